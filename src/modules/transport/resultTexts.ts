import { replyField } from '../records/replyFields';
import { serverCall, type RequestRecord, type ServerMethod } from './ServerComms';

// Turns a status and a reply into the result text that screens compare literally,
// from one code table per service function. The texts are part of the app's
// visible vocabulary: each is kept letter for letter, blanks and misspellings
// included, because screens and the server both rely on them.

/** What every service function calls once: the status, the result text (if any) and the reply. */
export type ServiceHandler = (status: number, result?: string, reply?: unknown) => void;

/** The reply fields a code can be read from. */
export type ReplyField = 'errorString' | 'successString' | 'message';

/** One row of a code table: when `reply[field] === code`, the result text is `text`. */
export interface CodeEntry {
  readonly field: ReplyField;
  readonly code: string;
  readonly text: string;
}

/** A function's codes per status block, each searched in order; the first match wins. */
export interface CodeTable {
  readonly 400?: readonly CodeEntry[];
  readonly 200?: readonly CodeEntry[];
}

/** The outcome handed on: a result text (absent when the table has none) and the reply. */
export interface ServiceOutcome {
  result?: string;
  reply?: unknown;
}

/** A status block of a function's own, replacing the shared procedure for that status. */
export type StatusBlock = (reply: unknown) => ServiceOutcome;

/** Where a function departs from the shared procedure. */
export interface ServiceOptions {
  /** Statuses answered with the 401 block besides 401 itself (e.g. [429] or [404]). */
  readonly authStatuses?: readonly number[];
  /** Replaces the standard 401 block (e.g. one that knows only "unauthorised"). */
  readonly authBlock?: readonly CodeEntry[];
  /** Keeps the reply with 500, 502 and 504 instead of dropping it. */
  readonly keepReplyOnTimeout?: boolean;
  /** No block for 500, 502 and 504: they pass on with no result text and the reply. */
  readonly noTimeoutBlock?: boolean;
  /** Text for a 400 or 401 whose code is not in the table (default "ERROR: UNKNOWN"). */
  readonly unknownText?: string;
  /** Blocks of the function's own, by status; they take precedence over everything above. */
  readonly blocks?: Readonly<Record<number, StatusBlock>>;
}

export const UNKNOWN = 'ERROR: UNKNOWN';
export const TIMEOUT = 'ERROR: TIMEOUT';
export const USER_NOT_AUTHORISED = 'ERROR: USER NOT AUTHORISED';
export const USER_BLOCKED = 'ERROR: USER BLOCKED';
export const OUTDATED_VERSION = 'ERROR: OUTDATED VERSION';

/** Statuses that stand for a server time-out (504 also for a request that got no status). */
export const TIMEOUT_STATUSES: readonly number[] = [500, 502, 504];

