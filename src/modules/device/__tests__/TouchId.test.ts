/*
 * Checks the biometric and key-store operations on fake devices that each test installs and sets
 * up for itself. The operations answer through callbacks, which most tests turn into promises so
 * that one step can wait for the previous one. Passwords are filed under a normalised sign-in
 * name, and the tests look into the fake's entries and call log to see which key was used and
 * whether the store was asked. The kind of biometrics last reported is kept on `window`, so it is
 * removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeDevice } from '../../../test/device';
import {
  bioWord,
  detectKeyStoreAvailabitily,
  detectKeyStoreSet,
  detectTouchIdAvailabitily,
  keyStoreGet,
  keyStoreKey,
  keyStoreRemove,
  keyStoreSet,
  touchIdAuthenticate,
} from '../TouchId';

/** Runs an operation and resolves with what its callback received. */
function answerOf<T>(run: (callback: (value: T) => void) => void): Promise<T> {
  // A promise keeps only the first answer, so a second call of the callback would go unnoticed
  // here; an operation that never answers shows up as a time-out.
  return new Promise((resolve) => run(resolve));
}

afterEach(() => {
  delete window.bioType;
});

describe('key normalisation', () => {
  it.each([
    ['Casey@Example.com', 'casey@example.com'],
    ['  casey @example.com ', 'casey@example.com'],
    ['07700 900001', '07700900001'],
    ['07700\t900\n001', '07700900001'],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('%j files under %j', (name, key) => {
    expect(keyStoreKey(name)).toBe(key);
  });
});

describe('off a device', () => {
  it('answers every operation with false at once and never asks the store', () => {
    const fake = installFakeDevice({ isDevice: false });
    // Biometrics and a stored entry are both present, so being off a device is the only thing left
    // that can turn the answers into false.
    fake.control.setBiometricType('face');
    fake.control.keyStoreEntries.set('casey@example.com', 'secret');
    const answers: unknown[] = [];
    const push = (v: unknown) => answers.push(v);
    detectTouchIdAvailabitily(push);
    detectKeyStoreAvailabitily(push);
    detectKeyStoreSet('casey@example.com', push);
    touchIdAuthenticate(push);
    keyStoreSet(false, 'casey@example.com', 'other', push);
    keyStoreGet(false, 'casey@example.com', push);
    keyStoreRemove(false, 'casey@example.com', push);
    // Nothing was awaited, so seven entries here mean that each callback ran before its operation
    // returned.
    expect(answers).toEqual([false, false, false, false, false, false, false]);
    expect(fake.control.calls.filter((c) => c.name.startsWith('keyStore.'))).toEqual([]);
    // Neither the write of 'other' nor the removal got through to the entry.
    expect(fake.control.keyStoreEntries.get('casey@example.com')).toBe('secret');
  });
});

describe('on a device', () => {
  it('files, finds and removes a password under the normalised sign-in name', async () => {
    const fake = installFakeDevice();
    fake.control.setBiometricType('touch');
    expect(await answerOf<boolean>((cb) => keyStoreSet(false, ' Casey@Example.COM ', 'Password1', cb))).toBe(true);
    // Looks at the stored key itself. The calls below use other spellings, so they succeed only if
    // each operation applies the same key rule.
    expect([...fake.control.keyStoreEntries.keys()]).toEqual(['casey@example.com']);
    expect(await answerOf<boolean>((cb) => detectKeyStoreSet('CASEY@example.com', cb))).toBe(true);
    expect(await answerOf<string | false>((cb) => keyStoreGet(false, 'casey@EXAMPLE.com', cb))).toBe('Password1');
    expect(await answerOf<boolean>((cb) => keyStoreRemove(false, 'Casey@Example.com', cb))).toBe(true);
    expect(fake.control.keyStoreEntries.size).toBe(0);
    // The second removal finds nothing and says so with false; true means that an entry was
    // actually removed.
    expect(await answerOf<boolean>((cb) => keyStoreRemove(false, 'casey@example.com', cb))).toBe(false);
  });

  it('finds a telephone number with and without blanks', async () => {
    const fake = installFakeDevice();
    fake.control.setBiometricType('touch');
    await answerOf<boolean>((cb) => keyStoreSet(false, '07700 900001', 'Password1', cb));
    expect(await answerOf<boolean>((cb) => detectKeyStoreSet('07700900001', cb))).toBe(true);
    expect(fake.control.callsOf('keyStore.has')).toEqual([['07700900001']]);
  });

  // The name is empty once normalised and is turned down before the store is called, although
  // biometrics are available.
  it('answers a name of blanks only with false without asking the store', async () => {
    const fake = installFakeDevice();
    fake.control.setBiometricType('touch');
    expect(await answerOf<boolean>((cb) => detectKeyStoreSet('   ', cb))).toBe(false);
    expect(fake.control.calls.filter((c) => c.name.startsWith('keyStore.'))).toEqual([]);
  });

  // The check finds out whether the store works by writing to it, and it does not clean up. Code
  // that lists or counts entries has to expect 'test' among them.
  it('leaves the probe entry "test" after the key-store check', async () => {
    const fake = installFakeDevice();
    fake.control.setBiometricType('face');
    expect(await answerOf<boolean>(detectKeyStoreAvailabitily)).toBe(true);
    expect(fake.control.keyStoreEntries.get('test')).toBe('test');
  });

  it('answers the key-store check with false when the write fails', async () => {
    installFakeDevice(); // no biometrics: the fake's store refuses writes
    expect(await answerOf<boolean>(detectKeyStoreAvailabitily)).toBe(false);
  });

  it('remembers the reported kind only after a successful check', async () => {
    const fake = installFakeDevice();
    fake.control.setBiometricType('face');
    expect(await answerOf<boolean>(detectTouchIdAvailabitily)).toBe(true);
    expect(window.bioType).toBe('face');
    expect(bioWord()).toBe('Face');
    // The failed check answers false but leaves 'face' in place, so wording built from the kind
    // stays the same until a later check succeeds with another one.
    fake.control.setBiometricType(null);
    expect(await answerOf<boolean>(detectTouchIdAvailabitily)).toBe(false);
    expect(window.bioType).toBe('face');
    fake.control.setBiometricType('touch');
    await answerOf<boolean>(detectTouchIdAvailabitily);
    expect(bioWord()).toBe('Touch');
  });

  // Only 'face' has a wording of its own here; the unspecific kind 'biometric' gets the touch
  // description.
  it.each([
    ['face', 'Face ID'],
    ['touch', 'Touch ID'],
    ['biometric', 'Touch ID'],
  ])('prompts with the description for %s', async (kind, description) => {
    const fake = installFakeDevice();
    fake.control.setBiometricType(kind);
    expect(await answerOf<boolean>(touchIdAuthenticate)).toBe(true);
    expect(fake.control.callsOf('keyStore.authenticate')).toEqual([
      [description, { title: 'Biometric Authentication', cancelLabel: 'Cancel' }],
    ]);
  });

  it('answers a cancelled prompt with false and keeps the entry', async () => {
    const fake = installFakeDevice();
    fake.control.setBiometricType('face');
    fake.control.keyStoreEntries.set('casey@example.com', 'secret');
    fake.control.setPromptPasses(false);
    expect(await answerOf<boolean>(touchIdAuthenticate)).toBe(false);
    // Reading the password answers false as well when the prompt is refused. False therefore does
    // not mean that nothing is stored, as the next line shows.
    expect(await answerOf<string | false>((cb) => keyStoreGet(false, 'casey@example.com', cb))).toBe(false);
    expect(fake.control.keyStoreEntries.get('casey@example.com')).toBe('secret');
  });

  // Availability is settled first, so a device without biometrics answers false and the user sees
  // no prompt.
  it('does not prompt when biometrics are unavailable', async () => {
    const fake = installFakeDevice();
    expect(await answerOf<boolean>(touchIdAuthenticate)).toBe(false);
    expect(fake.control.callsOf('keyStore.authenticate')).toEqual([]);
  });

  // The default action is stopped even off a device, where the operations themselves are refused.
  // The other tests pass false because no screen event is involved.
  it('stops the default action of a screen event', () => {
    installFakeDevice({ isDevice: false });
    const event = { preventDefault: vi.fn() };
    keyStoreRemove(event, 'x', () => undefined);
    keyStoreSet(event, 'x', 'y');
    keyStoreGet(event, 'x', () => undefined);
    expect(event.preventDefault).toHaveBeenCalledTimes(3);
  });
});
