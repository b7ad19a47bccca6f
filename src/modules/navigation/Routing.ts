// Navigation and per-screen set-up. Every screen moves between paths through these
// functions and sets itself up with `setComponents` when it mounts; app-wide parts
// (the bottom bar, the transition layer, the filter sheet, overlays) meet the screens
// only through the document hooks in `docHooks`, never by calling each other.
import { createBrowserHistory, type History, type Location } from 'history';
import { flushSync } from 'react-dom';
import { CoreConfig } from '../../config/coreConfig';
import { device, isIos } from '../../platform';
import { closeModal, modal } from '../dialogs/Dialogs';
import { rateAppModal } from '../services/Ratings';
import { docHooks, type SlideDirection } from './hooks';
import { setPlaceSource } from '../transport/spinnerWatch';

/** Whatever a screen passes as its navigation context (most pass `this`). */
export type NavContext = unknown;

/** An event whose default action a navigation cancels; false or nothing for none. */
export type NavEvent = { preventDefault?: () => void } | false | null | undefined;

/** A slide name, or an empty text / false for none. */
export type Transition = SlideDirection | '' | false | null | undefined;

/** Navigation state attached to a history entry: the records that move between screens. */
export type NavigationState = Record<string, unknown>;

export const OFFLINE_MESSAGE = 'Please connect to a mobile or Wi-Fi network to use this app.';
export const OFFLINE_HEADING = 'You are offline';

const NO_CONNECTION = 'none';
const NAV_HIDE_DELAY = 300;
const SCROLL_TO_ID_DELAY = 100;
const LAYOUT_CLASSES = ['l-no-header', 'l-no-footer', 'l-no-top-nav', 'l-no-bottom-nav'] as const;

// ---------------------------------------------------------------------------
// History
// ---------------------------------------------------------------------------

let history: History | null = null;

/** The app's path history over the web view's own (no base path). */
export function getHistory(): History {
  if (!history) history = createBrowserHistory();
  return history;
}

/** Replaces the history (tests use a memory history). */
export function setHistory(next: History): void {
  history = next;
}

// The spinner's watch knows a place by its path: a screen's own query or state changes keep it.
setPlaceSource(() => (typeof document === 'undefined' ? null : getHistory().location.pathname.toLowerCase()));

/** The current location: path, query and the navigation state of this entry. */
export function currentLocation(): Location {
  return getHistory().location;
}

/** The navigation state that the move to the current entry attached, or an empty record. */
export function navigationState(): NavigationState {
  const state = getHistory().location.state;
  return state && typeof state === 'object' ? (state as NavigationState) : {};
}

/** First segment of a leave guard's target; an empty text when the target is unknown. */
export function targetFirstSegment(target: string | null | undefined): string {
  if (typeof target !== 'string') return '';
  return target.split('?')[0].split('/').filter((part) => part !== '')[0] ?? '';
}

// ---------------------------------------------------------------------------
// Forward and back
// ---------------------------------------------------------------------------

function cancelDefault(event: NavEvent): void {
  if (event && typeof event.preventDefault === 'function') event.preventDefault();
}

// The slide calls back from its own timer, outside any event. A route change made
// there would be drawn in a later task of the renderer's scheduler, often behind a
// frame that only redraws the leaving copy; the screen it brings is drawn in the
// timer's task instead. A call back made while the slide starts runs in its caller's
// context, which may be a render of its own.
function slideThen(direction: SlideDirection, then: () => void): void {
  const start = docHooks.startSlideOff;
  if (!start) {
    then();
    return;
  }
  let started = false;
  start(direction, false, () => (started ? flushSync(then) : then()));
  started = true;
}

/**
 * A path of this app: one leading "/", no "//" (another site), no backslash (read as
 * "/" by the page) and no control character (tabs and line breaks are dropped by the
 * page's address parser, which could join "/" and "/" again).
 */
export function isInAppPath(path: string): boolean {
  if (!path.startsWith('/') || path.includes('//') || path.includes('\\')) return false;
  return Array.from(path).every((c) => c >= ' ' && c !== '\x7f');
}

// A tapped link or button keeps the focus until its screen is taken away, and taking
// away the focused element makes the page bring every pending style up to date there
// and then, in the middle of drawing the next screen. Let go of it first; the focus
// would go back to the page anyway. A text field keeps it: its own blur handling runs
// when it goes, as before. The bottom bar stays on the page, and so may its tab.
function releaseTappedFocus(): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return;
  if (active.isContentEditable || active.matches('input, textarea, select') || active.closest('.c-bottom-nav')) return;
  active.blur();
}

