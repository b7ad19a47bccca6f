import React from 'react';
import Decimal from 'decimal.js';
import { isEmpty, isEqual } from '../modules/records/records';
import GeneralConfig from '../config/GeneralConfig';
import { bookingFlowState } from '../modules/navigation/bookingFlow';
import { chosenDatesThisWeek, hourForEvent } from '../modules/records/bookingDates';
import { DESCRIPTION_PATH, DESTINATION_PATH, ORIGIN_PATH, storeJobCopies, type BookingJob, type Validation } from '../modules/records/bookingRecords';
import { leftpad, spoofedISODateProcess, thisWeekString } from '../modules/records/dates';
import { closeSpinner, confirm, modal, showSpinner } from '../modules/dialogs/Dialogs';
import { afterPaint } from '../modules/timing/afterPaint';
import { callGetConversationApi } from './fiveStarFollowUp';
import { googleTrack } from '../modules/analytics/GoogleTracking';
import { docHooks } from '../modules/navigation/hooks';
import { handleInputBlur, handleInputChange, type ChangeHandler, type InputEventLike } from '../modules/forms/Inputs';
import { rateQuote, rateQuoteRecord, type RateQuoteRecord } from '../modules/services/JobAndQuoteManager';
import { trackEvent } from '../modules/analytics/mixpanel';
import { paymentFlag } from '../modules/navigation/paymentFlag';
import { calculatePricesWithCommission } from '../modules/records/prices';
import { doneOn200 } from '../modules/records/replyFields';
import { rateApp } from '../modules/services/Ratings';
import { navigationState, screenLayout, type ScreenLayout, setUpLayout, toScreen, toScreenWithParams, unSetLayout } from '../modules/navigation/Routing';
import { answerStandardFailure } from '../modules/dialogs/screenRequests';
import { releaseSubmit, takeSubmit } from '../modules/dialogs/submitOnce';
import { readStored, removeStored } from '../modules/session/storageKeys';
import { applyPropsToState, type UpdateMap } from '../modules/forms/stateUpdates';
import { Checkbox } from '../kit/ChoiceControls';
import JobImages from '../kit/JobImages';
import { EditIcon } from '../kit/kitIcons';
import TopNav from '../kit/TopNav';
import { callDriver, DriverCard, JobCompleteNotice, RedistributionNotices, type DriverJob } from './DriverCard';
import { STEP_LAYOUT, type StepProps } from './stepProps';
import { GivenReview, ReviewBlocks, ReviewForm } from './SummaryReview';
import { driverName, isAccepted, QuoteRow, quoteRowLook, type QuoteLike } from './SummaryQuotes';
import { WizardStep } from './WizardStep';
import './book.css';

/** What a posted job's host hands the summary besides a step's properties. */
export interface SummaryProps extends StepProps {
  jobClone?: BookingJob | Record<string, never>;
  quotes?: QuoteLike[] | Record<string, never>;
  currentJob?: BookingJob | Record<string, never>;
  previousJob?: BookingJob | Record<string, never>;
  getjob?: () => void;
  updateJob?: () => void;
}

export type { QuoteLike };

interface Driver {
  short_id: string;
  accountInfo: { username: string; telephone: string };
}

interface SummaryState {
  job: BookingJob;
  jobClone: BookingJob | Record<string, never>;
  validation: Validation;
  previousJob: BookingJob | Record<string, never>;
  currentJob: BookingJob | Record<string, never>;
  quotes: QuoteLike[] | Record<string, never>;
  myReview: { comment: string; stars: number | string; status: false | 'complete' };
  ignore: {
    saveChanges: boolean;
    tappedButton: false;
    cashToPay: string | number;
    myQuib: Driver;
    paidQuote: { short_id: string };
    myReviewFlags: string[];
    myReviewBlocks: string[];
  };
}

export const FINAL_STEP = 'Final step';
export const PAUSED_NOTICE = 'This job has been paused pending further information';
export const NO_QUOTES = '(No quotes yet on this job)';
export const NOT_SET = '(Not set)';
// How long after a change the device copies of the job are written.
export const COPY_DELAY = 1200;
const BOOKING_LAYOUT = screenLayout({ noHeader: true, hasNavHide: true });

/** The checklist flags a job shows when set, with their labels. */
export const CHECKLIST: ReadonlyArray<[string, string]> = [
  ['requirestwo', 'Requires 2 people to carry'],
  ['involvesstairs', 'Must be carried up or down the stairs'],
  ['nonepresentfrom', 'Nobody will be present at pick up'],
  ['nonepresentto', 'Nobody will be present at drop off'],
];

type AddressesOf = Pick<Partial<BookingJob>, 'originAddress' | 'destinationAddress'>;

const typedIn = (address: { inputtedAddress?: unknown } | undefined) => address?.inputtedAddress;
const filledIn = (typed: unknown) => Boolean(typed) && !isEmpty(typed);

/**
 * Whether the address edit button opens the address review rather than the address
 * step: a typed-in pick-up (not for a disposal), a filled typed-in drop-off, or, for a
 * disposal, a filled typed-in pick-up with a drop-off record beside it.
 */
export function reviewOnAddressEdit(job: AddressesOf, dispose: boolean): boolean {
  const from = typedIn(job.originAddress);
  if ((!dispose && from !== undefined) || filledIn(typedIn(job.destinationAddress))) return true;
  return dispose && filledIn(from) && Boolean(job.destinationAddress);
}

/** Whether a tap on the address text opens the address review rather than the address step. */
export function reviewOnAddressTap(job: AddressesOf, dispose: boolean): boolean {
  const from = typedIn(job.originAddress);
  return (dispose && from !== undefined) || (typedIn(job.destinationAddress) !== undefined && filledIn(from));
}

export type StatusColour = 'orange' | 'yellow' | 'teal' | 'red' | 'green';

