import { device, onDevice, type BiometricPromptSettings } from '../../platform';
import { cancelDefault } from '../forms/stateUpdates';

// Biometric sign-in keeps the password in the platform's secure key store under the
// sign-in name and hands it back only after a passed biometric prompt. Every
// operation answers once, through its callback; off a device at once with false.

declare global {
  interface Window {
    /** The kind of biometrics the last successful availability check reported ("face", ...). */
    bioType?: string;
  }
}

export type Answer = (ok: boolean) => void;
/** The stored password, or false. */
export type PasswordAnswer = (password: string | false) => void;

const PROBE_KEY = 'test';
const PROMPT_TITLE = 'Biometric Authentication';
const PROMPT_CANCEL = 'Cancel';

/** The key-store name of a sign-in name: lower case, without any white space. */
export function keyStoreKey(key: string | null | undefined): string {
  return String(key ?? '').toLowerCase().replace(/\s/g, '');
}

/** The kind of biometrics last reported, or undefined before the first successful check. */
export function bioType(): string | undefined {
  return window.bioType;
}

/** "Face" for face recognition, "Touch" for any other kind, as the screens word it. */
export function bioWord(kind: string | undefined = window.bioType): 'Face' | 'Touch' {
  return kind === 'face' ? 'Face' : 'Touch';
}

function promptDescription(kind: string): string {
  return kind === 'face' ? 'Face ID' : 'Touch ID';
}

function once<T>(callback: ((value: T) => void) | undefined): (value: T) => void {
  let done = false;
  return (value) => {
    if (done) return;
    done = true;
    try {
      callback?.(value);
    } catch (error) {
      // The caller's continuation failed; report it without turning it into a second answer.
      queueMicrotask(() => {
        throw error;
      });
    }
  };
}

// Runs a platform call; a missing service or a failure is answered as `failed`.
function ask<T, A>(call: () => Promise<T>, ok: (value: T) => A, failed: A, answer: (value: A) => void): void {
  let pending: Promise<T>;
  try {
    pending = call();
  } catch {
    answer(failed);
    return;
  }
  pending.then((value) => answer(ok(value)), () => answer(failed));
}

/** True when the device offers biometrics; remembers their kind in `bioType`. */
export function detectTouchIdAvailabitily(callback: Answer): void {
  const answer = once(callback);
  if (!onDevice()) return answer(false);
  ask(
    () => device().keyStore.availableType(),
    (kind) => {
      if (!kind) return false;
      window.bioType = kind;
      return true;
    },
    false,
    answer,
  );
}

/** True when the key store takes a write (of the probe entry "test", which stays). */
export function detectKeyStoreAvailabitily(callback: Answer): void {
  const answer = once(callback);
  if (!onDevice()) return answer(false);
  ask(() => device().keyStore.set(PROBE_KEY, PROBE_KEY), () => true, false, answer);
}

/** True when a password is saved for the sign-in name. */
export function detectKeyStoreSet(name: string | null | undefined, callback: Answer): void {
  const answer = once(callback);
  const key = keyStoreKey(name);
  if (!onDevice() || key === '') return answer(false);
  ask(() => device().keyStore.has(key), (present) => present === true, false, answer);
}

/** The settings every biometric prompt of the app shows, for the reported kind. */
function promptSettings(kind: string): [string, BiometricPromptSettings] {
  return [promptDescription(kind), { title: PROMPT_TITLE, cancelLabel: PROMPT_CANCEL }];
}

/**
 * Runs a prompting call once the biometric service has reported its kind; a phone that
 * reports none (or fails to answer) is answered false at once.
 */
function withBiometrics<A, R>(prompt: (kind: string) => Promise<A>, ok: (value: A) => R, answer: (value: R | false) => void): void {
  ask(
    () => device().keyStore.availableType(),
    (kind) => kind,
    null,
    (kind) => {
      if (!kind) return answer(false);
      ask<A, R | false>(() => prompt(kind), ok, false, answer);
    },
  );
}

/** Shows the biometric prompt; true when the user passes it. */
export function touchIdAuthenticate(callback: Answer): void {
  const answer = once(callback);
  if (!onDevice()) return answer(false);
  withBiometrics<void, boolean>((kind) => device().keyStore.authenticate(...promptSettings(kind)), () => true, answer);
}

/** Saves the password under the sign-in name; true when it was written. */
export function keyStoreSet(event: unknown, name: string | null | undefined, password: string, callback?: Answer): void {
  cancelDefault(event);
  const answer = once(callback);
  if (!onDevice()) return answer(false);
  ask(() => device().keyStore.set(keyStoreKey(name), password), () => true, false, answer);
}

/**
 * The password saved under the sign-in name, or false. The read shows the biometric
 * prompt itself (the store hands an entry out only after a passed prompt), so a caller
 * asks no prompt of its own first; like `touchIdAuthenticate`, it answers false at once
 * when the phone reports no biometrics.
 */
export function keyStoreGet(event: unknown, name: string | null | undefined, callback: PasswordAnswer): void {
  cancelDefault(event);
  const answer = once(callback);
  if (!onDevice()) return answer(false);
  withBiometrics<string, string | false>(
    (kind) => device().keyStore.get(keyStoreKey(name), ...promptSettings(kind)),
    (password) => (typeof password === 'string' ? password : false),
    answer,
  );
}

/** Removes the password saved under the sign-in name; true when the store reports it removed. */
export function keyStoreRemove(event: unknown, name: string | null | undefined, callback?: Answer): void {
  cancelDefault(event);
  const answer = once(callback);
  if (!onDevice()) return answer(false);
  ask(() => device().keyStore.remove(keyStoreKey(name)), () => true, false, answer);
}
