/*
 * Asks a Quib who is giving up a booking whether the client has been told, and carries the answer
 * to the confirm screen. The options live in state, are restored from the saved form when the
 * screen is built, and are merged by setParams into the form received through navigation.
 * Continuing and messaging the client both save that merged form before leaving, so the answer
 * survives a detour into the conversation. Answering that the client was not told brings up a
 * notice with a link to that conversation, but does not stop the Quib from continuing.
 */
import React from 'react';
import { docHooks } from '../../modules/navigation/hooks';
import { goBack, navigationState, screenLayout, showNav, toScreenWithParams } from '../../modules/navigation/Routing';
import { readSavedForm, saveForm, type CancellationForm, type ReasonItem } from './cancellation';
import { NOT_TOLD_KEY, questionForm, restoredAnswers } from './quibCancellation';
import { ContinueFooter } from './cancellationParts';
import { Radio } from '../../kit/ChoiceControls';
import { ForwardIcon, MessageIcon } from '../../kit/kitIcons';
import { ScreenBase } from '../../kit/ScreenBase';
import TopNavWhiteV2 from '../../kit/TopNavWhiteV2';
import './cancellation.css';

export interface QuibCancelListState {
  arrOptionList: ReasonItem[];
  /**
   * Drives both the notice and the footer title, 'Continue anyway' instead of 'Continue'.
   */
  isNoOptionSelected: boolean;
  isContinueButtonEnable: boolean;
}

/**
 * Below this height the content gets 180 pixels of bottom padding: a window of 699 has it, one of
 * 700 does not.
 */
const SHORT_WINDOW_PX = 700;

/** "/quibCancelListScreen": whether a Quib giving up a booking told the client. */
export class QuibCancelListScreen extends ScreenBase<'QuibCancelListScreen', QuibCancelListState> {
  protected override readonly layout = screenLayout({ noHeader: true, noFooter: true, noBottomNav: true });

  constructor(props: QuibCancelListScreen['props']) {
    super(props);
    // Restored before the first drawing, so a return from the conversation shows the answer at once.
    this.state = { ...restoredAnswers(readSavedForm()), isContinueButtonEnable: false };
  }

  protected override setUp(): void {
    // The constructor starts with the button disabled, so a restored answer has to enable it here;
    // otherwise the Quib would need to choose again.
    if (this.state.arrOptionList.some((item) => item.isSelected)) this.updateState(false, { isContinueButtonEnable: true });
  }

  protected override cleanUp(): void {
    docHooks.refreshMessagePage = false;
  }

  /**
   * Selects one option and clears the others by building new items, so the old state objects are
   * not changed. Enabling the button is one-way, as a choice can be switched but not removed.
   */
  btnJobList(item: ReasonItem): void {
    const arrOptionList = this.state.arrOptionList.map((option) => ({ ...option, isSelected: option.key === item.key }));
    this.updateState(false, { arrOptionList, isContinueButtonEnable: true, isNoOptionSelected: item.key === NOT_TOLD_KEY });
  }

  /**
   * The screen's own answers are spread last so that they replace older ones in the received form.
   */
  setParams(): CancellationForm {
    return { ...questionForm(navigationState()), isNoOptionSelected: this.state.isNoOptionSelected, arrOptionList: this.state.arrOptionList };
  }

  /**
   * The same form object is saved and passed on, so storage and the next screen agree.
   */
  btnContinue(): void {
    const form = this.setParams();
    saveForm(form);
    toScreenWithParams(false, this, '/quibConfirmCancelScreen', 'toLeft', form);
  }

  btnClientClick(event?: React.MouseEvent): void {
    event?.preventDefault();
    const form = this.setParams();
    // Saved before the conversation is checked, so the answer is kept even when there is no
    // conversation to open.
    saveForm(form);
    const conversation = form.job?.conversationShortId;
    if (typeof conversation !== 'string' || conversation === '') return;
    toScreenWithParams(false, this, `/message/client/${encodeURIComponent(conversation)}`, 'toLeft', { job: form.job, isComeFromDriverJob: true });
  }

  /**
   * Leaves without saving, unlike the two ways forward.
   */
  back(): void {
    goBack(false, this);
    showNav();
  }

  /**
   * The shared radio name makes the options one group, and the label makes the text clickable too.
   */
  renderList(item: ReasonItem): React.ReactNode {
    return (
      <label key={String(item.key)} className="c-cancel__option" data-testid={`quib_cancel_list.option.${item.key}`}>
        <Radio name="clientInformed" checked={item.isSelected} onChange={() => this.btnJobList(item)} />
        <span>{item.value}</span>
      </label>
    );
  }

  override render(): React.ReactNode {
    const { arrOptionList, isNoOptionSelected, isContinueButtonEnable } = this.state;
    // Measured at each drawing, with no listener for resizing; where there is no window it counts
    // as not short.
    const short = typeof window !== 'undefined' && window.innerHeight < SHORT_WINDOW_PX;
    return (
      <div className="screen c-cancel" data-testid="screen.QuibCancelListScreen">
        <TopNavWhiteV2 backwardFunction={this.back} isBackIconRequired isSeperatorVisible={false} />
        <div className="c-cancel__content" style={{ paddingBottom: short ? 180 : 0 }}>
          <h1 className="c-cancel__heading">Did you inform the client about the cancellation?</h1>
          <div className="c-cancel__options">{arrOptionList.map(this.renderList)}</div>
          {isNoOptionSelected && (
            <div className="c-cancel__notice" data-testid="quib_cancel_list.notice">
              <h2 className="c-cancel__notice-heading">Communication is key</h2>
              <p>
                It’s important to communicate with your client about the cancellation. A direct message can help manage the situation amicably
                and maintain your professionalism.
              </p>
              <button type="button" className="c-cancel__notice-link" onClick={this.btnClientClick} data-testid="quib_cancel_list.message_client">
                <MessageIcon />
                <span>Message the client</span>
                <ForwardIcon />
              </button>
            </div>
          )}
        </div>
        <ContinueFooter
          testId="quib_cancel_list.continue"
          title={isNoOptionSelected ? 'Continue anyway' : 'Continue'}
          enabled={isContinueButtonEnable}
          onContinue={this.btnContinue}
        />
      </div>
    );
  }
}

export default QuibCancelListScreen;
