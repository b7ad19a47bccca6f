import React from 'react';
import type { Verdict } from '../modules/forms/validators';
import '../styles/forms.css';

// The labelled field of every form: plain until first judged, then valid or invalid,
// with the validation line under it while there is one to show.

/** The field's look; `valid` overrides the verdict where more than the field decides (a repeated password). */
export function fieldLook(verdict: Verdict, valid: boolean = verdict === true): string {
  if (verdict === 'notset') return 'c-field';
  return valid ? 'c-field c-field--valid' : 'c-field c-field--invalid';
}

export interface FormFieldProps extends React.InputHTMLAttributes<HTMLInputElement> {
  id: string;
  /** Text, or text with line breaks. */
  label: React.ReactNode;
  verdict: Verdict;
  /** Shown as not to be filled in (a form on a record that can no longer change). */
  greyed?: boolean;
  /** Overrides the verdict for the look (see `fieldLook`). */
  valid?: boolean;
  /** The field's test id; the input and the line under it add ".input" and ".error". */
  testId: string;
  /** The line under the field; none when empty. */
  error: string | null | undefined;
  /** A control of the form's own in place of the plain input (e.g. a password with its eye). */
  control?: React.ReactNode;
}

export function FormField({ label, verdict, valid, greyed, testId, error, control, ...input }: FormFieldProps): React.ReactElement {
  return (
    <div className={greyed ? `${fieldLook(verdict, valid)} c-field--greyed` : fieldLook(verdict, valid)} data-testid={testId}>
      <label htmlFor={input.id}>{label}</label>
      {control ?? <input {...input} data-testid={`${testId}.input`} />}
      {error ? (
        <p className="c-field__error" data-testid={`${testId}.error`}>
          {error}
        </p>
      ) : null}
    </div>
  );
}
