/*
 * Checks what a log-out leaves behind, first in device storage and then in the use of the token.
 * Both parts drive `endSession` with served replies and a `signOut` that runs the clean-up at
 * once, then wait for the answer to be handled. The token test is one ordered story of a refused
 * log-out, an accepted one and a new sign-in, with the list of requests growing along the way.
 */
import { describe, expect, it } from 'vitest';
import { beginSession, endSession } from '../session';
import { serverCall } from '../../transport/ServerComms';
import { SAVED_DATA_KEYS } from '../../navigation/navTabs';
import { STORAGE_KEYS, type StorageKey } from '../storageKeys';
import { fakeDevice, servePaths, signedInAs, wait, eachScreenTest } from '../../../test/harness';

eachScreenTest();

const store = () => fakeDevice().control.store;

// What a device may keep once its user has signed out: nothing of the account but the
// name it last signed in with, which picks the returning guest's screens.
const KEPT: readonly StorageKey[] = ['hasInstalled', 'userEmailLogin', 'openUrl', 'isComeFromFilter',
  'registrationId', 'registrationType', 'registrationPlatform', 'oldRegistrationId', 'oldRegistrationType', 'oldRegistrationPlatform'];

describe('signing out leaves nothing of the account on the device', () => {
  it('removes the record, the cached profiles, the saved list rows, the forms and the flags', async () => {
    // Taken from the key table, so a key added there is covered too: it must be removed at log-out
    // or listed in `KEPT`.
    const keys = Object.keys(STORAGE_KEYS) as StorageKey[];
    for (const key of keys) store().set(key, JSON.stringify({ address: '10 High Street, Canterbury CT1 2AA, UK', owner: 'CUST001' }));
    servePaths({ '/api/logout': { status: 200, data: {} } });
    endSession(signedInAs('customer'), { appMode: 'mobile', stillWanted: () => true, signOut: (after) => after() });
    await wait(0);
    const left = keys.filter((key) => store().has(key));
    expect(left.filter((key) => !KEPT.includes(key))).toEqual([]);
    // Checked by name as well, so listing one of these in `KEPT` would not hide that it was left
    // behind.
    for (const key of [...SAVED_DATA_KEYS, 'quoteSavedData', 'NewQuote', 'mailJobId', 'selectedJob'] as const) expect(store().has(key)).toBe(false);
  });
});

describe('no request of a signed-out user carries the ended token', () => {
  const ask = (token: string | null) => serverCall('GET', '/api/user/v2/countMessages', {}, () => undefined, token);

  it('sends nothing more with it once signed out, but does while the server keeps the session and after a new sign-in', async () => {
    const casey = signedInAs('customer');
    // The log-out handler reads this at each request, so changing it below changes the next
    // answer.
    let logOutStatus = 409;
    const seen = servePaths({
      '/api/logout': () => ({ status: logOutStatus, data: {} }),
      '/api/user/v2/countMessages': { status: 200, data: {} },
      '/api/mixpanel/track': { status: 200, data: {} },
    });
    const counted = () => seen.filter((s) => s.path === '/api/user/v2/countMessages').map((s) => s.authorization);

    // A log-out the server refuses leaves the session, and its token, in use.
    endSession(casey, { appMode: 'web', stillWanted: () => true, signOut: (after) => after() });
    await wait(0);
    ask(casey.jwttoken);
    await wait(0);
    expect(counted()).toEqual([`Bearer ${casey.jwttoken}`]);

    logOutStatus = 200;
    endSession(casey, { appMode: 'web', stillWanted: () => true, signOut: (after) => after() });
    await wait(0);
    // The whole test makes four calls but three arrive: this one is dropped. The null call after
    // it still goes out, which shows that the ended token is stopped and not the path.
    ask(casey.jwttoken);
    ask(null);
    await wait(0);
    expect(counted()).toEqual([`Bearer ${casey.jwttoken}`, 'Bearer null']);

    // The new session has the same token text as the ended one, so starting it must lift the block
    // that the log-out put on that token.
    beginSession({ jwttoken: casey.jwttoken, _id: casey._id, accountInfo: casey.accountInfo }, { current: casey, signInName: 'customer@example.com', appMode: 'web' });
    ask(casey.jwttoken);
    await wait(0);
    expect(counted()).toEqual([`Bearer ${casey.jwttoken}`, 'Bearer null', `Bearer ${casey.jwttoken}`]);
  });
});