// Default texts of the status-400 codes (values of `errorString`).
export const defaultErrorTexts = {
  adminscantcreatejob: 'ERROR: ADMINS CANT CREATE JOBS',
  adminscantcreatequote: 'ERROR: ADMINS CANT CREATE QUOTES',
  alreadyactive: 'ERROR: ALREADY ACTIVE',
  authfailed: 'ERROR: AUTHORISATION FAILED',
  conversationnotsaved: 'ERROR: CONVERSATION NOT SAVED',
  emailsdontmatch: 'ERROR: EMAILS DONT MATCH',
  expiredcommission: 'ERROR: COMMISSION EXPIRED',
  expiredotp: 'ERROR: EXPIRED CODE',
  incorrectotp: 'ERROR: INCORRECT CODE',
  invalidcode: 'ERROR: INVALID CODE',
  invalidcomment: 'ERROR: INVALID COMMENT',
  invaliddestinationaddress: 'ERROR: INVALID DESTINATION ADDRESS',
  invalidfilter: 'ERROR: INVALID FILTER',
  invalidoriginaddress: 'ERROR: INVALID ORIGIN ADDRESS',
  invalidpage: 'ERROR: INVALID PAGE',
  invalidparticipants: 'ERROR: INVALID PARTICIPANTS',
  invalidquotemessage: 'ERROR: INVALID MESSAGE',
  invalidquotespecitemdescription: 'ERROR: INVALID QUOTE SPEC DESCRIPTION',
  invalidsearch: 'ERROR: INVALID SEARCH',
  invalidsort: 'ERROR: INVALID SORT',
  invalidstars: 'ERROR: INVALID STAR RATING',
  invaliduserid: 'ERROR: INVALID USER ID',
  jobagreed: 'ERROR: JOB ALREADY AGREED',
  jobagreedthisquote: 'ERROR: JOB AND QUOTE ALREADY AGREED',
  jobalreadyclosed: 'ERROR: JOB ALREADY CLOSED',
  jobalreadycomplete: 'ERROR: JOB ALREADY COMPLETE',
  jobalreadypaid: 'ERROR: JOB ALREADY PAID',
  jobclosed: 'ERROR: JOB CLOSED',
  jobnotcompleteorcancelled: 'ERROR: JOB NOT COMPLETE / CANCELLED',
  jobnotdeleted: 'ERROR: JOB NOT DELETED',
  jobnotfound: 'ERROR: JOB NOT FOUND',
  jobnotopen: 'ERROR: JOB NOT OPEN',
  jobnotpaid: 'ERROR: JOB AGREED BUT NOT PAID',
  jobnotsaved: 'ERROR: JOB NOT SAVED',
  jobspecdatemorethanninetydays: 'ERROR: JOB SPEC DATE MORE THAN 90 DAYS AHEAD',
  jobspecdatepast: 'ERROR: JOB SPEC DATE IN THE PAST',
  jobstillopen: 'ERROR: JOB STILL OPEN (NO QUOTE AGREED)',
  messagenotfound: 'ERROR: MESSAGE NOT FOUND',
  noaddressfound: 'ERROR: NO ADDRESS FOUND',
  noadminfound: 'ERROR: NO ADMIN FOUND',
  nocitiesfound: 'ERROR: NO CITIES FOUND',
  noconversationfound: 'ERROR: CONVERSATION NOT FOUND',
  noconversationsfound: 'ERROR: NO CONVERSATIONS FOUND',
  nocountiesfound: 'ERROR: NO COUNTIES FOUND',
  nodata: 'ERROR: NO DATA',
  nodestinationaddress: 'ERROR: NO DESTINATION ADDRESS',
  nodisputedjobfound: 'ERROR: DISPUTE JOB NOT FOUND',
  nodistancefound: 'ERROR: NO DISTANCE FOUND',
  nogeneralvaninsurance: 'ERROR: NO GENERAL VAN INSURANCE',
  nogoodsintransitinsurance: 'ERROR: NO GOODS IN TRANSIT INSURANCE',
  nojobconnection: 'ERROR: NO JOB CONNECTION',
  nojobfound: 'ERROR: NO JOB FOUND',
  nojobsfound: 'ERROR: NO JOBS FOUND',
  nolocationfound: 'ERROR: NO LOCATION FOUND',
  nomesagedata: 'ERROR: NO MESSAGE DATA',
  nomessagefound: 'ERROR: NO MESSAGE FFOUND',
  nopaymentsfound: 'ERROR: NO PAYMENTS FOUND',
  nopostcodefound: 'ERROR: NO POSTCODE FOUND',
  nopublicliabilityinsurance: 'ERROR: NO PUBLIC LIABILITY INSURANCE',
  noquotefound: 'ERROR: NO QUOTE FOUND',
  noquotesfound: 'ERROR: NO QUOTES FOUND',
  norateablejobfound: 'ERROR: NO RATABLE JOB FOUND',
  norateablequotefound: 'ERROR: NO RATABLE QUOTE FOUND',
  nouserdata: 'ERROR: NO USER DATA',
  nouserfound: 'ERROR: USER NOT FOUND',
  nousershortid: 'ERROR: NO USER ID',
  nouserwiththatemail: 'ERROR: USER NOT FOUND',
  nouserwiththattel: 'ERROR: NO USER WITH THAT TEL',
  novalidbaselocation: 'ERROR: NO VALID BASE LOCATION',
  novalidcompanyname: 'ERROR: NO VALID COMPANY NAME',
  novalidconversationid: 'ERROR: NO VALID CONVERSATION ID',
  novalidcoordinates: 'ERROR: NO VALID COORDINATES',
  novaliddisputeid: 'ERROR: NO VALID DISPUTE ID',
  novaliddob: 'ERROR: NO VALID DOB',
  novaliddrivinglicence: 'ERROR: NO VALID DRIVING LICENCE',
  novalidemail: 'ERROR: NO VALID EMAIL',
  novalidemailnotifications: 'ERROR: NO VALID EMAIL NOTIFICATIONS SETTING',
  novalidfirstname: 'ERROR: NO VALID FIRST NAME',
  novalidflags: 'ERROR: FLAGS NOT VALID',
  novalidholidaymode: 'ERROR: NO VALID HOLIDAY MODE SETTING',
  novalidjobid: 'ERROR: NO VALID JOB ID',
  novalidjobspecadditionalinfo: 'ERROR: NO VALID JOB SPEC ADDITIONAL INFO',
  novalidjobspecdate: 'ERROR: NO VALID JOB SPEC DATE',
  novalidjobspecitemdescription: 'ERROR: NO VALID JOB SPEC DESCRIPTION',
  novalidjobspecitemname: 'ERROR: NO VALID JOB SPEC ITEM NAME',
  novalidjobspecitemtype: 'ERROR: NO VALID JOB SPEC ITEM TYPE',
  novalidjobspecitemweight: 'ERROR: NO VALID JOB SPEC ITEM WEIGHT',
  novalidjobspecitemweightextra: 'ERROR: NO VALID JOB SPEC ITEM WEIGHT EXTRA',
  novalidjobspecserviceescription: 'ERROR: NO VALID JOB SERVICE DESCRIPTION',
  novalidjobspecservicetype: 'ERROR: NO VALID JOB SPEC SERVICE TYPE',
  novalidjobspecsubservicetype: 'ERROR: NO VALID JOB SPEC SUB SERVICE TYPE',
  novalidjobspectime: 'ERROR: NO VALID JOB SPEC TIME',
  novalidjobstatus: 'ERROR: NO VALID JOB STATUS',
  novalidmarketingnotifications: 'ERROR: NO VALID EMAIL NOTIFICATIONS SETTING',
  novalidmessage: 'ERROR: MESSAGE NOT VALID',
  novalidmessageid: 'ERROR: NO VALID MESSAGE ID',
  novalidmessagereadstatus: 'ERROR: NO VALID MESSAGE READ STATUS',
  novalidmoideratonstatus: 'ERROR: STATUS NOT VALID',
  novalidmoideratormessage: 'ERROR: MODERATOR MESSAGE NOT VALID',
  novalidotp: 'ERROR: INVALID CODE',
  novalidpassword: 'ERROR: NO VALID PASSWORD',
  novalidpushnotificaions: 'ERROR: NO VALID PUSH NOTIFICATIONS SETTING',
  novalidquoteid: 'ERROR: NO VALID QUOTE ID',
  novalidquotespecnumbermen: 'ERROR: NO VALID QUOTE SPEC NUMBER OF MEN',
  novalidquotespecnumbervans: 'ERROR: NO VALID QUOTE SPEC NUMBER OF VANS',
  novalidquotespecprice: 'ERROR: NO VALID QUOTE SPEC PRICE',
  novalidquotestatus: 'ERROR: NO VALID QUOTE STATUS',
  novalidrange: 'ERROR: NO VALID RANGE',
  novalidsurname: 'ERROR: NO VALID SURNAME',
  novalidtelemail: 'ERROR: NO VALID TELEMAIL',
  novalidtelephone: 'ERROR: NO VALID TELEPHONE',
  novalidtwofa: 'ERROR: NO VALID 2FA',
  novaliduserid: 'ERROR: NO VALID USER ID',
  novalidusername: 'ERROR: NO VALID USERNAME',
  novalidusertype: 'ERROR: NO VALID USER TYPE',
  novalidvatnumber: 'ERROR: NO VALID VAT NUMBER',
  novalidwastehandlinglicence: 'ERROR: NO VALID WASTE HANDLING LICENCE',
  otpfail: 'ERROR: OTP FAIL',
  preusernotsaved: 'ERROR: PRE USER NOT SAVED',
  quibalreadyquoted: 'ERROR: QUIB ALREADY QUOTED',
  quibnotfound: 'ERROR: QUIB NOT FOUND',
  quibscantcreatejob: 'ERROR: DUDED CANT CREATE JOBS',
  quoteagreed: 'ERROR: QUOTE ALREADY AGREED',
  quotealreadyclosed: 'ERROR: QUOTE ALREADY CLOSED',
  quotealreadycomplete: 'ERROR: QUOTE ALREADY COMPLETE',
  quoteclosed: 'ERROR: QUOTE CLOSED',
  quotenotdeleted: 'ERROR: QUOTE NOT DELETED',
  quotenotsaved: 'ERROR: QUOTE NOT SAVED',
  quotestatusnotarchivable: 'ERROR: QUOTE NOT COMPLETE / CANCELLED',
  resetcodeexists: 'ERROR: RESET CODE EXISTS(IMPOSSIBLE!)',
  smsnotsent: 'ERROR: SMS NOT SENT',
  termsnotagreed: 'ERROR: TERMS NOT AGREED',
  unauthorised: 'ERROR: USER NOT AUTHORISED',
  useralreadyapplied: 'ERROR: USER ALREADY APPLIED',
  useralreadyquib: 'ERROR: USER ALREADY QUIB',
  userblocked: 'ERROR: USER BLOCKED',
  useremailexists: 'ERROR: USER EMAIL EXISTS',
  userinactive: 'ERROR: USER INACTIVE',
  userisadmin: 'ERROR: USER IS ADMIN',
  userisauthor: 'ERROR: USER IS MESSAGE AUTHOR',
  usernotactive: 'ERROR: USER NOT ACTIVE',
  usernotadmin: 'ERROR: USER NOT AUTHORISED ADMIN',
  usernotdeleted: 'ERROR: USER NOT DELETED',
  usernotinuk: 'ERROR: USER NOT IN UK',
  usernotinvolved: 'ERROR: USER CANNOT VIEW THIS QUOTE',
  usernotsaved: 'ERROR: USER NOT SAVED',
  userownsjob: 'ERROR: USER CAN NOT QUOTE ON THEIR OWN JOB',
  userscantcreatequote: 'ERROR: USERS CANT CREATE QUOTES',
  usertelexists: 'ERROR: USER TEL EXISTS',
  userunderage: 'ERROR: USER UNDERAGE',
  userusernameexists: 'ERROR: USER NAME EXISTS',
} as const;

