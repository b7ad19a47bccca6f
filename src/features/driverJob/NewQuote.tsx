import React from 'react';
import { GeneralConfig } from '../../config/GeneralConfig';
import { closeSpinner, modal, select, showSpinner } from '../../modules/dialogs/Dialogs';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { docHooks } from '../../modules/navigation/hooks';
import { createQuote as sendCreateQuote, findJobDetailsV2, jobDetailsQuery } from '../../modules/services/JobAndQuoteManager';
import { goBack, navigationState, screenLayout, type ScreenLayout, setUpLayout, toScreen, unSetLayout } from '../../modules/navigation/Routing';
import { writeStored } from '../../modules/session/storageKeys';
import { releaseSubmit } from '../../modules/dialogs/submitOnce';
import type { Quote } from '../../modules/records/domainTypes';
import type { CreateQuoteRecord } from '../../modules/services/JobAndQuoteManager';
import type { ScreenPropsOf } from '../../shell/routes';
import TopNav from '../../kit/TopNav';
import { answerJobDetailsFailure, answerUnreadableJob } from './jobDetailsReply';
import { emptyJob, emptyQuote, isRecord, jobViewOf, quoteOf, read, textAt, type JobView } from '../../modules/records/jobRecords';
import { COMMISSION, createQuoteRecord, CUSTOMER_PRICE, priceVerdicts, pricesFor, QUIB_PRICE } from './quoteForm';
import { QuoteFormFields, type GreyedParts, type QuoteFormView } from './QuoteFormFields';
import { QuoteFormScreen } from './QuoteFormScreen';
import { createQuoteEventParams } from './quoteEvent';
import type { Verdict } from '../../modules/forms/validators';
import './quibJob.css';

// "/job/:jobId/newQuote": a Quib whose quote the customer declined sends a new one on the
// same job. The form starts from the declined quote's price, men and vans; a sent quote
// is left for the job screen under "NewQuote", and the screen goes back to it.

export const NEW_QUOTE_MESSAGE = 'message';

export type NewQuoteProps = ScreenPropsOf<'NewQuote'>;

export interface NewQuoteState {
  theJob: JobView;
  currentJob: Record<string, unknown>;
  quote: Quote;
  quotePriceForQuib: string | number;
  quotePriceForCommission: string | number;
  message: string;
  newMessageFlags: string[];
  newMessageBlocks: string[];
  validation: Record<typeof NEW_QUOTE_MESSAGE | typeof QUIB_PRICE | typeof CUSTOMER_PRICE, Verdict>;
}

/** The job's rate as the server gives it; none before a job has loaded (this screen has no default). */
export function newQuoteRate(job: Pick<JobView, 'commission'>): number | null {
  const value = job.commission;
  const rate = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(rate) ? rate : null;
}

/** The job and the declined quote the navigation state names by record id, or null when it names no quote. */
export function declinedQuoteQuery(nav: unknown): { jobId: string; quoteId: string } | null {
  const jobId = read(nav, '_id');
  const quoteId = read(nav, 'quoteDetails._id');
  if (typeof quoteId !== 'string' || quoteId === '' || typeof jobId !== 'string' || jobId === '') return null;
  return { jobId, quoteId };
}

export class NewQuote extends QuoteFormScreen<'NewQuote', NewQuoteState> {
  // No header; footer, top bar and bottom bar kept; the bottom bar hides while a field has the focus.
  protected override readonly layout: ScreenLayout = screenLayout({ noHeader: true, hasNavHide: true });
  protected override readonly messageKey = NEW_QUOTE_MESSAGE;
  /** Counts job loads; a reply older than one already applied is dropped. */
  private loadSeq = 0;
  private appliedSeq = 0;

  constructor(props: NewQuoteProps) {
    super(props);
    this.state = {
      theJob: emptyJob(),
      currentJob: {},
      quote: emptyQuote(),
      quotePriceForQuib: '',
      quotePriceForCommission: '',
      message: '',
      newMessageFlags: [],
      newMessageBlocks: [],
      validation: { [NEW_QUOTE_MESSAGE]: 'notset', [QUIB_PRICE]: 'notset', [CUSTOMER_PRICE]: 'notset' },
    };
  }

  protected override setUp(): void {
    googleTrack('setScreenName', 'Job');
    googleTrack('logEvent', { eventName: 'view_job', eventParams: { job: this.props.jobId } });
    window.scrollTo(0, 0);
  }

  protected override afterSlide(): void {
    if (!this.mounted) return;
    this.getJob();
    docHooks.refreshPage = () => this.getJob();
  }

  override componentDidUpdate(): void {
    this.reloadIfAnotherJob(this.state.theJob.short_id, this.props.jobId, () => {
      unSetLayout(this, this.layout);
      setUpLayout(this, this.layout, () => {
        if (this.mounted) this.getJob();
      });
    });
  }

  protected override cleanUp(): void {
    this.mounted = false;
    docHooks.refreshPage = false;
  }

  protected override commissionRate(): number | null {
    return newQuoteRate(this.state.theJob);
  }

  /** Each price entry is judged from its own field, after the pairing. */
  protected override priceVerdictsFor(): Record<string, boolean> {
    const rate = this.commissionRate() ?? 0;
    return {
      [CUSTOMER_PRICE]: priceVerdicts(this.state.quote.quoteSpec.price, rate)[CUSTOMER_PRICE],
      [QUIB_PRICE]: priceVerdicts(this.state.quotePriceForQuib, rate)[QUIB_PRICE],
    };
  }

  /** After a refused commission only the job is taken again: what the Quib entered stays, to be paired at the new rate. */
  protected override reloadJob(then: () => void): void {
    this.getJob(then, true);
  }

