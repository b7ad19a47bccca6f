// A Quib's report of a job's photos as inappropriate, through the support messenger.
import { modal } from '../../modules/dialogs/Dialogs';
import { device } from '../../platform';

export const REPORT_THANKS = 'Thanks for reporting these images, we will look into it.';
export const REPORT_FAILED = 'There was an error making your report, please try again or contact support.';

/** Logs the report and says whether it went. */
export function reportImages(reporterUserId: unknown, jobId: unknown, imageCreatorUserId: unknown): void {
  try {
    device().messenger.logEvent('inappropriate_image_report', { reporterUserId, jobId, imageCreatorUserId });
    modal(REPORT_THANKS);
  } catch {
    modal(REPORT_FAILED);
  }
}
