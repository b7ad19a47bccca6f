// The app's one read-only record of settings, input patterns, message rules and
// message texts. Every screen and service reads its values by name; nothing here is
// read from storage, the server or the device, and nothing changes while the app runs.
import {
  deepFreeze,
  deploymentSettings,
  environmentSettings,
  fieldPatterns,
  firstScreenTexts,
  fixedSettings,
  quoteDeclineFeedback,
  ruleTables,
  searchPatterns,
} from './coreConfig';

export type { MessageMode, MessageRule, MessageRuleTable, SearchPatternName } from './coreConfig';

// The settings, patterns, rules, decline reasons and first-screen texts are in
// './coreConfig' (the first screens read them there); this record adds the texts of every
// other screen and the sample records.

// ---------------------------------------------------------------------------
// Message texts
// ---------------------------------------------------------------------------
// Shown exactly as written, misspellings included. "<br/>" (once "<br>") is a line break
// in the dialogs that show these texts; a text with a blank at one end is joined to a
// number or another text by its caller.

// Built once from the price bound, a whole number of pounds, so whole-number arithmetic
// is exact here and the decimal library stays out of the config layer.
const quotePriceValidation =
  'Please enter a valid quote of up to a value of £' +
  (fixedSettings.defaultMaxJobValue - 1).toFixed(2) +
  ' plus QUIB commission.';

