import React, { Component } from 'react';
import { flushSync } from 'react-dom';
import { isEqual } from '../../modules/records/records';
import { GeneralConfig } from '../../config/GeneralConfig';
import { afterPaint } from '../../modules/timing/afterPaint';
import { DESCRIPTION_PATH, DESTINATION_PATH, initialRuleFindings, ORIGIN_PATH, type BookingJob, type RuleFindings, type Validation } from '../../modules/records/bookingRecords';
import { bookingFlowState } from '../../modules/navigation/bookingFlow';
import { closeSpinner, confirm, modal, showSpinner } from '../../modules/dialogs/Dialogs';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { docHooks } from '../../modules/navigation/hooks';
import { findJobDetailsV2, getUserCreatedJobQuotes, jobDetailsQuery } from '../../modules/services/JobAndQuoteManager';
import { ReplyGate } from '../../modules/timing/replyGate';
import { screenLayout, setUpLayout, showNav, targetFirstSegment, toScreen, unSetLayout } from '../../modules/navigation/Routing';
import { removeStored } from '../../modules/session/storageKeys';
import { updateState, type UpdateStateFn } from '../../modules/forms/stateUpdates';
import type { UserDetails } from '../../modules/records/userDetails';
import type { RootUpdateState } from '../../shell/routes';
import { copyAsLoaded, Summary, type QuoteLike, type SummaryProps } from '../../wizard/Summary';
import type { StepProps } from '../../wizard/stepProps';
import { WIZARD_STAGES } from '../../wizard/WizardHost';
import { isRecord, read, type Rec } from '../../modules/records/jobRecords';
import { answerLoadFailure, backFromStep, isEditStage, jobIdToLoad, sameShortId } from './bookingTarget';
import { dropEarlyLoads, takeEarlyLoad } from './earlyLoads';
import { UntilMounted } from '../../modules/timing/untilMounted';
import type { ServiceHandler } from '../../modules/transport/resultTexts';

export interface ClientBookingV2Props {
  userDetails: UserDetails;
  /** The root's state setter; handed on by the chooser, not used here. */
  updateState?: RootUpdateState;
  appMode?: string;
  /** The segment after "/booking/": a step's name, "summary" or the job's short id. */
  bookStage: string;
  /** The list row (or other record) the customer came from. */
  job?: Rec;
}

export interface ClientBookingV2State {
  job: BookingJob | Rec;
  /** The job as last loaded; false while there is nothing to guard. */
  jobClone: BookingJob | Rec | false;
  quotes: QuoteLike[];
  currentJob: BookingJob | Rec;
  previousJob: BookingJob | Rec;
  validation: Validation;
  jobSpecFlags: RuleFindings;
  jobSpecBlocks: RuleFindings;
  /** Whatever else a step or the summary hands back. */
  [handedBack: string]: unknown;
}

const REVIEW_STARS = 'myReview.stars';
const REVIEW_COMMENT = 'myReview.comment';
/** The layout the host sets up again while it shows the summary of a job not yet in place. */
const HOST_LAYOUT = screenLayout({ noHeader: true });

function startValidation(jobKeys: 'notset' | true): Validation {
  return { [DESCRIPTION_PATH]: jobKeys, [DESTINATION_PATH]: jobKeys, [ORIGIN_PATH]: jobKeys, [REVIEW_STARS]: 'notset', [REVIEW_COMMENT]: 'notset' };
}

/** Whether a job record has a short id, which the summary needs to show anything of it. */
function hasShortId(job: Rec): boolean {
  return job.short_id !== undefined && job.short_id !== null && job.short_id !== false && job.short_id !== '';
}

/** The navigation state's job, or an empty record. */
function passedJob(): Rec {
  const job = bookingFlowState().job;
  return isRecord(job) ? job : {};
}

/**
 * A posted job of the newer kind: it loads the job and its quotes and shows them through
 * the summary, or one step of the wizard while the job is edited. It stays in place while
 * the path moves between "/booking/..." paths, so each step hands its state back into it,
 * and it asks before changes are left behind.
 */
export class ClientBookingV2 extends Component<ClientBookingV2Props, ClientBookingV2State> {
  readonly updateState: UpdateStateFn;
  /** One gate per kind of reply: a load started later (a refresh, another job) wins. */
  private readonly jobGate = new ReplyGate();
  private readonly quotesGate = new ReplyGate();
  /** The route id (lower case) a load last ran for: a job is loaded at most once per route id. */
  private loadedFor = '';
  private mounted = false;
  /** Replies that came before the mount wait for it, and are handled then. */
  private readonly untilMounted = new UntilMounted();
  /**
   * While the replies are asked for, or the held ones handled in the mount: a reply then
   * is drawn with the update React is already making, not in a task of its own.
   */
  private drawWithCaller = false;
  /** Whether the job's reply of the load last asked for is still to come. */
  private jobAwaited = false;
  /**
   * Quotes that came while the job of their load was still on its way: the summary shows
   * no quotes before its job, so they are drawn with the job's reply (or once the frame
   * after them is painted, should that reply be late), in one update instead of two.
   */
  private heldQuotes: QuoteLike[] | null = null;

