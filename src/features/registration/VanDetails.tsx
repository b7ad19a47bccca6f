/*
 * Shows a fixed list of van facts and sends the driver on to the success screen. The rows are
 * built once, when the module loads, and render maps them into a definition list inside the frame
 * that SignupStep supplies. The class keeps no state of its own.
 */
import React from 'react';
import { toScreen } from '../../modules/navigation/Routing';
import { SignupStep, StepButton } from './signupStep';

// "/vanDetails": the van summary of the newer driver sign-up. What the sheet took is not
// handed on yet, so the summary shows one sample van.

export const SAMPLE_VAN = { registration: 'AB12 CDE', make: 'Ford', model: 'Transit', year: '2016' } as const;

/**
 * Each title doubles as the React key in render, so titles must stay unique. Only a row with badge
 * set gets the plate class.
 */
const ROWS: ReadonlyArray<{ title: string; value: string; badge?: boolean }> = [
  { title: 'Registration number', value: SAMPLE_VAN.registration, badge: true },
  { title: 'Make', value: SAMPLE_VAN.make },
  { title: 'Model', value: SAMPLE_VAN.model },
  { title: 'Year', value: SAMPLE_VAN.year },
];

export class VanDetails extends SignupStep<'VanDetails'> {
  btnVanChangeClick(event: React.MouseEvent): void {
    // The link's href is "#", so without this the browser would follow it and change the address.
    event.preventDefault();
  }

  btnCompleteSignup(event: React.MouseEvent): void {
    toScreen(event, this, '/successScreen');
  }

  override render(): React.ReactNode {
    return this.frame(
      'VanDetails',
      'Van details',
      <>
        <dl className="c-signup__rows" data-testid="van_details.rows">
          {ROWS.map(({ title, value, badge }) => (
            <div key={title} className="c-signup__row">
              <dt>{title}</dt>
              <dd className={badge ? 'c-signup__plate' : undefined}>{value}</dd>
            </div>
          ))}
        </dl>
        <a href="#" className="c-signup__link" onClick={this.btnVanChangeClick} data-testid="van_details.change">
          Change van details
        </a>
      </>,
      <StepButton label="Complete Signup" active arrow="white-arrow-icon.svg" onClick={this.btnCompleteSignup} testId="van_details.complete" />,
    );
  }
}

export default VanDetails;
