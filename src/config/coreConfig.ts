// The part of the app's settings record that the first screens and the shared services
// read: settings, input patterns, message rules and the texts of sign-in and of the
// standard answers. `GeneralConfig` holds all of it and the other screens' texts; the
// first screens read this smaller record, so the texts of the screens that come in
// their own chunks stay out of the first bundle.
import { buildText, env } from './env';
import { defaultAvatarBase64 } from './defaultAvatar';

/** A deployment value: taken from the build when given there, else a placeholder. */
const deployment = buildText;

// ---------------------------------------------------------------------------
// Settings
// ---------------------------------------------------------------------------

/** The six build-environment values; the start-up alone reads `env` directly. */
export const environmentSettings = {
  serverUrl: env.process.env.SERVER_URL,
  adminUrl: env.process.env.ADMIN_URL,
  quibMode: env.process.env.QUIB_MODE,
  analyticsEnabled: env.process.env.ANALYTICS_ENABLED,
  intercomEnabled: env.process.env.INTERCOM_ENABLED,
  mixpanelEnabled: env.process.env.MIXPANEL_ENABLED,
};

export const fixedSettings = {
  appUrl: 'lugoraapp://',
  userImagesFolder: '/img/user',
  jobImagesFolder: '/img/job',
  thumbSuffix: '_th',
  imageFormat: '.jpg',
  defaultAvatarBase64,
  // Reverse-domain identifier of the installed app; the real one belongs to the store build.
  bundleId: deployment('VITE_BUNDLE_ID', 'com.example.lugora'),
  appLocale: 'en_GB',
  serverTimeout: 20000,
  longPressTime: 1000,
  scrollAnimTime: 500,
  bookButProgressDelay: 50,
  jobMustHavePic: false,
  defaultCommission: 0.15,
  // Exclusive bound, in pounds: the largest price a Duded can quote is one pound below it.
  defaultMaxJobValue: 2501,
  // Negative because they are compared with "now minus the job's date".
  jobBookMaxFutureDays: -60,
  listThresholdForSearch: 5,
  bookTodayTimeCuotoff: 20,
  cancellationRefundLimitHours: -24,

  // No code of this app reads these; they stay so that the record keeps its full set.
  quoteImagesFolder: '/img/quote',
  utilitybillImagesFolder: '/img/utilitybill',
  insuranceImagesFolder: '/img/insurance',
  defaultAvatarImage: 'avatar_default',
  messageRefreshInterval: 5000,
  stripeConnectActive: false,
  fcmSenderID: deployment('VITE_FCM_SENDER_ID', '000000000000'),
  findJobLocationRefreshLimit: 3600,
  jobBookTimeMinuteInc: 15,
  defaultLatitude: 51.508457,
  defaultLongitude: -0.087646,
  defaultRadius: 500,
};

/**
 * Addresses and identifiers that belong to a deployment rather than to the app. The
 * placeholders keep a development build working; a real build sets the VITE_* values.
 */
export const deploymentSettings = {
  // The terms link of the registration screen.
  termsPageUrl: deployment('VITE_TERMS_PAGE_URL', 'https://www.example.com/terms'),
  // The "Find your license check code." link of the Duded's registration.
  licenceCheckCodePageUrl: deployment('VITE_LICENCE_CHECK_CODE_PAGE_URL', 'https://www.example.com/licence-check-code'),
  // Record id of the support account ("Admin") that the support conversation names.
  supportAccountId: deployment('VITE_SUPPORT_ACCOUNT_ID', '000000000000000000000000'),
  // Shown in the Duded's base-location notice on the settings screen.
  supportEmailAddress: deployment('VITE_SUPPORT_EMAIL_ADDRESS', 'support@example.com'),
  // The "Update" buttons of the outdated-version dialog and of the app version page, and
  // the store link of the five-star follow-up message.
  storePageIos: deployment('VITE_STORE_PAGE_IOS', 'https://apps.example.com/ios/lugora'),
  storePageAndroid: deployment('VITE_STORE_PAGE_ANDROID', 'https://apps.example.com/android/lugora'),
  // What the same "Update" buttons open outside the phone app or on another platform.
  productWebsiteUrl: deployment('VITE_PRODUCT_WEBSITE_URL', 'https://www.example.com'),
};

