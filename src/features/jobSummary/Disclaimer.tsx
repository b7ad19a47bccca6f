import React from 'react';
import { bookingFlowState } from '../../modules/navigation/bookingFlow';
import type { UpdateJobRecord } from '../../modules/services/JobAndQuoteManager';
import { BARE_LAYOUT, goBack, toScreenWithParams } from '../../modules/navigation/Routing';
import { answerJobSave, openQuoteCount, saveJobEdit, type EditedJob } from './jobEdits';
import { ConfirmationIcon, CrossIcon, EditJobIcon } from '../../kit/kitIcons';
import { ScreenBase } from '../../kit/ScreenBase';
import '../../wizard/book.css';
import '../../wizard/editJob.css';

interface DisclaimerState {
  job: EditedJob;
}

export const EDIT_TEXT = 'Changing job details clears the quotes you\u2019ve already received, because even small updates can affect a driver\u2019s price or availability.';
export const SAVE_TEXT = 'Your current quotes are still active, but they\u2019ll be cleared once you save these edits.';

/**
 * The open quotes a change would clear: those of the list that are open, or 1 when no
 * list came (the screen was reached without its job's quotes).
 */
export function getAvailableQuotesCount(quotes: unknown): number {
  if (!Array.isArray(quotes) || quotes.length === 0) return 1;
  return openQuoteCount(quotes);
}

/** The title of either form for a count; none when no quote would be lost. */
export function disclaimerTitle(saving: boolean, count: number): string | null {
  if (count <= 0) return null;
  if (saving) return `Save changes and lose your ${count} ${count === 1 ? 'quote?' : 'quotes?'}`;
  return `Editing will remove your ${count} ${count === 1 ? 'quote' : 'quotes'}`;
}

/**
 * The warning before a posted job with open quotes is changed: from its summary it leads
 * on to the editor; from the editor's "Save changes" it saves the edit itself.
 */
export class Disclaimer extends ScreenBase<'Disclaimer', DisclaimerState> {
  protected override readonly layout = BARE_LAYOUT;
  private mounted = false;

  constructor(props: Disclaimer['props']) {
    super(props);
    this.state = { job: bookingFlowState().job ?? {} };
  }

  get shown(): boolean {
    return this.mounted;
  }

  protected override setUp(): void {
    this.mounted = true;
    this.setState({ job: bookingFlowState().job ?? {} });
  }

  protected override cleanUp(): void {
    this.mounted = false;
  }

  /** The close icon and the left button: back to the summary, or to the editor with its changes. */
  btnClose(): void {
    goBack(false, this);
  }

  btnEditAnyway(): void {
    const flow = bookingFlowState();
    if (flow.isComeFromUpdateJob) {
      this.updateJob();
      return;
    }
    toScreenWithParams(false, this, '/editJobDetails', 'toLeft', {
      job: this.state.job,
      quotes: flow.quotes,
      isComeFromItemDetails: flow.isComeFromItemDetails,
      mode: flow.mode,
      validation: flow.validation,
      jobClone: flow.jobClone,
    });
  }

  updateJob(): void {
    saveJobEdit(this, bookingFlowState().job ?? {});
  }

  updateJob_done(status: number, result?: string, reply?: unknown, sent?: UpdateJobRecord): void {
    answerJobSave(this, status, result, reply, sent);
  }

  override render(): React.ReactNode {
    const flow = bookingFlowState();
    const saving = flow.isComeFromUpdateJob === true;
    const title = disclaimerTitle(saving, getAvailableQuotesCount(flow.quotes));
    return (
      <div className="screen c-disclaimer" data-testid="screen.Disclaimer" data-form={saving ? 'saving' : 'editing'}>
        <button type="button" className="c-disclaimer__close" aria-label="Close" data-testid="disclaimer.close" onClick={this.btnClose}>
          <CrossIcon />
        </button>
        <div className="c-disclaimer__picture" role="img" aria-label={saving ? 'Confirmation' : 'Edit'} data-testid="disclaimer.picture">
          {saving ? <ConfirmationIcon /> : <EditJobIcon />}
        </div>
        {title !== null ? (
          <h2 className="c-disclaimer__title" data-testid="disclaimer.title">
            {title}
          </h2>
        ) : null}
        <p className="c-disclaimer__text" data-testid="disclaimer.text">
          {saving ? SAVE_TEXT : EDIT_TEXT}
        </p>
        <div className="c-disclaimer__buttons">
          <button type="button" className="c-btn c-btn--secondary c-disclaimer__cancel" data-testid="disclaimer.cancel" onClick={this.btnClose}>
            {saving ? 'Don\u2019t save' : 'Cancel'}
          </button>
          <button type="button" className="c-btn c-btn--yellow c-btn--black-text c-disclaimer__confirm" data-testid="disclaimer.confirm" onClick={this.btnEditAnyway}>
            {saving ? 'Save changes' : 'Edit anyway'}
          </button>
        </div>
      </div>
    );
  }
}

export default Disclaimer;
