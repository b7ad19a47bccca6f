// The sign-in screen's biometric pieces that need no screen: the availability probe,
// the offer to switch biometric sign-in on after a typed-password sign-in, and the
// forgetting of a stored password. The screen keeps the flags in its state and decides
// when each runs.
import { modal, select, type BigIcon } from '../dialogs/Dialogs';
import {
  bioWord,
  detectKeyStoreAvailabitily,
  detectKeyStoreSet,
  detectTouchIdAvailabitily,
  keyStoreRemove,
  keyStoreSet,
  touchIdAuthenticate,
} from './TouchId';

/** What the last probe found, as the sign-in screen keeps it under `ignore`. */
export interface BiometricFlags {
  /** The probe has finished at least once. */
  touchIdKeystoreConfigured: boolean;
  touchIdAvailable: boolean;
  keyStoreAvailable: boolean;
  /** A password is stored for the sign-in id as it was when the probe asked. */
  keyStoreSet: boolean;
}

export const NOT_PROBED: Readonly<BiometricFlags> = Object.freeze({
  touchIdKeystoreConfigured: false,
  touchIdAvailable: false,
  keyStoreAvailable: false,
  keyStoreSet: false,
});

export const AUTHENTICATION_FAILED = 'Authentication failed.';
export const PASSWORD_NOT_SAVED = 'Password could not be saved';
export const OFFER_MESSAGE = 'This can be set via Account > Settings';

/** True when the biometric button takes the password field's place. */
export function showsBiometricButton(flags: BiometricFlags): boolean {
  return flags.keyStoreSet && flags.keyStoreAvailable && flags.touchIdAvailable;
}

/** The face or fingerprint icon of the dialogs, by the kind of biometrics last reported. */
export function biometricIcon(): BigIcon {
  return bioWord() === 'Face' ? 'u-before-icon-faceid' : 'u-before-icon-fingerprint';
}

/**
 * Asks the three questions one after another, each after the previous answer, and
 * answers once with all four flags. `name` is read when the last question is asked;
 * false (an id judged invalid) asks for no id.
 */
export function probeBiometrics(name: () => string | false, callback: (flags: BiometricFlags) => void): void {
  const flags: BiometricFlags = { ...NOT_PROBED, touchIdKeystoreConfigured: true };
  detectTouchIdAvailabitily((touch) => {
    flags.touchIdAvailable = touch;
    detectKeyStoreAvailabitily((store) => {
      flags.keyStoreAvailable = store;
      const id = name();
      detectKeyStoreSet(id === false ? '' : id, (set) => {
        flags.keyStoreSet = set;
        callback(flags);
      });
    });
  });
}

/** Removes the stored password of a sign-in id; `then` runs when the store has answered, either way. */
export function forgetStoredPassword(name: string, then?: () => void): void {
  keyStoreRemove(false, name, () => then?.());
}

/**
 * The offer after a typed-password sign-in on a device with biometrics and a key
 * store. The password reaches the key store only after "Enable" and a passed prompt;
 * every other way out removes whatever is stored for the id. `done` gets the new
 * value of the device's biometric switch and always runs, once.
 */
export function offerBiometricSignIn(name: string, password: string, done: (touchId: boolean) => void): void {
  const word = bioWord();
  const refuse = () => forgetStoredPassword(name, () => done(false));
  const failed = () => {
    modal(PASSWORD_NOT_SAVED);
    refuse();
  };
  const enable = () => {
    touchIdAuthenticate((passed) => {
      if (!passed) {
        failed();
        return;
      }
      keyStoreSet(false, name, password, (stored) => {
        if (stored) done(true);
        else failed();
      });
    });
  };
  // Closing the offer without a choice counts as "No thanks": the server has signed
  // the user in, so the sign-in must be finished whichever way the offer ends. The
  // dialog layer runs exactly one of the three.
  select(`Enable ${word} ID Login?`, OFFER_MESSAGE, 'No thanks', 'Enable', refuse, enable, false, false, biometricIcon(), refuse);
}