/** The colour a job's rows carry: its status, told without a label. */
export function statusColour(job: Partial<BookingJob>): StatusColour {
  if (job.status === 'open') return Array.isArray(job.quotes) && job.quotes.length > 0 ? 'orange' : 'yellow';
  if (job.status === 'complete') return 'teal';
  if (job.disputeStatus === 'open') return 'red';
  return 'green';
}

// Each record a host loaded, with the copy it keeps of it as loaded: the two are equal
// until either is replaced, which a change always does (it copies along its path).
const copiesAsLoaded = new WeakMap<object, object>();

/**
 * The copy a host keeps of a job as it came from the server, to tell edits by. The reply
 * was read from JSON, so its JSON text gives it back whole, and faster than a walk over it.
 */
export function copyAsLoaded<T extends object>(record: T): T {
  const copy = JSON.parse(JSON.stringify(record)) as T;
  copiesAsLoaded.set(record, copy);
  return copy;
}

/** The quotes of a list that may still be the host's empty record. */
export function quoteList(quotes: unknown): QuoteLike[] {
  return Array.isArray(quotes) ? (quotes as QuoteLike[]) : [];
}

/**
 * The quote the customer paid: the one the job's quote details name, else the one whose
 * status says it was paid. Never merely the last of the list, which may be a closed quote
 * of another driver.
 */
export function paidQuoteOf(job: Partial<BookingJob>, quotes: QuoteLike[]): QuoteLike | null {
  const details = job.quoteDetails as { short_id?: unknown } | undefined;
  const named = typeof details?.short_id === 'string' && details.short_id !== '' ? details.short_id : null;
  if (named) {
    const match = quotes.find((quote) => quote.short_id === named);
    if (match) return match;
  }
  return quotes.find((quote) => quote.status === 'paid' || quote.status === 'complete') ?? null;
}

// The day texts already made, by the standard date they were made from: the summary draws
// them on every render, and a stored day does not change.
const jobDays = new Map<string, string>();
const JOB_DAYS_KEPT = 64;

/** The day of a stored date and time, its wall clock as written, as every other screen reads it. */
function jobDay(standardDate: unknown): string {
  const key = String(standardDate);
  const known = jobDays.get(key);
  if (known !== undefined) return known;
  const text = spoofedISODateProcess(standardDate, 'printDay') ?? '';
  if (jobDays.size >= JOB_DAYS_KEPT) jobDays.clear();
  jobDays.set(key, text);
  return text;
}

/** The DATE AND TIME row's text. */
export function dateText(dateAndTime: Partial<BookingJob['jobSpec']['dateAndTime']> | undefined): string {
  const { type, standardDate, timeRange, days } = dateAndTime ?? {};
  const min = timeRange?.min;
  const max = timeRange?.max;
  switch (type) {
    case 'today':
    case 'tomorrow':
      return `${type === 'today' ? 'Today' : 'Tomorrow'} (${jobDay(standardDate)}), between ${leftpad(min, 2, '0')}:00 and ${leftpad(max, 2, '0')}:00`;
    case 'thisweek':
      return `This week (W/C ${jobDay(standardDate)}) on ${thisWeekString(days as Record<string, unknown>)} between ${String(min)}:00 and ${String(max)}:00`;
    case 'specificdate':
      return `On ${spoofedISODateProcess(standardDate, 'printDayAndTimeCamel') ?? ''}`;
    case 'notsure':
      return GeneralConfig.bookV2DateAndTimeNotsure_heading;
    default:
      return NOT_SET;
  }
}

/** Miles in a distance text such as "53.6 mi"; 0 when there is none. */
export function milesOf(text: unknown): number {
  if (typeof text !== 'string' || text.trim() === '') return 0;
  const miles = Number(text.replace(/\s*mi\s*/i, '').trim());
  return Number.isFinite(miles) && text.trim() !== '' ? miles : 0;
}

/** The date properties of the posting event. */
export function postingDates(dateAndTime: Partial<BookingJob['jobSpec']['dateAndTime']>): Record<string, unknown> {
  const whenBy = dateAndTime.type;
  const hours = () => [hourForEvent(Number(dateAndTime.timeRange?.min)), hourForEvent(Number(dateAndTime.timeRange?.max))];
  const standard = (format: 'printDateNice' | 'printTime') => spoofedISODateProcess(dateAndTime.standardDate, format) ?? '';
  switch (whenBy) {
    case 'today':
    case 'tomorrow':
      return { whenBy, date: [standard('printDateNice')], timeRange: hours() };
    case 'thisweek':
      return { whenBy, date: chosenDatesThisWeek(dateAndTime.days as Record<string, unknown>), timeRange: hours() };
    case 'specificdate':
      return { whenBy, date: [standard('printDateNice')], timeRange: [standard('printTime')] };
    default:
      return { whenBy };
  }
}

/** TOTAL PRICE: pence to pounds as a plain number, so 450 shows 4.5. */
export function poundsOfPence(amount: unknown): string {
  return new Decimal(String(amount)).dividedBy(100).toString();
}

const plural = (count: unknown, one: string, many: string) => (Number(count) === 1 ? one : many);

/**
 * The end of the wizard ("Post Job") and the body of a posted job's detail. It checks the
 * job before posting, keeps a device copy of it for a sign-in to resume from, and offers
 * a posted job's own actions.
 */
export class Summary extends WizardStep<SummaryState> {
  declare props: SummaryProps;
  private copyTimer: ReturnType<typeof setTimeout> | null = null;
  /** The stored user record when the pending copy was asked for. */
  private copyOwner: string | null = null;
  /** The last answer of `jobEdited`, with the records it compared. */
  private edited: { job: unknown; jobClone: unknown; answer: boolean } | null = null;
  /** The job's rows as last drawn, with what they were drawn from (see `jobRows`). */
  private drawnRows: { from: unknown[]; rows: React.ReactNode } | null = null;
  /**
   * Whether the rows after the photos and the buttons are drawn. A posted job's detail
   * first draws what leads it (its notices, quotes and first rows); the rest follows in
   * the same turn when it would show in the first screen, else once that screen is painted.
   */
  private restDrawn: boolean;
  private restAsked = false;
  private readonly root = React.createRef<HTMLDivElement>();

