/*
 * Shows a posted job as rows of service, photos, items, addresses and date, each with a pencil
 * that leads to the step where that part is changed. The job travels in the flow's state: the
 * constructor copies it for display, the steps receive that copy through handedOn, and saving
 * reads the job afresh from bookingFlowState. Saving goes one of two ways, straight to saveJobEdit
 * or first to the disclaimer, which then does the saving itself. The reply to a save is passed on
 * to answerJobSave.
 */
import React from 'react';
import GeneralConfig from '../../config/GeneralConfig';
import { bookingFlowState } from '../../modules/navigation/bookingFlow';
import { jobTypeTitle, type BookingJob, type Validation } from '../../modules/records/bookingRecords';
import type { UpdateJobRecord } from '../../modules/services/JobAndQuoteManager';
import { screenLayout, toScreen, toScreenWithParams } from '../../modules/navigation/Routing';
import { CHECKLIST, dateText, NOT_SET, reviewOnAddressEdit, reviewOnAddressTap } from '../../wizard/Summary';
import { Checkbox } from '../../kit/ChoiceControls';
import JobImages from '../../kit/JobImages';
import { answerJobSave, hasOpenQuote, saveJobEdit, type EditedJob } from './jobEdits';
import { PencilIcon } from '../../kit/kitIcons';
import { ScreenBase } from '../../kit/ScreenBase';
import TopNav from '../../kit/TopNav';
import '../../wizard/book.css';
import '../../wizard/editJob.css';

/**
 * Filled once in the constructor and not set again by this class, so the rows show the job as it
 * stood when the screen was made. The three records fall back to an empty object and quotes to an
 * empty list, which is why render reads nested fields through ?. and falls back to NOT_SET for
 * missing texts.
 */
interface EditJobDetailsState {
  job: EditedJob;
  jobClone: BookingJob | Record<string, never>;
  validation: Validation;
  quotes: unknown[];
}

// No header and no bottom bar, the top bar shown, bars never hidden on scroll.
const EDITOR_LAYOUT = screenLayout({ noHeader: true, noBottomNav: true });

/** The service row's text: the job's type title; a house move reads the same whatever its sub-type. */
export function serviceTitle(jobSpec: EditedJob['jobSpec']): string {
  return jobSpec?.serviceType === 'housemove' ? GeneralConfig.bookV2Summary_housemove_ : jobTypeTitle(jobSpec);
}

/**
 * The editor of a posted job: its rows open the wizard steps and address screens in
 * their posted-job form, which come back here with the changed job; "Save changes"
 * sends it, through the disclaimer when the job has open quotes.
 */
