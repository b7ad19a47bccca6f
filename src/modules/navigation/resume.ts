import { pushUpdateRecord, resumeActionOf, resumeRecord, resumeUser, updateUser, type ResumeAction } from '../services/Authentication';
import { countMyModals, modal, select, serverText } from '../dialogs/Dialogs';
import { docHooks } from './hooks';
import { handleOpenURLNow, serverRoute } from './links';
import { checkOnlineOffline, toScreen, type NavEvent } from './Routing';
import { cancelDefault } from '../forms/stateUpdates';
import type { UserDetails } from '../records/userDetails';

// What the app does when it comes back to the foreground: route a waiting link,
// check the connection, tell the server the push registration and the app version,
// and then ask the server whether it has something to show. The bottom bar registers
// it for the device's resume event and lends it the signed-in record and app mode.

/** What resume reads of the bottom navigation bar. */
export interface ResumeContext {
  userDetails(): UserDetails;
  appMode(): string;
}

/** The resume question follows the update's answer (or the resume itself) by this much. */
export const RESUME_QUESTION_DELAY_MS = 1000;

function label(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Does what a resume reply's action asks; server texts are shown as plain text. */
export function actOnResumeAction(action: ResumeAction, bar: ResumeContext): void {
  switch (action.type) {
    case 'route': {
      const extra = action.additionalData ?? {};
      // A route from the server is followed only as a link of the app would be.
      const route = serverRoute(action.route);
      select(
        serverText(action.title),
        serverText(action.message),
        serverText(label(extra.cancelLabel, 'Close')),
        serverText(label(extra.confirmLabel, 'View')),
        () => undefined,
        () => {
          if (route !== null) toScreen(false, bar, route);
        },
      );
      break;
    }
    case 'notification':
      modal(serverText(action.message), serverText(action.title));
      break;
    case 'quotereview':
      docHooks.reviewQuote?.(false, action.quote, action.title, action.message);
      break;
    default:
      break;
  }
}

/** Asks "/api/resume" what to show and shows it; failures and empty answers show nothing. */
export function askResumeQuestion(bar: ResumeContext): void {
  const user = bar.userDetails();
  resumeUser(
    resumeRecord(user),
    (status, _result, reply) => {
      if (status !== 200) return;
      const action = resumeActionOf(reply);
      if (action) actOnResumeAction(action, bar);
    },
    user?.jwttoken ?? null,
  );
}

function questionLater(bar: ResumeContext): void {
  setTimeout(() => {
    // A dialog the user is reading is not pushed aside: the question waits for the
    // next screen set-up (a later resume replaces a question still waiting).
    if (countMyModals() > 0) docHooks.setComponentsCallback = () => askResumeQuestion(bar);
    else askResumeQuestion(bar);
  }, RESUME_QUESTION_DELAY_MS);
}

function signedIn(user: UserDetails | null | undefined): user is UserDetails {
  return !!user && user.jwttoken != null && user.accountInfo?.username != null;
}

/** The device's resume event. */
export function appResume(event: NavEvent | Event | undefined, bar: ResumeContext): void {
  cancelDefault(event);
  handleOpenURLNow();
  checkOnlineOffline();
  const user = bar.userDetails();
  if (bar.appMode() === 'mobile' && signedIn(user)) {
    updateUser(
      pushUpdateRecord(user),
      (status) => {
        // Anything but 200 (a 401, a time-out) ends this resume silently.
        if (status === 200) questionLater(bar);
      },
      user.jwttoken,
    );
    return;
  }
  questionLater(bar);
}
