/*
 * Renders the real Router on a fake device with an in-memory history and checks which screen is
 * mounted, when, and with which properties. A test may first swap screens in the registry for
 * tracked or failing ones, then calls start, which fills storage, installs the history and device
 * and renders; after that it moves by path, root update, link or back key. The history, the latest
 * root, the mount log and docHooks are shared between tests, so the hooks around each test reset
 * the log and put swapped screens back. The slide tests run on fake timers and step through the
 * transition by hand.
 */
import React, { Component, createRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, type MemoryHistory } from 'history';
import Router from './Router';
import { loadAllChunks, screens } from './screens';
import type { ScreenName, ScreenProps } from './routes';
import * as Routing from '../modules/navigation/Routing';
import { docHooks } from '../modules/navigation/hooks';
import { installLinkHandling } from '../modules/navigation/links';
import { defaultUserDetails, type UserDetails } from '../modules/records/userDetails';
import { GeneralConfig } from '../config/GeneralConfig';
import { fakeDevice, installFakeDevice as installDevice } from '../test/device';
import { servePaths, signedInBackgroundRoutes } from '../test/transport';
import type { FakeDeviceOptions } from '../platform/fake';

/**
 * A fresh fake device whose server answers the shell's background requests, and the
 * details request of the account screen, which these tests use as a signed-in screen.
 */
function installFakeDevice(options: FakeDeviceOptions = {}) {
  const fake = installDevice(options);
  servePaths({ ...signedInBackgroundRoutes, '/api/user/details': { status: 200, data: {} } });
  return fake;
}

// Each fixed part of the shell reports its mount, so the order can be checked.
const { mountLog, loggedPart } = vi.hoisted(() => {
  // vi.hoisted runs before the file's imports, because the mock factories that use these values
  // are lifted above them too.
  const log: string[] = [];
  /** A module whose part `name` logs its mount and draws `element` (nothing without one). */
  async function part(name: string, element?: { tag: string; className: string }) {
    // React is imported inside the function, since the import at the top of the file is not ready
    // when hoisted code is set up.
    const R = await import('react');
    class Part extends R.Component {
      override componentDidMount() {
        log.push(name);
      }
      override render() {
        return element ? R.createElement(element.tag, { className: element.className }) : null;
      }
    }
    // Offered under its name and as the default, so either form of import finds the part.
    return { [name]: Part, default: Part };
  }
  return { mountLog: log, loggedPart: part };
});
// The class name matters: tests look for '.c-bottom-nav' to tell that the bar is drawn.
vi.mock('./Header', () => loggedPart('Header', { tag: 'nav', className: 'c-bottom-nav' }));
vi.mock('../features/driverLists/FilterMenu', () => loggedPart('FilterMenu'));
vi.mock('../features/payment/ClientReviewQuoteModal', () => loggedPart('ClientReviewQuoteModal'));
const { reportError } = vi.hoisted(() => ({ reportError: vi.fn() }));
vi.mock('../modules/analytics/errorReports', () => ({ reportError }));

// As in the app once the screen chunks have been prefetched: every screen shows at once.
beforeAll(() => loadAllChunks());

/**
 * Set anew by each start; tests read the current path and the entry index from it.
 */
let history: MemoryHistory;
// The registry seen loosely, so that a test can swap in a screen that takes any row's properties.
const registry = screens as unknown as Record<ScreenName, React.ComponentType<ScreenProps>>;
/**
 * Originals of the swapped screens. They are put back in reverse order, so a screen swapped twice
 * in one test ends with its first original.
 */
const swapped: Array<[ScreenName, React.ComponentType<ScreenProps>]> = [];

/** Replaces a screen with one that reports its instances' mounts, unmounts and properties. */
function track(name: ScreenName, onMount?: () => void) {
  const events: string[] = [];
  const props: ScreenProps[] = [];
  // Counts instances outside the class, so the numbers tell a kept screen from a fresh one: 'mount
  // 1' alone means it stayed, while 'mount 1', 'unmount 1', 'mount 2' means it was replaced.
  let instances = 0;
  class Tracked extends Component<ScreenProps> {
    private id = (instances += 1);
    override componentDidMount() {
      events.push(`mount ${this.id}`);
      mountLog.push(name);
      // Runs before the screen registers with Routing, so a test can look at the hooks as they
      // stood until then.
      onMount?.();
      Routing.setComponents(this, false, false, false, false, false, false);
    }
    override componentWillUnmount() {
      events.push(`unmount ${this.id}`);
      Routing.unSetComponents(this, false, false, false, false, false, false);
    }
    override render() {
      // Adds an entry at every render, not just at mount, so props is the history of what the
      // screen was given and last() the newest.
      props.push(this.props);
      return <div data-testid={`screen.${name}`}>{name}</div>;
    }
  }
  swapped.push([name, registry[name]]);
  registry[name] = Tracked;
  return { events, props, last: () => props[props.length - 1] };
}

