// What the booking detail screens read from the path and the navigation state (which
// job to load, whether a "/booking/..." segment is a wizard step or names a job) and
// how they answer a load that failed.
import { GeneralConfig } from '../../config/GeneralConfig';
import { bookingFlowState } from '../../modules/navigation/bookingFlow';
import { closeSpinner, modal, serverText } from '../../modules/dialogs/Dialogs';
import { answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { toScreen, type NavContext } from '../../modules/navigation/Routing';
import { isRecord, read, type Rec } from '../../modules/records/jobRecords';

/** The segments after "/booking/" that are the steps of an edit, not a job's short id. */
export const EDIT_STAGES: ReadonlySet<string> = new Set(['servicetype', 'servicesubtype', 'itemdetails', 'location', 'dateandtime', 'summary']);

export function isEditStage(segment: unknown): boolean {
  return typeof segment === 'string' && EDIT_STAGES.has(segment);
}

const lower = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value).toLowerCase() : '');

/** Whether a job's short id is the one the segment names; short ids are compared without regard to case. */
export function sameShortId(shortId: unknown, segment: unknown): boolean {
  const a = lower(shortId);
  return a !== '' && a === lower(segment);
}

/**
 * The id of the job to load, from the navigation state current now: a push's job, a
 * message's job, the list row's, and (for the newer detail, `withEditorJob`) the job
 * the editor handed back. Null when none names one.
 */
export function jobIdToLoad(withEditorJob: boolean): string | null {
  const flow = bookingFlowState() as Rec;
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  const pushed = flow.isComeFromNotification ? text(read(flow, 'notification.jobId')) : null;
  if (pushed) return pushed;
  const messaged = flow.isComeFromMessage ? text(flow.jobId) : null;
  if (messaged) return messaged;
  const selected = isRecord(flow.selectedJob) ? text(flow.selectedJob._id) : null;
  if (selected) return selected;
  if (withEditorJob && flow.isComeFromEditJobDetails && isRecord(flow.job)) return text(flow.job._id);
  return null;
}

/** Whether the navigation state brings a job back from an edit step, which is not loaded again. */
export function backFromStep(): boolean {
  return Boolean(bookingFlowState().isComeFromItemDetails);
}

/**
 * The answer of both booking details to a failed load of their job: the spinner closes
 * whatever the status; a job that is not found leads to the list, a 404 shows the
 * server's words, the standard failures their own, and any other status (a refusal, a
 * conflict) says that the job could not be found rather than leave the customer guessing.
 */
export function answerLoadFailure(status: number, result: string | undefined, reply: unknown, appMode: string | undefined, context: NavContext): void {
  closeSpinner(true);
  if (status === 400) {
    modal(GeneralConfig.jobNotFound);
    toScreen(false, context, '/bookings');
  } else if (status === 404) {
    const message = read(reply, 'message');
    if (typeof message === 'string' && message !== '') modal(serverText(message));
  } else if (!answerStandardFailure(status, result, appMode, context)) {
    modal(GeneralConfig.jobNotFound);
  }
}
