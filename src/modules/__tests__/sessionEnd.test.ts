/*
 * Fills every known storage key, signs out against a scripted logout reply and checks what is
 * left. The key list comes from STORAGE_KEYS itself, so a key added there must be removed by
 * endSession or be listed in KEPT.
 */
import { describe, expect, it } from 'vitest';
import { endSession } from '../session';
import { SAVED_DATA_KEYS } from '../navTabs';
import { STORAGE_KEYS, type StorageKey } from '../storageKeys';
import { fakeDevice, servePaths, signedInAs, wait, eachScreenTest } from '../../test/harness';

eachScreenTest();

/**
 * Asks for the store on each use instead of holding on to one.
 */
const store = () => fakeDevice().control.store;

// What a device may keep once its user has signed out: nothing of the account but the
// name it last signed in with, which picks the returning guest's screens.
const KEPT: readonly StorageKey[] = ['hasInstalled', 'userEmailLogin', 'openUrl', 'isComeFromFilter',
  'registrationId', 'registrationType', 'registrationPlatform', 'oldRegistrationId', 'oldRegistrationType', 'oldRegistrationPlatform'];

describe('signing out leaves nothing of the account on the device', () => {
  it('removes the record, the cached profiles, the saved list rows, the forms and the flags', async () => {
    const keys = Object.keys(STORAGE_KEYS) as StorageKey[];
    for (const key of keys) store().set(key, JSON.stringify({ address: '10 High Street, Canterbury CT1 2AA, UK', owner: 'CUST001' }));
    servePaths({ '/api/logout': { status: 200, data: {} } });
    // The signOut given here runs its continuation at once, and stillWanted never calls the work
    // off.
    endSession(signedInAs('customer'), { appMode: 'mobile', stillWanted: () => true, signOut: (after) => after() });
    await wait(0);
    const left = keys.filter((key) => store().has(key));
    // KEPT is a permission, not a demand: a listed key that is gone also passes.
    expect(left.filter((key) => !KEPT.includes(key))).toEqual([]);
    for (const key of [...SAVED_DATA_KEYS, 'quoteSavedData', 'NewQuote', 'mailJobId', 'selectedJob'] as const) expect(store().has(key)).toBe(false);
  });
});
