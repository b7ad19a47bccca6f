/*
 * Runs the real route tables through the three steps the shell takes: `chooseTable` picks a table
 * from the token, user type and stored name, `matchRoute` finds the row for a path and reads its
 * named segments, and `screenProps` turns that row into the screen's properties. Most cases are
 * rows of input and expected result, so a new route usually means a new row and a changed count.
 * The last group checks types only.
 */
import { describe, expect, it, expectTypeOf } from 'vitest';
import { chooseTable, matchPath, matchRoute, routeTables, screenProps, type RootValues, type ScreenProps, type ScreenPropsOf, type TableName } from './routes';
import { defaultUserDetails } from '../modules/records/userDetails';
import { screens } from './screens';

/**
 * Cuts a match down to the two things compared below. Null means that no row took the path, which
 * in these cases happens only in the `returningGuest` table.
 */
function shown(table: TableName, path: string) {
  const match = matchRoute(routeTables[table], path);
  return match ? { screen: match.row.screen, params: match.params } : null;
}

describe('the four tables', () => {
  it('have the row counts and fallbacks of the route list', () => {
    // Fallback rows, with no path or with `*`, are left out of the count: the customer table's 47
    // does not include its closing `Home` row. Adding or removing a route means changing the
    // number here.
    const pathRows = (t: TableName) => routeTables[t].filter((r) => r.path !== undefined && r.path !== '*').length;
    expect(pathRows('customer')).toBe(47);
    expect(pathRows('quib')).toBe(32);
    expect(pathRows('returningGuest')).toBe(33);
    expect(pathRows('newGuest')).toBe(33);
    expect(routeTables.customer.at(-1)).toMatchObject({ path: undefined, screen: 'Home' });
    expect(routeTables.quib.at(-1)).toMatchObject({ path: undefined, screen: 'Home' });
    expect(routeTables.newGuest.at(-1)).toMatchObject({ path: '*', screen: 'Welcome' });
    // Without a fallback row an unknown path matches nothing in this table, so callers have to
    // handle null.
    expect(routeTables.returningGuest.some((r) => r.path === undefined || r.path === '*')).toBe(false);
  });

  it('name only screens the registry can show', () => {
    for (const table of Object.values(routeTables)) {
      // The second argument of `expect` is the message, so a failure names the screen. The check
      // asks for a function or class; a component wrapped in `React.memo` is an object and would
      // fail it.
      for (const row of table) expect(screens[row.screen], row.screen).toBeTypeOf('function');
    }
  });
});