  constructor(props: ClientBookingV2Props) {
    super(props);
    this.updateState = updateState.bind(this);
    this.getjob = this.getjob.bind(this);
    this.getjob_done = this.getjob_done.bind(this);
    this.getUserCreatedQuotes_done = this.getUserCreatedQuotes_done.bind(this);
    this.leavePageInter = this.leavePageInter.bind(this);
    this.state = {
      // The job the navigation state brings (a step's, handed back), else nothing yet: the
      // summary draws it from its first render, and the load starts without a render before it.
      job: passedJob(),
      jobClone: false,
      quotes: [],
      currentJob: {},
      previousJob: props.job ?? {},
      validation: startValidation('notset'),
      jobSpecFlags: initialRuleFindings(),
      jobSpecBlocks: initialRuleFindings(),
    };
    docHooks.leavePageInter = this.leavePageInter;
    showNav();
    // The requests go out before the first render: the summary's first render and the
    // page's layout then run while the replies are on their way, not before they leave.
    this.loadedFor = isEditStage(props.bookStage) ? '' : props.bookStage.toLowerCase();
    // The loads the chooser sent for this visit are taken here or not at all.
    if (!backFromStep()) this.getjob(true);
    dropEarlyLoads();
  }

  override componentDidMount(): void {
    this.mounted = true;
    googleTrack('setScreenName', 'Booking');
    docHooks.refreshPage = this.getjob;
    this.drawWithCaller = true;
    try {
      this.untilMounted.mount();
    } finally {
      this.drawWithCaller = false;
    }
  }