// The texts of the screens that come in their own chunks.
const screenTexts = {
  // Booking wizard: service type and sub-type steps.
  bookV2ServiceType: 'I would like to',
  bookV2ServiceTypeSendItems: 'Send items to someone',
  bookV2ServiceTypeSendItems_copy: 'Perfect option if you need to have something picked up from your location and delivered to someone else.',
  bookV2ServiceTypeGetItems: 'Get items brought to me',
  bookV2ServiceTypeGetItems_copy: 'Right option if you need something to be picked up from somewhere else and have it brought to you (e.g. an Ebay or Facebook purchase).',
  bookV2ServiceTypeMove: 'Move house',
  bookV2HouseMove_copy: 'Select this option if you are moving house.',
  bookV2ServiceTypeDispose: 'Dispose of something',
  bookV2Dispose_copy: 'Right option if you have waste to dispose of (e.g. garden waste, builders waste, household rubbish, etc.), need items taken to a tip or a house clearing.',
  bookV2SingleItem: 'Single Item',
  bookV2MultipleItems: 'Multiple Items',
  bookV2WasteDisposal: 'Waste Disposal',
  bookV2WasteDisposal_copy: 'Right option if you have waste to dispose of (e.g. garden waste, builders waste, household rubbish, etc.)',
  bookV2TipRun: 'Tip Run',
  bookV2TipRun_copy: 'Right option if you need to dispose of household items and have them taken to a tip.',
  bookV2HouseClearance: 'House Clearance',
  bookV2HouseClearance_copy: 'Perfect option if you need to clear the contents in a house or flat (including full or part clearance, removal of carpets, etc.)',

  // Booking wizard: item details and date steps.
  bookV2ItemDetails_advice: 'Help our drivers give you better quotes by uploading clear photos and providing as many details as possible.',
  bookV2ServiceDescription_pholder: 'E.g.\n- What is the item? (sofa, boxes, etc.)\n- Is it fragile?\n- Is it difficult-to-carry?\n- What floor? Is there a lift?',
  bookV2DateAndTimeToday_heading: 'Today',
  bookV2DateAndTimeToday_copy: 'Let our drivers know the time interval for pickup.',
  bookV2DateAndTimeTomorrow_heading: 'Tomorrow',
  bookV2DateAndTimeTomorrow_copy: 'Let our drivers know the time interval for pickup.',
  bookV2DateAndTimeThisweek_heading: 'This week',
  bookV2DateAndTimeThisweek_copy: 'Let our drivers know what days this week they can come to pick up the item(s).',
  bookV2DateAndTimeSpecificdate_heading: 'On a specific date',
  bookV2DateAndTimeSpecificdate_copy: 'Let our drivers know what date and time to come and pick up the item(s).',
  bookV2DateAndTimeNotsure_heading: 'Not sure — I just want a price',

  // Checks of a new job before it is posted.
  bookV2Validation_serviceType: 'Please select a service',
  bookV2Validation_serviceSubType: 'Please tell us more about your job',
  bookV2Validation_serviceDescription: 'Please tell us about the item',
  bookV2Validation_originAddress: 'Please enter a valid address to pick up from',
  bookV2Validation_destinationAddress: 'Please enter a valid address to deliver to',
  bookV2Validation_dateAndTime: 'Please select a date and time',
  bookV2Validation_dateAndTime_thisweek: 'Please select at least one day of this week',

  // Job-type titles, looked up as "bookV2Summary_" + service type + "_" + sub-type.
  // A house move has no sub-type, so every sub-type (and none, and false) reads the same.
  bookV2Summary_senditems_singleitem: 'Send a Single Item',
  bookV2Summary_senditems_multipleitems: 'Send Multiple Items',
  bookV2Summary_getitems_singleitem: 'Get a Single Item',
  bookV2Summary_getitems_multipleitems: 'Get Multiple Items',
  bookV2Summary_housemove_: 'House Move',
  bookV2Summary_housemove_false: 'House Move',
  bookV2Summary_housemove_singleitem: 'House Move',
  bookV2Summary_housemove_multipleitems: 'House Move',
  bookV2Summary_housemove_wastedisposal: 'House Move',
  bookV2Summary_housemove_tiprun: 'House Move',
  bookV2Summary_housemove_houseclearance: 'House Move',
  bookV2Summary_dispose_wastedisposal: 'Waste Disposal',
  bookV2Summary_dispose_tiprun: 'Tip Run',
  bookV2Summary_dispose_houseclearance: 'House Clearance',

  // Address step placeholders.
  placeHold_address_from: 'Address of pick up',
  placeHold_address_to: 'Address where to take the items',
  placeHold_address_selected: 'Postcode or address',

  // First-version job form: placeholders are looked up by item type first and fall
  // back to the _default entries; the multi-line ones break lines with "\n".
  placeHold_book_name_default: 'Item name e.g. sofa, bed etc',
  placeHold_book_desc_multipleitems: 'Help our DUDEd to quote: \nWhat Floor? Have a lift? \nHandle with care? \nAnything heavy? \n- Or any useful info',
  placeHold_book_desc_wastedisposal: 'Help our DUDEd to quote: \nWhat Floor? Have a lift? \nAnything hazardous? \n- Or any useful info',
  placeHold_book_desc_removals: 'Help our DUDEd to quote: \nWhat Floor? Have a lift? \nHandle with care? \nIs it heavy? \n- Or any useful info',
  placeHold_book_desc_houseclearance: 'Help our DUDEd to quote: \nWhat Floor? Have a lift? \nAnything hazardous? \nAnything heavy? \n- Or any useful info',
  placeHold_book_desc_default: 'Help our DUDEd to quote: \nWhat Floor? Have a lift? \nHandle with care? \nAnything heavy? \n- Or any useful info',
  placeHold_book_address: 'Postcode or address',
  bookAddressElaborateNudge: "Please try to give as much information as possible to cut down on questions on the day of the job, your full address won't be revealed to the drivers until it is a confirmed booking",
  bookNameValidation: 'Please enter a valid name (3-40 characters).',
  bookDescValidation: 'Please enter a valid description.',
  bookAdditionalValidation: 'Please enter valid additional info (up to 500 characters).',
  bookFromValidation: 'Please enter a valid from address (3-20 characters).',
  bookToValidation: 'Please enter a valid to address (3-20 characters).',
  bookDateTimeValidation: 'Please select a date and time or "ASAP".',
  bookWeightValidation: 'Please select a weight indication.',
  bookMinImage: 'Please add at least one image so our drivers can accurately quote your job.',
  bookReviewValidation: 'Please enter a valid review.',

  // Job dates. The A and B parts wrap a day count, hence their edge blanks.
  jobDateInPast: 'Please select a time and date in the future.',
  jobDateTooFarAheadA: 'Your booking date is too far in the future, please select a date less than ',
  jobDateTooFarAheadAAlt: 'Please select a date less than ',
  jobDateTooFarAheadB: ' days from now.',

  // Posting, editing and leaving a job.
  jobCreateSuccessV2: 'Thank you for your quote request!<br/><br/>You will now start to receive quotes from drivers. Simply pick the cheapest quote and/or best rated driver.',
  jobCreateFail: 'Unfortunately there was an error creating your job.',
  jobSaveNoQuotesConfirm: 'Are you sure you want to save these changes?',
  jobSaveHasQuotesConfirm: 'Please note that you will lose any quotes received if you modify the job details. The job will be submitted as a new quote request.',
  jobSaveSuccess: 'Your quote request has been updated and is awaiting driver responses.',
  jobSaveFail: 'Unfortunately there was an error saving your job.',
  jobQuoteNoApplicable: "This quote is unavailable as it's no longer applicable.",
  jobLeaveScreenHeading: 'Save these changes?',
  jobLeaveScreenSaveHasQuotes: 'You have unsaved updates to your booking. Please note that on saving all previous quotes will be automatically removed as they will no longer be applicable.',
  jobLeaveScreenSaveNoQuotes: 'You have unsaved updates to your booking.',
  jobLeaveScreenToQuoteDiscardConfirm: 'You have unsaved updates to your booking, leaving this screen will discard the changes, proceed?',
  bookingLeaveScreenHeading: 'Discard changes?',
  bookingLeaveScreenConfirm: 'Leaving this screen will discard your changes, proceed?',
  jobNotFound: 'Unfortunately that job could not be found.',

  // Cancelling, completing and reviewing a job.
  jobCancelConfirmGeneric: 'Are you sure you would like to cancel this job?',
  jobCancelConfirmStillOpen: 'Are you sure you would like to cancel?',
  jobCancelConfirmRefundRequest: "Are you sure you would like to cancel this job?<br/>Admin will process your refund and notify you when it's complete.",
  jobCancelConfirmNoRefund: 'Are you sure you would like to cancel this job?<br/>Your payment can not be refunded.',
  jobCancelSuccess: 'Your job has been successfully cancelled.',
  jobCancelSuccessWasOpen: 'Thanks, we’ve updated our records and removed the job.',
  jobCancelFail: 'Unfortunately there was an error cancelling your job.',
  jobCompleteFail: 'Unfortunately there was an error completing your job.',
  jobReviewInvalidStars: 'Please select a rating of between 1 and 5 stars.',
  jobReviewSuccess: 'Your job has been successfully reviewed, thank you.',
  jobReviewFail: 'Unfortunately there was an error submitting your review.',

  // Quotes.
  quotePriceValidation,
  quoteMessageValidation: 'Please enter a valid message or leave blank.',
  quoteDescValidation: 'Please enter a valid description.',
  quoteMenValidation: 'Please select a number of men.',
  quoteVansValidation: 'Please select a number of vans.',
  quoteNoWasteLicence: 'This job is only open to drivers with a waste handling licence, if you have one please add it to your profile.',
  bookAcknowledgement: 'Please acknowledge and agree to the job requirements',
  quoteCreateSuccess: 'Your quote was created successfully.',
  quoteCreateFail: 'Unfortunately there was an error creating your quote.',
  quoteCreateFail_comExpired: 'The commission for this job has changed, please check prices and resubmit.',
  quoteNoLongerAvailable: 'This quote is no longer available.',
  quoteCancelConfirmGeneric: "Are you sure you would like to cancel this quote?<br>You won't be able to requote on this job.",
  quoteCancelSuccess: 'Your quote has been successfully cancelled.',
  quoteCancelAfrerDeclinedSuccess: 'Your quote has been successfully cancelled, you can now create a new quote for this job.',
  quoteCancelFail: 'Unfortunately there was an error cancelling your quote.',
  quoteDeclineHeading: 'Are you sure?',
  quoteDeclineMessage: 'Please let us know why so we can continue to improve our service:',
  quoteDeclineSuccess: 'Quote successfully declined.',
  quoteDeclineFail: 'Unfortunately there was an error declining this quote.',
  quoteCompleteConfirm: 'Are you sure you want to mark this job as complete?',
  quoteCompleteSuccess: 'Your job has been successfully completed, thank you.',
  quoteReviewSuccess: 'Your job has been successfully reviewed, thank you.',
  quoteReviewFail: 'Unfortunately there was an error submitting your review.',

  // Payment.
  clientPaymentSuccess: 'Your payment was successful and your Lugora is booked.',
  clientPaymentFailedGeneric: 'Unfortunately there was an error making your payment.',
  clientPaymentIntentFailedGeneric: 'Unfortunately there was an error while initiating your payment.',

  // Position.
  jobCoordiatesFail_client_notinuk: 'You must be in the United Kingdom to use this feature.',
  jobCoordiatesFail_client_mobile: "Your location couldn't be found, please check that location services are enabled on your device.",
  jobCoordiatesFail_client_web: "Your location couldn't be found, please check that location services are enabled on your browser.",
  jobLocationFail_client_web: "Your location couldn't be found.",

  // Registration and profile fields. registerAvatarImage is followed directly by
  // registerAvatarWarning on the registration screen, hence its trailing blank.
  registerAvatarImage: 'All drivers are required to have a profile picture. This gives customers confidence in using you and increases conversions. Please upload a photo. ',
  registerAvatarWarning: 'Please note we are unable to display images that include business names, telephone numbers etc',
  registerNameValidation: 'Please enter a valid name (2-20 characters).',
  registerEmailValidation: 'Please enter a valid email.',
  registerTelephoneValidation: 'Please enter a valid telephone.',
  registerTermsValidation: 'Please agree to the terms & conditions to register.',
  registerCompanyNameValidation: 'Please enter a valid company name (optional).',
  registerVatNumberValidation: 'Please enter a valid VAT number (optional).',
  registerDrivingLicenceValidation: 'Please enter a valid driving licence number.',
  registerLicenceCheckCodeValidation: 'Please enter a valid licence check code.',
  registerWasteHandlingLicenceValidation: 'Please enter a valid waste handling licence number (optional).',
  registerWasteHandlingLicenceCopyValidation: 'Please atach a valid waste handling licence copy (optional).',
  registerPublicLiabilityInsuranceValidation: 'Public liability insurance is required to register (documentation will need to be supplied upon request).',
  registerGoodsInTransitInsuranceValidation: 'Goods in transit insurance is required to register (documentation will need to be supplied upon request).',
  registerGeneralVanInsuranceValidation: 'General van insurance is required to register (documentation will need to be supplied upon request).',
  registerVanMakeValidation: 'Please enter a valid van make',
  registerVanModelValidation: 'Please enter a valid van model',
  registerVanYearValidation: 'Please enter a valid van year',
  registerVanRegNumberValidation: 'Please enter a valid van registration number',
  registerAddressline1Validation: 'Please enter a valid address line 1.',
  registerAddressline2Validation: 'Please enter a valid address line 2.',
  registerPostcodeValidation: 'Please enter a valid postcode.',
  registerCityValidation: 'Please select a valid city.',
  registerCountyValidation: 'Please enter a valid county',

  // Registration and profile results.
  registerFail: 'Unfortunately there was an error registering you, please try again, or contact support.',
  registerFailName: 'Please enter a valid name and try again.',
  registerFailTel: 'Please enter a valid telephone number and try again.',
  registerFailEmail: 'Please enter a valid email and try again.',
  registerFailEmailMatch: 'Please check that email and confirmation email match',
  registerFailPassword: 'Please enter a valid password and try again.',
  registerFailDrivingLicence: 'Please enter a valid driving licence number.',
  registerFailTerms: 'Please agree to the terms & conditions and try again.',
  registerFailEmailExists: 'That email address is already used by another account, please use another',
  registerFailTelExists: 'That telephone number is already used by another account, please use another',
  genericFailTooManyAttempts: 'You have made too many unsuccessful attempts, please wait five minutes and try again.',
  registerVerifyOtp: 'Please verify your account with the code sent to your telephone number',
  registerVerifySuccess_client: 'Thanks, welcome to your new account',
  registerVerifySuccess_quib: "You registered successfully, we'll be in touch to confirm a few details so we can get you started",
  profileEditTelVerifyOtp: 'Please verify your new telephone number with the code sent',
  userEditSuccess: 'Your details were successfully udated.',
  userEditFail: 'Unfortunately there was an error updating your details.',

  // Messaging.
  mesageToQuibWarning: 'Please note that messaging is monitored and is intended to allow DUDEd and clients to arrange bookings and quotes.',
  mesageFailNoConnection: 'Unfortunately you can not contact this user.',
  mesageFail: 'Unfortunately there was an error sending your message.',
  messageValidation: 'Please enter a valid message.',
};