function navigate(path: string, transition: Transition, state?: NavigationState): void {
  const h = getHistory();
  // The history hands a path it cannot push to the page's location; only our own go.
  if (!isInAppPath(path)) return;
  if (h.location.pathname === path) return;
  const proceed = () => {
    docHooks.lastRoute = getHistory().location.pathname;
    const push = () => {
      releaseTappedFocus();
      getHistory().push(path, state);
    };
    if (transition) slideThen(transition, push);
    else push();
  };
  const guard = docHooks.leavePageInter;
  if (guard) guard(proceed, path);
  else proceed();
}

/**
 * A route that names records by their ids, each encoded as one segment; null when an id
 * is missing or blank. Cut short at its id, such a route would match another screen's
 * row, or none, and land the user somewhere they never asked for.
 */
export function pathWithIds(base: string, ...ids: unknown[]): string | null {
  const segments: string[] = [];
  for (const id of ids) {
    const text = typeof id === 'string' ? id : typeof id === 'number' && Number.isFinite(id) ? String(id) : '';
    if (text.trim() === '') return null;
    segments.push(encodeURIComponent(text));
  }
  return [base.replace(/\/+$/, ''), ...segments].join('/');
}

/** Forward navigation through the current screen's leave guard, with an optional slide. */
export function toScreen(event: NavEvent, _context: NavContext, path: string, transition?: Transition): void {
  cancelDefault(event);
  navigate(path, transition);
}

/** As `toScreen`, attaching `state` to the new history entry. */
export function toScreenWithParams(event: NavEvent, _context: NavContext, path: string, transition: Transition, state: NavigationState): void {
  cancelDefault(event);
  navigate(path, transition, state);
}

function goBackNow(steps?: number): void {
  docHooks.closeModalExtra?.(false);
  docHooks.closeFilterMenu?.(false, false, true);
  docHooks.lastRoute = null;
  slideThen('toRight', () => {
    releaseTappedFocus();
    if (steps) getHistory().go(steps);
    else getHistory().back();
  });
}

/**
 * Backward navigation and the device's back button. A page opened with "?noback" stays
 * put; "/" leaves the app; a leave guard is asked unless a step count is given.
 */
export function goBack(event: NavEvent, _context: NavContext, steps?: number): void {
  cancelDefault(event);
  const { pathname, search } = getHistory().location;
  const noBack = search === '?noback';
  const guard = docHooks.leavePageInter;
  if (!noBack && pathname !== '' && guard && steps === undefined) {
    // After a back step the last route is gone: the guard is told "no route" rather
    // than handed a null it would have to split.
    guard(() => goBackNow(steps), docHooks.lastRoute ?? '');
    return;
  }
  if (!noBack && pathname !== '') {
    if (pathname === '/') device().app.exitApp();
    else goBackNow(steps);
    return;
  }
  docHooks.clearTopNavButtons?.();
}

// ---------------------------------------------------------------------------
// Bottom bar around text input
// ---------------------------------------------------------------------------

let pendingNavHide: ReturnType<typeof setTimeout> | null = null;

function bottomBar(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.c-bottom-nav');
}

/** Hides the bottom bar while a text field has the focus. */
export function hideNav(_event?: unknown): void {
  bottomBar()?.classList.add('is-hidden');
  if (pendingNavHide) clearTimeout(pendingNavHide);
  pendingNavHide = setTimeout(() => {
    pendingNavHide = null;
    bottomBar()?.classList.add('is-invisible');
  }, NAV_HIDE_DELAY);
}

/** Shows the bottom bar again when a text field loses the focus. */
export function showNav(_event?: unknown): void {
  bottomBar()?.classList.remove('is-invisible', 'is-hidden');
  // On iOS the keyboard stays up while the focus moves between fields; the bar is
  // left to disappear then.
  const keyboardUpOnIos = isIos() && device().keyboard.isVisible();
  if (!keyboardUpOnIos && pendingNavHide) {
    clearTimeout(pendingNavHide);
    pendingNavHide = null;
  }
}

// ---------------------------------------------------------------------------
// Scrolling aids
// ---------------------------------------------------------------------------

/** Scrolls the page to its end (the conversation thread). */
export function scrollBottom(): void {
  document.body.scrollTop = document.body.scrollHeight;
  window.scrollTo(0, 50000);
}

function animateScroll(scroller: HTMLElement, onIos: boolean, to: number, duration: number): void {
  const from = scroller.scrollTop;
  const started = Date.now();
  const step = () => {
    const t = duration > 0 ? Math.min(1, (Date.now() - started) / duration) : 1;
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    const y = Math.round(from + (to - from) * eased);
    scroller.scrollTop = y;
    if (!onIos) window.scrollTo(0, y);
    if (t < 1) setTimeout(step, 16);
  };
  step();
}