function customer(overrides: Partial<UserDetails> = {}): UserDetails {
  return { ...defaultUserDetails(), jwttoken: 'token-customer', userType: 'user', short_id: 'CUST001', ...overrides };
}

let lastRoot: React.RefObject<Router> | null = null;
/**
 * Valid only after start has rendered a root; before that the assertions would hide a null.
 */
const ref0 = () => lastRoot!.current!;

function start(path: string, options: { user?: UserDetails; signInName?: string } = {}) {
  history = createMemoryHistory({ initialEntries: [path] });
  Routing.setHistory(history);
  // Storage has to be filled before the render below, because the Router's constructor reads the
  // user record from it.
  const storage: Record<string, string> = {};
  if (options.user) storage.userDetails = JSON.stringify(options.user);
  if (options.signInName !== undefined) storage.userEmailLogin = options.signInName;
  const fake = installFakeDevice({ storage });
  const ref = createRef<Router>();
  render(<Router ref={ref} appMode="mobile" />);
  lastRoot = ref;
  return { fake, ref };
}

/**
 * Moves without a slide direction, so the new screen is there when act returns. The slide tests
 * pass 'toLeft' instead and must advance the timers.
 */
const go = (path: string) => act(() => Routing.toScreen(false, null, path));

beforeEach(() => {
  // Emptied in place, because the mocked parts hold on to this very array.
  mountLog.length = 0;
  // jsdom does not implement scrollTo, so a stub stands in for it.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  docHooks.leavePageInter = null;
});

afterEach(() => {
  for (const [name, original] of swapped.splice(0).reverse()) registry[name] = original;
});

describe('the page shell', () => {
  it('draws router, wrapper, inner and the filter sheet element in page order', () => {
    start('/');
    const router = document.getElementById('router');
    expect(router?.firstElementChild?.id).toBe('wrapper');
    const wrapper = document.getElementById('wrapper') as HTMLElement;
    // Falls back to the class name for a child without an id, which is how the footer is
    // recognised.
    expect(Array.from(wrapper.children).map((el) => el.id || el.className)).toEqual(['inner', 'innerFilterMenu', 'c-footer']);
    const inner = document.getElementById('inner') as HTMLElement;
    expect(inner.className).toBe('l-sticky-footer-wrap');
    expect(inner.querySelector('.c-bottom-nav')).not.toBeNull();
    expect(inner.contains(screen.getByTestId('screen.Welcome'))).toBe(true);
    expect(router?.lastElementChild?.getAttribute('data-testid')).toBe('slide_off');
  });

  // The second row has no token and still expects the class: the mark follows the user type, not
  // whether a session is open.
  it.each<[string, Partial<UserDetails>, boolean]>([
    ['a signed-in Quib', { jwttoken: 't', userType: 'quib' }, true],
    ['a Quib record without a token', { jwttoken: null, userType: 'quib' }, true],
    ['a customer', { jwttoken: 't', userType: 'user' }, false],
  ])('marks the router "user-driver" for %s: %s', (_label, record, driver) => {
    start('/', { user: { ...defaultUserDetails(), ...record } });
    const router = document.getElementById('router') as HTMLElement;
    expect(router.classList.contains('user-driver')).toBe(driver);
    // For a customer the attribute must be absent altogether, not merely empty.
    if (!driver) expect(router.hasAttribute('class')).toBe(false);
  });

  // React runs componentDidMount for children before their parent and for siblings in order, so
  // the log shows the page order, and the root, which subscribes to the device in its own mount,
  // comes last.
  it('mounts the bar, the first screen, the sheet, the pop-up and the layer, then the root', () => {
    const seen: { layer?: unknown; rootListeners?: number } = {};
    // The callback reads the hooks while Home is mounting. fakeDevice() is called inside it
    // because start installs the device later than this line.
    track('Home', () => {
      seen.layer = docHooks.startSlideOff;
      seen.rootListeners = fakeDevice().control.callsOf('app.on').length;
    });
    // Cleared first, so that a layer left by an earlier test cannot pass for one mounted here.
    docHooks.startSlideOff = null;
    start('/', { user: customer() });
    expect(mountLog).toEqual(['Header', 'Home', 'FilterMenu', 'ClientReviewQuoteModal']);
    // The first screen set itself up before the transition layer and the root existed.
    expect(seen.layer).toBeNull();
    // The Router calls app.on in its own componentDidMount, so no call may exist yet while its
    // first screen mounts.
    expect(seen.rootListeners).toBe(0);
    expect(docHooks.startSlideOff).toBeTypeOf('function');
    expect(fakeDevice().control.callsOf('app.on').length).toBeGreaterThan(0);
  });
});

