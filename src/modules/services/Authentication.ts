import { isAndroid, isIos } from '../../platform';
import { AppVersion } from '../../version/Version';
import {
  errorCodes,
  serviceRequest,
  successCodes,
  type CodeTable,
  type ServiceHandler,
  type ServiceOptions,
} from '../transport/resultTexts';
import type { RequestRecord } from '../transport/ServerComms';
import type { UserDetails } from '../records/userDetails';
import type { RequestStamp } from '../records/domainTypes';
import { recordField, replyData, textField } from '../records/replyFields';
import { readStored, type StorageKey } from '../session/storageKeys';
import { requestStamp } from '../transport/requestStamp';

export type { ServiceHandler } from '../transport/resultTexts';

// The account endpoints: registration, activation, sign-in, password recovery,
// upgrade and deletion, and the requests of a signed-in user (resume, log-out,
// update, version check, profile). One function per endpoint; each calls its
// handler once with (status, result text, reply).

// ---------------------------------------------------------------------------
// Records the app reads from these replies

/** What the server wants the app to do when it comes back to the foreground. */
export interface ResumeAction {
  /** "route", "notification" or "quotereview"; any other value is ignored. */
  type?: string;
  title?: string;
  message?: string;
  /** With "route": the path the confirming button opens. */
  route?: string;
  /** With "quotereview": the short id of the quote to review. */
  quote?: string;
  additionalData?: { confirmLabel?: string; cancelLabel?: string };
}

/** The `data` of the version check's reply. */
export interface AppVersionInfo {
  latestVersion: string;
  currentVersion?: string;
  mandatoryUpdate: boolean;
}

/** The resume action of a reply, or null when there is nothing to do. */
export function resumeActionOf(reply: unknown): ResumeAction | null {
  const action = recordField(reply, 'resumeAction');
  const type = textField(action, 'type');
  if (type !== 'route' && type !== 'notification' && type !== 'quotereview') return null;
  return action as unknown as ResumeAction;
}

/** The version information of a version-check reply, or null when it has none. */
export function appVersionInfoOf(reply: unknown): AppVersionInfo | null {
  const data = replyData(reply);
  if (textField(data, 'latestVersion') === undefined) return null;
  return data as unknown as AppVersionInfo;
}

// ---------------------------------------------------------------------------
// Request records

/** A push registration as device storage holds it; an absent entry reads as null. */
export interface PushRegistration {
  id: string | null;
  type: string | null;
  platform: string | null;
}

/** The device-storage keys of the current push registration. */
export const REGISTRATION_KEYS = {
  id: 'registrationId',
  type: 'registrationType',
  platform: 'registrationPlatform',
} as const satisfies Record<string, StorageKey>;

/** The device-storage keys of the registration the current one replaced. */
export const OLD_REGISTRATION_KEYS = {
  id: 'oldRegistrationId',
  type: 'oldRegistrationType',
  platform: 'oldRegistrationPlatform',
} as const satisfies Record<string, StorageKey>;

/** The stored push registration or the previous one. */
export function storedPushRegistration(which: 'current' | 'old' = 'current'): PushRegistration {
  const keys = which === 'old' ? OLD_REGISTRATION_KEYS : REGISTRATION_KEYS;
  return { id: readStored(keys.id), type: readStored(keys.type), platform: readStored(keys.platform) };
}

export interface SignInRecord extends RequestRecord {
  email: string;
  password: string;
  pushRegistrationId: string;
  pushRegistrationType: string;
  pushRegistrationPlatform: string;
  oldPushRegistrationId: string;
  oldPushRegistrationType: string;
  oldPushRegistrationPlatform: string;
  platform: string;
  otp?: string;
  isAndroid: boolean;
  resend?: true;
}

function deviceKind(appMode: string): string {
  if (appMode === 'web') return 'web';
  if (isIos()) return 'ios';
  if (isAndroid()) return 'android';
  return '';
}