/** Scrolls down (never up) so that the element sits just below the top bar. */
export function scrollToID(id: string, onIos: boolean): void {
  const element = document.getElementById(id);
  if (!element) return;
  const scroller = onIos ? document.body : document.documentElement;
  const current = scroller.scrollTop;
  const topBar = document.getElementById('top-nav');
  const target = element.getBoundingClientRect().top + current - ((topBar?.offsetHeight ?? 0) + 10);
  if (current >= target) return;
  setTimeout(() => animateScroll(scroller, onIos, target, CoreConfig.scrollAnimTime), SCROLL_TO_ID_DELAY);
}

// ---------------------------------------------------------------------------
// Offline notice
// ---------------------------------------------------------------------------

let wentOffline = false;
let networkListeners: Array<() => void> | null = null;

function offlineNoticeOpen(): boolean {
  return Array.from(document.querySelectorAll('.js-js-modal')).some((dialog) => (dialog.textContent ?? '').includes(OFFLINE_MESSAGE));
}

// The connection is back: only our own notice goes, so a dialog that replaced it while
// offline (a failed request's message, say) stays for the user to read.
function connectionBack(): void {
  if (!wentOffline) return;
  wentOffline = false;
  if (offlineNoticeOpen()) closeModal();
}

function offlineHandler(): void {
  wentOffline = true;
  modal(OFFLINE_MESSAGE, OFFLINE_HEADING, null, true);
}

function connectionType(): string | null {
  try {
    return device().network.connectionType() || null;
  } catch {
    return null;
  }
}

/** True while the device reports no connection or the offline notice waits for one. */
export function isOffline(): boolean {
  return wentOffline || connectionType() === NO_CONNECTION;
}

/** The connection check of resume: closes the offline notice when a connection is back. */
export function checkOnlineOffline(): void {
  const type = connectionType();
  if (type && type !== NO_CONNECTION) connectionBack();
}

// Set between a screen's unset-up and the set-up of the next, which comes in the same
// drawing: the listeners are kept for it rather than taken off the device and put back on
// every screen change, and meanwhile they do nothing.
let stopDue = false;

function listenToNetwork(): void {
  stopDue = false;
  if (networkListeners) return;
  const network = device().network;
  networkListeners = [
    network.onOffline(() => {
      if (!stopDue) offlineHandler();
    }),
    network.onOnline(() => {
      if (!stopDue) connectionBack();
    }),
  ];
}

function stopListeningToNetwork(): void {
  if (!networkListeners || stopDue) return;
  stopDue = true;
  queueMicrotask(() => {
    if (!stopDue) return;
    stopDue = false;
    for (const off of networkListeners ?? []) off();
    networkListeners = null;
  });
}

// ---------------------------------------------------------------------------
// Screen set-up
// ---------------------------------------------------------------------------

let linkRouter: (context: NavContext) => void = () => undefined;

/** Sets the body of the link handler that each screen set-up installs for its context. */
export function setLinkRouter(route: (context: NavContext) => void): void {
  linkRouter = route;
}

function layoutClasses(noHeader: boolean, noFooter: boolean, noTopNav: boolean, noBottomNav: boolean): string[] {
  const flags = [noHeader, noFooter, noTopNav, noBottomNav];
  return LAYOUT_CLASSES.filter((_name, index) => flags[index]);
}

function wrapper(): HTMLElement | null {
  return document.getElementById('wrapper');
}

/** What a screen's set-up hides or keeps of the shell: the flags of `setComponents`, by name. */
export interface ScreenLayout {
  /** Hide the shell's header. */
  readonly noHeader: boolean;
  /** Hide the shell's footer. */
  readonly noFooter: boolean;
  /** Hide the top bar. */
  readonly noTopNav: boolean;
  /** Hide the bottom navigation bar. */
  readonly noBottomNav: boolean;
  /** The screen hides the bottom bar itself, so the set-up leaves it as it is. */
  readonly hasNavHide: boolean;
  /** Keep the page where it is scrolled instead of going back to its top. */
  readonly cancelScroll: boolean;
}

/** A layout from the flags a screen sets; every flag it leaves out is off. */
export function screenLayout(flags: Partial<ScreenLayout>): ScreenLayout {
  return { noHeader: false, noFooter: false, noTopNav: false, noBottomNav: false, hasNavHide: false, cancelScroll: false, ...flags };
}