describe('which screen shows', () => {
  it('follows the path without rendering the root, passing named segments', () => {
    const bookings = track('ClientBookings');
    start('/bookings', { user: customer() });
    expect(bookings.last().filter).toBeUndefined();
    go('/bookings/complete');
    expect(bookings.last().filter).toBe('complete');
    // Another row of the same screen is a fresh instance.
    expect(bookings.events).toEqual(['mount 1', 'unmount 1', 'mount 2']);
  });

  it('keeps the booking wizard host mounted from stage to stage', () => {
    const book = track('ClientBook');
    start('/book/servicetype', { user: customer() });
    go('/book/itemdetails');
    // Upper case and a trailing slash must still match the same route, with 'summary' read as the
    // stage.
    go('/BOOK/summary/');
    expect(book.events).toEqual(['mount 1']);
    expect(book.last().bookStage).toBe('summary');
  });

  it('keeps the booking detail mounted while its path moves through the edit steps and to a longer path, not onto the list', () => {
    const booking = track('ClientBooking');
    const bookings = track('ClientBookings');
    start('/booking/JOB1', { user: customer() });
    // Together with the start path these make five renders of one instance. 'dateandtime' and
    // 'summary' arrive as jobId like any first segment, and '/Booking/JOB1/QUO1' hands on just
    // 'JOB1'.
    for (const path of ['/booking/dateandtime', '/booking/summary', '/Booking/JOB1/QUO1', '/booking/JOB2']) go(path);
    expect(booking.events).toEqual(['mount 1']);
    // A further segment reaches no screen of its own; the first one is handed on.
    expect(booking.props.map((p) => p.jobId)).toEqual(['JOB1', 'dateandtime', 'summary', 'JOB1', 'JOB2']);
    go('/bookings');
    expect(booking.events).toEqual(['mount 1', 'unmount 1']);
    expect(bookings.events).toEqual(['mount 1']);
  });

  it('mounts the current screen afresh on a root update, before its callback runs', () => {
    const home = track('Home');
    const { ref } = start('/', { user: customer() });
    let eventsAtCallback: string[] = [];
    // The callback is the one given to setState, which React runs after the commit, so the old
    // instance has closed and the second has mounted by then.
    act(() => ref.current?.updateState('routeParams', { feedback: '1' }, () => {
      eventsAtCallback = [...home.events];
    }));
    expect(eventsAtCallback).toEqual(['mount 1', 'unmount 1', 'mount 2']);
    // An equal value changes nothing and keeps the screen.
    act(() => ref.current?.updateState('routeParams', { feedback: '1' }));
    // The second object is a new one with the same content; updateState compares by content, so
    // nothing is rendered and the three events stand.
    expect(home.events).toHaveLength(3);
  });

  it('shows nothing where a screen of the returning guest table moves to a path it lacks', () => {
    // A stored sign-in name without a user record makes a returning guest, who gets a smaller set
    // of paths than a new guest.
    start('/', { signInName: 'customer@example.com' });
    expect(screen.getByTestId('screen.Welcome')).toBeInTheDocument();
    go('/searchscreen');
    expect(history.location.pathname).toBe('/searchscreen');
    expect(screen.queryByTestId(/^screen\./)).toBeNull();
  });

  it('brings a returning guest whom the back key takes to a path their table lacks to "/login"', () => {
    start('/account', { user: customer(), signInName: 'customer@example.com' });
    go('/messages');
    // Signed out since: the earlier entry is one the returning guest table lacks.
    act(() => ref0().updateState('userDetails', defaultUserDetails()));
    // '/account' is entry 0 and '/messages' entry 1. Going back lands on 0, which is replaced by
    // '/login', so the index stays 0; a push would have made it 1.
    act(() => history.back());
    expect(history.location.pathname).toBe('/login');
    expect(screen.getByTestId('screen.Login')).toBeInTheDocument();
    // Put in place of the unknown entry: the back key does not lead there again.
    expect(history.index).toBe(0);
  });

  it.each<[string, string, string]>([
    ['a signed-in route', 'lugoraapp://bookings?filter=complete', '/login'],
    ['a path no table knows', '/nowhere', '/login'],
    ['a route of their own table', 'lugoraapp://forgot', '/forgot'],
  ])('leads a returning guest whom a link takes to %s to the right screen', (_label, link, target) => {
    installLinkHandling();
    const { fake } = start('/', { signInName: 'customer@example.com' });
    // The link waits in storage until the handler is called; the last expectation checks that it
    // has been taken out, so it cannot be followed twice.
    fake.control.store.set('openUrl', link);
    act(() => window.handleOpenURLNow?.());
    // The query is compared too, which shows that 'filter=complete' is not carried over to
    // '/login'.
    expect(history.location.pathname + history.location.search).toBe(target);
    expect(screen.getByTestId(`screen.${target === '/login' ? 'Login' : 'Forgot'}`)).toBeInTheDocument();
    expect(fake.control.store.has('openUrl')).toBe(false);
  });

  it('shows nothing where a log-out resets the record on a signed-in path, and the screen once signed in again', async () => {
    const { ref, fake } = start('/account', { user: customer(), signInName: 'customer@example.com' });
    // Has to come after start, which installs the device whose answer is set here.
    fake.control.setHttp(() => ({ status: 200, data: { successString: 'loggedout' } }));
    let pathAtReset = '';
    await act(async () => {
      // The path is noted inside the callback, at the moment of the reset, so a later move could
      // not hide behind the final check.
      ref.current?.logOut(() => {
        pathAtReset = history.location.pathname;
      });
      // A zero timeout lets the promise callbacks of the log-out request finish before act ends.
      await new Promise((r) => setTimeout(r, 0));
    });
    // The log-out flows go on from here themselves; nothing is mounted in between.
    expect(pathAtReset).toBe('/account');
    expect(history.location.pathname).toBe('/account');
    expect(screen.queryByTestId(/^screen\./)).toBeNull();
    act(() => ref.current?.updateState('userDetails', customer()));
    expect(screen.getByTestId('screen.Account')).toBeInTheDocument();
  });

  it('takes a sign-in name stored while signed out at the root\'s next render, not at a change of path', () => {
    const { fake, ref } = start('/searchscreen');
    expect(screen.getByTestId('screen.Welcome')).toBeInTheDocument();
    // A reset request stores the name and the screen moves on: still the new guest table.
    fake.control.store.set('userEmailLogin', 'customer@example.com');
    // '/nowhere' is unknown as well, yet Welcome shows: the name stored meanwhile has not been
    // taken into account. The root update below renders the Router, and the same path then shows
    // nothing.
    go('/nowhere');
    expect(screen.getByTestId('screen.Welcome')).toBeInTheDocument();
    act(() => ref.current?.updateState('routeParams', { feedback: '1' }));
    expect(screen.queryByTestId(/^screen\./)).toBeNull();
  });

  // A null id means that no screen may be mounted. '/searchscreen' appears for different guests: a
  // new one sees Welcome there, a returning one sees nothing.
  it.each<[string, { user?: UserDetails; signInName?: string }, string | null]>([
    ['/jobs', { user: customer() }, 'screen.Home'],
    ['/book/servicetype', { user: customer({ userType: 'quib' }) }, 'screen.Home'],
    ['/searchscreen', { signInName: '' }, 'screen.Welcome'],
    ['/searchscreen', {}, 'screen.Welcome'],
    ['/searchscreen', { signInName: 'customer@example.com' }, null],
    // A stored record of another user type is dropped at start: signed out.
    ['/', { user: customer({ userType: 'admin' }) }, 'screen.Welcome'],
  ])('at %s with %o shows %s', (path, options, testId) => {
    start(path, options);
    if (testId) expect(screen.getByTestId(testId)).toBeInTheDocument();
    else expect(screen.queryByTestId(/^screen\./)).toBeNull();
  });
});

