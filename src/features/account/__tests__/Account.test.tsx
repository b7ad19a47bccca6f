/*
 * Tests the Account screen from the outside: each case renders it with prepared server replies and
 * a fake device, then reads texts, dialogs, the spinner, the history or the device's store. The
 * groups follow the screen's work: rows by user type, contact details and their cache, the
 * log-out, and the record handed to the version page. Many cases start from the same quiet replies
 * and replace just the one under test. The log-out cases run the real session module behind the
 * screen, so they cover both together.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { endSession } from '../../../modules/session/session';
import type { UserDetails } from '../../../modules/records/userDetails';
import { Account, LOGOUT_QUESTION } from '../Account';
import {
  dialogText,
  eachScreenTest,
  fakeDevice,
  renderScreen,
  signedInAs,
  spinnerShown,
  unreadableSuccessRows,
  wait,
  type Routes,
} from '../../../test/harness';

eachScreenTest();

/**
 * Builds a successful details reply. The id defaults to the customer's, so a test signed in as a
 * Quib has to pass its own, as the ratings test does with 'QUIB001'.
 */
const details = (accountInfo: Record<string, unknown>, shortId = 'CUST001') => ({
  status: 200,
  data: { successString: 'userupdated', data: { short_id: shortId, userType: 'user', accountInfo, vanMake: '', vanModel: '', vanYear: null, vanRegNumber: '' } },
});
const ratings = (ratingAsQuib: number, totalRatings: number) => ({ status: 200, data: { successString: 'quibratingsretrieved', _creator: { ratingAsQuib, totalRatings } } });
/**
 * Neither reply brings new content: the details fail with 502, so the contact rows keep what they
 * had, and the ratings count is 0. A 502 opens the time-out dialog itself, so a test about another
 * dialog needs readable details instead.
 */
const quiet: Routes = { '/api/user/details': { status: 502, data: {} }, '/api/ratings/quib': ratings(0, 0) };

