// The four route tables and the path matcher. A table is an ordered list of rows; the
// first row that takes the path shows its screen. Rows are written once below, in the
// order every table keeps, with the screen each table shows; the tables are cut from it.
import type { UserDetails } from '../modules/records/userDetails';
import { isSignedIn } from '../modules/records/userDetails';
import type { RouteOrigin } from '../modules/navigation/links';

export type ScreenName =
  | 'Home' | 'Welcome' | 'HomeScreen' | 'Login' | 'Logout' | 'Forgot' | 'ForgotPassword' | 'PhoneVerification'
  | 'Reset' | 'ResetPassword' | 'ResetPasswordSuccess'
  | 'ClientBook' | 'GuestBook' | 'Services'
  | 'Location' | 'SearchAddress' | 'ManualAddress' | 'Locations'
  | 'Disclaimer' | 'EditJobDetails'
  | 'QuibJobs' | 'QuibQuotes' | 'QuibQuote' | 'QuibBookings' | 'QuibBooking' | 'MyReviews'
  | 'QuibJob' | 'NewQuote' | 'JobConfirmationScreen' | 'SlideToConfirmScreen'
  | 'ClientBooking' | 'ClientBookings' | 'ClientInvoices' | 'ClientInvoice'
  | 'ClientPaymentV2' | 'BookDriver' | 'ClientQuib'
  | 'Messages' | 'Message'
  | 'Activate' | 'Register' | 'NewSignup' | 'OtpScreen' | 'Address' | 'AddressListScreen'
  | 'VanDetailsScreen' | 'VanDetails' | 'SuccessScreen'
  | 'CancelJob' | 'CancelListScreen' | 'ConfirmCancelScreen' | 'JobCancellationSuccess'
  | 'QuibCancelListScreen' | 'QuibConfirmCancelScreen' | 'PreviousDriverScreen'
  | 'Account' | 'MyAccount' | 'Settings' | 'RequestDeletion' | 'ConfirmDeletion'
  | 'ForceUpdateScreen' | 'UpdateApp' | 'AccountSuspended';

export type TableName = 'customer' | 'quib' | 'returningGuest' | 'newGuest';

/** Root values a row may pass besides the record, the state setter and the app mode. */
export type ExtraProp = 'job' | 'logOut' | 'routeParams';

export interface RouteRow {
  /** The path pattern; undefined for the fallback row, "*" for the catch-all. */
  path?: string;
  exact: boolean;
  screen: ScreenName;
  extra: ExtraProp[];
  noUpdateState?: boolean;
  noAppMode?: boolean;
}

export type RouteTable = readonly RouteRow[];

interface CombinedRow {
  path?: string;
  exact: boolean;
  screens: Partial<Record<TableName, ScreenName>>;
  extra?: readonly ExtraProp[];
  /** Further properties that only some tables pass. */
  extraIn?: Partial<Record<TableName, readonly ExtraProp[]>>;
  /** Tables in which the row is not exact although it is elsewhere. */
  notExactIn?: readonly TableName[];
  noUpdateState?: boolean;
  noAppMode?: boolean;
}

const all = <S extends ScreenName>(screen: S): Record<TableName, S> => ({ customer: screen, quib: screen, returningGuest: screen, newGuest: screen });
const signedIn = <S extends ScreenName>(screen: S) => ({ customer: screen, quib: screen });
const guests = <S extends ScreenName>(screen: S) => ({ returningGuest: screen, newGuest: screen });
const customerAndGuests = <S extends ScreenName>(screen: S) => ({ customer: screen, ...guests(screen) });

