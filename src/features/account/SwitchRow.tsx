import React from 'react';
import './settings.css';

export interface SwitchRowProps {
  /** The field's name, which the change handler reads. */
  name: string;
  label: string;
  /** On only when exactly true. */
  checked: boolean | null | undefined;
  onChange: (event: React.ChangeEvent<HTMLInputElement>) => void;
  testId: string;
  /** A smaller line under the name. */
  sub?: string;
  /** Drawn in the name's place (the free-text field of a reason). */
  children?: React.ReactNode;
}

/** One on/off switch with its name beside it; screen readers hear the same name. */
export function SwitchRow(props: SwitchRowProps): React.ReactElement {
  return (
    <div className="c-switch-row" data-testid={props.testId}>
      {props.children ?? (
        <span className="c-switch-row__name">
          <span>{props.label}</span>
          {props.sub && <span className="c-switch-row__sub">{props.sub}</span>}
        </span>
      )}
      <span className="c-switch">
        <input
          type="checkbox"
          role="switch"
          name={props.name}
          aria-label={props.label}
          checked={props.checked === true}
          onChange={props.onChange}
          data-testid={`${props.testId}.switch`}
        />
        <span className="c-switch__track" aria-hidden="true" />
      </span>
    </div>
  );
}