/**
 * queryByTestId returns null for a missing element, where the getByTestId used by text and tap
 * throws, so absence is asserted through this helper.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;
const text = (id: string) => screen.getByTestId(id).textContent;

function tap(id: string) {
  fireEvent.click(screen.getByTestId(id));
}

describe("the hub's rows by user type", () => {
  // The boolean is expected of the three Quib elements alike: avatar, rating and reviews button.
  // The last column is where a tap on the invoices must land.
  it.each<[string, 'customer' | 'quib', boolean, string]>([
    ['a customer', 'customer', false, '/bookings?filter=complete'],
    ['a Quib', 'quib', true, '/quotes?filter=complete'],
  ])('%s: avatar and rating row only for a Quib, invoices at the own list', async (_label, user, quibOnly, invoices) => {
    const { history } = await renderScreen(Account, { user, routes: quiet });
    expect(shown('account.avatar')).toBe(quibOnly);
    expect(shown('account.rating')).toBe(quibOnly);
    expect(shown('account.reviews.button')).toBe(quibOnly);
    // These rows belong to both user types, so the loop runs the same in either case.
    for (const row of ['account.contact', 'account.invoices', 'account.settings', 'account.version', 'account.support', 'account.logout', 'account.deletion']) {
      expect(shown(row)).toBe(true);
    }
    // The version is written out here, so this text has to change together with the app's version.
    expect(text('account.version')).toContain('App version 2.6.22');
    tap('account.invoices.button');
    // The two addresses share the filter and differ in the path, so path and query are compared as
    // one.
    expect(history.location.pathname + history.location.search).toBe(invoices);
  });

  // The brackets hold the user name, followed by a slash and the company name when there is one:
  // 'danavans' alone, or 'danavans/Dana Vans Ltd'.
  it.each<[string, Parameters<typeof signedInAs>[1], string]>([
    ['a Quib without a company name', {}, 'Dana Driver (danavans)'],
    ['a Quib with one', { accountInfo: { companyName: 'Dana Vans Ltd' } }, 'Dana Driver (danavans/Dana Vans Ltd)'],
  ])('%s sees the user name behind the name', async (_label, overrides, line) => {
    await renderScreen(Account, { user: signedInAs('quib', overrides), routes: quiet });
    expect(text('account.contact.name')).toBe(line);
  });

  it("shows a Quib's picture from an address whose segments are encoded, and an empty frame without one", async () => {
    // Left as they are, the slash and the question mark in this picture name would change the path
    // and start a query. Encoded, '../x?y' becomes '..%2Fx%3Fy', and '_th.jpg' follows it.
    await renderScreen(Account, { user: signedInAs('quib', { accountInfo: { avatar: '../x?y' } }), routes: quiet });
    const image = screen.getByTestId('account.avatar.image') as HTMLImageElement;
    expect(image.getAttribute('src')).toBe(`${GeneralConfig.serverUrl}/img/user/QUIB001/..%2Fx%3Fy_th.jpg`);
  });

  // The second row pairs a rating of 4 with a count of 0, so it is the count that decides: without
  // ratings the row reads '(No reviews yet)', whatever the rating says.
  it.each<[number, number, boolean]>([
    [4.5, 2, true],
    [4, 0, false],
  ])('a rating of %s from %s ratings shows stars: %s', async (rating, total, stars) => {
    await renderScreen(Account, { user: 'quib', routes: { ...quiet, '/api/ratings/quib': ratings(rating, total) } });
    expect(screen.getByTestId('account.rating').textContent?.includes('(No reviews yet)')).toBe(!stars);
  });

  it.each(unreadableSuccessRows)('ratings answered with %s say they could not be loaded', async (_case, reply) => {
    // The details have to succeed here. With the quiet 502 the same time-out message would appear,
    // and the test would pass without the ratings having caused it.
    const readable = details({ username: 'quibby', firstname: 'Q', surname: 'B' }, 'QUIB001');
    await renderScreen(Account, { user: 'quib', routes: { '/api/user/details': readable, '/api/ratings/quib': reply as never } });
    await wait();
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(GeneralConfig.serverTimeOutMsg);
  });

  it('opens the support messenger on a phone only', async () => {
    await renderScreen(Account, { user: 'customer', routes: quiet });
    tap('account.support');
    // The expected count follows the configuration: one call with the messenger enabled, none
    // without it, so the test holds under both settings.
    expect(fakeDevice().control.callsOf('messenger.displayMessenger')).toHaveLength(GeneralConfig.intercomEnabled ? 1 : 0);
  });
});

describe('the contact details', () => {
  it('replaces what it showed by the reply once, and keeps the reply for this account', async () => {
    // The cached telephone differs from the one in the reply, so the number on the page tells
    // which of the two was used.
    fakeDevice().control.store.set('newUserObject', JSON.stringify({ short_id: 'CUST001', accountInfo: { firstname: 'Cached', surname: 'Casey', telephone: '01111 111111', email: 'old@example.com' } }));
    await renderScreen(Account, { user: 'customer', routes: { '/api/user/details': details({ firstname: 'Casey', surname: 'New', email: 'new@example.com', telephone: '07700 900099', username: 'casey' }) } });
    expect(text('account.contact.telephone')).toBe('07700 900099');
    // The match covers just the listed fields. The id is among them because the cache is tied to
    // one account, as the next test shows.
    expect(JSON.parse(fakeDevice().control.store.get('newUserObject') ?? '{}')).toMatchObject({ short_id: 'CUST001', accountInfo: { telephone: '07700 900099' } });
  });

  // The signed-in customer is CUST001. A cache with that id supplies 01111 111111; one owned by
  // QUIB001 is passed over, and 07700 900001 is shown instead.
  it.each<[string, string, string]>([
    ["this account's", 'CUST001', '01111 111111'],
    ["another account's", 'QUIB001', '07700 900001'],
  ])('shows %s cached details while the details stay away', async (_label, owner, telephone) => {
    fakeDevice().control.store.set('newUserObject', JSON.stringify({ short_id: owner, accountInfo: { firstname: 'Cached', surname: 'X', telephone: '01111 111111', email: 'old@example.com' } }));
    await renderScreen(Account, { user: 'customer', routes: quiet });
    expect(text('account.contact.telephone')).toBe(telephone);
  });

  // A 400 with a known errorString has its own message, and one with an unknown string gets the
  // general text ending in 'ERROR: UNKNOWN'. A 500 ends in 'ERROR: TIMEOUT', while 502, 504 and no
  // status share the time-out message. null means that no dialog opens, as for 404.
  it.each<[number | 'no-status', Record<string, unknown>, string | null]>([
    [400, { errorString: 'usertelexists' }, GeneralConfig.registerFailTelExists],
    [400, { errorString: 'whatever' }, `${GeneralConfig.userEditFail}ERROR: UNKNOWN`],
    [500, {}, `${GeneralConfig.userEditFail}ERROR: TIMEOUT`],
    [502, {}, GeneralConfig.serverTimeOutMsg],
    [504, {}, GeneralConfig.serverTimeOutMsg],
    ['no-status', {}, GeneralConfig.serverTimeOutMsg],
    [404, {}, null],
  ])('answers a details reply of %s', async (status, body, message) => {
    // The case without a status is passed as a bare word, since there is no reply to carry a body;
    // the numbered ones are wrapped with theirs.
    await renderScreen(Account, { user: 'customer', routes: { '/api/user/details': status === 'no-status' ? 'no-status' : { status, data: body } } });
    expect(dialogText()).toBe(message);
    expect(spinnerShown()).toBe(false);
  });

  it.each(unreadableSuccessRows)('says so on %s, and keeps the details it showed and the cache', async (_case, reply) => {
    // Held in a constant so that the last check can compare the stored text exactly; a partial
    // match would let added fields slip through.
    const cached = JSON.stringify({ short_id: 'CUST001', accountInfo: { firstname: 'Cached', surname: 'Casey', telephone: '01111 111111', email: 'old@example.com' } });
    fakeDevice().control.store.set('newUserObject', cached);
    await renderScreen(Account, { user: 'customer', routes: { '/api/user/details': reply } });
    expect(dialogText()).toBe(GeneralConfig.serverTimeOutMsg);
    expect(spinnerShown()).toBe(false);
    expect(text('account.contact.telephone')).toBe('01111 111111');
    expect(fakeDevice().control.store.get('newUserObject')).toBe(cached);
  });

  it('keeps the details it showed when the server cannot be reached', async () => {
    fakeDevice().control.store.set('newUserObject', JSON.stringify({ short_id: 'CUST001', accountInfo: { firstname: 'Cached', surname: 'Casey', telephone: '01111 111111', email: 'old@example.com' } }));
    // Unlike the table above, which checks the message, this case also has a cache in place and
    // makes sure the failure does not clear what came from it.
    await renderScreen(Account, { user: 'customer', routes: { '/api/user/details': 'no-status' } });
    expect(dialogText()).toBe(GeneralConfig.serverTimeOutMsg);
    expect(text('account.contact.telephone')).toBe('01111 111111');
  });
});

describe('the log-out', () => {
  /** The root's log-out on the session module, with the server answering `status`. */
  function rootLogOut(user: UserDetails, status: number) {
    const signedOut: string[] = [];
    // then and kept are callbacks handed in by the screen: then runs inside signOut, and kept goes
    // on to endSession. signOut notes its call first, so the signedOut list shows afterwards
    // whether the session was really ended.
    const logOut = (then?: () => void, kept?: () => void) =>
      endSession(user, {
        appMode: 'mobile',
        // Fixed to true, so these cases do not cover a log-out that is no longer wanted when the
        // server answers.
        stillWanted: () => true,
        signOut: (after) => {
          signedOut.push('signed out');
          then?.();
          after();
        },
        kept,
      });
    return { logOut, signedOut, routes: { ...quiet, '/api/logout': { status, data: { successString: 'loggedout' } } } };
  }

  async function logOutWith(status: number) {
    const user = signedInAs('customer');
    const root = rootLogOut(user, status);
    const store = fakeDevice().control.store;
    // Entries under three different names are planted, so the success case can tell a full
    // clearing of the cached profiles from the removal of a single key.
    for (const key of ['newUserObject', 'newObject', 'guestJob12']) store.set(key, JSON.stringify({ short_id: 'CUST001', accountInfo: {} }));
    const view = await renderScreen(Account, { user, routes: root.routes, props: { logOut: root.logOut } });
    tap('account.logout');
    expect(dialogText()).toBe(LOGOUT_QUESTION);
    fireEvent.click(screen.getByTestId('dialog.confirm'));
    // The request and what follows it finish after the tap on confirm, so the helper waits before
    // it returns and the callers can assert at once.
    await wait(300);
    await wait(0);
    return { ...view, store, signedOut: root.signedOut };
  }

  it('ends at "/login" with the spinner closed and the cached profiles gone', async () => {
    const { history, store, signedOut } = await logOutWith(200);
    expect(signedOut).toEqual(['signed out']);
    expect(spinnerShown()).toBe(false);
    expect(history.location.pathname).toBe('/login');
    for (const key of ['newUserObject', 'newObject', 'guestJob12']) expect(store.has(key)).toBe(false);
  });

  it.each([403, 404, 409])('closes the spinner and tells the user when the server answers %s and keeps the session', async (status) => {
    const { history, store, signedOut } = await logOutWith(status);
    // An empty list means signOut did not run. The location and the cached profile must then be
    // untouched too, since the user is still signed in.
    expect(signedOut).toEqual([]);
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(GeneralConfig.serverTimeOutMsg);
    expect(history.location.pathname).toBe('/');
    expect(store.has('newUserObject')).toBe(true);
  });

  it('sends nothing when the question is cancelled', async () => {
    // Throws when the screen calls it, and the wait after the cancel leaves time for a call that
    // comes with a delay.
    const logOut = (): void => {
      throw new Error('no log-out expected');
    };
    await renderScreen(Account, { user: 'customer', routes: quiet, props: { logOut } });
    tap('account.logout');
    fireEvent.click(screen.getByTestId('dialog.cancel'));
    await wait(300);
    expect(spinnerShown()).toBe(false);
  });
});

