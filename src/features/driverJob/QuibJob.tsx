import React from 'react';
import { closeSpinner, showSpinner } from '../../modules/dialogs/Dialogs';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { findJobDetailsV2 } from '../../modules/services/JobAndQuoteManager';
import { removeStored } from '../../modules/session/storageKeys';
import { trackEvent } from '../../modules/analytics/mixpanel';
import { navigationState } from '../../modules/navigation/Routing';
import type { ScreenPropsOf } from '../../shell/routes';
import { ScreenBase } from '../../kit/ScreenBase';
import { isRecord, listAt, read, textAt, type Rec } from '../../modules/records/jobRecords';
import { chooserQuery } from './jobRequest';
import { answerJobDetailsFailure, answerUnreadableJob } from './jobDetailsReply';
import { QuibJobV1 } from './QuibJobV1';
import { QuibJobV2 } from './QuibJobV2';

// "/job/:jobId" and "/job/:jobId/:quoteId": asks for the job's details to learn its
// spec version and shows the job screen of that version, which loads the job itself.

// The route's job short id is handed on, never used for the request; its quote short id
// is neither used nor handed on.
export type QuibJobProps = ScreenPropsOf<'QuibJob'>;

export interface QuibJobState {
  /** The record the choice is made on: the opener's list row, then the reply's short id and spec version. */
  job: Rec | null;
  currentJob: Rec | null;
}

/** Which screen a job record calls for: the older one, the current one, or none yet. */
export function screenVersion(job: unknown): 1 | 2 | null {
  if (!isRecord(job) || typeof job.short_id !== 'string' || job.short_id === '' || !isRecord(job.jobSpec)) return null;
  const version = job.jobSpec.specVersion;
  if (version === undefined || version === null || version === '' || Number(version) === 0 || Number(version) === 1) return 1;
  return Number(version) === 2 ? 2 : null;
}

/** The distance in miles of a text such as "12.5 mi"; 0 when it does not read as a number. */
export function milesOf(distance: unknown): number {
  if (typeof distance !== 'string') return 0;
  const text = distance.replace(/\s*mi\s*/i, ' ').trim();
  if (text === '') return 0;
  const miles = Number(text);
  return Number.isFinite(miles) ? miles : 0;
}

/** The "job-viewed" properties of a job-details record, or null when it lacks what they need. */
export function jobViewedProps(data: unknown): Record<string, unknown> | null {
  if (!isRecord(data)) return null;
  if (!read(data, 'clientDetails._id') || !isRecord(data.jobSpec) || !isRecord(data.originAddress) || !isRecord(data.originDestinationDistance) || !isRecord(data.destinationAddress)) {
    return null;
  }
  const checklist = data.jobSpec.serviceChecklist;
  return {
    jobId: textAt(data, 'short_id'),
    clientId: read(data, 'clientDetails._id'),
    entryPoint: 'Jobs Tab',
    jobStatus: data.status,
    jobType: read(data, 'jobSpec.serviceType'),
    jobSubType: read(data, 'jobSpec.serviceSubType'),
    numOfPhotos: listAt(data, 'jobSpec.images').length,
    jobDescriptionLength: textAt(data, 'jobSpec.serviceDescription').length,
    additionalRequirements: isRecord(checklist) ? Object.keys(checklist).filter((key) => checklist[key] === true) : [],
    pickUpLocation: read(data, 'originAddress.formattedAddress'),
    dropOffLocation: read(data, 'destinationAddress.formattedAddress'),
    distance: milesOf(read(data, 'originDestinationDistance.theDistance')),
  };
}

export class QuibJob extends ScreenBase<'QuibJob', QuibJobState> {
  // No layout, hooks or back handling of its own: the screen it shows sets them up.
  protected override readonly layout = null;
  private mounted = true;

  constructor(props: QuibJobProps) {
    super(props);
    const selected = navigationState().selectedJob;
    this.state = { job: isRecord(selected) ? selected : null, currentJob: null };
  }

  protected override setUp(): void {
    googleTrack('setScreenName', 'Job / Quote');
    this.getJob();
  }

  protected override cleanUp(): void {
    this.mounted = false;
  }

  getJob(): void {
    const { jwttoken, accountInfo } = this.props.userDetails;
    if (!jwttoken || !accountInfo?.username) return;
    showSpinner();
    findJobDetailsV2(chooserQuery(navigationState()), this.getJob_done, jwttoken);
  }

  getJob_done(status: number, result?: string, reply?: unknown): void {
    if (!this.mounted) {
      closeSpinner(true);
      return;
    }
    const data = status === 200 ? read(reply, 'data') : undefined;
    if (!isRecord(data) || typeof data.short_id !== 'string' || (data.jobSpec !== undefined && !isRecord(data.jobSpec))) {
      closeSpinner(true);
      if (answerJobDetailsFailure(status, result, reply, this.props.appMode, this)) return;
      removeStored('mailJobId');
      answerUnreadableJob();
      return;
    }
    removeStored('mailJobId');
    const job = this.state.job ?? {};
    const jobSpec = isRecord(job.jobSpec) ? job.jobSpec : {};
    // Only the two fields the choice needs come from the reply; the opener's record keeps the rest.
    const chosen = { ...job, short_id: data.short_id, jobSpec: { ...jobSpec, specVersion: read(data, 'jobSpec.specVersion') } };
    // The screen shown asks for the job itself and closes the spinner on its own reply:
    // closed here, it left that screen bare until then.
    if (screenVersion(chosen) === null) closeSpinner(true);
    this.setState({ currentJob: data, job: chosen });
    const props = jobViewedProps(data);
    if (props) void trackEvent('job-viewed', props);
  }

  override render(): React.ReactNode {
    const { userDetails, updateState: rootUpdate, appMode, jobId } = this.props;
    const version = screenVersion(this.state.job);
    return (
      <div className="screen" data-testid="screen.QuibJob">
        {version === 1 ? <QuibJobV1 userDetails={userDetails} updateState={rootUpdate} appMode={appMode} jobId={jobId} /> : null}
        {version === 2 ? <QuibJobV2 userDetails={userDetails} updateState={rootUpdate} appMode={appMode} jobId={jobId} job={this.state.job ?? undefined} /> : null}
      </div>
    );
  }
}

export default QuibJob;