export class EditJobDetails extends ScreenBase<'EditJobDetails', EditJobDetailsState> {
  protected override readonly layout = EDITOR_LAYOUT;
  private mounted = false;
  /**
   * Holds the pending scroll of setUp so that cleanUp can cancel it; null until setUp has run.
   */
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: EditJobDetails['props']) {
    super(props);
    const flow = bookingFlowState();
    this.state = {
      job: flow.job ?? {},
      jobClone: flow.jobClone ?? {},
      validation: flow.validation ?? {},
      quotes: Array.isArray(flow.quotes) ? flow.quotes : [],
    };
  }

  /**
   * True from setUp until cleanUp. The field behind it is private, so this getter is how code
   * outside the class can ask.
   */
  get shown(): boolean {
    return this.mounted;
  }

  protected override setUp(): void {
    this.mounted = true;
    // Runs 100 ms after set-up and leaves the page one pixel below the top, as the second call has
    // the last word.
    this.scrollTimer = setTimeout(() => {
      window.scrollTo(0, 0);
      window.scrollTo(0, 1);
    }, 100);
  }

  protected override cleanUp(): void {
    this.mounted = false;
    // Without this, leaving within the 100 ms would scroll whichever screen came next.
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
  }

  /** The stage word of the steps' routes; every road into the editor brings "booking". */
  private mode(): string {
    // A missing, empty or non-string mode becomes "booking", so a route never starts with
    // /undefined: the service step is then /booking/servicetype.
    const mode = bookingFlowState().mode;
    return typeof mode === 'string' && mode !== '' ? mode : 'booking';
  }

  /** What every step opened from here receives. */
  private handedOn(): Record<string, unknown> {
    const { job, jobClone, validation } = this.state;
    // Quotes and mode are taken from the flow at the moment of the tap, the rest from the copy in
    // state. Callers spread this record first and write their flags after it, so a flag of the
    // same name would win.
    return { job, jobClone, validation, quotes: bookingFlowState().quotes, mode: this.mode() };
  }

  btnBackToServiceType(): void {
    toScreenWithParams(false, this, `/${this.mode()}/servicetype`, 'toLeft', {
      ...this.handedOn(),
      isComeFromSummury: true,
      isComeFromAddressAutoComplete: true,
      isNeedToGoBack: false,
      isComeFromEdit: true,
      isComeFromEditJobDetails: true,
    });
  }

  /**
   * Serves two rows, photos and items, because both are changed on the same step.
   */
  redirectToItemDetails(): void {
    toScreenWithParams(false, this, `/${this.mode()}/itemdetails`, 'toLeft', {
      ...this.handedOn(),
      isComeFromSummury: true,
      isComeFromAddressAutoComplete: true,
      isNeedToGoBack: false,
      isComeFromEdit: true,
    });
  }

  private toAddresses(review: boolean): void {
    const record: Record<string, unknown> = { ...this.handedOn(), isComeFromSummury: false, isNeedToGoBack: false, isComeFromEditJobDetails: true };
    // For the review screen the flag is left out altogether, not set to false; only /location
    // receives it.
    if (!review) record.isComeFromAddressAutoComplete = true;
    toScreenWithParams(false, this, review ? '/locations' : '/location', 'toLeft', record);
  }

  /**
   * The pencil's way to the addresses. The second argument is true for a dispose job, which shows
   * no drop-off address here. A true answer from reviewOnAddressEdit leads to /locations, a false
   * one to /location.
   */
  redirectToLocation(): void {
    const { job } = this.state;
    this.toAddresses(reviewOnAddressEdit(job, job.jobSpec?.serviceType === 'dispose'));
  }

  /**
   * A tap on the address text asks a rule of its own, reviewOnAddressTap, so a change to the
   * pencil's rule does not carry over to it.
   */
  addressTextTapped(): void {
    const { job } = this.state;
    this.toAddresses(reviewOnAddressTap(job, job.jobSpec?.serviceType === 'dispose'));
  }

  /**
   * Reached from the pencil and from the date text alike.
   */
  redirectToDateAndTime(): void {
    toScreenWithParams(false, this, `/${this.mode()}/dateandtime`, 'toLeft', {
      ...this.handedOn(),
      isComeFromSummury: true,
      isComeFromItemDetails: true,
      isComeFromEditJobDetails: true,
    });
  }

  /** Back to the posted job, which its host loads afresh: unsaved changes are dropped. */
  goBackToJob(): void {
    const { job, jobClone, validation } = this.state;
    // The short id is encoded because it becomes one segment of the path: JOB1 gives
    // /booking/JOB1.
    toScreenWithParams(false, this, `/booking/${encodeURIComponent(String(job.short_id ?? ''))}`, '', {
      job,
      jobClone,
      validation,
      quotes: bookingFlowState().quotes,
      isComeFromDateAndTime: true,
      isComeFromEditJobDetails: true,
    });
  }

  /**
   * Leaves for the root route without handing over the job or saving it.
   */
  close(): void {
    toScreen(false, this, '/', 'toBottom');
  }

  /** True when the quotes the editor was opened with hold an open one. */
  getAvailableQuotes(): boolean {
    return hasOpenQuote(bookingFlowState().quotes);
  }

  btnSubmit(): void {
    const { quotes, job } = bookingFlowState();
    // An empty or missing list gives nothing to warn about, and the job is saved at once. With an
    // open quote, isComeFromUpdateJob puts the disclaimer in its saving form, whose confirm button
    // sends the job; the return below keeps it from being sent from here as well.
    if (Array.isArray(quotes) && quotes.length > 0 && this.getAvailableQuotes()) {
      toScreenWithParams(false, this, '/disclaimer', 'toTop', { isComeFromUpdateJob: true, quotes, job });
      return;
    }
    this.updateJob();
  }

  updateJob(): void {
    // Sends the flow's job, not the copy in state. Without a job in the flow an empty object is
    // passed, which has no short_id.
    saveJobEdit(this, bookingFlowState().job ?? {});
  }

  updateJob_done(status: number, result?: string, reply?: unknown, sent?: UpdateJobRecord): void {
    answerJobSave(this, status, result, reply, sent);
  }

  private editButton(testId: string, onClick: () => void): React.ReactNode {
    return (
      <button type="button" className="c-edit-job__edit" aria-label="edit" data-testid={`edit_job.edit.${testId}`} onClick={onClick}>
        <PencilIcon />
      </button>
    );
  }

  /**
   * The pencil stands beside the body, not inside it, so a tap on it does not bubble into the
   * click handlers that the address and date rows put on their body.
   */
  private row(testId: string, title: string, body: React.ReactNode, edit: () => void): React.ReactNode {
    return (
      <div className="c-summary__row c-edit-job__row" data-testid={`edit_job.row.${testId}`}>
        <h4 className="c-summary__title">{title}</h4>
        <div className="c-summary__copy">{body}</div>
        {this.editButton(testId, edit)}
      </div>
    );
  }

  override render(): React.ReactNode {
    const { job } = this.state;
    const spec = job.jobSpec;
    // Only entries that are exactly true get a tick in the items row; a missing checklist gives no
    // ticks.
    const checklist = (spec?.serviceChecklist ?? {}) as unknown as Record<string, unknown>;
    // Anything but an array counts as no photos, so JobImages receives a list either way.
    const images = Array.isArray(spec?.images) ? (spec.images as string[]) : [];
    return (
      <div className="screen c-book c-summary c-edit-job" data-testid="screen.EditJobDetails">
        <TopNav title="" backFunction={this.goBackToJob} closeFunction={this.close} />
        <h2 className="c-book__heading">Edit Job details</h2>
        {this.row('service', 'Service', serviceTitle(spec), this.btnBackToServiceType)}
        {this.row('photos', 'Photos', <JobImages images={images} job={job} appMode={this.props.appMode ?? 'mobile'} />, this.redirectToItemDetails)}
        {this.row(
          'items',
          'ABOUT THE ITEMS',
          <>
            <span data-testid="edit_job.description">{spec?.serviceDescription || NOT_SET}</span>
            {CHECKLIST.filter(([key]) => checklist[key] === true).map(([key, label]) => (
              <label key={key} className="c-summary__tick" data-testid={`edit_job.tick.${key}`}>
                <Checkbox checked readOnly />
                {label}
              </label>
            ))}
          </>,
          this.redirectToItemDetails,
        )}
        {this.row(
          'addresses',
          'PICK UP ADDRESS',
          <div onClick={this.addressTextTapped} data-testid="edit_job.addresses">
            <span data-testid="edit_job.origin">{job.originAddress?.formattedAddress || NOT_SET}</span>
            {spec?.serviceType !== 'dispose' ? (
              <>
                <h4 className="c-summary__title">DROP OFF ADDRESS</h4>
                <span data-testid="edit_job.destination">{job.destinationAddress?.formattedAddress || NOT_SET}</span>
              </>
            ) : null}
          </div>,
          this.redirectToLocation,
        )}
        {this.row(
          'date',
          'DATE AND TIME',
          <span onClick={this.redirectToDateAndTime} data-testid="edit_job.date">
            {dateText(spec?.dateAndTime)}
          </span>,
          this.redirectToDateAndTime,
        )}
        <button type="button" className="c-btn c-btn--full-width c-btn--yellow c-btn--black-text c-edit-job__save" data-testid="edit_job.save" onClick={this.btnSubmit}>
          Save changes
        </button>
      </div>
    );
  }
}

export default EditJobDetails;
