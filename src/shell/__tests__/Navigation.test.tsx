/*
 * Drives the bottom tab bar against an in-memory history, a fake device and canned server replies.
 * Before each test the history is new, the leave and slide hooks are empty and the count reply
 * says 0 unread; the test then changes what it needs, mounts the bar at a path and acts through
 * clicks, document hooks or device events. A reply has to be set before `mount`, because the bar
 * asks for its count while mounting. The history, `docHooks` and the device are shared with the
 * bar, so the tests read results from them as well as from the page.
 */
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { fakeDevice } from '../../test/device';
import { closeModal } from '../../modules/dialogs/Dialogs';
import { docHooks } from '../../modules/navigation/hooks';
import { zeroMessageCounts } from '../../modules/records/messageCounts';
import { SAVED_DATA_KEYS } from '../../modules/navigation/navTabs';
import { getHistory, setHistory } from '../../modules/navigation/Routing';
import { defaultUserDetails, type UserDetails } from '../../modules/records/userDetails';
import { Navigation } from '../Navigation';
import { Header } from '../Header';
import { servePaths } from '../../test/transport';

/**
 * `vi.mock` is moved above the imports, so the function its factory hands out must be made by
 * `vi.hoisted` to exist by then. It returns a resolved promise, so a caller that awaits or chains
 * on it carries on.
 */
const trackEvent = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve()));
vi.mock('../../modules/analytics/mixpanel', () => ({ trackEvent }));

/**
 * The token is set unless a test says otherwise, so `user(null)` is a signed-in record without a
 * type, not a signed-out one. The resume test looks for the id `U1` in the request body.
 */
function user(userType: string | null, token: string | null = 'token-x'): UserDetails {
  const record = defaultUserDetails();
  record.userType = userType;
  record.jwttoken = token;
  record.short_id = 'U1';
  record.accountInfo.username = 'name';
  record.accountInfo.email = 'e@example.com';
  return record;
}

/**
 * Only the unread number varies: with 250 unread the total still says 1, so a badge reading 250
 * can only come from `unreadMessages`. A later call takes over from the one in `beforeEach`.
 */
function unreadReply(unreadMessages: number, status = 200) {
  servePaths({
    '/api/user/v2/countMessages': { status, data: { totalMessages: 1, totalParentRecords: 1, unreadMessages, readMessages: 0, flaggedMessages: 0 } },
  });
}

/**
 * The path is pushed before the render so that the first draw already sees it. On the fresh
 * history this leaves two entries, `/` at index 0 and `path` at index 1.
 */
async function mount(record: UserDetails, path = '/') {
  getHistory().push(path);
  const view = render(<Navigation userDetails={record} appMode="mobile" />);
  await act(async () => {
    // Moving the clock by 0 ms still lets pending promise callbacks run, so the count's reply has
    // reached the bar before a test looks at it.
    await vi.advanceTimersByTimeAsync(0);
  });
  return view;
}

/**
 * The ids come in document order, so comparing them with a list also checks the order of the tabs.
 */
const tabIds = () => Array.from(document.querySelectorAll('[data-testid^="nav.tab."]')).map((a) => a.getAttribute('data-testid'));

beforeEach(() => {
  vi.useFakeTimers();
  setHistory(createMemoryHistory({ initialEntries: ['/'] }));
  // `docHooks` outlives a test: a guard or slide left here would catch the next test's tap and
  // hold its navigation back.
  docHooks.leavePageInter = null;
  docHooks.startSlideOff = null;
  trackEvent.mockClear();
  unreadReply(0);
});

afterEach(() => {
  closeModal();
  vi.useRealTimers();
});

describe('the tabs of each user type', () => {
  it.each([
    ['user', ['nav.tab.book', 'nav.tab.bookings', 'nav.tab.messages', 'nav.tab.account'], ['/book/servicetype', '/bookings', '/messages', '/account']],
    ['quib', ['nav.tab.jobs', 'nav.tab.quotes', 'nav.tab.bookings', 'nav.tab.messages', 'nav.tab.account'], ['/jobs', '/quotes', '/bookings', '/messages', '/account']],
    ['admin', [], []],
    [null, [], []],
  ])('%s: %j', async (userType, ids, paths) => {
    await mount(user(userType));
    expect(tabIds()).toEqual(ids);
    const links = Array.from(document.querySelectorAll<HTMLAnchorElement>('[data-testid^="nav.tab."]'));
    expect(links.map((a) => a.getAttribute('href'))).toEqual(paths);
    // `every` is true for an empty list, so this says something only for the two user types that
    // have tabs. A `tabIndex` of -1 keeps a link out of the keyboard's tab order.
    expect(links.every((a) => a.tabIndex === -1)).toBe(true);
  });

  it('a signed-out record draws no bar but keeps its hooks and listeners', async () => {
    await mount(defaultUserDetails());
    expect(tabIds()).toEqual([]);
    expect(fakeDevice().control.listenerCount('resume')).toBe(1);
    expect(fakeDevice().control.listenerCount('pause')).toBe(1);
    expect(docHooks.receivedNotification).toBeTypeOf('function');
    // Signed out, no count is asked.
    expect(fakeDevice().control.requests).toHaveLength(0);
  });
});

