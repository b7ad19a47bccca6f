/*
 * Shows the address step's confirmation card inside the frame that `SignupStep` provides, with a
 * button leading on to the van details. It neither loads nor stores anything: the address lines
 * come from a constant, and the badge and copy come from the `Address` screen, so both screens
 * present themselves as step 2 / 3.
 */
import React from 'react';
import { toScreen } from '../../modules/navigation/Routing';
import { ADDRESS_BADGE, ADDRESS_LINE } from './Address';
import { SIGNUP_PICTURES, SignupStep, StepButton } from './signupStep';

// "/addressListScreen": the address to confirm before the van step. No address comes
// back from the search yet, so it shows the same sample for everyone.

export const SAMPLE_ADDRESS = ['12 Station Road', 'CANTERBURY', 'CT1 2AB'] as const;

export class AddressListScreen extends SignupStep<'AddressListScreen'> {
  protected override readonly badge = ADDRESS_BADGE;

  btnNextClick(event: React.MouseEvent): void {
    toScreen(event, this, '/vanDetailsScreen');
  }

  /**
   * Each address line is its own React key, so the lines must differ from one another. The button
   * is active from the start because there is nothing to fill in.
   */
  override render(): React.ReactNode {
    return this.frame(
      'AddressListScreen',
      'Your Address',
      <>
        <p className="c-signup__copy">{ADDRESS_LINE}</p>
        <div className="c-field">
          <span className="c-signup__label">Address</span>
          <div className="c-signup__card" data-testid="address_list.address">
            <img src={`${SIGNUP_PICTURES}green-icon.svg`} alt="arrow" width={24} height={24} />
            <p>
              {SAMPLE_ADDRESS.map((line) => (
                <span key={line} className="c-signup__card-line">
                  {line}
                </span>
              ))}
            </p>
          </div>
        </div>
      </>,
      <StepButton label="Next Step" active arrow="white-arrow-icon.svg" onClick={this.btnNextClick} testId="address_list.next" />,
    );
  }
}

export default AddressListScreen;
