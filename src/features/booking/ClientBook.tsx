import { cloneDeep } from '../../modules/records/records';
import GeneralConfig from '../../config/GeneralConfig';
import { GUEST_JOB_KEY, jobTrackingParams, readStoredJob, removeGuestJob } from '../../modules/records/bookingRecords';
import { closeSpinner, modal, modalwithnote, showSpinner } from '../../modules/dialogs/Dialogs';
import { answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { isSuspensionRefusal, SUSPENSION_PATH } from '../../modules/records/suspension';
import { releaseSubmitAfterNotice, takeSubmit } from '../../modules/dialogs/submitOnce';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { docHooks } from '../../modules/navigation/hooks';
import { createJobV2, createJobV2Record } from '../../modules/services/JobAndQuoteManager';
import { notJson } from '../../modules/records/replyFields';
import { UNKNOWN } from '../../modules/transport/resultTexts';
import { toScreen, toScreenWithParams } from '../../modules/navigation/Routing';
import { WizardHost, type WizardHostState } from '../../wizard/WizardHost';

// The host's own keys, which a taken-over guest job never overwrites.
const OWN_KEYS = new Set(['job', 'jobClone', 'validation', 'jobSpecFlags', 'jobSpecBlocks', 'ignore']);

/** The signed-in customer's wizard: holds the job, shows its steps and posts the finished job. */
export class ClientBook extends WizardHost<'ClientBook'> {
  private mounted = false;
  // Counts the moves between steps: a posting answered after the user stepped away from
  // the summary (the host staying on screen) shows nothing over the step now there.
  private stageVisit = 0;

  protected finish(): Record<string, () => void> {
    return { createJob: this.createJob };
  }

  protected override setUp(): void {
    this.mounted = true;
    googleTrack('setScreenName', 'Book');
    docHooks.leavePageInter = this.leavePageInter;
    const guestJob = readStoredJob(GUEST_JOB_KEY);
    if (guestJob) {
      // The job itself reaches the summary in the navigation state; its fields only
      // sit beside the host's own.
      const merged: Partial<WizardHostState> = {};
      for (const [key, value] of Object.entries(guestJob)) if (!OWN_KEYS.has(key)) merged[key] = value;
      removeGuestJob();
      this.setState(merged as WizardHostState, () => this.setState({ jobClone: {} }));
    } else {
      this.setState((state) => ({ jobClone: state.job }));
    }
  }

  protected override cleanUp(): void {
    this.mounted = false;
    super.cleanUp();
  }

  override componentDidUpdate(previous?: Readonly<ClientBook['props']>): void {
    super.componentDidUpdate();
    if (previous && previous.bookStage !== this.props.bookStage) this.stageVisit += 1;
  }

  /** Whether the summary that sent the posting is still the step shown. */
  private stillShows(visit: number): boolean {
    return this.mounted && visit === this.stageVisit && this.props.bookStage === 'summary';
  }

  /** Posts the job on screen behind the spinner; one request at a time. */
  createJob(): void {
    if (!takeSubmit(this)) return;
    const record = cloneDeep(createJobV2Record(this.shownJob()));
    showSpinner();
    const visit = this.stageVisit;
    createJobV2(record, (status, result, reply) => this.createJob_done(status, result, reply, visit), this.props.userDetails.jwttoken);
  }

  /**
   * Answers every reply of the posting request; the spinner closes whatever came. A
   * failure lets "Post Job" send again once its notice has gone; a posted job keeps it
   * taken, since the summary stays under the thanks until they are closed.
   */
  createJob_done(status: number, result?: string, reply?: unknown, visit = this.stageVisit): void {
    closeSpinner(true);
    if (docHooks.leavePageInter === this.leavePageInter) docHooks.leavePageInter = null;
    // Any 200 is a posted job, whatever its result text; a body that is not JSON may have stored nothing.
    if (status !== 200 || notJson(reply)) {
      if (this.stillShows(visit)) this.answerFailure(status, result, reply);
      releaseSubmitAfterNotice(this);
      return;
    }
    if (!this.stillShows(visit)) return;
    googleTrack('logEvent', { eventName: 'create_job', eventParams: jobTrackingParams(this.state.job.short_id, this.shownJob()) });
    modalwithnote(GeneralConfig.jobCreateSuccessV2, '', () => toScreen(false, this, '/bookings?noback', 'toBottom'));
  }

  private answerFailure(status: number, result?: string, reply?: unknown): void {
    if (!this.mounted) return;
    if (answerStandardFailure(status, result, this.props.appMode, this)) return;
    if (status === 400 || status === 200) {
      modal(`${GeneralConfig.jobCreateFail}<br/>${result ?? UNKNOWN}`);
      return;
    }
    if (status === 403 && isSuspensionRefusal(status, reply)) toScreenWithParams(false, this, SUSPENSION_PATH, '', { job: this.state.job, reason: reply });
  }
}

export default ClientBook;
