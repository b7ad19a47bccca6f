// The checks of the profile form, by validation key: the shared validators, except that
// the optional business numbers here fail when empty (the save skips an empty waste
// licence and never checks the VAT number, so only their look shows it).
import {
  validate_addressline1,
  validate_addressline2,
  validate_city,
  validate_companyname,
  validate_county,
  validate_genericlicence,
  validate_licence,
  validate_postcode,
  validate_telephone,
  validate_vanMake,
  validate_vanModel,
  validate_vanRegNumber,
  validate_vanYear,
} from './validators';

export type ProfileField =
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
  | 'wasteHandlingLicence';

export const profileValidators: Readonly<Record<ProfileField, (value: unknown) => boolean>> = {
  telephone: validate_telephone,
  drivingLicence: validate_licence,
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
};