describe('matching a path', () => {
  // The fourth element is optional because a row that expects null has no parameters to compare.
  // Literal segments win over named ones: `/job/J1/newQuote` shows `NewQuote`, in any letter case,
  // while `/job/J1/Q1` reads `Q1` as a `quoteId`. Extra segments of a longer path are dropped, so
  // `/booking/AB12CD/5f0000000000000000000001` yields only `jobId`. A query never becomes a
  // parameter: `/bookings?filter=complete` gives none, but `/bookings/complete` gives `filter`.
  it.each<[TableName, string, string | null, Record<string, string>?]>([
    // Letter case, one trailing slash and the query play no part.
    ['customer', '/ManualAddress', 'ManualAddress', {}],
    ['customer', '/updateapp', 'UpdateApp', {}],
    ['newGuest', '/newsignup', 'NewSignup', {}],
    ['customer', '/editJobDetails/', 'EditJobDetails', {}],
    ['customer', '/location/', 'Location', {}],
    ['customer', '/bookings/complete', 'ClientBookings', { filter: 'complete' }],
    ['customer', '/bookings?filter=complete', 'ClientBookings', {}],
    ['customer', '/bookings?noback', 'ClientBookings', {}],
    ['quib', '/bookings/paid', 'QuibBookings', { filter: 'paid' }],
    // Longer paths continue rows that are not exact.
    ['customer', '/booking/AB12CD/5f0000000000000000000001', 'ClientBooking', { jobId: 'AB12CD' }],
    ['quib', '/booking/AB12CD/5f0000000000000000000001', 'QuibBooking', { jobId: 'AB12CD' }],
    ['customer', '/booking/summary', 'ClientBooking', { jobId: 'summary' }],
    ['customer', '/message/admin', 'Message', { conversationType: 'admin' }],
    ['customer', '/message/client/X7', 'Message', { conversationType: 'client', userId: 'X7' }],
    ['quib', '/job/J1/newQuote', 'NewQuote', { jobId: 'J1' }],
    ['quib', '/job/J1/NEWQUOTE', 'NewQuote', { jobId: 'J1' }],
    ['quib', '/job/J1/Q1', 'QuibJob', { jobId: 'J1', quoteId: 'Q1' }],
    ['quib', '/job/J1', 'QuibJob', { jobId: 'J1' }],
    ['customer', '/book/servicetype', 'ClientBook', { bookStage: 'servicetype' }],
    ['newGuest', '/book/servicetype', 'GuestBook', { bookStage: 'servicetype' }],
    ['returningGuest', '/register/quib', 'Register', { userType: 'quib' }],
    // A prefix row takes only whole segments.
    ['returningGuest', '/forgotPassword', 'ForgotPassword', {}],
    ['returningGuest', '/forgot', 'Forgot', {}],
    ['customer', '/accountSuspended', 'AccountSuspended', {}],
    ['customer', '/account/anything', 'Account', {}],
    // Exact rows take nothing longer; the Quib's own copy of one of them does.
    ['customer', '/cancelJob/extra', 'Home', {}],
    ['quib', '/cancelJob/extra', 'Home', {}],
    ['quib', '/cancelListScreen/extra', 'Home', {}],
    ['newGuest', '/cancelListScreen', 'CancelListScreen', {}],
    ['quib', '/quibCancelListScreen', 'QuibCancelListScreen', {}],
    ['customer', '/quibCancelListScreen', 'QuibCancelListScreen', {}],
    ['returningGuest', '/quibCancelListScreen', null],
    ['newGuest', '/quibCancelListScreen', 'Welcome', {}],
    ['quib', '/confirmCancelScreen', 'Home', {}],
    ['quib', '/forceUpdateScreen/x', 'ForceUpdateScreen', {}],
    // Unknown paths and the other user type's paths, per table.
    ['customer', '/jobs', 'Home', {}],
    ['customer', '/quote/AB12CD', 'Home', {}],
    ['customer', '/welcome', 'Home', {}],
    ['quib', '/book/servicetype', 'Home', {}],
    ['quib', '/searchscreen', 'Home', {}],
    ['newGuest', '/searchscreen', 'Welcome', {}],
    ['newGuest', '/account', 'Welcome', {}],
    ['returningGuest', '/searchscreen', null],
    ['returningGuest', '/account', null],
    ['returningGuest', '/confirmdeletion', null],
    // A named segment needs a non-empty segment.
    ['customer', '/payment/', 'Home', {}],
    ['customer', '/', 'Home', {}],
    ['newGuest', '/', 'Welcome', {}],
  ])('%s table at %s shows %s', (table, path, screen, params) => {
    const result = shown(table, path);
    // Checked apart, since a null result has no screen or parameters to compare.
    if (screen === null) expect(result).toBeNull();
    else expect(result).toEqual({ screen, params });
  });

  it('keeps the letter case of named segments and decodes them', () => {
    // `/QUIB` matches `/quib` whatever its case, while the value keeps its capitals and `%20`
    // becomes a space.
    expect(matchPath('/quib/:quibId', false, '/QUIB/Ab%20Cd')).toEqual({ quibId: 'Ab Cd' });
    // The last escape is cut short, and `decodeURIComponent` throws on such text. The raw segment
    // is expected back, so a malformed address does not break the matching.
    expect(matchPath('/quib/:quibId', false, '/quib/%E0%A4%A')).toEqual({ quibId: '%E0%A4%A' });
  });
});

describe('choosing the table', () => {
  const user = (jwttoken: string | null, userType: string | null) => ({ jwttoken, userType });
  // Only a null token means signed out; the empty string still leads to the customer table. When
  // signed in, the user type decides and the stored name is ignored, and a type other than `user`
  // or `quib` gives null. When signed out it is the other way round: the type `quib` is ignored, a
  // stored name gives `returningGuest`, and an empty or null name gives `newGuest`.
  it.each<[ReturnType<typeof user>, string | null, TableName | null]>([
    [user('t', 'user'), null, 'customer'],
    [user('t', 'quib'), 'someone@example.com', 'quib'],
    [user('', 'user'), null, 'customer'],
    [user('t', 'admin'), null, null],
    [user('t', null), null, null],
    [user(null, 'quib'), 'someone@example.com', 'returningGuest'],
    [user(null, null), '', 'newGuest'],
    [user(null, null), null, 'newGuest'],
  ])('%o with stored name %o uses %s', (record, name, table) => {
    expect(chooseTable(record, name)).toBe(table);
  });
});

