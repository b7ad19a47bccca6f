// The answers both Quib job screens give to a job-details reply that is not a success.
import { GeneralConfig } from '../../config/GeneralConfig';
import { modal, serverText } from '../../modules/dialogs/Dialogs';
import { answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { toScreen, type NavContext } from '../../modules/navigation/Routing';
import { read } from '../../modules/records/jobRecords';
import { notJson } from '../../modules/records/replyFields';

/**
 * Answers every status but 200 (the spinner is already closed): the standard answers,
 * "job not found" leading to the board for a 400, the server's message for a 404, and
 * nothing for the rest. True when the reply was not a success.
 */
export function answerJobDetailsFailure(status: number, result: string | undefined, reply: unknown, appMode: string | undefined, context: NavContext): boolean {
  if (status === 200) return false;
  if (answerStandardFailure(status, result, appMode, context)) return true;
  if (status === 400) {
    modal(GeneralConfig.jobNotFound, false, () => toScreen(false, context, '/jobs'));
  } else if (status === 404) {
    const message = read(reply, 'message');
    if (typeof message === 'string' && message !== '') modal(serverText(message));
  }
  return true;
}

/**
 * A 200 whose body holds no job the screen can read (not JSON, or of the wrong shape):
 * the screen keeps what it showed and says the job could not be had, as for a server
 * that could not be reached.
 */
export function answerUnreadableJob(): void {
  modal(GeneralConfig.serverTimeOutMsg);
}

/**
 * The answers every completion gives when it did not succeed: the standard ones, a
 * refusal with its result text, and a 200 whose body is not JSON, which is no
 * completion. True when the reply has been answered.
 */
export function answerCompletionRefusal(status: number, result: string | undefined, reply: unknown, appMode: string | undefined, context: NavContext): boolean {
  if (answerStandardFailure(status, result, appMode, context)) return true;
  if (status === 400) {
    modal(`${GeneralConfig.jobCompleteFail}<br/>${result ?? ''}`);
    return true;
  }
  if (status === 200 && notJson(reply)) {
    modal(GeneralConfig.jobCompleteFail);
    return true;
  }
  return false;
}
