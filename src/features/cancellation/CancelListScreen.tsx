/*
 * Collects one reason for a cancellation and sends the user on by who they are and whether the job
 * is still open. A tap or typed text updates the lists in the component state, which decide
 * whether the continue button works. Continuing stores the form first, then either sends the
 * cancellation request from here or passes the form to a further screen. The stored form is what
 * the constructor restores from when the screen is opened again.
 */
import React from 'react';
import {
  OTHER_KEYS,
  customerCancellationRequest,
  finishCustomerCancellation,
  readSavedForm,
  reasonListFor,
  restoredChoice,
  saveForm,
  selectedValue,
  startCustomerCancellation,
  type CancellationForm,
  type ReasonChoice,
  type ReasonItem,
  type ReasonListName,
} from './cancellation';
import { docHooks } from '../../modules/navigation/hooks';
import { asRecord, type ReplyRecord } from '../../modules/records/replyFields';
import { goBack, navigationState, screenLayout, showNav, toScreenWithParams } from '../../modules/navigation/Routing';
import { ContinueFooter } from './cancellationParts';
import { Radio } from '../../kit/ChoiceControls';
import { ScreenBase } from '../../kit/ScreenBase';
import TopNavWhiteV2 from '../../kit/TopNavWhiteV2';
import './cancellation.css';

/**
 * Adds the button's state to the restorable choice, so it is worked out again on opening and is
 * not part of the form that gets saved.
 */
export interface CancelListState extends ReasonChoice {
  isContinueButtonEnable: boolean;
}

/** "/cancelListScreen": why a customer cancels a job, or a Quib a quote or a booking. */
export class CancelListScreen extends ScreenBase<'CancelListScreen', CancelListState> {
  protected override readonly layout = screenLayout({ noHeader: true, noFooter: true, noBottomNav: true });
  /**
   * True between setUp and cleanUp. It is handed over with the reply, which may arrive after the
   * user has left this screen.
   */
  private shown = false;

  constructor(props: CancelListScreen['props']) {
    super(props);
    // Restored before the first drawing, so going back or returning from a conversation shows the choice at once.
    this.state = { ...restoredChoice(readSavedForm()), isContinueButtonEnable: false };
  }

  /**
   * The constructor starts with the button disabled. A choice restored into the list now in use
   * enables it here, without another tap; a selection in one of the other lists does not count.
   */
  protected override setUp(): void {
    this.shown = true;
    if (this.state[this.listName()].some((item) => item.isSelected)) this.updateState(false, { isContinueButtonEnable: true });
  }

  protected override cleanUp(): void {
    this.shown = false;
    docHooks.refreshMessagePage = false;
  }

  private job(): Record<string, unknown> | undefined {
    return asRecord(navigationState().job);
  }

  /**
   * Any user type other than 'user' is treated as a Quib throughout this screen.
   */
  private isCustomer(): boolean {
    return this.props.userDetails.userType === 'user';
  }

  private jobIsOpen(): boolean {
    return this.job()?.status === 'open';
  }

  /**
   * The returned name is also a key of the component state, so the drawing, the tap handler and
   * setUp all work on the same list.
   */
  listName(): ReasonListName {
    return reasonListFor(this.props.userDetails.userType, this.job()?.status);
  }

  /**
   * Keeps the list single-choice by rebuilding it: the entry with the tapped key becomes selected
   * and the others are cleared, on copies and not on the objects in state. An ordinary reason
   * enables the button at once. The "other" reason needs text, but text typed earlier is kept, so
   * with "Too late" still there (8 characters) returning to it enables the button straight away.
   */
  btnJobList(item: ReasonItem): void {
    const name = this.listName();
    const list = this.state[name].map((entry) => ({ ...entry, isSelected: entry.key === item.key }));
    const other = item.key === OTHER_KEYS[name];
    this.updateState(false, { [name]: list, isOtherSelected: other, isContinueButtonEnable: !other || this.state.otherJobDescription.length > 0 });
  }

  /**
   * The text box is drawn just while "other" is selected, so the length of the text alone can
   * decide about the button here.
   */
  handleInputChange(event: React.ChangeEvent<HTMLTextAreaElement>): void {
    const text = event.target.value;
    this.updateState(false, { otherJobDescription: text, isContinueButtonEnable: text.length > 0 });
  }

