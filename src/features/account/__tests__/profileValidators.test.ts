/*
 * Runs a table of field, value and expected verdict through `profileValidators`, one test per row.
 * The rows sit close to where a verdict flips: a licence of eight characters passes and one of
 * seven fails, and one blank inside a postcode passes where two fail. An empty company name is
 * valid while an empty VAT number is not, so emptiness has to be decided per field.
 */
import { describe, expect, it } from 'vitest';
import { profileValidators, type ProfileField } from '../profileValidators';

// Each field's edges: what must pass and what must not.
const cases: Array<[ProfileField, unknown, boolean]> = [
  ['telephone', '07700 900001', true],
  ['telephone', '+44 7700 900001', true],
  ['telephone', '(01632) 960 001', true],
  ['telephone', '020 7946 0018 #123', true],
  ['telephone', '07700900001', true],
  ['telephone', '0770 0900 001 1', false],
  ['telephone', '+1 555 0100', false],
  ['telephone', '', false],
  ['drivingLicence', 'DRIVE123', true],
  ['drivingLicence', 'DRIVE12', false],
  ['drivingLicence', 'A'.repeat(25), false],
  ['drivingLicence', 'MORGA.753116-SM9', true],
  ['addressline1', '  1 High Street ', true],
  ['addressline1', '   ', false],
  ['addressline2', 'x', true],
  ['postcode', 'cr2 6xh', true],
  ['postcode', 'SW1A1AA', true],
  ['postcode', 'SW1A  1AA', false],
  ['county', 'Greater London', true],
  ['county', 'Kent 2', false],
  ['county', 'Ke', false],
  ['city', 'Stoke-on-Trent', true],
  ['city', 'M1', false],
  ['vanMake', 'VW', true],
  ['vanMake', 'V', false],
  ['vanModel', 'Transit 350/L', true],
  ['vanYear', '2019', true],
  ['vanYear', 2019, true],
  ['vanYear', '19', false],
  ['vanRegNumber', 'AB19 CDE', true],
  ['vanRegNumber', 'AB_19', false],
  ['companyName', '', true],
  ['companyName', 'Dana Vans Ltd.', true],
  ['companyName', 'Vans 4 U', false],
  ['vatNumber', '', false],
  ['vatNumber', 'GB123456', true],
  ['wasteHandlingLicence', 'WHL-12_3', true],
  ['wasteHandlingLicence', 'WHL 123', false],
];

describe('the profile form validators', () => {
  // `%j` prints the value as JSON, so blanks stay visible in the test name and the number 2019
  // reads differently from the text "2019".
  it.each(cases)('%s: %j is valid: %s', (field, value, valid) => {
    // `toBe` demands a real true or false, so a rule that returned a truthy match result would
    // fail.
    expect(profileValidators[field](value)).toBe(valid);
  });
});