// Layouts shared by several screens.
/** The sign-in flow's forms: no header, and the screen hides the bottom bar itself. */
export const SIGN_IN_LAYOUT = screenLayout({ noHeader: true, hasNavHide: true });
/** Screens drawn without any of the shell's bars. */
export const BARE_LAYOUT = screenLayout({ noHeader: true, noFooter: true, noTopNav: true, noBottomNav: true });

/**
 * Whether the screen being created now comes without a slide: its set-up's `then` (its
 * `afterSlide`) will then run as soon as it is mounted.
 */
export function arrivesWithoutSlide(): boolean {
  return !(docHooks.slideUnderway?.() ?? false);
}

/** `setComponents` with a layout record: the set-up a screen runs when it is mounted. */
export function setUpLayout(context: NavContext, layout: ScreenLayout, then?: (() => void) | null, skipLeavePageInterClear?: boolean): void {
  setComponents(context, layout.noHeader, layout.noFooter, layout.noTopNav, layout.noBottomNav, layout.hasNavHide, layout.cancelScroll, then, skipLeavePageInterClear);
}

/** `unSetComponents` with a layout record: undoes the set-up of that layout. */
export function unSetLayout(context: NavContext, layout: ScreenLayout): void {
  unSetComponents(context, layout.noHeader, layout.noFooter, layout.noTopNav, layout.noBottomNav, layout.hasNavHide, layout.cancelScroll);
}

/**
 * The set-up every screen runs when it is mounted: layout, bottom and top bars, link
 * and back handling, offline handling, and the end of the slide that brought it. `then`
 * runs once the slide has ended (at once without one).
 */
export function setComponents(
  context: NavContext,
  noHeader: boolean,
  noFooter: boolean,
  noTopNav: boolean,
  noBottomNav: boolean,
  hasNavHide: boolean,
  cancelScroll: boolean,
  then?: (() => void) | null,
  skipLeavePageInterClear?: boolean,
): void {
  const classes = layoutClasses(noHeader, noFooter, noTopNav, noBottomNav);
  if (!noBottomNav) {
    wrapper()?.classList.remove('l-no-bottom-nav');
    bottomBar()?.classList.remove('is-hidden');
  }
  if (!hasNavHide) showNav();
  if (classes.length) wrapper()?.classList.add(...classes);
  document.body.classList.remove('u-overflow-hidden');
  docHooks.scrollBlocked = false;
  window.handleOpenURLNow = () => linkRouter(context);
  if (!skipLeavePageInterClear) docHooks.leavePageInter = null;
  docHooks.closeModalExtra = null;
  listenToNetwork();
  docHooks.backButtonHit = (event?: Event) => goBack(event, context);
  document.getElementById('top-nav')?.classList.remove('is-hidden');
  if (connectionType() === NO_CONNECTION) offlineHandler();
  docHooks.intercomUnreadConversationCount?.();
  const deferred = docHooks.setComponentsCallback;
  if (deferred) {
    docHooks.setComponentsCallback = null;
    deferred();
  }
  const done = () => {
    if (!cancelScroll) window.scrollTo(0, 0);
    then?.();
  };
  if (docHooks.finishSlideOff) {
    docHooks.finishSlideOff(false, false, done);
  } else {
    docHooks.clearSlideOff?.();
    done();
  }
}

/** Undoes `setComponents`; a screen calls it when unmounted, with the flags of its set-up. */
export function unSetComponents(
  _context: NavContext,
  noHeader: boolean,
  noFooter: boolean,
  noTopNav: boolean,
  noBottomNav: boolean,
  hasNavHide: boolean,
  cancelScroll: boolean,
): void {
  const classes = layoutClasses(noHeader, noFooter, noTopNav, noBottomNav);
  if (hasNavHide) bottomBar()?.classList.remove('is-hidden');
  if (classes.length) wrapper()?.classList.remove(...classes);
  if (!cancelScroll) window.scrollTo(0, 0);
  window.handleOpenURLNow = () => undefined;
  stopListeningToNetwork();
  docHooks.backButtonHit = () => undefined;
}

// ---------------------------------------------------------------------------
// Store-review nudge and pause
// ---------------------------------------------------------------------------

/** Opens the store-review prompt once after a good review; the bookings list calls it when loaded. */
export function componentLoaded(_context?: NavContext): void {
  if (!docHooks.appReviewNudge) return;
  docHooks.appReviewNudge = false;
  void rateAppModal();
}

/** The app's pause: only cancels the event's default action. */
export function appPause(event?: NavEvent): void {
  cancelDefault(event);
}