describe('navigation across screens', () => {
  it('runs the old screen\'s unset-up before the new screen\'s set-up and hands over the back button', () => {
    const home = track('Home');
    const messages = track('Messages');
    start('/', { user: customer() });
    go('/messages');
    expect([...home.events, ...messages.events]).toEqual(['mount 1', 'unmount 1', 'mount 1']);
    act(() => docHooks.backButtonHit?.());
    // The returned promise keeps the test open until the timer has run its checks. Real timers are
    // used here, so the 80 ms are actually waited for.
    return new Promise<void>((resolve) => {
      // The back step slides: it happens once the layer's start has called back.
      setTimeout(() => {
        expect(history.location.pathname).toBe('/');
        expect(screen.getByTestId('screen.Home')).toBeInTheDocument();
        resolve();
      }, 80);
    });
  });
});

describe('a slide onto a screen that is mounted twice', () => {
  // Done in a hook, so real timers come back even when an expectation fails midway.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs the set-up callback once, for the instance that stays mounted', () => {
    vi.useFakeTimers();
    // A list that writes back into the root as it closes, as the list screens do.
    class WritesBack extends Component<ScreenProps> {
      override componentDidMount() {
        Routing.setComponents(this, false, false, false, false, false, false);
      }
      override componentWillUnmount() {
        Routing.unSetComponents(this, false, false, false, false, false, false);
        // Written while the slide is already bringing Account. The value differs from the root's
        // empty routeParams, so the root renders and mounts the current screen afresh, which is
        // where the second instance of Account comes from.
        this.props.updateState?.('routeParams', { written: true });
      }
      override render() {
        return <div data-testid="screen.Messages" />;
      }
    }
    const callbacks: number[] = [];
    let instances = 0;
    class Arrives extends Component<ScreenProps> {
      private id = (instances += 1);
      private mounted = false;
      override componentDidMount() {
        this.mounted = true;
        // Records the id as negative when the instance has already closed. A call for the first
        // instance would show as -1, so [2] proves one call, for the instance still mounted.
        Routing.setComponents(this, false, false, false, false, false, true, () => callbacks.push(this.mounted ? this.id : -this.id));
      }
      override componentWillUnmount() {
        this.mounted = false;
        Routing.unSetComponents(this, false, false, false, false, false, true);
      }
      override render() {
        return <div data-testid="screen.Account" />;
      }
    }
    // These classes are swapped in without track, so their originals are saved by hand for the
    // restoring hook.
    swapped.push(['Messages', registry.Messages], ['Account', registry.Account]);
    registry.Messages = WritesBack;
    registry.Account = Arrives;
    start('/messages', { user: customer() });
    act(() => Routing.toScreen(false, null, '/account', 'toLeft'));
    act(() => {
      vi.advanceTimersByTime(50);
    });
    // After 50 ms the path has moved and both mounts have happened, but the slide is still
    // running, so no callback may have come yet. The further 460 ms bring it to its end.
    expect(instances).toBe(2);
    expect(callbacks).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(460);
    });
    expect(callbacks).toEqual([2]);
    expect(screen.getByTestId('slide_off.leaving').classList.contains('is-shown')).toBe(false);
  });
});