// Default texts of the status-200 codes (values of `successString`).
export const defaultSuccessTexts = {
  activationsent: 'SUCCESS: ACTIVATION SENT',
  addressfound: 'SUCCESS: ADDRESS FOUND',
  adminhomefound: 'SUCCESS: ADMIN HOME FOUND FOUND',
  appliedsuccessfully: 'SUCCESS: USER APPLIED TO BE QUIB',
  checkemail: 'SUCCESS: CHECK EMAIL',
  citiesfound: 'SUCCESS: CITIES FOUND',
  converstionfound: 'SUCCESS: CONVERSATION FOUND',
  countiesfound: 'SUCCESS: COUNTIES FOUND',
  distancefound: 'SUCCESS: DISTANCE FOUND',
  emailsent: 'SUCCESS: CHECK YOUR EMAIL',
  jobarchived: 'SUCCESS: JOB ARCHIVED',
  jobcancelled: 'SUCCESS: JOB CANCELLED',
  jobcompleted: 'SUCCESS: JOB COMPLETED',
  jobcreated: 'SUCCESS: JOB CREATED',
  jobdeleted: 'SUCCESS: JOB DELETED',
  jobrated: 'SUCCESS: JOB RATED',
  jobretrieved: 'SUCCESS: JOB RETRIEVED',
  jobsfound: 'SUCCESS: JOBS FOUND',
  jobsquotesfound: 'SUCCESS: JOB QUOTES FOUND',
  jobunarchived: 'SUCCESS: JOB UNARCHIVED',
  jobupdated: 'SUCCESS: JOB UPDATED',
  locationfound: 'SUCCESS: LOCATION FOUND',
  loggedout: 'SUCCESS: LOGGED OUT',
  messagescounted: 'SUCCESS: MESSAGES COUNTED',
  messagesent: 'SUCCESS: MESSAGE SENT',
  messagesfound: 'SUCCESS: MESSAGES FOUND',
  messagestatusset: 'SUCCESS: MESSAGE STATUS SET',
  messageupdated: 'SUCCESS: MESSAGE UPDATED',
  otpgenerated: 'SUCCESS: INPUT OTP',
  passwordchanged: 'SUCCESS: SIGN IN',
  paymentsfound: 'SUCCESS: PAYMENTS FOUND',
  postcodefound: 'SUCCESS: POSTCODE FOUND',
  quibratingsretrieved: 'SUCCESS: QUIB RATINGS RETRIEVED',
  quoteaccepted: 'SUCCESS: QUOTE ACCEPTED',
  quotearchived: 'SUCCESS: QUOTE ARCHIVED',
  quotecancelled: 'SUCCESS: QUOTE CANCELLED',
  quotecreated: 'SUCCESS: QUOTE CREATED',
  quotedeclined: 'SUCCESS: QUOTE DECLINED',
  quotedeleted: 'SUCCESS: QUOTE DELETED',
  quoterated: 'SUCCESS: QUOTE RATED',
  quoteretrieved: 'SUCCESS: QUOTE RETRIEVED',
  quotesfound: 'SUCCESS: QUOTES FOUND',
  quoteunarchived: 'SUCCESS: QUOTE UNARCHIVED',
  quoteupdated: 'SUCCESS: QUOTE UPDATED',
  regsuccess: 'SUCCESS: SUCCESSFULLY REGISTERED',
  requestcreated: 'SUCCESS:  REQUEST CREATED',
  resetpassword: 'SUCCESS: RESET PW',
  signedin: 'SUCCESS: SIGNED IN',
  signinuser: 'SUCCESS: SIGN IN',
  userresumed: 'SUCCESS: USERRESUMED',
  userupdated: 'SUCCESS: USER UPDATED',
  verifytel: 'SUCCESS: VERIFY TEL',
} as const;

