/*
 * Drives `Routing` through screen changes, layout set-up and clearing, the offline notice, the
 * bottom bar and scrolling. Outcomes are read from an in-memory history, from class names and
 * dialogs in the page, and from calls on a fake device. Tests play the other side by putting mocks
 * into the shared `docHooks` object, often holding back a callback to look at the state before and
 * after it runs. Because `docHooks`, the page and the module's own state outlive a single test,
 * `beforeEach` and `afterEach` reset them, and a test installs its history, device and hooks
 * before calling `Routing`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, type MemoryHistory } from 'history';
import * as Routing from './Routing';
import { closeModal, countMyModals, modal } from '../dialogs/Dialogs';
import { docHooks } from './hooks';
import { installFakeDevice } from '../../test/device';

/**
 * Reassigned by `at`, so assertions must read it afresh after the last `at` call; a copy taken
 * earlier would show a history that `Routing` no longer uses.
 */
let history: MemoryHistory;

/**
 * The last entry is the current one. `at('/', '/bookings')` starts at index 1 with one page to go
 * back to, while `at('/bookings')` starts at index 0, so an index still at 0 later proves that
 * nothing was pushed.
 */
function at(...entries: string[]): MemoryHistory {
  history = createMemoryHistory({ initialEntries: entries, initialIndex: entries.length - 1 });
  Routing.setHistory(history);
  return history;
}

/**
 * Replaces the whole body, so elements looked up before the call are detached. The top bar starts
 * out hidden, which lets a test see that a set-up reveals it.
 */
function shell(): { wrapper: HTMLElement; bar: HTMLElement; topNav: HTMLElement } {
  document.body.innerHTML = '<div id="wrapper"><nav class="c-bottom-nav"></nav><div id="top-nav" class="is-hidden"></div></div>';
  return {
    wrapper: document.getElementById('wrapper') as HTMLElement,
    bar: document.querySelector('.c-bottom-nav') as HTMLElement,
    topNav: document.getElementById('top-nav') as HTMLElement,
  };
}

/** Sets up as a screen would; the returned context stands for the screen. */
function setUp(flags: Partial<Record<'noHeader' | 'noFooter' | 'noTopNav' | 'noBottomNav' | 'hasNavHide' | 'cancelScroll', boolean>> = {}, then?: () => void, skip?: boolean) {
  // A new object per call, so the link handler test can tell which screen's context reaches the
  // router.
  const context = { name: 'screen' };
  // Flags left out are false. The same filled-in record serves both calls below, so `unSet` hands
  // back exactly the flags this screen was set up with, in the same positional order.
  const f = { noHeader: false, noFooter: false, noTopNav: false, noBottomNav: false, hasNavHide: false, cancelScroll: false, ...flags };
  Routing.setComponents(context, f.noHeader, f.noFooter, f.noTopNav, f.noBottomNav, f.hasNavHide, f.cancelScroll, then, skip);
  return { context, unSet: () => Routing.unSetComponents(context, f.noHeader, f.noFooter, f.noTopNav, f.noBottomNav, f.hasNavHide, f.cancelScroll) };
}

/**
 * Hooks put back to null before a test runs. A mock left in `docHooks` would otherwise answer in
 * the next test: a forgotten `leavePageInter`, for example, would hold up its navigation. A test
 * that installs a further hook needs its name here or has to clear it itself.
 */
const hookNames = ['leavePageInter', 'startSlideOff', 'finishSlideOff', 'clearSlideOff', 'closeFilterMenu', 'clearTopNavButtons', 'closeModalExtra', 'setComponentsCallback', 'intercomUnreadConversationCount'] as const;

beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  for (const name of hookNames) docHooks[name] = null;
  docHooks.lastRoute = null;
  // Gives a one-entry history on "/", which the tests for leaving the app rely on without calling
  // `at` themselves.
  at('/');
});