describe('a screen that fails to draw', () => {
  /** Replaces a screen with one whose render throws, as a record field of the wrong kind does. */
  function failing(name: ScreenName) {
    class Fails extends Component<ScreenProps> {
      override render(): React.ReactNode {
        // React throws when an object is rendered as text. The cast gets the wrong kind of value
        // past the type checker.
        const firstname = { first: 'Casey' } as unknown as string;
        return <div data-testid={`screen.${name}`}>{firstname}</div>;
      }
    }
    swapped.push([name, registry[name]]);
    registry[name] = Fails;
  }

  // React reports the caught fault on the console and, in development, as a page error too.
  const quiet = (event: ErrorEvent) => event.preventDefault();
  beforeEach(() => {
    // The spy is shared by the whole file, so its calls must be cleared for the exact counts below
    // to hold.
    reportError.mockClear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Cancelling the event keeps the fault, which these tests cause on purpose, out of the test
    // output.
    window.addEventListener('error', quiet);
  });
  afterEach(() => {
    window.removeEventListener('error', quiet);
  });

  it('keeps the shell, shows the failure message, reports the fault and leads to the first screen', () => {
    failing('Messages');
    start('/', { user: customer() });
    go('/messages');
    expect(screen.getByTestId('screen.failed')).toHaveTextContent(GeneralConfig.serverTimeOutMsg);
    // The bar must survive: the fault is caught around the screen, not around the whole shell.
    expect(document.querySelector('.c-bottom-nav')).not.toBeNull();
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(String(reportError.mock.calls[0][0])).toMatch(/not valid as a React child/);
    // The failure stands in for the screen: the back key acts on it.
    expect(typeof docHooks.backButtonHit).toBe('function');
    act(() => screen.getByTestId('screen.failed.home').click());
    expect(history.location.pathname).toBe('/');
    expect(screen.getByTestId('screen.Home')).toBeInTheDocument();
  });

  it('draws a failed first screen again from its own failure message', () => {
    failing('Home');
    start('/', { user: customer() });
    expect(screen.getByTestId('screen.failed')).toBeInTheDocument();
    // The path is already '/', so the button cannot rely on a change of path to draw the screen
    // again. Home still fails, and the second report is the proof that it was really tried anew.
    act(() => screen.getByTestId('screen.failed.home').click());
    expect(history.location.pathname).toBe('/');
    expect(screen.getByTestId('screen.failed')).toBeInTheDocument();
    expect(reportError).toHaveBeenCalledTimes(2);
  });

  it('shows the next screen normally after a failed one', () => {
    failing('Messages');
    start('/messages', { user: customer() });
    expect(screen.getByTestId('screen.failed')).toBeInTheDocument();
    // Settings is left as it is, so it shows only if the failure message gives way once the path
    // changes.
    go('/settings');
    expect(screen.getByTestId('screen.Settings')).toBeInTheDocument();
    expect(screen.queryByTestId('screen.failed')).toBeNull();
  });
});

