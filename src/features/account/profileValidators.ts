// The checks of the profile form, by validation key: the account fields' shared rules,
// as they stand. Unlike registration, the optional business numbers here fail when empty
// (the save skips an empty waste licence and never checks the VAT number, so only their
// look shows it).
import { ACCOUNT_FIELD_RULES, type AccountField, type FieldRule } from '../../modules/forms/accountFieldRules';

export type ProfileField = Extract<
  AccountField,
  | 'telephone'
  | 'drivingLicence'
  | 'addressline1'
  | 'addressline2'
  | 'postcode'
  | 'county'
  | 'city'
  | 'vanMake'
  | 'vanModel'
  | 'vanYear'
  | 'vanRegNumber'
  | 'companyName'
  | 'vatNumber'
  | 'wasteHandlingLicence'
>;

const PROFILE_FIELDS: readonly ProfileField[] = [
  'telephone', 'drivingLicence', 'addressline1', 'addressline2', 'postcode', 'county', 'city',
  'vanMake', 'vanModel', 'vanYear', 'vanRegNumber', 'companyName', 'vatNumber', 'wasteHandlingLicence',
];

export const profileValidators: Readonly<Record<ProfileField, FieldRule>> = Object.fromEntries(
  PROFILE_FIELDS.map((field) => [field, ACCOUNT_FIELD_RULES[field]]),
) as Record<ProfileField, FieldRule>;
