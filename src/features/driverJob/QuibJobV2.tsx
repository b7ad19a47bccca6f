/*
 * Shows a Quib a job they may quote on, or one with their own quote, and starts the actions that
 * follow from it: quoting, messaging, calling, cancelling, completing and booking. A load is built
 * from the navigation state and, once, from a quote id left in storage; its reply fills theJob,
 * currentJob and the quote. JobSections draws from that state and calls back through one fixed
 * record of handlers. Completing and booking share a confirmation sheet, and btnBookJob picks the
 * request behind it. Completing, booking and cancelling end on other screens, which receive the
 * job as parameters.
 */
import React from 'react';
import { flushSync } from 'react-dom';
import { GeneralConfig } from '../../config/GeneralConfig';
import { alert as platformAlert, closeSpinner, modal, select, serverText, showSpinner } from '../../modules/dialogs/Dialogs';
import { answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { cancelDefault } from '../../modules/forms/Generic';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { docHooks } from '../../modules/navigation/hooks';
import { completeJobV2, createQuote as sendCreateQuote, findJobDetailsV2, redistributedJob } from '../../modules/services/JobAndQuoteManager';
import { trackEvent } from '../../modules/analytics/mixpanel';
import { goBack as goBackInHistory, type NavEvent, navigationState, screenLayout, type ScreenLayout, setUpLayout, toScreen, toScreenWithParams, unSetLayout } from '../../modules/navigation/Routing';
import { readStored, removeStored, writeStored } from '../../modules/session/storageKeys';
import { device } from '../../platform';
import { releaseSubmit, takeSubmit } from '../../modules/dialogs/submitOnce';
import type { Quote } from '../../modules/records/domainTypes';
import { notJson } from '../../modules/records/replyFields';
import type { ScreenPropsOf } from '../../shell/routes';
import TopNav from '../../kit/TopNav';
import { ConfirmationModal } from './ConfirmationModal';
import { completionProperties } from './completionEvent';
import { createQuoteEventParams } from './quoteEvent';
import { reportImages } from './imageReport';
import { JobSections, type JobScreenActions } from './JobSections';
import { answerCompletionRefusal, answerJobDetailsFailure, answerUnreadableJob } from './jobDetailsReply';
import { dialNumber, mapSearchUrl, topTitle } from '../../modules/records/jobDrawing';
import { emptyJob, emptyQuote, isRecord, jobViewOf, quoteOf, read, sameShortId, textAt, type JobView, type Rec } from '../../modules/records/jobRecords';
import { screenQuery, type QuoteResponse } from './jobRequest';
import {
  commissionOf,
  createQuoteRecord,
  COMMISSION,
  CUSTOMER_PRICE,
  freshValidation,
  MEN,
  MESSAGE,
  pricesFor,
  QUIB_PRICE,
  requiresTwo,
  type QuoteValidation,
} from './quoteForm';
import { QuoteFormScreen } from './QuoteFormScreen';
import './quibJob.css';

// "/job/:jobId" for a job of the current spec version: the job a Quib may quote on, or
// the job with the Quib's own quote, its quote form and its actions.

export const TWO_PEOPLE_ALERT =
  'The customer has stipulated 2 people are required to perform this job. Do not quote unless you have 2 people available.';

/** What the chooser hands the job screen besides the route's properties: the job record it holds. */
export interface ChosenJob {
  job?: Rec;
}

export type QuibJobV2Props = ScreenPropsOf<'QuibJob'> & ChosenJob;

/**
 * theJob is the record the screen draws and the form is priced from. currentJob starts as the
 * chooser's record and is read for the redistribution flag, the licence check and the completion
 * event. A load may change one without the other, so they are not interchangeable.
 */
export interface QuibJobV2State {
  theJob: JobView;
  currentJob: Record<string, unknown> | undefined;
  quote: Quote;
  quotePriceForQuib: string | number;
  quotePriceForCommission: string | number;
  createdQuoteId: string;
  isComeFromQuoteResponse: boolean;
  validation: QuoteValidation;
  newMessageFlags: string[];
  newMessageBlocks: string[];
  isConfirmationModalVisible: boolean;
  isAcknowledgeClicked: boolean;
  /**
   * The ids for the completion request, kept here from the press on "Mark job as complete" until
   * the sheet is confirmed.
   */
  data: Record<string, unknown>;
}

/** The quote the new-quote screen stored, when it names one; anything else counts as none. */
function storedQuoteResponse(): QuoteResponse | null {
  // Nothing stored becomes the text 'null', which parses to null and fails isRecord. Text that
  // isn't JSON lands in the catch. A record with the flag set and createdQuoteId 'q7' gives {
  // createdQuoteId: 'q7' }; the same record with '' gives null.
  try {
    const parsed: unknown = JSON.parse(readStored('NewQuote') ?? 'null');
    if (!isRecord(parsed) || !parsed.isComeFromQuoteResponse) return null;
    return typeof parsed.createdQuoteId === 'string' && parsed.createdQuoteId !== '' ? { createdQuoteId: parsed.createdQuoteId } : null;
  } catch {
    return null;
  }
}

/**
 * Several loads can overlap, because setUp, afterSlide, a refresh and a change of route each may
 * start one. The two counters settle which reply counts, and callbacks that need the loaded job
 * run after the state is set.
 */
export class QuibJobV2 extends QuoteFormScreen<'QuibJob', QuibJobV2State, ChosenJob> {
  // No header; footer, top bar and bottom bar kept; the bottom bar hides while a field has the focus.
  protected override readonly layout: ScreenLayout = screenLayout({ noHeader: true, hasNavHide: true });
  protected override readonly messageKey = MESSAGE;
  /** Counts job loads; a reply older than one already applied is dropped. */
  private loadSeq = 0;
  /**
   * Highest load number whose reply was taken. With loads 1 and 2 sent and reply 2 back first,
   * this is 2, and reply 1 then changes nothing.
   */
  private appliedSeq = 0;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  /** The quote the new-quote screen left, read before the set-up that loads the job. */
  private readonly storedResponse: QuoteResponse | null = storedQuoteResponse();
  /** The confirmation sheet is drawn from the first time it is asked for; until then it is not in the page. */
  private sheetDrawn = false;
  private actions: JobScreenActions | null = null;

  constructor(props: QuibJobV2Props) {
    super(props);
    this.state = {
      theJob: emptyJob(),
      currentJob: props.job,
      quote: emptyQuote(),
      quotePriceForQuib: '',
      quotePriceForCommission: '',
      createdQuoteId: '',
      isComeFromQuoteResponse: false,
      validation: freshValidation(),
      newMessageFlags: [],
      newMessageBlocks: [],
      isConfirmationModalVisible: false,
      isAcknowledgeClicked: false,
      data: {},
    };
  }

  /**
   * Coming from a cancellation, the job in the navigation state is drawn first and then loaded
   * again, so the Quib has something to look at while waiting. If that record can't be read, this
   * step starts no load. afterSlide makes its own load in either case.
   */
  protected override setUp(): void {
    googleTrack('setScreenName', 'Job');
    googleTrack('logEvent', { eventName: 'view_job', eventParams: { job: this.props.jobId } });
    this.scrollTimer = setTimeout(() => {
      window.scrollTo(0, 0);
      window.scrollTo(0, 1);
    }, 100);
    const nav = navigationState();
    const fromResult = nav.isComeFromJobCancellation ? jobViewOf(nav.job) : null;
    if (fromResult) this.setState({ theJob: fromResult }, () => this.getJob());
    if (isRecord(nav.selectedJob) && nav.isComeFromQuibCancellation) this.getJob();
  }

  /**
   * The stored quote goes with this first load. The refresh hook deliberately passes no arguments,
   * so a refresh asks by the navigation state alone and doesn't name the stored quote a second
   * time.
   */
  protected override afterSlide(): void {
    if (!this.mounted) return;
    const response = this.storedResponse;
    this.getJob(response !== null, response?.createdQuoteId);
    docHooks.refreshPage = () => this.getJob();
  }

  override componentDidUpdate(before: QuibJobV2Props): void {
    // Only a route that names another job reloads; a reply whose short id differs in
    // letter case from the route's must not start the next load.
    if (sameShortId(before.jobId, this.props.jobId)) return;
    // A new job id reuses the same mounted component, so setUp does not run again. The layout is
    // taken down and set up anew, and the load starts from its callback, with a mounted test
    // because the screen may have been left by then.
    unSetLayout(this, this.layout);
    setUpLayout(this, this.layout, () => {
      if (this.mounted) this.getJob();
    });
  }

  /**
   * The scroll timer is stopped so that it can't move the page of the next screen, and the cleared
   * flag makes late replies return before they set state.
   */
  protected override cleanUp(): void {
    this.mounted = false;
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
    docHooks.refreshPage = false;
  }

  // ---------------------------------------------------------------------------
  // Loading

  /** Sends the job-details request the navigation state calls for; `then` runs after a usable reply. */
  getJob(isComeFromQuoteResponse = false, createdQuoteId?: string, then?: () => void): void {
    // Needs a token and a username. The return comes before the stored quote is removed, so a call
    // made without them does not use it up.
    const { userDetails } = this.props;
    if (!userDetails.jwttoken || !userDetails.accountInfo?.username) return;
    // The flag and the id are both needed: getJob(true) without an id is sent as an ordinary load.
    const response = isComeFromQuoteResponse && createdQuoteId ? { createdQuoteId } : null;
    // The stored quote is used once, so a later opening of another job never asks for it.
    if (response) removeStored('NewQuote');
    const seq = ++this.loadSeq;
    showSpinner();
    findJobDetailsV2(screenQuery(navigationState(), response), (status, result, reply) => this.getJob_done(status, result, reply, seq, then), userDetails.jwttoken);
  }

  /**
   * A failure leaves this method before the stored keys are removed, while an outdated success
   * still clears them. Like the request, a direct call without a number counts as the newest load.
   */
  getJob_done(status: number, result: string | undefined, reply: unknown, seq = this.loadSeq, then?: () => void): void {
    closeSpinner(true);
    if (!this.mounted) return;
    if (answerJobDetailsFailure(status, result, reply, this.props.appMode, this)) return;
    removeStored('NewQuote');
    removeStored('mailJobId');
    // A reply that a newer one already replaced changes nothing.
    if (seq < this.appliedSeq) return;
    this.appliedSeq = seq;
    // The reply can bring the job under theJob, under data, or under both. A key that is absent,
    // or whose value jobViewOf can't use, counts as null, and one usable record is enough to go
    // on.
    const theJob = isRecord(reply) && reply.theJob !== undefined ? jobViewOf(reply.theJob) : null;
    const data = isRecord(reply) && reply.data !== undefined ? jobViewOf(reply.data) : null;
    if (!theJob && !data) {
      answerUnreadableJob();
      return;
    }
    // Fields left out of this record keep their present values. With data and an own quote,
    // theJob, the quote and the prices change; with data alone it becomes both jobs, overriding
    // the reply's theJob as currentJob; with theJob alone just currentJob changes.
    const updates: Partial<QuibJobV2State> = {};
    if (theJob) updates.currentJob = theJob;
    // A quote that quoteOf can't read is handled like no quote at all: data is still shown, and
    // the licence check runs.
    const own = data && data.quoteDetails ? quoteOf(data.quoteDetails) : null;
    if (data && own) {
      // The form shows the quote as if its total had been typed and the field left.
      const prices = pricesFor(CUSTOMER_PRICE, own.quoteSpec.price, commissionOf(data), true) ?? {};
      updates.theJob = data;
      // When pricesFor gives nothing, prices is {} and the quote keeps the total it came with,
      // while the other two boxes are left empty. Otherwise the total is replaced in a copy, so
      // the record from the reply is not altered.
      updates.quote = CUSTOMER_PRICE in prices ? { ...own, quoteSpec: { ...own.quoteSpec, price: prices[CUSTOMER_PRICE] } } : own;
      updates.quotePriceForQuib = prices[QUIB_PRICE] ?? '';
      updates.quotePriceForCommission = prices[COMMISSION] ?? '';
    } else if (data) {
      updates.currentJob = data;
      updates.theJob = data;
    }
    // Drawn in the reply's own task: the spinner has just gone, and a frame painted before
    // React's own turn would show the screen bare between the two.
    flushSync(() =>
      this.setState(updates as QuibJobV2State, () => {
        // wasteLicenceCheck reads currentJob from the state, so it has to run in this callback,
        // after the update. A Quib who already has a quote on the job is not asked.
        if (data && !own) this.wasteLicenceCheck();
        then?.();
      }),
    );
  }

  /**
   * After a cancellation the way back goes to the bookings, carrying a copy of the job's fields,
   * in place of stepping back through the history.
   */
  goBack(event?: NavEvent): void {
    const nav = navigationState();
    if (nav.isComeFromJobCancellation) {
      toScreenWithParams(event ?? false, this, '/bookings', 'toLeft', { ...this.state.theJob });
      return;
    }
    goBackInHistory(event ?? false, this);
  }

  // ---------------------------------------------------------------------------
  // The quote form

  protected override commissionRate(): number {
    return commissionOf(this.state.theJob);
  }

  protected override requiresTwo(): boolean {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return requiresTwo(this.state.theJob);
  }

  /** A job for two people takes no other number of men: a change says so instead. */
  protected override changeAnswered(name: string): boolean {
    // Returning true tells the caller that the change has been dealt with; false lets it go on as
    // usual. On a two-person job, an edit of the number of men gives the alert and true, while an
    // edit of the price gives false.
    if (name !== MEN || !requiresTwo(this.state.theJob)) return false;
    platformAlert(TWO_PEOPLE_ALERT);
    return true;
  }

  /**
   * No keep-the-form flag is needed for a job without an own quote: getJob_done then updates just
   * the two job records, and the prices and message typed so far stay in the state.
   */
  protected override reloadJob(then: () => void): void {
    this.getJob(false, undefined, then);
  }

  override submitForm(event?: NavEvent | React.SyntheticEvent): void {
    if (this.state.quote.short_id !== '') this.cancelQuote(event);
    else this.createQuote(event);
  }

  protected override sendQuote(): void {
    showSpinner();
    const record = createQuoteRecord(this.props.userDetails, this.state.theJob, this.state.quote);
    // The very record that was sent is handed on to the reply, so the analytics event describes
    // what went to the server even if the form has changed since.
    sendCreateQuote(record, (status, result, reply) => this.createQuote_done(status, result, reply, record), this.props.userDetails.jwttoken);
  }

  createQuote_done(status: number, result: string | undefined, reply: unknown, sent?: ReturnType<typeof createQuoteRecord>): void {
    closeSpinner(true);
    if (!this.mounted) {
      releaseSubmit(this);
      return;
    }
    if (this.answerQuoteRefusal(status, result, reply)) return;
    if (status !== 200) return;
    const createdQuoteId = read(reply, 'createdQuoteId');
    // Run after the new quote id is in the state, or at once when the reply names none; a 200
    // counts as created either way. The filter is stored before the move to the job list, so the
    // list can find it when it opens.
    const finish = () => {
      const { quote, theJob } = this.state;
      googleTrack('logEvent', {
        eventName: 'create_quote',
        eventParams: createQuoteEventParams(sent, quote.message?.message, theJob.commission),
      });
      modal(GeneralConfig.quoteCreateSuccess, false, () => {
        writeStored('jobSelectedFilter', 'quoted');
        toScreenWithParams(false, this, '/jobs', '', { isComeFromQuoteCreation: true, type: 'quoted' });
      });
    };
    if (typeof createdQuoteId === 'string' && createdQuoteId !== '') {
      writeStored('createdQuoteId', createdQuoteId);
      this.setState({ createdQuoteId, isComeFromQuoteResponse: true }, finish);
    } else {
      finish();
    }
  }

  // ---------------------------------------------------------------------------
  // Contact and job actions

  btnMessageClick(event?: React.MouseEvent): void {
    // The client's id is encoded because it becomes part of the path. The job travels along as a
    // parameter, with a flag saying which screen it came from.
    const { theJob } = this.state;
    const client = encodeURIComponent(textAt(theJob, 'clientDetails.short_id'));
    toScreenWithParams(event ?? false, this, `/message/client/${client}`, '', { job: theJob, isComeFromDriverJob: true });
  }

  /**
   * The default action is cancelled at once, since that has no effect after the event has passed;
   * the rest waits for a fresh task and reads the state there. The event goes out before the
   * number is looked at, so it records the press, and a blank number dials nothing.
   */
  btnCallClick(event?: React.MouseEvent): void {
    cancelDefault(event);
    setTimeout(() => {
      const { theJob } = this.state;
      trackEvent('client-called', {
        entryPoint: 'Job details screen',
        jobId: this.props.jobId,
        driverId: this.props.userDetails.short_id,
        clientId: textAt(theJob, 'clientDetails.short_id'),
        jobStatus: theJob.status,
      });
      const number = dialNumber(read(theJob, 'clientDetails.accountInfo.telephone'));
      if (number.trim() !== '') device().dialer.call(number);
    }, 0);
  }

  closeConfirmationModal(): void {
    this.setState({ isConfirmationModalVisible: false });
  }

  /**
   * Sends nothing to the server itself. A paid job goes to '/cancelJob' and any other status to
   * '/cancelListScreen', with the job and the quote as parameters. The saved data is dropped
   * first, so the next screen does not start with it.
   */
  cancelQuote(event?: NavEvent | React.SyntheticEvent): void {
    removeStored('quoteSavedData');
    const { theJob, quote } = this.state;
    const path = theJob.status === 'paid' ? '/cancelJob' : '/cancelListScreen';
    toScreenWithParams((event as NavEvent) ?? false, this, path, 'toLeft', { job: theJob, quote, isComeFromCancelQuote: true });
  }

  /**
   * The job's fields are spread into the parameters one by one, not nested under a job key as
   * btnMessageClick and cancelQuote do, so the receiving screen has to read them at the top level.
   */
  btnSubmitNewQuote(event?: React.MouseEvent): void {
    const { theJob } = this.state;
    toScreenWithParams(event ?? false, this, `/job/${encodeURIComponent(theJob.short_id)}/newQuote`, 'toLeft', { ...theJob });
  }

  viewOnMap(event: React.MouseEvent | undefined, address: unknown): void {
    cancelDefault(event);
    const url = mapSearchUrl(address);
    if (url) device().browser.open(url);
  }

  reportImage(event?: React.MouseEvent): void {
    cancelDefault(event);
    const { theJob } = this.state;
    reportImages(this.props.userDetails.short_id, theJob.short_id, textAt(theJob, 'clientDetails.short_id'));
  }

  openWasteLicenceDialog(event?: React.SyntheticEvent): void {
    cancelDefault(event);
    select(false, GeneralConfig.quoteNoWasteLicence, 'Update Profile', 'Close', () => toScreen(false, this, '/myaccount'), () => undefined);
  }

  /** A waste job is open only to Quibs who hold a waste handling licence. */
  private wasteLicenceCheck(): void {
    // Reads currentJob, not theJob. A service type of 'dispose' with a licence text of '' opens
    // the dialog; any other service type, or some licence text, returns quietly.
    if (read(this.state.currentJob, 'jobSpec.serviceType') !== 'dispose') return;
    if (textAt(this.props.userDetails, 'accountInfo.wasteHandlingLicence') !== '') return;
    this.openWasteLicenceDialog();
  }

  /** "Mark job as complete": keeps the record the server needs and asks for confirmation. */
  completeJob(event?: React.SyntheticEvent): void {
    cancelDefault(event);
    const { theJob } = this.state;
    // The request uses the records' own _id and _creator values, not the short id in the route.
    // They are taken together or not at all, so data never holds one of the pair alone.
    const jobId = read(theJob, '_id');
    const creator = read(theJob, '_creator');
    const data: Record<string, unknown> = jobId && creator ? { jobId, jobCreatorId: creator } : {};
    this.setState({ data, isConfirmationModalVisible: true });
  }

  /**
   * The sheet is closed before sending. The flag must be exactly true to book; anything else,
   * including a missing flag, completes the job. render gives the sheet the same test turned
   * round, so its wording and this choice have to be changed together.
   */
  btnBookJob(): void {
    this.setState({ isConfirmationModalVisible: false });
    if (read(this.state.currentJob, 'upForRedistribution') === true) this.callRedistributedJobAPI(this.state.currentJob);
    else this.callCompleteJobAPI(this.state.data);
  }

  callRedistributedJobAPI(job: Rec | undefined): void {
    const preFixedQuoteId = textAt(job, 'preFixedQuoteDetails._id');
    // The id is tested first, so a job without one returns before the claim is taken and leaves
    // nothing to release.
    if (preFixedQuoteId === '' || !takeSubmit(this)) return;
    showSpinner();
    redistributedJob({ preFixedQuoteId }, (status, result, reply) => this.callRedistributedJobAPI_done(status, result, reply), this.props.userDetails.jwttoken);
  }

  /**
   * The claim is released before the mounted test, so leaving the screen can't keep it. Standard
   * failures are answered first. A 409 with a message and a 200 with a message and a new quote id
   * lead to the same result screen, told apart by isSuccess.
   */
  callRedistributedJobAPI_done(status: number, result: string | undefined, reply: unknown): void {
    closeSpinner(true);
    releaseSubmit(this);
    if (!this.mounted) return;
    if (answerStandardFailure(status, result, this.props.appMode, this)) return;
    const message = read(reply, 'message');
    const hasMessage = typeof message === 'string' && message !== '';
    if (status === 400) {
      modal(`${GeneralConfig.jobCompleteFail}<br/>${result ?? ''}`);
    } else if (status === 404) {
      // The server's text passes through serverText before it reaches the dialog. A 404 without a
      // message shows nothing.
      if (hasMessage) modal(serverText(message));
    } else if (status === 409 && hasMessage) {
      toScreenWithParams(false, this, '/jobCancellationSuccess', 'toTop', { job: this.state.currentJob, isComeFromBookJobModal: true, isSuccess: false });
    } else if (status === 200) {
      const newQuoteId = read(reply, 'data.newQuoteId');
      if (hasMessage && typeof newQuoteId === 'string' && newQuoteId !== '') {
        toScreenWithParams(false, this, '/jobCancellationSuccess', 'toTop', { job: this.state.currentJob, isComeFromBookJobModal: true, isSuccess: true, newQuoteId });
      } else if (notJson(reply)) {
        // A proxy's page or a cut-off reply: nothing says the booking was made.
        modal(GeneralConfig.jobCompleteFail);
      }
      // A readable 200 without the new quote may still have booked the job: nothing more.
    }
  }

  callCompleteJobAPI(params: Record<string, unknown>): void {
    if (!takeSubmit(this)) return;
    showSpinner();
    completeJobV2(params, (status, result, reply) => this.callCompleteJobAPI_done(status, result, reply), this.props.userDetails.jwttoken);
  }

  /**
   * Refusals known to answerCompletionRefusal come first; a 403, 404 or 409 it did not take shows
   * the server's message if there is one. Any other status but 200 ends without a dialog.
   */
  callCompleteJobAPI_done(status: number, result: string | undefined, reply: unknown): void {
    closeSpinner(true);
    releaseSubmit(this);
    if (!this.mounted) return;
    if (answerCompletionRefusal(status, result, reply, this.props.appMode, this)) return;
    if (status === 403 || status === 404 || status === 409) {
      const message = read(reply, 'message');
      if (typeof message === 'string' && message !== '') modal(serverText(message));
      return;
    }
    if (status !== 200) return;
    // Tracked before the move, while the screen's state still describes the completed job.
    this.setMixPanelEventTrack();
    toScreenWithParams(false, this, '/jobConfirmationScreen', 'toTop', { ...this.state.theJob });
  }

  /**
   * The try keeps an error in building the event from stopping the completion: the caller goes on
   * to the confirmation screen either way. The tracking call is not awaited, so the move does not
   * depend on how long it takes.
   */
  setMixPanelEventTrack(): void {
    try {
      const { currentJob, quote, quotePriceForQuib } = this.state;
      const properties = completionProperties(currentJob, quote, quotePriceForQuib, this.props.userDetails._id);
      if (properties) void trackEvent('job-completed', properties);
    } catch (error) {
      console.warn('The completion event could not be built', error);
    }
  }

  btnAcknowledgeClick(event?: React.SyntheticEvent): void {
    cancelDefault(event);
    // Toggles from the latest state, so two quick presses cancel each other out instead of both
    // starting from the same value.
    this.setState((state) => ({ isAcknowledgeClicked: !state.isAcknowledgeClicked }));
  }

  btnBookNowClick(event?: React.SyntheticEvent): void {
    cancelDefault(event);
    // Booking needs the acknowledgement ticked first. This path opens the same sheet as
    // completeJob but leaves data alone, because the booking request takes its id from currentJob.
    if (!this.state.isAcknowledgeClicked) modal(GeneralConfig.bookAcknowledgement);
    else this.setState({ isConfirmationModalVisible: true });
  }

  /** One record of the handlers for the screen's whole life, so unchanged sections are not redrawn. */
  private screenActions(): JobScreenActions {
    // Built on the first draw and then reused. Since it is not rebuilt, a handler added here has
    // to read this.state and this.props when it runs, not capture values from one draw.
    this.actions ??= {
      onChange: this.handleInputChange,
      onBlur: this.handleInputBlur,
      onSubmit: this.btnFormSubmit,
      onMessage: this.btnMessageClick,
      onCall: this.btnCallClick,
      onCancel: this.cancelQuote,
      onNewQuote: this.btnSubmitNewQuote,
      onMap: this.viewOnMap,
      onReportImages: this.reportImage,
      onWasteLicence: this.openWasteLicenceDialog,
      onAcknowledge: this.btnAcknowledgeClick,
      onBookNow: this.btnBookNowClick,
      onComplete: this.completeJob,
    };
    return this.actions;
  }

  override render(): React.ReactNode {
    const actions = this.screenActions();
    // Once true it stays true, so closing the sheet turns isVisible off and leaves the component
    // mounted. It is a plain field and not state, because it is settled during the draw that uses
    // it and must not cause another.
    if (this.state.isConfirmationModalVisible) this.sheetDrawn = true;
    return (
      <div className="screen c-quib-job" data-testid="screen.QuibJobV2">
        <TopNav title={topTitle(this.state.theJob)} backFunction={this.goBack} />
        <JobSections state={this.state} userDetails={this.props.userDetails} appMode={this.props.appMode ?? 'mobile'} actions={actions} />
        {this.sheetDrawn ? (
          <ConfirmationModal
            isVisible={this.state.isConfirmationModalVisible}
            onCloseModal={this.closeConfirmationModal}
            onBookJob={this.btnBookJob}
            isComeFromCompleteJob={read(this.state.currentJob, 'upForRedistribution') !== true}
            params={this.state.currentJob}
          />
        ) : null}
      </div>
    );
  }
}

export default QuibJobV2;