describe('the screen a slide brings', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The test below switches this flag off, and later tests need it on for act to work without
    // warnings.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });

  it('is drawn in the task in which the slide moves the path, not in a later one', () => {
    vi.useFakeTimers();
    const messages = track('Messages');
    start('/', { user: customer() });
    // act covers only the start of the slide; the path has not moved yet, so Messages has no
    // events.
    act(() => Routing.toScreen(false, null, '/messages', 'toLeft'));
    expect(messages.events).toEqual([]);
    // Outside act, as the slide's timer runs in the page: nothing flushes React's work
    // afterwards, so only a screen drawn by the timer's own task is there.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    // The timer moves the path in this call. The mount is expected right after it with no waiting,
    // so React must have drawn the screen synchronously.
    vi.advanceTimersByTime(50);
    expect(history.location.pathname).toBe('/messages');
    expect(messages.events).toEqual(['mount 1']);
    expect(screen.getByTestId('screen.Messages')).toBeInTheDocument();
  });
});

describe('a slide that stays within one screen', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // In both rows the path changes while the screen instance stays, so no new mount can signal that
  // the slide has arrived; its end has to come from the drawing itself.
  it.each<[string, string, string, ScreenName]>([
    ['a stage of the booking wizard', '/book/servicetype', '/book/itemdetails', 'ClientBook'],
    ['the same list with a query', '/bookings', '/bookings?noback', 'ClientBookings'],
  ])('ends once %s is drawn, not at the safety clear', (_label, from, to, name) => {
    vi.useFakeTimers();
    const kept = track(name);
    start(from, { user: customer() });
    // Whether the leaving copy still covers the page. It is a function because the class has to be
    // read anew at each stage of the slide.
    const leaving = () => screen.getByTestId('slide_off.leaving').classList.contains('is-shown');
    act(() => Routing.toScreen(false, null, to, 'toLeft'));
    expect(leaving()).toBe(true);
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(history.location.pathname + history.location.search).toBe(to);
    // A single mount confirms that the case is the intended one: the same instance before and
    // after the move.
    expect(kept.events).toEqual(['mount 1']);
    act(() => {
      // 510 ms after the start in total, the leaving layer must be hidden again.
      vi.advanceTimersByTime(460);
    });
    expect(leaving()).toBe(false);
  });
});