// Kept as literal types: each screen's properties are read from its rows (see ScreenPropsOf).
const ROWS = [
  { path: '/', exact: true, screens: { ...signedIn('Home'), ...guests('Welcome') } },
  { path: '/book/:bookStage', exact: false, screens: { customer: 'ClientBook', ...guests('GuestBook') } },
  { path: '/services', exact: false, screens: { customer: 'Services' } },
  { path: '/bookings/:filter', exact: false, screens: { customer: 'ClientBookings', quib: 'QuibBookings' } },
  { path: '/bookings', exact: false, screens: { customer: 'ClientBookings', quib: 'QuibBookings' } },
  { path: '/booking/:jobId', exact: false, screens: { customer: 'ClientBooking', quib: 'QuibBooking' } },
  { path: '/disclaimer', exact: false, screens: { customer: 'Disclaimer' } },
  { path: '/payment/:quoteId', exact: false, screens: { customer: 'ClientPaymentV2' } },
  { path: '/bookdriver/:quoteId', exact: false, screens: { customer: 'BookDriver' } },
  { path: '/quib/:quibId', exact: false, screens: { customer: 'ClientQuib' } },
  { path: '/invoices', exact: false, screens: { customer: 'ClientInvoices' } },
  { path: '/invoice/:invoiceId', exact: false, screens: { customer: 'ClientInvoice' } },
  { path: '/messages', exact: false, screens: signedIn('Messages') },
  { path: '/message/:conversationType/:userId', exact: false, screens: signedIn('Message') },
  { path: '/message/:conversationType', exact: false, screens: signedIn('Message') },
  { path: '/account', exact: false, screens: signedIn('Account'), extra: ['logOut'] },
  { path: '/myaccount', exact: false, screens: signedIn('MyAccount') },
  { path: '/settings', exact: false, screens: signedIn('Settings') },
  { path: '/activate/:activationCode', exact: false, screens: all('Activate') },
  { path: '/location', exact: true, screens: customerAndGuests('Location'), extra: ['job'] },
  { path: '/forceUpdateScreen', exact: true, notExactIn: ['quib'], screens: all('ForceUpdateScreen'), extra: ['job', 'logOut'] },
  { path: '/login', exact: true, screens: customerAndGuests('Login'), extra: ['job'] },
  { path: '/resetPassword', exact: true, screens: customerAndGuests('ResetPassword'), extra: ['job'] },
  { path: '/resetPasswordSuccess', exact: true, screens: customerAndGuests('ResetPasswordSuccess'), extra: ['job'] },
  { path: '/forgotPassword', exact: true, screens: customerAndGuests('ForgotPassword') },
  { path: '/phoneVerification', exact: true, screens: all('PhoneVerification') },
  { path: '/cancelJob', exact: true, screens: all('CancelJob') },
  { path: '/cancelListScreen', exact: true, screens: all('CancelListScreen') },
  { path: '/confirmCancelScreen', exact: true, screens: customerAndGuests('ConfirmCancelScreen') },
  { path: '/jobCancellationSuccess', exact: true, screens: all('JobCancellationSuccess') },
  { path: '/quibCancelListScreen', exact: true, screens: signedIn('QuibCancelListScreen') },
  { path: '/searchAddress', exact: true, screens: customerAndGuests('SearchAddress'), extra: ['job'] },
  { path: '/manualAddress', exact: true, screens: customerAndGuests('ManualAddress'), extraIn: { customer: ['job'] } },
  { path: '/locations', exact: true, screens: customerAndGuests('Locations'), extraIn: { customer: ['job'] } },
  { path: '/addressListScreen', exact: true, screens: customerAndGuests('AddressListScreen') },
  { path: '/vanDetailsScreen', exact: true, screens: customerAndGuests('VanDetailsScreen') },
  { path: '/vanDetails', exact: true, screens: customerAndGuests('VanDetails') },
  { path: '/successScreen', exact: true, screens: customerAndGuests('SuccessScreen') },
  { path: '/jobConfirmationScreen', exact: true, screens: all('JobConfirmationScreen') },
  { path: '/slideToConfirmScreen', exact: true, screens: all('SlideToConfirmScreen') },
  { path: '/updateApp', exact: true, screens: all('UpdateApp') },
  { path: '/accountSuspended', exact: true, screens: all('AccountSuspended') },
  { path: '/logout', exact: false, screens: all('Logout'), extra: ['logOut'], noAppMode: true },
  { path: '/deletion', exact: false, screens: signedIn('RequestDeletion') },
  { path: '/confirmdeletion', exact: false, screens: signedIn('ConfirmDeletion'), extra: ['logOut', 'routeParams'] },
  { path: '/previousDriverScreen', exact: false, screens: { customer: 'PreviousDriverScreen' } },
  { path: '/editJobDetails', exact: false, screens: { customer: 'EditJobDetails' } },
  { path: '/jobs', exact: false, screens: { quib: 'QuibJobs' } },
  { path: '/job/:jobId/newQuote', exact: false, screens: { quib: 'NewQuote' }, noUpdateState: true },
  { path: '/job/:jobId/:quoteId', exact: false, screens: { quib: 'QuibJob' } },
  { path: '/job/:jobId', exact: false, screens: { quib: 'QuibJob' } },
  { path: '/quotes', exact: false, screens: { quib: 'QuibQuotes' } },
  { path: '/quote/:quoteId', exact: false, screens: { quib: 'QuibQuote' } },
  { path: '/myreviews', exact: false, screens: { quib: 'MyReviews' }, extra: ['logOut'] },
  { path: '/quibConfirmCancelScreen', exact: true, screens: { quib: 'QuibConfirmCancelScreen' } },
  { path: '/register/:userType', exact: false, screens: guests('Register') },
  { path: '/forgot', exact: false, screens: guests('Forgot') },
  { path: '/reset/:activationCode', exact: false, screens: guests('Reset') },
  { path: '/homescreen', exact: true, screens: guests('HomeScreen') },
  { path: '/newSignup', exact: true, screens: guests('NewSignup') },
  { path: '/otpscreen', exact: true, screens: guests('OtpScreen') },
  { path: '/address', exact: true, screens: guests('Address') },
  { exact: false, screens: signedIn('Home') },
  { path: '*', exact: false, screens: { newGuest: 'Welcome' } },
] as const satisfies readonly CombinedRow[];

