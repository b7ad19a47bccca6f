import React from 'react';
import { GeneralConfig } from '../../config/GeneralConfig';
import rootConfig from '../../config/rootConfig';
import { alert as platformAlert, closeSpinner, modal, showSpinner } from '../../modules/dialogs/Dialogs';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { retrieveQuoteV2 } from '../../modules/services/JobAndQuoteManager';
import { completePayment, completePaymentRecord, getPaymentIntent, paymentIntentRecord } from './PaymentManager';
import { setPaymentFlag } from '../../modules/navigation/paymentFlag';
import { recordField, textField } from '../../modules/records/replyFields';
import { goBack, navigationState, type NavigationState, screenLayout, type ScreenLayout, setUpLayout, toScreenWithParams, unSetLayout } from '../../modules/navigation/Routing';
import { device, isIos, NoPaymentSheetError, type CardSheetRequest, type PaymentOutcome } from '../../platform';
import { hasTokenAndName } from '../../modules/records/userDetails';
import { ScreenBase } from '../../kit/ScreenBase';
import { ChatIcon, RefundIcon, ShieldIcon } from '../../kit/kitIcons';
import TopNavWhiteV2 from '../../kit/TopNavWhiteV2';
import { PaymentModal } from './PaymentModal';
import { answerQuoteFailure, emptyQuote, isOpenForPayment, quoteOfReply, textAt, UNKNOWN_PRICE, type LoadedQuote } from './quoteRecord';
import './payment.css';

// "/bookdriver/:quoteId": the full payment of an accepted quote, by the phone's wallet
// or the card sheet, on a payment intent the server prepares.

/** The pause that lets the option sheet close before a payment view or the spinner shows. */
export const CHOICE_DELAY_MS = 500;
export const MISSING_TOKEN = 'Missing token';
export const PAID_NOTICE = 'This quote has been paid.';
export const CHECKING_NOTICE = 'Checking whether your payment went through…';
export const CHECK_AGAIN = 'Check again';

/**
 * After the payment view said paid but the server's completion failed, nobody knows
 * whether the money was taken: no new payment may start until the quote has been
 * loaded again. "checked" is that reload's answer.
 */
type Completion = 'none' | 'unsure' | 'checked';

export interface BookDriverState {
  amountTotal: string;
  quote: LoadedQuote;
  isPaymentModalVisible: boolean;
  isApplePaySelected: boolean;
  isGooglePaySelected: boolean;
  completion: Completion;
  /** The reload that settles an unsure completion is out. */
  checking: boolean;
}

type Wallet = 'apple' | 'google' | 'card';

export class BookDriver extends ScreenBase<'BookDriver', BookDriverState> {
  // No header, no bottom bar, the bar's scroll hiding on.
  protected override readonly layout: ScreenLayout = screenLayout({ noHeader: true, noBottomNav: true, hasNavHide: true });
  private mounted = true;
  private choiceTimer: ReturnType<typeof setTimeout> | null = null;
  private loadSeq = 0;
  /** The route quote id whose mismatch already caused one reload. */
  private reloadedFor: string | null = null;
  /** A payment runs from the intent request to its last answer; a second tap then does nothing. */
  private paying = false;

  constructor(props: BookDriver['props']) {
    super(props);
    this.state = {
      amountTotal: '',
      quote: emptyQuote('open'),
      isPaymentModalVisible: false,
      isApplePaySelected: false,
      isGooglePaySelected: false,
      completion: 'none',
      checking: false,
    };
    this.getQuote();
  }

  protected override setUp(): void {
    googleTrack('setScreenName', 'Quote / Payment');
    googleTrack('logEvent', { eventName: 'view_quote', eventParams: { quote: this.props.quoteId } });
  }

  override componentDidUpdate(): void {
    const loaded = this.state.quote.short_id;
    if (!loaded || loaded === this.props.quoteId) return;
    // The load names the quote of the navigation state, so a route naming another one
    // would never match: reload once for each route, not after every update.
    if (this.reloadedFor === this.props.quoteId) return;
    this.reloadedFor = this.props.quoteId;
    unSetLayout(this, this.layout);
    setUpLayout(this, this.layout, () => {
      if (this.mounted) this.getQuote();
    });
  }