describe('the unread badge', () => {
  it.each([
    ['user', 0, null],
    ['user', 7, '7'],
    ['quib', 250, '250'],
  ])('%s with %i unread shows %s', async (userType, unread, shown) => {
    unreadReply(unread);
    await mount(user(userType));
    // Comparing the whole list means a second count, or a request to another path while mounting,
    // fails the test too.
    expect(fakeDevice().control.requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/user/v2/countMessages']);
    const badge = screen.queryByTestId('nav.badge');
    // With 0 unread there is no badge element at all, so the result is null and not the text `0`.
    expect(badge?.textContent ?? null).toBe(shown);
    if (shown) expect(screen.getByTestId('nav.tab.messages')).toContainElement(badge);
  });

  it('follows receivedMessages and falls to nothing at log-out', async () => {
    await mount(user('user'));
    expect(screen.queryByTestId('nav.badge')).toBeNull();
    // The hook changes the bar's state from outside a React event, hence `act`. Were the hook not
    // installed, `?.` would skip the call and the next line would fail.
    act(() => docHooks.receivedMessages?.({ ...zeroMessageCounts(), unreadMessages: 3 }));
    expect(screen.getByTestId('nav.badge')).toHaveTextContent('3');
    act(() => docHooks.receivedMessages?.(zeroMessageCounts()));
    expect(screen.queryByTestId('nav.badge')).toBeNull();
  });

  it('a failed count keeps the counters at 0', async () => {
    // The body still says 5 unread while the status is 400, so a missing badge shows that the
    // numbers of a failed reply are not used.
    unreadReply(5, 400);
    await mount(user('quib'));
    expect(screen.queryByTestId('nav.badge')).toBeNull();
  });
});

describe('a tap on a tab', () => {
  // The last two entries are the controls: a tap that cleared the whole store would remove them as
  // well.
  function seedSavedData() {
    const { store } = fakeDevice().control;
    for (const key of SAVED_DATA_KEYS) store.set(key, 'x');
    store.set('isComeFromFilter', 'true');
    store.set('userDetails', '{}');
  }

  it('removes the twenty-two saved keys (not the filter flag) and opens the tab', async () => {
    await mount(user('quib'), '/jobs');
    // Seeded after mounting, so that only the tap can be what removed the keys.
    seedSavedData();
    fireEvent.click(screen.getByTestId('nav.tab.quotes'));
    const { store } = fakeDevice().control;
    // Pins the size of the list, since the check below would also pass if keys were dropped from
    // `SAVED_DATA_KEYS`.
    expect(SAVED_DATA_KEYS).toHaveLength(22);
    expect(SAVED_DATA_KEYS.filter((key) => store.has(key))).toEqual([]);
    expect(store.get('isComeFromFilter')).toBe('true');
    expect(store.get('userDetails')).toBe('{}');
    expect(getHistory().location.pathname).toBe('/quotes');
    expect(screen.getByTestId('nav.tab.quotes')).toHaveClass('is-active');
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it('"Book" sends its event and asks for the upward slide', async () => {
    // This mock never calls the callback it receives, so the move to the new screen stays pending
    // until the test calls it.
    const startSlideOff = vi.fn();
    docHooks.startSlideOff = startSlideOff;
    await mount(user('user'), '/bookings');
    fireEvent.click(screen.getByTestId('nav.tab.book'));
    expect(trackEvent).toHaveBeenCalledWith('post-new-job-started', { entryPoint: 'Logged in - bottom tab navigation bar' });
    // The third argument is the callback, which has no fixed value to compare, so only the first
    // two are checked.
    expect(startSlideOff.mock.calls[0].slice(0, 2)).toEqual(['toTop', false]);
    // While the slide starts, the tab shows the tapped look.
    expect(screen.getByTestId('nav.tab.book')).toHaveClass('is-tapped');
    // Plays the part of the slide: running the callback is what changes the route and turns the
    // tapped look into the active one.
    act(() => startSlideOff.mock.calls[0][2]());
    expect(getHistory().location.pathname).toBe('/book/servicetype');
    expect(screen.getByTestId('nav.tab.book')).toHaveClass('is-active');
    expect(screen.getByTestId('nav.tab.book')).not.toHaveClass('is-tapped');
  });

  it('on the tab already shown removes the keys and moves nothing ("Book" still reports)', async () => {
    await mount(user('user'), '/book/servicetype');
    seedSavedData();
    // Only a memory history has `index`, hence the cast. It is 1 after `mount`; a push by the tap
    // would make it 2.
    const history = getHistory() as ReturnType<typeof createMemoryHistory>;
    const before = history.index;
    fireEvent.click(screen.getByTestId('nav.tab.book'));
    expect(SAVED_DATA_KEYS.some((key) => fakeDevice().control.store.has(key))).toBe(false);
    expect(history.index).toBe(before);
    expect(trackEvent).toHaveBeenCalledTimes(1);
  });

  it('while a leave guard asks, the keys are gone at once and the tab looks tapped until the next redraw', async () => {
    await mount(user('user'), '/book/itemdetails');
    // The guard never calls the function it is given, which is the state of a question still
    // unanswered: the route stays put although the keys are already removed.
    const guard = vi.fn();
    docHooks.leavePageInter = guard;
    seedSavedData();
    fireEvent.click(screen.getByTestId('nav.tab.bookings'));
    expect(guard).toHaveBeenCalledWith(expect.any(Function), '/bookings');
    expect(SAVED_DATA_KEYS.some((key) => fakeDevice().control.store.has(key))).toBe(false);
    expect(getHistory().location.pathname).toBe('/book/itemdetails');
    expect(screen.getByTestId('nav.tab.bookings')).toHaveClass('is-tapped');
    // Going from 0 to 1 unread is a real change of state, so the bar draws again without any
    // change of route.
    act(() => docHooks.receivedMessages?.({ ...zeroMessageCounts(), unreadMessages: 1 }));
    expect(screen.getByTestId('nav.tab.bookings')).not.toHaveClass('is-tapped');
  });

  it('a redraw of the bar for any other reason also ends the tapped look', async () => {
    // Kept in a variable so that the second render gets the very same object and nothing in the
    // properties differs.
    const record = user('user');
    const view = await mount(record, '/book/itemdetails');
    docHooks.leavePageInter = vi.fn();
    fireEvent.click(screen.getByTestId('nav.tab.bookings'));
    expect(screen.getByTestId('nav.tab.bookings')).toHaveClass('is-tapped');
    // The root draws again with the same record (another screen's set-up, say).
    view.rerender(<Navigation userDetails={record} appMode="mobile" />);
    expect(screen.getByTestId('nav.tab.bookings')).not.toHaveClass('is-tapped');
  });
});

describe('the active tab', () => {
  // A tab is not active merely because the path starts like its own: `/book/summary` shares
  // `/book` with the Book tab's `/book/servicetype` and still lights nothing. The query is
  // ignored, as `/bookings?noback` shows.
  it.each([
    ['/bookings?noback', 'nav.tab.bookings'],
    ['/book/summary', null],
    ['/book/itemdetails', null],
    ['/messages', 'nav.tab.messages'],
  ])('at %s: %s', async (path, active) => {
    await mount(user('user'), path);
    const found = document.querySelector('.is-active');
    expect(found?.getAttribute('data-testid') ?? null).toBe(active);
  });

  it('follows route changes', async () => {
    await mount(user('quib'), '/jobs');
    expect(screen.getByTestId('nav.tab.jobs')).toHaveClass('is-active');
    act(() => getHistory().push('/account'));
    expect(screen.getByTestId('nav.tab.jobs')).not.toHaveClass('is-active');
    expect(screen.getByTestId('nav.tab.account')).toHaveClass('is-active');
  });
});

describe('mounting and removal', () => {
  it('installs the hooks, which do nothing once the bar is gone', async () => {
    const view = await mount(user('user'));
    const { control } = fakeDevice();
    expect(control.listenerCount('resume')).toBe(1);
    const called = vi.fn();
    docHooks.intercomUnreadConversationCount?.(called);
    expect(called).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(control.listenerCount('resume')).toBe(0);
    expect(control.listenerCount('pause')).toBe(0);
    const later = vi.fn();
    // The optional call passes whether the hook was emptied at unmount or left in place doing
    // nothing; either way the callback must not run.
    docHooks.intercomUnreadConversationCount?.(later);
    expect(later).not.toHaveBeenCalled();
    docHooks.receivedNotification?.({ title: 'x' });
    // Gives a delayed count a full second to appear. The one request expected below is the one
    // made at mount.
    await vi.advanceTimersByTimeAsync(1000);
    expect(control.requests.filter((r) => r.url.includes('countMessages'))).toHaveLength(1);
  });

  it('the device resume reaches the resume handler with the bar\'s record', async () => {
    await mount(user('user'));
    const { control } = fakeDevice();
    // Set after mounting, so the count has had its usual reply and whatever the resume handler
    // asks for gets an empty success.
    control.setHttp(() => ({ status: 200, data: {} }));
    control.fire('resume');
    await vi.advanceTimersByTimeAsync(0);
    const update = control.requests.find((r) => r.url.endsWith('/api/update'));
    expect(JSON.parse(update!.body!).user.short_id).toBe('U1');
  });

  it('the header holds the bar and nothing else', async () => {
    // Rendered without `mount`, as the first draw is enough here and the count's reply plays no
    // part.
    render(<Header userDetails={user('user')} appMode="mobile" logOut={() => undefined} updateState={() => undefined} />);
    const header = screen.getByTestId('header');
    expect(header.children).toHaveLength(1);
    expect(header.firstElementChild).toHaveClass('c-bottom-nav');
  });
});
