// The one rule of each account field, which registration and the profile form share.
// Registration lets its optional fields pass while empty; the profile form judges every
// field it shows by these rules as they stand.
import {
  validate_addressline1,
  validate_addressline2,
  validate_city,
  validate_companyname,
  validate_county,
  validate_email,
  validate_genericlicence,
  validate_licence,
  validate_licence_checkcode,
  validate_name,
  validate_password,
  validate_postcode,
  validate_telephone,
  validate_vanMake,
  validate_vanModel,
  validate_vanRegNumber,
  validate_vanYear,
  validate_wasteHLicenceCopy,
} from './validators';

export type AccountField =
  | 'firstname'
  | 'surname'
  | 'email'
  | 'telephone'
  | 'password'
  | 'drivingLicence'
  | 'licenceCheckCode'
  | 'companyName'
  | 'vatNumber'
  | 'wasteHandlingLicence'
  | 'wasteHandlingLicenceCopy'
  | 'addressline1'
  | 'addressline2'
  | 'postcode'
  | 'county'
  | 'city'
  | 'vanMake'
  | 'vanModel'
  | 'vanYear'
  | 'vanRegNumber';

export type FieldRule = (value: unknown) => boolean;

export const ACCOUNT_FIELD_RULES: Readonly<Record<AccountField, FieldRule>> = {
  firstname: validate_name,
  surname: validate_name,
  telephone: validate_telephone,
  email: validate_email,
  password: validate_password,
  drivingLicence: validate_licence,
  licenceCheckCode: validate_licence_checkcode,
  addressline1: validate_addressline1,
  addressline2: validate_addressline2,
  postcode: validate_postcode,
  county: validate_county,
  city: validate_city,
  vanMake: validate_vanMake,
  vanModel: validate_vanModel,
  vanYear: validate_vanYear,
  vanRegNumber: validate_vanRegNumber,
  companyName: validate_companyname,
  vatNumber: validate_genericlicence,
  wasteHandlingLicence: validate_genericlicence,
  wasteHandlingLicenceCopy: validate_wasteHLicenceCopy,
};

/** A rule that also lets an empty field pass, for the fields a form may leave out. */
export const orEmpty = (rule: FieldRule): FieldRule => (value: unknown) => value === '' || rule(value);