/** The one 400 code that arrives in `message` rather than `errorString`. */
export const defaultMessageTexts = {
  outdatedappversion: OUTDATED_VERSION,
} as const;

export type ErrorCode = keyof typeof defaultErrorTexts;
export type SuccessCode = keyof typeof defaultSuccessTexts;

/** A code with its default text, or [code, the function's own text]. */
export type ErrorCodeSpec = ErrorCode | readonly [code: string, text: string];
export type SuccessCodeSpec = SuccessCode | readonly [code: string, text: string];

/** 400 rows read from `errorString`, in the order given. */
export function errorCodes(...codes: readonly ErrorCodeSpec[]): CodeEntry[] {
  return codes.map((spec) =>
    typeof spec === 'string'
      ? { field: 'errorString', code: spec, text: defaultErrorTexts[spec] }
      : { field: 'errorString', code: spec[0], text: spec[1] },
  );
}

/** 200 rows read from `successString`, in the order given. */
export function successCodes(...codes: readonly SuccessCodeSpec[]): CodeEntry[] {
  return codes.map((spec) =>
    typeof spec === 'string'
      ? { field: 'successString', code: spec, text: defaultSuccessTexts[spec] }
      : { field: 'successString', code: spec[0], text: spec[1] },
  );
}

/** A row read from `message` (the outdated-version code of some 400 tables). */
export function messageCode(code: keyof typeof defaultMessageTexts | string, text?: string): CodeEntry {
  const fallback = (defaultMessageTexts as Record<string, string>)[code];
  const chosen = text ?? fallback;
  if (chosen === undefined) throw new Error(`The message code "${code}" has no default text; give one.`);
  return { field: 'message', code, text: chosen };
}

