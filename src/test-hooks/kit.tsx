import React from 'react';
import { createRoot, type Root } from 'react-dom/client';
import Button from '../components/Button';
import JobImages from '../components/JobImages';
import TopNav from '../components/TopNav';
import { updateState, type UpdateStateFn } from '../modules/Generic';
import { ClientBook } from '../components/ClientBook/ClientBook';
import { Summary, type QuoteLike } from '../components/ClientBook/Summary';
import type { BookingJob, Validation } from '../modules/bookingRecords';
import { findJobDetailsV2, getUserCreatedJobQuotes } from '../modules/JobAndQuoteManager';
import { asRecord } from '../modules/replyFields';
import { parseStoredUser, type UserDetails } from '../modules/userDetails';
import { readStored } from '../modules/storageKeys';

// Browser tests mount a shared screen part on its own, over the app, before the
// screens that use it exist. Loaded only on the fake device.

interface StripHostProps {
  images: string[];
  deleteImages?: string[];
  editable: boolean;
  shortId: string;
}

interface StripHostState {
  job: { short_id: string; jobSpec: { images: string[]; deleteImages?: string[] } };
}

let lastHostState: () => unknown = () => null;

/** Holds the job photo list as a job screen does and hands the strip its state update. */
class StripHost extends React.Component<StripHostProps, StripHostState> {
  updateState: UpdateStateFn;

  constructor(props: StripHostProps) {
    super(props);
    this.state = { job: { short_id: props.shortId, jobSpec: { images: props.images, deleteImages: props.deleteImages } } };
    this.updateState = updateState.bind(this);
    lastHostState = () => this.state;
  }

  override render(): React.ReactNode {
    const { jobSpec } = this.state.job;
    return (
      <JobImages
        images={jobSpec.images}
        appMode="mobile"
        job={this.state.job}
        imagesPath={this.props.editable ? 'job.jobSpec.images' : undefined}
        updateState={this.props.editable ? this.updateState : undefined}
        deleteImages={jobSpec.deleteImages}
        deleteImagesPath={jobSpec.deleteImages ? 'job.jobSpec.deleteImages' : undefined}
      />
    );
  }
}

interface BookingSummaryState {
  job: BookingJob | null;
  jobClone: BookingJob | Record<string, never>;
  quotes: QuoteLike[] | Record<string, never>;
  validation: Validation;
}

/**
 * A posted job's summary as the booking detail host shows it: the job and its quotes
 * loaded from the server for the user stored on the device.
 */
class BookingSummaryHost extends React.Component<{ jobId: string; user: UserDetails }, BookingSummaryState> {
  updateState: UpdateStateFn;

  constructor(props: { jobId: string; user: UserDetails }) {
    super(props);
    this.state = { job: null, jobClone: {}, quotes: {}, validation: {} };
    this.updateState = updateState.bind(this);
    this.getjob = this.getjob.bind(this);
  }

  override componentDidMount(): void {
    this.getjob();
  }

  getjob(): void {
    const { jobId, user } = this.props;
    findJobDetailsV2({ type: 'creator', jobId }, (status, _result, reply) => {
      const job = asRecord(asRecord(reply)?.data) as BookingJob | undefined;
      if (status !== 200 || !job) return;
      const validation: Validation = {
        'job.jobSpec.serviceDescription': true,
        'job.originAddress.formattedAddress': true,
        'job.destinationAddress.formattedAddress': true,
        'myReview.stars': 'notset',
        'myReview.comment': 'notset',
      };
      this.setState({ job, jobClone: structuredClone(job), validation });
    }, user.jwttoken);
    getUserCreatedJobQuotes({ jobId }, (status, _result, reply) => {
      const quotes = asRecord(asRecord(reply)?.data)?.quotes;
      if (status === 200 && Array.isArray(quotes)) this.setState({ quotes: quotes as QuoteLike[] });
    }, user.jwttoken);
  }