  readonly handleInputChange = handleInputChange.bind(this as never) as ChangeHandler;
  readonly handleInputBlur = handleInputBlur.bind(this as never) as (event: InputEventLike) => void;

  constructor(props: SummaryProps) {
    super(props);
    for (const name of ['acceptQuote', 'viewQuote', 'reviewStar_click', 'reviewQuote', 'reviewQuote_done', 'btnMessageClick', 'btnPreviousDriver', 'btnCallClick'] as const) {
      (this as unknown as Record<string, unknown>)[name] = (this[name] as (...args: unknown[]) => unknown).bind(this);
    }
    const flow = bookingFlowState() as Record<string, unknown>;
    this.state = {
      job: (flow.job as BookingJob | undefined) ?? props.job,
      jobClone: (flow.jobClone as BookingJob | undefined) ?? props.jobClone ?? {},
      validation: (flow.validation as Validation | undefined) ?? props.validation ?? {},
      previousJob: (flow.previousJob as BookingJob | undefined) ?? props.previousJob ?? {},
      currentJob: props.currentJob ?? {},
      quotes: (flow.quotes as QuoteLike[] | undefined) ?? props.quotes ?? {},
      myReview: { comment: '', stars: 0, status: false },
      ignore: {
        saveChanges: true,
        tappedButton: false,
        cashToPay: '',
        myQuib: { short_id: '', accountInfo: { username: '', telephone: '' } },
        paidQuote: { short_id: '' },
        myReviewFlags: [],
        myReviewBlocks: [],
      },
    };
    this.restDrawn = props.mode !== 'booking';
    for (const name of ['validateJob', 'postJob', 'goBackToJob', 'btnEditJobTapped', 'cancelJob', 'disputeJob', 'redirectToItemDetails', 'redirectToDateAndTime', 'redirectToLocation', 'addressRowTapped', 'addressEditTapped'] as const) {
      (this as unknown as Record<string, unknown>)[name] = (this[name] as (...args: unknown[]) => unknown).bind(this);
    }
  }

  private get layout(): ScreenLayout {
    return this.props.mode === 'booking' ? BOOKING_LAYOUT : STEP_LAYOUT;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    if (this.props.mode === 'book') googleTrack('logEvent', { eventName: 'book_stage', eventParams: { screen: 'Summary' } });
    if (paymentFlag() === 'payment') rateApp();
    setTimeout(() => {
      window.scrollTo(0, 0);
      window.scrollTo(0, 1);
    }, 100);
    setUpLayout(this, this.layout);
    this.setUpDone();
    this.drawTheRest();
    this.onMountOrUpdate();
  }

  override componentDidUpdate(previous: SummaryProps): void {
    this.drawTheRest();
    if (isEqual(previous, this.props)) return;
    if (this.props.mode === 'booking' && this.props.job?.short_id) googleTrack('logEvent', { eventName: 'view_booking', eventParams: { booking: this.props.job.short_id } });
    if (!this.setUpNow) {
      unSetLayout(this, this.layout);
      setUpLayout(this, this.layout);
    }
    applyPropsToState.call(this, this.props as unknown as Record<string, unknown>, this.updateState, () => this.onMountOrUpdate());
  }

  override componentWillUnmount(): void {
    // A copy still pending is written now: a sign-in started from here resumes this job.
    if (this.copyTimer !== null) {
      clearTimeout(this.copyTimer);
      this.copyTimer = null;
      this.writeCopies();
    }
    super.componentWillUnmount();
  }

  /** The copies, unless the account changed (a log-out, a sign-in) since they were asked for. */
  private writeCopies(): void {
    if (readStored('userDetails') !== this.copyOwner) return;
    storeJobCopies(this.state.job);
  }

  private scheduleCopies(): void {
    if (this.copyTimer !== null) clearTimeout(this.copyTimer);
    this.copyOwner = readStored('userDetails');
    this.copyTimer = setTimeout(() => {
      this.copyTimer = null;
      if (this.mounted) this.writeCopies();
    }, COPY_DELAY);
  }