  override componentDidUpdate(previous: ClientBookingV2Props): void {
    // The set-up of a step (or the summary) removes the guard; it goes back after every update.
    docHooks.leavePageInter = this.leavePageInter;
    const { bookStage } = this.props;
    if (bookStage !== previous.bookStage && this.namesAnotherJob(bookStage) && !backFromStep() && this.loadedFor !== bookStage.toLowerCase()) {
      this.showAnotherJob(bookStage);
      return;
    }
    if (!isEditStage(bookStage) && !sameShortId(this.state.job.short_id, bookStage)) {
      unSetLayout(this, HOST_LAYOUT);
      setUpLayout(this, HOST_LAYOUT);
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.jobGate.close();
    this.quotesGate.close();
    if (docHooks.leavePageInter === this.leavePageInter) docHooks.leavePageInter = null;
    if (docHooks.refreshPage === this.getjob) docHooks.refreshPage = false;
  }

  /** A segment that is neither a step nor the short id of the job held. */
  private namesAnotherJob(segment: string): boolean {
    return !isEditStage(segment) && !sameShortId(this.state.job.short_id, segment);
  }

  /** The path now names another job (a push about another booking): start over with it. */
  private showAnotherJob(bookStage: string): void {
    this.loadedFor = bookStage.toLowerCase();
    this.setState(
      { job: passedJob(), jobClone: false, quotes: [], currentJob: {}, validation: startValidation('notset'), jobSpecFlags: initialRuleFindings(), jobSpecBlocks: initialRuleFindings() },
      () => this.getjob(),
    );
  }

  /**
   * Loads the job and its quotes, named by the navigation state of the path shown now. As
   * the detail mounts (`mounting`), loads the chooser sent for the same job are taken in
   * place of new ones.
   */
  getjob(mounting = false): void {
    const { userDetails } = this.props;
    if (!userDetails.jwttoken || !userDetails.accountInfo?.username) return;
    const jobId = jobIdToLoad(true);
    if (!jobId) return;
    showSpinner();
    const asked = this.drawWithCaller;
    this.drawWithCaller = true;
    try {
      this.heldQuotes = null;
      this.jobAwaited = true;
      this.getUserCreatedQuotes({ jobId }, true, mounting);
      const current = this.jobGate.ticket();
      const handler: ServiceHandler = (status, result, reply) =>
        this.whenCurrent(current, () => {
          this.jobAwaited = false;
          this.getjob_done(status, result, reply);
        });
      if (!(mounting && takeEarlyLoad('job', jobId, userDetails.jwttoken, handler))) findJobDetailsV2(jobDetailsQuery('creator', jobId), handler, userDetails.jwttoken);
    } finally {
      this.drawWithCaller = asked;
    }
  }

  /** Asks for the quotes of the job the record names: its `jobId` when `byJobId`, else its `_id`. */
  getUserCreatedQuotes(record: Rec, byJobId: boolean, mounting = false): void {
    const jobId = byJobId ? record.jobId : record._id;
    const current = this.quotesGate.ticket();
    const token = this.props.userDetails.jwttoken;
    const handler: ServiceHandler = (status, result, reply) => this.whenCurrent(current, () => this.getUserCreatedQuotes_done(status, result, reply));
    if (mounting && typeof jobId === 'string' && token && takeEarlyLoad('quotes', jobId, token, handler)) return;
    getUserCreatedJobQuotes({ jobId }, handler, token);
  }

  /** Runs a reply's handler while it is the latest of its kind; a reply after the screen went only lets the spinner go. */
  private whenCurrent(current: () => boolean, handle: () => void): void {
    this.untilMounted.run(() => {
      if (current()) handle();
      else if (!this.jobGate.isOpen()) closeSpinner(true);
    });
  }

  /**
   * A reply's state, drawn in the reply's own task: the spinner has just gone, and
   * waiting for React's turn would leave a frame or two of the screen without it.
   */
  private draw(next: Partial<ClientBookingV2State>): void {
    if (this.drawWithCaller) this.setState(next as ClientBookingV2State);
    else flushSync(() => this.setState(next as ClientBookingV2State));
  }

  /** The answers both replies give alike to a failure; true when the status was one. */
  private answerFailure(status: number, result: string | undefined, reply: unknown): boolean {
    if (status === 200) return false;
    answerLoadFailure(status, result, reply, this.props.appMode, this);
    return true;
  }

  /** Quotes held for the job's reply, drawn on their own now. */
  private drawHeldQuotes(): void {
    const quotes = this.heldQuotes;
    this.heldQuotes = null;
    if (quotes) this.draw({ quotes });
  }

  getjob_done(status: number, result: string | undefined, reply: unknown): void {
    // Quotes held for a reply that brings no job to show are drawn first, as they came first.
    if (status !== 200 || read(reply, 'status') === 'closed' || !isRecord(read(reply, 'data'))) this.drawHeldQuotes();
    const quotes = this.heldQuotes;
    this.heldQuotes = null;
    if (this.answerFailure(status, result, reply)) return;
    closeSpinner();
    removeStored('mailJobId');
    if (read(reply, 'status') === 'closed') {
      toScreen(false, this, '/bookings');
      return;
    }
    const theJob = read(reply, 'theJob');
    const data = read(reply, 'data');
    const next: Partial<ClientBookingV2State> = {};
    if (isRecord(theJob)) next.currentJob = theJob;
    if (isRecord(data)) {
      next.currentJob = data;
      const loaded = { ...data, jobSpec: { ...(isRecord(data.jobSpec) ? data.jobSpec : {}), deleteImages: [] } };
      next.job = loaded;
      next.jobClone = copyAsLoaded(loaded);
      next.validation = startValidation(true);
      if (quotes) next.quotes = quotes;
    }
    this.draw(next);
  }

  getUserCreatedQuotes_done(status: number, result: string | undefined, reply: unknown): void {
    if (this.answerFailure(status, result, reply)) return;
    closeSpinner();
    if (read(reply, 'status') === 'closed') {
      toScreen(false, this, '/bookings');
      return;
    }
    const quotes = read(reply, 'data.quotes');
    if (!Array.isArray(quotes)) {
      // Quotes that cannot be read must not pass for a job without any.
      modal(GeneralConfig.serverTimeOutMsg);
      return;
    }
    const list = quotes.filter(isRecord);
    if (this.jobAwaited && !hasShortId(this.state.job)) {
      this.heldQuotes = list;
      afterPaint(() => {
        if (this.heldQuotes === list && this.mounted) this.drawHeldQuotes();
      });
      return;
    }
    this.draw({ quotes: list });
  }

  /** Asks before unsaved changes are left behind; moves between the steps of this job pass. */
  leavePageInter(proceed: () => void, target: string): void {
    if (targetFirstSegment(target) === 'booking') {
      const segment = (target.split('?')[0].split('/').filter((part) => part !== '')[1] ?? '');
      // Another job's path is a way out of this one, not a step of it.
      if (segment === '' || isEditStage(segment) || sameShortId(this.state.job.short_id, segment)) {
        proceed();
        return;
      }
    }
    const { job, jobClone } = this.state;
    if (jobClone !== false && !isEqual(job, jobClone)) {
      docHooks.clearTopNavButtons?.();
      confirm(GeneralConfig.bookingLeaveScreenHeading, GeneralConfig.bookingLeaveScreenConfirm, 'Cancel', 'Discard', proceed);
      return;
    }
    proceed();
  }

  override render(): React.ReactNode {
    const { bookStage, userDetails, appMode } = this.props;
    const { job, jobClone, validation, quotes, currentJob, previousJob, jobSpecFlags, jobSpecBlocks } = this.state;
    const common = { userDetails, appMode, mode: 'booking' as const, job: job as BookingJob, updateState: this.updateState };
    const stage = isEditStage(bookStage) && bookStage !== 'summary' ? WIZARD_STAGES[bookStage] : null;
    if (stage) {
      const props: StepProps = { ...common };
      if (stage.extra.includes('validation')) props.validation = validation;
      if (stage.extra.includes('jobSpecFlags')) props.jobSpecFlags = jobSpecFlags;
      if (stage.extra.includes('jobSpecBlocks')) props.jobSpecBlocks = jobSpecBlocks;
      const Step = stage.step;
      return <Step key={bookStage} {...props} />;
    }
    const summary: SummaryProps = {
      ...common,
      jobClone: jobClone as SummaryProps['jobClone'],
      validation,
      quotes,
      currentJob: currentJob as SummaryProps['currentJob'],
      previousJob: previousJob as SummaryProps['previousJob'],
    };
    return <Summary key="summary" {...summary} />;
  }
}

export default ClientBookingV2;
