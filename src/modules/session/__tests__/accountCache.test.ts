/*
 * Tests that a cached profile is kept, read and dropped by account. Most tests write or plant a
 * record in the fake device's store and then look at the store itself, since a null result alone
 * would not show that the record was removed. The last one goes through `endSession` with a served
 * log-out reply.
 */
import { describe, expect, it } from 'vitest';
import { endSession } from '../session';
import { readCachedProfile, writeCachedProfile, type ProfileCacheKey } from '../accountCache';
import { fakeDevice, servePaths, signedInAs, wait, eachScreenTest } from '../../../test/harness';

eachScreenTest();

const store = () => fakeDevice().control.store;
const reply = { data: { short_id: 'CUST001', userType: 'user', accountInfo: { telephone: '07700 900099' }, vanMake: '', vanModel: '', vanYear: null, vanRegNumber: '' } };

describe('the cached profiles belong to one account', () => {
  const keys: ProfileCacheKey[] = ['newUserObject', 'newObject'];

  it.each(keys)('%s: written with the owner, read back only by that owner', (key) => {
    // The owner kept is the third argument, not the `short_id` inside the reply.
    writeCachedProfile(key, reply, 'CUST001');
    expect(readCachedProfile(key, 'CUST001')).toMatchObject({ short_id: 'CUST001', accountInfo: { telephone: '07700 900099' } });
    // Read for another account, it is never shown and is gone for good.
    expect(readCachedProfile(key, 'QUIB001')).toBeNull();
    expect(store().has(key)).toBe(false);
  });

  it.each<[string, string]>([
    ['without an owner (written before owners were kept)', JSON.stringify({ accountInfo: { telephone: '1' } })],
    ['not JSON', '{oops'],
    ['without account fields', JSON.stringify({ short_id: 'CUST001', accountInfo: 'x' })],
    ['a list', '[]'],
  ])('drops a record %s', (_label, text) => {
    // Planted directly, because `writeCachedProfile` would not produce such records. All four end
    // in the branch that removes the key before returning null.
    store().set('newObject', text);
    expect(readCachedProfile('newObject', 'CUST001')).toBeNull();
    expect(store().has('newObject')).toBe(false);
  });

  it.each<[string, unknown, string | null]>([
    ['a reply without data', { message: 'x' }, 'CUST001'],
    ['a signed-out caller', reply, null],
  ])('writes nothing for %s', (_label, body, owner) => {
    writeCachedProfile('newUserObject', body, owner);
    expect(store().has('newUserObject')).toBe(false);
  });

  it.each<[number, boolean]>([
    [200, true],
    [504, true],
    [409, false],
  ])('a log-out answered %s removes both: %s', async (status, removed) => {
    for (const key of keys) writeCachedProfile(key, reply, 'CUST001');
    servePaths({ '/api/logout': { status, data: {} } });
    endSession(signedInAs('customer'), { appMode: 'mobile', stillWanted: () => true, signOut: (after) => after() });
    // Lets the log-out answer reach its callback. On 409 that returns before `signOut`, so both
    // records stay; 200 and 504 are in `LOGOUT_DONE_STATUSES` and go on to the clean-up.
    await wait(0);
    for (const key of keys) expect(store().has(key)).toBe(!removed);
  });
});
