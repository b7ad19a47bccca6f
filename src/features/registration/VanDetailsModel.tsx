/*
 * Shows a form for the four facts of a van and checks each field when it loses focus. Typing goes
 * into state under the field's name; leaving the field runs its entry in VAN_CHECKS and stores the
 * result in validation, from which both the fields and the Confirm button take their look. The
 * same name strings key the state, the checks and the view rows, so they have to agree. Closing
 * and confirming are left to the host through callbacks.
 */
import React, { Component } from 'react';
import { GeneralConfig } from '../../config/GeneralConfig';
import { updateState, type UpdateStateFn } from '../../modules/forms/stateUpdates';
import { validate_vanMake, validate_vanModel, validate_vanRegNumber, validate_vanYear, type ValidationMap } from '../../modules/forms/validators';
import { allChecksPassed, CheckedField, checkedUpdate, uncheckedValidation, type FieldChecks } from './checkedFields';
import { SIGNUP_PICTURES } from './signupStep';

// The sheet in which a driver gives the van by hand. It lives as long as the lookup
// screen that holds it and is only shown or hidden, so what was typed stays until that
// screen is left. Its values go nowhere: "Confirm" only tells the host.

export const VAN_FIELDS = ['registrationNumber', 'make', 'model', 'year'] as const;
export type VanField = (typeof VAN_FIELDS)[number];

/** The example registration of both registration fields. */
export const EXAMPLE_REGISTRATION = 'AB12 CDE';

export const VAN_CHECKS: FieldChecks<VanField> = {
  registrationNumber: { check: validate_vanRegNumber, message: GeneralConfig.registerVanRegNumberValidation },
  make: { check: validate_vanMake, message: GeneralConfig.registerVanMakeValidation },
  model: { check: validate_vanModel, message: GeneralConfig.registerVanModelValidation },
  year: { check: validate_vanYear, message: GeneralConfig.registerVanYearValidation },
};

/**
 * The order here is the order on the sheet. A field added to VAN_FIELDS but not here would still
 * be counted by isFormValid, with no input through which to check it.
 */
const FIELD_VIEW: ReadonlyArray<{ name: VanField; title: string; placeholder: string }> = [
  { name: 'registrationNumber', title: 'Registation number', placeholder: `e.g. ${EXAMPLE_REGISTRATION}` },
  { name: 'make', title: 'Make', placeholder: 'e.g. Ford' },
  { name: 'model', title: 'Model', placeholder: 'e.g. Transit' },
  { name: 'year', title: 'Year', placeholder: 'e.g. 2016' },
];

export interface VanDetailsModelProps {
  isVisible: boolean;
  onCloseModal?: () => void;
  onConfirm?: () => void;
}

/**
 * The texts sit flat beside validation so that a field name can index the state directly, which
 * means no field may itself be called "validation".
 */
export type VanDetailsModelState = Record<VanField, string> & { validation: ValidationMap<VanField> };

/**
 * Stops the browser's own form submission, which would load a page. It does not confirm anything:
 * the Confirm button stands outside the form and has its own click handler.
 */
const cancelSubmit = (event: React.FormEvent) => event.preventDefault();

export class VanDetailsModel extends Component<VanDetailsModelProps, VanDetailsModelState> {
  override state: VanDetailsModelState = {
    registrationNumber: '',
    make: '',
    model: '',
    year: '',
    validation: uncheckedValidation(VAN_FIELDS),
  };

  /**
   * The imported helper works on its `this`, so it is bound to this instance once. The bare name
   * on the right is the import, not this field.
   */
  readonly updateState: UpdateStateFn = (updateState as (this: unknown, ...args: Parameters<UpdateStateFn>) => void).bind(this);

  /** Typing only stores the text: the field keeps its last check's look. */
  readonly handleInputChange = (event: React.ChangeEvent<HTMLInputElement>): void => {
    // Typing "Ford" into the make field passes { make: 'Ford' }, with no validation key.
    this.updateState(false, { [event.target.name]: event.target.value });
  };

  /**
   * The cast is not checked at run time, so every input using this handler must carry a name from
   * VAN_FIELDS.
   */
  readonly handleInputBlur = (event: React.FocusEvent<HTMLInputElement>): void => {
    this.validateInput(event.target.name as VanField, event.target.value);
  };

  validateInput(name: VanField, value: string): void {
    this.updateState(false, checkedUpdate(VAN_CHECKS, name, value));
  }

  /**
   * Reads the stored verdicts, not the current texts. An edit after a check therefore counts only
   * once the field is left again.
   */
  isFormValid(): boolean {
    return allChecksPassed(this.state.validation, VAN_FIELDS);
  }

  /**
   * Only asks the host to close. The sheet stays open until isVisible turns false, and without a
   * callback nothing happens.
   */
  readonly closeModal = (): void => {
    this.props.onCloseModal?.();
  };

  // Never disabled: the grey look is the only sign that a field is missing or wrong.
  readonly btnConfirm = (): void => {
    this.props.onConfirm?.();
  };

  override render(): React.ReactNode {
    // Null removes the markup while the component stays mounted, which is why the texts and
    // verdicts survive. A host that dropped the element instead would lose them.
    if (!this.props.isVisible) return null;
    const { validation } = this.state;
    return (
      <div className="c-van-sheet" data-testid="van_sheet">
        <div className="c-van-sheet__backdrop" data-testid="van_sheet.backdrop" />
        <div className="c-van-sheet__panel" role="dialog" aria-modal="true" aria-labelledby="van-sheet-title">
          <div className="c-van-sheet__header">
            <button type="button" className="c-van-sheet__close" aria-label="Close" onClick={this.closeModal} data-testid="van_sheet.close">
              <img src={`${SIGNUP_PICTURES}arrow-icon.svg`} alt="" width={24} height={24} />
            </button>
            <h2 id="van-sheet-title" className="c-van-sheet__title">
              Van details
            </h2>
          </div>
          <hr className="c-van-sheet__line" />
          <form className="c-van-sheet__fields" onSubmit={cancelSubmit} noValidate>
            {FIELD_VIEW.map(({ name, title, placeholder }) => (
              <CheckedField
                key={name}
                formTestId="van_sheet"
                name={name}
                label={title}
                placeholder={placeholder}
                value={this.state[name]}
                verdict={validation[name]}
                message={VAN_CHECKS[name].message}
                onChange={this.handleInputChange}
                onBlur={this.handleInputBlur}
              />
            ))}
          </form>
          <button type="button" className={`c-signup__btn${this.isFormValid() ? ' is-active' : ''}`} onClick={this.btnConfirm} data-testid="van_sheet.confirm">
            Confirm
          </button>
        </div>
      </div>
    );
  }
}

export default VanDetailsModel;