describe('properties per row', () => {
  const root: RootValues = {
    userDetails: defaultUserDetails(),
    // These do nothing when called; the tests look only at whether they are passed on.
    updateState: () => undefined,
    logOut: () => undefined,
    appMode: 'mobile',
    job: { short_id: 'J1' },
    routeParams: { feedback: '2' },
  };
  const propsAt = (table: TableName, path: string) => {
    const match = matchRoute(routeTables[table], path);
    // Names the path when a row is missing, and lets TypeScript treat `match` as present below.
    if (!match) throw new Error(`no row for ${path}`);
    // Only the names of the properties are compared here, sorted so that the order in which they
    // are built does not matter.
    return Object.keys(screenProps(match.row, match.params, root)).sort();
  };
  const base = ['appMode', 'updateState', 'userDetails'];

  // What is passed belongs to the row, not to the screen or path: `/manualAddress` gets `job` in
  // the customer table but not in the `newGuest` one. Nor is `base` a minimum, as `/logout` goes
  // without `appMode` and `/job/J1/newQuote` without `updateState`.
  it.each<[TableName, string, string[]]>([
    ['customer', '/', base],
    ['customer', '/account', [...base, 'logOut']],
    ['quib', '/myreviews', [...base, 'logOut']],
    ['customer', '/confirmdeletion', [...base, 'logOut', 'routeParams']],
    ['customer', '/forceUpdateScreen', [...base, 'job', 'logOut']],
    ['customer', '/logout', ['logOut', 'updateState', 'userDetails']],
    ['quib', '/job/J1/newQuote', ['appMode', 'jobId', 'userDetails']],
    ['quib', '/cancelJob', base],
    ['quib', '/cancelListScreen', base],
    ['customer', '/cancelJob', base],
    ['customer', '/manualAddress', [...base, 'job']],
    ['newGuest', '/manualAddress', base],
    ['returningGuest', '/locations', base],
    ['newGuest', '/login', [...base, 'job']],
    ['customer', '/message/client/X7', [...base, 'conversationType', 'userId']],
  ])('%s table at %s passes %j', (table, path, expected) => {
    // The rows append their extras to `base`, so they are sorted on a copy to line up with the
    // sorted names.
    expect(propsAt(table, path)).toEqual([...expected].sort());
  });

  it('hands the root values themselves', () => {
    const match = matchRoute(routeTables.customer, '/confirmdeletion');
    const props = screenProps(match!.row, match!.params, root);
    // `toBe` compares identity, so a copy with equal contents would fail.
    expect(props.routeParams).toBe(root.routeParams);
    expect(props.logOut).toBe(root.logOut);
  });
});

describe('each screen\'s own properties', () => {
  // `expectTypeOf` does nothing at run time: a mistake here shows up in type checking and not in a
  // plain test run.
  it('are the named segments and root values of the rows that show it', () => {
    expectTypeOf<ScreenPropsOf<'Reset'>['activationCode']>().toEqualTypeOf<string>();
    // A segment that one of the screen's rows lacks may be missing.
    expectTypeOf<ScreenPropsOf<'Message'>['conversationType']>().toEqualTypeOf<string>();
    // Optional because `/message/admin` has no such segment while `/message/client/X7` does;
    // `conversationType` is in both and so stays required.
    expectTypeOf<ScreenPropsOf<'Message'>['userId']>().toEqualTypeOf<string | undefined>();
    expectTypeOf<ScreenPropsOf<'QuibJob'>['jobId']>().toEqualTypeOf<string>();
    expectTypeOf<ScreenPropsOf<'QuibJob'>['quoteId']>().toEqualTypeOf<string | undefined>();
    // Root values come only where a row passes them, in any table.
    expectTypeOf<ScreenPropsOf<'Account'>>().toHaveProperty('logOut');
    expectTypeOf<ScreenPropsOf<'ForceUpdateScreen'>>().toHaveProperty('job');
    // `CancelJob` gets only the base properties in the customer and quib cases above, and its type
    // must not offer a `job` that no row passes.
    expectTypeOf<ScreenPropsOf<'CancelJob'>>().not.toHaveProperty('job');
    expectTypeOf<ScreenPropsOf<'ConfirmDeletion'>>().toHaveProperty('routeParams');
    expectTypeOf<ScreenPropsOf<'Reset'>>().not.toHaveProperty('logOut');
    expectTypeOf<ScreenPropsOf<'Home'>>().not.toHaveProperty('jobId');
    // Every screen's properties fit what the shell hands a matched row.
    expectTypeOf<ScreenPropsOf<'Message'>>().toExtend<ScreenProps>();
  });
});
