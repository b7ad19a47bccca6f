/*
 * Exercises the root component as a whole on a fake device: what it restores from storage, how
 * updateState keeps state and store in step, what the support messenger is told, and how a log-out
 * ends. A test first installs the device with its stored entries and served paths, then mounts the
 * Router, then acts through the ref or docHooks. Results are read from the screen, from the ref's
 * state and from fake.control, which records the store, device calls and requests. docHooks is a
 * module object that outlives a test, so tests that change a hook by hand put it back.
 */
import React, { createRef } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import Router from './Router';
import { installFakeDevice as installDevice } from '../test/device';
import { servePaths, signedInBackgroundRoutes, type Routes } from '../test/transport';
import type { FakeDeviceOptions } from '../platform/fake';

/** A fresh fake device whose server answers the shell's background requests. */
function installFakeDevice(options: FakeDeviceOptions = {}, routes: Routes = {}) {
  const fake = installDevice(options);
  // The test's own routes are spread last, so an entry for a path that the background routes also
  // answer replaces that answer.
  servePaths({ ...signedInBackgroundRoutes, ...routes });
  return fake;
}
import { docHooks } from '../modules/navigation/hooks';
import { currentToken } from '../comms';
import { defaultUserDetails, type UserDetails } from '../modules/records/userDetails';

function signedInUser(overrides: Partial<UserDetails> = {}): UserDetails {
  // Overrides are merged at the top level only: an accountInfo passed in replaces the whole
  // account. Callers that want to change one field therefore spread signedInUser().accountInfo
  // first. The account object is built anew on each call, so a test may delete from it without
  // touching another test's record.
  const base = defaultUserDetails();
  return {
    ...base,
    _id: '5f0000000000000000000001',
    short_id: 'CUST001',
    jwttoken: 'token-customer',
    userType: 'user',
    accountInfo: { ...base.accountInfo, email: 'casey@example.com', telephone: '07700 900001', username: 'casey' },
    ...overrides,
  };
}

/**
 * Needs the fake device in place first, because the stored record is read during the mount. The
 * ref is filled once render returns and gives the tests the live state, updateState and logOut.
 */
function mountRouter() {
  const ref = createRef<Router>();
  render(<Router ref={ref} appMode="mobile" />);
  return ref;
}

