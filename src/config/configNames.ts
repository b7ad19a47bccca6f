// Every name the screens and services read from GeneralConfig, kept apart from the
// record so that a renamed or dropped entry fails the tests instead of turning into an
// undefined text on some screen.

/** Texts that screens show. */
export const shownTextKeys = [
  // Booking wizard: service type and sub-type steps.
  'bookV2ServiceType', 'bookV2ServiceTypeSendItems', 'bookV2ServiceTypeSendItems_copy',
  'bookV2ServiceTypeGetItems', 'bookV2ServiceTypeGetItems_copy', 'bookV2ServiceTypeMove',
  'bookV2HouseMove_copy', 'bookV2ServiceTypeDispose', 'bookV2Dispose_copy', 'bookV2SingleItem',
  'bookV2MultipleItems', 'bookV2WasteDisposal', 'bookV2WasteDisposal_copy', 'bookV2TipRun',
  'bookV2TipRun_copy', 'bookV2HouseClearance', 'bookV2HouseClearance_copy',
  // Booking wizard: item details and date steps.
  'bookV2ItemDetails_advice', 'bookV2ServiceDescription_pholder', 'bookV2DateAndTimeToday_heading',
  'bookV2DateAndTimeToday_copy', 'bookV2DateAndTimeTomorrow_heading',
  'bookV2DateAndTimeTomorrow_copy', 'bookV2DateAndTimeThisweek_heading',
  'bookV2DateAndTimeThisweek_copy', 'bookV2DateAndTimeSpecificdate_heading',
  'bookV2DateAndTimeSpecificdate_copy', 'bookV2DateAndTimeNotsure_heading',
  // Checks of a new job before it is posted.
  'bookV2Validation_serviceType', 'bookV2Validation_serviceSubType',
  'bookV2Validation_serviceDescription', 'bookV2Validation_originAddress',
  'bookV2Validation_destinationAddress', 'bookV2Validation_dateAndTime',
  'bookV2Validation_dateAndTime_thisweek',
  // Job-type titles.
  'bookV2Summary_senditems_singleitem', 'bookV2Summary_senditems_multipleitems',
  'bookV2Summary_getitems_singleitem', 'bookV2Summary_getitems_multipleitems',
  'bookV2Summary_housemove_', 'bookV2Summary_housemove_false',
  'bookV2Summary_housemove_singleitem', 'bookV2Summary_housemove_multipleitems',
  'bookV2Summary_housemove_wastedisposal', 'bookV2Summary_housemove_tiprun',
  'bookV2Summary_housemove_houseclearance', 'bookV2Summary_dispose_wastedisposal',
  'bookV2Summary_dispose_tiprun', 'bookV2Summary_dispose_houseclearance',
  // Address step placeholders.
  'placeHold_address_from', 'placeHold_address_to', 'placeHold_address_selected',
  // First-version job form.
  'placeHold_book_name_default', 'placeHold_book_desc_multipleitems',
  'placeHold_book_desc_wastedisposal', 'placeHold_book_desc_removals',
  'placeHold_book_desc_houseclearance', 'placeHold_book_desc_default', 'placeHold_book_address',
  'bookAddressElaborateNudge', 'bookNameValidation', 'bookDescValidation',
  'bookAdditionalValidation', 'bookFromValidation', 'bookToValidation', 'bookDateTimeValidation',
  'bookWeightValidation', 'bookMinImage', 'bookReviewValidation',
  // Job dates.
  'jobDateInPast', 'jobDateTooFarAheadA', 'jobDateTooFarAheadAAlt', 'jobDateTooFarAheadB',
  // Posting, editing and leaving a job.
  'jobCreateSuccessV2', 'jobCreateFail', 'jobSaveNoQuotesConfirm', 'jobSaveHasQuotesConfirm',
  'jobSaveSuccess', 'jobSaveFail', 'jobQuoteNoApplicable', 'jobLeaveScreenHeading',
  'jobLeaveScreenSaveHasQuotes', 'jobLeaveScreenSaveNoQuotes',
  'jobLeaveScreenToQuoteDiscardConfirm', 'bookingLeaveScreenHeading', 'bookingLeaveScreenConfirm',
  'jobNotFound',
  // Cancelling, completing and reviewing a job.
  'jobCancelConfirmGeneric', 'jobCancelConfirmStillOpen', 'jobCancelConfirmRefundRequest',
  'jobCancelConfirmNoRefund', 'jobCancelSuccess', 'jobCancelSuccessWasOpen', 'jobCancelFail',
  'jobCompleteFail', 'jobReviewInvalidStars', 'jobReviewSuccess', 'jobReviewFail',
  // Quotes.
  'quotePriceValidation', 'quoteMessageValidation', 'quoteDescValidation', 'quoteMenValidation',
  'quoteVansValidation', 'quoteNoWasteLicence', 'bookAcknowledgement', 'quoteCreateSuccess',
  'quoteCreateFail', 'quoteCreateFail_comExpired', 'quoteNoLongerAvailable',
  'quoteCancelConfirmGeneric', 'quoteCancelSuccess', 'quoteCancelAfrerDeclinedSuccess',
  'quoteCancelFail', 'quoteDeclineHeading', 'quoteDeclineMessage', 'quoteDeclineSuccess',
  'quoteDeclineFail', 'quoteCompleteConfirm', 'quoteCompleteSuccess', 'quoteReviewSuccess',
  'quoteReviewFail',
  // Payment.
  'clientPaymentSuccess', 'clientPaymentFailedGeneric', 'clientPaymentIntentFailedGeneric',
  // Position.
  'jobCoordiatesFail_client_notinuk', 'jobCoordiatesFail_client_mobile',
  'jobCoordiatesFail_client_web', 'jobLocationFail_client_web',
  // Expired sign-in, outdated app, blocked account, server time-out.
  'sessionExpired', 'appVersionOutdatedExpired', 'userIsBlocked', 'serverTimeOutMsg',
  // Registration and profile fields.
  'registerAvatarImage', 'registerAvatarWarning', 'registerNameValidation',
  'registerEmailValidation', 'registerTelemailValidation', 'registerTelephoneValidation',
  'registerPasswordValidation', 'registerTermsValidation', 'registerCompanyNameValidation',
  'registerVatNumberValidation', 'registerDrivingLicenceValidation',
  'registerLicenceCheckCodeValidation', 'registerWasteHandlingLicenceValidation',
  'registerWasteHandlingLicenceCopyValidation', 'registerPublicLiabilityInsuranceValidation',
  'registerGoodsInTransitInsuranceValidation', 'registerGeneralVanInsuranceValidation',
  'registerVanMakeValidation', 'registerVanModelValidation', 'registerVanYearValidation',
  'registerVanRegNumberValidation', 'registerAddressline1Validation',
  'registerAddressline2Validation', 'registerPostcodeValidation', 'registerCityValidation',
  'registerCountyValidation',
  // Registration and profile results.
  'registerFail', 'registerFailName', 'registerFailTel', 'registerFailEmail',
  'registerFailEmailMatch', 'registerFailPassword', 'registerFailDrivingLicence',
  'registerFailTerms', 'registerFailEmailExists', 'registerFailTelExists',
  'genericFailTooManyAttempts', 'registerVerifyOtp', 'registerVerifySuccess_client',
  'registerVerifySuccess_quib', 'profileEditTelVerifyOtp', 'userEditSuccess', 'userEditFail',
  // One-time codes.
  'otpValidation', 'otpFail', 'otpFailSMS',
  // Sign-in and password reset.
  'signInFail', 'signInFailPassword', 'signInFailTelemail', 'signInFailTelphone',
  'signInFailActivation', 'signInFailTooManyAttempts', 'signInFailTooManyResets', 'forgotSuccess',
  'forgotFail', 'forgotFailInvalidEmail', 'forgotFailInvalidTel', 'resetFail', 'resetFailPassword',
  'resetFailCode',
  // Messaging.
  'mesageToQuibWarning', 'mesageFailNoConnection', 'mesageFail', 'messageValidation',
  // Development mode.
  'devModeNotice_app',
] as const;

