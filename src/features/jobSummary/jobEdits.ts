// Saving the edit of a posted job: the editor saves at once when no quote is open, the
// disclaimer once the customer has agreed to lose the open quotes. Both send and answer
// the update alike.
import GeneralConfig from '../../config/GeneralConfig';
import { jobTrackingParams, type BookingJob } from '../../modules/records/bookingRecords';
import { closeSpinner, modal, showSpinner } from '../../modules/dialogs/Dialogs';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { docHooks } from '../../modules/navigation/hooks';
import { updateJob, type UpdateJobHandler, type UpdateJobRecord } from '../../modules/services/JobAndQuoteManager';
import { notJson } from '../../modules/records/replyFields';
import { UNKNOWN } from '../../modules/transport/resultTexts';
import { toScreen } from '../../modules/navigation/Routing';
import { answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { writeStored } from '../../modules/session/storageKeys';
import { releaseSubmitAfterNotice, takeSubmit } from '../../modules/dialogs/submitOnce';
import type { UserDetails } from '../../modules/records/userDetails';

/** The screen that saves: its user's token, its app mode, and whether it is still shown. */
export interface JobSaver {
  props: { userDetails: UserDetails; appMode?: string };
  readonly shown: boolean;
  /** The screen's answer to the update, handed the record that was sent. */
  updateJob_done: UpdateJobHandler<UpdateJobRecord>;
}

/** A job as the navigation state may bring it: whole, or the empty record. */
export type EditedJob = Partial<BookingJob>;

/** The update's body: the job's short id and one-level copies of its addresses and spec. */
export function updateJobRecord(job: EditedJob): UpdateJobRecord {
  return {
    short_id: job.short_id as string,
    originAddress: { ...job.originAddress } as UpdateJobRecord['originAddress'],
    destinationAddress: { ...job.destinationAddress } as UpdateJobRecord['destinationAddress'],
    jobSpec: { ...job.jobSpec } as UpdateJobRecord['jobSpec'],
  };
}

/** True when a quote list holds at least one quote that is still open. */
export function hasOpenQuote(quotes: unknown): boolean {
  return openQuoteCount(quotes) > 0;
}

/** How many quotes of a list are still open; anything but a list has none. */
export function openQuoteCount(quotes: unknown): number {
  if (!Array.isArray(quotes)) return 0;
  return quotes.filter((quote) => (quote as { status?: unknown } | null)?.status === 'open').length;
}

/**
 * Sends the job behind the spinner; one save at a time per screen. The record sent
 * travels with the request and comes back to the answer, which reports on it. A job
 * without its short id is not sent: no job would be named.
 */
export function saveJobEdit(screen: JobSaver, job: EditedJob): void {
  // Opened without a job (a link, a push), the editor has nothing the server could update.
  if (typeof job.short_id !== 'string' || job.short_id === '') return;
  if (!takeSubmit(screen)) return;
  const record = updateJobRecord(job);
  showSpinner();
  updateJob(record, screen.updateJob_done, screen.props.userDetails.jwttoken, record);
}

/**
 * Answers the update's reply; the spinner closes first, whatever came. A failure lets
 * the save be sent again once its notice has gone; a saved edit keeps it taken, since
 * the screen stays under the notice until it is closed.
 */
export function answerJobSave(screen: JobSaver, status: number, result: string | undefined, reply: unknown, sent: UpdateJobRecord | undefined): void {
  closeSpinner(true);
  // Any 200 is a save, whatever its result text; a body that is not JSON may not have stored the edit.
  if (status !== 200 || notJson(reply)) {
    answerSaveFailure(screen, status, result);
    releaseSubmitAfterNotice(screen);
    return;
  }
  if (!screen.shown) return;
  googleTrack('logEvent', { eventName: 'update_job', eventParams: jobTrackingParams(sent?.short_id, sent ?? {}) });
  modal(GeneralConfig.jobSaveSuccess, false, () => {
    docHooks.leavePageInter = null;
    writeStored('isComeFromUpdateJob', 'true');
    toScreen(false, screen, '/bookings', 'toRight');
  });
}

function answerSaveFailure(screen: JobSaver, status: number, result: string | undefined): void {
  if (!screen.shown) return;
  if (answerStandardFailure(status, result, screen.props.appMode, screen)) return;
  if (status === 400 || status === 200) modal(`${GeneralConfig.jobSaveFail}<br/>${result ?? UNKNOWN}`);
}
