/*
 * Draws a job for a Quib and lets them quote on it, cancel their quote or mark a booked job
 * complete. Opening the screen, a refresh or a new job id in the route leads to a load, whose
 * reply puts the job and the Quib's own quote, if there is one, into the state. The drawing
 * follows that state: quote.short_id tells a new quote from a sent one, and job.status picks the
 * banners and buttons. Cancelling and completing take a one-at-a-time claim before sending, and
 * the matching _done method gives it back before it looks at the reply.
 */
import React from 'react';
import { GeneralConfig } from '../../config/GeneralConfig';
import { closeSpinner, confirm, gallery, modal, select, showSpinner, switchGalleryImage } from '../../modules/dialogs/Dialogs';
import { cancelDefault } from '../../modules/forms/Generic';
import { docHooks } from '../../modules/navigation/hooks';
import { cancelQuote as sendCancelQuote, completeJob as sendCompleteJob, createQuote as sendCreateQuote, retrieveJob, shortIdRecord } from '../../modules/services/JobAndQuoteManager';
import { goBack, screenLayout, type ScreenLayout, showNav, toScreen } from '../../modules/navigation/Routing';
import { notJson } from '../../modules/records/replyFields';
import { answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { releaseSubmit, takeSubmit } from '../../modules/dialogs/submitOnce';
import type { Quote } from '../../modules/records/domainTypes';
import type { Verdict } from '../../modules/forms/validators';
import { device, isIos, onDevice } from '../../platform';
import type { ScreenPropsOf } from '../../shell/routes';
import TopNav from '../../kit/TopNav';
import { answerCompletionRefusal, answerJobDetailsFailure, answerUnreadableJob } from './jobDetailsReply';
import { completeLabel, contactShown, distanceText, fullAddressShown, iosMapUrl, mapSearchUrl, moderationNotice, stateColour, bookedLine } from '../../modules/records/jobDrawing';
import { emptyJob, emptyQuote, listAt, read, textAt, type JobView } from '../../modules/records/jobRecords';
import { Address, ClientRating } from './JobSections';
import { reportImages } from './imageReport';
import {
  descriptionLines,
  itemLabel,
  listedQuote,
  nextPhoto,
  numberedPhotoUrl,
  OLDER_MESSAGE,
  olderCancelShown,
  olderCellCount,
  olderJobOf,
  olderTitle,
  photoCell,
  photoNumber,
  previousPhoto,
  whenText,
} from './olderJobDrawing';
import { commissionOf, createQuoteRecord, CUSTOMER_PRICE, QUIB_PRICE } from './quoteForm';
import { greyedAll, QuoteFormFields, type QuoteFormView } from './QuoteFormFields';
import { QuoteFormScreen } from './QuoteFormScreen';
import './quibJob.css';

// "/job/:jobId" for a job of the first spec version: the job as its customer described
// it, the Quib's quote on it with the quote form, and cancelling the quote or completing
// the booked job. The job is named by its short id from the route.

const NBSP = '\u00a0';

/**
 * The customer's total lives inside quote.quoteSpec.price, while the Quib's share and the
 * commission are kept beside the quote; renderForm brings the three together. A change to one
 * price therefore has to keep two places in step.
 */
export interface QuibJobV1State {
  theJob: JobView;
  /**
   * An empty short_id in this record means the Quib has no quote on the job. submitForm,
   * renderForm and the "Your quote" row all go by that test.
   */
  quote: Quote;
  quotePriceForQuib: string | number;
  quotePriceForCommission: string | number;
  newMessageFlags: string[];
  newMessageBlocks: string[];
  validation: Record<typeof OLDER_MESSAGE | typeof QUIB_PRICE | typeof CUSTOMER_PRICE, Verdict>;
  /**
   * Null until a photo is opened. After that it holds the number of the photo in the gallery, so
   * the next step forward or back starts from the right place.
   */
  curGalleyImage: number | null;
}

/** A waste job is open only to Quibs who hold a waste handling licence. */
function needsLicence(job: JobView, userDetails: ScreenPropsOf<'QuibJob'>['userDetails']): boolean {
  // Both parts must hold. Item type 'wastedisposal' with a licence text of '' gives true; the same
  // job with some licence text gives false, and so does another item type without a licence. The
  // wording of the licence is not examined.
  return textAt(job, 'jobSpec.itemType') === 'wastedisposal' && textAt(userDetails, 'accountInfo.wasteHandlingLicence') === '';
}

/**
 * The overrides commissionRate, reloadJob, submitForm and sendQuote are where the form behaviour
 * of the parent class meets this job's own state and requests. They read this.state when called,
 * so work that depends on a freshly loaded job has to wait for the setState callback.
 */
export class QuibJobV1 extends QuoteFormScreen<'QuibJob', QuibJobV1State> {
  // No header; footer, top bar and bottom bar kept; the bottom bar hides while a field has the focus.
  protected override readonly layout: ScreenLayout = screenLayout({ noHeader: true, hasNavHide: true });
  /**
   * The same constant keys the message's verdict in the validation state and names the message
   * field in renderForm, so the three must change together.
   */
  protected override readonly messageKey = OLDER_MESSAGE;
  /** Counts job loads; a reply older than one already applied is dropped. */
  private loadSeq = 0;
  /**
   * Number of the newest reply applied so far. If loads 1 and 2 are under way and reply 2 comes
   * first, this becomes 2 and reply 1 is dropped, since 1 < 2. If they come in order, both are
   * applied and the second one stands.
   */
  private appliedSeq = 0;

  constructor(props: ScreenPropsOf<'QuibJob'>) {
    super(props);
    // Empty records instead of null let the drawing code read the job and quote before the first
    // reply. render treats an empty job short_id as "not loaded yet" and shows the top bar alone.
    this.state = {
      theJob: emptyJob(),
      quote: emptyQuote(),
      quotePriceForQuib: '',
      quotePriceForCommission: '',
      newMessageFlags: [],
      newMessageBlocks: [],
      validation: { [OLDER_MESSAGE]: 'notset', [QUIB_PRICE]: 'notset', [CUSTOMER_PRICE]: 'notset' },
      curGalleyImage: null,
    };
  }

  /**
   * The refresh hook is shared by the screens, so this one points it at its own load and cleanUp
   * takes it away again. The arrow passes no arguments, which makes a refresh a full load:
   * keepForm stays false and entries not yet sent are replaced.
   */
  protected override setUp(): void {
    this.getJob();
    docHooks.refreshPage = () => this.getJob();
  }

  /**
   * React calls this after state changes as well as new properties. The load must therefore depend
   * on comparing the loaded job's id with the route's; an unconditional getJob here would set
   * state on its reply and start the next load without end.
   */
  override componentDidUpdate(): void {
    this.reloadIfAnotherJob(this.state.theJob.short_id, this.props.jobId, () => this.getJob());
  }

  /**
   * Clearing mounted makes replies still on their way stop before they set state or open a dialog.
   * Clearing the hook keeps a later refresh from loading a job for a screen that has gone.
   */
  protected override cleanUp(): void {
    this.mounted = false;
    docHooks.refreshPage = false;
  }

  /**
   * A screen can be left while a field still has the focus and the bottom bar is hidden for it, so
   * the bar is brought back here for whichever screen follows.
   */
  override componentWillUnmount(): void {
    super.componentWillUnmount();
    showNav();
  }

  protected override commissionRate(): number {
    return commissionOf(this.state.theJob);
  }

  /** After a refused commission only the job is taken again: what the Quib entered stays, to be paired at the new rate. */
  protected override reloadJob(then: () => void): void {
    // The second argument is keepForm: getJob_done then replaces theJob alone, and `then` runs
    // once the new job, and with it the new commission rate, is in the state.
    this.getJob(then, true);
  }

  // ---------------------------------------------------------------------------
  // Loading

  getJob(then?: () => void, keepForm = false): void {
    const { userDetails, jobId } = this.props;
    // Without a token or a username nothing is sent and `then` is not called. The return stands
    // before the counter and the spinner, so neither is touched by a load that never starts.
    if (!userDetails.jwttoken || !userDetails.accountInfo?.username) return;
    const seq = ++this.loadSeq;
    showSpinner();
    retrieveJob(shortIdRecord(userDetails, jobId), (status, result, reply) => this.getJob_done(status, result, reply, seq, then, keepForm), userDetails.jwttoken);
  }

  /**
   * Called without a number, the reply counts as the newest load, because the default is read from
   * loadSeq at the time of the call. `then` is skipped on every early return below, so a caller
   * can't rely on it after a failed or outdated load.
   */
  getJob_done(status: number, result: string | undefined, reply: unknown, seq = this.loadSeq, then?: () => void, keepForm = false): void {
    closeSpinner(status !== 200);
    // The spinner is closed before this test, because it belongs to the request and would
    // otherwise stay up when the Quib leaves during a load.
    if (!this.mounted) return;
    // A 400 leads to the board; other failures but the standard ones leave the screen as it was.
    if (status === 404) return;
    if (answerJobDetailsFailure(status, result, reply, this.props.appMode, this)) return;
    // Failures are answered above whatever their age; the order of replies matters just for those
    // that would replace the job. An equal number passes, so a reply is not mistaken for an older
    // one.
    if (seq < this.appliedSeq) return;
    this.appliedSeq = seq;
    const loaded = olderJobOf(read(reply, 'theJob'), this.props.userDetails.short_id);
    if (!loaded) {
      answerUnreadableJob();
      return;
    }
    // Leaves quote, prices, message flags and blocks as they are. Without this branch the code
    // below would overwrite what the Quib typed with the stored quote or with empty fields.
    if (keepForm) {
      this.setState({ theJob: loaded.job }, then);
      return;
    }
    const { job, own } = loaded;
    if (own) {
      // The prices are set in the callback because commissionRate reads theJob from the state;
      // called any earlier, it could still see the previous job's rate. The quote's total is the
      // starting figure, and `then` is handed on to setPrices.
      this.setState({ theJob: job, quote: own, newMessageFlags: [], newMessageBlocks: [] }, () => this.setPrices(CUSTOMER_PRICE, own.quoteSpec.price, true, then));
      return;
    }
    // No quote of the Quib's own on this job: the form is emptied so that a quote from an earlier
    // load, such as one just cancelled, does not linger. The licence dialog opens after the job is
    // in the state, so it appears over the job it is about.
    this.setState({ theJob: job, quote: emptyQuote(), quotePriceForQuib: '', quotePriceForCommission: '', newMessageFlags: [], newMessageBlocks: [] }, () => {
      if (needsLicence(job, this.props.userDetails)) this.openWasteLicenceDialog();
      then?.();
    });
  }

  // ---------------------------------------------------------------------------
  // The quote

  override submitForm(event?: React.SyntheticEvent): void {
    // One submit handler serves both cases. A quote with a short id already exists on the server
    // and can just be cancelled from here; with '' the inherited createQuote goes ahead.
    if (this.state.quote.short_id !== '') this.cancelQuote(event);
    else this.createQuote(event);
  }

  protected override sendQuote(): void {
    showSpinner();
    const { theJob, quote } = this.state;
    const record = createQuoteRecord(this.props.userDetails, theJob, quote, quote.quoteSpec.message as never, false);
    sendCreateQuote(record, (status, result, reply) => this.createQuote_done(status, result, reply), this.props.userDetails.jwttoken);
  }

  /**
   * The claim is given back before the mounted test, so it is freed even when the screen has gone.
   * A refusal that answerQuoteRefusal has dealt with ends here, as does any other status than 200.
   */
  createQuote_done(status: number, result: string | undefined, reply: unknown): void {
    closeSpinner(true);
    releaseSubmit(this);
    if (!this.mounted) return;
    if (this.answerQuoteRefusal(status, result, reply) || status !== 200) return;
    // The reply's body is not used to fill the form. Closing the dialog loads the job again, and
    // the quote found on it then locks the form.
    modal(GeneralConfig.quoteCreateSuccess, false, () => this.getJob());
  }

  cancelQuote(event?: React.SyntheticEvent): void {
    cancelDefault(event);
    // The claim is taken in the confirmed step, not here, so answering "No, keep it" leaves
    // nothing to release.
    confirm(false, GeneralConfig.quoteCancelConfirmGeneric, 'No, keep it', 'Yes, cancel', () => this.cancelQuote_confirm());
  }

  /**
   * The record carries the quote's short id, unlike completeJob, which sends the job's id from the
   * route. A second call while the first is under way gets false from takeSubmit and sends
   * nothing.
   */
  cancelQuote_confirm(): void {
    if (!takeSubmit(this)) return;
    showSpinner();
    const { userDetails } = this.props;
    sendCancelQuote(shortIdRecord(userDetails, this.state.quote.short_id), (status, result, reply) => this.cancelQuote_done(status, result, reply), userDetails.jwttoken);
  }

  /**
   * The standard failures go first, then the cases where the quote may still stand, and success
   * last. That order matters because a 200 with an unreadable body must not reach the success
   * branches. Success on a declined quote reloads this job; otherwise the Quib is taken back to
   * the previous screen.
   */
  cancelQuote_done(status: number, result: string | undefined, reply?: unknown): void {
    closeSpinner(true);
    releaseSubmit(this);
    if (!this.mounted) return;
    if (answerStandardFailure(status, result, this.props.appMode, this)) return;
    // Any 200 cancelled the quote, whatever its result text; a body that is not JSON may leave it standing.
    if (status === 400 || (status === 200 && notJson(reply))) {
      modal(`${GeneralConfig.quoteCancelFail}<br/>${result ?? ''}`);
    } else if (status === 200 && this.state.quote.declined) {
      // The customer had declined it: the Quib may quote anew on the job.
      modal(GeneralConfig.quoteCancelAfrerDeclinedSuccess, false, () => this.getJob());
    } else if (status === 200) {
      modal(GeneralConfig.quoteCancelSuccess, false, () => goBack(false, this));
    }
  }

  completeJob(event?: React.SyntheticEvent): void {
    cancelDefault(event);
    confirm(false, GeneralConfig.quoteCompleteConfirm, 'Cancel', 'Yes', () => {
      if (!takeSubmit(this)) return;
      showSpinner();
      const { userDetails, jobId } = this.props;
      sendCompleteJob(shortIdRecord(userDetails, jobId), (status, result, reply) => this.completeJob_done(status, result, reply), userDetails.jwttoken);
    });
  }

  /**
   * After a 200 the job and the quote are both marked complete in place, without another load.
   * That is enough to replace the "paid" button and banner with the completed one, because the
   * drawing goes by these statuses.
   */
  completeJob_done(status: number, result: string | undefined, reply?: unknown): void {
    closeSpinner(true);
    releaseSubmit(this);
    if (!this.mounted) return;
    if (answerCompletionRefusal(status, result, reply, this.props.appMode, this)) return;
    if (status !== 200) return;
    modal(GeneralConfig.quoteCompleteSuccess);
    // The updater form copies from the latest state, so a change queued in the meantime is not
    // lost. Both records need the new status, since the colours are worked out from job and quote
    // together.
    this.setState((state) => ({ theJob: { ...state.theJob, status: 'complete' }, quote: { ...state.quote, status: 'complete' } }));
  }

  openWasteLicenceDialog(event?: React.SyntheticEvent): void {
    cancelDefault(event);
    select(false, GeneralConfig.quoteNoWasteLicence, 'Update Profile', 'Close', () => toScreen(false, this, '/myaccount'), () => undefined);
  }

  // ---------------------------------------------------------------------------
  // The map, the photos and their report

  viewOnMap(event: React.MouseEvent | undefined, address: unknown): void {
    cancelDefault(event);
    // The iOS form of the address is used when both tests hold; an iPhone's ordinary browser,
    // where onDevice() is false, gets the search address. An address that yields no URL opens
    // nothing.
    const url = onDevice() && isIos() ? iosMapUrl(address) : mapSearchUrl(address);
    if (url) device().browser.open(url);
  }

  reportImage(event?: React.MouseEvent): void {
    cancelDefault(event);
    const { theJob } = this.state;
    reportImages(this.props.userDetails.short_id, theJob.short_id, textAt(theJob, '_creator.short_id'));
  }

  /**
   * The number is stored before the gallery opens, so that the two stepping callbacks have a
   * starting point. They call switchPhoto, which reads the state afresh at each step instead of
   * the number captured here.
   */
  viewPhoto(event: React.SyntheticEvent | undefined, url: string, number: number): void {
    cancelDefault(event);
    this.setState({ curGalleyImage: number });
    gallery(url, () => this.switchPhoto(nextPhoto), () => this.switchPhoto(previousPhoto));
  }

  /**
   * The count is taken from the job as it is now, which matters if a reload changed the photos
   * while the gallery was open; with none left the step does nothing. A missing current number is
   * taken as 1. The new number goes to the gallery and into the state together, so the two stay in
   * step.
   */
  private switchPhoto(step: (current: number, count: number) => number): void {
    const { theJob, curGalleyImage } = this.state;
    const count = listAt(theJob, 'jobSpec.images').length;
    if (count === 0) return;
    const n = step(curGalleyImage ?? 1, count);
    switchGalleryImage(numberedPhotoUrl(theJob.short_id, n));
    this.setState({ curGalleyImage: n });
  }

  /**
   * Draws one cell of the photo grid by its zero-based position. A position past the last image,
   * or an image photoCell can't use, becomes an empty cell, so the grid keeps its shape: with 2
   * images and 4 cells, positions 2 and 3 are empty.
   */
  renderImages(position: number): React.ReactNode {
    const { theJob } = this.state;
    const images = listAt(theJob, 'jobSpec.images');
    const cell = position < images.length ? photoCell(images[position], theJob.short_id) : null;
    if (!cell) return <span key={position} className="c-older-job__cell is-empty" data-testid="older_job.photo.empty" />;
    // An image held as inline data is drawn without a button: the gallery steps through numbered
    // photo addresses, and this one has none to open.
    if (cell.kind === 'data') {
      return (
        <span key={position} className="c-older-job__cell" data-testid="older_job.photo">
          <img src={cell.src} alt="" />
        </span>
      );
    }
    // The gallery number comes from photoNumber, not from the position, whereas the alt text is
    // simply position + 1: the first cell reads "Photo 1".
    const number = photoNumber(String(images[position]), position, images.length);
    return (
      <button key={position} type="button" className="c-older-job__cell" data-testid="older_job.photo" onClick={(event) => this.viewPhoto(event, cell.full, number)}>
        <img src={cell.thumb} alt={`Photo ${position + 1}`} />
      </button>
    );
  }

  // ---------------------------------------------------------------------------
  // Drawing

  private renderRow(label: string, id: string, colour: string, value: React.ReactNode): React.ReactNode {
    return (
      <div className={`c-older-job__row is-${colour}`} data-testid={`older_job.${id}`}>
        <span className="c-older-job__label">{label}</span>
        <span className="c-older-job__value" data-testid={`older_job.${id}.value`}>
          {value}
        </span>
      </div>
    );
  }

  /**
   * The booked banner needs the job and the Quib's listed quote both to be 'paid', so a job paid
   * through another quote does not show as booked here. The archived banner depends on the quote
   * alone and can appear beside either of the others.
   */
  private renderBanners(): React.ReactNode {
    const { theJob: job, quote, quotePriceForQuib } = this.state;
    const listed = listedQuote(job);
    const line = bookedLine(job, quotePriceForQuib);
    return (
      <>
        {job.status === 'complete' ? <p className="c-quib-job__banner" data-testid="older_job.completed">Completed job</p> : null}
        {job.status === 'paid' && read(listed, 'status') === 'paid' ? (
          <p className="c-quib-job__banner" data-testid="older_job.booked">
            Booked job
            {line ? <small className="c-quib-job__banner-line">{line}</small> : null}
          </p>
        ) : null}
        {quote.archived === true ? <p className="c-quib-job__banner" data-testid="older_job.archived">Archived job</p> : null}
      </>
    );
  }

  private renderJob(): React.ReactNode {
    const { theJob: job, quote } = this.state;
    const quoted = listedQuote(job) !== null;
    // The colour is worked out twice, here with false for the rows and again with true for the
    // band at the top, so the two can differ.
    const colour = stateColour(job, quote, false, quoted);
    // This one value decides both how much of the two addresses is shown and whether the footnote
    // about the full address appears, which keeps the note and the addresses in agreement.
    const full = fullAddressShown(quote);
    const images = listAt(job, 'jobSpec.images');
    // Zero cells removes the whole photo block, including the link for reporting images.
    const cells = olderCellCount(images.length);
    const distance = distanceText(job);
    const address = (id: string, value: unknown) => <Address id={id} address={value} full={full} onMap={this.viewOnMap} joiner={NBSP} />;
    return (
      <div className="c-quib-job__details" data-testid="older_job.details" data-colour={colour}>
        <header className={`c-quib-job__band is-${stateColour(job, quote, true, quoted)}`} data-testid="older_job.band">
          <p className="c-quib-job__client" data-testid="older_job.client">{textAt(job, '_creator.accountInfo.username')}</p>
          <p className="c-quib-job__short-id" data-testid="older_job.short_id">{job.short_id}</p>
        </header>
        {quote.declined ? <p className="c-quib-job__banner" data-testid="older_job.declined">Quote declined</p> : null}
        {this.renderRow('Job', 'item_type', colour, itemLabel(job))}
        {this.renderRow(
          'Description',
          'description',
          colour,
          descriptionLines(job).map((line, index) => (
            <span key={index} className="c-older-job__line">
              {line}
            </span>
          )),
        )}
        {this.renderRow('From', 'from', colour, address('from', job.originAddress))}
        {textAt(job, 'jobSpec.itemType') === 'houseclearance' ? null : this.renderRow('To', 'to', colour, address('to', job.destinationAddress))}
        {distance ? this.renderRow('Distance', 'distance', colour, distance) : null}
        {this.renderRow('When', 'when', colour, whenText(job))}
        {this.renderRow('Additional Info', 'additional_info', colour, textAt(job, 'jobSpec.additionalInfo') || 'N/A')}
        {full ? null : <p className="c-quib-job__note">* Full address available on an agreed booking</p>}
        {cells ? (
          <div data-testid="older_job.photos">
            <div className="c-older-job__grid">{Array.from({ length: cells }, (_v, position) => this.renderImages(position))}</div>
            <button type="button" className="c-quib-job__link" data-testid="older_job.report_images" onClick={this.reportImage}>
              Report inappropriate images
            </button>
          </div>
        ) : null}
        <div className={`c-older-job__row is-${colour}`} data-testid="older_job.your_quote">
          <h3 className="c-older-job__label">Your quote</h3>
          {quote.short_id ? <strong data-testid="older_job.your_quote.id">{quote.short_id}</strong> : null}
        </div>
      </div>
    );
  }

  private renderForm(): React.ReactNode {
    const { theJob: job, quote, validation } = this.state;
    // A sent quote locks the fields and takes away the submit button. For example, a quote with a
    // short id gives submit 'none' even on a waste job; with '' and no licence the same job gives
    // 'waste', and with a licence 'normal'. Greying is separate and follows the job: any status
    // but 'open' greys the form.
    const locked = quote.short_id !== '';
    const message = quote.quoteSpec.message;
    const view: QuoteFormView = {
      quotePriceForQuib: this.state.quotePriceForQuib,
      customerPrice: quote.quoteSpec.price as string | number,
      quotePriceForCommission: this.state.quotePriceForCommission,
      rate: commissionOf(job),
      verdicts: { price: validation[QUIB_PRICE], customerPrice: validation[CUSTOMER_PRICE], message: validation[OLDER_MESSAGE] },
      message: message && typeof message === 'object' ? { name: OLDER_MESSAGE, value: message.message } : null,
      moderation: moderationNotice(quote, 'quoteSpec.message'),
      flags: this.state.newMessageFlags,
      blocks: this.state.newMessageBlocks,
      men: String(quote.quoteSpec.numberMen ?? ''),
      vans: String(quote.quoteSpec.numberVans ?? ''),
      locked,
      greyed: greyedAll(job.status !== 'open'),
      submit: locked ? 'none' : needsLicence(job, this.props.userDetails) ? 'waste' : 'normal',
    };
    const actions = { onChange: this.handleInputChange, onBlur: this.handleInputBlur, onSubmit: this.btnFormSubmit, onWasteLicence: this.openWasteLicenceDialog };
    return <QuoteFormFields view={view} actions={actions} />;
  }

  /**
   * Until a job is loaded just the top bar is drawn. The rating test lists undefined, null and ''
   * instead of testing for truth, so a rating of 0 stars still shows. The form stays on the page
   * for every loaded job, while the contact, complete and cancel buttons come and go with the job
   * and the quote.
   */
  override render(): React.ReactNode {
    const { theJob: job, quote } = this.state;
    const loaded = job.short_id !== '';
    const title = olderTitle(job);
    const name = textAt(job, '_creator.accountInfo.username');
    return (
      <div className="screen c-quib-job" data-testid="screen.QuibJobV1">
        <TopNav title={title} />
        {loaded ? (
          <div className="c-quib-job__content">
            <div className="c-quib-job__column">
              <h1 className="c-quib-job__title" data-testid="older_job.title">{title}</h1>
              {this.renderBanners()}
              {job.status !== '' ? this.renderJob() : null}
              {job.status === 'complete' && ![undefined, null, ''].includes(read(quote, 'ratings.0.stars') as never) ? <ClientRating job={job} quote={quote} /> : null}
              {this.renderForm()}
              {contactShown(quote) ? (
                <button
                  type="button"
                  className="c-btn c-btn--full-width c-btn--white"
                  data-testid="older_job.contact"
                  onClick={(event) => toScreen(event, this, `/message/client/${encodeURIComponent(textAt(job, '_creator.short_id'))}`)}
                >
                  {`${job.conversationOpen === true ? 'View conversation with ' : 'Contact '}${name}`}
                </button>
              ) : null}
              {job.status === 'paid' ? (
                <button type="button" className="c-btn c-btn--full-width c-btn--green" data-testid="older_job.complete" onClick={this.completeJob}>
                  {completeLabel(job)}
                </button>
              ) : null}
              {olderCancelShown(job, quote) ? (
                <button type="button" className="c-btn c-btn--full-width c-btn--red" data-testid="older_job.cancel" onClick={this.cancelQuote}>
                  Cancel quote
                </button>
              ) : null}
              {job.status === 'closed' ? <p className="c-quib-job__banner" data-testid="older_job.job_closed">Job closed</p> : null}
            </div>
          </div>
        ) : null}
      </div>
    );
  }
}

export default QuibJobV1;
