import React from 'react';
import Button from '../../kit/Button';
import './cancellation.css';

// The two button areas the cancellation screens share: the footer's Continue of the
// reason and answer lists, and the confirm-or-keep pair of the two confirmations.

export interface ContinueFooterProps {
  testId: string;
  title: string;
  enabled: boolean;
  onContinue: () => void;
}

/** Continue with its arrow: grey and inert until the choice allows going on. */
export function ContinueFooter({ testId, title, enabled, onContinue }: ContinueFooterProps): React.ReactElement {
  return (
    <div className="c-cancel__footer" data-testid={testId}>
      <Button
        title={title}
        style={enabled ? 'c-cancel__continue is-enabled' : 'c-cancel__continue'}
        textStyle={enabled ? 'c-cancel__continue-text is-enabled' : 'c-cancel__continue-text'}
        isArrowIconAvailable
        arrowImg={enabled ? '/img/icons/white-arrow.svg' : '/img/icons/gray-arrow.svg'}
        disabled={!enabled}
        btnClick={onContinue}
      />
    </div>
  );
}

export interface ConfirmOrKeepProps {
  /** The test ids' prefix: "<prefix>.yes" and "<prefix>.no". */
  testIds: string;
  keepLabel: string;
  onConfirm: (event: React.MouseEvent) => void;
  onKeep: (event: React.MouseEvent) => void;
}

/** "Yes, I would like to cancel" above the way out that keeps the job or the quote. */
export function ConfirmOrKeep({ testIds, keepLabel, onConfirm, onKeep }: ConfirmOrKeepProps): React.ReactElement {
  return (
    <div className="c-cancel__buttons">
      <button type="button" className="c-btn c-btn--full-width c-btn--red c-cancel__confirm" onClick={onConfirm} data-testid={`${testIds}.yes`}>
        Yes, I would like to cancel
      </button>
      <button type="button" className="c-btn c-btn--full-width c-btn--secondary c-cancel__keep" onClick={onKeep} data-testid={`${testIds}.no`}>
        {keepLabel}
      </button>
    </div>
  );
}
