import type { BookingJob } from '../records/bookingRecords';
import type { MessageCounts } from '../records/messageCounts';
import type { JobFilters } from '../records/jobFilters';

/** The four page slides; the name says which way the pages move. */
export type SlideDirection = 'toLeft' | 'toRight' | 'toTop' | 'toBottom';
/** What a slide copies: the page (none) or the job board's filter sheet. */
export type SlideMode = 'filterMenu' | false | null | undefined;
/**
 * A screen's leave guard: navigation calls it instead of moving. It runs `proceed`
 * to let the move happen (now or after asking the user), or never, to cancel it.
 * `target` is the path being gone to; an empty text when it is not known (a back step).
 */
export type LeaveGuard = (proceed: () => void, target: string) => void;

// App-wide hooks that one part installs and others call (the back button's handler,
// the extra step of closing a dialog, the badge update, ...). Each hook has one owner
// that installs it; everyone else only calls what is there. Every hook is declared
// here, so a misspelt hook name does not compile.

/**
 * Opens the job board's filter sheet on a copy of `filters`; the sheet hands a changed
 * record to `applyFiltersCallback`, with the step that closes it.
 */
export type GoFilterMenu = (
  event: { preventDefault?: () => void } | false | null | undefined,
  mode: string,
  filters: JobFilters,
  defaultFilters: JobFilters,
  applyFiltersCallback: (filters: JobFilters, done: () => void) => void,
  then?: () => void,
) => void;

export interface DocumentHooks {
  // Navigation and screen set-up (Routing).
  backButtonHit: ((event?: Event) => void) | null;
  closeModalExtra: ((flag: boolean) => void) | null;
  scrollBlocked: boolean;
  appReviewNudge: boolean;
  /** The path that the last forward navigation left; null after a back step. */
  lastRoute: string | null;
  leavePageInter: LeaveGuard | null;
  /** One-shot step that the next screen set-up runs (the deferred resume question). */
  setComponentsCallback: (() => void) | null;
  // The bottom navigation bar: pushes, tokens and badges.
  receivedMessages: ((counts: MessageCounts) => void) | null;
  receivedNotification: ((payload?: Record<string, unknown>, actionId?: string) => void) | null;
  fcmTokenUpdated: ((callback?: () => void) => void) | null;
  intercomUnreadConversationCount: ((callback?: () => void) => void) | null;
  // The page-transition layer.
  startSlideOff: ((direction: SlideDirection, mode: SlideMode, callback?: () => void) => void) | null;
  finishSlideOff: ((direction: SlideDirection | false | null, mode: SlideMode, callback?: () => void) => void) | null;
  clearSlideOff: ((callback?: () => void, mode?: SlideMode) => void) | null;
  /** Whether a slide has started and its arriving screen's set-up has not ended it yet. */
  slideUnderway?: (() => boolean) | null;
  // The top bars.
  clearTopNavButtons: (() => void) | null;
  // The job board's filter sheet.
  goFilterMenu?: GoFilterMenu | null;
  closeFilterMenu: ((event: unknown, callback: unknown, skipAnim?: boolean) => void) | null;
  // The quote review pop-up.
  /** Opens the review pop-up for a quote (short id) with a title and a message. */
  reviewQuote?: ((event: Event | false, quote: string | undefined, title?: string, message?: string) => void) | null;
  // The bottom sheet's two choices: one pair for the whole app, so one sheet at a time.
  /** The card sheet's confirmation: it hands back the sheet's copy of the job. */
  butACallback?: ((result: { job: BookingJob }) => void) | null;
  cancelCallback?: (() => void) | null;
  // Pushes: reloads of the open screens.
  /** The open job, quote or conversation screen's reload; false when none is open. */
  refreshPage: false | (() => void);
  /** Reloads the first page of the conversation list while it is open. */
  refreshMessagePage?: false | (() => void) | null;
}

export const docHooks: DocumentHooks = {
  backButtonHit: null,
  closeModalExtra: null,
  scrollBlocked: false,
  appReviewNudge: false,
  refreshPage: false,
  receivedMessages: null,
  receivedNotification: null,
  fcmTokenUpdated: null,
  clearTopNavButtons: null,
  lastRoute: null,
  leavePageInter: null,
  setComponentsCallback: null,
  startSlideOff: null,
  finishSlideOff: null,
  clearSlideOff: null,
  closeFilterMenu: null,
  intercomUnreadConversationCount: null,
};
