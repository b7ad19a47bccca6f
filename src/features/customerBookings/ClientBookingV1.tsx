/*
 * Shows one of the customer's jobs and lets them edit, photograph, save, cancel and review it. A
 * load fills two copies, `job` and `existingJob`; edits go into `job`, and the deep difference
 * between the two decides whether there is anything to save. Rows open the quick editor, which
 * writes back through `updateState` and `setTimeDate`. Edits arm a leave guard in `docHooks`,
 * which offers to save or discard when the customer leaves. A gate drops replies that a newer load
 * has replaced, and the shared `busy` mark keeps a save and a cancel from running together.
 */
import React from 'react';
import { isEqual } from '../../modules/records/records';
import GeneralConfig from '../../config/GeneralConfig';
import { closeSpinner, confirm, gallery, modal, select, showSpinner, switchGalleryImage } from '../../modules/dialogs/Dialogs';
import { cancelJob as sendCancelJob, retrieveJob, shortIdRecord, updateJob } from '../../modules/services/JobAndQuoteManager';
import { doneOn200 } from '../../modules/records/replyFields';
import { docHooks } from '../../modules/navigation/hooks';
import { jobThumbUrl, isImageDataAddress } from '../../modules/records/images';
import { getImage } from '../../modules/device/Media';
import { printPoundsAsDecimal } from '../../modules/records/prices';
import { goBack, hideNav, screenLayout, type ScreenLayout, showNav, toScreen } from '../../modules/navigation/Routing';
import { answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { ReplyGate } from '../../modules/timing/replyGate';
import { assertSafePath, setAtPath, UnsafePathError } from '../../modules/forms/statePaths';
import { cancelDefault, type UpdateStateFn } from '../../modules/forms/stateUpdates';
import { focusMe } from '../../modules/forms/Inputs';
import { validate_message } from '../../modules/forms/validators';
import type { MyReview } from '../../modules/records/domainTypes';
import { EditIcon, ExclamationIcon, StarIcon } from '../../kit/kitIcons';
import { PhotoHold } from '../../kit/photoHold';
import { ScreenBase } from '../../kit/ScreenBase';
import type { ScreenPropsOf } from '../../shell/routes';
import TopNav from '../../kit/TopNav';
import {
  ADDITIONAL_INFO,
  FULL_STRIP_MESSAGE,
  ITEM_DESCRIPTION,
  ITEM_NAME,
  MAX_JOB_IMAGES,
  REMOVE_QUESTION,
  REVIEW_COMMENT,
  REVIEW_STARS,
  bookedQuoteOf,
  cancelQuestion,
  cancelledText,
  cashRowShown,
  disputeOpen,
  displayDateOf,
  emptyFindings,
  emptyJobV1,
  emptyPaidQuote,
  emptyQuib,
  fieldVerdict,
  galleryPictureUrl,
  initialValidationV1,
  itemTypeLabel,
  jobFieldValue,
  jobOfReply,
  jobTint,
  leaveMessage,
  loadedValidation,
  nameDescLines,
  nextPicture,
  orNotAvailable,
  photoNumber,
  photoUrl,
  previousPicture,
  readTimeDate,
  refundLimitHours,
  resolveTimeDate,
  saveProblem,
  saveQuestion,
  stripTileCount,
  totalPriceTitle,
  updateJobBody,
  usesItemName,
  usesWeight,
  whenText,
  withTimeDate,
  withoutImage,
  type AllowPast,
  type BookedQuib,
  type JobTextPath,
  type JobV1,
  type PaidQuote,
  type QuickEditHandle,
  type QuickEditTarget,
  type SpecFindings,
  type UpdateStateV1,
  type ValidationV1,
} from '../../modules/records/jobSpecV1';
import { ClientBookingQuickEdit } from './ClientBookingQuickEdit';
import { acceptQuote as openQuote, QuotesSection, reviewQuote as sendReview } from './V1Quotes';
import './clientBooking.css';

// "/booking/:jobId" for a job of the older spec: the customer's job with its rows, which
// open the quick editor, its photos, the booked driver and the review, and saving,
// discarding and cancelling. The chooser shows it; it loads the job itself.

export type ClientBookingV1Props = ScreenPropsOf<'ClientBooking'>;

/**
 * A load replaces all of this except `curGalleyImage` and `findAddressStatus` in one setState, so
 * the rows, quote, review and field verdicts on show come from the same reply.
 */
export interface ClientBookingV1State {
  /** The working copy; an empty short id means nothing has loaded yet. */
  job: JobV1;
  /** The job as last loaded: the job has unsaved changes while `job` differs from it. */
  existingJob: JobV1 | Record<string, never>;
  /**
   * Verdicts keyed by field path. The drawing code tells three values apart: 'notset' for a field
   * not checked yet, true, and false.
   */
  validation: ValidationV1;
  /**
   * Flag codes per job text. This screen only resets them on a load and hands them to the quick
   * editor; it draws none of them itself.
   */
  jobSpecFlags: SpecFindings;
  /**
   * Block codes per job text. They are listed in red under the rows and are given to
   * `saveProblem`, so codes left over from an older text could refuse a save.
   */
  jobSpecBlocks: SpecFindings;
  /** The job's day as the quick editor's date field takes it, "YYYY-MM-DD"; empty for ASAP. */
  displayDate: string;
  paidQuote: PaidQuote;
  myQuib: BookedQuib;
  myReview: MyReview;
  cashToPay: string | number | null;
  totalPrice: string | null;
  newMessageFlags: string[];
  newMessageBlocks: string[];
  /**
   * Number of the picture open in the gallery, empty before any has been viewed. The gallery's
   * next and previous steps start from it.
   */
  curGalleyImage: number | '';
  /** Stays empty on this screen; leaving a field checks it only while it is. */
  findAddressStatus: string;
}

type FieldEvent = React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement> | React.FocusEvent<HTMLInputElement | HTMLTextAreaElement>;

/**
 * Keeps the number of a reason on the same line as the start of its text when the notice wraps.
 */
const NBSP = '\u00a0';
const STARS = [1, 2, 3, 4, 5] as const;
const starLabel = (n: number) => (n === 1 ? '1 star' : `${n} stars`);

// The only state paths that the screen's own fields may write: the review comment.
const WRITABLE_PATHS: readonly string[] = [REVIEW_COMMENT];

/**
 * Typed over every `JobTextPath`, so adding a text path without giving it a heading here fails to
 * compile.
 */
const BLOCK_HEADINGS: Readonly<Record<JobTextPath, string>> = {
  [ITEM_NAME]: 'Your item name is prohibited because:',
  [ITEM_DESCRIPTION]: 'Your description is prohibited because:',
  [ADDITIONAL_INFO]: 'Your additional info is prohibited because:',
};
const REVIEW_BLOCKS_HEADING = 'Your message is prohibited and can not be sent because:';

/**
 * Turns a block code into its sentence. Only the table's own entries count, because a code such as
 * "constructor" would otherwise find a member inherited from Object. A code without an entry, or
 * whose entry has no string, is shown as the code itself.
 */
function ruleText(code: string): string {
  const table = GeneralConfig.messageRulesBlocks as Readonly<Record<string, { string: string } | undefined>>;
  return Object.prototype.hasOwnProperty.call(table, code) ? (table[code]?.string ?? code) : code;
}

/**
 * Ignores letter case and treats null and undefined as empty: "AB12" matches "ab12", and null
 * matches "".
 */
function sameJobId(a: unknown, b: unknown): boolean {
  return String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase();
}

/** A list of block codes as the red notice under a text. */
function BlockNotice({ heading, codes, testId }: { heading: string; codes: readonly string[]; testId: string }): React.ReactElement | null {
  if (codes.length === 0) return null;
  return (
    <p className="c-booking-v1__blocks" data-testid={testId}>
      <ExclamationIcon className="c-booking-v1__blocks-icon" />
      {NBSP}
      {heading}
      {codes.map((code, i) => (
        <React.Fragment key={code}>
          <br />
          {`${i + 1}.${NBSP}${ruleText(code)}`}
        </React.Fragment>
      ))}
    </p>
  );
}

/**
 * The state before the first reply. The empty short id keeps `render` from drawing the job and
 * keeps `componentDidUpdate` from starting a second load while the first is under way.
 */
function initialState(): ClientBookingV1State {
  return {
    job: emptyJobV1(),
    existingJob: {},
    validation: initialValidationV1(),
    jobSpecFlags: emptyFindings(),
    jobSpecBlocks: emptyFindings(),
    displayDate: '',
    paidQuote: emptyPaidQuote(),
    myQuib: emptyQuib(),
    myReview: { comment: '', stars: 0, status: false },
    cashToPay: '',
    totalPrice: '',
    newMessageFlags: [],
    newMessageBlocks: [],
    curGalleyImage: '',
    findAddressStatus: '',
  };
}

/**
 * Requests go out from `getjob`, `sendUpdate` and `cancelJob_confirm` and come back to the
 * matching `_done` methods, which pass statuses they don't handle to `answerStandardFailure`.
 * Changes to the nested job must copy each level rather than write in place: after a load `job`
 * and `existingJob` can be the same object, and an edit made in place would alter both and never
 * show up as a change.
 */
export class ClientBookingV1 extends ScreenBase<'ClientBooking', ClientBookingV1State> {
  // No header; footer, top bar and bottom bar kept; the bottom bar hides while the review is typed.
  protected override readonly layout: ScreenLayout = screenLayout({ noHeader: true, hasNavHide: true });

  /**
   * With a label first, the quick editor's writer: it replaces that one state entry when
   * the value differs (deep comparison), then arms the leave guard; the follow-up runs
   * in either case. With an event first, the map of state paths of every screen.
   */
  declare readonly updateState: UpdateStateFn & UpdateStateV1;

  /**
   * Turned false in `cleanUp`. The photo, save and cancel callbacks read it, because their answers
   * can come after the customer has left.
   */
  private mounted = true;
  private readonly loads = new ReplyGate();
  /** The route id (in lower case) that the last load was started for. */
  private loadedFor = '';
  /**
   * The request under way, or null. Saving and cancelling share it, so neither starts while the
   * other waits. Both `_done` methods reset it before any early return; without that, no later
   * save or cancel could be sent.
   */
  private busy: 'save' | 'cancel' | null = null;
  /**
   * One hold tracker for all photo tiles, so starting, releasing and cancelling a press act on the
   * same object whichever tile gets the event.
   */
  private readonly hold = new PhotoHold();
  private quickEditor: QuickEditHandle | null = null;
  private readonly reviewField = React.createRef<HTMLTextAreaElement>();

  constructor(props: ClientBookingV1Props) {
    super(props);
    // The inherited writer has to be read before it is replaced below, or the new one would end up
    // calling itself. Reading it works because `declare` emits no field that would overwrite it.
    const byPaths = this.updateState as UpdateStateFn;
    const writer = (first: unknown, second?: unknown, third?: unknown, fourth?: unknown) => {
      // A string first argument is the quick editor's form, with label, value and follow-up;
      // anything else goes on unchanged to the inherited writer.
      if (typeof first === 'string') this.updateEntry(first, second, third as (() => void) | undefined);
      else byPaths(first as Parameters<UpdateStateFn>[0], second as Parameters<UpdateStateFn>[1], third as Parameters<UpdateStateFn>[2], fourth as Parameters<UpdateStateFn>[3]);
    };
    (this as { updateState: unknown }).updateState = writer;
    this.state = initialState();
  }

  /**
   * Starts the first load and offers the same load as the page's refresh action. `cleanUp` takes
   * that hook back, so a refresh cannot reload a screen that is gone.
   */
  protected override setUp(): void {
    this.getjob();
    docHooks.refreshPage = () => this.getjob();
  }

  /**
   * Follows the route when it changes under a mounted screen. If "ab12" is loaded and the route
   * becomes "cd34", neither the loaded id nor `loadedFor` matches, so one load starts; `getjob`
   * then sets `loadedFor` to "cd34", and the updates that follow before the reply stop at the last
   * test.
   */
  override componentDidUpdate(): void {
    const loaded = this.state.job.short_id;
    // A route that names another job loads it, once: a reply whose short id differs from
    // the route's (in letter case, say) must not start a load on every update.
    if (loaded === '' || sameJobId(loaded, this.props.jobId) || this.loadedFor === this.props.jobId.toLowerCase()) return;
    this.getjob();
  }

  protected override cleanUp(): void {
    this.mounted = false;
    // Closing the gate makes a load still in flight count as replaced, so its reply never writes
    // state here.
    this.loads.close();
    // Without this, a photo held down while the screen closes could still bring up the remove
    // question afterwards.
    this.hold.cancel();
    docHooks.refreshPage = false;
  }

  // ---------------------------------------------------------------------------
  // Loading

  getjob(): void {
    const { userDetails, jobId } = this.props;
    // Without a token and a username nothing is sent. Returning before `loadedFor` is set leaves
    // the route's id unmarked, as no load was started for it.
    if (!userDetails.jwttoken || !userDetails.accountInfo?.username) return;
    this.loadedFor = jobId.toLowerCase();
    // Taken once per request. The reply calls it to learn whether it is still the load that
    // counts.
    const counts = this.loads.ticket();
    showSpinner();
    retrieveJob(
      shortIdRecord(userDetails, jobId),
      (status, result, reply) => {
        // A reply that a newer load has replaced leaves the spinner to the newer one.
        if (!counts()) {
          // Once the gate is closed there is no newer load to take the spinner down, so the
          // outdated reply has to do it.
          if (!this.loads.isOpen()) closeSpinner(true);
          return;
        }
        this.getjob_done(status, result, reply);
      },
      userDetails.jwttoken,
    );
  }

  /**
   * Sorts the reply of a load. A 200 from which no job can be read is handled as a failure with
   * the time-out message, not as an empty job. A 400 means there is no such job and sends the
   * customer to the bookings list.
   */
  getjob_done(status: number, result?: string, reply?: unknown): void {
    const theJob = status === 200 ? jobOfReply((reply as { theJob?: unknown } | undefined)?.theJob) : null;
    if (status === 200 && theJob) {
      closeSpinner();
      if (theJob.status === 'closed') {
        // A closed job is not shown, and edits to it no longer matter. Disarming first keeps a
        // guard armed before a reload from asking about them on the way to the list.
        this.clearLeavePageInter();
        toScreen(false, this, '/bookings');
        return;
      }
      this.showLoaded(theJob);
      return;
    }
    closeSpinner(true);
    if (status === 200) {
      modal(GeneralConfig.serverTimeOutMsg);
      return;
    }
    if (status === 400) {
      this.clearLeavePageInter();
      modal(GeneralConfig.jobNotFound);
      toScreen(false, this, '/bookings');
      return;
    }
    answerStandardFailure(status, result, this.props.appMode, this);
  }

  /**
   * Puts a loaded job on the screen. `existingJob` keeps it as received, while `job` gets the day
   * and time worked out again below. `withTimeDate` must therefore return an equal job for a day
   * that has not moved, or a job just loaded would count as edited.
   */
  private showLoaded(loaded: JobV1): void {
    const booked = bookedQuoteOf(loaded);
    let job = loaded;
    let displayDate = '';
    const { date, time } = loaded.jobSpec;
    // Opening a job never moves its day: one in the past stays, and so does one further
    // ahead than a new choice may be, without a text. A day that cannot be read is left
    // as it stands, with no date in the date field.
    const read = date !== 'asap' ? readTimeDate(displayDateOf(date), time) : null;
    if (read) job = withTimeDate(loaded, read);
    if (date !== 'asap') displayDate = read?.displayDate ?? displayDateOf(date);
    this.setState(
      {
        job,
        existingJob: loaded,
        validation: loadedValidation(loaded),
        // Codes found in texts that the load has replaced must not refuse a clean save.
        jobSpecFlags: emptyFindings(),
        jobSpecBlocks: emptyFindings(),
        displayDate,
        myQuib: booked.myQuib,
        paidQuote: booked.paidQuote,
        myReview: booked.myReview,
        cashToPay: booked.cashToPay,
        totalPrice: booked.totalPrice,
        newMessageFlags: [],
        newMessageBlocks: [],
      },
      () => {
        // The review box is drawn only for a booked job without a sent review, so it can take the
        // focus only once this state has been rendered, hence the callback.
        if (loaded.status === 'complete' && !booked.myReview.status) this.reviewField.current?.focus();
      },
    );
  }

  // ---------------------------------------------------------------------------
  // State, dates and the leave guard

  private updateEntry(label: string, value: unknown, followUp?: () => void): void {
    try {
      // Errors other than the unsafe-label one are thrown on below, so a programming fault is not
      // taken for a refused label.
      assertSafePath([{ key: label, position: false }]);
    } catch (error) {
      if (!(error instanceof UnsafePathError)) throw error;
      // A label that would reach the state's prototype writes nothing; the follow-up still runs.
      console.warn(`[state] refused an update: ${error.message}`);
      followUp?.();
      return;
    }
    const current = (this.state as unknown as Record<string, unknown>)[label];
    if (isEqual(current, value)) {
      followUp?.();
      return;
    }
    // The follow-up waits for the setState callback, so it can read the new entry from state. An
    // equal value has returned above without arming the guard, so confirming a form with nothing
    // altered does not make leaving ask.
    this.setState({ [label]: value } as unknown as ClientBookingV1State, () => {
      followUp?.();
      this.setLeavePageInter();
    });
  }

  /** The date routine: `date` "YYYY-MM-DD", "asap" or "tomorrow", `time` "HH:mm", either empty to keep the current one. */
  setTimeDate(event: unknown, time: string, date: string, mode?: string, allowPast?: AllowPast): void {
    cancelDefault(event);
    // An omitted mode counts as 'job'; with any other mode the call changes nothing.
    if (mode !== undefined && mode !== 'job') return;
    const { job, displayDate } = this.state;
    const outcome = resolveTimeDate(time ?? '', date ?? '', { time: job.jobSpec.time, displayDate }, allowPast);
    // The notice does not stop the change: the outcome that came with it is still applied below.
    if (outcome.notice) modal(outcome.notice);
    // The new job is compared with the old one, so choosing the day and time already set does not
    // arm the leave guard.
    const next = withTimeDate(job, outcome);
    const changed = !isEqual(next, job);
    this.setState({ job: next, displayDate: outcome.displayDate }, () => {
      // A new day or time is an edit like any other: leaving asks first.
      if (changed) this.setLeavePageInter();
    });
  }

  /**
   * A deep comparison by value: additional info that is altered and then typed back to its old
   * text leaves nothing to save.
   */
  private hasChanges(): boolean {
    return !isEqual(this.state.job, this.state.existingJob);
  }

  /**
   * Only puts the guard in place. Whether there is anything to save is decided when the guard
   * runs, so arming it more than once, or for an edit undone later, does no harm.
   */
  setLeavePageInter(): void {
    docHooks.leavePageInter = this.leaveGuard;
  }

  clearLeavePageInter(): void {
    docHooks.leavePageInter = null;
  }

  leaveGuard(proceed: () => void, _target: string): void {
    // A job that matches the one loaded has nothing to save: a guard left from before a
    // reload would otherwise post an unchanged update and drop the quotes.
    if (!this.hasChanges()) {
      proceed();
      return;
    }
    // Discarding goes on at once and drops the edits. Saving skips the second question, since this
    // choice was the answer, and hands `proceed` along to run after a successful save. If the save
    // is refused or fails, `proceed` is not called and the customer stays on the booking.
    select(
      GeneralConfig.jobLeaveScreenHeading,
      leaveMessage(this.state.job),
      'Discard Changes',
      'Save Changes',
      () => proceed(),
      () => this.saveJob(false, proceed, true),
    );
  }

  /**
   * Loads the job again rather than copying `existingJob` back, so the date field, the verdicts
   * and the block codes are reset together with the job.
   */
  discardChanges(event?: unknown): void {
    cancelDefault(event);
    this.clearLeavePageInter();
    this.getjob();
  }

  // ---------------------------------------------------------------------------
  // Field checks and the review field

  validateInput(key: string, value: unknown, callback?: () => void): void {
    const verdict = fieldVerdict(key, value);
    // A key without a verdict leaves `validation` as it is, and the callback does not run either.
    if (verdict === undefined) return;
    // Built from the previous state, so checks of several fields in one batch add to each other
    // instead of the last one winning.
    this.setState((prev) => ({ validation: { ...prev.validation, [key]: verdict } }), callback);
  }

  handleInputChange(event: FieldEvent, callback?: () => void): void {
    const target = event.target;
    const name = target.name;
    const value: unknown = target instanceof HTMLInputElement && target.type === 'checkbox' ? target.checked : target.value;
    // The path to write comes from the field's `name`, so it is held against the short list before
    // anything reaches the state.
    if (!WRITABLE_PATHS.includes(name)) return;
    this.setState((prev) => setAtPath(prev as unknown as Record<string, unknown>, name, value) as unknown as ClientBookingV1State);
    if (name !== REVIEW_COMMENT) return;
    // The text is stored before it is checked, so typing shows at once and the codes follow when
    // the check answers.
    validate_message(value, 'review', (flags, blocks) => {
      this.setState({ newMessageFlags: flags, newMessageBlocks: blocks });
      // While the verdict is 'notset', typing does not mark the box valid or invalid. Leaving the
      // box gives the first verdict, and from then on each change refreshes it.
      if (this.state.validation[REVIEW_COMMENT] !== 'notset') this.validateInput(REVIEW_COMMENT, value, callback);
      else callback?.();
    });
  }

  handleInputBlur(event: FieldEvent, callback?: () => void): void {
    // Undoes the hiding done by a click in the review box. It runs before the early return, so the
    // bar comes back even when no check is made.
    showNav();
    if (this.state.findAddressStatus !== '') return;
    this.validateInput(event.target.name, event.target.value, callback);
  }

  /**
   * Keeps the rating as a string, so the fourth star stores "4", and marks the stars as valid,
   * which clears the red frame around them.
   */
  reviewStar_click(event: unknown, stars: number): void {
    cancelDefault(event);
    this.setState((prev) => ({
      myReview: { ...prev.myReview, stars: String(stars) },
      validation: { ...prev.validation, [REVIEW_STARS]: true },
    }));
  }

  /**
   * Lets a finger slide across the stars. Touch events keep going to the element where the touch
   * began, so the star is found by comparing the finger's position with each label's box. Only the
   * horizontal position counts, and the edges are left out: with a label from 100 to 140, x = 120
   * picks that star while x = 100 or x = 140 does not.
   */
  reviewStar_move(event: React.TouchEvent): void {
    const touch = event.changedTouches[0];
    if (!touch) return;
    const x = touch.clientX;
    const found = STARS.find((n) => {
      const box = document.getElementById(`labelForStar${n}`)?.getBoundingClientRect();
      return box !== undefined && box.left < x && x < box.right;
    });
    // Moves within the chosen star write nothing. Both sides are turned into strings because the
    // rating starts as the number 0 and becomes a string once chosen.
    if (found === undefined || String(found) === String(this.state.myReview.stars)) return;
    this.reviewStar_click(false, found);
  }

  /** Sends the review of the booked quote. */
  reviewQuote(event?: unknown): void {
    sendReview(this, event);
  }

  /** Opens a quote's payment screen. */
  acceptQuote(event: unknown, quoteShortId: string): void {
    openQuote(this, event, quoteShortId);
  }

  // ---------------------------------------------------------------------------
  // Photos

  addPhoto(event?: unknown, message?: string): void {
    // `message` is the text handed to the picker; `saveJob` passes one when a photo is what stops
    // the save.
    cancelDefault(event);
    const { job } = this.state;
    if (job.jobSpec.images.length >= MAX_JOB_IMAGES) {
      modal(FULL_STRIP_MESSAGE);
      return;
    }
    if (job.status !== 'open') return;
    // The second value is the room left in the strip, the limit minus the photos already held.
    getImage.call(this, message, MAX_JOB_IMAGES - job.jobSpec.images.length, (failure, image) => {
      if (failure || !isImageDataAddress(image) || !this.mounted) return;
      // Read afresh from the state, because the strip may have changed while the picker was open.
      // A photo that no longer fits is dropped without a message.
      const images = this.state.job.jobSpec.images;
      if (images.length >= MAX_JOB_IMAGES) return;
      this.setLeavePageInter();
      this.setState((prev) => ({ job: { ...prev.job, jobSpec: { ...prev.job.jobSpec, images: [...prev.job.jobSpec.images, image] } } }));
    });
  }

  removePhoto(event: unknown, index: number): void {
    cancelDefault(event);
    if (this.state.job.status !== 'open') return;
    confirm(false, REMOVE_QUESTION, 'Keep', 'Remove', () => {
      // The parts that `withoutImage` returns are spread over the spec, so they are replaced
      // together in one update. The guard is armed only after "Remove"; keeping the photo is not
      // an edit.
      this.setState((prev) => ({ job: { ...prev.job, jobSpec: { ...prev.job.jobSpec, ...withoutImage(prev.job.jobSpec, index) } } }));
      this.setLeavePageInter();
    });
  }

  viewPhoto(event: unknown, address: string, number: unknown): void {
    cancelDefault(event);
    this.setState({ curGalleyImage: photoNumber(number) });
    // Both steps read the number and the photo count when they are pressed, not when the gallery
    // opened, so repeated steps move on from the picture now shown.
    gallery(address, () => this.showPicture(nextPicture(this.state.curGalleyImage, this.state.job.jobSpec.images.length)), () =>
      this.showPicture(previousPicture(this.state.curGalleyImage, this.state.job.jobSpec.images.length)),
    );
  }

  /**
   * The address is built from `n` and not from the state, because setState may not have been
   * applied yet when the picture is switched.
   */
  private showPicture(n: number): void {
    this.setState({ curGalleyImage: n });
    switchGalleryImage(galleryPictureUrl(this.state.job.short_id, n));
  }

  // ---------------------------------------------------------------------------
  // Saving

  saveJob(event?: unknown, proceed?: () => void, skipConfirm?: boolean): void {
    // Checks the job, asks and sends. `proceed` is what to do after a successful save; it passes
    // through `sendUpdate` and `updateJob` and comes back as the last argument of `saveJob_done`.
    cancelDefault(event);
    const { job, validation, jobSpecBlocks } = this.state;
    if (job.status !== 'open' || this.busy) return;
    const problem = saveProblem(job, validation, jobSpecBlocks);
    if (problem) {
      // When a photo is what is missing, the picker opens with the reason as its text instead of a
      // message being shown.
      if (problem.askPhoto) {
        this.addPhoto(false, problem.text);
        return;
      }
      // Stores a fresh verdict for the field at fault, so the quick editor opened after the
      // message receives it through `validation`.
      if (problem.recheck) this.validateInput(problem.recheck, jobFieldValue(job, problem.recheck));
      // Copied to a constant so that the check for a missing form still holds inside the callback,
      // which runs later.
      const form = problem.form;
      modal(problem.text, false, form ? () => this.quickEdit(false, form) : null);
      return;
    }
    if (skipConfirm) {
      this.sendUpdate(proceed);
      return;
    }
    confirm(false, saveQuestion(job), 'Cancel', 'Save', () => this.sendUpdate(proceed));
  }

  private sendUpdate(proceed?: () => void): void {
    // Tested again here, since the question may have stood open for some time after the test in
    // `saveJob` and another request may have started.
    if (this.busy) return;
    this.busy = 'save';
    showSpinner();
    // The body is built from the job as it is when sending. `saveJob_done` is passed without a
    // wrapper, as are the cancel callbacks, so these methods must already be bound to the screen.
    updateJob(updateJobBody(this.state.job), this.saveJob_done, this.props.userDetails.jwttoken, proceed);
  }

  saveJob_done(status: number, result?: string, reply?: unknown, proceed?: () => void): void {
    this.busy = null;
    closeSpinner(true);
    // A reply that comes once the customer has left the booking shows nothing over where they went.
    if (!this.mounted) return;
    if (doneOn200(status, reply)) {
      modal(GeneralConfig.jobSaveSuccess, false, () => {
        // `proceed` comes from the leave guard and continues to where the customer was heading; a
        // save from the button goes to the bookings list. Both wait until the success message is
        // closed.
        if (proceed) {
          proceed();
          return;
        }
        this.clearLeavePageInter();
        toScreen(false, this, '/bookings');
      });
      return;
    }
    // A 200 whose body is not JSON may not have stored the change.
    if (status === 400 || status === 200) {
      modal(`${GeneralConfig.jobSaveFail}<br/>${result ?? ''}`);
      return;
    }
    answerStandardFailure(status, result, this.props.appMode, this);
  }

  // ---------------------------------------------------------------------------
  // Cancelling

  cancelJob(event?: unknown): void {
    cancelDefault(event);
    confirm(false, cancelQuestion(this.state.job), 'No, keep it', 'Yes, cancel', this.cancelJob_confirm);
  }

  cancelJob_confirm(): void {
    // Tested when the question is answered rather than when it is asked, so a cancel cannot be
    // sent on top of a save that is still running.
    if (this.busy) return;
    this.busy = 'cancel';
    const { userDetails, jobId } = this.props;
    showSpinner();
    // Sends the route's id, the same one the load used, rather than the short id from the reply.
    sendCancelJob(shortIdRecord(userDetails, jobId), this.cancelJob_done, userDetails.jwttoken);
  }

  cancelJob_done(status: number, result?: string, reply?: unknown): void {
    this.busy = null;
    closeSpinner(true);
    if (!this.mounted) return;
    // Any 200 cancelled the job, whatever its result text.
    if (doneOn200(status, reply)) {
      // The job is not loaded again after the cancel, so the status here is still the one it had
      // before, and the text is chosen by it. Going back waits until the message is closed.
      modal(cancelledText(this.state.job.status), false, () => goBack(false, this));
      return;
    }
    // A 200 whose body is not JSON is no cancellation: the job may still stand.
    if (status === 400 || status === 200) {
      modal(`${GeneralConfig.jobCancelFail}<br/>${result ?? ''}`);
      return;
    }
    answerStandardFailure(status, result, this.props.appMode, this);
  }

  // ---------------------------------------------------------------------------
  // Navigation

  quickEdit(event: unknown, target: QuickEditTarget): void {
    cancelDefault(event);
    // Does nothing while no editor is attached.
    this.quickEditor?.goQuickEdit(target);
  }

  /** Takes the quick editor's handle (its ref). */
  holdQuickEdit(editor: QuickEditHandle | null): void {
    // React passes null when the editor unmounts, which clears the handle. The ref must be the
    // same function on each render, because React detaches and attaches again whenever a ref
    // function changes.
    this.quickEditor = editor;
  }

  disputeJob(event?: unknown): void {
    cancelDefault(event);
    // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" and cannot add a level
    // to the route.
    toScreen(false, this, `/message/admin/${encodeURIComponent(this.props.jobId)}`);
  }

  contactQuib(event?: unknown): void {
    cancelDefault(event);
    toScreen(false, this, `/message/quib/${encodeURIComponent(this.state.myQuib.short_id)}`);
  }

  // ---------------------------------------------------------------------------
  // Drawing

  /** The quote rows of an open job, or "No quotes yet on this booking.". */
  renderQuotesSection(): React.ReactNode {
    return <QuotesSection host={this} />;
  }

  /**
   * The quick editor, always on the screen and hidden until a row opens it. It takes the
   * working job, `displayDate`, `validation`, `jobSpecFlags`, `jobSpecBlocks`,
   * `updateState={this.updateState}`, `setTimeDate={this.setTimeDate}`, mode "update"
   * and `ref={this.holdQuickEdit}`.
   */
  renderQuickEdit(): React.ReactNode {
    const { job, displayDate, validation, jobSpecFlags, jobSpecBlocks } = this.state;
    return (
      <ClientBookingQuickEdit
        ref={this.holdQuickEdit}
        job={job}
        displayDate={displayDate}
        validation={validation}
        jobSpecFlags={jobSpecFlags}
        jobSpecBlocks={jobSpecBlocks}
        updateState={this.updateState}
        setTimeDate={this.setTimeDate}
        mode="update"
      />
    );
  }

  renderJobSpecFlagsBlocks(key: JobTextPath, _mode = 'full'): React.ReactNode {
    // The test id uses the last part of the path, so "a.b" gives "b". A text without an entry in
    // the codes gets no notice.
    return <BlockNotice heading={BLOCK_HEADINGS[key]} codes={this.state.jobSpecBlocks[key] ?? []} testId={`booking_v1.blocks.${key.split('.').pop()}`} />;
  }

  renderFlagsBlocks(): React.ReactNode {
    return <BlockNotice heading={REVIEW_BLOCKS_HEADING} codes={this.state.newMessageBlocks} testId="booking_v1.review.blocks" />;
  }

  /** A titled row in the job's colour; a row with an edit target has its edit button while the job is open. */
  private renderRow(title: string, target: QuickEditTarget | null, content: React.ReactNode, tint: string, testId: string): React.ReactNode {
    // A null target marks a row that is only for reading, such as the driver's name or a price;
    // the other rows lose their button as soon as the job is no longer open.
    const editable = target !== null && this.state.job.status === 'open';
    return (
      <div className={`c-booking-v1__row is-${tint}`} data-testid={`booking_v1.row.${testId}`}>
        <div className="c-booking-v1__row-body">
          <h3 className="c-booking-v1__row-title">{title}</h3>
          <div className="c-booking-v1__row-text" data-testid={`booking_v1.row.${testId}.text`}>
            {content}
          </div>
        </div>
        {editable ? (
          <button type="button" className="c-booking-v1__edit" aria-label="edit" data-testid={`booking_v1.row.${testId}.edit`} onClick={(e) => this.quickEdit(e, target)}>
            <EditIcon />
          </button>
        ) : null}
      </div>
    );
  }

  private renderRows(tint: string): React.ReactNode {
    const { job, validation } = this.state;
    const spec = job.jobSpec;
    const lines = nameDescLines(spec);
    // Each notice depends on the item type, so codes for a text the type does not use stay hidden.
    // A type that uses both a name and a weight shows the name's notice but not the description's.
    const nameDesc = (
      <>
        {lines.map((line, i) => (
          <React.Fragment key={i}>
            {line}
            <br />
          </React.Fragment>
        ))}
        {usesItemName(spec.itemType) ? this.renderJobSpecFlagsBlocks(ITEM_NAME) : null}
        {!usesWeight(spec.itemType) ? this.renderJobSpecFlagsBlocks(ITEM_DESCRIPTION) : null}
      </>
    );
    // The notice is held back only when the field's verdict is false; with 'notset' or true the
    // codes are listed.
    const additional = (
      <>
        {orNotAvailable(spec.additionalInfo)}
        {validation[ADDITIONAL_INFO] !== false ? this.renderJobSpecFlagsBlocks(ADDITIONAL_INFO) : null}
      </>
    );
    return (
      <>
        {this.renderRow('Job', 'jobType', itemTypeLabel(spec.itemType), tint, 'job')}
        {this.renderRow('Name/desc', 'nameDesc', nameDesc, tint, 'nameDesc')}
        {this.renderRow('From', 'from', orNotAvailable(job.originAddress?.formattedAddress), tint, 'from')}
        {spec.itemType !== 'houseclearance' ? this.renderRow('To', 'to', orNotAvailable(job.destinationAddress?.formattedAddress), tint, 'to') : null}
        {this.renderRow('When', 'when', whenText(spec), tint, 'when')}
        {this.renderRow('Additional Info', 'additionalInfo', additional, tint, 'additionalInfo')}
      </>
    );
  }

  renderImages(index: number): React.ReactNode {
    const { job } = this.state;
    const entry = job.jobSpec.images[index];
    const open = job.status === 'open';
    const testId = `booking_v1.photos.tile.${index}`;
    // An index past the last photo is an add tile: with two photos, indexes 0 and 1 draw pictures
    // and index 2 a plus. On a job that is not open the tile stays but its click does nothing.
    if (entry === undefined) {
      return (
        <button key={index} type="button" className="c-booking-v1__tile is-add" aria-label="Add a photo" data-testid={testId} onClick={open ? (e) => this.addPhoto(e) : (e) => e.preventDefault()}>
          +
        </button>
      );
    }
    // A new photo shows as its own data address; a stored one as its thumbnail, named in the folder path.
    const source = isImageDataAddress(entry) ? entry : jobThumbUrl(job.short_id, entry);
    // Only an open job has press-and-hold removal. On other jobs the tile gets no hold handlers
    // and a press just opens the gallery.
    const holdHandlers = open
      ? {
          onTouchStart: () => this.hold.start(() => this.removePhoto(false, index)),
          onMouseDown: () => this.hold.start(() => this.removePhoto(false, index)),
          onTouchEnd: (e: React.TouchEvent) => this.hold.release(e),
          onTouchCancel: () => this.hold.cancel(),
          onMouseUp: () => this.hold.cancel(),
          // Dragging off the tile gives up the hold, so a press that wanders away does not ask to
          // remove the photo.
          onMouseLeave: () => this.hold.cancel(),
          // A long press can open the browser's own menu, which would get in the way of the remove
          // question.
          onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
        }
      : {};
    return (
      <button
        key={index}
        type="button"
        className="c-booking-v1__tile"
        data-testid={testId}
        onClick={(e) => {
          // Letting go after a hold can still produce a click; without this test it would open the
          // gallery over the remove question.
          if (this.hold.swallowClick(e)) return;
          this.viewPhoto(e, photoUrl(job.short_id, entry), entry);
        }}
        {...holdHandlers}
      >
        <img src={source} alt="" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
      </button>
    );
  }

  private renderPhotoStrip(): React.ReactNode {
    const { job } = this.state;
    // For an open job the count can run past the photos held, and `renderImages` fills the extra
    // places with add tiles. A count of 0 draws no strip at all.
    const count = stripTileCount(job.jobSpec.images.length, job.status === 'open');
    if (count === 0) return null;
    const tiles: React.ReactNode[] = [];
    for (let i = 0; i < count; i += 1) tiles.push(this.renderImages(i));
    return (
      <div className="c-booking-v1__photos" data-testid="booking_v1.photos">
        {tiles}
      </div>
    );
  }

  private renderStars(selected: unknown, readOnly: boolean): React.ReactNode {
    // The rating can be a number, a string or missing; as a string all three compare alike. A
    // missing one becomes "", which Number turns into 0, so no star is filled.
    const chosen = String(selected ?? '');
    return (
      <div className={`c-booking-v1__stars${readOnly ? ' is-read-only' : ''}`} onTouchMove={readOnly ? undefined : this.reviewStar_move}>
        {[...STARS].reverse().map((n) => {
          const on = chosen === String(n);
          // With "3" chosen, stars 1 to 3 are filled, while only star 3 counts as selected.
          const filled = Number(chosen) >= n;
          if (readOnly) {
            return (
              <span key={n} className={`c-booking-v1__star${on ? ' is-selected' : ''}`} aria-label={starLabel(n)} role="img" data-testid={`booking_v1.rating.star.${n}`}>
                <StarIcon filled={filled} />
              </span>
            );
          }
          // The label's id is what `reviewStar_move` looks up, so the two must change together.
          // The read-only stars have no such ids and no touch handler.
          return (
            <React.Fragment key={n}>
              <input
                type="radio"
                name="myReview.stars"
                id={`star${n}`}
                className="c-booking-v1__star-input"
                checked={on}
                aria-label={starLabel(n)}
                onChange={() => this.reviewStar_click(false, n)}
                data-testid={`booking_v1.review.star.${n}`}
              />
              <label id={`labelForStar${n}`} htmlFor={`star${n}`} className={`c-booking-v1__star${on ? ' is-selected' : ''}`} onClick={(e) => this.reviewStar_click(e, n)}>
                <StarIcon filled={filled} />
              </label>
            </React.Fragment>
          );
        })}
      </div>
    );
  }

  private renderReview(tint: string): React.ReactNode {
    const { myReview, validation, newMessageFlags, newMessageBlocks } = this.state;
    // A true `status` means the review has been given, so the rating replaces the form. Without a
    // rating, or with one of 0 or "0", nothing is drawn.
    if (myReview.status) {
      if (!myReview.stars || String(myReview.stars) === '0') return null;
      return (
        <section className={`c-booking-v1__rating is-${tint}`} data-testid="booking_v1.rating">
          <h3>My rating</h3>
          {this.renderStars(myReview.stars, true)}
          {myReview.comment ? <p className="c-booking-v1__bubble">{`"${myReview.comment}"`}</p> : null}
        </section>
      );
    }
    const verdict = validation[REVIEW_COMMENT];
    const clean = newMessageFlags.length === 0 && newMessageBlocks.length === 0;
    // An unchecked box has no colour. It turns valid only when the verdict is true and there are
    // no codes: a true verdict with a single flag still shows as invalid, with the hint.
    const look = verdict === 'notset' ? '' : verdict === true && clean ? ' c-field--valid' : ' c-field--invalid';
    // Affects only the look and `aria-disabled`: the button stays clickable, and a press still
    // calls `reviewQuote`. Flags alone do not dim it, and neither does a 'notset' verdict.
    const dimmed = newMessageBlocks.length > 0 || verdict === false || validation[REVIEW_STARS] === false;
    return (
      <section className="c-booking-v1__review" data-testid="booking_v1.review">
        <h3>Rate the job</h3>
        <div className={validation[REVIEW_STARS] === false ? 'c-booking-v1__stars-box is-invalid' : 'c-booking-v1__stars-box'} data-testid="booking_v1.review.stars">
          {this.renderStars(myReview.stars, false)}
        </div>
        <div className={`c-field${look}`}>
          <label htmlFor="myReview.comment">Your review</label>
          <textarea
            id="myReview.comment"
            name={REVIEW_COMMENT}
            rows={4}
            ref={this.reviewField}
            value={myReview.comment}
            onFocus={(e) => focusMe.call(this, e)}
            onClick={() => hideNav()}
            onChange={(e) => this.handleInputChange(e)}
            onBlur={(e) => this.handleInputBlur(e)}
            data-testid="booking_v1.review.comment"
          />
          {look === ' c-field--invalid' ? (
            <p className="c-field__error" data-testid="booking_v1.review.hint">
              {GeneralConfig.bookReviewValidation}
            </p>
          ) : null}
          {this.renderFlagsBlocks()}
        </div>
        <button
          type="button"
          className={`c-btn c-btn--full-width c-btn--teal${dimmed ? ' c-btn--is-disabled' : ''}`}
          aria-disabled={dimmed}
          onClick={this.reviewQuote}
          data-testid="booking_v1.review.submit"
        >
          Submit review
        </button>
      </section>
    );
  }

  override render(): React.ReactNode {
    const { job } = this.state;
    // Until this holds, only the titles and the quick editor are drawn. The editor stands outside
    // the test, so it is already mounted when the first job arrives.
    const loaded = job.short_id !== '' && job.status !== '' && job.status !== 'closed';
    return (
      <div className="screen c-booking-v1" data-testid="screen.ClientBookingV1">
        <TopNav title="Booking." />
        <h1 className="c-booking-v1__title">Bookings</h1>
        {loaded ? this.renderJob() : null}
        {this.renderQuickEdit()}
      </div>
    );
  }

  private renderJob(): React.ReactNode {
    const { job, paidQuote, myQuib, cashToPay, totalPrice } = this.state;
    const tint = jobTint(job);
    const status = job.status;
    // Decides the driver, total price and review parts. An 'agreed' job is not counted here: it
    // can have the contact button but none of those.
    const booked = status === 'paid' || status === 'complete';
    // Both parts are needed, because the contact button uses the id in its route and the username
    // in its label.
    const quibKnown = myQuib.short_id !== '' && myQuib.accountInfo.username !== '';
    // Tested below against empty, null and undefined one by one rather than for truth, so a price
    // of 0 would still be shown.
    const price = paidQuote.quoteSpec.price;
    // Pausing an open job hides its quotes, but the edit buttons and saving look only at the
    // status and stay. Save and discard are decided on each render by `hasChanges`, so they go
    // away again once the edits are undone.
    return (
      <div className="c-booking-v1__content">
        {job.isPaused ? (
          <div className="c-btn c-btn--full-width c-btn--yellow c-btn--black-text c-booking-v1__notice" data-testid="booking_v1.paused">
            This job has been paused pending further information
          </div>
        ) : null}
        {status === 'complete' ? (
          <p className="c-booking-v1__notice is-teal" data-testid="booking_v1.completed">
            Completed job
          </p>
        ) : null}
        {status === 'paid' && price !== '' && price !== null && price !== undefined ? (
          <p className="c-booking-v1__notice is-green" data-testid="booking_v1.confirmed_price">
            {`Booking confirmed price £${printPoundsAsDecimal(price)}`}
          </p>
        ) : null}
        {status === 'open' && !job.isPaused ? (
          <section className="c-booking-v1__quotes" data-testid="booking_v1.quotes">
            <h2 className={`c-booking-v1__heading is-${tint}`}>Quotes</h2>
            {this.renderQuotesSection()}
          </section>
        ) : null}
        {this.renderRows(tint)}
        {this.renderPhotoStrip()}
        {quibKnown ? (
          <button type="button" className="c-btn c-btn--full-width c-btn--teal" data-testid="booking_v1.view_quote" onClick={(e) => this.acceptQuote(e, paidQuote.short_id)}>
            View quote
          </button>
        ) : null}
        {booked ? this.renderRow('Driver name', null, myQuib.accountInfo.username, tint, 'driver') : null}
        {cashRowShown(job) ? this.renderRow('To pay', null, `£${cashToPay ?? ''}`, tint, 'to_pay') : null}
        {booked ? this.renderRow(totalPriceTitle(paidQuote), null, `£${totalPrice ?? ''}`, tint, 'total') : null}
        {quibKnown && (status === 'paid' || status === 'agreed') ? (
          <button type="button" className="c-btn c-btn--full-width c-btn--green" data-testid="booking_v1.contact" onClick={this.contactQuib}>
            {`${job.conversationOpen ? 'View conversation with ' : 'Contact '}${myQuib.accountInfo.username}`}
          </button>
        ) : null}
        {booked ? this.renderReview(tint) : null}
        <hr className="c-booking-v1__rule" />
        <button type="button" className="c-btn c-btn--full-width c-btn--grey" data-testid="booking_v1.dispute" onClick={this.disputeJob}>
          Report a dispute
        </button>
        {status === 'open' && this.hasChanges() ? (
          <>
            <button type="button" className="c-btn c-btn--full-width c-btn--green" data-testid="booking_v1.save" onClick={(e) => this.saveJob(e)}>
              Save Changes
            </button>
            <button type="button" className="c-btn c-btn--full-width c-btn--yellow c-btn--black-text" data-testid="booking_v1.discard" onClick={this.discardChanges}>
              Discard Changes
            </button>
          </>
        ) : null}
        {status !== 'complete' && !disputeOpen(job) ? (
          <button type="button" className="c-btn c-btn--full-width c-btn--red" data-testid="booking_v1.cancel" onClick={this.cancelJob}>
            {status === 'open' ? 'No Longer Required' : 'Cancel Job'}
          </button>
        ) : null}
        {status !== 'complete' ? (
          <p className="c-booking-v1__note" data-testid="booking_v1.refund_note">
            {`Please note; If it's less than ${refundLimitHours()} hours before the job, `}
            <br />
            you can cancel the job but you will still be charged.
          </p>
        ) : null}
      </div>
    );
  }
}

export default ClientBookingV1;