/** Texts that no screen shows but that belong to the record all the same. */
export const unshownTextKeys = [
  'adminResumeJob', 'adminPauseJob', 'adminResumeNotice', 'adminPauseNotice',
  'adminSaveChangesConfirm', 'adminReassignConfirm', 'adminJobAlreadyPaidStatus',
  'adminJobAlreadyClosed', 'adminJobAlreadyPaid', 'adminJobAlreadyComplete',
  'adminJobAlreadyRefunded', 'adminJobAlreadyPaidSetClosedNotice',
  'adminJobAlreadyPaidSetCompleteNotice', 'adminJobReassignmentNotice',
  'adminJobRefundApprovedNotice', 'adminJobOpenOther', 'adminJobClosed',
  'adminQuoteAlreadyPaidSetAny', 'adminQuoteAlreadyPaidPrice', 'adminQuoteOpenOther',
  'adminQuoteClosed', 'adminClientCannotPreactivate', 'adminClientCannotReset',
  'adminQuibCannotPreactivate', 'adminQuibCannotReset', 'adminQuibWillCreateStripe',
  'registerConfirmEmailValidation', 'registerUsernameValidation', 'registerUtilitybillValidation',
  'registerVaninsuranceValidation', 'paymentCardValidation', 'paymentCvcValidation',
  'paymentExpMonth', 'paymentExpYear', 'bookV2Location', 'bookV2DateAndTime', 'bookV2Price',
  'bookV2Summary', 'bookV2DateAndTimeNotsure_copy', 'bookV2Validation_photo',
  'bookPriceValidation', 'bookWeightExtraValidation', 'bookFromAddNotGoogleValid',
  'bookToAddNotGoogleValid', 'bookBothAddNotGoogleValid', 'bookAddressesSame',
  'bookEditLoseQuotesWarning', 'registerFailNameExists', 'registerFailUserNameExists',
  'registerFailUsername', 'registerSuccess_client', 'registerSuccess_quib', 'termsHeading',
  'termsCopy', 'signInFailEmail', 'signInSuccessVerification', 'resetSuccess', 'takePhotoFail',
  'userBaseLocationNotFound', 'quibBaseLocationNotFound', 'jobNoLongerAvailable',
  'jobCreateSuccess', 'jobCreateSuccessLong', 'jobCreateSuccessV2_note', 'bookLeaveScreenHeading',
  'bookLeaveScreenConfirm', 'jobCancelConfirmRefund', 'jobCancelConfirmRefundA',
  'jobCancelConfirmRefundB', 'jobCancelConfirmRefundC', 'jobCompleteSuccess', 'quoteNotFound',
  'jobCoordiatesFail_quib_mobile', 'jobCoordiatesFail_quib_web',
  'clientPaymentFailedMissingDetails', 'jobLocationFail_quib_mobile', 'devModeNotice_admin',
] as const;