/** The sign-in record: the name without blanks, the stored push registrations, the platform. */
export function signInRecord(options: {
  name: string;
  password: string;
  appMode: string;
  otp?: string;
  resend?: boolean;
}): SignInRecord {
  const push = storedPushRegistration('current');
  const old = storedPushRegistration('old');
  const record: SignInRecord = {
    email: options.name.replace(/\s/g, ''),
    password: options.password,
    pushRegistrationId: push.id ?? '',
    pushRegistrationType: push.type ?? '',
    pushRegistrationPlatform: push.platform ?? '',
    oldPushRegistrationId: old.id ?? '',
    oldPushRegistrationType: old.type ?? '',
    oldPushRegistrationPlatform: old.platform ?? '',
    platform: deviceKind(options.appMode),
  } as SignInRecord;
  if (options.otp) record.otp = options.otp;
  record.isAndroid = isAndroid();
  if (options.resend) record.resend = true;
  return record;
}

export interface ForgotRecord extends RequestRecord {
  accountInfo: { email: string };
  otp?: string;
  isAndroid: boolean;
  resend?: true;
  node20ResetPassword?: true;
}

/** The reset request: the sign-in name as typed. */
export function forgotRecord(options: { name: string; otp?: string; resend?: boolean; node20ResetPassword?: boolean }): ForgotRecord {
  const record = { accountInfo: { email: options.name } } as ForgotRecord;
  if (options.otp) record.otp = options.otp;
  record.isAndroid = isAndroid();
  if (options.resend) record.resend = true;
  if (options.node20ResetPassword) record.node20ResetPassword = true;
  return record;
}

export interface ResetRecord extends RequestRecord {
  accountInfo: { password: string; activation: string; validation: { password: true } };
}

export function resetRecord(password: string, resetCode: string): ResetRecord {
  return { accountInfo: { password, activation: resetCode, validation: { password: true } } };
}

export interface ActivateRecord extends RequestRecord {
  accountInfo: { activation: string };
}

export function activateRecord(activationCode: string): ActivateRecord {
  return { accountInfo: { activation: activationCode } };
}

/** What a deletion request names of the account: its ids, never its token or device settings. */
export interface DeletedUser {
  _id: string | null;
  short_id: string | null;
}

export interface DeleteRecord extends RequestRecord {
  accountInfo: RequestStamp;
  user: DeletedUser;
  feedback?: string;
  feedbackText?: string;
  otp?: string;
  resend?: true;
}

/**
 * The deletion request: the stamp, the account's ids and the reasons handed over (left
 * out when none were), and the code or the ask for a new one. The user record itself
 * stays on the device: it holds the bearer token and this device's settings.
 */
export function deleteRecord(
  user: UserDetails,
  options: { feedback?: unknown; feedbackText?: unknown; otp?: string; resend?: boolean },
): DeleteRecord {
  const record: DeleteRecord = { accountInfo: requestStamp(user), user: { _id: user._id ?? null, short_id: user.short_id ?? null } };
  if (options.feedback !== undefined) record.feedback = String(options.feedback);
  if (options.feedbackText !== undefined) record.feedbackText = String(options.feedbackText);
  if (options.otp) record.otp = options.otp;
  if (options.resend) record.resend = true;
  return record;
}

export interface ResumeRecord extends RequestRecord {
  accountInfo: RequestStamp;
}

export function resumeRecord(user: UserDetails | null | undefined): ResumeRecord {
  return { accountInfo: requestStamp(user) };
}

export interface LogOutRecord extends RequestRecord {
  accountInfo: RequestStamp;
  oldPushRegistrationId: string;
  oldPushRegistrationType: string;
  oldPushRegistrationPlatform: string;
}

