/*
 * Draws the account form of the sign-up and marks each field as good or bad once the user leaves
 * it. The names in SIGNUP_FIELDS tie the parts together: the same name keys a field's check, its
 * row in the view, its typed text in the state and its verdict. Typing stores the text, leaving
 * the field stores the verdict, and the next render feeds both back into the field and into the
 * footer button. The handlers are passed on without a bind here, so they rely on `this` already
 * being bound to the screen.
 */
import React from 'react';
import { GeneralConfig } from '../../config/GeneralConfig';
import { toScreen } from '../../modules/navigation/Routing';
import { validate_email, validate_name, validate_password, validate_telephone, type ValidationMap } from '../../modules/forms/validators';
import { allChecksPassed, CheckedField, checkedUpdate, uncheckedValidation, type FieldChecks } from './checkedFields';
import { SignupStep, StepButton } from './signupStep';

// "/newSignup": the account details of the newer driver sign-up. Nothing typed here
// leaves the device or the screen: the button only moves on to the code.

export const SIGNUP_FIELDS = ['firstname', 'surname', 'number', 'email', 'password'] as const;
/**
 * Derived from the array, so a name added there must also get a starting text in the state before
 * the code compiles. FIELD_VIEW is a plain list and is not checked that way: a field without a row
 * there has no input to leave.
 */
export type SignupField = (typeof SIGNUP_FIELDS)[number];

export const SIGNUP_CHECKS: FieldChecks<SignupField> = {
  firstname: { check: validate_name, message: GeneralConfig.registerNameValidation },
  surname: { check: validate_name, message: GeneralConfig.registerNameValidation },
  number: { check: validate_telephone, message: GeneralConfig.registerTelephoneValidation },
  email: { check: validate_email, message: GeneralConfig.registerEmailValidation },
  password: { check: validate_password, message: GeneralConfig.registerPasswordValidation },
};

/**
 * The order here is the order on screen. A `line` becomes a second line inside the label; a row
 * without `type` passes undefined on.
 */
const FIELD_VIEW: ReadonlyArray<{ name: SignupField; heading: string; line?: string; placeholder: string; type?: 'tel' | 'email' | 'password' }> = [
  { name: 'firstname', heading: 'First name', placeholder: 'e.g. Alex' },
  { name: 'surname', heading: 'Surname', placeholder: 'e.g. Morgan' },
  { name: 'number', heading: 'Telephone number', line: 'Clients will be able to call you on this number.', placeholder: 'e.g. 07700 900123', type: 'tel' },
  { name: 'email', heading: 'Email', placeholder: 'e.g. alex@example.com', type: 'email' },
  { name: 'password', heading: 'Password', placeholder: '6+ characters', type: 'password' },
];

export type NewSignupState = Record<SignupField, string> & { validation: ValidationMap<SignupField> };

/**
 * Enter in a field can submit the form although the button stands outside it; without this the
 * browser would reload the page and lose what was typed.
 */
const cancelSubmit = (event: React.FormEvent) => event.preventDefault();

export class NewSignup extends SignupStep<'NewSignup', NewSignupState> {
  override state: NewSignupState = {
    firstname: '',
    surname: '',
    number: '',
    email: '',
    password: '',
    validation: uncheckedValidation(SIGNUP_FIELDS),
  };

  /** Stores what is typed; the user stays on the form (the check waits for leaving the field). */
  handleInputChange(event: React.ChangeEvent<HTMLInputElement>): void {
    // The input's name is the state key, so it must equal one of SIGNUP_FIELDS.
    this.updateState(false, { [event.target.name]: event.target.value });
  }

  handleInputBlur(event: React.FocusEvent<HTMLInputElement>): void {
    // The cast holds because the inputs take their names from FIELD_VIEW.
    this.validateInput(event.target.name as SignupField, event.target.value);
  }

  validateInput(name: SignupField, value: string): void {
    this.updateState(false, checkedUpdate(SIGNUP_CHECKS, name, value));
  }

  isFormValid(): boolean {
    // Reads the stored verdicts, not the texts: after an edit the earlier verdict counts until the
    // field is left again.
    return allChecksPassed(this.state.validation, SIGNUP_FIELDS);
  }

  btnSubmit(event: React.MouseEvent): void {
    toScreen(event, this, '/otpscreen');
  }

  override render(): React.ReactNode {
    const { validation } = this.state;
    return (
      <div className="screen c-signup" data-testid="screen.NewSignup">
        {this.topBar()}
        <form className="c-signup__body" onSubmit={cancelSubmit} noValidate>
          <h1 className="c-signup__title">Account Details</h1>
          {FIELD_VIEW.map(({ name, heading, line, placeholder, type }) => (
            <CheckedField
              key={name}
              formTestId="new_signup"
              name={name}
              type={type}
              label={
                line ? (
                  <>
                    {heading}
                    <span className="c-signup__line">{line}</span>
                  </>
                ) : (
                  heading
                )
              }
              placeholder={placeholder}
              value={this.state[name]}
              verdict={validation[name]}
              message={SIGNUP_CHECKS[name].message}
              onChange={this.handleInputChange}
              onBlur={this.handleInputBlur}
            />
          ))}
        </form>
        <div className="c-signup__footer">
          <StepButton label="Next step" active={this.isFormValid()} arrow="gray-arrow.svg" onClick={this.btnSubmit} testId="new_signup.next" />
        </div>
      </div>
    );
  }
}

export default NewSignup;
