/*
 * Pins down which links and server routes may move the app, and how a link travels from the
 * platform to navigation. The first two suites fix what `linkRoute` and `serverRoute` answer under
 * a given user table: a route, the bare scheme or a refusal. The later suites follow a link
 * through the device's store: `linkOpened` and `handleOpenURL` put it under `openUrl` and then run
 * `window.handleOpenURLNow`, and `routeStoredLink` reads it back, judges it and navigates. They
 * share the fake device's store, the rule given to `setOpensFromLink` and the window handler, so
 * the last two are put back after the tests that set them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDevice } from '../../../test/device';
import {
  INVALID_LINK_LOG,
  INVALID_URL_LOG,
  handleOpenURL,
  linkOpened,
  linkRoute,
  routeStoredLink,
  serverRoute,
  setOpensFromLink,
} from '../links';
import { linkRuleOf, type TableName } from '../../../shell/routes';

type Table = TableName;
/**
 * Turns a table's name into the rule that `linkRoute` and `serverRoute` take as their second
 * argument, so the same text can be judged under different tables.
 */
const inTable = (table: Table) => linkRuleOf(table);

describe('the route of a stored link', () => {
  // Rows are table, stored link, expected route. Fixed words take the table's spelling while a
  // free segment keeps its own: "/BOOK/ServiceType" gives "/book/ServiceType", but
  // "/message/ADMIN" gives "/message/admin" because that segment is a fixed word. A query must
  // survive exactly, since `goBack` compares the search with "?noback"; a fragment such as "#top"
  // is dropped. When a returning guest is sent to "/login", the query goes too.
  it.each<[Table, string, string]>([
    // accepted as they stand
    ['quib', '/jobs', '/jobs'],
    ['customer', '/book/servicetype', '/book/servicetype'],
    ['customer', '/bookings', '/bookings'],
    ['customer', '/messages', '/messages'],
    ['customer', '/account', '/account'],
    ['quib', '/quotes', '/quotes'],
    ['quib', '/job/5f1a2b3c4d5e6f7a8b9c0d1e', '/job/5f1a2b3c4d5e6f7a8b9c0d1e'],
    ['customer', '/booking/AB12CD', '/booking/AB12CD'],
    ['customer', '/booking/AB12CD/5f1a2b3c4d5e6f7a8b9c0d1e', '/booking/AB12CD/5f1a2b3c4d5e6f7a8b9c0d1e'],
    ['customer', '/message/admin', '/message/admin'],
    ['quib', '/message/client/X7', '/message/client/X7'],
    ['newGuest', '/activate/abc123', '/activate/abc123'],
    ['returningGuest', '/reset/Q-9_z', '/reset/Q-9_z'],
    // every other route of the user's own table
    ['quib', '/quote/Q1', '/quote/Q1'],
    ['quib', '/job/J1/Q1', '/job/J1/Q1'],
    ['quib', '/job/J1/newQuote', '/job/J1/newQuote'],
    ['customer', '/bookings/complete', '/bookings/complete'],
    ['customer', '/bookings?filter=complete', '/bookings?filter=complete'],
    ['quib', '/myreviews', '/myreviews'],
    ['customer', '/settings', '/settings'],
    ['customer', '/', '/'],
    ['returningGuest', '/forgot', '/forgot'],
    ['newGuest', '/homescreen', '/homescreen'],
    ['returningGuest', '/login', '/login'],
    ['customer', '/book/summary?serviceType=removals', '/book/summary?serviceType=removals'],
    // the app's scheme, as a prefix only, in both forms
    ['quib', 'lugoraapp://jobs', '/jobs'],
    ['quib', 'lugoraapp:/jobs', '/jobs'],
    ['customer', 'lugoraapp://book/servicetype', '/book/servicetype'],
    ['customer', 'LugoraApp://messages', '/messages'],
    ['customer', 'lugoraapp://bookings?filter=complete', '/bookings?filter=complete'],
    // normalised: one leading "/", the table's own words, the query kept, no trailing "/"
    ['quib', 'lugoraapp:///jobs', '/jobs'],
    ['customer', 'lugoraapp:////bookings', '/bookings'],
    ['quib', '/Jobs/', '/jobs'],
    ['customer', '/BOOK/ServiceType', '/book/ServiceType'],
    ['customer', '/bookings?noback', '/bookings?noback'],
    ['customer', 'lugoraapp://account#top', '/account'],
    ['customer', '/message/ADMIN', '/message/admin'],
    ['returningGuest', '/HomeScreen', '/homescreen'],
    // a returning guest's table has no fallback: what it lacks leads to the sign-in
    ['returningGuest', '/bookings', '/login'],
    ['returningGuest', 'lugoraapp://booking/AB12CD?noback', '/login'],
    ['returningGuest', '/nowhere', '/login'],
  ])('in the %s table %s opens %s', (table, stored, route) => {
    expect(linkRoute(stored, inTable(table))).toEqual({ kind: 'route', route });
  });

  // Refusal wins over a returning guest's sign-in fallback: "/nowhere" leads that table to
  // "/login", yet "/logout" is refused. A new guest has no such fallback, so "/nowhere" is refused
  // there. The encoded "%2e%2e" is listed beside ".." because address parsers read both as a step
  // up, which would turn "/job/%2e%2e" into "/".
  it.each<[Table, string]>([
    // forms the app does not take
    ['customer', 'https://lugora.example/booking/AB12CD'],
    ['customer', 'jobs'],
    ['customer', '//evil.example/jobs'],
    ['customer', '/\\evil.example/jobs'],
    ['customer', '/bookings\\..\\logout'],
    ['customer', '/\t/evil.example'],
    ['customer', 'xlugoraapp://jobs'],
    ['customer', 'https://evil.example/?lugoraapp://jobs'],
    ['customer', 'javascript:alert(1)//lugoraapp://jobs'],
    // routes that act as they mount or need what the app hands them
    ['customer', '/logout'],
    ['quib', 'lugoraapp://logout'],
    ['newGuest', '/logout'],
    ['customer', '/forceUpdateScreen'],
    ['customer', '/confirmdeletion'],
    ['quib', '/deletion'],
    ['customer', '/cancelJob'],
    ['quib', '/cancelListScreen'],
    ['customer', '/confirmCancelScreen'],
    ['customer', '/jobCancellationSuccess'],
    ['quib', '/quibCancelListScreen'],
    ['quib', '/quibConfirmCancelScreen'],
    ['customer', '/slideToConfirmScreen'],
    ['customer', '/accountSuspended'],
    // routes that lead straight to taking money
    ['customer', '/payment/Q1'],
    ['customer', 'lugoraapp://bookdriver/Q1'],
    ['customer', '/bookdriver/5f1a2b3c4d5e6f7a8b9c0d1e'],
    // routes of another table, or of none
    ['customer', '/jobs'],
    ['quib', '/book/servicetype'],
    ['returningGuest', '/logout'],
    ['newGuest', '/messages'],
    ['customer', '/forgot'],
    ['customer', '/nowhere'],
    ['newGuest', '/nowhere'],
    // ids that cannot name a record
    ['quib', '/job/..'],
    ['quib', '/job/%2e%2e'],
    ['customer', '/booking/a b'],
    ['customer', '/message/other/X7'],
    ['newGuest', '/activate/'],
    ['customer', '/bookings//complete'],
  ])('in the %s table %s is refused', (table, stored) => {
    // Every refusal looks the same: the result carries neither a route nor a reason.
    expect(linkRoute(stored, inTable(table))).toEqual({ kind: 'invalid' });
  });

  // "/bookings" is accepted under the customer table above, so the refusal here comes from the
  // absent rule and not from the path.
  it('refuses every route while no table is in use', () => {
    expect(linkRoute('/bookings')).toEqual({ kind: 'invalid' });
  });

  // The scheme alone is neither a route nor a refusal, and a query does not make it one. The
  // difference matters later: `routeStoredLink` removes a bare link but keeps an invalid one.
  it.each(['lugoraapp://', 'lugoraapp:/', 'lugoraapp://?x=1'])('%s is the scheme alone', (stored) => {
    expect(linkRoute(stored, inTable('customer'))).toEqual({ kind: 'bare' });
  });
});