  /** The derived values, the refresh from the navigation state, and the copies a moment later. */
  onMountOrUpdate(): void {
    const { job, validation } = this.state;
    const quotes = quoteList(this.state.quotes);
    const checked: Validation = { ...validation };
    if (job.originAddress?.formattedAddress) {
      checked[ORIGIN_PATH] = true;
      checked[DESCRIPTION_PATH] = true;
    }
    if (job.destinationAddress?.formattedAddress) {
      checked[DESTINATION_PATH] = true;
      checked[DESCRIPTION_PATH] = true;
    }

    const updates: Record<string, unknown> = { 'ignore.cashToPay': 0 };
    const details = job.quoteDetails as { ratings?: Array<{ comment?: string; stars?: number | string }>; quoteSpec?: { price?: unknown } } | undefined;
    if ((job.status === 'paid' || job.status === 'complete') && quotes.length > 0 && details) {
      const rating = details.ratings?.[0];
      if (rating) updates.myReview = { comment: rating.comment ?? '', stars: rating.stars ?? 0, status: 'complete' };
      const paid = paidQuoteOf(job, quotes);
      if (paid) {
        const creator = paid.creatorDetails;
        updates['ignore.myQuib'] = {
          short_id: creator?.short_id ?? '',
          accountInfo: { username: creator?.accountInfo?.username ?? '', telephone: creator?.accountInfo?.telephone ?? '' },
        };
        updates['ignore.paidQuote'] = { short_id: paid.short_id ?? '' };
      }
      if (job.paymentType === 'fullpayment') updates['ignore.cashToPay'] = 0;
      else if (details.quoteSpec) {
        const rate = (job.commission as number | string | undefined) ?? 0.15;
        updates['ignore.cashToPay'] = calculatePricesWithCommission(false, details.quoteSpec.price as string, rate, 2, true).basePrice;
      } else delete updates['ignore.cashToPay'];
    }

    const flow = bookingFlowState() as Record<string, unknown>;
    const refresh: Partial<SummaryState> = {
      jobClone: (flow.jobClone as BookingJob | undefined) ?? this.props.jobClone ?? {},
      validation: checked,
      quotes: (flow.quotes as QuoteLike[] | undefined) ?? this.props.quotes ?? {},
    };
    const passed = flow.job as BookingJob | undefined;
    if (passed && !isEmpty(passed) && !isEqual(passed, job)) {
      const bothAddresses = Boolean(passed.originAddress && passed.destinationAddress);
      const addressesDiffer = bothAddresses && (!isEqual(passed.originAddress, job.originAddress) || !isEqual(passed.destinationAddress, job.destinationAddress));
      if (this.props.mode === 'booking' || passed.jobSpec?.dateAndTime?.type === 'notsure' || addressesDiffer) refresh.job = passed;
    }
    // The refresh goes through the state update too: one that changes nothing (the
    // usual case on a reload) costs no further render of the whole screen.
    const refreshed: UpdateMap = {};
    for (const [key, value] of Object.entries(refresh)) refreshed[key] = value;
    this.updateState(false, updates, () => {
      if (this.mounted)
        this.updateState(false, refreshed, () => {
          this.scheduleCopies();
          this.starsBugFix();
        });
    });
  }

  /** The checks before posting; the first that fails says so and opens its step. */
  validateJob(event: React.SyntheticEvent | false, callback?: () => void): void {
    if (event) event.preventDefault();
    const { job, validation } = this.state;
    const spec = job.jobSpec ?? ({} as BookingJob['jobSpec']);
    const mode = this.props.mode;
    const open = (path: string) => () => toScreen(false, this, path, 'toLeft');
    const checks: Array<[boolean, string | null, string, () => void]> = [
      [!spec.serviceType, null, GeneralConfig.bookV2Validation_serviceType, open(`/${mode}/servicetype`)],
      [!spec.serviceSubType && spec.serviceType !== 'housemove', null, GeneralConfig.bookV2Validation_serviceSubType, open(`/${mode}/servicesubtype`)],
      [validation[DESCRIPTION_PATH] !== true, DESCRIPTION_PATH, GeneralConfig.bookV2Validation_serviceDescription, open(`/${mode}/itemdetails`)],
      [validation[ORIGIN_PATH] !== true, ORIGIN_PATH, GeneralConfig.bookV2Validation_originAddress, this.redirectToLocation],
      [
        spec.serviceType !== 'dispose' && (validation[DESTINATION_PATH] !== true || job.destinationAddress?.formattedAddress === ''),
        DESTINATION_PATH,
        GeneralConfig.bookV2Validation_destinationAddress,
        this.redirectToLocation,
      ],
      [!spec.dateAndTime?.type, null, GeneralConfig.bookV2Validation_dateAndTime, this.redirectToDateAndTime],
      [
        spec.dateAndTime?.type === 'thisweek' && !Object.values(spec.dateAndTime.days ?? {}).some((day) => day === true),
        null,
        GeneralConfig.bookV2Validation_dateAndTime_thisweek,
        this.redirectToDateAndTime,
      ],
    ];
    const failed = checks.find(([fails]) => fails);
    if (!failed) {
      callback?.();
      return;
    }
    const [, entry, notice, then] = failed;
    const show = () => modal(notice, false, then);
    if (entry) this.updateState(false, { validation: { ...validation, [entry]: false } }, show);
    else show();
  }

  /** "Post Job": a customer posts the job, a guest signs up or logs in first. */
  postJob(): void {
    if (!this.props.userDetails.jwttoken) {
      this.validateJob(false, () => this.props.storeJobForSignup?.());
      return;
    }
    this.validateJob(false, () => {
      // The job on screen: a booking resumed after a sign-in reaches the host only through it.
      const spec = this.state.job.jobSpec;
      const checklist = (spec.serviceChecklist ?? {}) as unknown as Record<string, unknown>;
      void trackEvent('post-new-job-completed', {
        jobType: spec.serviceType,
        jobSubType: spec.serviceSubType,
        numOfPhotos: Array.isArray(spec.images) ? spec.images.length : 0,
        jobDescriptionLength: spec.serviceDescription ? spec.serviceDescription.length : 0,
        additionalRequirements: Object.keys(checklist).filter((key) => checklist[key] === true),
        // The app's own server takes these events and holds the addresses already; what
        // the customer wrote goes as its length alone.
        pickUpLocation: this.state.job.originAddress?.formattedAddress,
        dropOffLocation: this.state.job.destinationAddress?.formattedAddress,
        distance: milesOf(this.state.job.originDestinationDistance?.theDistance),
        ...postingDates(spec.dateAndTime ?? {}),
      });
      // The host posts what this screen shows, so it takes the job over first.
      this.props.updateState(false, { job: this.state.job }, () => this.props.createJob?.());
    });
  }

  private editRecord(): Record<string, unknown> {
    const { job, jobClone, validation } = this.state;
    return { isComeFromSummury: false, job, jobClone, validation, quotes: this.state.quotes, isNeedToGoBack: true };
  }

  redirectToLocation(): void {
    const booking = this.props.mode === 'booking';
    toScreenWithParams(false, this, '/location', '', {
      ...this.editRecord(),
      isComeFromSummury: booking,
      isComeFromAddressAutoComplete: true,
      isNeedToGoBack: !booking,
    });
  }