  /**
   * All four lists travel, not just the one in use, so the form can restore this screen and also
   * feed the next one, which picks the list it needs by name.
   */
  setParams(): CancellationForm {
    const state = navigationState();
    const { otherJobDescription, isOtherSelected, arrQuibList, arrList, arrQuibUnpaidList, arrUnpaidList } = this.state;
    return {
      job: (state.job as ReplyRecord | undefined) ?? null,
      otherJobDescription,
      isOtherSelected,
      arrQuibList,
      arrList,
      arrQuibUnpaidList,
      arrUnpaidList,
      // A customer's form carries no quote at all.
      ...(state.quote === undefined ? {} : { quote: state.quote as ReplyRecord }),
      isComeFromUnpaidQuote: true,
    };
  }

  btnContinue(): void {
    // The handler checks for itself and does not depend on how the footer treats a disabled
    // button.
    if (!this.state.isContinueButtonEnable) return;
    const form = this.setParams();
    // Must come before any of the moves below, as going back here rebuilds the choice from the
    // stored form.
    saveForm(form);
    const open = this.jobIsOpen();
    // A customer with an open job cancels right here, without a confirmation screen. With a 'paid'
    // job the customer goes to the confirmation instead. A Quib with an open job confirms a quote
    // cancellation, and with any other status goes on to a second list.
    if (this.isCustomer() && open) this.cancelJobAPI();
    else if (this.isCustomer()) toScreenWithParams(false, this, '/confirmCancelScreen', 'toLeft', form);
    else if (open) toScreenWithParams(false, this, '/quibConfirmCancelScreen', 'toLeft', form);
    else toScreenWithParams(false, this, '/quibCancelListScreen', 'toLeft', form);
  }

  /**
   * Reads arrUnpaidList directly because btnContinue calls this just for a customer whose job is
   * open. When no request can be built, nothing is sent and the screen stays as it is.
   */
  cancelJobAPI(): void {
    const job = navigationState().job;
    const { isOtherSelected, otherJobDescription, arrUnpaidList } = this.state;
    const request = customerCancellationRequest(job, selectedValue(arrUnpaidList), isOtherSelected, otherJobDescription);
    if (!request) return;
    // The job is captured before the request starts, so the reply is matched with the job it was
    // sent for even if the navigation state has changed by then.
    startCustomerCancellation(this, request, (status, result, reply) => this.cancelJob_done(status, result, reply, job));
  }

  cancelJob_done(status: number, result: string | undefined, reply: unknown, job: unknown = navigationState().job): void {
    finishCustomerCancellation(this, this.shown, status, result, reply, job);
  }

  back(): void {
    goBack(false, this);
    showNav();
  }

  /**
   * The label wraps the radio, so a tap on the text selects the reason too.
   */
  renderList(item: ReasonItem): React.ReactNode {
    return (
      <label key={String(item.key)} className={`c-cancel__option${item.isSelected ? ' is-selected' : ''}`} data-testid={`cancel_list.option.${String(item.key)}`}>
        <Radio name="cancellationReason" checked={item.isSelected} onChange={() => this.btnJobList(item)} />
        <span>{item.value}</span>
      </label>
    );
  }

  override render(): React.ReactNode {
    const { isOtherSelected, otherJobDescription, isContinueButtonEnable } = this.state;
    // Stricter than the wording test of the screen before: the status must be exactly 'open'. A
    // Quib whose job has no status therefore reads of a job booking here.
    const quoteWording = !this.isCustomer() && this.jobIsOpen();
    return (
      <div className="screen c-cancel" data-testid="screen.CancelListScreen">
        <TopNavWhiteV2 title="" backwardFunctionLabel="" backwardFunction={this.back} isBackIconRequired isSeperatorVisible={false} />
        <div className="c-cancel__content">
          <h1 className="c-cancel__heading" data-testid="cancel_list.heading">
            {quoteWording ? 'Why are you cancelling this quote?' : 'Why are you cancelling this job booking?'}
          </h1>
          {quoteWording && (
            <p className="c-cancel__lead" data-testid="cancel_list.note">
              This won’t be shared with the client — it just helps us better understand driver decisions.
            </p>
          )}
          <div className="c-cancel__options" data-testid="cancel_list.options">
            {this.state[this.listName()].map(this.renderList)}
          </div>
          {isOtherSelected && (
            <textarea
              className="c-cancel__other"
              rows={5}
              placeholder="Let us know here..."
              value={otherJobDescription}
              onChange={this.handleInputChange}
              data-testid="cancel_list.other"
            />
          )}
        </div>
        <ContinueFooter testId="cancel_list.continue" title="Continue" enabled={isContinueButtonEnable} onContinue={this.btnContinue} />
      </div>
    );
  }
}

export default CancelListScreen;