afterEach(() => {
  // Leave no network listeners or offline notice behind for the next test.
  Routing.unSetComponents(null, false, false, false, false, false, true);
  closeModal();
  // The tests that switch to fake timers don't switch back. Without this, the store-review test,
  // which waits for a real `setTimeout`, would never get past its wait.
  vi.useRealTimers();
});

describe('toScreen', () => {
  // A transition is passed and both hooks are installed, so silence from them shows that the path
  // comparison comes before the guard and the slide. `lastRoute` is preset to another path because
  // an unwanted write of "/bookings" would then be noticed.
  it('does nothing at all for the current path', () => {
    at('/bookings');
    const guard = vi.fn();
    const start = vi.fn();
    docHooks.leavePageInter = guard;
    docHooks.startSlideOff = start;
    docHooks.lastRoute = '/before';
    Routing.toScreen(false, null, '/bookings', 'toLeft');
    expect(guard).not.toHaveBeenCalled();
    expect(start).not.toHaveBeenCalled();
    expect(history.index).toBe(0);
    expect(docHooks.lastRoute).toBe('/before');
  });

  // The query makes the target differ from the bare current path, so this counts as a move: the
  // index goes from 0 to 1. `lastRoute` receives the path being left, which here equals the new
  // pathname.
  it('navigates to the same path with a query, and records the path it leaves', () => {
    at('/bookings');
    const event = { preventDefault: vi.fn() };
    Routing.toScreen(event, null, '/bookings?noback');
    expect(event.preventDefault).toHaveBeenCalled();
    expect(history.location).toMatchObject({ pathname: '/bookings', search: '?noback' });
    expect(history.index).toBe(1);
    expect(docHooks.lastRoute).toBe('/bookings');
  });

  // The guard keeps the continuation instead of running it, which splits the move in two. Route
  // and `lastRoute` must both be untouched until `proceed` runs; recording the path earlier would
  // leave a wrong back target when the user decides to stay.
  it('asks the leave guard with the target and moves only when it proceeds', () => {
    at('/book/summary');
    let proceed: (() => void) | undefined;
    const guard = vi.fn((go: () => void) => {
      proceed = go;
    });
    docHooks.leavePageInter = guard;
    Routing.toScreen(false, null, '/bookings');
    expect(guard).toHaveBeenCalledWith(expect.any(Function), '/bookings');
    // A guard that never proceeds keeps the user where they are.
    expect(history.location.pathname).toBe('/book/summary');
    expect(docHooks.lastRoute).toBeNull();
    proceed?.();
    expect(history.location.pathname).toBe('/bookings');
    expect(docHooks.lastRoute).toBe('/book/summary');
  });

  // The slide's callback is captured and run by hand, so the old path can be checked while the
  // slide is still under way. The state passed in must survive that wait and be readable through
  // `navigationState` afterwards.
  it('starts the slide first and changes the route when the slide calls back', () => {
    at('/bookings');
    let slid: (() => void) | undefined;
    docHooks.startSlideOff = vi.fn((_d, _m, cb) => {
      slid = cb;
    });
    Routing.toScreenWithParams(false, null, '/booking/AB12CD', 'toLeft', { job: { short_id: 'AB12CD' } });
    expect(docHooks.startSlideOff).toHaveBeenCalledWith('toLeft', false, expect.any(Function));
    expect(history.location.pathname).toBe('/bookings');
    slid?.();
    expect(history.location.pathname).toBe('/booking/AB12CD');
    expect(Routing.navigationState()).toEqual({ job: { short_id: 'AB12CD' } });
  });

  // The slide mock never runs its callback, so a move that waited for it would stay on "/" and
  // fail the last check.
  it.each([[''], [false], [undefined]])('with transition %o moves at once without a slide', (transition) => {
    docHooks.startSlideOff = vi.fn();
    Routing.toScreenWithParams(false, null, '/messages', transition as Routing.Transition, {});
    expect(docHooks.startSlideOff).not.toHaveBeenCalled();
    expect(history.location.pathname).toBe('/messages');
  });
});