/** The log-out record: the current push registration goes as "old" so the server forgets it. */
export function logOutRecord(user: UserDetails): LogOutRecord {
  const push = storedPushRegistration('current');
  return {
    accountInfo: requestStamp(user),
    oldPushRegistrationId: push.id ?? '',
    oldPushRegistrationType: push.type ?? '',
    oldPushRegistrationPlatform: push.platform ?? '',
  };
}

export interface PushUpdateRecord extends RequestRecord {
  accountInfo: RequestStamp;
  user: {
    short_id: string | null;
    pushRegistrationId: string;
    pushRegistrationType: string;
    pushRegistrationPlatform: string;
    oldPushRegistrationId?: string;
    oldPushRegistrationType?: string;
    oldPushRegistrationPlatform?: string;
    AppVersion: string;
  };
}

/** The four notification switches as every settings change sends them. */
export interface SettingsValues {
  pushnotifications: boolean | null;
  emailnotifications: boolean | null;
  marketingnotifications: boolean | null;
  holidaymode: boolean | null;
}

export interface SettingsUpdateRecord extends RequestRecord {
  accountInfo: RequestStamp;
  user: {
    short_id: string | null;
    accountInfo: {
      settings: SettingsValues;
      baseLocation?: {
        homeaddress: { googleValidated: unknown; placeId: unknown; formattedAddress: unknown };
        radius: number;
      };
    };
  };
}

/**
 * A settings change: all four switches every time and, for a Quib, the base location's
 * three address fields and radius (which the settings never change, but the server
 * expects with them).
 */
export function settingsUpdateRecord(
  user: UserDetails,
  settings: SettingsValues,
  baseLocation: { homeaddress: { googleValidated: unknown; placeId: unknown; formattedAddress: unknown }; radius: number },
): SettingsUpdateRecord {
  const inner: SettingsUpdateRecord['user']['accountInfo'] = {
    settings: {
      pushnotifications: settings.pushnotifications,
      emailnotifications: settings.emailnotifications,
      marketingnotifications: settings.marketingnotifications,
      holidaymode: settings.holidaymode,
    },
  };
  if (user.userType === 'quib') {
    const home = baseLocation.homeaddress;
    inner.baseLocation = {
      homeaddress: { googleValidated: home.googleValidated, placeId: home.placeId, formattedAddress: home.formattedAddress },
      radius: baseLocation.radius,
    };
  }
  return { accountInfo: requestStamp(user), user: { short_id: user.short_id ?? null, accountInfo: inner } };
}

/**
 * The update sent at resume (the stored push registration and the app version) or,
 * with `withOld`, after a push registration (the previous registration as well).
 */
export function pushUpdateRecord(user: UserDetails, withOld = false): PushUpdateRecord {
  const push = storedPushRegistration('current');
  const old = withOld ? storedPushRegistration('old') : null;
  // Field order is the wire order: the previous registration sits between the
  // current one and the app version.
  const inner: PushUpdateRecord['user'] = {
    short_id: user.short_id ?? null,
    pushRegistrationId: push.id ?? '',
    pushRegistrationType: push.type ?? '',
    pushRegistrationPlatform: push.platform ?? '',
    ...(old
      ? {
          oldPushRegistrationId: old.id ?? '',
          oldPushRegistrationType: old.type ?? '',
          oldPushRegistrationPlatform: old.platform ?? '',
        }
      : {}),
    AppVersion,
  };
  return { accountInfo: requestStamp(user), user: inner };
}

/** The home address a registration carries, for both user types. */
export interface RegisterHomeAddress {
  addressGeometry: { type: 'Point'; coordinates: [number | '', number | ''] };
  addressline1: string;
  addressline2: string;
  postCode: string;
  townCityName: string;
  cityName: string;
  countyName: string;
  countryName: string;
}