  goBackToJob(): void {
    const { job, jobClone, validation, quotes } = this.state;
    const record = { job, jobClone, validation, isComeFromSummury: undefined, isNeedToGoBack: undefined, isComeFromItemDetails: undefined, isComeFromSearch: undefined, isComeFromDateAndTime: true, quotes };
    toScreenWithParams(false, this, this.props.mode === 'booking' ? '/bookings' : '/book/dateandtime', '', record);
  }

  override close(): void {
    if (this.props.mode === 'booking') toScreen(false, this, '/bookings', 'toRight');
    else super.close();
  }

  btnEditJobTapped(): void {
    docHooks.leavePageInter = null;
    const { quotes, job, validation, jobClone } = this.state;
    const record = { isComeFromEditJobDetails: true, quotes, job, mode: this.props.mode, validation, jobClone };
    if (quoteList(quotes).some((quote) => quote.status === 'open')) toScreenWithParams(false, this, '/disclaimer', 'toTop', record);
    else toScreenWithParams(false, this, '/editJobDetails', 'toLeft', record);
  }

  displayReportDispute(): boolean {
    return quoteList(this.state.quotes).some((quote) => quote.status !== 'closed');
  }

  cancelJob(event?: React.SyntheticEvent): void {
    event?.preventDefault();
    removeStored('quoteSavedData');
    const { currentJob, job } = this.state;
    toScreenWithParams(false, this, '/cancelJob', 'toLeft', { job: isEmpty(currentJob) ? job : currentJob });
  }

  disputeJob(event?: React.SyntheticEvent): void {
    event?.preventDefault();
    const { job, ignore, myReview } = this.state;
    void trackEvent('dispute-reported', { jobId: job.short_id, driverId: ignore.myQuib.short_id, jobStatus: job.status, jobReviewed: myReview.status === 'complete' });
    toScreenWithParams(false, this, `/message/admin/${encodeURIComponent(String(job.short_id))}`, '', { job, isComeFromReportDispute: true, short_id: 'Admin' });
  }

  redirectToItemDetails(): void {
    if (this.props.mode !== 'book') return;
    toScreenWithParams(false, this, '/book/itemdetails', '', { ...this.editRecord(), isComeFromAddressAutoComplete: true, isComeFromEdit: true });
  }

  redirectToDateAndTime(): void {
    if (this.props.mode !== 'book') return;
    const { job, jobClone, validation, quotes } = this.state;
    toScreenWithParams(false, this, '/book/dateandtime', '', {
      job,
      jobClone,
      validation,
      isComeFromSummury: false,
      isNeedToGoBack: undefined,
      isComeFromSearch: undefined,
      isComeFromItemDetails: true,
      quotes,
    });
  }

  private toAddressStep(): void {
    toScreenWithParams(false, this, '/location', '', { ...this.editRecord(), isComeFromAddressAutoComplete: true });
  }

  private toOverview(extra: Record<string, unknown>): void {
    docHooks.leavePageInter = null;
    toScreenWithParams(false, this, '/locations', '', { ...this.editRecord(), ...extra });
  }

  addressRowTapped(): void {
    const { job } = this.state;
    if (reviewOnAddressTap(job, job.jobSpec?.serviceType === 'dispose')) this.toOverview({ isComeFromItemDetails: true });
    else this.toAddressStep();
  }

  addressEditTapped(): void {
    if (reviewOnAddressEdit(this.state.job, this.props.job.jobSpec?.serviceType === 'dispose')) this.toOverview({});
    else this.toAddressStep();
  }

  // ---- A posted job's quotes, the review of its driver and the driver card ----------

  /**
   * The drivers' ratings of the quote rows as the host's quotes give them: the list shown
   * may have come with the navigation state, from before the last reload. The job
   * clone's quotes are left alone: written there, a rating would make a job never
   * edited look edited.
   */
  starsBugFix(): void {
    const fresh = quoteList(this.props.quotes);
    const updates: Record<string, unknown> = {};
    quoteList(this.state.quotes).forEach((quote, k) => {
      const rating = fresh[k]?.creatorDetails?.ratingAsQuib;
      if (quote?.creatorDetails && rating !== undefined && rating !== quote.creatorDetails.ratingAsQuib) updates[`quotes.${k}.creatorDetails.ratingAsQuib`] = rating;
    });
    if (!isEmpty(updates)) this.updateState(false, updates);
  }

  private postedJob(): DriverJob {
    return this.state.job as unknown as DriverJob;
  }

  /**
   * Whether the job on screen differs from the one loaded. Every quote row asks, on every
   * render; the answer is kept for the pair of records it was worked out for, which a
   * change never edits in place (the state is copied along the changed path).
   */
  private jobEdited(): boolean {
    const { job, jobClone } = this.state;
    const known = this.edited;
    if (known && known.job === job && known.jobClone === jobClone) return known.answer;
    const answer = copiesAsLoaded.get(job) !== jobClone && !isEqual(job, jobClone);
    this.edited = { job, jobClone, answer };
    return answer;
  }

  /** The row of the quote at `key` ("0", "1", ...) of the screen's quote list. */
  renderQuotes(key: string): React.ReactNode {
    const quote = quoteList(this.state.quotes)[Number(key)];
    if (!quote) return null;
    const look = quoteRowLook(quote, this.state.job.status, this.jobEdited(), Boolean(navigationState().isComeFromEditJobDetails));
    return <QuoteRow key={key} quote={quote} look={look} onViewQuote={this.viewQuote} testId={`summary.quote.${key}`} />;
  }

  /** "View Quote" of a quote row: a closed quote only says it is no longer there. */
  viewQuote(event: React.SyntheticEvent, quote: QuoteLike): void {
    event.preventDefault();
    if (quote.status === 'closed') modal(GeneralConfig.jobQuoteNoApplicable);
    else this.acceptQuote(event, quote);
  }