  // ---------------------------------------------------------------------------
  // Loading

  getJob(then?: () => void, keepForm = false): void {
    const { userDetails } = this.props;
    if (!userDetails.jwttoken || !userDetails.accountInfo?.username) return;
    const query = declinedQuoteQuery(navigationState());
    if (!query) return;
    const seq = ++this.loadSeq;
    showSpinner();
    findJobDetailsV2(
      jobDetailsQuery('quoted', query.jobId, query.quoteId),
      (status, result, reply) => this.getJob_done(status, result, reply, seq, then, keepForm),
      userDetails.jwttoken,
    );
  }

  getJob_done(status: number, result: string | undefined, reply: unknown, seq = this.loadSeq, then?: () => void, keepForm = false): void {
    closeSpinner(status !== 200);
    if (!this.mounted) return;
    if (answerJobDetailsFailure(status, result, reply, this.props.appMode, this)) return;
    // A reply that a newer one already replaced changes nothing.
    if (seq < this.appliedSeq) return;
    this.appliedSeq = seq;
    const data = isRecord(reply) && reply.data !== undefined ? jobViewOf(reply.data) : null;
    if (!data) {
      answerUnreadableJob();
      return;
    }
    const declined = data.quoteDetails ? quoteOf(data.quoteDetails) : null;
    if (!declined) {
      this.setState({ currentJob: data, theJob: data }, () => {
        this.wasteLicenceCheck();
        then?.();
      });
      return;
    }
    if (keepForm) {
      this.setState({ theJob: data }, then);
      return;
    }
    // The declined quote fills the form as if its total had been typed and the field left.
    const rate = newQuoteRate(data);
    const prices = (rate === null ? null : pricesFor(CUSTOMER_PRICE, declined.quoteSpec.price, rate, true)) ?? {};
    const price = CUSTOMER_PRICE in prices ? prices[CUSTOMER_PRICE] : declined.quoteSpec.price;
    this.setState(
      {
        theJob: data,
        quote: { ...declined, quoteSpec: { ...declined.quoteSpec, price } },
        quotePriceForQuib: prices[QUIB_PRICE] ?? '',
        quotePriceForCommission: prices[COMMISSION] ?? '',
      },
      then,
    );
  }

  /** A waste job is open only to Quibs who hold a waste handling licence. */
  private wasteLicenceCheck(): void {
    if (read(this.state.currentJob, 'jobSpec.serviceType') !== 'dispose') return;
    if (textAt(this.props.userDetails, 'accountInfo.wasteHandlingLicence') !== '') return;
    select(false, GeneralConfig.quoteNoWasteLicence, 'Update Profile', 'Close', () => toScreen(false, this, '/myaccount'), () => undefined);
  }

  // ---------------------------------------------------------------------------
  // Sending

  protected override sendQuote(): void {
    showSpinner();
    const record = createQuoteRecord(this.props.userDetails, this.state.theJob, this.state.quote, this.state.message, false);
    sendCreateQuote(record, (status, result, reply) => this.createQuote_done(status, result, reply, record), this.props.userDetails.jwttoken);
  }

  createQuote_done(status: number, result: string | undefined, reply: unknown, sent?: CreateQuoteRecord): void {
    closeSpinner(true);
    if (!this.mounted) {
      releaseSubmit(this);
      return;
    }
    if (this.answerQuoteRefusal(status, result, reply) || status !== 200) return;
    googleTrack('logEvent', {
      eventName: 'create_quote',
      eventParams: createQuoteEventParams(sent, this.state.message, this.state.theJob.commission),
    });
    const createdQuoteId = read(reply, 'createdQuoteId');
    modal(GeneralConfig.quoteCreateSuccess, false, () => {
      if (typeof createdQuoteId !== 'string' || createdQuoteId === '') {
        // Nothing names the quote for the job screen: the form stays.
        releaseSubmit(this);
        return;
      }
      writeStored('NewQuote', JSON.stringify({ isComeFromQuoteResponse: true, createdQuoteId }));
      goBack(false, this);
    });
  }

  override render(): React.ReactNode {
    const { theJob, quote, validation } = this.state;
    const rate = this.commissionRate();
    const closed = theJob.status !== 'open';
    const greyed: GreyedParts = { price: false, customerPrice: closed, message: false, choices: closed };
    const view: QuoteFormView = {
      quotePriceForQuib: this.state.quotePriceForQuib,
      customerPrice: quote.quoteSpec.price as string | number,
      quotePriceForCommission: this.state.quotePriceForCommission,
      rate: rate ?? 0,
      verdicts: { price: validation[QUIB_PRICE], customerPrice: validation[CUSTOMER_PRICE], message: validation[NEW_QUOTE_MESSAGE] },
      message: { name: NEW_QUOTE_MESSAGE, value: this.state.message },
      flags: this.state.newMessageFlags,
      blocks: this.state.newMessageBlocks,
      men: String(quote.quoteSpec.numberMen ?? ''),
      vans: String(quote.quoteSpec.numberVans ?? ''),
      locked: false,
      greyed,
      greyedPriceErrors: true,
      submit: 'normal',
    };
    const actions = { onChange: this.handleInputChange, onBlur: this.handleInputBlur, onSubmit: this.btnFormSubmit, onWasteLicence: this.btnFormSubmit };
    // The form has no waste-licence button here: the notice shows when the job loads.
    return (
      <div className="screen c-quib-job" data-testid="screen.NewQuote">
        <TopNav title="Your new quote" />
        <div className="c-quib-job__content">
          <h1 className="c-quib-job__title">Your quote</h1>
          <QuoteFormFields view={view} actions={actions} />
        </div>
      </div>
    );
  }
}

export default NewQuote;
