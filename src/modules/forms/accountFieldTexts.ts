import { GeneralConfig } from '../../config/GeneralConfig';

/** The text under each account field while it is invalid: registration and the profile form show the same. */
export const ACCOUNT_FIELD_TEXTS = {
  firstname: GeneralConfig.registerNameValidation,
  surname: GeneralConfig.registerNameValidation,
  telephone: GeneralConfig.registerTelephoneValidation,
  email: GeneralConfig.registerEmailValidation,
  password: GeneralConfig.registerPasswordValidation,
  drivingLicence: GeneralConfig.registerDrivingLicenceValidation,
  licenceCheckCode: GeneralConfig.registerLicenceCheckCodeValidation,
  addressline1: GeneralConfig.registerAddressline1Validation,
  addressline2: GeneralConfig.registerAddressline2Validation,
  postcode: GeneralConfig.registerPostcodeValidation,
  county: GeneralConfig.registerCountyValidation,
  city: GeneralConfig.registerCityValidation,
  vanMake: GeneralConfig.registerVanMakeValidation,
  vanModel: GeneralConfig.registerVanModelValidation,
  vanYear: GeneralConfig.registerVanYearValidation,
  vanRegNumber: GeneralConfig.registerVanRegNumberValidation,
  companyName: GeneralConfig.registerCompanyNameValidation,
  vatNumber: GeneralConfig.registerVatNumberValidation,
  wasteHandlingLicence: GeneralConfig.registerWasteHandlingLicenceValidation,
  wasteHandlingLicenceCopy: GeneralConfig.registerWasteHandlingLicenceCopyValidation,
} as const satisfies Readonly<Record<string, string>>;
