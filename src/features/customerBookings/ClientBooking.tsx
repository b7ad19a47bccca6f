import React from 'react';
import { flushSync } from 'react-dom';
import { bookingFlowState } from '../../modules/navigation/bookingFlow';
import { GeneralConfig } from '../../config/GeneralConfig';
import { closeSpinner, modal, showSpinner } from '../../modules/dialogs/Dialogs';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { findJobDetailsV2, jobDetailsQuery } from '../../modules/services/JobAndQuoteManager';
import { ReplyGate } from '../../modules/timing/replyGate';
import type { ScreenPropsOf } from '../../shell/routes';
import { ScreenBase } from '../../kit/ScreenBase';
import { isRecord, read, type Rec } from '../../modules/records/jobRecords';
import { answerLoadFailure, backFromStep, isEditStage, jobIdToLoad, sameShortId } from './bookingTarget';
import { ClientBookingV1 } from './ClientBookingV1';
import { ClientBookingV2 } from './ClientBookingV2';
import { dropEarlyLoads, sendEarlyLoads } from './earlyLoads';

export interface ClientBookingState {
  /** What is known of the job: its short id and spec version decide the detail shown. */
  job: Rec;
}

/** The detail a held job calls for: 1 (the older), 2 (the newer) or none. */
export function detailVersion(job: Rec): 1 | 2 | null {
  const shortId = job.short_id;
  if (shortId === undefined || shortId === null || shortId === false || shortId === '') return null;
  const version = read(job, 'jobSpec.specVersion');
  if (version === undefined || version === null || version === false || version === 0 || version === '' || version === 1 || version === '1') return 1;
  return version === 2 || version === '2' ? 2 : null;
}

/**
 * "/booking/<job>": finds out which spec version the job has and shows that version's
 * booking detail inside itself. It stays in place while the path moves on through the
 * edit steps, and chooses again when the path names another job.
 */
export class ClientBooking extends ScreenBase<'ClientBooking', ClientBookingState> {
  // The detail sets the page up, and the steps inside it do so again.
  protected override readonly layout = null;
  private readonly gate = new ReplyGate();
  /** The route id (lower case) a load last ran for: at most one load per route id. */
  private loadedFor = '';
  /** While a load is being asked for: a reply handed back inside the call is drawn with the caller's update. */
  private asking = false;
  private mounted = false;

  constructor(props: ScreenPropsOf<'ClientBooking'>) {
    super(props);
    const passed = bookingFlowState().job;
    this.state = { job: isRecord(passed) ? passed : {} };
    this.loadedFor = props.jobId.toLowerCase();
    if (!backFromStep()) this.getjob(true);
  }

  protected override setUp(): void {
    this.mounted = true;
    googleTrack('setScreenName', 'Booking');
  }

  override componentDidUpdate(previous: ScreenPropsOf<'ClientBooking'>): void {
    const { jobId } = this.props;
    if (jobId === previous.jobId || isEditStage(jobId) || sameShortId(this.state.job.short_id, jobId) || backFromStep()) return;
    if (this.loadedFor === jobId.toLowerCase()) return;
    this.loadedFor = jobId.toLowerCase();
    this.getjob();
  }

  protected override cleanUp(): void {
    this.mounted = false;
    this.gate.close();
    dropEarlyLoads();
  }

  /**
   * Asks for the job that the navigation state names, behind the spinner. Opened on a
   * list row that already says the job is of the newer kind (`opening`), the newer
   * detail's own loads go out beside this one, for it to find once it is shown.
   */
  getjob(opening = false): void {
    dropEarlyLoads();
    const { userDetails } = this.props;
    if (!userDetails.jwttoken || !userDetails.accountInfo?.username) return;
    const jobId = jobIdToLoad(false);
    if (!jobId) return;
    showSpinner();
    const current = this.gate.ticket();
    this.asking = true;
    try {
      findJobDetailsV2(
        jobDetailsQuery('creator', jobId),
        (status, result, reply) => {
          if (current()) this.getjob_done(status, result, reply);
          else closeSpinner(true);
        },
        userDetails.jwttoken,
      );
    } finally {
      this.asking = false;
    }
    if (opening && this.rowSaysNewer(jobId)) sendEarlyLoads(jobId, userDetails.jwttoken);
  }

  /** Whether the list's row handed over is the job loaded, of the newer kind, and the one the newer detail would load. */
  private rowSaysNewer(jobId: string): boolean {
    const selected = bookingFlowState().selectedJob;
    return isRecord(selected) && selected._id === jobId && sameShortId(selected.short_id, this.props.jobId) && detailVersion(selected) === 2 && jobIdToLoad(true) === jobId;
  }

  getjob_done(status: number, result: string | undefined, reply: unknown): void {
    const data = read(reply, 'data');
    if (status === 200 && isRecord(data)) {
      const version = read(data, 'jobSpec.specVersion');
      const job: Rec = { ...this.state.job, short_id: data.short_id, jobSpec: { ...(isRecord(this.state.job.jobSpec) ? this.state.job.jobSpec : {}), specVersion: version } };
      // Only the newer detail, mounted now, takes the loads sent for it.
      if (detailVersion(job) !== 2) dropEarlyLoads();
      // The chosen detail loads the job again behind its own spinner and closes it; with
      // no detail to show, nothing would, and the customer is told.
      if (detailVersion(job) === null) {
        closeSpinner(true);
        modal(GeneralConfig.jobNotFound);
      }
      // The chosen detail is drawn in the reply's own task, so that it sends its own
      // requests at once rather than after a frame or two of waiting for its turn.
      if (this.mounted && !this.asking) flushSync(() => this.setState({ job }));
      else this.setState({ job });
      return;
    }
    dropEarlyLoads();
    if (status === 200) {
      closeSpinner(true);
      modal(GeneralConfig.jobNotFound);
      return;
    }
    answerLoadFailure(status, result, reply, this.props.appMode, this);
  }

  override render(): React.ReactNode {
    const { userDetails, updateState, appMode, jobId } = this.props;
    const version = detailVersion(this.state.job);
    if (version === 1) return <ClientBookingV1 userDetails={userDetails} updateState={updateState} appMode={appMode} jobId={jobId} />;
    if (version === 2) {
      const selected = bookingFlowState().selectedJob;
      return <ClientBookingV2 userDetails={userDetails} updateState={updateState} appMode={appMode} bookStage={jobId} job={isRecord(selected) ? selected : undefined} />;
    }
    // No detail to show: an empty page under the shell's bars, which still lead on.
    return <div className="screen" data-testid="screen.ClientBooking" />;
  }
}

export default ClientBooking;