describe('the version page record', () => {
  // The last column is navigation state of the kind UpdateApp reads. 2.7.0 against 2.6.22 gives
  // isAlreadyUpdated false, equal versions give true, and a check answered with 504 gives false
  // with both versions empty.
  it.each<[string, Routes[string] | undefined, Record<string, unknown>]>([
    ['a newer version', { status: 200, data: { data: { latestVersion: '2.7.0', currentVersion: '2.6.22', mandatoryUpdate: false } } }, { isAlreadyUpdated: false, latestVersion: '2.7.0', currentVersion: '2.6.22' }],
    ['this version', { status: 200, data: { data: { latestVersion: '2.6.22', currentVersion: '2.6.22' } } }, { isAlreadyUpdated: true, latestVersion: '2.6.22' }],
    ['a failed check', { status: 504, data: {} }, { isAlreadyUpdated: false, latestVersion: '', currentVersion: '' }],
  ])('after %s, "Update" opens the page with what the check found', async (_label, version, record) => {
    const { history } = await renderScreen(Account, { user: 'customer', routes: { ...quiet, '/checkAppVersion': version! } });
    tap('account.version.button');
    expect(history.location.pathname).toBe('/updateapp');
    // A partial match: the row for equal versions does not list currentVersion, so that field is
    // not checked there.
    expect(history.location.state).toMatchObject(record);
  });
});
