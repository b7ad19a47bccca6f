/*
 * Exercises message counting, the handling of received pushes and push registration against a fake
 * device, canned replies by path and an in-memory history. A count starts from a bar context, and
 * the reply's status decides whether counters are written, a notice opens or a follow-up runs.
 * Opening a route or reloading a screen after a push is such a follow-up, so the tests read the
 * request list, the dialog text and the history location together. The parts reach each other
 * through the shared `docHooks` object, which is why hooks, history and link rule are set anew
 * before each test. Replies and dialog delays run on a fake clock, so they happen only when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import GeneralConfig from '../../../config/GeneralConfig';
import { fakeDevice } from '../../../test/device';
import { signedInAs } from '../../../test/harness';
import { closeModal } from '../../dialogs/Dialogs';
import { docHooks } from '../../navigation/hooks';
import { zeroMessageCounts, type MessageCounts } from '../../records/messageCounts';
import {
  countMessages,
  fcmTokenUpdated,
  initPush,
  intercomUnreadConversationCount,
  pushRoute,
  receivedPush,
  updateMessages,
  type BarContext,
} from '../Notifications';
import { getHistory, OFFLINE_MESSAGE, setComponents, setHistory, unSetComponents } from '../../navigation/Routing';
import { setOpensFromLink } from '../../navigation/links';
import { linkRuleOf } from '../../../shell/routes';
import { defaultUserDetails, type UserDetails } from '../../records/userDetails';
import { servePaths } from '../../../test/transport';

/**
 * The figures agree with each other (4 unread + 5 read = 9 in total) and differ from the zero
 * counts a bar starts with, so a stored reply cannot be mistaken for the starting state.
 */
const COUNTS: MessageCounts = { totalMessages: 9, totalParentRecords: 3, unreadMessages: 4, readMessages: 5, flaggedMessages: 0 };

/**
 * Builds the context that the counting functions work on. The counters live in the closure, so
 * `messages()` gives the latest write, while `written` logs each write in order; an empty log
 * therefore proves that nothing was written, even if the values would have looked the same.
 */
function makeBar(user: UserDetails = signedInAs('quib'), appMode = 'mobile') {
  let messages = zeroMessageCounts();
  const bar: BarContext & { written: MessageCounts[] } = {
    written: [],
    userDetails: () => user,
    appMode: () => appMode,
    messages: () => messages,
    // Keeps the object it is handed without copying it. Identity checks such as `not.toBe(reply)`
    // rely on this: they show whether the caller made the copy.
    setMessages: (counts) => {
      messages = counts;
      bar.written.push(counts);
    },
  };
  return bar;
}

/**
 * Sets the outcome of the count request. With 'no-status' the request ends without an HTTP status,
 * so `data` plays no part. The upload path answers 200 in each case, which leaves the count as the
 * only thing that varies.
 */
function countReplies(status: number | 'no-status', data: unknown = COUNTS) {
  servePaths({
    '/api/user/v2/countMessages': status === 'no-status' ? 'no-status' : { status, data },
    '/api/update': { status: 200, data: { successString: 'userupdated' } },
  });
}

/**
 * Filters by path because token uploads land in the same request log. It reads the log at the
 * moment of the call, so it can be asked again after time has been advanced.
 */
const countRequests = () => fakeDevice().control.requests.filter((r) => r.url.includes('/api/user/v2/countMessages'));
/**
 * Gives null when no dialog text is on the page, so one comparison covers both "this notice" and
 * "no notice".
 */
const copyText = () => screen.queryByTestId('dialog.copy')?.textContent ?? null;

beforeEach(() => {
  vi.useFakeTimers();
  setHistory(createMemoryHistory({ initialEntries: ['/'] }));
  // Passes the callback on to the imported function, so follow-ups take the module's own route
  // unless a test puts a mock in this place.
  docHooks.intercomUnreadConversationCount = (callback) => intercomUnreadConversationCount(callback);
  // The hooks sit on one object shared by all tests here; a refresh function left behind by one
  // test would be called by the next. An empty `refreshPage` is false, while the other empty hooks
  // are null.
  docHooks.refreshPage = false;
  docHooks.refreshMessagePage = null;
  docHooks.leavePageInter = null;
  docHooks.fcmTokenUpdated = null;
  docHooks.receivedNotification = null;
  // The bar's user is a Quib: the Quib table is in use.
  setOpensFromLink(linkRuleOf('quib'));
});