/** The standard 401 block, tested in this order. */
export const standardAuthBlock: readonly CodeEntry[] = Object.freeze([...errorCodes('unauthorised', 'userblocked'), messageCode('outdatedappversion')]);

/** The text of the first row whose field equals its code exactly, or undefined. */
export function matchCode(entries: readonly CodeEntry[] | undefined, reply: unknown): string | undefined {
  if (!entries) return undefined;
  for (const entry of entries) {
    if (replyField(reply, entry.field) === entry.code) return entry.text;
  }
  return undefined;
}

/** The shared procedure: the result text and the reply a function's handler receives. */
export function resultFor(status: number, reply: unknown, table: CodeTable, options: ServiceOptions = {}): ServiceOutcome {
  const own = options.blocks?.[status];
  if (own) return own(reply);
  const unknown = options.unknownText ?? UNKNOWN;
  if (status === 400) return { result: matchCode(table[400], reply) ?? unknown, reply };
  if (status === 401 || options.authStatuses?.includes(status)) {
    return { result: matchCode(options.authBlock ?? standardAuthBlock, reply) ?? unknown, reply };
  }
  if (TIMEOUT_STATUSES.includes(status) && !options.noTimeoutBlock) {
    return options.keepReplyOnTimeout ? { result: TIMEOUT, reply } : { result: TIMEOUT };
  }
  if (status === 200) return { result: matchCode(table[200], reply), reply };
  return { reply };
}