  protected override cleanUp(): void {
    this.mounted = false;
    if (this.choiceTimer) clearTimeout(this.choiceTimer);
  }

  private hasSession(): boolean {
    return hasTokenAndName(this.props.userDetails);
  }

  // ---------------------------------------------------------------------------
  // Loading

  getQuote(): void {
    if (!this.hasSession()) return;
    const seq = ++this.loadSeq;
    const quote = recordField(navigationState(), 'quote');
    const quoteId = textField(quote, '_id') ?? '';
    retrieveQuoteV2({ type: 'creator', quoteId }, (status, result, reply) => this.getQuote_done(status, result, reply, seq), this.props.userDetails.jwttoken);
  }

  getQuote_done(status: number, result: string | undefined, reply: unknown, seq = this.loadSeq): void {
    closeSpinner(true);
    if (!this.mounted || seq !== this.loadSeq) return;
    // A check that failed leaves the completion unsure, with the check offered again.
    if (this.state.checking) this.setState({ checking: false });
    if (answerQuoteFailure(status, result, reply, this.props.appMode, this)) return;
    const loaded = quoteOfReply(reply);
    if (!loaded) return;
    this.setState({
      quote: loaded.quote,
      amountTotal: loaded.amountTotal,
      completion: this.state.completion === 'none' ? 'none' : 'checked',
    });
    this.setStripeKey(textField(recordField(reply, 'data'), 'stripeApiKey') || rootConfig.stripePublishableKey);
  }

  /** Loads the quote again to learn whether an unsure payment went through. */
  checkCompletion(): void {
    if (!this.mounted || !this.hasSession()) return;
    this.setState({ checking: true });
    showSpinner();
    this.getQuote();
  }

  setStripeKey(key: string): void {
    try {
      device().payments.initialise(key).catch(() => undefined);
    } catch {
      // A device without payments says so when a payment view is asked for.
    }
  }

  // ---------------------------------------------------------------------------
  // The option sheet

  openPaymentModal(): void {
    this.setState({ isPaymentModalVisible: true });
  }

  closePaymentModal(): void {
    this.setState({ isPaymentModalVisible: false });
  }

  private appleWallet(): boolean {
    return this.props.appMode === 'mobile' && isIos();
  }

  btnApplePayClicked(): void {
    const apple = this.appleWallet();
    this.setState({ isPaymentModalVisible: false, isApplePaySelected: apple, isGooglePaySelected: !apple });
    this.afterChoice();
  }

  btnCreditCardClicked(): void {
    this.setState({ isPaymentModalVisible: false, isApplePaySelected: false, isGooglePaySelected: false });
    this.afterChoice();
  }

  private afterChoice(): void {
    if (this.choiceTimer) clearTimeout(this.choiceTimer);
    this.choiceTimer = setTimeout(() => {
      this.choiceTimer = null;
      this.makeNewPayment();
    }, CHOICE_DELAY_MS);
  }

  // ---------------------------------------------------------------------------
  // Paying

  makeNewPayment(): void {
    if (!this.mounted) return;
    if (!this.hasSession()) {
      platformAlert(MISSING_TOKEN);
      return;
    }
    const { quote, completion } = this.state;
    if (!isOpenForPayment(quote.status) || !quote.quoteSpec.price) return;
    if (completion === 'unsure' || this.paying) return;
    this.paying = true;
    showSpinner();
    const token = this.props.userDetails.jwttoken;
    getPaymentIntent(paymentIntentRecord(quote.short_id), (status, result, reply, record, usedToken) => {
      // Nothing has been taken yet: a user who has left starts no payment view.
      if (!this.mounted) {
        this.paying = false;
        return;
      }
      if (status === 200) {
        this.makeCardPayment_Intent_done(status, result, reply, record, usedToken, quote);
        return;
      }
      this.paying = false;
      closeSpinner(true);
      platformAlert(result ?? '');
    }, token);
  }