afterEach(() => {
  setOpensFromLink(null);
  // The dialog is closed before the real timers return, so a timer that the closing touches still
  // belongs to the fake clock.
  closeModal();
  vi.useRealTimers();
});

describe('counting the unread messages', () => {
  it('on 200 stores a copy of the whole reply, then runs the follow-up through the messenger hook', async () => {
    // The additional field shows that the reply is stored whole, not picked apart into the known
    // counters.
    const reply = { ...COUNTS, extra: 'travels along' };
    countReplies(200, reply);
    const bar = makeBar();
    const followUp = vi.fn();
    // This hook runs the callback itself. One call of `followUp` therefore also proves that
    // `countMessages` does not run it a second time on its own.
    const hook = vi.fn((callback?: () => void) => callback?.());
    docHooks.intercomUnreadConversationCount = hook;
    countMessages(bar, followUp);
    // Moving the clock by 0 ms is enough: the async variant also lets pending promises settle, and
    // the reply arrives through promises.
    await vi.advanceTimersByTimeAsync(0);
    expect(new URL(countRequests()[0].url).search).toBe('');
    // `search` is empty both with and without a bare question mark, so only the raw string can pin
    // the trailing "?" of the address.
    expect(countRequests()[0].url.endsWith('/api/user/v2/countMessages?')).toBe(true);
    expect(countRequests()[0].headers.Authorization).toBe('Bearer token-quib');
    expect(bar.messages()).toEqual(reply);
    expect(bar.messages()).not.toBe(reply);
    expect(hook).toHaveBeenCalledWith(followUp);
    expect(followUp).toHaveBeenCalledTimes(1);
  });

  // The last two columns are the notice (null for none) and the path afterwards. A 401 is told
  // apart by its body: `message: 'outdatedappversion'` stays on '/', while the two `errorString`
  // rows end on '/logout'. A request without a status is treated like a 500 or 502. A 400 is
  // silent, yet it drops the follow-up like the others.
  it.each([
    ['outdated version', 401, { message: 'outdatedappversion' }, GeneralConfig.appVersionOutdatedExpired, '/'],
    ['blocked user', 401, { errorString: 'userblocked' }, GeneralConfig.userIsBlocked, '/logout'],
    ['expired session', 401, { errorString: 'unauthorised' }, GeneralConfig.sessionExpired, '/logout'],
    ['server error', 500, {}, GeneralConfig.serverTimeOutMsg, '/'],
    ['bad gateway', 502, {}, GeneralConfig.serverTimeOutMsg, '/'],
    ['no status', 'no-status', {}, GeneralConfig.serverTimeOutMsg, '/'],
    ['bad request', 400, { errorString: 'nouserfound' }, null, '/'],
  ] as const)('%s: shows its notice, keeps the counters and drops the follow-up', async (_name, status, reply, notice, path) => {
    countReplies(status, reply);
    const bar = makeBar();
    const followUp = vi.fn();
    countMessages(bar, followUp);
    await vi.advanceTimersByTimeAsync(0);
    expect(copyText()).toBe(notice);
    expect(getHistory().location.pathname).toBe(path);
    expect(bar.written).toEqual([]);
    expect(followUp).not.toHaveBeenCalled();
  });

  // These outcomes would each open a notice while online, and the expired session would also move
  // to '/logout'. Offline, the notice already showing has to win and the path has to stay.
  it.each([
    ['expired session', 401, { errorString: 'unauthorised' }],
    ['server error', 500, {}],
    ['no status', 'no-status', {}],
  ] as const)('%s while offline: shows nothing over the offline notice', async (_name, status, reply) => {
    countReplies(status, reply);
    fakeDevice().control.goOffline();
    // A screen set up without a connection shows the offline notice.
    setComponents(null, false, false, false, false, false, true);
    expect(copyText()).toBe(OFFLINE_MESSAGE);
    const followUp = vi.fn();
    countMessages(makeBar(), followUp);
    // A whole second leaves room for a delayed dialog or navigation to appear, so the checks below
    // do not pass merely because they ran too early.
    await vi.advanceTimersByTimeAsync(1000);
    expect(copyText()).toBe(OFFLINE_MESSAGE);
    // The offline notice has no button. Finding none shows that it was not replaced by an ordinary
    // message dialog, which would bring its "OK".
    expect(screen.queryByTestId('dialog.button')).toBeNull();
    expect(getHistory().location.pathname).toBe('/');
    expect(followUp).not.toHaveBeenCalled();
    // Back online before the set-up is undone, so the notice's state ends here.
    fakeDevice().control.goOnline();
    unSetComponents(null, false, false, false, false, false, true);
  });

  it('the outdated-version notice opens the store page', async () => {
    countReplies(401, { message: 'outdatedappversion' });
    countMessages(makeBar());
    await vi.advanceTimersByTimeAsync(0);
    fireEvent.click(screen.getByTestId('dialog.button'));
    // A dialog's action runs 300 ms after the tap, so the store page cannot have been opened
    // before this step.
    await vi.advanceTimersByTimeAsync(300);
    expect(fakeDevice().control.callsOf('browser.open')).toHaveLength(1);
  });

  // A 404 differs from the 400 above: neither writes counters, but here the follow-up still runs.
  // Callers that open a route after counting depend on this difference.
  it('another status keeps the counters and runs the follow-up', async () => {
    countReplies(404, {});
    const bar = makeBar();
    const followUp = vi.fn();
    countMessages(bar, followUp);
    await vi.advanceTimersByTimeAsync(0);
    expect(bar.written).toEqual([]);
    expect(followUp).toHaveBeenCalledTimes(1);
  });

  it('signed out, asks nothing and runs nothing', async () => {
    // A good reply is on offer, so the empty request list can only come from the user being signed
    // out. The follow-up is dropped as well, unlike in `fcmTokenUpdated`, which calls back even
    // when it sends nothing.
    countReplies(200);
    const followUp = vi.fn();
    countMessages(makeBar(defaultUserDetails()), followUp);
    await vi.advanceTimersByTimeAsync(0);
    expect(countRequests()).toHaveLength(0);
    expect(followUp).not.toHaveBeenCalled();
  });

  it('updateMessages writes only counters that differ, as a copy', () => {
    const bar = makeBar();
    // A new object with the same zeros causes no write, so the comparison goes by the counters'
    // values and not by object identity.
    updateMessages(bar, zeroMessageCounts());
    expect(bar.written).toEqual([]);
    const counts = { ...COUNTS };
    updateMessages(bar, counts);
    expect(bar.written).toEqual([COUNTS]);
    expect(bar.written[0]).not.toBe(counts);
  });
});