/**
 * Joins the two text lists into one tuple, the shown names first and the unshown ones after them
 * in their own order. Because both sources are `as const`, the spread keeps every name as a
 * literal type; without the `as const` here the result would widen to a plain array of the name
 * union and lose its fixed length and order. Nothing removes duplicates, so a name belongs in one
 * source list only, or it would be visited twice. The names cover more than `CoreConfig` holds:
 * `coreLookup('signInFail')` gives a text, while `coreLookup('jobNotFound')` gives undefined,
 * since that text is not among `firstScreenTexts`.
 */
export const textKeys = [...shownTextKeys, ...unshownTextKeys] as const;

/** Settings; the first six are copies of the build environment. */
export const settingNames = [
  'serverUrl', 'adminUrl', 'quibMode', 'analyticsEnabled', 'intercomEnabled', 'mixpanelEnabled',
  'appUrl', 'userImagesFolder', 'jobImagesFolder', 'thumbSuffix', 'imageFormat',
  'defaultAvatarBase64', 'bundleId', 'appLocale', 'serverTimeout', 'longPressTime',
  'scrollAnimTime', 'bookButProgressDelay', 'jobMustHavePic', 'defaultCommission',
  'defaultMaxJobValue', 'jobBookMaxFutureDays', 'listThresholdForSearch', 'bookTodayTimeCuotoff',
  'cancellationRefundLimitHours', 'quoteImagesFolder', 'utilitybillImagesFolder',
  'insuranceImagesFolder', 'defaultAvatarImage', 'messageRefreshInterval', 'stripeConnectActive',
  'fcmSenderID', 'findJobLocationRefreshLimit', 'jobBookTimeMinuteInc', 'defaultLatitude',
  'defaultLongitude', 'defaultRadius',
] as const;