// Rows give the answer for each source, null meaning refused. The server may open screens a link
// may not, such as "/payment/QUOV2OPEN1", but it is held to plain paths: the app's own scheme is
// accepted only in links.
describe('a route that comes from the server', () => {
  // The same route read from a push or a resume action, and as a link from outside.
  it.each<[Table, string, string | null, string | null]>([
    ['customer', '/payment/QUOV2OPEN1', '/payment/QUOV2OPEN1', null],
    ['customer', '/Payment/QUOV2OPEN1?from=push', '/payment/QUOV2OPEN1?from=push', null],
    ['customer', '/bookdriver/QUOV2OPEN1', '/bookdriver/QUOV2OPEN1', null],
    ['customer', '/cancelJob', '/cancelJob', null],
    ['quib', '/quibConfirmCancelScreen', '/quibConfirmCancelScreen', null],
    ['customer', '/slideToConfirmScreen', '/slideToConfirmScreen', null],
    ['customer', '/accountSuspended', '/accountSuspended', null],
    ['customer', '/bookings', '/bookings', '/bookings'],
    // screens that act as soon as they mount: refused from either
    ['customer', '/logout', null, null],
    ['newGuest', '/logout', null, null],
    ['customer', '/forceUpdateScreen', null, null],
    ['quib', '/forceUpdateScreen', null, null],
    ['customer', '/deletion', null, null],
    ['quib', '/confirmdeletion', null, null],
    // a screen of another table, or an id that names no record, stays refused
    ['quib', '/payment/QUOV2OPEN1', null, null],
    ['newGuest', '/bookdriver/QUOV2OPEN1', null, null],
    ['customer', '/payment/..', null, null],
    ['customer', '/payment/%2e%2e', null, null],
    ['customer', '/payment/', null, null],
    ['customer', '//evil.example/payment/Q1', null, null],
    ['customer', 'https://evil.example/payment/Q1', null, null],
    ['customer', 'lugoraapp://payment/Q1', null, null],
  ])('in the %s table %s opens %s from the server and %s as a link', (table, route, fromServer, asLink) => {
    // The answer here is the route itself or null, not a record with a `kind` as `linkRoute`
    // gives.
    expect(serverRoute(route, inTable(table))).toBe(fromServer);
    // Same text and same rule as the call above, so a differing answer can only come from the
    // source.
    const link = linkRoute(route, inTable(table));
    expect(link).toEqual(asLink === null ? { kind: 'invalid' } : { kind: 'route', route: asLink });
  });


  // The route is typed unknown because the value may not be text at all: 42, undefined and an
  // empty text must give null rather than throw. A malformed path does not reach the sign-in
  // fallback either: for a returning guest "/messages" gives "/login", but
  // "//evil.example/messages" gives null.
  it.each<[Table, unknown, string | null]>([
    ['customer', '/bookings', '/bookings'],
    ['customer', '/booking/AB12CD?noback', '/booking/AB12CD?noback'],
    ['quib', '/job/J1/Q1', '/job/J1/Q1'],
    ['returningGuest', '/messages', '/login'],
    // not an in-app path: counts as no route
    ['customer', 'javascript:alert(document.domain)', null],
    ['customer', '//evil.example/bookings', null],
    ['customer', 'https://evil.example/bookings', null],
    ['customer', '/\\evil.example', null],
    ['customer', 'lugoraapp://bookings', null],
    ['customer', 'bookings', null],
    ['customer', '/logout', null],
    ['returningGuest', '//evil.example/messages', null],
    ['customer', '/jobs', null],
    ['customer', '', null],
    ['customer', 42, null],
    ['customer', undefined, null],
  ])('in the %s table %j is followed as %s', (table, route, followed) => {
    expect(serverRoute(route, inTable(table))).toBe(followed);
  });
});