/** The registration record as the registration screen builds it. */
export interface RegisterRecord extends RequestRecord {
  accountInfo: {
    firstname: string;
    surname: string;
    email: string;
    telephone: string;
    password: string;
    terms: boolean;
    avatar: string;
    baseLocation: { homeaddress: RegisterHomeAddress };
    wasteHandlingLicence: string;
    wasteHandlingLicenceCopy: string;
    wasteHandlingLicenceCopyData: string;
    drivingLicence?: string;
    licenceCheckCode?: string;
    companyName?: string;
    vatNumber?: string;
    publicLiabilityInsurance?: boolean;
    goodsInTransitInsurance?: boolean;
    generalVanInsurance?: boolean;
  };
  userType: 'user' | 'quib';
  pushRegistrationId: string | null;
  pushRegistrationType: string | null;
  pushRegistrationPlatform: string | null;
  vanMake: string;
  vanModel: string;
  vanRegNumber: string;
  vanYear: string | null;
  vanStickers: boolean | '';
  tshirtSize: string;
  utilitybillCopy: string;
  utilitybillCopyData: string;
  vaninsuranceCopy: string;
  vaninsuranceCopyData: string;
  otp?: string;
  isAndroid: boolean;
  resend?: true;
}

/** What the registration form holds when it is sent; `valid` names the optional fields that passed their rule. */
export interface RegistrationForm {
  userType: 'user' | 'quib';
  firstname: string;
  surname: string;
  telephone: string;
  email: string;
  password: string;
  terms: boolean;
  avatar: string;
  drivingLicence: string;
  licenceCheckCode: string;
  addressline1: string;
  addressline2: string;
  postcode: string;
  county: string;
  city: string;
  country: string;
  latitude: number | '';
  longitude: number | '';
  vanMake: string;
  vanModel: string;
  vanYear: string;
  vanRegNumber: string;
  tshirtSize: string;
  vanStickers: boolean;
  companyName: string;
  vatNumber: string;
  wasteHandlingLicence: string;
  wasteHandlingLicenceCopy: string;
  wasteHandlingLicenceCopyData: string;
  utilitybillCopy: string;
  utilitybillCopyData: string;
  vaninsuranceCopy: string;
  vaninsuranceCopyData: string;
  publicLiabilityInsurance: boolean;
  goodsInTransitInsurance: boolean;
  generalVanInsurance: boolean;
}

/** A registration form as it opens: every text empty and every box unticked. */
export function emptyRegistrationForm(userType: 'user' | 'quib'): RegistrationForm {
  const texts = [
    'firstname', 'surname', 'telephone', 'email', 'password', 'avatar', 'drivingLicence', 'licenceCheckCode',
    'addressline1', 'addressline2', 'postcode', 'county', 'city', 'country', 'latitude', 'longitude',
    'vanMake', 'vanModel', 'vanYear', 'vanRegNumber', 'tshirtSize', 'companyName', 'vatNumber',
    'wasteHandlingLicence', 'wasteHandlingLicenceCopy', 'wasteHandlingLicenceCopyData',
    'utilitybillCopy', 'utilitybillCopyData', 'vaninsuranceCopy', 'vaninsuranceCopyData',
  ] as const;
  const boxes = ['terms', 'vanStickers', 'publicLiabilityInsurance', 'goodsInTransitInsurance', 'generalVanInsurance'] as const;
  return {
    userType,
    ...Object.fromEntries(texts.map((name) => [name, ''])),
    ...Object.fromEntries(boxes.map((name) => [name, false])),
  } as RegistrationForm;
}

/**
 * The registration record. The address goes for both user types (a customer's with
 * empty lines, but the device position); the Quib's own fields, and the van's, only
 * for a Quib; an optional business field only when it is filled in and passed its rule.
 */
