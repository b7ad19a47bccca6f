// What every screen with the quote form does alike: a change or a leave of a field, the
// pairing of the two prices, the field checks, the submit's checks in order 100 ms after
// the press, and the answers to a refused quote. The screens differ in where the message
// lives, which rate pairs the prices and what the quote request carries.
import type React from 'react';
import { GeneralConfig } from '../../config/GeneralConfig';
import { modal, serverText } from '../../modules/dialogs/Dialogs';
import { validate_message } from '../../modules/forms/Generic';
import { showNav, toScreenWithParams, type NavEvent } from '../../modules/navigation/Routing';
import { doneOn200 } from '../../modules/records/replyFields';
import { afterSendDelay, answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { releaseSubmit, takeSubmit } from '../../modules/dialogs/submitOnce';
import { cancelDefault } from '../../modules/forms/stateUpdates';
import type { Quote } from '../../modules/records/domainTypes';
import type { Verdict } from '../../modules/forms/validators';
import type { ScreenName, ScreenPropsOf } from '../../shell/routes';
import { ScreenBase } from '../../kit/ScreenBase';
import { read, sameShortId } from '../../modules/records/jobRecords';
import { isSuspensionRefusal, SUSPENSION_PATH } from '../../modules/records/suspension';
import { CUSTOMER_PRICE, pricesFor, priceVerdicts, QUIB_PRICE, submitProblem, verdictsFor } from './quoteForm';

export interface QuoteFormState {
  quote: Pick<Quote, 'quoteSpec'>;
  quotePriceForQuib: string | number;
  quotePriceForCommission: string | number;
  validation: Record<string, Verdict>;
  newMessageFlags: string[];
  newMessageBlocks: string[];
}

export type FieldEvent =
  | React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>
  | React.FocusEvent<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>;

export abstract class QuoteFormScreen<N extends ScreenName, S extends QuoteFormState, P extends object = object> extends ScreenBase<N, S, P> {
  /** The message field's name: its state path and its key in `validation`. */
  protected abstract readonly messageKey: string;
  protected mounted = true;
  /** The route id a mismatched job was last loaded again for. */
  private reloadedFor: string | null = null;

  constructor(props: ScreenPropsOf<N> & P) {
    super(props);
  }

  /** The rate that pairs the two prices; null while none is known, and the amounts then stay as typed. */
  protected abstract commissionRate(): number | null;

  /** Sends the quote the checks let through; the spinner and the submit latch are the screen's. */
  protected abstract sendQuote(): void;

  /** Loads the job again and then runs `then`: a refused commission is read afresh before the prices are paired again. */
  protected abstract reloadJob(then: () => void): void;

  /**
   * A loaded job whose short id is not the route's (letter case aside) is loaded once
   * more for that route id, never again: a server that keeps answering with another job
   * cannot start an endless round of loads.
   */
  protected reloadIfAnotherJob(loadedShortId: string, routeJobId: string, reload: () => void): void {
    if (loadedShortId === '' || sameShortId(loadedShortId, routeJobId) || this.reloadedFor === routeJobId) return;
    this.reloadedFor = routeJobId;
    reload();
  }

  protected requiresTwo(): boolean {
    return false;
  }

  /** A change the screen answers on its own after storing it; true ends the usual handling. */
  protected changeAnswered(_name: string): boolean {
    return false;
  }

  /** Both price verdicts after a price check; by default both judged from the one value entered. */
  protected priceVerdictsFor(value: unknown): Record<string, boolean> {
    return priceVerdicts(value, this.commissionRate() ?? 0);
  }

  handleInputChange(event: FieldEvent): void {
    const field = event.target;
    const name = field.name;
    const value = field.value;
    this.updateState(false, { [name]: value }, () => {
      if (!this.mounted) return;
      if (name === this.messageKey) {
        validate_message(value, 'quote', (flags, blocks) => {
          this.setState({ newMessageFlags: flags, newMessageBlocks: blocks } as Partial<S> as S, () => this.afterChange(name, value));
        });
        return;
      }
      if (this.changeAnswered(name)) return;
      this.afterChange(name, value);
    });
  }

  /** A changed price is paired in number form; a field already judged is judged again. */
  protected afterChange(name: string, value: unknown): void {
    this.setPrices(name, value, false, () => {
      const verdict = this.state.validation[name];
      if (verdict !== undefined && verdict !== 'notset') this.validateInput(name, value);
    });
  }

  handleInputBlur(event: FieldEvent): void {
    showNav();
    const { name, value } = event.target;
    this.setPrices(name, value, true, () => this.validateInput(name, value));
  }

  validateInput(name: string, value: unknown, then?: () => void): void {
    const verdicts = name === QUIB_PRICE || name === CUSTOMER_PRICE ? this.priceVerdictsFor(value) : verdictsFor(name, value, 0, this.messageKey);
    if (!verdicts) {
      then?.();
      return;
    }
    this.setState((state) => ({ validation: { ...state.validation, ...verdicts } }) as Partial<S> as S, then);
  }

  setPrices(name: string, value: unknown, isDisplay = false, then?: () => void): void {
    const rate = this.commissionRate();
    const prices = rate === null ? null : pricesFor(name, value, rate, isDisplay);
    if (!prices) {
      then?.();
      return;
    }
    this.updateState(false, prices, then);
  }

  /** The submit: the bottom bar comes back, then the checks. */
  btnFormSubmit(event: React.FormEvent | React.MouseEvent): void {
    cancelDefault(event);
    showNav();
    this.submitForm(event);
  }

  submitForm(event?: NavEvent | React.SyntheticEvent): void {
    this.createQuote(event);
  }

  /** The checks in order, 100 ms after the press (the left field's own handling has run by then); the first that fails says why. */
  createQuote(event?: NavEvent | React.SyntheticEvent): void {
    if (!takeSubmit(this)) {
      cancelDefault(event);
      return;
    }
    afterSendDelay(event as NavEvent, () => {
      if (!this.mounted) {
        releaseSubmit(this);
        return;
      }
      // Prices not judged yet (a loaded quote, untouched) are judged now, then the checks run.
      if (this.state.validation[CUSTOMER_PRICE] === true) this.runChecks();
      else this.validateInput(CUSTOMER_PRICE, this.state.quote.quoteSpec.price, () => this.runChecks());
    });
  }

  private runChecks(): void {
    const { validation, quote, newMessageBlocks } = this.state;
    const problem = submitProblem({ validation, quote, newMessageBlocks, requiresTwo: this.requiresTwo(), messageKey: this.messageKey });
    if (!problem) {
      this.sendQuote();
      return;
    }
    releaseSubmit(this);
    if (problem === 'price') {
      modal(GeneralConfig.quotePriceValidation);
    } else if (problem === 'message') {
      this.validateInput(this.messageKey, read(this.state, this.messageKey) ?? '');
      modal(GeneralConfig.quoteMessageValidation);
    } else if (problem === 'men') {
      modal(GeneralConfig.quoteMenValidation);
    } else if (problem === 'vans') {
      modal(GeneralConfig.quoteVansValidation);
    }
  }

  /**
   * The answers to a quote request that did not succeed and that every form gives: the
   * standard ones, a changed commission (the job is read again and the prices paired
   * with the rate now in force) and any other refusal with its result text. True when
   * the reply has been answered; the latch is free again for anything but a success.
   */
  protected answerQuoteRefusal(status: number, result: string | undefined, reply: unknown): boolean {
    // Any 200 is a quote sent, whatever its result text; a body that is not JSON may not have stored it.
    const created = doneOn200(status, reply);
    if (!created) releaseSubmit(this);
    if (answerStandardFailure(status, result, this.props.appMode, this)) return true;
    if (status === 200 && !created) {
      modal(GeneralConfig.quoteCreateFail);
      return true;
    }
    if (status === 400 && result === 'ERROR: COMMISSION EXPIRED') {
      this.reloadJob(() => {
        this.setPrices(QUIB_PRICE, this.state.quotePriceForQuib);
        modal(GeneralConfig.quoteCreateFail_comExpired);
      });
      return true;
    }
    if (status === 400) {
      modal(`${GeneralConfig.quoteCreateFail}<br/>${result ?? ''}`);
      return true;
    }
    if (status === 403) {
      // A suspended Quib learns why on the suspension notice; any message is shown as text.
      const message = read(reply, 'message');
      if (isSuspensionRefusal(status, reply)) {
        toScreenWithParams(false, this, SUSPENSION_PATH, '', { job: read(this.state, 'theJob'), reason: reply });
      }
      if (typeof message === 'string' && message !== '') modal(serverText(message));
      return true;
    }
    return false;
  }
}
