import React from 'react';
import './reset.css';

// The labelled field of the reset screens, with its look and the line under it.

export type Verdict = 'notset' | boolean;

/** The field's look: plain until first checked, then valid or invalid. */
export function fieldLook(verdict: Verdict, valid: boolean = verdict === true): string {
  if (verdict === 'notset') return 'c-reset-field';
  return valid ? 'c-reset-field is-valid' : 'c-reset-field is-invalid';
}

export interface ResetFieldProps extends React.InputHTMLAttributes<HTMLInputElement> {
  id: string;
  label: string;
  /** The class of the field, from `fieldLook`. */
  look: string;
  /** The field's test id; the input and the error line add ".input" and ".error". */
  testId: string;
  /** The line under the field; none when empty. */
  error: string | null;
}

export function ResetField({ label, look, testId, error, ...input }: ResetFieldProps): React.ReactElement {
  return (
    <div className={look} data-testid={testId}>
      <label htmlFor={input.id}>{label}</label>
      <input {...input} data-testid={`${testId}.input`} />
      {error && (
        <p className="c-reset-field__error" data-testid={`${testId}.error`}>
          {error}
        </p>
      )}
    </div>
  );
}