  /** Runs the chosen payment view on the intent the server prepared. */
  makeCardPayment_Intent_done(_status: number, _result: string | undefined, reply: unknown, _record: unknown, token: string | null | undefined, quote: LoadedQuote): void {
    const wallet: Wallet = this.state.isApplePaySelected ? 'apple' : this.state.isGooglePaySelected ? 'google' : 'card';
    let outcome: Promise<PaymentOutcome>;
    let paymentIntentId: string;
    try {
      const data = recordField(reply, 'data');
      const params = recordField(data, 'paySheetParams');
      const required = (record: unknown, field: string): string => {
        const value = textField(record, field);
        if (!value) throw new Error(`The payment data lack ${field}.`);
        return value;
      };
      const clientSecret = required(data, 'clientSecret');
      paymentIntentId = required(data, 'paymentIntentId');
      const merchantDisplayName = required(params, 'merchantDisplayName');
      const countryCode = required(params, 'countryCode');
      const testMode = GeneralConfig.quibMode === 'dev';
      const payments = device().payments;
      if (wallet === 'apple') {
        closeSpinner(true);
        const request = {
          clientSecret,
          summaryItems: [{ label: merchantDisplayName, amount: Number(quote.quoteSpec.price) }],
          merchantDisplayName,
          merchantIdentifier: required(params, 'applePayMerchantId'),
          countryCode,
          currency: 'GBP',
        };
        outcome = payments.createApplePay(request).then(() => payments.presentApplePay());
      } else if (wallet === 'google') {
        const request = {
          clientSecret,
          summaryItems: [{ label: required(recordField(quote._creator, 'accountInfo'), 'username'), amount: quote.quoteSpec.price }],
          merchantDisplayName,
          merchantIdentifier: required(params, 'applePayMerchantId'),
          countryCode,
          currency: 'GBP',
          isTestEnvironment: false,
          testMode,
        };
        outcome = payments.createGooglePay(request).then(() => payments.presentGooglePay());
      } else {
        const request: CardSheetRequest = {
          clientSecret,
          customerId: required(data, 'customerId'),
          ephemeralKey: required(data, 'ephemeralKey'),
          countryCode,
          withZipCode: params?.withZipCode === true,
          merchantDisplayName,
          applePay: false,
          googlePay: false,
          googlePayTestMode: testMode,
          style: params?.style,
        };
        outcome = payments.createPaymentSheet(request).then(() => payments.presentPaymentSheet());
      }
    } catch {
      this.paymentFailed();
      return;
    }
    outcome.then(
      (ended) => {
        if (ended === 'completed') this.completeIntent(paymentIntentId, token);
        else {
          this.paying = false;
          closeSpinner(true);
        }
      },
      (error: unknown) => this.paymentFailed(error),
    );
  }

  private paymentFailed(error?: unknown): void {
    this.paying = false;
    closeSpinner(true);
    // A device without a payment sheet has already said that payments are made in the
    // phone app: a second notice would only blame the payment.
    if (error instanceof NoPaymentSheetError) return;
    modal(GeneralConfig.clientPaymentIntentFailedGeneric);
  }

  /** Tells the server the payment view reported the payment done; the spinner covers it on every road. */
  private completeIntent(paymentIntentId: string, token: string | null | undefined): void {
    showSpinner();
    completePayment(completePaymentRecord(paymentIntentId), (status, _result, reply) => {
      this.paying = false;
      // A 200 carries no success code, but a body that is not JSON is no word from the
      // server at all: whether the payment was recorded is then as unsure as on a failure.
      const recorded = status === 200 && typeof reply !== 'string';
      // The payment is recorded all the same; only the notice and its way on belong to the screen.
      if (!this.mounted) {
        if (recorded) setPaymentFlag();
        return;
      }
      if (recorded) {
        this.completeStripeIntent_done(status);
        return;
      }
      closeSpinner(true);
      if (this.mounted) this.setState({ completion: 'unsure' });
      // Whether the money was taken shows only in the quote itself, so it is loaded
      // again before another payment may start.
      modal(GeneralConfig.clientPaymentIntentFailedGeneric, undefined, () => this.checkCompletion());
    }, token);
  }