  /** Opens the quote for payment; unsaved edits of an open job are given up only on a yes. */
  acceptQuote(event: React.SyntheticEvent | false, quote: QuoteLike | null | undefined): void {
    if (event) event.preventDefault();
    // A job without an accepted quote has none to open.
    if (typeof quote?.short_id !== 'string' || quote.short_id === '') return;
    const path = `/payment/${encodeURIComponent(quote.short_id)}`;
    const { job, jobClone, previousJob } = this.state;
    if (job.status === 'open' && !isEqual(job, jobClone)) {
      confirm(false, GeneralConfig.jobLeaveScreenToQuoteDiscardConfirm, 'Cancel', 'Discard Changes', () => {
        docHooks.leavePageInter = null;
        toScreen(false, this, path, 'toLeft');
      });
      return;
    }
    // The payment leads back to the booking by this record's id: a booking opened by a
    // push or a link came from no list row, so it hands on the job it shows instead.
    const from = typeof (previousJob as { _id?: unknown } | undefined)?._id === 'string' ? previousJob : job;
    toScreenWithParams(false, this, path, 'toLeft', { quote, selectedJob: from });
  }

  private driverUsername(): string {
    return driverName(this.postedJob().driverDetails) || this.state.ignore.myQuib.accountInfo.username;
  }

  /** The review form, the review given, or nothing. */
  renderReview(): React.ReactNode {
    const { job, myReview, validation, ignore } = this.state;
    if (job.status !== 'paid' && job.status !== 'complete') return null;
    const username = this.driverUsername();
    const searchSettled = !job.upForRedistribution || ['booked', 'active', 'expired'].includes(String(job.redistributionStatus));
    if (!myReview.status && searchSettled) {
      return (
        <ReviewForm
          username={username}
          stars={myReview.stars}
          comment={myReview.comment}
          starsVerdict={validation['myReview.stars']}
          commentVerdict={validation['myReview.comment'] ?? 'notset'}
          blocks={ignore.myReviewBlocks}
          flags={ignore.myReviewFlags}
          onStar={(stars) => this.reviewStar_click(false, stars)}
          onChange={this.handleInputChange}
          onBlur={this.handleInputBlur}
          onSubmit={(event) => this.reviewQuote(event, this.state.job)}
        />
      );
    }
    if (myReview.stars && String(myReview.stars) !== '0') return <GivenReview username={username} stars={myReview.stars} comment={myReview.comment} />;
    return null;
  }

  renderFlagsBlocks(): React.ReactNode {
    return <ReviewBlocks blocks={this.state.ignore.myReviewBlocks} />;
  }

  reviewStar_click(event: React.SyntheticEvent | false, stars: number): void {
    if (event) event.preventDefault();
    this.updateState(false, { 'myReview.stars': String(stars), 'validation[myReview.stars]': true });
  }

  /** Sends the review of the job's driver, once the rules and the stars allow it. */
  reviewQuote(event: React.SyntheticEvent | false, job: BookingJob): void {
    if (event) event.preventDefault();
    const { validation, ignore, myReview } = this.state;
    // A comment never typed in has no entry yet: it counts as one not checked.
    const comment = validation['myReview.comment'] ?? 'notset';
    if (ignore.myReviewBlocks.length > 0 || comment === false || validation['myReview.stars'] === false) return;
    const stars = Number.parseInt(String(myReview.stars), 10);
    if (!(stars >= 1 && stars <= 5)) {
      this.updateState(false, { 'validation[myReview.stars]': false }, () => modal(GeneralConfig.jobReviewInvalidStars));
      return;
    }
    const accepted = [...quoteList(this.state.quotes)].reverse().find(isAccepted);
    const shortId = accepted ? accepted.short_id : (job.quoteDetails as { short_id?: unknown } | undefined)?.short_id;
    if (!takeSubmit(this)) return;
    const record = typeof shortId === 'string' && shortId !== '' ? rateQuoteRecord(this.props.userDetails, shortId, myReview) : null;
    if (record) showSpinner();
    rateQuote(record ?? ({} as RateQuoteRecord), this.reviewQuote_done, this.props.userDetails.jwttoken);
  }

  reviewQuote_done(status: number, result?: string, reply?: unknown): void {
    closeSpinner(true);
    // Any 200 is a review that went through, whatever its result text; only a body that
    // is not JSON says nothing of it, and the user keeps the form to send again.
    const rated = doneOn200(status, reply);
    // A review that went through is done: its submit stays taken while the notice is
    // open and after it, until the form gives way or the screen is left.
    if (!rated) releaseSubmit(this);
    if (!this.mounted) return;
    if (status === 400 || (status === 200 && !rated)) {
      modal(`${GeneralConfig.jobReviewFail}<br/>${result ?? ''}`);
      return;
    }
    if (status !== 200) {
      answerStandardFailure(status, result, this.props.appMode, this);
      return;
    }
    // What the follow-up names is what the screen held when the review was accepted.
    const stars = Number.parseInt(String(this.state.myReview.stars), 10);
    const complete = this.state.job.status === 'complete';
    const user = this.props.userDetails;
    const driver = this.driverUsername();
    const followUp = () => {
      if (stars === 4 || stars === 5) callGetConversationApi(user, driver);
    };
    modal(GeneralConfig.jobReviewSuccess, false, () => {
      if (complete) {
        docHooks.leavePageInter = null;
        if (stars >= 4) docHooks.appReviewNudge = true;
        followUp();
        if (this.mounted) toScreen(false, this, '/bookings');
        return;
      }
      followUp();
      if (this.mounted) this.updateState(false, { 'myReview.status': 'complete' });
    });
  }

  renderJobComplete(): React.ReactNode {
    return <JobCompleteNotice status={this.state.job.status} />;
  }