/**
 * The first-screen texts are spread last, so if a name stood in both groups the wording from
 * './coreConfig' would win. That matches CoreConfig, whose every value must equal the one in this
 * record. Such an overlap would also make this group smaller than the sum of its two parts, and
 * the tests expect exactly 197 names here, 24 of them the texts that CoreConfig holds too. A text
 * needed before a later screen's chunk has loaded belongs in firstScreenTexts, not in screenTexts.
 */
const shownTexts = { ...screenTexts, ...firstScreenTexts };

// No screen of this app shows these. They keep their names so that the record is
// complete, and having no wording of their own they are empty.
const unshownTexts = {
  adminResumeJob: '', adminPauseJob: '', adminResumeNotice: '', adminPauseNotice: '',
  adminSaveChangesConfirm: '', adminReassignConfirm: '', adminJobAlreadyPaidStatus: '',
  adminJobAlreadyClosed: '', adminJobAlreadyPaid: '', adminJobAlreadyComplete: '',
  adminJobAlreadyRefunded: '', adminJobAlreadyPaidSetClosedNotice: '',
  adminJobAlreadyPaidSetCompleteNotice: '', adminJobReassignmentNotice: '',
  adminJobRefundApprovedNotice: '', adminJobOpenOther: '', adminJobClosed: '',
  adminQuoteAlreadyPaidSetAny: '', adminQuoteAlreadyPaidPrice: '', adminQuoteOpenOther: '',
  adminQuoteClosed: '', adminClientCannotPreactivate: '', adminClientCannotReset: '',
  adminQuibCannotPreactivate: '', adminQuibCannotReset: '', adminQuibWillCreateStripe: '',
  registerConfirmEmailValidation: '', registerUsernameValidation: '',
  registerUtilitybillValidation: '', registerVaninsuranceValidation: '', paymentCardValidation: '',
  paymentCvcValidation: '', paymentExpMonth: '', paymentExpYear: '', bookV2Location: '',
  bookV2DateAndTime: '', bookV2Price: '', bookV2Summary: '', bookV2DateAndTimeNotsure_copy: '',
  bookV2Validation_photo: '', bookPriceValidation: '', bookWeightExtraValidation: '',
  bookFromAddNotGoogleValid: '', bookToAddNotGoogleValid: '', bookBothAddNotGoogleValid: '',
  bookAddressesSame: '', bookEditLoseQuotesWarning: '', registerFailNameExists: '',
  registerFailUserNameExists: '', registerFailUsername: '', registerSuccess_client: '',
  registerSuccess_quib: '', termsHeading: '', termsCopy: '', signInFailEmail: '',
  signInSuccessVerification: '', resetSuccess: '', takePhotoFail: '', userBaseLocationNotFound: '',
  quibBaseLocationNotFound: '', jobNoLongerAvailable: '', jobCreateSuccess: '',
  jobCreateSuccessLong: '', jobCreateSuccessV2_note: '', bookLeaveScreenHeading: '',
  bookLeaveScreenConfirm: '', jobCancelConfirmRefund: '', jobCancelConfirmRefundA: '',
  jobCancelConfirmRefundB: '', jobCancelConfirmRefundC: '', jobCompleteSuccess: '',
  quoteNotFound: '', jobCoordiatesFail_quib_mobile: '', jobCoordiatesFail_quib_web: '',
  clientPaymentFailedMissingDetails: '', jobLocationFail_quib_mobile: '', devModeNotice_admin: '',
};