describe('the focus on leaving a screen', () => {
  // Columns are the case name, the page's markup, the way of leaving, and whether the element with
  // id "f" still has the focus afterwards.
  it.each([
    ['a tapped button lets go of it', '<button id="f">Next</button>', () => Routing.toScreen(false, null, '/next'), false],
    ['a tapped link lets go of it on the way back', '<a id="f" href="/x">Back</a>', () => Routing.goBack(false, null, -1), false],
    ['a text field keeps it', '<input id="f" />', () => Routing.toScreen(false, null, '/next'), true],
    ['a text area keeps it', '<textarea id="f"></textarea>', () => Routing.toScreen(false, null, '/next'), true],
    ['a tab of the bottom bar, which stays, keeps it', '<nav class="c-bottom-nav"><a id="f" href="/next">Next</a></nav>', () => Routing.toScreen(false, null, '/next'), true],
  ] as const)('%s', (_case, html, leave, kept) => {
    // Two entries, so that the forward cases and the one going back by a step can both leave
    // "/here".
    at('/', '/here');
    document.body.innerHTML = html;
    const focused = document.getElementById('f') as HTMLElement;
    focused.focus();
    leave();
    expect(document.activeElement === focused).toBe(kept);
    // Proves that the move took place; without it, a refused navigation would pass as a kept
    // focus.
    expect(history.location.pathname).not.toBe('/here');
  });
});

describe('paths that are not the app\'s own', () => {
  // Besides foreign schemes and hosts, the list holds forms that URL parsers rewrite: a backslash
  // after the first slash is read as "//", and a tab is dropped. "bookings" and the empty text
  // fail for want of a leading slash. `%j` keeps the tab and the empty text visible in the test
  // names.
  it.each(['javascript:alert(1)', '//example.invalid/x', 'https://example.invalid/', '/\\example.invalid', '/a\tb', 'bookings', ''])(
    '%j is never moved to, neither with nor without a slide',
    (path) => {
      at('/bookings');
      const guard = vi.fn();
      const start = vi.fn();
      docHooks.leavePageInter = guard;
      docHooks.startSlideOff = start;
      // Both entry points are tried, one with a slide and one without. The guard must stay silent
      // too, so a refused path never reaches a dialog that asks about leaving.
      Routing.toScreen(false, null, path, 'toLeft');
      Routing.toScreenWithParams(false, null, path, '', { from: 'push' });
      expect(guard).not.toHaveBeenCalled();
      expect(start).not.toHaveBeenCalled();
      expect(history.index).toBe(0);
      expect(history.location.pathname).toBe('/bookings');
    },
  );
});