function cut(table: TableName): RouteTable {
  const rows: RouteRow[] = [];
  for (const row of ROWS as readonly CombinedRow[]) {
    const screen = row.screens[table];
    if (!screen) continue;
    rows.push({
      path: row.path,
      exact: row.exact && !row.notExactIn?.includes(table),
      screen,
      extra: [...(row.extra ?? []), ...(row.extraIn?.[table] ?? [])],
      ...(row.noUpdateState ? { noUpdateState: true } : {}),
      ...(row.noAppMode ? { noAppMode: true } : {}),
    });
  }
  return Object.freeze(rows);
}

export const routeTables: Readonly<Record<TableName, RouteTable>> = Object.freeze({
  customer: cut('customer'),
  quib: cut('quib'),
  returningGuest: cut('returningGuest'),
  newGuest: cut('newGuest'),
});

/**
 * The table for the signed-in state: by user type when a token is set (none for an
 * unknown type), else by whether a sign-in name has been stored on this device.
 */
export function chooseTable(userDetails: Pick<UserDetails, 'jwttoken' | 'userType'>, storedSignInName: string | null | undefined): TableName | null {
  if (isSignedIn(userDetails)) {
    if (userDetails.userType === 'user') return 'customer';
    if (userDetails.userType === 'quib') return 'quib';
    return null;
  }
  return storedSignInName ? 'returningGuest' : 'newGuest';
}

