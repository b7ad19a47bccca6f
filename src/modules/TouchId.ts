import { device } from '../platform';

/** The key-store name of a sign-in name: lower case, without blanks. */
export function keyStoreKey(key: string | null | undefined): string {
  return String(key ?? '').toLowerCase().replace(/\s/g, '');
}

/** Removes the saved biometric password of a sign-in name; calls back whether it worked. */
export function keyStoreRemove(_event: unknown, key: string | null | undefined, callback?: (ok: boolean) => void): void {
  const done = (ok: boolean) => {
    try {
      callback?.(ok);
    } catch {
      // The caller's continuation is its own business.
    }
  };
  try {
    const d = device();
    if (!d.info.isDevice()) {
      done(false);
      return;
    }
    d.keyStore.remove(keyStoreKey(key)).then(() => done(true), () => done(false));
  } catch {
    done(false);
  }
}
