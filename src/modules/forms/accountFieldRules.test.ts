/*
 * Puts two sample values and the empty string of each account field through the registration and
 * profile maps, and compares the verdicts with ACCOUNT_FIELD_RULES. The fields come from the keys
 * of that map, so a new one joins the run by itself. A second test states the expected verdicts
 * literally for two business numbers.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT_FIELD_RULES, type AccountField } from './accountFieldRules';
import { FIELD_RULES } from '../../features/registration/Register';
import { profileValidators, type ProfileField } from '../../features/account/profileValidators';

// Registration and the profile form judge a field by the same rule; they differ only in
// that registration lets its optional fields pass while empty.
describe('the account fields\' one set of rules', () => {
  // The full Record type makes the type check fail when an account field has no samples.
  const sample: Record<AccountField, [good: string, bad: string]> = {
    firstname: ['Casey', 'C4sey'], surname: ['Jones', '1'], email: ['casey@example.com', 'casey@'],
    telephone: ['07700 900001', '+1 555 0100'], password: ['Password1', 'password'],
    drivingLicence: ['DRIVE123', 'DRIVE12'], licenceCheckCode: ['AB12CD34', '!'],
    companyName: ['Vans Ltd', ''], vatNumber: ['GB123456', '!'], wasteHandlingLicence: ['WHL1234', '!'],
    wasteHandlingLicenceCopy: ['data:image/png;base64,AAAA', ''],
    addressline1: ['1 High Street', '   '], addressline2: ['Flat 2', '!!!'], postcode: ['SW1A 1AA', 'SW1A  1AA'],
    county: ['Kent', 'Kent 2'], city: ['Canterbury', 'M1'], vanMake: ['Ford', 'F'], vanModel: ['Transit', ''],
    vanYear: ['2019', '19'], vanRegNumber: ['AB12 CDE', ''],
  };
  // Kept by hand: a field that gains or loses the empty exception in registration must change here
  // too.
  const optional = new Set(['drivingLicence', 'licenceCheckCode', 'companyName', 'vatNumber', 'wasteHandlingLicence']);

  it.each(Object.keys(ACCOUNT_FIELD_RULES) as AccountField[])('%s: registration and the profile form answer alike', (field) => {
    const [good, bad] = sample[field];
    const shared = ACCOUNT_FIELD_RULES[field];
    for (const value of [good, bad]) {
      expect(FIELD_RULES[field](value)).toBe(optional.has(field) && value === '' ? true : shared(value));
      // The guard skips a field that the profile map does not hold.
      if (field in profileValidators) expect(profileValidators[field as ProfileField](value)).toBe(shared(value));
    }
    // For vatNumber the shared rule refuses '' yet registration must answer true; for surname
    // registration must repeat the shared verdict.
    expect(FIELD_RULES[field]('')).toBe(optional.has(field) || shared(''));
    if (field in profileValidators) expect(profileValidators[field as ProfileField]('')).toBe(shared(''));
  });

  it('the optional business numbers pass empty in registration only', () => {
    // Literal verdicts are needed here, as the comparisons above would still hold if the shared
    // rule began to accept ''.
    for (const field of ['vatNumber', 'wasteHandlingLicence'] as const) {
      expect(FIELD_RULES[field]('')).toBe(true);
      expect(profileValidators[field]('')).toBe(false);
    }
  });
});