describe('goBack', () => {
  it('leaves the app on "/" without a leave guard', () => {
    const fake = installFakeDevice();
    Routing.goBack(false, null);
    expect(fake.control.callsOf('app.exitApp')).toHaveLength(1);
  });

  // The history has a single entry, so the target offered to the guard comes from `lastRoute`. The
  // guard does not proceed, and the app must therefore stay open.
  it('asks the guard with the last route on "/" instead of leaving', () => {
    const fake = installFakeDevice();
    docHooks.lastRoute = '/book/summary';
    const guard = vi.fn();
    docHooks.leavePageInter = guard;
    Routing.goBack(false, null);
    expect(guard).toHaveBeenCalledWith(expect.any(Function), '/book/summary');
    expect(fake.control.callsOf('app.exitApp')).toHaveLength(0);
  });

  // The slide mock calls back at once, so the whole sequence finishes inside `goBack` and `order`
  // records it. Overlays and the filter menu must be closed before the page starts to move.
  // `lastRoute` ends as null because a back step leaves no route to return to.
  it('goes back one entry with the right-hand slide, closing overlays first', () => {
    at('/', '/bookings', '/booking/AB12CD');
    docHooks.lastRoute = '/bookings';
    const order: string[] = [];
    docHooks.closeModalExtra = vi.fn(() => order.push('overlay'));
    docHooks.closeFilterMenu = vi.fn(() => order.push('filter'));
    docHooks.startSlideOff = vi.fn((direction, _mode, cb) => {
      order.push(`slide ${direction}`);
      cb?.();
    });
    Routing.goBack({ preventDefault: () => undefined }, null);
    expect(order).toEqual(['overlay', 'filter', 'slide toRight']);
    expect(docHooks.closeModalExtra).toHaveBeenCalledWith(false);
    expect(docHooks.closeFilterMenu).toHaveBeenCalledWith(false, false, true);
    expect(history.location.pathname).toBe('/bookings');
    expect(docHooks.lastRoute).toBeNull();
  });

  // Counts from index 3: two steps back land on index 1, "/bookings". The guard is installed only
  // to show that an explicit step count bypasses it.
  it('with steps goes that far back without asking the guard', () => {
    at('/', '/bookings', '/booking/AB12CD', '/booking/AB12CD/edit');
    const guard = vi.fn();
    docHooks.leavePageInter = guard;
    Routing.goBack(false, null, -2);
    expect(guard).not.toHaveBeenCalled();
    expect(history.location.pathname).toBe('/bookings');
  });

  // An earlier entry exists, so staying put is due to the query of the current location and not to
  // a lack of history.
  it('on a page opened with "?noback" stays and only resets the top bar', () => {
    at('/book/summary', '/bookings?noback');
    const guard = vi.fn();
    docHooks.leavePageInter = guard;
    docHooks.clearTopNavButtons = vi.fn();
    Routing.goBack(false, null);
    expect(docHooks.clearTopNavButtons).toHaveBeenCalledTimes(1);
    expect(guard).not.toHaveBeenCalled();
    expect(history.location).toMatchObject({ pathname: '/bookings', search: '?noback' });
  });

  it('does not fail on "?noback" without a top bar', () => {
    at('/bookings?noback');
    expect(() => Routing.goBack(false, null)).not.toThrow();
  });

  // The first call offers "/booking/AB12CD", whose first segment is "booking", so the guard
  // proceeds from index 3 to 2 and `lastRoute` becomes null. The second call then offers an empty
  // text, whose first segment is empty, so the guard asks and the path stays. A null target here
  // would break guards that treat it as text.
  it('hands a guard "no route" after a back step, and the guard treats it as leaving', () => {
    at('/', '/bookings', '/booking/AB12CD', '/booking/AB12CD/x');
    // The booking detail's guard: stays quiet inside "/booking/...", asks otherwise.
    const asked: string[] = [];
    docHooks.leavePageInter = (proceed, target) => {
      if (Routing.targetFirstSegment(target) === 'booking') proceed();
      else asked.push(target);
    };
    docHooks.lastRoute = '/booking/AB12CD';
    Routing.goBack(false, null);
    expect(history.location.pathname).toBe('/booking/AB12CD');
    expect(docHooks.lastRoute).toBeNull();
    expect(() => Routing.goBack(false, null)).not.toThrow();
    expect(asked).toEqual(['']);
    expect(history.location.pathname).toBe('/booking/AB12CD');
  });

  // Guards compare this segment as a whole word, so "/book" and "/booking" must come out
  // different. A query is cut off, and a missing target gives the empty text instead of throwing.
  it.each([
    ['/book/summary', 'book'],
    ['/booking/AB12CD?noback', 'booking'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('targetFirstSegment(%o) is %o', (target, segment) => {
    expect(Routing.targetFirstSegment(target)).toBe(segment);
  });
});

describe('setComponents and unSetComponents', () => {
  it('puts the layout classes on the wrapper and takes them off again', () => {
    const { wrapper } = shell();
    const first = setUp({ noHeader: true, noTopNav: true, noBottomNav: true });
    expect(wrapper.className).toBe('l-no-header l-no-top-nav l-no-bottom-nav');
    first.unSet();
    expect(wrapper.className).toBe('');
  });

  // The flags are positional booleans in `setComponents`, where two swapped ones would go
  // unnoticed by the compiler; the class names and the scroll calls show that the named record
  // lands in the right places.
  it('takes a layout record by its names: each flag reaches its own place, the ones left out are off', () => {
    const { wrapper } = shell();
    const layout = Routing.screenLayout({ noFooter: true, noBottomNav: true, cancelScroll: true });
    expect(layout).toEqual({ noHeader: false, noFooter: true, noTopNav: false, noBottomNav: true, hasNavHide: false, cancelScroll: true });
    Routing.setUpLayout(null, layout);
    expect(wrapper.className).toBe('l-no-footer l-no-bottom-nav');
    // cancelScroll: the page stays where it was scrolled.
    expect(window.scrollTo).not.toHaveBeenCalled();
    Routing.unSetLayout(null, layout);
    expect(wrapper.className).toBe('');
    Routing.setUpLayout(null, Routing.screenLayout({ noTopNav: true }));
    expect(wrapper.className).toBe('l-no-top-nav');
    expect(window.scrollTo).toHaveBeenCalledWith(0, 0);
  });

  // The bar's own `is-hidden` class is added by hand, so the final set-up has to undo two separate
  // things: the wrapper's layout class and the hidden state of the bar.
  it('keeps l-no-bottom-nav until a set-up without it removes it', () => {
    const { wrapper, bar } = shell();
    setUp({ noBottomNav: true });
    // Another screen's unset-up with other flags leaves it in place.
    Routing.unSetComponents(null, false, true, false, false, false, false);
    expect(wrapper.className).toBe('l-no-bottom-nav');
    bar.classList.add('is-hidden');
    setUp({});
    expect(wrapper.classList.contains('l-no-bottom-nav')).toBe(false);
    expect(bar.classList.contains('is-hidden')).toBe(false);
  });

  it('clears the screen hooks, shows the top bar and ends the page slide', () => {
    const { topNav } = shell();
    document.body.classList.add('u-overflow-hidden');
    docHooks.scrollBlocked = true;
    docHooks.leavePageInter = vi.fn();
    docHooks.closeModalExtra = vi.fn();
    docHooks.intercomUnreadConversationCount = vi.fn();
    const finish = vi.fn();
    docHooks.finishSlideOff = finish;
    const then = vi.fn();
    setUp({}, then);
    expect(document.body.classList.contains('u-overflow-hidden')).toBe(false);
    expect(docHooks.scrollBlocked).toBe(false);
    expect(docHooks.leavePageInter).toBeNull();
    expect(docHooks.closeModalExtra).toBeNull();
    expect(topNav.classList.contains('is-hidden')).toBe(false);
    expect(docHooks.intercomUnreadConversationCount).toHaveBeenCalledWith();
    expect(finish).toHaveBeenCalledWith(false, false, expect.any(Function));
    // The set-up callback waits for the slide to end, then scrolls to the top.
    expect(then).not.toHaveBeenCalled();
    // The third argument is the continuation given to the slide. Running it by hand stands for the
    // end of the animation.
    finish.mock.calls[0][2]();
    expect(window.scrollTo).toHaveBeenCalledWith(0, 0);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('keeps the leave guard when told to', () => {
    const guard = vi.fn();
    docHooks.leavePageInter = guard;
    setUp({}, undefined, true);
    expect(docHooks.leavePageInter).toBe(guard);
  });

  // `finishSlideOff` is null here, which is how a missing transition layer looks to the set-up;
  // waiting for a slide would then mean that `then` never runs.
  it('without the transition layer clears any slide and calls back at once, unscrolled with cancelScroll', () => {
    docHooks.clearSlideOff = vi.fn();
    const then = vi.fn();
    setUp({ cancelScroll: true }, then);
    expect(docHooks.clearSlideOff).toHaveBeenCalled();
    expect(then).toHaveBeenCalledTimes(1);
    expect(window.scrollTo).not.toHaveBeenCalled();
  });

  // The hook is emptied once used, so the second set-up finds nothing to run.
  it('runs a deferred step once, at the next set-up', () => {
    const deferred = vi.fn();
    docHooks.setComponentsCallback = deferred;
    setUp();
    setUp();
    expect(deferred).toHaveBeenCalledTimes(1);
    expect(docHooks.setComponentsCallback).toBeNull();
  });

  it('gives the back button, the link handler and then nothing to the screen set up', () => {
    at('/', '/bookings');
    const routed: unknown[] = [];
    Routing.setLinkRouter((context) => routed.push(context));
    const { context, unSet } = setUp();
    window.handleOpenURLNow?.();
    expect(routed).toEqual([context]);
    docHooks.backButtonHit?.();
    expect(history.location.pathname).toBe('/');
    unSet();
    window.handleOpenURLNow?.();
    expect(routed).toHaveLength(1);
    // The first back step already moved to "/", so a fresh history is needed to show that the
    // handler left after the unset-up no longer moves anything.
    at('/', '/bookings');
    docHooks.backButtonHit?.();
    expect(history.location.pathname).toBe('/bookings');
    // The router is held by the module and not by `docHooks`, so the reset in `beforeEach` does
    // not reach it.
    Routing.setLinkRouter(() => undefined);
  });
});

describe('offline notice', () => {
  // A function, so the page is queried anew at each check; a stored element could be one that has
  // since been removed or replaced.
  const notice = () => document.querySelector('.js-js-modal');

  it('shows a notice that cannot be closed when a set-up finds no connection', () => {
    installFakeDevice({ online: false });
    setUp();
    expect(notice()?.textContent).toContain('You are offline');
    expect(notice()?.textContent).toContain(Routing.OFFLINE_MESSAGE);
    expect(document.querySelector('.js-js-modal button')).toBeNull();
  });

  it('shows on the offline event and goes when the connection returns', () => {
    const fake = installFakeDevice();
    setUp();
    fake.control.goOffline();
    expect(countMyModals()).toBe(1);
    fake.control.goOnline();
    expect(countMyModals()).toBe(0);
  });

  // The later dialog takes the place of the notice while the connection is still down.
  // Reconnecting must recognise that the dialog now open is not its own, or the user would lose a
  // message unread.
  it('on reconnect closes only the offline notice, not a dialog that replaced it', () => {
    const fake = installFakeDevice();
    setUp();
    fake.control.goOffline();
    modal('The request timed out.', 'Sorry');
    fake.control.goOnline();
    expect(notice()?.textContent).toContain('The request timed out.');
  });

  it('forgets the offline state once the connection is back', () => {
    const fake = installFakeDevice();
    setUp();
    fake.control.goOffline();
    fake.control.goOnline();
    modal('Saved.');
    fake.control.goOnline();
    Routing.checkOnlineOffline();
    expect(notice()?.textContent).toContain('Saved.');
  });

  // The count stays at 1 after a resume check while offline, so the check does not stack a second
  // notice on the one from the set-up.
  it('closes the notice on the resume check when a connection is back', () => {
    const fake = installFakeDevice({ online: false });
    setUp();
    Routing.checkOnlineOffline();
    expect(countMyModals()).toBe(1);
    fake.control.goOnline();
    expect(countMyModals()).toBe(0);
    // A resume check finds nothing to close and closes nothing else.
    modal('Still here.');
    Routing.checkOnlineOffline();
    expect(countMyModals()).toBe(1);
  });

  // Calls to `onOffline` count subscriptions. Two set-ups give one; after the unset-up an offline
  // event shows nothing, and the listeners come off a microtask later. The next set-up therefore
  // has to subscribe again, which brings the count to 2.
  it('listens once however often screens set up, and not after the unset-up', async () => {
    const fake = installFakeDevice();
    const onOffline = vi.spyOn(fake.network, 'onOffline');
    setUp();
    const last = setUp();
    expect(onOffline).toHaveBeenCalledTimes(1);
    last.unSet();
    fake.control.goOffline();
    expect(countMyModals()).toBe(0);
    // Once the drawing is over with no screen set up, the listeners are taken off.
    await Promise.resolve();
    fake.control.goOnline();
    fake.control.goOffline();
    expect(countMyModals()).toBe(0);
    setUp();
    expect(onOffline).toHaveBeenCalledTimes(2);
  });

  // The unset-up and the next set-up run without an await between them, so the pending removal
  // finds a screen again and keeps the listeners. The count stays at 1, and the offline event
  // still brings up the notice.
  it('keeps its listeners from one screen to the next and answers through them', async () => {
    const fake = installFakeDevice();
    const onOffline = vi.spyOn(fake.network, 'onOffline');
    const leaving = setUp();
    // A screen change: the leaving screen's unset-up and the next one's set-up in one drawing.
    leaving.unSet();
    setUp();
    await Promise.resolve();
    expect(onOffline).toHaveBeenCalledTimes(1);
    fake.control.goOffline();
    expect(countMyModals()).toBe(1);
  });
});

describe('bottom bar around text input', () => {
  // Hiding happens at 0 ms and showing at 200 ms, and the check at 400 ms lies past the 300 ms
  // mark at which a hidden bar turns invisible. Only the iOS row with the keyboard up expects
  // `is-invisible`, even though `is-hidden` is already gone.
  it.each([
    ['Android', false, false],
    ['iOS', false, false],
    ['iOS', true, true],
  ])('on %s with the keyboard up %s, hide then show within 300 ms leaves it invisible: %s', (platform, keyboard, invisible) => {
    vi.useFakeTimers();
    const fake = installFakeDevice({ platform });
    fake.control.setKeyboardVisible(keyboard);
    const { bar } = shell();
    Routing.hideNav();
    expect(bar.classList.contains('is-hidden')).toBe(true);
    vi.advanceTimersByTime(200);
    Routing.showNav();
    expect(bar.classList.contains('is-hidden')).toBe(false);
    vi.advanceTimersByTime(200);
    expect(bar.classList.contains('is-invisible')).toBe(invisible);
  });

  it('makes the bar invisible 300 ms after hiding it', () => {
    vi.useFakeTimers();
    const { bar } = shell();
    Routing.hideNav();
    vi.advanceTimersByTime(299);
    expect(bar.classList.contains('is-invisible')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(bar.classList.contains('is-invisible')).toBe(true);
  });
});

describe('scrollToID', () => {
  // With the target at 400 and a bar 50 high the page ends at 340, which leaves a gap of 10 under
  // the bar. A target at 40 would give a negative position, so no scroll call may follow.
  // `toHaveBeenLastCalledWith` looks at the final position alone, which leaves room for steps in
  // between.
  it('scrolls down to just below the top bar after 100 ms, and never up', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="top-nav"></div><div id="target"></div>';
    Object.defineProperty(document.getElementById('top-nav'), 'offsetHeight', { value: 50 });
    const target = document.getElementById('target') as HTMLElement;
    vi.spyOn(target, 'getBoundingClientRect').mockReturnValue({ top: 400 } as DOMRect);
    Routing.scrollToID('target', false);
    vi.advanceTimersByTime(99);
    expect(window.scrollTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(window.scrollTo).toHaveBeenLastCalledWith(0, 340);
    vi.mocked(window.scrollTo).mockClear();
    vi.spyOn(target, 'getBoundingClientRect').mockReturnValue({ top: 40 } as DOMRect);
    Routing.scrollToID('target', false);
    vi.advanceTimersByTime(1000);
    expect(window.scrollTo).not.toHaveBeenCalled();
  });
});

describe('componentLoaded', () => {
  // The flag is used up by the first call, so the second finds it false. The wait lets the
  // asynchronous request reach the fake device before its calls are counted.
  it('opens the store-review prompt once after a good review', async () => {
    const fake = installFakeDevice();
    fake.control.setStoreReviewSupported(true);
    docHooks.appReviewNudge = true;
    Routing.componentLoaded(null);
    Routing.componentLoaded(null);
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.control.callsOf('storeReview.requestReview')).toHaveLength(1);
    expect(docHooks.appReviewNudge).toBe(false);
  });
});