function pathOnly(path: string): string {
  let only = path.split(/[?#]/)[0];
  if (only.length > 1 && only.endsWith('/')) only = only.slice(0, -1);
  return only;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Matches a path against one row pattern: letter case, one trailing "/" and the query
 * are ignored; a named segment takes one non-empty segment; a row that is not exact
 * also takes longer paths that continue it after a "/". Returns the named segments.
 */
export function matchPath(pattern: string | undefined, exact: boolean, path: string): Record<string, string> | null {
  if (pattern === undefined || pattern === '*') return {};
  const wanted = pattern.split('/');
  const given = pathOnly(path).split('/');
  if (pattern === '/') return pathOnly(path) === '/' ? {} : null;
  if (exact ? given.length !== wanted.length : given.length < wanted.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < wanted.length; i += 1) {
    const part = wanted[i];
    const value = given[i];
    if (part.startsWith(':')) {
      if (value === '') return null;
      params[part.slice(1)] = decodeSegment(value);
    } else if (part.toLowerCase() !== value.toLowerCase()) {
      return null;
    }
  }
  return params;
}

export interface RouteMatch {
  row: RouteRow;
  index: number;
  params: Record<string, string>;
}

/** The first row of the table that takes the path, or null when none does. */
export function matchRoute(table: RouteTable, path: string): RouteMatch | null {
  for (let index = 0; index < table.length; index += 1) {
    const row = table[index];
    const params = matchPath(row.path, row.exact, path);
    if (params) return { row, index, params };
  }
  return null;
}

// Screens that act as soon as they mount (log-out, the forced update, deletion): no
// route opens them, wherever it comes from.
const ACT_AS_THEY_MOUNT: readonly ScreenName[] = ['Logout', 'ForceUpdateScreen', 'RequestDeletion', 'ConfirmDeletion'];

// What the server names is the server's own word on what to show, so its routes may
// open the rest of the table: a push about a quote opens that quote. A link from
// outside may be anyone's, so it also stays off the screens that stand on what the
// app itself hands them on the way (the cancellation flow, slide to confirm, the
// suspension notice's reason) and those that lead straight to taking money (the
// quote's acceptance and its payment).
const NOT_OPENED_FROM: Readonly<Record<RouteOrigin, ReadonlySet<ScreenName>>> = {
  server: new Set<ScreenName>(ACT_AS_THEY_MOUNT),
  link: new Set<ScreenName>([
    ...ACT_AS_THEY_MOUNT, 'ClientPaymentV2', 'BookDriver',
    'CancelJob', 'CancelListScreen', 'ConfirmCancelScreen', 'JobCancellationSuccess',
    'QuibCancelListScreen', 'QuibConfirmCancelScreen', 'SlideToConfirmScreen', 'AccountSuspended',
  ]),
};

// A record id, short id, code or stage: letters, digits, "-" and "_". Anything else
// (dots, percent escapes, blanks) names no record and could only steer a screen's
// request somewhere it was not meant to go.
const LINK_SEGMENT = /^[A-Za-z0-9_-]{1,64}$/;
const CONVERSATION_TYPES: ReadonlySet<string> = new Set(['admin', 'client', 'quib']);

/** One row's reading of a link path: its fixed words as the row writes them, or null. */
function linkPathOfRow(row: RouteRow, pieces: string[], origin: RouteOrigin): string | null {
  if (!row.path || row.path === '*' || NOT_OPENED_FROM[origin].has(row.screen)) return null;
  const wanted = row.path.split('/').slice(1);
  if (row.path === '/') return pieces.length === 1 && pieces[0] === '' ? '/' : null;
  if (row.exact ? pieces.length !== wanted.length : pieces.length < wanted.length) return null;
  const out: string[] = [];
  for (let i = 0; i < pieces.length; i += 1) {
    const part = wanted[i];
    const piece = pieces[i];
    if (part !== undefined && !part.startsWith(':')) {
      if (part.toLowerCase() !== piece.toLowerCase()) return null;
      out.push(part);
    } else if (part === ':conversationType') {
      if (!CONVERSATION_TYPES.has(piece.toLowerCase())) return null;
      out.push(piece.toLowerCase());
    } else {
      if (!LINK_SEGMENT.test(piece)) return null;
      out.push(piece);
    }
  }
  return `/${out.join('/')}`;
}

/**
 * The path a link or a route of the server may open in this table, written as the
 * table writes its fixed words, or null: the path (without its query) must be one a
 * row of the table shows, other than the fallback and the screens not opened from
 * where it comes.
 */
export function opensFromLink(table: RouteTable, path: string, origin: RouteOrigin = 'link'): string | null {
  const pieces = path.split('/').slice(1);
  // One trailing "/" is ignored, as by the matcher.
  if (pieces.length > 1 && pieces[pieces.length - 1] === '') pieces.pop();
  const match = matchRoute(table, path);
  if (!match) return null;
  // The row that the switch would show decides, so a refused row is not got round
  // through a later one that also takes the path.
  return linkPathOfRow(match.row, pieces, origin);
}

export const SIGN_IN_PATH = '/login';

/**
 * What a link's path and query, or a route the server names, open in a table, or null. The returning guest table has
 * no fallback: a path it lacks would leave an empty page that the back key cannot
 * leave, so such a link leads to the sign-in instead.
 */
export function linkRuleOf(table: TableName | null): (path: string, query: string, origin?: RouteOrigin) => string | null {
  return (path, query, origin = 'link') => {
    if (!table) return null;
    if (table === 'returningGuest' && !matchRoute(routeTables.returningGuest, path)) return SIGN_IN_PATH;
    const opened = opensFromLink(routeTables[table], path, origin);
    return opened === null ? null : opened + query;
  };
}

/** The root's state setter and log-out, as the shell and the screens receive them. */
export type RootUpdateState = (label: string | false, value: unknown, then?: () => void) => void;
/**
 * Signs out; `kept` runs instead of `then` when the server keeps the user signed in,
 * unless `always` asks for the sign-out here whatever the server answers.
 */
export type RootLogOut = (then?: () => void, kept?: () => void, always?: boolean) => void;

/** What the root hands the screens (Router's state and operations). */
export interface RootValues {
  userDetails: UserDetails;
  updateState: RootUpdateState;
  logOut: RootLogOut;
  appMode: string;
  job: Record<string, unknown>;
  routeParams: Record<string, unknown>;
}

/** The properties every routed screen may receive. */
export interface ScreenProps {
  userDetails: UserDetails;
  updateState?: RootValues['updateState'];
  appMode?: string;
  logOut?: RootValues['logOut'];
  job?: Record<string, unknown>;
  routeParams?: Record<string, unknown>;
  [segment: string]: unknown;
}

// ---------------------------------------------------------------------------
// Each screen's own properties, read from the rows that show it: its path's named
// segments (a segment that some of its rows lack may be missing) and the root values
// its rows pass. A screen typed with them cannot read a segment or a value it is
// never given.
// ---------------------------------------------------------------------------

type Row = (typeof ROWS)[number];
type ValueOf<T> = T[keyof T];
type RowsOf<S extends ScreenName> = Row extends infer R ? (R extends { screens: infer M } ? (S extends ValueOf<M> ? R : never) : never) : never;
type SegmentName<P> = P extends `:${infer Name}` ? Name : never;
type SegmentsOf<P> = P extends `${infer Head}/${infer Rest}` ? SegmentName<Head> | SegmentsOf<Rest> : SegmentName<P>;
type RowSegments<R> = R extends { path: infer P } ? SegmentsOf<P> : never;
type AllSegments<S extends ScreenName> = RowSegments<RowsOf<S>>;
type SegmentsMissingSomewhere<S extends ScreenName> = RowsOf<S> extends infer R ? (R extends Row ? Exclude<AllSegments<S>, RowSegments<R>> : never) : never;
type RequiredSegments<S extends ScreenName> = Exclude<AllSegments<S>, SegmentsMissingSomewhere<S>>;
type ArrayItem<A> = A extends readonly (infer I)[] ? I : never;
type RowExtras<R> = (R extends { extra: infer E } ? ArrayItem<E> : never) | (R extends { extraIn: infer M } ? ArrayItem<ValueOf<M>> : never);

/** The named segments of a screen's paths. */
export type RouteParamsOf<S extends ScreenName> = { [K in RequiredSegments<S>]: string } & {
  [K in Exclude<AllSegments<S>, RequiredSegments<S>>]?: string;
};

interface RootExtras {
  job: RootValues['job'];
  logOut: RootLogOut;
  routeParams: RootValues['routeParams'];
}

/** The properties the route tables hand one screen. */
export type ScreenPropsOf<S extends ScreenName> = {
  userDetails: UserDetails;
  updateState?: RootUpdateState;
  appMode?: string;
} & { [K in RowExtras<RowsOf<S>>]?: RootExtras[K] } & RouteParamsOf<S>;

/** The properties of one matched row: the root's values it passes and its named segments. */
export function screenProps(row: RouteRow, params: Record<string, string>, root: RootValues): ScreenProps {
  const props: ScreenProps = { ...params, userDetails: root.userDetails };
  if (!row.noUpdateState) props.updateState = root.updateState;
  if (!row.noAppMode) props.appMode = root.appMode;
  if (row.extra.includes('job')) props.job = root.job;
  if (row.extra.includes('logOut')) props.logOut = root.logOut;
  if (row.extra.includes('routeParams')) props.routeParams = root.routeParams;
  return props;
}