export function registerRecord(
  form: RegistrationForm,
  valid: { companyName: boolean; vatNumber: boolean; wasteHandlingLicence: boolean },
  options: { otp?: string | false; resend?: boolean } = {},
): RegisterRecord {
  const quib = form.userType === 'quib';
  const withWaste = quib && form.wasteHandlingLicence !== '' && valid.wasteHandlingLicence;
  const accountInfo: RegisterRecord['accountInfo'] = {
    firstname: form.firstname,
    surname: form.surname,
    email: form.email,
    telephone: form.telephone,
    password: form.password,
    terms: form.terms,
    avatar: form.avatar,
    baseLocation: {
      homeaddress: {
        addressGeometry: { type: 'Point', coordinates: [form.longitude, form.latitude] },
        addressline1: form.addressline1,
        addressline2: form.addressline2,
        postCode: form.postcode,
        townCityName: form.city,
        cityName: form.city,
        countyName: form.county,
        countryName: form.country,
      },
    },
    wasteHandlingLicence: withWaste ? form.wasteHandlingLicence : '',
    wasteHandlingLicenceCopy: withWaste ? form.wasteHandlingLicenceCopy : '',
    wasteHandlingLicenceCopyData: withWaste ? form.wasteHandlingLicenceCopyData : '',
  };
  if (quib) {
    accountInfo.drivingLicence = form.drivingLicence;
    accountInfo.licenceCheckCode = form.licenceCheckCode;
    if (form.companyName !== '' && valid.companyName) accountInfo.companyName = form.companyName;
    if (form.vatNumber !== '' && valid.vatNumber) accountInfo.vatNumber = form.vatNumber;
    accountInfo.publicLiabilityInsurance = form.publicLiabilityInsurance;
    accountInfo.goodsInTransitInsurance = form.goodsInTransitInsurance;
    accountInfo.generalVanInsurance = form.generalVanInsurance;
  }
  const push = storedPushRegistration('current');
  const record: RegisterRecord = {
    accountInfo,
    userType: form.userType,
    pushRegistrationId: push.id,
    pushRegistrationType: push.type,
    pushRegistrationPlatform: push.platform,
    vanMake: quib ? form.vanMake : '',
    vanModel: quib ? form.vanModel : '',
    vanRegNumber: quib ? form.vanRegNumber : '',
    vanYear: quib ? form.vanYear : null,
    vanStickers: quib ? form.vanStickers : '',
    tshirtSize: quib ? form.tshirtSize : '',
    utilitybillCopy: form.utilitybillCopy,
    utilitybillCopyData: form.utilitybillCopyData,
    vaninsuranceCopy: form.vaninsuranceCopy,
    vaninsuranceCopyData: form.vaninsuranceCopyData,
    isAndroid: false,
  };
  if (options.otp) record.otp = options.otp;
  record.isAndroid = isAndroid();
  if (options.resend) record.resend = true;
  return record;
}

/** The profile-edit record (note `OTP` in capitals, unlike the other records' `otp`). */
export interface ProfileUpdateRecord extends RequestRecord {
  accountInfo: Record<string, unknown>;
  vanMake: string;
  vanModel: string;
  vanYear: string | number | null;
  vanRegNumber: string;
  OTP?: string;
  isAndroid: boolean;
  resend?: true;
}

// ---------------------------------------------------------------------------
// Code tables

/** Sign-in, registration and the reset request answer too many attempts (429) like a 401. */
const withTooMany: ServiceOptions = { authStatuses: [429] };

export const registerUserTable: CodeTable = {
  400: errorCodes(
    'nouserdata',
    'novalidusertype',
    'novalidfirstname',
    'novalidsurname',
    'novaliddob',
    'userunderage',
    'novalidtelephone',
    'novalidusername',
    'novaliddrivinglicence',
    'novalidcompanyname',
    'novalidvatnumber',
    'novalidwastehandlinglicence',
    'nopublicliabilityinsurance',
    'nogoodsintransitinsurance',
    'nogeneralvaninsurance',
    'novalidemail',
    'emailsdontmatch',
    'novalidpassword',
    'termsnotagreed',
    'userusernameexists',
    'useremailexists',
    'usertelexists',
    'usernotsaved',
    'preusernotsaved',
    'smsnotsent',
    'novalidotp',
    'otpfail',
  ),
  200: successCodes('checkemail', 'regsuccess', 'verifytel'),
};