  /** The driver card; the replacement notices draw it with the flag set. */
  renderNewDriverDetails(isComeFromRedistribution: boolean): React.ReactNode {
    const job = this.postedJob();
    return (
      <DriverCard
        job={job}
        isComeFromRedistribution={isComeFromRedistribution}
        onViewQuote={(event) => this.acceptQuote(event, job.quoteDetails)}
        onMessage={this.btnMessageClick}
        onCall={this.btnCallClick}
      />
    );
  }

  renderRedestributionMessage(job: BookingJob): React.ReactNode {
    return <RedistributionNotices job={job as unknown as DriverJob} review={this.renderReview()} driverCard={this.renderNewDriverDetails(true)} onPreviousDriver={this.btnPreviousDriver} />;
  }

  /** The driver of the accepted quote, or the job's own driver while the quotes are not in. */
  private bookedDriver(): Driver {
    const { myQuib } = this.state.ignore;
    if (myQuib.short_id) return myQuib;
    const driver = this.postedJob().driverDetails;
    return { short_id: String(driver?.short_id ?? ''), accountInfo: { username: driverName(driver), telephone: String(driver?.telephone ?? '') } };
  }

  btnMessageClick(event?: React.SyntheticEvent): void {
    event?.preventDefault();
    const myQuib = this.bookedDriver();
    if (!myQuib.short_id) return;
    toScreenWithParams(false, this, `/message/quib/${encodeURIComponent(myQuib.short_id)}`, '', { job: this.state.job, myQuib, isComeFromUserQuoteForQuib: true });
  }

  btnCallClick(event?: React.SyntheticEvent): void {
    event?.preventDefault();
    const job = this.postedJob();
    callDriver(job, job.driverDetails);
  }

  btnPreviousDriver(event?: React.SyntheticEvent): void {
    event?.preventDefault();
    const { job, validation } = this.state;
    toScreenWithParams(false, this, '/previousDriverScreen', 'toLeft', { job, myQuib: this.bookedDriver(), validation });
  }

  private editButton(onClick: () => void, testId: string): React.ReactNode {
    if (!(this.props.mode === 'book' && (!this.state.job.status || this.state.job.status === 'open'))) return null;
    return (
      <button
        type="button"
        className="c-summary__edit"
        aria-label="edit"
        data-testid={`summary.edit.${testId}`}
        onClick={(event) => {
          event.stopPropagation();
          onClick();
        }}
      >
        <EditIcon />
      </button>
    );
  }

  private row(testId: string, title: React.ReactNode, body: React.ReactNode, colour: StatusColour, onTap?: () => void, edit?: () => void): React.ReactNode {
    const tappable = onTap && this.props.mode === 'book' && (!this.state.job.status || this.state.job.status === 'open');
    return (
      <div className={`c-summary__row is-${colour}`} data-testid={`summary.row.${testId}`} data-colour={colour} onClick={tappable ? onTap : undefined}>
        <h4 className="c-summary__title">{title}</h4>
        <div className="c-summary__copy">{body}</div>
        {edit ? this.editButton(edit, testId) : null}
      </div>
    );
  }

  private renderStatusArea(): React.ReactNode {
    const { job } = this.state;
    const quotes = quoteList(this.state.quotes);
    const redistributed = Boolean(job.upForRedistribution);
    return (
      <>
        {job.isPaused ? (
          <p className="c-summary__notice is-yellow" data-testid="summary.paused">
            {PAUSED_NOTICE}
          </p>
        ) : null}
        {!redistributed ? this.renderJobComplete() : null}
        {!redistributed && job.status !== 'open' ? (
          <>
            {job.status === 'complete' ? this.renderReview() : null}
            {this.renderNewDriverDetails(false)}
          </>
        ) : null}
        {job.status === 'open' && !job.isPaused ? (
          <div data-testid="summary.quotes">
            <h3 className={`c-summary__quotes is-${quotes.length > 0 ? 'orange' : 'yellow'}`}>Quotes</h3>
            {quotes.length === 0 ? <p data-testid="summary.noQuotes">{NO_QUOTES}</p> : quotes.map((_quote, index) => this.renderQuotes(String(index)))}
          </div>
        ) : null}
      </>
    );
  }

  private renderRows(colour: StatusColour): React.ReactNode {
    const { job } = this.state;
    const { mode } = this.props;
    const spec = job.jobSpec ?? ({} as BookingJob['jobSpec']);
    const images = Array.isArray(spec.images) ? (spec.images as string[]) : [];
    const serviceName = (GeneralConfig as unknown as Record<string, string | undefined>)[`bookV2Summary_${String(spec.serviceType)}_${String(spec.serviceSubType)}`] ?? '';
    return (
      <>
        {mode === 'booking' ? this.row('service', 'SERVICE', serviceName, colour) : null}
        {this.row('photos', 'PHOTOS', images.length > 0 ? <JobImages job={job} images={images} imagesPath="job.jobSpec.images" appMode={this.props.appMode ?? 'mobile'} picturesAfterPaint /> : '(No photos)', colour, undefined, this.redirectToItemDetails)}
        {this.restDrawn ? this.laterRows(colour) : null}
      </>
    );
  }