/**
 * The unshown group is spread last, so a name left in both groups would end up with the empty
 * string and its wording would be lost. To start showing one of those texts, remove the key from
 * unshownTexts when adding it to screenTexts, and move it between the two lists in configNames as
 * well. The tests count 197 shown and 77 unshown names, so moving one key makes that 198 and 76.
 * The merged object is also what TextKey takes its names from.
 */
const texts = { ...shownTexts, ...unshownTexts };

// ---------------------------------------------------------------------------
// Sample records
// ---------------------------------------------------------------------------

function address(
  streetNumber: string,
  streetName: string,
  postCode: string,
  townCityName: string,
  regionName: string,
  longitude: number,
  latitude: number,
) {
  // Builds a new object on each call, so the two sample addresses share no nested parts. The town
  // comes before the postcode in formattedAddress although the arguments come the other way round:
  // '12', 'High Street', 'GU1 3AA', 'Guildford' gives "12 High Street, Guildford GU1 3AA, UK". The
  // first five arguments are all strings, so swapping two of them still compiles. The coordinates
  // follow the GeoJSON order, longitude before latitude, so the origin reads [-0.5713, 51.2362];
  // reversed, the point would lie far from the United Kingdom. The country is fixed in both places
  // where it appears.
  return {
    googleValidated: 'passed',
    placeId: '',
    formattedAddress: `${streetNumber} ${streetName}, ${townCityName} ${postCode}, UK`,
    streetNumber,
    streetName,
    postCode,
    townCityName,
    regionName,
    countryName: 'United Kingdom',
    addressGeometry: { type: 'Point', coordinates: [longitude, latitude] },
  };
}

