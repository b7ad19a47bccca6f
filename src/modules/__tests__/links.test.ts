/*
 * Pins how an address from outside becomes a screen of the app. An opened link leaves its last
 * path segment in the store as mailJobId, and the whole address follows as openUrl on a 0 ms
 * timer, after which the installed window handler runs. routeStoredLink then acts on openUrl: it
 * navigates, forgets it or logs it. The tests write and read the fake device's store directly, so
 * the stages can be tried apart or chained.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDevice } from '../../test/device';
import {
  INVALID_LINK_LOG,
  INVALID_URL_LOG,
  handleOpenURL,
  linkOpened,
  linkRoute,
  routeStoredLink,
} from '../links';

describe('the route of a stored link', () => {
  // Fixed words are lowered but ids keep their case: "/Jobs/" becomes "/jobs", while the X7 of
  // "/message/client/X7" stays as written.
  it.each([
    // accepted as they stand
    ['/jobs', '/jobs'],
    ['/book/servicetype', '/book/servicetype'],
    ['/bookings', '/bookings'],
    ['/messages', '/messages'],
    ['/account', '/account'],
    ['/quotes', '/quotes'],
    ['/job/5f1a2b3c4d5e6f7a8b9c0d1e', '/job/5f1a2b3c4d5e6f7a8b9c0d1e'],
    ['/booking/AB12CD', '/booking/AB12CD'],
    ['/booking/AB12CD/5f1a2b3c4d5e6f7a8b9c0d1e', '/booking/AB12CD/5f1a2b3c4d5e6f7a8b9c0d1e'],
    ['/message/admin', '/message/admin'],
    ['/message/client/X7', '/message/client/X7'],
    ['/activate/abc123', '/activate/abc123'],
    ['/reset/Q-9_z', '/reset/Q-9_z'],
    // the app's scheme, as a prefix only, in both forms
    ['lugoraapp://jobs', '/jobs'],
    ['lugoraapp:/jobs', '/jobs'],
    ['lugoraapp://book/servicetype', '/book/servicetype'],
    ['LugoraApp://messages', '/messages'],
    // normalised: one leading "/", plain fixed words, no query, no trailing "/"
    ['lugoraapp:///jobs', '/jobs'],
    ['lugoraapp:////bookings', '/bookings'],
    ['/Jobs/', '/jobs'],
    ['/BOOK/ServiceType', '/book/servicetype'],
    ['/bookings?noback', '/bookings'],
    ['lugoraapp://account#top', '/account'],
    ['/message/ADMIN', '/message/admin'],
  ])('%s opens %s', (stored, route) => {
    expect(linkRoute(stored)).toEqual({ kind: 'route', route });
  });

  it.each([
    // forms the app does not take
    'https://lugora.example/booking/AB12CD',
    'jobs',
    '//evil.example/jobs',
    'xlugoraapp://jobs',
    'https://evil.example/?lugoraapp://jobs',
    'javascript:alert(1)//lugoraapp://jobs',
    // routes that make no sense from outside
    '/logout',
    'lugoraapp://logout',
    '/forceUpdateScreen',
    '/confirmdeletion',
    '/deletion',
    '/cancelJob',
    '/cancelListScreen',
    '/confirmCancelScreen',
    '/quibCancelListScreen',
    '/payment/Q1',
    '/bookdriver/Q1',
    '/settings',
    '/',
    '/jobs/extra',
    '/accountSuspended',
    // ids that cannot name a record
    '/job/..',
    '/job/%2e%2e',
    '/booking/a b',
    '/message/other/X7',
    '/activate/',
  ])('%s is refused', (stored) => {
    expect(linkRoute(stored)).toEqual({ kind: 'invalid' });
  });

  it.each(['lugoraapp://', 'lugoraapp:/', 'lugoraapp://?x=1'])('%s is the scheme alone', (stored) => {
    expect(linkRoute(stored)).toEqual({ kind: 'bare' });
  });
});

describe('routing the stored link', () => {
  // Replaced by a silent spy for each test, since a refused link is reported through console.log
  // and nowhere else that these tests look.
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
  });

  it('routes an accepted link once and removes it', () => {
    const { store } = fakeDevice().control;
    store.set('openUrl', 'lugoraapp://bookings');
    const navigate = vi.fn();
    routeStoredLink(navigate);
    routeStoredLink(navigate);
    // Two calls but one navigation: the first removes openUrl, so the second finds nothing to
    // route.
    expect(navigate.mock.calls).toEqual([['/bookings']]);
    expect(store.has('openUrl')).toBe(false);
  });

  it.each(['/logout', 'https://lugora.example/booking/AB12CD'])('keeps a refused link (%s) stored and logs it', (stored) => {
    const { store } = fakeDevice().control;
    store.set('openUrl', stored);
    const navigate = vi.fn();
    routeStoredLink(navigate);
    expect(navigate).not.toHaveBeenCalled();
    expect(store.get('openUrl')).toBe(stored);
    expect(log).toHaveBeenCalledWith(INVALID_LINK_LOG, stored);
  });

  // The text "undefined" in the store counts as no link, so it is not logged as a refused one.
  it.each([[null], ['undefined']])('does nothing without a link (%s)', (stored) => {
    const { store } = fakeDevice().control;
    if (stored !== null) store.set('openUrl', stored);
    const navigate = vi.fn();
    routeStoredLink(navigate);
    expect(navigate).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('forgets the scheme alone without moving', () => {
    const { store } = fakeDevice().control;
    store.set('openUrl', 'lugoraapp://');
    const navigate = vi.fn();
    routeStoredLink(navigate);
    expect(navigate).not.toHaveBeenCalled();
    expect(store.has('openUrl')).toBe(false);
  });
});

describe('links handed in by the platform', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Fake timers hold back the 0 ms step, so a test can look at the store before and after it.
    vi.useFakeTimers();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    log.mockRestore();
    // Puts back a handler that does nothing, so one test's handler is not called by a link opened
    // in a later test.
    window.handleOpenURLNow = () => undefined;
  });

  it('stores the link and calls the installed handler only after 0 ms', () => {
    const handler = vi.fn();
    window.handleOpenURLNow = handler;
    handleOpenURL('lugoraapp://jobs');
    // Nothing may happen during the call itself; both the storing and the handler wait for the
    // timer.
    expect(fakeDevice().control.store.has('openUrl')).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(fakeDevice().control.store.get('openUrl')).toBe('lugoraapp://jobs');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // The last segment that is not empty is taken, so the trailing "/" of the first address does not
  // hide the id.
  it.each([
    ['https://lugora.example/booking/AB12CD/5f1a2b3c4d5e6f7a8b9c0d1e/', '5f1a2b3c4d5e6f7a8b9c0d1e'],
    ['lugoraapp://booking/AB12CD', 'AB12CD'],
    // with "//" the first word is the host, not a path segment
    ['lugoraapp://jobs', null],
  ])('the link-opened event of %s stores mailJobId %s and hands the link on', (address, segment) => {
    linkOpened(address);
    const { store } = fakeDevice().control;
    // Read before the timer runs: mailJobId is written during the call, openUrl only afterwards.
    expect(store.get('mailJobId') ?? null).toBe(segment);
    vi.advanceTimersByTime(0);
    expect(store.get('openUrl')).toBe(address);
  });

  it('a web address is kept as mailJobId and then refused as a link', () => {
    const navigate = vi.fn();
    // Joins the stages: the timer stores the link and then calls this handler, which must already
    // find openUrl in place.
    window.handleOpenURLNow = () => routeStoredLink(navigate);
    linkOpened('https://lugora.example/booking/AB12CD');
    vi.advanceTimersByTime(0);
    const { store } = fakeDevice().control;
    expect(store.get('mailJobId')).toBe('AB12CD');
    expect(store.get('openUrl')).toBe('https://lugora.example/booking/AB12CD');
    expect(navigate).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(INVALID_LINK_LOG, 'https://lugora.example/booking/AB12CD');
  });

  it('an address that is not a URL is logged and neither stored nor routed', () => {
    linkOpened('not a url');
    vi.advanceTimersByTime(0);
    const { store } = fakeDevice().control;
    expect(store.has('mailJobId')).toBe(false);
    expect(store.has('openUrl')).toBe(false);
    // Only the first logged value is compared, leaving the rest of the log entry open.
    expect(log.mock.calls[0][0]).toBe(INVALID_URL_LOG);
  });
});
