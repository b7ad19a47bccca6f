import { device } from '../platform';
import { setLinkRouter, toScreen } from './Routing';

// Links into the app: the app's own scheme (called by the platform through
// `window.handleOpenURL`), the platform's link-opened event and the home-screen
// quick actions all end in one stored link under "openUrl", which the current
// screen's link handler turns into a route.
//
// A link comes from outside the app, so it may only open the screens that make
// sense to open from outside; everything else is refused and kept, exactly like a
// link of an unknown form.

export const OPEN_URL_KEY = 'openUrl';
export const MAIL_JOB_ID_KEY = 'mailJobId';

/** The scheme forms accepted at the start of a stored link, longest first. */
export const APP_SCHEME_PREFIXES: readonly string[] = ['lugoraapp://', 'lugoraapp:/'];

export const INVALID_LINK_LOG = 'Invalid deep link URL format:';
export const INVALID_URL_LOG = 'Invalid URL:';

/** What a stored link comes to. */
export type LinkVerdict =
  | { kind: 'route'; route: string }
  /** The scheme alone: the app is simply brought up, nothing is routed. */
  | { kind: 'bare' }
  | { kind: 'invalid' };

// A record id, short id or code: one segment of letters, digits, "-" and "_".
// Anything else (dots, percent escapes, blanks) cannot name a record and could
// only steer a screen's request somewhere it was not meant to go.
const ID = /^[A-Za-z0-9_-]{1,64}$/;
const CONVERSATION_TYPES = new Set(['admin', 'client', 'quib']);

type Segment = string | RegExp | ReadonlySet<string>;

// The routes a link may open: the targets of the home-screen quick actions, a job,
// a booking or a conversation by id, and the activation and reset links. Fixed words
// are matched ignoring case (as the route tables do) and written back in this form.
const LINK_ROUTES: ReadonlyArray<readonly Segment[]> = [
  ['book', 'servicetype'],
  ['bookings'],
  ['messages'],
  ['account'],
  ['jobs'],
  ['quotes'],
  ['job', ID],
  ['booking', ID],
  // A job link of a mail: the job's short id followed by its record id.
  ['booking', ID, ID],
  ['message', CONVERSATION_TYPES, ID],
  ['message', CONVERSATION_TYPES],
  ['activate', ID],
  ['reset', ID],
];

function matchSegment(pattern: Segment, piece: string): string | null {
  if (typeof pattern === 'string') return piece.toLowerCase() === pattern ? pattern : null;
  if (pattern instanceof RegExp) return pattern.test(piece) ? piece : null;
  const lower = piece.toLowerCase();
  return pattern.has(lower) ? lower : null;
}

/** The route a path may open from outside, written in its plain form, or null. */
export function allowedLinkRoute(path: string): string | null {
  const pieces = path.split('/').slice(1);
  // One trailing "/" is ignored, as by the route tables.
  if (pieces.length > 1 && pieces[pieces.length - 1] === '') pieces.pop();
  for (const row of LINK_ROUTES) {
    if (row.length !== pieces.length) continue;
    const out: string[] = [];
    for (let i = 0; i < row.length; i += 1) {
      const matched = matchSegment(row[i], pieces[i]);
      if (matched === null) break;
      out.push(matched);
    }
    if (out.length === row.length) return `/${out.join('/')}`;
  }
  return null;
}

// Links never carry navigation state, and neither query nor fragment means
// anything to the routes a link may open.
function withoutQuery(text: string): string {
  const cut = text.search(/[?#]/);
  return cut === -1 ? text : text.slice(0, cut);
}

/**
 * Works out the route of a stored link: a path with a single leading "/", or the
 * app's scheme as a prefix followed by a route. The route has one leading "/" and
 * must be one that makes sense to open from outside.
 */
export function linkRoute(text: string): LinkVerdict {
  let path: string;
  if (text.startsWith('/')) {
    // "//host/..." is an address of another site, not a path of the app.
    if (text.startsWith('//')) return { kind: 'invalid' };
    path = withoutQuery(text);
  } else {
    const lower = text.toLowerCase();
    const prefix = APP_SCHEME_PREFIXES.find((p) => lower.startsWith(p));
    if (!prefix) return { kind: 'invalid' };
    const rest = withoutQuery(text.slice(prefix.length)).replace(/^\/+/, '');
    if (rest === '') return { kind: 'bare' };
    path = `/${rest}`;
  }
  const route = allowedLinkRoute(path);
  return route === null ? { kind: 'invalid' } : { kind: 'route', route };
}

/**
 * The link handler of a set-up screen: routes the stored link through `navigate`
 * (the screen's forward navigation, without transition or navigation state).
 * A refused link is logged and stays stored.
 */
export function routeStoredLink(navigate: (route: string) => void): void {
  const storage = device().storage;
  const text = storage.getItem(OPEN_URL_KEY);
  if (text === null || text === 'undefined') return;
  const verdict = linkRoute(text);
  if (verdict.kind === 'invalid') {
    console.log(INVALID_LINK_LOG, text);
    return;
  }
  storage.removeItem(OPEN_URL_KEY);
  if (verdict.kind === 'route') navigate(verdict.route);
}

/** Routes a waiting link through whichever screen's handler is installed. */
export function handleOpenURLNow(): void {
  window.handleOpenURLNow?.();
}

/**
 * Called by the platform for a link of the app's scheme and by the root's
 * link-opened listener: stores the link and routes it once the caller has returned.
 */
export function handleOpenURL(url: string): void {
  setTimeout(() => {
    device().storage.setItem(OPEN_URL_KEY, String(url));
    handleOpenURLNow();
  }, 0);
}

/** The last non-empty path segment of an address as the URL standard reads it, or null. */
export function lastPathSegment(address: string): string | null {
  const pieces = new URL(address).pathname.split('/').filter((p) => p !== '');
  return pieces.length > 0 ? pieces[pieces.length - 1] : null;
}

/** The root's listener for the platform's link-opened event. */
export function linkOpened(address: string): void {
  if (!address) return;
  let segment: string | null;
  try {
    segment = lastPathSegment(address);
  } catch (error) {
    console.log(INVALID_URL_LOG, error);
    return;
  }
  if (segment !== null) device().storage.setItem(MAIL_JOB_ID_KEY, segment);
  handleOpenURL(address);
}

/**
 * Puts the bundle's link handling in place of the page's minimal start-up version
 * and gives every screen set-up its link handler. Runs before the first screen.
 */
export function installLinkHandling(): void {
  window.handleOpenURL = handleOpenURL;
  if (typeof window.handleOpenURLNow !== 'function') window.handleOpenURLNow = () => undefined;
  setLinkRouter((context) => routeStoredLink((route) => toScreen(false, context, route)));
}