// A complete second-version job, handy when working on the booking screens by hand.
const testJob1 = {
  short_id: false,
  status: '',
  refundRequested: false,
  isPaused: false,
  quotes: [],
  originAddress: address('12', 'High Street', 'GU1 3AA', 'Guildford', 'Surrey', -0.5713, 51.2362),
  destinationAddress: address('4', 'Church Street', 'GU21 6AA', 'Woking', 'Surrey', -0.5583, 51.3192),
  originDestinationDistance: { theDistance: '8.4 mi', theDuration: '19 mins' },
  jobSpec: {
    specVersion: 2,
    serviceType: 'dispose',
    serviceSubType: 'houseclearance',
    serviceDescription: 'Contents of a two-bedroom flat: beds, a sofa, a wardrobe and about twenty boxes.',
    dateAndTime: {
      type: 'thisweek',
      days: {
        Monday: true,
        Tuesday: false,
        Wednesday: true,
        Thursday: false,
        Friday: true,
        Saturday: false,
        Sunday: false,
      },
      timeRange: { min: 10, max: 21 },
      // the Monday of the week, as local wall-clock time
      standardDate: '2024-06-03T10:00:00.000Z',
    },
    serviceChecklist: { requirestwo: true, involvesstairs: true, nonepresentfrom: false, nonepresentto: false },
    images: ['1', '2', '3', '4'],
  },
};

