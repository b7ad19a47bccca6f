// What every screen does around a server request: the short delay between the tap and
// the request, and the answers every screen behind the spinner gives alike.
import { CoreConfig } from '../../config/coreConfig';
import { modal, openStorePage, updateApp } from './Dialogs';
import { OUTDATED_VERSION, TIMEOUT_STATUSES, USER_BLOCKED } from '../transport/resultTexts';
import { toScreen, type NavContext, type NavEvent } from '../navigation/Routing';
import { cancelDefault } from '../forms/stateUpdates';

/** A request waits this long after the tap, and the screen's fields are read only then. */
export const SEND_DELAY_MS = 100;

/** Stops the tap's default action and runs `send` once the send delay has run out. */
export function afterSendDelay(event: NavEvent, send: () => void): void {
  cancelDefault(event);
  setTimeout(send, SEND_DELAY_MS);
}

/**
 * The answers every screen behind the spinner gives alike: the outdated-version
 * dialog, the two ways to "/logout" on 401, and the server time-out. True when the
 * status was one of them and has been answered.
 */
export function answerStandardFailure(status: number, result: string | undefined, appMode: string | undefined, context: NavContext): boolean {
  if (status === 401) {
    if (result === OUTDATED_VERSION) {
      updateApp(CoreConfig.appVersionOutdatedExpired, false, () => openStorePage(appMode ?? 'mobile'));
    } else {
      modal(result === USER_BLOCKED ? CoreConfig.userIsBlocked : CoreConfig.sessionExpired);
      toScreen(false, context, '/logout');
    }
    return true;
  }
  if (TIMEOUT_STATUSES.includes(status)) {
    modal(CoreConfig.serverTimeOutMsg);
    return true;
  }
  return false;
}
