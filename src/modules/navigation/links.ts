import { isInAppPath, setLinkRouter, toScreen } from './Routing';
import { readStored, removeStored, writeStored, type StorageKey } from '../session/storageKeys';

// Links into the app: the app's own scheme (called by the platform through
// `window.handleOpenURL`), the platform's link-opened event and the home-screen
// quick actions all end in one stored link under "openUrl", which the current
// screen's link handler turns into a route.
//
// A link comes from outside the app: it may open only a route of the table in use that
// makes sense to open from outside; everything else is refused (a stored link is kept).
// A route that the app's own server names (a resume action's, a push's) must have the
// same safe form, and may open more of the table: the quote a push announces, say.

export const OPEN_URL_KEY = 'openUrl' satisfies StorageKey;
export const MAIL_JOB_ID_KEY = 'mailJobId' satisfies StorageKey;

/** The scheme forms accepted at the start of a stored link, longest first. */
export const APP_SCHEME_PREFIXES: readonly string[] = ['lugoraapp://', 'lugoraapp:/'];

export const INVALID_LINK_LOG = 'Invalid deep link URL format:';
export const INVALID_URL_LOG = 'Invalid URL:';

/**
 * Where a route to open comes from: a link from outside the app (the app's scheme, the
 * link-opened event, a quick action), or the app's own server (a push, a resume action).
 */
export type RouteOrigin = 'link' | 'server';

/** What a stored link comes to. */
export type LinkVerdict =
  | { kind: 'route'; route: string }
  /** The scheme alone: the app is simply brought up, nothing is routed. */
  | { kind: 'bare' }
  | { kind: 'invalid' };

/**
 * The route table's rule for a path and its query ("" or "?...") that come from the
 * given origin: the route they open, or null.
 */
export type LinkRule = (path: string, query: string, origin: RouteOrigin) => string | null;

const noTable: LinkRule = () => null;
let tableInUse: LinkRule = noTable;

/** The shell hands in the rule of the table it draws from; null while there is none. */
export function setOpensFromLink(rule: LinkRule | null): void {
  tableInUse = rule ?? noTable;
}

/**
 * A route of the table in use, with its query: an in-app path (one leading "/", no
 * "//", no backslash, no control character) whose path the table's rule accepts.
 */
function acceptedRoute(text: string, opens: LinkRule, origin: RouteOrigin): string | null {
  if (!isInAppPath(text)) return null;
  // Only the path decides; the query goes along for the screen, which reads it, and
  // the fragment means nothing to a route.
  const withoutFragment = text.split('#')[0];
  const cut = withoutFragment.indexOf('?');
  const path = cut === -1 ? withoutFragment : withoutFragment.slice(0, cut);
  const query = cut === -1 ? '' : withoutFragment.slice(cut);
  return opens(path, query, origin);
}

/**
 * Works out the route of a stored link: a path with a single leading "/", or the
 * app's scheme as a prefix followed by a route.
 */
export function linkRoute(text: string, opens: LinkRule = tableInUse): LinkVerdict {
  let candidate = text;
  if (!text.startsWith('/')) {
    const lower = text.toLowerCase();
    const prefix = APP_SCHEME_PREFIXES.find((p) => lower.startsWith(p));
    if (!prefix) return { kind: 'invalid' };
    const rest = text.slice(prefix.length).replace(/^\/+/, '');
    if (rest === '' || /^[?#]/.test(rest)) return { kind: 'bare' };
    candidate = `/${rest}`;
  }
  const route = acceptedRoute(candidate, opens, 'link');
  return route === null ? { kind: 'invalid' } : { kind: 'route', route };
}

/** A route named by the server, as the app follows it; null counts as no route. */
export function serverRoute(route: unknown, opens: LinkRule = tableInUse): string | null {
  return typeof route === 'string' ? acceptedRoute(route, opens, 'server') : null;
}

/**
 * The link handler of a set-up screen: routes the stored link through `navigate`
 * (the screen's forward navigation, without transition or navigation state).
 * A refused link is logged and stays stored.
 */
export function routeStoredLink(navigate: (route: string) => void): void {
  const text = readStored(OPEN_URL_KEY);
  if (text === null || text === 'undefined') return;
  const verdict = linkRoute(text);
  if (verdict.kind === 'invalid') {
    console.log(INVALID_LINK_LOG, text);
    return;
  }
  removeStored(OPEN_URL_KEY);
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
    writeStored(OPEN_URL_KEY, String(url));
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
  if (segment !== null) writeStored(MAIL_JOB_ID_KEY, segment);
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