/** Settings whose values belong to a deployment (addresses, account ids). */
export const deploymentSettingNames = [
  'termsPageUrl', 'licenceCheckCodePageUrl', 'supportAccountId', 'supportEmailAddress',
  'storePageIos', 'storePageAndroid', 'productWebsiteUrl',
] as const;

/** Patterns that the validators apply to one whole field value. */
export const fieldPatternNames = [
  'usernameRegExp', 'passwordRegExp', 'nameRegExp', 'companyNameRegExp', 'countyRegExp',
  'cityRegExp', 'shortcopyRegExp', 'longcopyRegExp', 'jobNameRegExp', 'telephoneRegExp',
  'emailRegExp', 'otpRegExp', 'licenceRegExp', 'licenceCheckcodeRegExp', 'genericLicenceRegExp',
  'genericLicenceOrNullRegExp', 'addressline1RegExp', 'addressline2RegExp',
  'addressPostcodeRegExp', 'postcodeRegExp', 'vanMakeRegExp', 'vanModelRegExp',
  'vanRegNumberRegExp', 'vanYearRegExp', 'dobRegExp', 'dateRegExp', 'timeRegExp', 'termsRegExp',
  'pushnotificationsRegExp', 'objectidRegExp', 'shortidRegExp', 'priceRegExp', 'searchRegExp',
  'pageRegExp', 'creditcardRegExp', 'cvcRegExp',
] as const;

/** Patterns that the message rules name in their test lists. */
export const searchPatternNames = [
  'containsEmailRegExp', 'containsTelephoneRegExp', 'containsTelephoneRegExp2',
  'containsTelephoneRegExp3', 'containsUrlRegExp', 'containsUrlRegExp2', 'containsContactRegExp',
  'containsMoneyRegExp', 'containsMoneyRegExp2', 'containsProfanityRegExp',
] as const;

/**
 * These strings must match the keys of `ruleTables` letter for letter, because that object is
 * spread into `CoreConfig` and its keys become the record's own names. Each name stands for a
 * whole table, not for a rule: codes such as `money` or `reviewphone` sit one level deeper and
 * don't belong here. The tables also overlap. `messageJobRulesBlocks` reuses the very rule objects
 * of `messageRulesBlocks`, and `messageReviewRulesBlocks` does so for all but `reviewphone`, so
 * editing the `link` rule once changes it under three of these names.
 */
export const ruleTableNames = [
  'messageRulesFlags', 'messageRulesBlocks', 'messageJobRulesBlocks', 'messageReviewRulesBlocks',
] as const;

/**
 * Entries that are neither a text, a setting, a pattern nor a rule table. `quoteDeclineFeedback`
 * is an object keyed by the codes '1' to '6', so code that walks this list can't expect a string
 * as the value. It is also the one name here that `CoreConfig` carries; `coreLookup` answers
 * undefined for `testJob1` and `testValidation1`, so a check of these names against the smaller
 * record has to leave those two out.
 */
export const otherNames = ['quoteDeclineFeedback', 'testJob1', 'testValidation1'] as const;