  /** The rows after the photos. */
  private laterRows(colour: StatusColour): React.ReactNode {
    const { job } = this.state;
    const spec = job.jobSpec ?? ({} as BookingJob['jobSpec']);
    const checklist = (spec.serviceChecklist ?? {}) as unknown as Record<string, unknown>;
    const paidOrComplete = job.status === 'paid' || job.status === 'complete';
    const driverName = (job.driverDetails as { username?: string } | undefined)?.username;
    const amount = (job.paymentDetails as { paymentResponse?: { amount?: unknown } } | undefined)?.paymentResponse?.amount;
    const quoteSpec = (job.quoteDetails as { quoteSpec?: { numberMen?: unknown; numberVans?: unknown } } | undefined)?.quoteSpec;
    return (
      <>
        {this.row(
          'items',
          'ABOUT THE ITEMS',
          <>
            {spec.serviceDescription ? `${spec.serviceDescription} ` : NOT_SET}
            {CHECKLIST.filter(([key]) => checklist[key] === true).map(([key, label]) => (
              <label key={key} className="c-summary__tick">
                <Checkbox checked readOnly onClick={(event) => event.preventDefault()} />
                {label}
              </label>
            ))}
          </>,
          colour,
          this.redirectToItemDetails,
          this.redirectToItemDetails,
        )}
        {this.row(
          'addresses',
          'PICK UP ADDRESS',
          <>
            <span data-testid="summary.origin">{job.originAddress?.formattedAddress || NOT_SET}</span>
            {this.props.job.jobSpec?.serviceType !== 'dispose' ? (
              <>
                <h4 className="c-summary__title">DROP OFF ADDRESS</h4>
                <span data-testid="summary.destination">{job.destinationAddress?.formattedAddress || NOT_SET}</span>
              </>
            ) : null}
          </>,
          colour,
          this.addressRowTapped,
          this.addressEditTapped,
        )}
        {this.row('date', 'DATE AND TIME', dateText(spec.dateAndTime), colour, this.redirectToDateAndTime, this.redirectToDateAndTime)}
        {paidOrComplete && driverName ? this.row('driver', 'DRIVER', driverName, colour) : null}
        {paidOrComplete && amount !== undefined && amount !== null && Number(amount) !== 0
          ? this.row(
              'total',
              `TOTAL PRICE (for ${String(quoteSpec?.numberMen)} ${plural(quoteSpec?.numberMen, 'man', 'men')} with ${String(quoteSpec?.numberVans)} ${plural(quoteSpec?.numberVans, 'van', 'vans')})`,
              `£${poundsOfPence(amount)}`,
              colour,
            )
          : null}
        {job.status === 'paid' && job.paymentType === 'depositpluscash' ? this.row('toPay', 'TO PAY', `£${String(this.state.ignore.cashToPay)}`, colour) : null}
      </>
    );
  }

  /**
   * Once the first rows are in the page: the rest of the screen at once when the first
   * rows end inside the window, else after the paint that shows them.
   */
  private drawTheRest(): void {
    if (this.restDrawn || this.restAsked) return;
    const lastFirst = this.root.current?.querySelector('[data-testid="summary.row.photos"]');
    if (!lastFirst) return;
    this.restAsked = true;
    const draw = () => {
      if (!this.mounted) return;
      this.restDrawn = true;
      this.forceUpdate();
    };
    if (lastFirst.getBoundingClientRect().bottom < window.innerHeight) draw();
    else afterPaint(draw);
  }

  /**
   * The job's rows. The screen is drawn again several times as it comes up (its own
   * derived values, the host's state handed on by the step before), mostly with a job
   * equal to the one drawn; the rows drawn last are then given back as they are, and
   * React leaves them alone. `from` lists everything the rows read.
   */
  private jobRows(colour: StatusColour): React.ReactNode {
    const { job, ignore } = this.state;
    const toPay = job.status === 'paid' && job.paymentType === 'depositpluscash' ? ignore.cashToPay : null;
    const from: unknown[] = [job, colour, this.props.mode, this.props.appMode, this.props.job.jobSpec?.serviceType, toPay, this.restDrawn];
    const drawn = this.drawnRows;
    if (drawn && drawn.from.every((value, index) => isEqual(value, from[index]))) return drawn.rows;
    const rows = this.renderRows(colour);
    this.drawnRows = { from, rows };
    return rows;
  }

  private renderButtons(): React.ReactNode {
    const { job } = this.state;
    if (this.props.mode === 'book') {
      return (
        <button type="button" className="c-btn c-btn--full-width c-summary__action" data-testid="summary.post" onClick={this.postJob}>
          Post Job
        </button>
      );
    }
    const cancellable = job.status !== 'complete' && job.status !== 'closed' && job.disputeStatus !== 'open' && job.redistributionStatus !== 'expired';
    return (
      <>
        {job.status === 'open' ? (
          <button type="button" className="c-btn c-btn--full-width c-btn--secondary c-summary__action" data-testid="summary.edit" onClick={this.btnEditJobTapped}>
            Edit job details
          </button>
        ) : null}
        {this.displayReportDispute() ? (
          <button type="button" className="c-btn c-btn--full-width c-btn--red c-summary__action" data-testid="summary.dispute" onClick={this.disputeJob}>
            Report a dispute
          </button>
        ) : null}
        {cancellable ? (
          <button type="button" className="c-btn c-btn--full-width c-btn--red c-summary__action" data-testid="summary.cancel" onClick={this.cancelJob}>
            Cancel Job
          </button>
        ) : null}
      </>
    );
  }

  override render(): React.ReactNode {
    const { job } = this.state;
    const { mode } = this.props;
    const book = mode === 'book';
    const loaded = book || (job.short_id !== undefined && job.short_id !== false && job.short_id !== '' && job.short_id !== '0');
    const colour = statusColour(job);
    return (
      <div ref={this.root} className="screen c-book c-summary" data-testid="screen.Summary" data-colour={colour}>
        <TopNav title={book ? FINAL_STEP : ''} smallHeading="true" backFunction={this.goBackToJob} closeFunction={this.close} />
        {job.upForRedistribution ? this.renderRedestributionMessage(job) : null}
        {loaded ? (
          <>
            {!book ? this.renderStatusArea() : null}
            {job.status ? <h3 data-testid="summary.jobDetails">Job details</h3> : null}
            <h2 className="c-book__heading">{book ? FINAL_STEP : ''}</h2>
            {book ? <p className="c-book__copy">Review job details</p> : null}
            {this.jobRows(colour)}
            {this.restDrawn ? this.renderButtons() : null}
          </>
        ) : null}
      </div>
    );
  }
}

export default Summary;