describe('a received push', () => {
  // A complete push with title, body and route. The route lies under `/message/`, which matters
  // for the tests where a thread is already open.
  const message = { title: 'New message', body: 'Hello', route: '/message/client/X7' };

  // The flag outranks the rest: this push has a title, a body and a route, yet no dialog opens, no
  // route is followed and even the list refresh is left out. A full second passes so that the 500
  // ms delay of the dialog cannot hide a mistake.
  it('"hidemodal" only counts', async () => {
    countReplies(200);
    const refresh = vi.fn();
    docHooks.refreshMessagePage = refresh;
    receivedPush(makeBar(), { ...message, bodyflag: 'hidemodal' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(countRequests()).toHaveLength(1);
    expect(refresh).not.toHaveBeenCalled();
    expect(copyText()).toBeNull();
    expect(getHistory().location.pathname).toBe('/');
  });

  // `route` wins over `uri`, but an empty value or the text 'false' counts as absent. So { route:
  // 'false', uri: '/jobs' } falls through to '/jobs', and with 'false' in both places the answer
  // is null.
  it.each([
    [{ route: 'false', uri: '/jobs' }, '/jobs'],
    [{ route: '', uri: '/jobs' }, '/jobs'],
    [{ route: '/bookings', uri: '/jobs' }, '/bookings'],
    [{ route: 'false', uri: 'false' }, null],
    [{}, null],
  ])('the route of %j is %s', (data, route) => {
    expect(pushRoute(data)).toBe(route);
  });

  it('arriving in the foreground offers "Close" and "View"; "View" counts, then opens the route with the push', async () => {
    countReplies(200);
    receivedPush(makeBar(), message);
    // Pins the delay from both sides: at 499 ms there is no dialog, and 1 ms later it is there.
    await vi.advanceTimersByTimeAsync(499);
    expect(screen.queryByTestId('dialog.choiceb')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.getByTestId('dialog.choicea')).toHaveTextContent('Close');
    expect(screen.getByTestId('dialog.choiceb')).toHaveTextContent('View');
    // Offering the choice does not count anything; the request goes out only once "View" has been
    // chosen.
    expect(countRequests()).toHaveLength(0);
    fireEvent.click(screen.getByTestId('dialog.choiceb'));
    // Covers the 300 ms between tap and action as well as the count's reply, after which the route
    // opens.
    await vi.advanceTimersByTimeAsync(1000);
    expect(countRequests()).toHaveLength(1);
    expect(getHistory().location.pathname).toBe('/message/client/X7');
    expect(getHistory().location.state).toEqual({ isComeFromNotification: true, notification: message });
  });

  // With a route present, `message` is preferred to `body`. The text content still holds the
  // literal tags, so the push's text was not parsed as markup.
  it('uses the payload labels and shows `message` before `body`, as plain text', async () => {
    countReplies(200);
    receivedPush(makeBar(), { ...message, message: '<i>Quoted</i>', cancelLabel: 'Later', confirmLabel: 'Open' });
    await vi.advanceTimersByTimeAsync(500);
    expect(screen.getByTestId('dialog.choicea')).toHaveTextContent('Later');
    expect(screen.getByTestId('dialog.choiceb')).toHaveTextContent('Open');
    expect(copyText()).toBe('<i>Quoted</i>');
  });

  // The third argument says that the user has already tapped the notification, so no choice is
  // offered. The push travels in the navigation state together with the `isComeFromNotification`
  // mark.
  it('tapped ("tap" action) opens the route after a 200 count, with the push as navigation state', async () => {
    countReplies(200);
    receivedPush(makeBar(), message, 'tap');
    await vi.advanceTimersByTimeAsync(500);
    expect(copyText()).toBeNull();
    expect(getHistory().location.pathname).toBe('/message/client/X7');
    expect(getHistory().location.state).toEqual({ isComeFromNotification: true, notification: message });
  });

  // Opening the route is the follow-up of the count, and a 400 drops follow-ups. The tap is
  // therefore lost and the path stays '/'.
  it('tapped but the count fails: nothing opens', async () => {
    countReplies(400, {});
    receivedPush(makeBar(), message, 'tap');
    await vi.advanceTimersByTimeAsync(500);
    expect(getHistory().location.pathname).toBe('/');
  });

  // Here the tap is told by the `tap` field in the data and not by an action argument. In this
  // form the badge goes down by one, from 3 to 2, and the route opens without carrying the push
  // along.
  it('with `tap` on iOS lowers the badge and opens the route without navigation state', async () => {
    countReplies(200);
    fakeDevice().control.setPlatform('iOS', 'iPhone');
    fakeDevice().push.setBadgeNumber(3);
    receivedPush(makeBar(), { ...message, route: '/bookings', tap: '1' });
    await vi.advanceTimersByTimeAsync(500);
    // Takes the last call because the test itself set the badge to 3 through the same method.
    expect(fakeDevice().control.callsOf('push.setBadgeNumber').at(-1)).toEqual([2]);
    expect(getHistory().location.pathname).toBe('/bookings');
    expect(getHistory().location.state).toBeNull();
  });

  // Navigating to the path already shown would change nothing for the user, so the push is shown
  // as a notice even though it was tapped. Confirming it counts first and then reloads through
  // `refreshPage`.
  it('for the path already shown, shows a notice; after "OK" it counts and reloads the open screen', async () => {
    countReplies(200);
    getHistory().push('/bookings');
    const refreshPage = vi.fn();
    docHooks.refreshPage = refreshPage;
    receivedPush(makeBar(), { ...message, route: '/bookings' }, 'tap');
    await vi.advanceTimersByTimeAsync(500);
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('New message');
    expect(copyText()).toBe('Hello');
    fireEvent.click(screen.getByTestId('dialog.button'));
    await vi.advanceTimersByTimeAsync(300);
    expect(countRequests()).toHaveLength(1);
    expect(refreshPage).toHaveBeenCalledTimes(1);
  });

  // The open thread need not be the one the push is about: '/message/quib/OTHER' is open and the
  // push names '/message/client/X7'. The reload still happens, without a count and without a
  // dialog.
  it('a message push while a thread is open only reloads that thread', async () => {
    countReplies(200);
    getHistory().push('/message/quib/OTHER');
    const refreshPage = vi.fn();
    docHooks.refreshPage = refreshPage;
    receivedPush(makeBar(), message);
    await vi.advanceTimersByTimeAsync(1000);
    expect(refreshPage).toHaveBeenCalledTimes(1);
    expect(countRequests()).toHaveLength(0);
    expect(copyText()).toBeNull();
  });

  it('a support-messenger push is not taken for a thread reload', async () => {
    countReplies(200);
    getHistory().push('/message/quib/OTHER');
    const refreshPage = vi.fn();
    docHooks.refreshPage = refreshPage;
    // The receiver alone takes this push out of the thread-reload rule; route and open path are
    // those of the test above. It then goes the usual way and offers the two choices after 500 ms.
    receivedPush(makeBar(), { ...message, receiver: 'intercom_sdk' });
    await vi.advanceTimersByTimeAsync(500);
    expect(refreshPage).not.toHaveBeenCalled();
    expect(screen.getByTestId('dialog.choiceb')).toBeInTheDocument();
  });

  // The preference is reversed here: without a route `body` is shown although `message` is filled.
  // No time is advanced before the check, so this dialog opens at once, without the 500 ms wait.
  // The follow-up reloads the list through `refreshMessagePage`.
  it('without a route shows `body` (not `message`), then counts and reloads the list', async () => {
    countReplies(200);
    const refreshList = vi.fn();
    docHooks.refreshMessagePage = refreshList;
    receivedPush(makeBar(), { title: 'Hi', body: 'Body text', message: 'Other text' });
    expect(copyText()).toBe('Body text');
    fireEvent.click(screen.getByTestId('dialog.button'));
    await vi.advanceTimersByTimeAsync(300);
    expect(countRequests()).toHaveLength(1);
    expect(refreshList).toHaveBeenCalledTimes(1);
  });

  // A route counts only if it passes the link rule installed in `beforeEach`. Other schemes and
  // hosts fail it, and so do some of the app's own paths, such as '/logout' and
  // '/book/servicetype'. A refused route is handled as if the push had none, whether or not it was
  // tapped.
  it.each<[string, string | undefined]>([
    ['javascript:alert(document.domain)', undefined],
    ['//evil.example/jobs', undefined],
    ['https://evil.example/jobs', 'tap'],
    ['/logout', 'tap'],
    ['/book/servicetype', undefined],
  ])('takes the route %s (action %s) for none: it shows `body` and goes nowhere', async (route, actionId) => {
    countReplies(200);
    receivedPush(makeBar(), { title: 'Hi', body: 'Body text', route }, actionId);
    expect(copyText()).toBe('Body text');
    fireEvent.click(screen.getByTestId('dialog.button'));
    // Waits past the tap's delay, the count and any late navigation before checking that the path
    // has not moved.
    await vi.advanceTimersByTimeAsync(1000);
    expect(getHistory().location.pathname).toBe('/');
  });

  // A route without a title cannot be offered, and the tap does not open it either. The push falls
  // back to the silent form: count, then reload the list.
  it('with a route but no title shows and opens nothing; it counts and reloads the list', async () => {
    countReplies(200);
    const refreshList = vi.fn();
    docHooks.refreshMessagePage = refreshList;
    receivedPush(makeBar(), { body: 'Hello', route: '/bookings' }, 'tap');
    await vi.advanceTimersByTimeAsync(1000);
    expect(copyText()).toBeNull();
    expect(getHistory().location.pathname).toBe('/');
    expect(refreshList).toHaveBeenCalledTimes(1);
  });
});

describe('push registration', () => {
  it('stores the token, keeps the previous one as "old", and uploads both; a 200 forgets the old', async () => {
    countReplies(200);
    const { control } = fakeDevice();
    const bar = makeBar();
    // Connects the arrival of a token to the upload. With the hook left at null the token would be
    // stored and no upload would follow.
    docHooks.fcmTokenUpdated = () => fcmTokenUpdated(bar);
    await initPush();
    control.pushToken('tok-1');
    expect(control.store.get('registrationId')).toBe('tok-1');
    expect(control.store.get('registrationType')).toBe('FCMX');
    expect(control.store.get('registrationPlatform')).toBe('android');
    // The first token finds nothing stored before it, so there is no previous triple of id, type
    // and platform to keep.
    expect(control.store.has('oldRegistrationId')).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    control.store.set('registrationId', 'tok-1');
    // The upload failing keeps the old triple for the next one.
    control.setHttp(() => ({ status: 500, data: {} }));
    // The same token arrives again. The stored triple still moves to the "old" keys first, so
    // afterwards both the current and the old id read 'tok-1'.
    control.pushToken('tok-1');
    await vi.advanceTimersByTimeAsync(0);
    expect(control.store.get('oldRegistrationId')).toBe('tok-1');
    expect(control.store.get('registrationId')).toBe('tok-1');
    // Takes the last upload, since the first token has already caused one.
    const upload = JSON.parse(control.requests.filter((r) => r.url.endsWith('/api/update')).at(-1)!.body!);
    expect(upload).toEqual({
      accountInfo: { username: 'danavans', email: 'driver@example.com' },
      user: {
        short_id: 'QUIB001',
        pushRegistrationId: 'tok-1',
        pushRegistrationType: 'FCMX',
        pushRegistrationPlatform: 'android',
        oldPushRegistrationId: 'tok-1',
        oldPushRegistrationType: 'FCMX',
        oldPushRegistrationPlatform: 'android',
        AppVersion: '2.6.22',
      },
    });
    countReplies(200);
    // Storing 'tok-2' moves 'tok-1' to the old keys, and the upload that follows is answered with
    // 200, which clears them. After the 500 above they had stayed.
    control.pushToken('tok-2');
    await vi.advanceTimersByTimeAsync(0);
    expect(control.store.get('registrationId')).toBe('tok-2');
    expect(control.store.has('oldRegistrationId')).toBe(false);
    expect(control.store.has('oldRegistrationType')).toBe(false);
  });

  it('on another platform stores an empty token as "unknown" and fills no old keys next time', async () => {
    const { control } = fakeDevice();
    control.setPlatform('browser', 'x');
    await initPush();
    control.pushToken('tok');
    // The second token shows that what the first one left in the store does not count as a
    // previous registration.
    control.pushToken('tok');
    expect(control.store.get('registrationId')).toBe('');
    expect(control.store.get('registrationPlatform')).toBe('unknown');
    expect(control.store.has('oldRegistrationId')).toBe(false);
  });

  // Each row breaks one condition and meets the others: being signed in, having a user name, and
  // running in the 'mobile' mode. The callback still runs, so a caller waiting for the upload is
  // not left hanging.
  it.each([
    ['signed out in the mobile mode', defaultUserDetails(), 'mobile'],
    ['signed in without a user name', signedInAs('quib', { accountInfo: { username: '' } }), 'mobile'],
    ['signed in in another mode', signedInAs('quib'), 'web'],
  ])('fcmTokenUpdated sends nothing %s, yet calls back', async (_case, user, mode) => {
    const callback = vi.fn();
    fcmTokenUpdated(makeBar(user, mode), callback);
    await vi.advanceTimersByTimeAsync(0);
    expect(fakeDevice().control.requests).toHaveLength(0);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // The listeners have to be in place before the device is asked to register. Added afterwards,
  // they would miss a token reported during registration, and neither the store nor the upload
  // would see it.
  it('hears a token that the device reports while it is still registering', async () => {
    countReplies(200);
    const { control } = fakeDevice();
    control.setTokenOnRegister('tok-early');
    const bar = makeBar();
    docHooks.fcmTokenUpdated = () => fcmTokenUpdated(bar);
    await initPush();
    expect(control.store.get('registrationId')).toBe('tok-early');
    await vi.advanceTimersByTimeAsync(0);
    const uploads = control.requests.filter((r) => r.url.endsWith('/api/update'));
    // Comparing the whole list also proves that the early token was uploaded exactly once.
    expect(uploads.map((r) => (JSON.parse(r.body!) as { user: { pushRegistrationId: string } }).user.pushRegistrationId)).toEqual(['tok-early']);
  });

  // Repeated set-up must not stack listeners, or one push would be handled three times here. Only
  // the 'tap' action is passed on; 'dismiss' is ignored.
  it('one push leads to one handling however often initPush runs; pushes and taps go to the hook', async () => {
    const { control } = fakeDevice();
    const hook = vi.fn();
    docHooks.receivedNotification = hook;
    await initPush();
    await initPush();
    await initPush();
    control.pushReceived({ title: 'A' });
    control.pushAction({ title: 'B' }, 'tap');
    control.pushAction({ title: 'C' }, 'dismiss');
    // The argument lists are compared exactly: a received push comes with the data alone, a tapped
    // one with 'tap' as second argument. That second argument is how `receivedPush` tells the two
    // apart.
    expect(hook.mock.calls).toEqual([[{ title: 'A' }], [{ title: 'B' }, 'tap']]);
  });

  // An error must not disturb an earlier registration: the stored token stays the current one, is
  // not moved to the old keys and is not uploaded again.
  it('a registration error leaves the stored token, shows nothing and calls nothing', async () => {
    const { control } = fakeDevice();
    const uploaded = vi.fn();
    docHooks.fcmTokenUpdated = uploaded;
    control.store.set('registrationId', 'tok-1');
    await initPush();
    control.pushRegistrationError({ error: 'SERVICE_NOT_AVAILABLE' });
    await vi.advanceTimersByTimeAsync(0);
    expect(control.store.get('registrationId')).toBe('tok-1');
    expect(control.store.has('oldRegistrationId')).toBe(false);
    expect(control.callsOf('dialogs.alert')).toEqual([]);
    expect(uploaded).not.toHaveBeenCalled();
  });

  // Unlike the listeners, the channels are not guarded against repetition, so two runs make four
  // calls in a fixed order.
  it('creates the two Android channels on every call', async () => {
    await initPush();
    await initPush();
    const channels = fakeDevice().control.callsOf('push.createChannel').map(([c]) => (c as { id: string }).id);
    expect(channels).toEqual(['PushPluginChannel', 'PushPluginChannelSilent', 'PushPluginChannel', 'PushPluginChannelSilent']);
  });

  it('refused permission registers nothing and adds no listener', async () => {
    const { control } = fakeDevice();
    control.setPushPermission(false);
    const hook = vi.fn();
    docHooks.receivedNotification = hook;
    await initPush();
    control.pushReceived({ title: 'A' });
    expect(control.callsOf('push.register')).toHaveLength(0);
    expect(hook).not.toHaveBeenCalled();
  });

  it('without a push service shows the registration error alert', async () => {
    // Takes `control` out of the device first, so its call log can still be read after the device
    // has been replaced by one without `push`.
    const { control, ...device } = fakeDevice();
    const { setDevice } = await import('../../../platform');
    setDevice({ ...device, push: undefined });
    await initPush();
    const alerts = control.callsOf('dialogs.alert');
    expect(alerts).toHaveLength(1);
    // The failing call is the permission request on the missing service. Its error ends up in the
    // alert text, and `initPush` itself still resolves.
    expect(String(alerts[0][0])).toMatch(/^Error on registration: \{.*push\.requestPermission/);
  });
});