export const activateUserTable: CodeTable = {
  400: errorCodes('invalidcode', 'alreadyactive'),
  200: successCodes('signinuser'),
};

export const resendUserActivationTable: CodeTable = {
  400: errorCodes('invaliduserid', 'alreadyactive'),
  200: successCodes('activationsent'),
};

export const signInUserTable: CodeTable = {
  400: errorCodes(
    'nouserdata',
    'novalidusername',
    'novalidemail',
    'novalidtelemail',
    'novalidpassword',
    'novalidtwofa',
    'authfailed',
    'usernotsaved',
    ['usernotactive', 'ERROR: USER NOT ACTIVATED'],
    'userblocked',
    ['nojobsfound', 'ERROR: USER JOBS NOT FOUND'],
    'usernotadmin',
    'smsnotsent',
    'novalidotp',
    'otpfail',
  ),
  200: successCodes('signedin', 'verifytel'),
};

export const forgotUserTable: CodeTable = {
  400: errorCodes(
    'nouserdata',
    'novalidtelemail',
    'novalidotp',
    'incorrectotp',
    'expiredotp',
    ['nouserwiththatemail', 'ERROR: NO USER WITH THAT EMAIL'],
    'nouserwiththattel',
    'resetcodeexists',
    'smsnotsent',
    'otpfail',
  ),
  200: successCodes('emailsent', 'otpgenerated', 'resetpassword'),
};

export const resetUserTable: CodeTable = {
  400: errorCodes('nouserdata', 'novalidpassword', 'invalidcode'),
  200: successCodes('passwordchanged'),
};

export const userApplyForQuibTable: CodeTable = {
  400: errorCodes(
    'nouserdata',
    ['nouserfound', 'ERROR: NO USER FOUND'],
    'userblocked',
    'usernotactive',
    'useralreadyquib',
    'userisadmin',
    'useralreadyapplied',
    'unauthorised',
    'usernotsaved',
  ),
  200: successCodes('appliedsuccessfully'),
};

export const requestDeleteTable: CodeTable = {
  400: errorCodes(
    ['unauthorised', 'ERROR: UNAUTHORISED'],
    'nouserdata',
    'nousershortid',
    'nouserfound',
    'usernotdeleted',
    'smsnotsent',
    'otpfail',
  ),
  200: successCodes('requestcreated', 'verifytel'),
};

export const resumeUserTable: CodeTable = {
  400: errorCodes('invaliduserid'),
  200: successCodes('userresumed'),
};

export const logOutUserTable: CodeTable = {
  400: errorCodes('nouserdata', 'unauthorised'),
  200: successCodes('loggedout'),
};

/** Shared by the update, the profile update and the user details. */
export const userUpdateTable: CodeTable = {
  400: errorCodes(
    ['unauthorised', 'ERROR: UNAUTHORISED'],
    'nouserdata',
    'nousershortid',
    'novalidfirstname',
    'novalidsurname',
    'novaliddob',
    'novalidtelephone',
    'novalidpushnotificaions',
    'novalidemailnotifications',
    'novalidmarketingnotifications',
    'novalidholidaymode',
    'novalidbaselocation',
    'userunderage',
    'novalidusername',
    'novaliddrivinglicence',
    'novalidemail',
    'novalidpassword',
    'termsnotagreed',
    'userusernameexists',
    'useremailexists',
    'nouserfound',
    'userinactive',
    'usernotsaved',
    'smsnotsent',
    'usertelexists',
    'otpfail',
  ),
  200: successCodes('userupdated', 'verifytel'),
};

export const getAppVersionTable: CodeTable = {
  400: errorCodes('unauthorised', 'noadminfound'),
  200: successCodes('adminhomefound'),
};