  completeStripeIntent_done(_status: number): void {
    closeSpinner(true);
    setPaymentFlag();
    const jobShortId = textAt(this.state.quote, 'jobDetails.short_id');
    const handOn = bookingState(navigationState());
    modal(GeneralConfig.clientPaymentSuccess, undefined, () => {
      toScreenWithParams(false, this, `/booking/${encodeURIComponent(jobShortId)}`, '', handOn);
    });
  }

  back(): void {
    goBack(false, this);
  }

  // ---------------------------------------------------------------------------
  // Drawing

  private renderStatusNotice(): React.ReactNode {
    const { completion, quote, checking } = this.state;
    if (completion === 'unsure') {
      return (
        <>
          <p className="c-book-driver__notice" data-testid="book_driver.notice">{CHECKING_NOTICE}</p>
          {checking ? null : (
            <button type="button" className="c-btn c-btn--grey c-book-driver__check" onClick={this.checkCompletion} data-testid="book_driver.check_again">
              {CHECK_AGAIN}
            </button>
          )}
        </>
      );
    }
    if (completion === 'checked' && !isOpenForPayment(quote.status)) {
      return <p className="c-book-driver__notice" data-testid="book_driver.notice">{PAID_NOTICE}</p>;
    }
    return null;
  }

  override render(): React.ReactNode {
    const { amountTotal, isPaymentModalVisible, completion, quote } = this.state;
    const payBlocked = completion === 'unsure' || (completion === 'checked' && !isOpenForPayment(quote.status));
    return (
      <div className="c-book-driver" data-testid="screen.BookDriver">
        <TopNavWhiteV2 title="Book driver" backwardFunctionLabel="Back" backwardFunction={this.back} />
        <div className="c-book-driver__body">
          <h1 className="c-book-driver__heading">Complete your booking</h1>
          <p className="c-book-driver__lead">Ready to secure your driver? Full payment required.</p>
          <ul className="c-book-driver__assurances">
            <li>
              <ShieldIcon className="c-book-driver__icon" />
              <div>
                <h2>Secure transaction</h2>
                <p>Payments are securely processed and held until the job&apos;s done</p>
              </div>
            </li>
            <li>
              <RefundIcon className="c-book-driver__icon" />
              <div>
                <h2>Refund guarantee</h2>
                <p>Full refund guarantee in the rare event that the driver is unable to carry out the job.</p>
              </div>
            </li>
            <li>
              <ChatIcon className="c-book-driver__icon" />
              <div>
                <h2>Always here for you</h2>
                <p>We&apos;re just a message away, ready to help when you need us</p>
              </div>
            </li>
          </ul>
          {this.renderStatusNotice()}
          <button type="button" className="c-btn c-btn--green c-book-driver__pay" onClick={this.openPaymentModal} disabled={payBlocked} data-testid="book_driver.pay">
            <span>Pay now</span>
            <span data-testid="book_driver.amount">£{quote.short_id !== '' && quote.quoteSpec.price === '' ? UNKNOWN_PRICE : amountTotal}</span>
          </button>
        </div>
        <PaymentModal
          isVisible={isPaymentModalVisible}
          onCloseModal={this.closePaymentModal}
          btnApplePayClicked={this.btnApplePayClicked}
          btnCreditCardClicked={this.btnCreditCardClicked}
          appleWallet={this.appleWallet()}
        />
      </div>
    );
  }
}

/** What the booking screen receives after a payment, from this screen's own opener. */
export function bookingState(nav: NavigationState): NavigationState {
  if (nav.notification !== undefined) return { isComeFromNotification: true, notification: nav.notification };
  if (nav.isComeFromMessage) return { isComeFromMessage: true, quoteId: nav.quoteId, jobId: nav.jobId };
  return nav.selectedJob === undefined ? {} : { selectedJob: nav.selectedJob };
}

export default BookDriver;
