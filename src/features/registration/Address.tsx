import React from 'react';
import { type ScreenLayout, screenLayout, toScreen } from '../../modules/navigation/Routing';
import { SIGNUP_PICTURES, SignupStep, StepButton, type StepBadge } from './signupStep';

// "/address": the address step of the newer driver sign-up hands the entry over to the
// address search or, from the button, to the manual address form.

export const ADDRESS_LINE = 'We use it to match you with jobs in your area — but it’s never shared with clients.';
export const ADDRESS_BADGE: StepBadge = { title: 'Step 2 / 3', picture: 'progress-ring.svg' };

export class Address extends SignupStep<'Address'> {
  // The bar stays where it is while the screen scrolls.
  protected override readonly layout: ScreenLayout = screenLayout({ noHeader: true });
  protected override readonly badge = ADDRESS_BADGE;

  /** The entry never keeps the focus here: the search screen takes the typing. */
  handleFocus(event: React.FocusEvent<HTMLInputElement>): void {
    event.target.blur();
    toScreen(false, this, '/searchAddress');
  }

  btnNextClick(event: React.MouseEvent): void {
    toScreen(event, this, '/ManualAddress');
  }

  override render(): React.ReactNode {
    return this.frame(
      'Address',
      'Your address',
      <>
        <p className="c-signup__copy">{ADDRESS_LINE}</p>
        <div className="c-field c-signup__search">
          <label htmlFor="signup-address">Address</label>
          <input id="signup-address" type="text" placeholder="What is your address?" value="" readOnly onFocus={this.handleFocus} data-testid="address.entry" />
          <img src={`${SIGNUP_PICTURES}search.svg`} alt="" width={20} height={20} />
        </div>
      </>,
      <StepButton label="Next step" active={false} arrow="gray-arrow.svg" onClick={this.btnNextClick} testId="address.next" />,
    );
  }
}

export default Address;