describe('restoring the user record', () => {
  it('starts signed in from a stored record without asking the server', async () => {
    const fake = installFakeDevice({ storage: { userDetails: JSON.stringify(signedInUser()) } });
    mountRouter();
    // A synchronous query on purpose: the home screen must be there after the first render, with
    // no signed-out screen shown while something loads.
    expect(screen.getByTestId('screen.Home')).toBeInTheDocument();
    // Only the home screen's version check (sent once the screen is drawn) and the bar's
    // counters go out: the record itself is not asked for.
    await waitFor(() => expect(fake.control.requests).toHaveLength(2));
    // Sorted because the order in which the two requests leave is not part of the promise; only
    // the pair of paths is.
    expect(fake.control.requests.map((r) => new URL(r.url).pathname).sort()).toEqual(['/api/user/v2/countMessages', '/checkAppVersion']);
    expect(fake.control.store.get('hasInstalled')).toBe('yes');
  });

  // Starts from a valid account and changes only the given fields, so a refused record can be
  // refused for that field alone. The cast lets values of the wrong type through the compiler.
  const withInfo = (info: Record<string, unknown>) => JSON.stringify(signedInUser({ accountInfo: { ...signedInUser().accountInfo, ...info } as UserDetails['accountInfo'] }));
  // The first four rows fail before any field is looked at: one does not parse, the others parse
  // to a string, an array and null. The last two need rows of their own because typeof calls both
  // of them 'object'.
  it.each([
    ['unreadable text', '{broken'],
    ['a text', '"a text"'],
    ['a list', '[1,2]'],
    ['null', 'null'],
    // records the screens cannot draw or the tables cannot route
    ['a token that is a number', JSON.stringify(signedInUser({ jwttoken: 42 as unknown as string }))],
    ['the user type "admin"', JSON.stringify(signedInUser({ userType: 'admin' }))],
    ['a token without a user type', JSON.stringify(signedInUser({ userType: null }))],
    ['a short id that is a record', JSON.stringify(signedInUser({ short_id: { id: 1 } as unknown as string }))],
    ['an account that is a text', JSON.stringify({ ...signedInUser(), accountInfo: 'casey' })],
    ['a first name that is a record', withInfo({ firstname: { first: 'Casey' } })],
    ['a surname that is a list', withInfo({ surname: ['Jones'] })],
    ['a user name that is a number', withInfo({ username: 7 })],
    ['an e-mail that is a record', withInfo({ email: { at: 'x' } })],
  ])('treats stored %s as signed out and removes it', (_label, text) => {
    const fake = installFakeDevice({ storage: { userDetails: text } });
    mountRouter();
    expect(screen.getByTestId('screen.Welcome')).toBeInTheDocument();
    // Showing the signed-out screen is not enough; the entry must go too, or the next start would
    // meet the same unusable text.
    expect(fake.control.store.has('userDetails')).toBe(false);
  });

  // The other side of the rows above: a null user type is accepted in a signed-out record though
  // it is refused beside a token, and absent names are fine where names of a wrong type are not.
  it.each([
    ['a signed-out record', { ...defaultUserDetails(), userType: null }],
    ['a record without the optional names', { ...signedInUser(), accountInfo: { email: 'casey@example.com' } }],
  ])('keeps %s it can use', (_label, record) => {
    const fake = installFakeDevice({ storage: { userDetails: JSON.stringify(record) } });
    const ref = mountRouter();
    expect(ref.current?.state.userDetails.jwttoken).toBe(record.jwttoken);
    expect(fake.control.store.has('userDetails')).toBe(true);
  });

  it('adds the default base location to an older record and stores it', () => {
    const old = signedInUser();
    delete old.accountInfo.baseLocation;
    const fake = installFakeDevice({ storage: { userDetails: JSON.stringify(old) } });
    const ref = mountRouter();
    expect(ref.current?.state.userDetails.accountInfo.baseLocation).toEqual({
      homeaddress: { googleValidated: null, placeId: null, formattedAddress: null },
      radius: 0,
    });
    // Reads the store and not the state: had the completed record not been written back,
    // baseLocation would be undefined here and reading its radius would throw.
    expect(JSON.parse(fake.control.store.get('userDetails') ?? '{}').accountInfo.baseLocation.radius).toBe(0);
  });

  it('gives the token to the analytics sender and sets up the quick actions of the user type', () => {
    const fake = installFakeDevice({ platform: 'iOS', storage: { userDetails: JSON.stringify(signedInUser()) } });
    mountRouter();
    expect(currentToken()).toBe('token-customer');
    // callsOf yields one argument list per call, so [0] is the first call and the destructuring
    // takes its first argument, the list of shortcuts.
    const [items] = fake.control.callsOf('shortcuts.set')[0] as [Array<{ title: string }>];
    expect(items.map((item) => item.title)).toEqual(['Book', 'Bookings', 'Messages', 'Account']);
  });

  it('cancels page scrolling on touch moves only while scrolling is blocked', () => {
    installFakeDevice();
    mountRouter();
    const move = () => {
      // Without cancelable, preventDefault has no effect and defaultPrevented stays false, so the
      // blocked case below could not be told from the free one.
      const event = new Event('touchmove', { cancelable: true });
      document.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(move()).toBe(false);
    docHooks.scrollBlocked = true;
    expect(move()).toBe(true);
    // The flag lives in the shared docHooks object and would otherwise still block scrolling in
    // the tests that follow.
    docHooks.scrollBlocked = false;
  });

  // React runs a child's componentDidMount before its parent's, so a root that filled the hooks
  // without looking would wipe out the handler its first screen had just installed.
  it('installs default document hooks and keeps a back handler a screen set up first', () => {
    const fake = installFakeDevice();
    mountRouter();
    // The first screen's set-up installed its back handler before the root mounted:
    // at "/" with no leave guard the back button leaves the app.
    fake.control.fire('backbutton');
    expect(fake.control.callsOf('app.exitApp')).toHaveLength(1);
    expect(typeof docHooks.closeModalExtra).toBe('function');
    docHooks.backButtonHit = null;
  });
});

describe('updateState', () => {
  /** Mounts signed in from a stored record, then empties the store so that any write shows. */
  function mountSignedInOnEmptyStore() {
    const fake = installFakeDevice({ storage: { userDetails: JSON.stringify(signedInUser()) } });
    const ref = mountRouter();
    fake.control.store.delete('userDetails');
    return { fake, ref };
  }

  it('writes nothing and calls back at once for an equal record', () => {
    const { fake, ref } = mountSignedInOnEmptyStore();
    const then = vi.fn();
    // The JSON round trip makes a distinct object with equal contents, so the update is recognised
    // as unchanged only by comparing values, not references.
    act(() => ref.current?.updateState('userDetails', JSON.parse(JSON.stringify(ref.current.state.userDetails)), then));
    expect(then).toHaveBeenCalledTimes(1);
    expect(fake.control.store.has('userDetails')).toBe(false);
  });

  it('writes the unchanged user record before a routeParams update', () => {
    const { fake, ref } = mountSignedInOnEmptyStore();
    const then = vi.fn();
    act(() => ref.current?.updateState('routeParams', { feedback: '2', feedbackText: '' }, then));
    expect(then).toHaveBeenCalledTimes(1);
    expect(ref.current?.state.routeParams).toEqual({ feedback: '2', feedbackText: '' });
    // The store was emptied after the mount, so CUST001 can only have been written by the
    // routeParams update, taken from the record in state.
    expect(JSON.parse(fake.control.store.get('userDetails') ?? '{}').short_id).toBe('CUST001');
  });

  // Two updates in one handler are applied together; the store must end with the record
  // the state ends with, whichever entry each update names.
  it.each<[string, (update: Router['updateState']) => void, { short_id: string; firstname: string | null }]>([
    ['a record, then routeParams', (update) => {
      // Inside one handler this.state still holds CUST001 when the second update runs. Writing the
      // record from there would put CUST001 back over NEW001 in the store while the state ends
      // with NEW001.
      update('userDetails', signedInUser({ short_id: 'NEW001' }));
      update('routeParams', { feedback: '1' });
    }, { short_id: 'NEW001', firstname: null }],
    ['two records in a row', (update) => {
      update('userDetails', signedInUser({ short_id: 'NEW001' }));
      update('userDetails', signedInUser({ short_id: 'NEW002', accountInfo: { ...signedInUser().accountInfo, firstname: 'Casey' } }));
    }, { short_id: 'NEW002', firstname: 'Casey' }],
    ['routeParams, then a record', (update) => {
      update('routeParams', { feedback: '1' });
      update('userDetails', signedInUser({ short_id: 'NEW001' }));
    }, { short_id: 'NEW001', firstname: null }],
    ['a record, then the record it replaced', (update) => {
      // Compared with the state not yet updated, the second record would look unchanged and be
      // dropped, leaving NEW001. The comparison has to be with the latest record handed in.
      update('userDetails', signedInUser({ short_id: 'NEW001' }));
      update('userDetails', signedInUser());
    }, { short_id: 'CUST001', firstname: null }],
  ])('stores the final record after %s in one handler', (_label, handler, expected) => {
    const { fake, ref } = mountSignedInOnEmptyStore();
    // The method is passed on without its object, so this also depends on updateState being bound
    // to the Router.
    act(() => handler(ref.current!.updateState));
    const state = ref.current!.state.userDetails;
    expect({ short_id: state.short_id, firstname: state.accountInfo.firstname }).toEqual(expected);
    // Compares the complete records, so a difference outside the two fields checked above fails as
    // well.
    expect(JSON.parse(fake.control.store.get('userDetails') ?? '{}')).toEqual(state);
  });

  it('signs in through a new record and renders the signed-in table', () => {
    installFakeDevice();
    const ref = mountRouter();
    expect(screen.getByTestId('screen.Welcome')).toBeInTheDocument();
    act(() => ref.current?.updateState('userDetails', signedInUser()));
    expect(screen.getByTestId('screen.Home')).toBeInTheDocument();
  });
});

describe('identifying the user to the support messenger', () => {
  // Fills the optional fields the messenger profile draws on: 'Casey' and 'Jones' become the name
  // 'Casey Jones', and avatar 'av1' with short id CUST001 becomes a path ending in
  // /img/user/CUST001/av1.jpg.
  const withAvatar = () => signedInUser({ interComHash: 'HASH1', stripeCustomerId: 'cus_1', accountInfo: { ...signedInUser().accountInfo, firstname: 'Casey', surname: 'Jones', avatar: 'av1' } });

  // The hash goes out on iOS without any push token, but on Android only when a registrationId is
  // stored, and then ahead of that token. Registering comes before the profile update on every
  // platform listed.
  it.each<[string, Record<string, string>, string[]]>([
    ['iOS', {}, ['messenger.setUserHash', 'messenger.registerIdentifiedUser', 'messenger.updateUser']],
    ['Android', {}, ['messenger.registerIdentifiedUser', 'messenger.updateUser']],
    ['Android', { registrationId: 'push-1' }, ['messenger.setUserHash', 'messenger.sendPushToken', 'messenger.registerIdentifiedUser', 'messenger.updateUser']],
    // Neither iOS nor Android: no hash and no push token, whatever is stored.
    ['browser', { registrationId: 'push-1' }, ['messenger.registerIdentifiedUser', 'messenger.updateUser']],
  ])('on %s with %o passes the hash and push token as the platform needs', (platform, storage, calls) => {
    const fake = installFakeDevice({ platform, storage: { ...storage, userDetails: JSON.stringify(withAvatar()) } });
    mountRouter();
    const messenger = fake.control.calls.filter((c) => c.name.startsWith('messenger.'));
    // Comparing the whole list of names checks the order of the calls and also that no further
    // messenger call was made.
    expect(messenger.map((c) => c.name)).toEqual(calls);
    if (calls.includes('messenger.sendPushToken')) expect(fake.control.callsOf('messenger.sendPushToken')).toEqual([['push-1']]);
    expect(fake.control.callsOf('messenger.registerIdentifiedUser')).toEqual([['CUST001']]);
    expect(fake.control.callsOf('messenger.updateUser')[0][0]).toEqual({
      userId: 'CUST001',
      email: 'casey@example.com',
      phone: '07700 900001',
      name: 'Casey Jones',
      customAttributes: { userType: 'user', stripeCustomerId: 'cus_1' },
      avatar: { type: 'avatar', image_url: expect.stringMatching(/\/img\/user\/CUST001\/av1\.jpg$/) },
    });
  });

  // Run on iOS, where the hash is sent without a push token, so an empty list shows that the
  // missing short id stops that call too.
  it('leaves a record without a short id unidentified', () => {
    const fake = installFakeDevice({ platform: 'iOS', storage: { userDetails: JSON.stringify(signedInUser({ short_id: null })) } });
    mountRouter();
    expect(fake.control.calls.filter((c) => c.name.startsWith('messenger.'))).toEqual([]);
  });
});

describe('logOut', () => {
  // Signs out a user whose device holds booking drafts, a push registration and a saved password,
  // and returns the spies for the caller to check. An answer of 200 carries the success text; the
  // other statuses carry an empty object.
  async function logOutAnswered(status: number, user = signedInUser()) {
    const fake = installFakeDevice({
      storage: { userDetails: JSON.stringify(user), guestJob: '{}', guestJob12: '{}', selectedJob: '{}', registrationId: 'push-1' },
      // Only the log-out gets the status under test; the bottom bar's own requests succeed.
    }, { '/api/logout': { status, data: status === 200 ? { successString: 'loggedout' } : {} } });
    fake.control.keyStoreEntries.set('casey@example.com', 'secret');
    const ref = mountRouter();
    const done = vi.fn();
    const counts = vi.fn();
    // Set after the mount because the bottom bar installs its own receivedMessages when it mounts
    // and would overwrite a spy placed earlier.
    docHooks.receivedMessages = counts;
    await act(async () => {
      ref.current?.logOut(done);
      // The log-out goes on after its request is answered; waiting one timer turn inside act lets
      // those promise steps run and their state updates be drawn before anything is checked.
      await new Promise((r) => setTimeout(r, 0));
    });
    docHooks.receivedMessages = null;
    return { fake, ref, done, counts };
  }

  // Errors in this list end the session on the device just as 200 does: 400, 401 and the 5xx
  // answers must not leave the user stuck signed in. The answers that keep the user are tested
  // further down.
  it.each([200, 400, 401, 500, 502, 504])('signs out when the server answers %i', async (status) => {
    const { fake, ref, done, counts } = await logOutAnswered(status);
    expect(ref.current?.state.userDetails.jwttoken).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
    expect(fake.control.store.has('userDetails')).toBe(false);
    // Every device copy of a job being booked goes, the address search's one included.
    for (const key of ['guestJob', 'guestJob12', 'selectedJob']) expect(fake.control.store.has(key)).toBe(false);
    expect(counts).toHaveBeenCalledWith({ totalMessages: 0, totalParentRecords: 0, unreadMessages: 0, readMessages: 0, flaggedMessages: 0 });
    expect(fake.control.callsOf('shortcuts.clear')).toHaveLength(1);
    // Out of the messenger first, then the delivered notifications, then the push listeners.
    const names = fake.control.calls.map((c) => c.name);
    const logout = names.indexOf('messenger.logout');
    const delivered = names.indexOf('push.removeAllDeliveredNotifications');
    // indexOf gives -1 for a call that was not made, and any later position would exceed that, so
    // the presence of the messenger log-out is checked before the order.
    expect(logout).toBeGreaterThanOrEqual(0);
    expect(delivered).toBeGreaterThan(logout);
    // The search starts at the delivered notifications, so an earlier removal of the listeners
    // does not count; if none follows, the result is -1 and the check fails.
    expect(names.indexOf('push.removeAllListeners', delivered)).toBeGreaterThan(delivered);
    expect(screen.getByTestId('screen.Welcome')).toBeInTheDocument();
    // Looked up by its path because the requests of the bar and the screens are recorded in the
    // same list.
    const logOutRequest = fake.control.requests.find((r) => r.url.endsWith('/api/logout'));
    const request = JSON.parse(logOutRequest?.body ?? '{}');
    // Only the user name and e-mail of the account are sent; the telephone number in the record
    // stays out of the body.
    expect(request).toEqual({
      accountInfo: { username: 'casey', email: 'casey@example.com' },
      oldPushRegistrationId: 'push-1',
      oldPushRegistrationType: '',
      oldPushRegistrationPlatform: '',
    });
    // Without biometric sign-in the saved password goes too.
    expect(fake.control.keyStoreEntries.has('casey@example.com')).toBe(false);
  });

  // A refusal leaves everything as it was: the token remains in state and in the store, and the
  // callback for a finished log-out stays silent.
  it('keeps the user signed in when the server answers 403', async () => {
    const { fake, ref, done } = await logOutAnswered(403);
    expect(ref.current?.state.userDetails.jwttoken).toBe('token-customer');
    expect(done).not.toHaveBeenCalled();
    expect(JSON.parse(fake.control.store.get('userDetails') ?? '{}').jwttoken).toBe('token-customer');
  });

  // The caller learns of a log-out that did not happen, so it can say so.
  it.each([
    [403, 1],
    [404, 1],
    [409, 1],
    [429, 1],
    [200, 0],
    [502, 0],
  ])('tells the caller of a log-out answered %i that it kept the user signed in: %i time(s)', async (status, times) => {
    installFakeDevice({ storage: { userDetails: JSON.stringify(signedInUser()) } }, { '/api/logout': { status, data: {} } });
    const ref = mountRouter();
    const done = vi.fn();
    const kept = vi.fn();
    await act(async () => {
      ref.current?.logOut(done, kept);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(kept).toHaveBeenCalledTimes(times);
    // Exactly one of the two callbacks runs: for 403 times is 1, so kept is called once and done
    // not at all; for 502 it is 0 and the calls swap.
    expect(done).toHaveBeenCalledTimes(1 - times);
  });

  it('keeps the saved biometric password when biometric sign-in is on', async () => {
    // The same successful log-out as above with only touchId changed, so the surviving password is
    // due to that setting.
    const { fake } = await logOutAnswered(200, signedInUser({ deviceSettings: { touchId: true } }));
    expect(fake.control.keyStoreEntries.get('casey@example.com')).toBe('secret');
  });
});