  override render(): React.ReactNode {
    const { job, jobClone, quotes, validation } = this.state;
    if (!job) return null;
    return (
      <Summary
        mode="booking"
        appMode="mobile"
        userDetails={this.props.user}
        job={job}
        jobClone={jobClone}
        quotes={quotes}
        validation={validation}
        currentJob={job}
        previousJob={{}}
        getjob={this.getjob}
        updateState={() => undefined}
      />
    );
  }
}

export interface KitProps {
  JobImages: { images?: string[]; deleteImages?: string[]; editable?: boolean; shortId?: string };
  /** The standard bar; `withClose` gives it a close action that counts its taps in `kitState()`. */
  TopNav: { title?: string; isRequiredBackButton?: boolean; smallHeading?: boolean; grad?: boolean; client?: boolean; quib?: boolean; withClose?: boolean };
  /** The plain button in one of its looks. */
  Button: { title: string; style: string; textStyle?: string; disabled?: boolean };
  /** The signed-in wizard host at its summary, holding `job`, for the user stored on the device. */
  ClientBook: { job: BookingJob };
  /** A posted job's summary, loaded by the job's record id, for the user stored on the device. */
  BookingSummary: { jobId: string };
}

let wizardHost: ClientBook | null = null;

let root: Root | null = null;
let container: HTMLElement | null = null;

/** Mounts one shared part in a layer over the app (under the dialogs), replacing an earlier one. */
export function mountKit<N extends keyof KitProps>(name: N, props: KitProps[N]): void {
  unmountKit();
  container = document.createElement('div');
  container.setAttribute('data-testid', `kit.${name}`);
  container.style.cssText = 'position:fixed;inset:0;z-index:800;background:#fff;padding:16px;overflow:auto';
  document.body.appendChild(container);
  root = createRoot(container);
  if (name === 'TopNav') {
    const { withClose, ...barProps } = props as KitProps['TopNav'];
    const taps = { close: 0 };
    lastHostState = () => taps;
    root.render(<TopNav {...barProps} closeFunction={withClose ? () => (taps.close += 1) : undefined} />);
  } else if (name === 'Button') {
    root.render(<Button {...(props as KitProps['Button'])} btnClick={() => undefined} />);
  } else if (name === 'ClientBook') {
    const user = parseStoredUser(readStored('userDetails'));
    if (!user) throw new Error('The wizard host needs a signed-in user on the device.');
    const { job } = props as KitProps['ClientBook'];
    const attach = (host: ClientBook | null) => {
      if (host && host !== wizardHost) host.updateState(false, { job });
      wizardHost = host;
    };
    root.render(<ClientBook ref={attach} userDetails={user} updateState={() => undefined} appMode="mobile" bookStage="summary" />);
  } else if (name === 'BookingSummary') {
    const user = parseStoredUser(readStored('userDetails'));
    if (!user) throw new Error('The booking summary needs a signed-in user on the device.');
    root.render(<BookingSummaryHost jobId={(props as KitProps['BookingSummary']).jobId} user={user} />);
  } else if (name === 'JobImages') {
    const stripProps = props as KitProps['JobImages'];
    root.render(
      <StripHost
        images={stripProps.images ?? []}
        deleteImages={stripProps.deleteImages}
        editable={stripProps.editable !== false}
        shortId={stripProps.shortId ?? 'JOB0001'}
      />,
    );
  }
}

/** What the summary's "Post Job" ends in: the mounted wizard host posts its job. */
export function postJob(): void {
  if (!wizardHost) throw new Error('No wizard host is mounted.');
  wizardHost.createJob();
}

/** The mounted part's host state, for the test to read back. */
export function kitState(): unknown {
  return JSON.parse(JSON.stringify(lastHostState()));
}

export function unmountKit(): void {
  root?.unmount();
  container?.remove();
  root = null;
  container = null;
  lastHostState = () => null;
  wizardHost = null;
}