// A validation map in which every field of testJob1 has passed.
const testValidation1 = {
  'job.jobSpec.serviceDescription': true,
  'job.originAddress.formattedAddress': true,
  'job.destinationAddress.formattedAddress': true,
};

// ---------------------------------------------------------------------------
// The record
// ---------------------------------------------------------------------------

/** The groups the record is built from; `GeneralConfig` holds all of them side by side. */
export const configSections = deepFreeze({
  settings: { ...environmentSettings, ...fixedSettings },
  deploymentSettings,
  fieldPatterns,
  searchPatterns,
  ruleTables,
  shownTexts,
  unshownTexts,
  optionLists: { quoteDeclineFeedback },
  sampleRecords: { testJob1, testValidation1 },
});

/**
 * Lays the groups out flat, so a reader needs only the name and not its section. On a repeated
 * name the later spread would win without an error, which is why names must be unique across the
 * groups; a test compares the number of keys here with the sum over configSections. A new group
 * therefore has to be added in both places. Spreading copies one level only, so nested values such
 * as messageRulesBlocks stay the very objects that CoreConfig exposes. The deep freeze covers the
 * nested values too: a write to a rule's test array is refused just like one to serverUrl.
 */
export const GeneralConfig = deepFreeze({
  ...environmentSettings,
  ...fixedSettings,
  ...deploymentSettings,
  ...fieldPatterns,
  ...searchPatterns,
  ...ruleTables,
  ...texts,
  quoteDeclineFeedback,
  testJob1,
  testValidation1,
});

