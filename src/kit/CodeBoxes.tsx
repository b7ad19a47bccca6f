import React from 'react';
import './reset.css';

// The six boxes in which a user types a code from an SMS, one character each. The boxes
// themselves are the only store of the code: a screen reads it with `codeOf` when the
// user confirms.

/** What the code screens answer a code of fewer than six characters. */
export const INVALID_CODE_ALERT = 'Please enter a valid 6-digit OTP';

export const BOX_IDS = ['otp-1', 'otp-2', 'otp-3', 'otp-4', 'otp-5', 'otp-6'] as const;
export type BoxId = (typeof BOX_IDS)[number];

function box(id: string): HTMLInputElement | null {
  const element = document.getElementById(id);
  return element instanceof HTMLInputElement ? element : null;
}

/** The six boxes joined in order. */
export function codeOf(): string {
  return BOX_IDS.map((id) => box(id)?.value ?? '').join('');
}

export function clearCodeBoxes(): void {
  BOX_IDS.forEach((id) => {
    const element = box(id);
    if (element) element.value = '';
  });
}

/**
 * A box holds one character: whatever else a paste put there is dropped. The first box
 * is where the platform offers the code from the SMS, so a whole code arriving there is
 * spread over the six boxes instead.
 */
function keepFirstCharacter(target: HTMLInputElement): void {
  const value = target.value;
  if (target.id === BOX_IDS[0] && value.length === BOX_IDS.length) {
    BOX_IDS.forEach((id, index) => {
      const element = box(id);
      if (element) element.value = value.charAt(index);
    });
    return;
  }
  if (value.length > 1) target.value = value.charAt(0);
}

/** The box before this one; none before the first. */
export function getPreviousInputId(currentInputId: string): BoxId | null {
  const index = (BOX_IDS as readonly string[]).indexOf(currentInputId);
  return index > 0 ? BOX_IDS[index - 1] : null;
}

function moveToNextInput(event: React.FormEvent<HTMLInputElement>, nextInputId: BoxId): void {
  const current = event.currentTarget;
  keepFirstCharacter(current);
  if (current.value.length === 1) box(nextInputId)?.focus();
}

/** Backspace in an empty box goes back a box; in a filled one it only deletes. */
function handleBackspace(event: React.KeyboardEvent<HTMLInputElement>, currentInputId: BoxId): void {
  if (event.key !== 'Backspace' || event.currentTarget.value !== '') return;
  const previous = getPreviousInputId(currentInputId);
  if (previous) box(previous)?.focus();
}

export interface CodeBoxesProps {
  /** The row's test id; box n adds ".box_n". */
  testId: string;
  /** Runs after every change of a box, once the box holds at most one character. */
  onChange?: () => void;
}

export function CodeBoxes({ testId, onChange }: CodeBoxesProps): React.ReactElement {
  const changed = (event: React.ChangeEvent<HTMLInputElement>) => {
    keepFirstCharacter(event.target);
    onChange?.();
  };
  return (
    <div className="c-reset-code" data-testid={testId}>
      {BOX_IDS.map((id, index) => {
        const next = BOX_IDS[index + 1];
        return (
          <input
            key={id}
            id={id}
            type="tel"
            inputMode="tel"
            // The first box takes a whole code from the platform's fill-in.
            maxLength={index === 0 ? undefined : 1}
            placeholder="-"
            autoComplete="one-time-code"
            aria-label={`Code character ${index + 1}`}
            data-testid={`${testId}.box_${index + 1}`}
            onChange={changed}
            onInput={next ? (event) => moveToNextInput(event, next) : undefined}
            onKeyDown={(event) => handleBackspace(event, id)}
          />
        );
      })}
    </div>
  );
}

export interface CodeEntryProps {
  /** The entry's test id: the number, the boxes and the resend add ".identifier", ".code" and ".resend". */
  testId: string;
  /** Where the code went, as shown. */
  sentTo: string;
  onChange?: () => void;
  onResend: (event: React.MouseEvent) => void;
}

/** Where the code went, the boxes and the wish for a new code: the body of a code screen. */
export function CodeEntry({ testId, sentTo, onChange, onResend }: CodeEntryProps): React.ReactElement {
  return (
    <>
      <p className="c-reset__copy">A 6-digit code has been sent to</p>
      <p className="c-reset__identifier" data-testid={`${testId}.identifier`}>
        {sentTo}
      </p>
      <div className="c-field">
        <label htmlFor={BOX_IDS[0]}>Verification code</label>
        <CodeBoxes testId={`${testId}.code`} onChange={onChange} />
      </div>
      <p className="c-reset-resend">
        {"Didn't receive the SMS? "}
        <button type="button" onClick={onResend} data-testid={`${testId}.resend`}>
          Resend the code.
        </button>
      </p>
    </>
  );
}
