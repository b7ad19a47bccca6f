// The answers both Quib job screens give to a job-details reply that is not a success.
import { GeneralConfig } from '../../config/GeneralConfig';
import { modal, serverText } from '../../modules/Dialogs';
import { answerStandardFailure } from '../../modules/screenRequests';
import { toScreen, type NavContext } from '../../modules/Routing';
import { read } from '../../modules/jobRecords';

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
 * The answers both job screens give to a completion that did not succeed: the standard
 * ones, and a refusal with its result text. True when the reply has been answered.
 */
export function answerCompletionRefusal(status: number, result: string | undefined, appMode: string | undefined, context: NavContext): boolean {
  if (answerStandardFailure(status, result, appMode, context)) return true;
  if (status === 400) {
    modal(`${GeneralConfig.jobCompleteFail}<br/>${result ?? ''}`);
    return true;
  }
  return false;
}