/** Applies the procedure and calls the handler once with (status, result text, reply). */
export function deliver(handler: ServiceHandler, status: number, reply: unknown, table: CodeTable, options?: ServiceOptions): void {
  const outcome = resultFor(status, reply, table, options);
  handler(status, outcome.result, outcome.reply);
}

/** Sends a request and hands its outcome to the handler through the procedure. */
export function serviceRequest(
  method: ServerMethod,
  path: string,
  record: RequestRecord | null | undefined,
  handler: ServiceHandler,
  token: string | null | undefined,
  table: CodeTable,
  options?: ServiceOptions,
  multiplier?: number,
): void {
  serverCall(method, path, record, (status, reply) => deliver(handler, status, reply, table, options), token, multiplier);
}

/** A service function of the usual form name(record, handler, token). */
export type ServiceFunction<R extends RequestRecord = RequestRecord> = (
  record: R,
  handler: ServiceHandler,
  token?: string | null,
) => void;

/** Builds a service function of the usual form from its endpoint, table and departures. */
export function defineService<R extends RequestRecord = RequestRecord>(
  method: ServerMethod,
  path: string,
  table: CodeTable,
  options?: ServiceOptions,
): ServiceFunction<R> {
  return (record, handler, token) => serviceRequest(method, path, record, handler, token, table, options);
}