// ---------------------------------------------------------------------------
// Input patterns
// ---------------------------------------------------------------------------

// Redundant escapes are kept as written: they change nothing, and tidying dozens of
// hand-checked patterns is an easy way to change what one of them accepts.
/* eslint-disable no-useless-escape */

const telephoneRegExp =
  /^(((\+44\s?\d{4}|\(?0\d{4}\)?)\s?\d{3}\s?\d{3})|((\+44\s?\d{3}|\(?0\d{3}\)?)\s?\d{3}\s?\d{4})|((\+44\s?\d{2}|\(?0\d{2}\)?)\s?\d{4}\s?\d{4}))(\s?\#(\d{4}|\d{3}))?$/;

/** Field patterns: each decides whether one form field's whole value is acceptable. */
export const fieldPatterns = {
  usernameRegExp: /^[A-Za-z0-9\.\£\+\-\(\)\{\}\[\]\,\;\:\'\"\*\^\%\@\!\?\=\~\/\_\$\^\%\ ]{3,20}$/,
  passwordRegExp: /^[A-Za-z0-9\.\£\+\-\(\)\{\}\[\]\,\;\:\'\"\*\^\%\@\!\?\=\~\/\_\$\^\%]{6,20}$/,
  nameRegExp: /^[A-Za-z ]{2,20}$/,
  companyNameRegExp: /^$|^[A-Za-z\.\£\+\-\(\)\{\}\[\]\,\;\:\'\"\*\^\%\@\!\?\=\~\/\_\$\^\%\ ]{3,30}$/,
  countyRegExp: /^[A-Za-z\.\£\+\-\(\)\{\}\[\]\,\;\:\'\"\*\^\%\@\!\?\=\~\/\_\$\^\%\ ]{3,25}$/,
  cityRegExp: /^[A-Za-z0-9\.\£\+\-\(\)\{\}\[\]\,\;\:\'\"\*\^\%\@\!\?\=\~\/\_\$\^\%\ ]{3,25}$/,
  shortcopyRegExp: /^[A-Za-z0-9\.\£\+\-\(\)\{\}\[\]\,\;\:\'\"\*\^\%\@\!\?\=\~\/\_\$\^\%\ ]{0,50}$/,
  // Free texts: printable ASCII except the backslash, CR, LF, £, § and the four
  // typographic quotes that phone keyboards put in. No tab, no accented letters.
  longcopyRegExp: /^[\x20-\x5B\x5D-\x7E\r\n\xA3\xA7\u2018\u2019\u201C\u201D]{0,750}$/,
  jobNameRegExp: /^[A-Za-z0-9\.\?\-\£\+\/!@$%\.\ ,'&*()_]{0,40}$/,
  telephoneRegExp,
  emailRegExp:
    /^(([^<>()\[\]\\.,;:\s@"]+(\.[^<>()\[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/,
  otpRegExp: /^[A-Za-z0-9\_\-]{6}$/,
  licenceRegExp: /^[A-Za-z0-9_\.\-]{8,24}$/,
  licenceCheckcodeRegExp: /^[A-Za-z0-9\_\-]{6,20}$/,
  genericLicenceRegExp: /^[A-Za-z0-9\_\-]{6,20}$/,
  genericLicenceOrNullRegExp: /^$|^[A-Za-z0-9\_\-]{6,20}$/,
  addressline1RegExp: /^\s*\S+(?:\s+\S+)*\s*$/,
  addressline2RegExp: /^\s*\S+(?:\s+\S+)*\s*$/,
  addressPostcodeRegExp: /^[A-Za-z]{1,2}\d[A-Za-z\d]? ?\d[A-Za-z]{2}$/,
  // Capitals only; the postcode validator uses addressPostcodeRegExp instead.
  postcodeRegExp: /^[A-Z]{1,2}\d[A-Z\d]? ?\d[A-Z]{2}$/,
  vanMakeRegExp: /^[A-Za-z0-9 \.\-\/]{2,20}$/,
  vanModelRegExp: /^[A-Za-z0-9 \.\-\/]{2,20}$/,
  vanRegNumberRegExp: /^[A-Za-z0-9 \.\-\/]{2,25}$/,
  vanYearRegExp: /^[0-9]{4}$/,
  dobRegExp: /^([0-9]{2})\/([0-9]{2})\/([0-9]{4})$/,
  dateRegExp: /^([0-9]{2})\/([0-9]{2})\/([0-9]{4})$/,
  timeRegExp: /^([0-9]|0[0-9]|1[0-9]|2[0-3]):[0-5][0-9]$/,
  termsRegExp: /^true$/,
  // Each anchor binds to one alternative only, so any text beginning "true" or ending
  // "false" passes ("trueish", "unfalse"). Grouping them would refuse values that this
  // check has always let through.
  pushnotificationsRegExp: /^true|false$/,
  objectidRegExp: /^[a-f\d]{24}$/i,
  shortidRegExp: /^[A-Za-z0-9\d]{7,14}$/i,
  // At least two characters; the price validators also try the value with a "0" added so
  // that a single digit passes.
  priceRegExp: /^\d[\d\,\.]+$/,
  searchRegExp: /^[A-Za-z0-9\,\_\-\:\.\;]{1,50}$/,
  pageRegExp: /^[0-9,_]{1,10}$/,
  creditcardRegExp: /^[0-9]{16}$/,
  cvcRegExp: /^[0-9]{3}$/,
};

// A run of six or more digits, white space or hyphens: catches a number in any grouping
// (a run of six blanks or line breaks counts too).
const phoneLikeRun = /[0-9\s\-]{6,40}/;

/**
 * Search patterns: each finds one kind of forbidden content anywhere in a free text. The
 * message rules name them in their test lists, so these names must not change.
 */
export const searchPatterns = {
  // As emailRegExp, unanchored, and with white space allowed in the domain so that
  // "name@ host. com" is still caught.
  containsEmailRegExp:
    /(([^<>()\[\]\\.,;:\s@"]+(\.[^<>()\[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([\sa-zA-Z\-0-9]+\.)+[\sa-zA-Z]{2,}))/,
  // The telephone field pattern without its anchors, so it also finds a number inside
  // a longer run of digits.
  containsTelephoneRegExp: new RegExp(telephoneRegExp.source.slice(1, -1)),
  containsTelephoneRegExp2: new RegExp(phoneLikeRun.source),
  containsTelephoneRegExp3: new RegExp(phoneLikeRun.source),
  containsUrlRegExp: /[-a-zA-Z0-9@:%_\+.~#?&//=]{2,256}\.[a-z]{2,4}\b(\/[-a-zA-Z0-9@:%_\+.~#?&//=]*)?/,
  containsUrlRegExp2: /\b(dot com|dotcom|www)\b/i,
  containsContactRegExp: /\b(call me|email me|call|email)\b/i,
  containsMoneyRegExp: /\b(pound|quid|tenner|fiver|pounds)\b/i,
  // Without the multi-line flag "." stops at a line break, so only a one-line text with a
  // pound sign is found.
  containsMoneyRegExp2: /^.*[£].*$/,
  containsProfanityRegExp:
    /\b(fuck|cunt|twat|bitch|arsehole|wanker|shit|bastard|bollocks|cock|dickhead|tosser|wanker|prick|fucking|twat)\b/i,
};

/* eslint-enable no-useless-escape */

// ---------------------------------------------------------------------------
// Message rules
// ---------------------------------------------------------------------------

/** The kind of free text under test, which decides which rules apply. */
export type MessageMode = 'quote' | 'book' | 'conversation' | 'review' | 'feedback';

export type SearchPatternName = keyof typeof searchPatterns;

/** One rule of a message-rule table; its key in the table is the code the check returns. */
export interface MessageRule {
  /** The modes in which the rule applies. */
  readonly messageTypes: readonly MessageMode[];
  /** Search patterns looked up by name; the rule fires when any of them finds something. */
  readonly test: readonly SearchPatternName[];
  /** The reason shown to the user. */
  readonly string: string;
}

/** A table of rules keyed by rule code, visited in key order. */
export type MessageRuleTable = Readonly<Record<string, MessageRule>>;

function rule(messageTypes: MessageMode[], test: SearchPatternName[], string: string): MessageRule {
  return Object.freeze({ messageTypes: Object.freeze(messageTypes), test: Object.freeze(test), string });
}

// Flags let a text through with a notice that it will be moderated.
export const messageRulesFlags = Object.freeze({
  money: rule(['quote'], ['containsMoneyRegExp', 'containsMoneyRegExp2'], 'It looks like it contains reference to money.'),
  contact: rule(['quote'], ['containsContactRegExp'], 'It looks like it contains contact information.'),
});

// Blocks stop the text. This table is also where screens look up the text of any block,
// whichever table produced it.
export const messageRulesBlocks = Object.freeze({
  email: rule(['quote', 'book', 'conversation'], ['containsEmailRegExp'], 'It looks like it contains an email address.'),
  link: rule(['quote', 'book'], ['containsUrlRegExp', 'containsUrlRegExp2'], 'It looks like it contains a link.'),
  phone: rule(
    ['quote', 'book', 'conversation'],
    ['containsTelephoneRegExp', 'containsTelephoneRegExp2'],
    'It looks like it contains a phone number.',
  ),
  profanity: rule(['quote', 'book', 'conversation'], ['containsProfanityRegExp'], 'It looks like it contains foul language.'),
  reviewemail: rule(['review'], ['containsEmailRegExp'], 'It looks like this review contains an email address.'),
  reviewlink: rule(['review'], ['containsUrlRegExp', 'containsUrlRegExp2'], 'It looks like this review contains a link.'),
  reviewphone: rule(
    ['review'],
    ['containsTelephoneRegExp', 'containsTelephoneRegExp2'],
    'It looks like this review contains a phone number.',
  ),
  reviewprofanity: rule(['review'], ['containsProfanityRegExp'], 'It looks like this review contains foul language.'),
  feedbackprofanity: rule(['feedback'], ['containsProfanityRegExp'], 'It looks like this review contains foul language.'),
});

// The "book" table has no phone rule: a telephone number in a job text is let through.
export const messageJobRulesBlocks = Object.freeze({
  email: messageRulesBlocks.email,
  link: messageRulesBlocks.link,
  profanity: messageRulesBlocks.profanity,
  reviewemail: messageRulesBlocks.reviewemail,
  reviewlink: messageRulesBlocks.reviewlink,
  reviewphone: messageRulesBlocks.reviewphone,
  reviewprofanity: messageRulesBlocks.reviewprofanity,
  feedbackprofanity: messageRulesBlocks.feedbackprofanity,
});

// As the "book" table, except that its review phone rule tests the second run pattern
// under a name of its own.
export const messageReviewRulesBlocks = Object.freeze({
  email: messageRulesBlocks.email,
  link: messageRulesBlocks.link,
  profanity: messageRulesBlocks.profanity,
  reviewemail: messageRulesBlocks.reviewemail,
  reviewlink: messageRulesBlocks.reviewlink,
  reviewphone: rule(
    ['review'],
    ['containsTelephoneRegExp', 'containsTelephoneRegExp3'],
    'It looks like this review contains a phone number.',
  ),
  reviewprofanity: messageRulesBlocks.reviewprofanity,
  feedbackprofanity: messageRulesBlocks.feedbackprofanity,
});

export const ruleTables = {
  messageRulesFlags,
  messageRulesBlocks,
  messageJobRulesBlocks,
  messageReviewRulesBlocks,
};

// ---------------------------------------------------------------------------
// Texts of the first screens and the shared services
// ---------------------------------------------------------------------------
// Shown exactly as written, misspellings included. "<br/>" is a line break in the
// dialogs that show these texts.

export const firstScreenTexts = {
  // The standard answers to an expired sign-in, an outdated app, a blocked account
  // and a server that does not answer.
  sessionExpired: 'Please sign in again to continue.',
  appVersionOutdatedExpired: 'This version of Lugora is outdated, please update and try again.',
  userIsBlocked: 'Unfortunately your account has been blocked. Please contact support if you believe this to be in error.',
  serverTimeOutMsg: 'Unfortunately the server could not be contacted, please try again later or contact support.',

  // The sign-in form's field checks; the registration form shows the same two.
  registerTelemailValidation: 'Please enter a valid telephone number or email address.',
  registerPasswordValidation: 'Please enter a valid password (6-20 characters).',

  // One-time codes.
  otpValidation: 'Please enter a valid verification code (6 characters).',
  otpFail: 'The verification code you entered is incorrect or has expired, please try again.',
  otpFailSMS: 'There was an error sending an SMS to this number, please check it and try again',

  // Sign-in and password reset.
  signInFail: "We couldn't sign you in, please check your details and try again, or contact support.",
  signInFailPassword: 'Your password is invalid, please check your details and try again.',
  signInFailTelemail: 'Your telephone / email address is invalid, please check your details and try again.',
  signInFailTelphone: 'Your telephone is invalid, please check your details and try again.',
  signInFailActivation: "We couldn't sign you in as your account hasn't been activated yet, please check your email.",
  signInFailTooManyAttempts: 'You have made too many incorrect attempts to sign in, please wait five minutes and try again.',
  signInFailTooManyResets: 'You have made too many reset requests, please wait five minutes and try again.',
  forgotSuccess: 'A reset link was sent to you, please check your email.',
  forgotFail: 'Unfortunately there was an error generating a reset link, please try again, or contact support.',
  forgotFailInvalidEmail: 'There was no user found with that email address, please check it and try again or contact support.',
  forgotFailInvalidTel: 'There was no user found with that telephone number, please check it and try again or contact support.',
  resetFail: 'Unfortunately there was an error setting your password, please try again, or contact support.',
  resetFailPassword: 'The password you entered was invalid.',
  resetFailCode: 'Your password could not be reset because your reset code is invalid.',

  // Development mode.
  devModeNotice_app: "Users/jobs/quotes created will appear on the dev admin server.<br/>Payments with Stripe test cards will be viewable via the 'View test data' toggle on the Stripe dashboard.",
};

// ---------------------------------------------------------------------------
// Option list
// ---------------------------------------------------------------------------

// The customer's reasons for declining a quote, keyed by the code the request carries.
// The last one is the free-text reason.
export const quoteDeclineFeedback = Object.freeze({
  '1': 'Too Expensive',
  '2': 'Not enough helpers',
  '3': 'Driver not licensed for this type of waste',
  '4': 'I No longer require a Lugora',
  '5': 'I was just looking for an idea of prices',
  '6': 'Something else',
});

// ---------------------------------------------------------------------------
// The record
// ---------------------------------------------------------------------------

export type DeepReadonly<T> = T extends RegExp | string | number | boolean | null | undefined
  ? T
  : T extends readonly (infer E)[]
    ? readonly DeepReadonly<E>[]
    : { readonly [K in keyof T]: DeepReadonly<T[K]> };

export function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (value !== null && typeof value === 'object') {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value as DeepReadonly<T>;
}

/** The first screens' record: the same values under the same names as in `GeneralConfig`. */
export const CoreConfig = deepFreeze({
  ...environmentSettings,
  ...fixedSettings,
  ...deploymentSettings,
  ...fieldPatterns,
  ...searchPatterns,
  ...ruleTables,
  ...firstScreenTexts,
  quoteDeclineFeedback,
});

/** One value by a name built at run time (a rule's pattern name); undefined for a name the record lacks. */
export function coreLookup(name: string): unknown {
  return Object.prototype.hasOwnProperty.call(CoreConfig, name) ? (CoreConfig as Readonly<Record<string, unknown>>)[name] : undefined;
}
