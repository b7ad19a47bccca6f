/*
 * Loads one quote and offers the customer accepting it, declining it or writing to its driver. The
 * constructor starts the request, getQuote_done turns the reply into state, and render shows only
 * the headings until that state holds a quote with a short id. From then on the quote's status and
 * the stored payment type decide which parts and buttons appear. The navigation state picks the
 * quote to request, and it is read again to build what the next screen receives after an
 * acceptance or a decline. Answers that arrive after clean-up close the spinner and are otherwise
 * dropped.
 */
import React from 'react';
import { GeneralConfig } from '../../config/GeneralConfig';
import { closeSpinner, declinefeedback, modal, showSpinner, type DeclineAgain } from '../../modules/dialogs/Dialogs';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { storedImageUrl } from '../../modules/records/images';
import { declineQuote as sendDecline, declineQuoteRecord, retrieveQuoteV2 } from '../../modules/services/JobAndQuoteManager';
import { trackEvent } from '../../modules/analytics/mixpanel';
import { asRecord, notJson, numberField, recordField, textField, type ReplyRecord } from '../../modules/records/replyFields';
import { navigationState, type NavigationState, screenLayout, type ScreenLayout, showNav, toScreen, toScreenWithParams } from '../../modules/navigation/Routing';
import { TIMEOUT_STATUSES } from '../../modules/transport/resultTexts';
import { answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { hasTokenAndName } from '../../modules/records/userDetails';
import { ScreenBase } from '../../kit/ScreenBase';
import { ChatIcon, TickedIcon, UntickedIcon, WarningIcon } from '../../kit/kitIcons';
import QuibRatingV2 from '../../kit/QuibRatingV2';
import TopNav from '../../kit/TopNav';
import { answerQuoteFailure, emptyQuote, isOpenForPayment, quoteOfReply, shownPrice, textAt, type LoadedQuote } from './quoteRecord';
import './payment.css';

// "/payment/:quoteId": one Quib's quote on the customer's job, to accept towards the
// payment, to decline with a reason, or to write to the Quib about.

export interface ClientPaymentV2State {
  /**
   * Never null: it starts as emptyQuote(), and render treats an empty short_id as "not loaded
   * yet".
   */
  quote: LoadedQuote;
  /**
   * Stays '' unless the reply names a payment type and the job is paid or complete. Any other
   * value hides the whole decision part, including the accept and decline buttons.
   */
  paymentType: string;
  /**
   * Filled whenever the reply names a payment type, even if paymentType itself stays ''. It goes
   * into the tracking event on acceptance; the price on screen comes from shownPrice instead.
   */
  amountTotal: string;
}

/** The four documents of a Quib's account, in the order the screen ticks them. */
export const DOCUMENTS = [
  ['publicLiabilityInsurance', 'Public Liability', 'Insurance'],
  ['goodsInTransitInsurance', 'Goods In Transit', 'Insurance'],
  ['generalVanInsurance', 'General Van', 'Insurance'],
  ['wasteHandlingLicence', 'Waste Handling', 'Licence'],
] as const;

/**
 * Quote statuses in which contactQuib reacts and the chat hints are drawn. The "Message:" button
 * at the bottom does not consult this list.
 */
const CHAT_STATUSES = ['paid', 'agreed'];
/**
 * The driver's message is drawn only with one of these moderation statuses, so a message with any
 * other status stays hidden.
 */
const SHOWN_MODERATION = ['approved', 'edited'];

/** The record id of the quote the opener names, by the openers' order; null for none. */
export function requestedQuoteId(nav: NavigationState): string | null {
  // Each opener's flag counts only together with a non-empty id; otherwise the search falls
  // through to the next source. With isComeFromMessage set but no quoteId, and a quote whose _id
  // is 'q7', the result is 'q7'.
  const notification = asRecord(nav.notification);
  if (nav.isComeFromNotification && textField(notification, 'quoteId')) return textField(notification, 'quoteId') ?? null;
  if (nav.isComeFromMessage && textField(nav, 'quoteId')) return textField(nav, 'quoteId') ?? null;
  const quote = asRecord(nav.quote);
  // For this opener the record's quoteId wins over its own _id, so this test has to stay ahead of
  // the plain _id test below.
  if (nav.isCOmeFromPreviousDriver && textField(quote, 'quoteId')) return textField(quote, 'quoteId') ?? null;
  if (textField(quote, '_id')) return textField(quote, '_id') ?? null;
  return null;
}

/** What the payment screen receives on acceptance, from this screen's own opener. */
export function acceptanceState(nav: NavigationState, quote: LoadedQuote): NavigationState {
  const base = { quote, isComeFromUserQuote: true };
  // Presence of the notification is enough here, while requestedQuoteId also wants the
  // isComeFromNotification flag. The flag is set afresh in the result.
  if (nav.notification !== undefined) return { ...base, isComeFromNotification: true, notification: nav.notification };
  // All three values are needed, otherwise the next case is tried. The opener's _id is passed on
  // under the name jobId: quoteId 'q1' with _id 'j1' gives { quoteId: 'q1', jobId: 'j1' } on top
  // of the base.
  if (nav.isComeFromMessage && nav.quoteId !== undefined && nav._id !== undefined) {
    return { ...base, quoteId: nav.quoteId, jobId: nav._id, isComeFromMessage: nav.isComeFromMessage };
  }
  if (nav.selectedJob !== undefined) return { ...base, selectedJob: nav.selectedJob };
  return base;
}

/** Make, model and year, each only when given and not blank. */
export function renderVehicleDetails(quib: unknown): string {
  // Text is trimmed, a number is turned into text, and anything else gives ''. A blank string also
  // ends as '', because ?? moves on only for null or undefined. A year sent as the number 2015
  // becomes '2015'.
  const part = (field: string) => textField(quib, field)?.trim() ?? (numberField(quib, field) !== undefined ? String(numberField(quib, field)) : '');
  let text = part('vanMake');
  const model = part('vanModel');
  // Separators are added only when something stands before them, so no part leaves a stray space
  // or comma. 'Ford', 'Transit' and 2015 give 'Ford Transit, 2015'; without a make it is 'Transit,
  // 2015', and a year alone is just '2015'.
  if (model) text = text.trim() ? `${text} ${model}` : model;
  const year = part('vanYear');
  if (year) text = text.trim() ? `${text}, ${year}` : year;
  return text;
}

/**
 * Goes by truthiness, so a non-empty string ticks the document as well as true does, while a
 * missing field, null, 0 or '' leaves it unticked.
 */
function isTicked(value: unknown): boolean {
  return Boolean(value);
}

/**
 * This class writes its state only in the constructor and in getQuote_done. Accepting and
 * declining do not alter the loaded quote; they move on to another screen that gets what it needs
 * through the navigation parameters.
 */
export class ClientPaymentV2 extends ScreenBase<'ClientPaymentV2', ClientPaymentV2State> {
  protected override readonly layout: ScreenLayout = screenLayout({ noHeader: true, hasNavHide: true });
  /**
   * True from construction rather than from mounting, because the request already starts in the
   * constructor. cleanUp sets it to false and nothing here sets it back.
   */
  private mounted = true;

  /**
   * The order matters: super makes the props available for the session check, and the state must
   * exist before getQuote runs, since getQuote_done spreads it into its update.
   */
  constructor(props: ClientPaymentV2['props']) {
    super(props);
    this.state = { quote: emptyQuote(), paymentType: '', amountTotal: '' };
    this.getQuote();
  }

  /**
   * The event carries quoteId from the props, not the record id that requestedQuoteId finds for
   * the request.
   */
  protected override setUp(): void {
    googleTrack('setScreenName', 'Quote / Payment');
    googleTrack('logEvent', { eventName: 'view_quote', eventParams: { quote: this.props.quoteId } });
  }

  /**
   * Both answer handlers test this flag, so a late answer can no longer set state, open a dialog
   * or navigate away from wherever the customer has gone.
   */
  protected override cleanUp(): void {
    this.mounted = false;
  }

  /**
   * The layout asks for the navigation to be hidden, so leaving the screen has to bring it back,
   * after the base class has done its own unmounting.
   */
  override componentWillUnmount(): void {
    super.componentWillUnmount();
    showNav();
  }

  /**
   * Guards both requests. Without a token and name, loading and declining end silently.
   */
  private hasSession(): boolean {
    return hasTokenAndName(this.props.userDetails);
  }

  /**
   * Undefined while no driver details are loaded, so callers use optional access or fall back to
   * ''.
   */
  private driver(): ReplyRecord | undefined {
    return recordField(this.state.quote, 'driverDetails');
  }

  // ---------------------------------------------------------------------------
  // Loading

  getQuote(): void {
    if (!this.hasSession()) return;
    const quoteId = requestedQuoteId(navigationState());
    // The spinner opens only after both early exits, because getQuote_done is what closes it;
    // opened earlier, it would stay up when no request is sent.
    if (quoteId === null) return;
    showSpinner();
    retrieveQuoteV2({ type: 'creator', quoteId }, this.getQuote_done, this.props.userDetails.jwttoken);
  }

  getQuote_done(status: number, result?: string, reply?: unknown): void {
    // Comes before the mounted test on purpose: a customer who left while the quote was loading
    // would otherwise keep the spinner on the next screen.
    closeSpinner();
    if (!this.mounted) return;
    // A true result means the failure has been answered already, so nothing more may be shown for
    // it here.
    if (answerQuoteFailure(status, result, reply, this.props.appMode, this)) return;
    const loaded = quoteOfReply(reply);
    // A reply that passed the failure check but holds no usable quote ends in the timeout message,
    // and the state stays as it was.
    if (!loaded) {
      modal(GeneralConfig.serverTimeOutMsg);
      return;
    }
    const data = recordField(reply, 'data');
    const paymentType = textAt(data, 'paymentDetails.paymentType');
    const jobStatus = textAt(data, 'jobDetails.status');
    // Starts from the current state so that paymentType and amountTotal keep their values when the
    // reply names no payment type.
    const update: ClientPaymentV2State = { ...this.state, quote: loaded.quote };
    if (paymentType) {
      // With payment type 'card' and job status 'paid' the state gets 'card' and the decision part
      // disappears. With 'card' and status 'agreed' it gets '', so the decision part stays, while
      // amountTotal is filled in both cases.
      update.paymentType = jobStatus === 'paid' || jobStatus === 'complete' ? paymentType : '';
      update.amountTotal = loaded.amountTotal;
    }
    this.setState(update);
  }

  // ---------------------------------------------------------------------------
  // Actions

  btnAcceptQuote(): void {
    const { quote, amountTotal } = this.state;
    // Tracking is not awaited and its rejection is swallowed, so a failed event cannot hold up or
    // break the acceptance.
    void trackEvent('book-driver-started', { quoteId: this.props.quoteId, quoteAmount: amountTotal, driverId: textField(this.driver(), 'short_id') ?? '' }).catch(() => undefined);
    toScreenWithParams(false, this, `/bookdriver/${encodeURIComponent(quote.short_id)}`, 'toLeft', acceptanceState(navigationState(), quote));
  }

  /**
   * Only opens the form; the request goes out when the customer submits it.
   */
  declineQuote(): void {
    if (!this.hasSession()) return;
    this.openDeclineForm();
  }

  /** The decline form; after a failed decline it comes back holding what was sent. */
  private openDeclineForm(again?: DeclineAgain): void {
    declinefeedback(
      GeneralConfig.quoteDeclineHeading,
      GeneralConfig.quoteDeclineMessage,
      (reason, comment) => {
        showSpinner();
        // The form gives false when there is no comment, and the record needs text, so false
        // becomes ''. The untouched value travels on in `sent`, so a reopened form gets back
        // exactly what it handed over.
        const record = declineQuoteRecord(this.props.userDetails, this.props.quoteId, reason, comment === false ? '' : comment);
        sendDecline(record, (status, result, reply) => this.declineQuote_done(status, result, { reason, comment }, reply), this.props.userDetails.jwttoken);
      },
      again,
    );
  }

  /** The answer to a decline; `sent` is the reason and comment it carried. */
  declineQuote_done(status: number, result: string | undefined, sent: Omit<DeclineAgain, 'failure'>, reply?: unknown): void {
    closeSpinner(true);
    if (!this.mounted) return;
    // Any 200 declined the quote, whatever its result text. A server that could not be
    // reached, or a 200 whose body is not JSON (the quote may still stand), brings the
    // form back with the reason and comment as they were.
    const unconfirmed = status === 200 && notJson(reply);
    // Must come before answerStandardFailure, which would otherwise get the timeout statuses first
    // and the customer's reason and comment would be lost. The reopened form submits through the
    // same path, so this can repeat until an answer arrives.
    if (unconfirmed || TIMEOUT_STATUSES.includes(status)) {
      this.openDeclineForm({ ...sent, failure: unconfirmed ? GeneralConfig.quoteDeclineFail : GeneralConfig.serverTimeOutMsg });
      return;
    }
    if (answerStandardFailure(status, result, this.props.appMode, this)) return;
    // Only 200 and 400 go on to a message and then the booking; any other status left at this
    // point ends without one.
    if (status !== 200 && status !== 400) return;
    // Read before the dialog opens, so the callback uses the job that was current when the answer
    // came.
    const selectedJob = navigationState().selectedJob;
    const jobShortId = textAt(this.state.quote, 'jobDetails.short_id');
    modal(status === 200 ? GeneralConfig.quoteDeclineSuccess : GeneralConfig.quoteDeclineFail, undefined, () => {
      toScreenWithParams(false, this, `/booking/${encodeURIComponent(jobShortId)}`, '', { previousJob: selectedJob, selectedJob });
    });
  }

  private quibPath(): string {
    return `/message/quib/${encodeURIComponent(textField(this.driver(), 'short_id') ?? '')}`;
  }

  /**
   * Open in every status and without the warning dialog. It also passes the quote along as `job`,
   * which contactQuib_confirm does not.
   */
  btnMessageClick(): void {
    toScreenWithParams(false, this, this.quibPath(), 'toLeft', { job: this.state.quote, isComeFromUserQuote: true });
  }

  /**
   * The bubbles are drawn as buttons whatever the status, so this test is what makes a click do
   * nothing outside the chat statuses.
   */
  contactQuib(): void {
    if (!CHAT_STATUSES.includes(this.state.quote.status)) return;
    modal(GeneralConfig.mesageToQuibWarning, 'Contact QUIB', this.contactQuib_confirm);
  }

  contactQuib_confirm(): void {
    toScreen(false, this, this.quibPath());
  }

  openReviews(): void {
    const driver = this.driver();
    // Written as a negated "greater than" so that a missing count is caught too: Number(undefined)
    // is NaN, and NaN > 0 is false. '3' and 3 both open the reviews; 0 does not.
    if (!(Number(driver?.totalRatings) > 0)) return;
    toScreen(false, this, `/quib/${encodeURIComponent(textField(driver, 'short_id') ?? '')}`);
  }

  // ---------------------------------------------------------------------------
  // Drawing

  private nameBarColour(): string {
    const { status } = this.state.quote;
    if (status === 'open') return 'orange';
    if (status === 'complete') return 'teal';
    return 'green';
  }

  private renderBubble(text: string, testId: string): React.ReactNode {
    // Adds only the hint. The click itself is checked again in contactQuib, and the no-break
    // spaces keep the hint on one line.
    const chat = CHAT_STATUSES.includes(this.state.quote.status);
    return (
      <button type="button" className="c-quote__bubble" onClick={this.contactQuib} data-testid={testId}>
        <span>&quot;{text}&quot;</span>
        {chat && <span className="c-quote__bubble-chat">{'(click\u00a0to\u00a0chat)'}</span>}
      </button>
    );
  }

  /**
   * Reached only for a quote with an _id and no stored payment type. Within it, each block has its
   * own condition, so the parts can appear independently.
   */
  private renderDecision(): React.ReactNode {
    const { quote } = this.state;
    const driver = this.driver();
    const account = recordField(driver, 'accountInfo');
    const plate = textField(driver, 'vanRegNumber')?.trim() ?? '';
    const message = textAt(quote, 'quoteSpec.message.message');
    const moderation = textAt(quote, 'quoteSpec.message.moderation.status');
    // A description bubble can be clicked to chat, so it replaces the separate chat button. In
    // status 'agreed', a quote with a description shows the hint in the bubble, and one without
    // shows the button, even beside a moderated message.
    const description = textAt(quote, 'quoteSpec.itemDescription');
    const chat = CHAT_STATUSES.includes(quote.status);
    return (
      <>
        <section className="c-quote__section" data-testid="quote.vehicle">
          <h2>Vehicle details</h2>
          {plate && <span className="c-quote__plate" data-testid="quote.plate">{plate}</span>}
          <p data-testid="quote.vehicle_line">{renderVehicleDetails(driver)}</p>
        </section>
        <section className="c-quote__section" data-testid="quote.documents">
          <h2>QUIB Licence and Insurance Status</h2>
          <ul className="c-quote__documents">
            {DOCUMENTS.map(([field, first, second]) => {
              // A driver without accountInfo gives undefined for every field, so all four
              // documents are listed unticked rather than left out.
              const ticked = isTicked(account?.[field]);
              return (
                <li key={field} data-testid={`quote.documents.${field}`} data-ticked={ticked}>
                  {ticked ? <TickedIcon /> : <UntickedIcon />}
                  <span>{first}</span>
                  <span>{second}</span>
                </li>
              );
            })}
          </ul>
        </section>
        {message && SHOWN_MODERATION.includes(moderation) && (
          <section className="c-quote__section">
            <p className="c-quote__label">Message from QUIB driver:</p>
            {this.renderBubble(message, 'quote.message')}
            {moderation === 'edited' && (
              <p className="c-quote__edited" data-testid="quote.edited">
                <WarningIcon /> This message was edited by the moderator
              </p>
            )}
          </section>
        )}
        {description && (
          <section className="c-quote__section">
            <p className="c-quote__label">Message from QUIB driver:</p>
            {this.renderBubble(description, 'quote.description')}
          </section>
        )}
        {!description && chat && (
          <button type="button" className="c-btn c-quote__chat" onClick={this.contactQuib} data-testid="quote.chat">
            {quote.conversationOpen === true ? 'View Chat with QUIB Driver' : 'Send QUIB Driver a Message'}
          </button>
        )}
        {isOpenForPayment(quote.status) && (
          <div className="c-quote__decision">
            <button type="button" className="c-btn c-btn--green" onClick={this.btnAcceptQuote} data-testid="quote.accept">
              Accept this quote
            </button>
            <button type="button" className="c-btn c-btn--grey" onClick={this.declineQuote} data-testid="quote.decline">
              Decline this quote
            </button>
          </div>
        )}
      </>
    );
  }

  private renderLoaded(): React.ReactNode {
    const { quote, paymentType } = this.state;
    // Separate from the short_id test in render: a quote with a short_id but no _id still shows
    // the rating, picture, message button and refund line, but no name bar, decision or price.
    const withId = quote._id !== '';
    const driver = this.driver();
    const name = textAt(driver, 'accountInfo.username');
    const avatar = textAt(driver, 'accountInfo.avatar');
    // Without an avatar this is '', and the picture button is drawn empty instead of with a broken
    // image.
    const picture = avatar ? storedImageUrl(GeneralConfig.userImagesFolder, textField(driver, 'short_id'), avatar, GeneralConfig.thumbSuffix) : '';
    // Used here only to end the price line with ' :' when the quote has a description.
    const description = textAt(quote, 'quoteSpec.itemDescription');
    return (
      <>
        {withId && (
          <button type="button" className={`c-quote__name c-quote__name--${this.nameBarColour()}`} onClick={this.openReviews} data-testid="quote.name">
            {name}
          </button>
        )}
        <QuibRatingV2 quibDetails={driver ?? null} displayText clickAllowed />
        <button type="button" className="c-quote__picture" onClick={this.openReviews} aria-label={name} data-testid="quote.picture">
          {picture && <img src={picture} alt="" />}
        </button>
        {withId && !paymentType && this.renderDecision()}
        <button type="button" className="c-btn c-quote__message" onClick={this.btnMessageClick} data-testid="quote.message_button">
          <ChatIcon /> {`Message: ${name}`}
        </button>
        {withId && (
          <p className="c-quote__price" data-testid="quote.price">
            {`Quoted £${shownPrice(quote)} for your job${description ? ' :' : ''}`}
          </p>
        )}
        <p className="c-quote__refund" data-testid="quote.refund">
          <strong>Guaranteed full refund</strong> in the rare event that the driver is unable to carry out the job.
        </p>
      </>
    );
  }

  override render(): React.ReactNode {
    return (
      <div className="c-quote" data-testid="screen.ClientPaymentV2">
        <TopNav title="Bookings" />
        <h1 className="c-quote__heading">Bookings</h1>
        {this.state.quote.short_id !== '' && this.renderLoaded()}
      </div>
    );
  }
}

export default ClientPaymentV2;