/**
 * Taken from the value and not written out by hand, so an entry added to one of the groups above
 * becomes a known name at once, and removing one turns its direct reads into compile errors. Names
 * put together at run time get no such check. They go through configLookup or configText, where a
 * missing entry shows up only as undefined, so search for the prefix of a built name, such as
 * "bookV2Summary_", before renaming a key.
 */
export type GeneralConfigRecord = typeof GeneralConfig;
/**
 * Covers the shown and the unshown texts alike, so having a TextKey does not mean there is wording
 * to display: 'jobCreateSuccess' is a valid key whose text is empty, while 'jobCreateSuccessV2'
 * has a sentence. Settings that are strings, such as serverUrl, are not part of this type,
 * although configText returns them when asked by name.
 */
export type TextKey = keyof typeof texts;

/**
 * One value by a name built at run time (a rule's pattern name, a job-type title, a
 * placeholder for an item type). A name the record lacks, including the names objects
 * inherit such as "toString", yields undefined.
 */
export function configLookup(name: string): unknown {
  // Only the record's own names count. A bare index with "toString" would hand back an inherited
  // function, and "__proto__" the prototype object, and a caller could take either for a config
  // value. The check is called through Object.prototype, so it does not rely on a method looked up
  // on the record itself. Names must match exactly, case included: "serverUrl" is found and
  // "serverurl" is not. The cast is needed because the record's type has no index for arbitrary
  // strings, and the unknown result makes callers check the kind of value before using it.
  return Object.prototype.hasOwnProperty.call(GeneralConfig, name)
    ? (GeneralConfig as Readonly<Record<string, unknown>>)[name]
    : undefined;
}

/** As configLookup, for callers that want a text: anything else yields undefined. */
export function configText(name: string): string | undefined {
  // Going through configLookup keeps the rule about inherited names in one place: "constructor" is
  // already undefined when it arrives here, just like a title for a pair of types that has no
  // entry.
  const value = configLookup(name);
  // The type test turns the unknown value into a string for the compiler and drops the rest:
  // defaultCommission, the number 0.15, gives undefined, and so does a pattern such as
  // emailRegExp. An empty text is still a string, so an unshown key like 'adminJobClosed' yields
  // "" and not undefined. A caller that falls back with ?? therefore keeps the empty text and
  // reaches its default only when the name is missing or its value is not a string.
  return typeof value === 'string' ? value : undefined;
}

/**
 * The same frozen object as the named export, so modules may import it either way and still
 * compare or share its nested values by identity. A test holds the two exports to being one
 * object, so wrapping or copying the record here would break it.
 */
export default GeneralConfig;