describe('routing the stored link', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Keeps the test output quiet and lets the tests check what is logged for a refused link.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // `routeStoredLink` takes only the navigate callback, so the table's rule has to be installed
    // before it is called.
    setOpensFromLink(inTable('customer'));
  });
  afterEach(() => {
    log.mockRestore();
    // The installed rule outlives a single test; clearing it keeps the customer table from leaking
    // into tests that expect none.
    setOpensFromLink(null);
  });

  it('routes an accepted link once and removes it', () => {
    const { store } = fakeDevice().control;
    store.set('openUrl', 'lugoraapp://bookings');
    const navigate = vi.fn();
    routeStoredLink(navigate);
    // The second call must find nothing, because the first removed the link as it routed it;
    // otherwise a later screen's handler would open the same link again.
    routeStoredLink(navigate);
    // Comparing the whole call list checks the count and the argument together: one call, with the
    // normalised route and nothing else.
    expect(navigate.mock.calls).toEqual([['/bookings']]);
    expect(store.has('openUrl')).toBe(false);
  });

  // One row has an accepted form but a forbidden screen, the other a form the app does not take;
  // both stay stored, unlike a routed link.
  it.each(['/logout', 'https://lugora.example/booking/AB12CD'])('keeps a refused link (%s) stored and logs it', (stored) => {
    const { store } = fakeDevice().control;
    store.set('openUrl', stored);
    const navigate = vi.fn();
    routeStoredLink(navigate);
    expect(navigate).not.toHaveBeenCalled();
    expect(store.get('openUrl')).toBe(stored);
    expect(log).toHaveBeenCalledWith(INVALID_LINK_LOG, stored);
  });

  // The text "undefined" counts as no link, just like a missing key. Neither is a refusal, so
  // nothing is logged.
  it.each([[null], ['undefined']])('does nothing without a link (%s)', (stored) => {
    const { store } = fakeDevice().control;
    // The null row writes nothing and so relies on the store starting without `openUrl`.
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
    // Must come before a link is handed in, so that its 0 ms timer is held until the test advances
    // the clock.
    vi.useFakeTimers();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    log.mockRestore();
    // Puts back a handler that does nothing, the same state `unSetComponents` leaves behind.
    window.handleOpenURLNow = () => undefined;
  });

  it('stores the link and calls the installed handler only after 0 ms', () => {
    const handler = vi.fn();
    window.handleOpenURLNow = handler;
    handleOpenURL('lugoraapp://jobs');
    // Nothing may happen in the caller's own turn: both the store and the handler are untouched
    // until the timer runs.
    expect(fakeDevice().control.store.has('openUrl')).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    // Advancing by 0 still runs timers that are already due.
    vi.advanceTimersByTime(0);
    expect(fakeDevice().control.store.get('openUrl')).toBe('lugoraapp://jobs');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['https://lugora.example/booking/AB12CD/5f1a2b3c4d5e6f7a8b9c0d1e/', '5f1a2b3c4d5e6f7a8b9c0d1e'],
    ['lugoraapp://booking/AB12CD', 'AB12CD'],
    // with "//" the first word is the host, not a path segment
    ['lugoraapp://jobs', null],
  ])('the link-opened event of %s stores mailJobId %s and hands the link on', (address, segment) => {
    linkOpened(address);
    const { store } = fakeDevice().control;
    // Checked before the clock moves: the id is written at once, while `openUrl` waits for the
    // timer. A missing key is turned into null to match the table.
    expect(store.get('mailJobId') ?? null).toBe(segment);
    vi.advanceTimersByTime(0);
    expect(store.get('openUrl')).toBe(address);
  });

  it('a web address is kept as mailJobId and then refused as a link', () => {
    const navigate = vi.fn();
    // Wires the handler to the real routing step, so the test covers the whole way from the
    // platform's event to the refusal. It also shows that the link is stored before the handler
    // runs, since the handler reads it from there.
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
    // Runs any pending timer first, so the checks below also rule out a delayed store.
    vi.advanceTimersByTime(0);
    const { store } = fakeDevice().control;
    expect(store.has('mailJobId')).toBe(false);
    expect(store.has('openUrl')).toBe(false);
    // Only the first logged argument is compared; whatever follows it is left open.
    expect(log.mock.calls[0][0]).toBe(INVALID_URL_LOG);
  });
});