// ---------------------------------------------------------------------------
// Account service (used before or without a signed-in session)

/** POST "/api/register". */
export function registerUser(record: RegisterRecord, handler: ServiceHandler): void {
  serviceRequest('POST', '/api/register', record, handler, null, registerUserTable, withTooMany);
}

/** POST "/api/activate". */
export function activateUser(record: ActivateRecord, handler: ServiceHandler): void {
  serviceRequest('POST', '/api/activate', record, handler, null, activateUserTable);
}

/** POST "/api/resend" (offered for completeness; no screen sends it). */
export function resendUserActivation(record: RequestRecord, handler: ServiceHandler, token?: string | null): void {
  serviceRequest('POST', '/api/resend', record, handler, token, resendUserActivationTable);
}

/** POST "/api/signin". The reply carries the bearer token, so nothing here logs it. */
export function signInUser(record: SignInRecord, handler: ServiceHandler): void {
  serviceRequest('POST', '/api/signin', record, handler, null, signInUserTable, withTooMany);
}

/** POST "/api/forgot": asks for a password reset (by e-mail link or one-time code). */
export function forgotUser(record: ForgotRecord, handler: ServiceHandler): void {
  serviceRequest('POST', '/api/forgot', record, handler, null, forgotUserTable, withTooMany);
}

/** POST "/api/reset": sets the new password with the reset code. */
export function resetUser(record: ResetRecord, handler: ServiceHandler): void {
  serviceRequest('POST', '/api/reset', record, handler, null, resetUserTable);
}

/** POST "/api/applyforquib" (offered for completeness; no screen sends it). */
export function userApplyForQuib(record: RequestRecord, handler: ServiceHandler, token?: string | null): void {
  serviceRequest('POST', '/api/applyforquib', record, handler, token, userApplyForQuibTable);
}

/** POST "/api/deleteuser": asks for the account's deletion. */
export function requestDelete(record: DeleteRecord, handler: ServiceHandler, token?: string | null): void {
  serviceRequest('POST', '/api/deleteuser', record, handler, token, requestDeleteTable);
}

// ---------------------------------------------------------------------------
// Signed-in user and running app

/** POST "/api/resume": what the server wants done now that the app is back. */
export function resumeUser(record: ResumeRecord, handler: ServiceHandler, token?: string | null): void {
  serviceRequest('POST', '/api/resume', record, handler, token, resumeUserTable);
}

/** POST "/api/logout": tells the server to forget this device's session and push registration. */
export function logOutUser(record: LogOutRecord, handler: ServiceHandler, token?: string | null): void {
  serviceRequest('POST', '/api/logout', record, handler, token, logOutUserTable, undefined, 0.25);
}

/** POST "/api/update": push registration, app version, settings and base location. */
export function updateUser(record: PushUpdateRecord | SettingsUpdateRecord, handler: ServiceHandler, token?: string | null): void {
  serviceRequest('POST', '/api/update', record, handler, token, userUpdateTable);
}

/**
 * GET "/checkAppVersion". Its callers pass no token, and the server has always
 * received the text "undefined" after "Bearer " for it.
 */
export function getAppVersion(handler: ServiceHandler, token?: string | null): void {
  serviceRequest('GET', '/checkAppVersion', undefined, handler, token === undefined ? 'undefined' : token, getAppVersionTable);
}

/** PATCH "/api/user/v2/update": the profile edit; a 409 comes back whole for its `message`. */
export function newUpdateUser(record: ProfileUpdateRecord, handler: ServiceHandler, token?: string | null): void {
  serviceRequest('PATCH', '/api/user/v2/update', record, handler, token, userUpdateTable);
}

/** GET "/api/user/details": the current profile. */
export function getUserDetails(handler: ServiceHandler, token?: string | null): void {
  serviceRequest('GET', '/api/user/details', undefined, handler, token, userUpdateTable);
}
