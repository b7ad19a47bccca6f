import React from 'react';
import type { UpdateMap } from '../../modules/forms/stateUpdates';
import type { ValidationMap, Verdict } from '../../modules/forms/validators';
import { FormField } from '../../kit/FormField';

// The forms of the newer driver sign-up check a field only when it is left: typing just
// stores the text, so a field keeps the look of its last check until the next one.

export interface FieldCheck {
  check: (text: unknown) => boolean;
  /** Shown under the field while its last check failed. */
  message: string;
}

export type FieldChecks<F extends string> = Readonly<Record<F, FieldCheck>>;

/** A validation map with each field unchecked and its flag off. */
export function uncheckedValidation<F extends string>(fields: readonly F[]): Required<ValidationMap<F>> {
  const map: Record<string, Verdict> = {};
  for (const field of fields) {
    map[field] = 'notset';
    map[`${field}isEnable`] = false;
  }
  return map as Required<ValidationMap<F>>;
}

/** One state update: the text, and the field's check result as both its entry and its flag. */
export function checkedUpdate<F extends string>(checks: FieldChecks<F>, name: F, value: string): UpdateMap {
  const passed = checks[name].check(value);
  return { [name]: value, [`validation.${name}`]: passed, [`validation.${name}isEnable`]: passed };
}

/** Every field has been left at least once and passed its latest check. */
export function allChecksPassed<F extends string>(validation: ValidationMap<F>, fields: readonly F[]): boolean {
  return fields.every((field) => validation[`${field}isEnable`] === true);
}

export interface CheckedFieldProps {
  name: string;
  label: React.ReactNode;
  placeholder: string;
  value: string;
  verdict: Verdict;
  message: string;
  /** The form's test id; the field adds ".<name>". */
  formTestId: string;
  type?: 'text' | 'tel' | 'email' | 'password';
  onChange: (event: React.ChangeEvent<HTMLInputElement>) => void;
  onBlur: (event: React.FocusEvent<HTMLInputElement>) => void;
}

export function CheckedField({ name, label, placeholder, value, verdict, message, formTestId, type = 'text', onChange, onBlur }: CheckedFieldProps): React.ReactElement {
  return (
    <FormField
      id={`${formTestId}-${name}`}
      testId={`${formTestId}.${name}`}
      name={name}
      type={type}
      label={label}
      placeholder={placeholder}
      value={value}
      verdict={verdict}
      error={verdict === false ? message : null}
      autoComplete="off"
      onChange={onChange}
      onBlur={onBlur}
    />
  );
}
