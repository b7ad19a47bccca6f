/*
 * Drives the account requests of `Authentication.ts` against a fake device and checks what goes
 * out and what the screen's handler gets back. Two routes lead through it: table rows pair a
 * function with a scripted HTTP answer and go through `run` or `answer400`, while the record
 * builders and reply readers are called directly and compared with literal values. The request
 * rows serve twice, first for method, path, headers and body, then for the replies that the
 * functions treat alike. Console output is collected in `logs` for every test, and the logging
 * tests at the end read it. A fake device has to be installed before a request is sent or stored
 * values are expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import GeneralConfig from '../../config/GeneralConfig';
import { installFakeDevice } from '../../test/device';
import type { FakeHttpAnswer } from '../../platform/fake';
import type { HttpRequest } from '../../platform';
import { defaultUserDetails, type UserDetails } from '../records/userDetails';
import * as Auth from './Authentication';
import { defaultErrorTexts, type ServiceHandler } from '../transport/resultTexts';
import { calledBack } from '../../test/transport';

const base = GeneralConfig.serverUrl;

/**
 * Mirrors the handler's arguments. An undefined result means the function has no text for that
 * reply, as with a 403 or an unlisted 200 code; an undefined reply is what a 500, a 502 or a
 * network failure gives, even when the server sent a body.
 */
type Outcome = [status: number, result: string | undefined, reply: unknown];

/** Runs `send` against one scripted answer; gives the request and the handler's calls. */
async function run(send: (handler: ServiceHandler) => void, answer: FakeHttpAnswer): Promise<{ request: HttpRequest; calls: Outcome[] }> {
  // The fake goes in before `send` runs, so the request meets the scripted answer. The same answer
  // is returned for whatever is asked, which is why the caller checks the URL itself.
  const fake = installFakeDevice({ http: () => answer });
  const handler = vi.fn<ServiceHandler>();
  send(handler);
  await calledBack(handler);
  // The request tests look only at the outgoing request, so this assertion is what fails them when
  // a function sends but never reports back.
  expect(handler).toHaveBeenCalled();
  // One more turn of the timer queue lets a second, late handler call land in `calls`. The tests
  // compare the whole list with a single outcome, so such a call makes them fail instead of
  // passing unseen.
  await new Promise((r) => setTimeout(r, 0));
  return { request: fake.control.requests[0], calls: handler.mock.calls as Outcome[] };
}

/**
 * Refilled from empty for each test, so lines of an earlier test cannot satisfy or break a later
 * one's check.
 */
let logs: string[];
// The spies keep the console quiet and record each call as one line of text. Only `log` and
// `error` are covered: if the app's logging moves to another console method, that method needs a
// spy here too, or the logging tests no longer see its lines.
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...p: unknown[]) => {
    logs.push(p.map(String).join(' '));
  });
  vi.spyOn(console, 'error').mockImplementation((...p: unknown[]) => {
    logs.push(p.map(String).join(' '));
  });
});
// Gives the real console methods back after each test; `beforeEach` sets the spies anew for the
// next one.
afterEach(() => vi.restoreAllMocks());

// The transport sends any record as it is given; one stands in for every function's own
// record type here, since what these tables check (path, headers, result text) does not
// depend on the fields.
const rec = { accountInfo: { username: 'casey', email: 'c@example.com' } } as never;

// name, the call, method, path, expected Authorization
const requests: Array<[string, (h: ServiceHandler) => void, string, string, string]> = [
  ['registerUser', (h) => Auth.registerUser(rec, h), 'POST', '/api/register', 'Bearer null'],
  ['activateUser', (h) => Auth.activateUser(rec, h), 'POST', '/api/activate', 'Bearer null'],
  ['resendUserActivation', (h) => Auth.resendUserActivation(rec, h, 'tok'), 'POST', '/api/resend', 'Bearer tok'],
  ['signInUser', (h) => Auth.signInUser(rec, h), 'POST', '/api/signin', 'Bearer null'],
  ['forgotUser', (h) => Auth.forgotUser(rec, h), 'POST', '/api/forgot', 'Bearer null'],
  ['resetUser', (h) => Auth.resetUser(rec, h), 'POST', '/api/reset', 'Bearer null'],
  ['userApplyForQuib', (h) => Auth.userApplyForQuib(rec, h, 'tok'), 'POST', '/api/applyforquib', 'Bearer tok'],
  ['requestDelete', (h) => Auth.requestDelete(rec, h, 'tok'), 'POST', '/api/deleteuser', 'Bearer tok'],
  ['resumeUser', (h) => Auth.resumeUser(rec, h, 'tok'), 'POST', '/api/resume', 'Bearer tok'],
  ['resumeUser signed out', (h) => Auth.resumeUser(Auth.resumeRecord(defaultUserDetails()), h, null), 'POST', '/api/resume', 'Bearer null'],
  ['logOutUser', (h) => Auth.logOutUser(rec, h, 'tok'), 'POST', '/api/logout', 'Bearer tok'],
  ['updateUser', (h) => Auth.updateUser(rec, h, 'tok'), 'POST', '/api/update', 'Bearer tok'],
  ['newUpdateUser', (h) => Auth.newUpdateUser(rec, h, 'tok'), 'PATCH', '/api/user/v2/update', 'Bearer tok'],
  ['getAppVersion', (h) => Auth.getAppVersion(h), 'GET', '/checkAppVersion?', 'Bearer undefined'],
  ['getUserDetails', (h) => Auth.getUserDetails(h, 'tok'), 'GET', '/api/user/details?', 'Bearer tok'],
];

describe('requests', () => {
  it.each(requests)('%s sends %s %s with its record and headers', async (_name, send, method, path, authorization) => {
    // The answer is a plain 200 because only the request matters here; `run` still needs some
    // reply so that the handler is called.
    const { request } = await run(send, { status: 200, data: {} });
    expect(request.method).toBe(method);
    expect(request.url).toBe(`${base}${path}`);
    // The token's three forms show in the rows: 'tok' gives "Bearer tok", null gives the text
    // "Bearer null", and the version check, called without a token, gives "Bearer undefined"
    // because `getAppVersion` swaps a missing token for that word.
    expect(request.headers.Authorization).toBe(authorization);
    // Comparing the key list as an array fixes the order of the headers as well as their names, so
    // a header added, dropped or moved in the transport fails every row.
    expect(Object.keys(request.headers)).toEqual(['X-Fake-Header', 'Content-type', 'Authorization', 'ClientType', 'AppVersion', 'accessKey']);
    // The two GET functions hand over no record, so no body may appear. The signed-out resume
    // builds its own record from the default user, whose name and email are null and are still
    // sent as nulls; the other rows must send `rec` unchanged.
    if (method === 'GET') expect(request.body).toBeUndefined();
    else if (_name === 'resumeUser signed out') expect(request.body).toBe('{"accountInfo":{"username":null,"email":null}}');
    else expect(request.body).toBe(JSON.stringify(rec));
  });
});

// Replies shared by every function: the procedure's fixed cases.
const common: Array<[string, FakeHttpAnswer, Outcome]> = [
  ['500 with a body', { status: 500, data: { a: 1 } }, [500, 'ERROR: TIMEOUT', undefined]],
  ['502 with a body', { status: 502, data: { a: 1 } }, [502, 'ERROR: TIMEOUT', undefined]],
  ['a network failure', 'no-status', [504, 'ERROR: TIMEOUT', undefined]],
  ['401 blocked', { status: 401, data: { errorString: 'userblocked' } }, [401, 'ERROR: USER BLOCKED', { errorString: 'userblocked' }]],
  ['401 outdated', { status: 401, data: { message: 'outdatedappversion' } }, [401, 'ERROR: OUTDATED VERSION', { message: 'outdatedappversion' }]],
  ['400 outside the table', { status: 400, data: { errorString: 'jobnotfound' } }, [400, 'ERROR: UNKNOWN', { errorString: 'jobnotfound' }]],
  ['400 without a body', { status: 400, data: undefined }, [400, 'ERROR: UNKNOWN', undefined]],
  ['200 with another code', { status: 200, data: { successString: 'jobcreated' } }, [200, undefined, { successString: 'jobcreated' }]],
  ['403', { status: 403, data: { message: 'no' } }, [403, undefined, { message: 'no' }]],
  ['404', { status: 404, data: { message: 'no' } }, [404, undefined, { message: 'no' }]],
  ['409', { status: 409, data: { message: 'taken' } }, [409, undefined, { message: 'taken' }]],
  ['an unknown status', { status: 418, data: undefined }, [418, undefined, undefined]],
];

// Crosses fourteen functions with the twelve shared replies, 168 cases. The signed-out resume is
// left out because it calls the same function as the `resumeUser` row, with only another record
// and token. A reply belongs in `common` only if every function answers it alike: 429 is missing
// because three functions read it as a refusal, and 'jobnotfound' fits because no account table
// lists it.
describe.each(requests.filter(([n]) => n !== 'resumeUser signed out'))('%s', (_name, send) => {
  it.each(common)('answers %s', async (_case, answer, outcome) => {
    const { calls } = await run(send, answer);
    // Expecting a list with one outcome checks two things at once: the values passed and that the
    // handler ran exactly once.
    expect(calls).toEqual([outcome]);
  });
});

// function, status, field, code, expected text (function-specific codes and exceptions)
const codes: Array<[string, (h: ServiceHandler) => void, number, Record<string, unknown>, string | undefined]> = [
  ['registerUser', (h) => Auth.registerUser(rec, h), 400, { errorString: 'usertelexists' }, 'ERROR: USER TEL EXISTS'],
  ['registerUser', (h) => Auth.registerUser(rec, h), 400, { errorString: 'novalidotp' }, 'ERROR: INVALID CODE'],
  ['registerUser', (h) => Auth.registerUser(rec, h), 400, { errorString: 'nouserdata' }, 'ERROR: NO USER DATA'],
  ['registerUser', (h) => Auth.registerUser(rec, h), 429, { errorString: 'unauthorised' }, 'ERROR: USER NOT AUTHORISED'],
  ['registerUser', (h) => Auth.registerUser(rec, h), 200, { successString: 'checkemail' }, 'SUCCESS: CHECK EMAIL'],
  ['registerUser', (h) => Auth.registerUser(rec, h), 200, { successString: 'regsuccess' }, 'SUCCESS: SUCCESSFULLY REGISTERED'],
  ['registerUser', (h) => Auth.registerUser(rec, h), 200, { successString: 'verifytel' }, 'SUCCESS: VERIFY TEL'],
  ['activateUser', (h) => Auth.activateUser(rec, h), 400, { errorString: 'invalidcode' }, 'ERROR: INVALID CODE'],
  ['activateUser', (h) => Auth.activateUser(rec, h), 400, { errorString: 'alreadyactive' }, 'ERROR: ALREADY ACTIVE'],
  ['activateUser', (h) => Auth.activateUser(rec, h), 200, { successString: 'signinuser' }, 'SUCCESS: SIGN IN'],
  ['activateUser', (h) => Auth.activateUser(rec, h), 429, { errorString: 'userblocked' }, undefined],
  ['resendUserActivation', (h) => Auth.resendUserActivation(rec, h, 't'), 400, { errorString: 'invaliduserid' }, 'ERROR: INVALID USER ID'],
  ['resendUserActivation', (h) => Auth.resendUserActivation(rec, h, 't'), 200, { successString: 'activationsent' }, 'SUCCESS: ACTIVATION SENT'],
  ['signInUser', (h) => Auth.signInUser(rec, h), 400, { errorString: 'usernotactive' }, 'ERROR: USER NOT ACTIVATED'],
  ['signInUser', (h) => Auth.signInUser(rec, h), 400, { errorString: 'nojobsfound' }, 'ERROR: USER JOBS NOT FOUND'],
  ['signInUser', (h) => Auth.signInUser(rec, h), 400, { errorString: 'userblocked' }, 'ERROR: USER BLOCKED'],
  ['signInUser', (h) => Auth.signInUser(rec, h), 400, { errorString: 'novalidtelemail' }, 'ERROR: NO VALID TELEMAIL'],
  ['signInUser', (h) => Auth.signInUser(rec, h), 400, { errorString: 'otpfail' }, 'ERROR: OTP FAIL'],
  ['signInUser', (h) => Auth.signInUser(rec, h), 400, { errorString: 'You have to reset your password.' }, 'ERROR: UNKNOWN'],
  ['signInUser', (h) => Auth.signInUser(rec, h), 429, { message: 'outdatedappversion' }, 'ERROR: OUTDATED VERSION'],
  ['signInUser', (h) => Auth.signInUser(rec, h), 429, {}, 'ERROR: UNKNOWN'],
  ['signInUser', (h) => Auth.signInUser(rec, h), 200, { successString: 'signedin' }, 'SUCCESS: SIGNED IN'],
  ['signInUser', (h) => Auth.signInUser(rec, h), 200, { successString: 'verifytel' }, 'SUCCESS: VERIFY TEL'],
  ['forgotUser', (h) => Auth.forgotUser(rec, h), 400, { errorString: 'nouserwiththatemail' }, 'ERROR: NO USER WITH THAT EMAIL'],
  ['forgotUser', (h) => Auth.forgotUser(rec, h), 400, { errorString: 'nouserwiththattel' }, 'ERROR: NO USER WITH THAT TEL'],
  ['forgotUser', (h) => Auth.forgotUser(rec, h), 400, { errorString: 'resetcodeexists' }, 'ERROR: RESET CODE EXISTS(IMPOSSIBLE!)'],
  ['forgotUser', (h) => Auth.forgotUser(rec, h), 400, { errorString: 'expiredotp' }, 'ERROR: EXPIRED CODE'],
  ['forgotUser', (h) => Auth.forgotUser(rec, h), 429, { errorString: 'userblocked' }, 'ERROR: USER BLOCKED'],
  ['forgotUser', (h) => Auth.forgotUser(rec, h), 200, { successString: 'emailsent' }, 'SUCCESS: CHECK YOUR EMAIL'],
  ['forgotUser', (h) => Auth.forgotUser(rec, h), 200, { successString: 'otpgenerated' }, 'SUCCESS: INPUT OTP'],
  ['forgotUser', (h) => Auth.forgotUser(rec, h), 200, { successString: 'resetpassword', actCode: 'R1' }, 'SUCCESS: RESET PW'],
  ['resetUser', (h) => Auth.resetUser(rec, h), 400, { errorString: 'novalidpassword' }, 'ERROR: NO VALID PASSWORD'],
  ['resetUser', (h) => Auth.resetUser(rec, h), 200, { successString: 'passwordchanged' }, 'SUCCESS: SIGN IN'],
  ['resetUser', (h) => Auth.resetUser(rec, h), 429, { errorString: 'userblocked' }, undefined],
  ['userApplyForQuib', (h) => Auth.userApplyForQuib(rec, h, 't'), 400, { errorString: 'nouserfound' }, 'ERROR: NO USER FOUND'],
  ['userApplyForQuib', (h) => Auth.userApplyForQuib(rec, h, 't'), 400, { errorString: 'unauthorised' }, 'ERROR: USER NOT AUTHORISED'],
  ['userApplyForQuib', (h) => Auth.userApplyForQuib(rec, h, 't'), 200, { successString: 'appliedsuccessfully' }, 'SUCCESS: USER APPLIED TO BE QUIB'],
  ['requestDelete', (h) => Auth.requestDelete(rec, h, 't'), 400, { errorString: 'unauthorised' }, 'ERROR: UNAUTHORISED'],
  ['requestDelete', (h) => Auth.requestDelete(rec, h, 't'), 400, { errorString: 'nouserfound' }, 'ERROR: USER NOT FOUND'],
  ['requestDelete', (h) => Auth.requestDelete(rec, h, 't'), 200, { successString: 'requestcreated' }, 'SUCCESS:  REQUEST CREATED'],
  ['requestDelete', (h) => Auth.requestDelete(rec, h, 't'), 200, { successString: 'verifytel' }, 'SUCCESS: VERIFY TEL'],
  ['resumeUser', (h) => Auth.resumeUser(rec, h, 't'), 400, { errorString: 'invaliduserid' }, 'ERROR: INVALID USER ID'],
  ['resumeUser', (h) => Auth.resumeUser(rec, h, 't'), 200, { successString: 'userresumed' }, 'SUCCESS: USERRESUMED'],
  ['logOutUser', (h) => Auth.logOutUser(rec, h, 't'), 400, { errorString: 'unauthorised' }, 'ERROR: USER NOT AUTHORISED'],
  ['logOutUser', (h) => Auth.logOutUser(rec, h, 't'), 200, { successString: 'loggedout' }, 'SUCCESS: LOGGED OUT'],
  ['updateUser', (h) => Auth.updateUser(rec, h, 't'), 400, { errorString: 'novalidmarketingnotifications' }, 'ERROR: NO VALID EMAIL NOTIFICATIONS SETTING'],
  ['updateUser', (h) => Auth.updateUser(rec, h, 't'), 400, { errorString: 'novalidpushnotificaions' }, 'ERROR: NO VALID PUSH NOTIFICATIONS SETTING'],
  ['updateUser', (h) => Auth.updateUser(rec, h, 't'), 200, { successString: 'userupdated' }, 'SUCCESS: USER UPDATED'],
  ['newUpdateUser', (h) => Auth.newUpdateUser(rec, h, 't'), 400, { errorString: 'unauthorised' }, 'ERROR: UNAUTHORISED'],
  ['newUpdateUser', (h) => Auth.newUpdateUser(rec, h, 't'), 400, { errorString: 'usertelexists' }, 'ERROR: USER TEL EXISTS'],
  ['newUpdateUser', (h) => Auth.newUpdateUser(rec, h, 't'), 200, { successString: 'verifytel' }, 'SUCCESS: VERIFY TEL'],
  ['getUserDetails', (h) => Auth.getUserDetails(h, 't'), 400, { errorString: 'userinactive' }, 'ERROR: USER INACTIVE'],
  ['getAppVersion', (h) => Auth.getAppVersion(h), 400, { errorString: 'noadminfound' }, 'ERROR: NO ADMIN FOUND'],
  ['getAppVersion', (h) => Auth.getAppVersion(h), 200, { successString: 'adminhomefound' }, 'SUCCESS: ADMIN HOME FOUND FOUND'],
  ['getAppVersion', (h) => Auth.getAppVersion(h), 200, { data: { latestVersion: '2.6.22', mandatoryUpdate: false } }, undefined],
];

// The 429 rows show the effect of `authStatuses`. `registerUser`, `signInUser` and `forgotUser`
// pass it, so a 429 with 'unauthorised' gets a text although the registration table has no such
// code, and an empty 429 at sign-in gives "ERROR: UNKNOWN". `activateUser` and `resetUser` do not
// pass it, so their 429 reaches the handler without a text.
describe('function-specific codes', () => {
  it.each(codes)('%s: %i %j gives %j', async (_name, send, status, reply, text) => {
    const { calls } = await run(send, { status, data: reply });
    // The third value is the reply as the server sent it, extra fields included, such as `actCode`
    // beside 'resetpassword'; screens can read such fields from it.
    expect(calls).toEqual([[status, text, reply]]);
  });
});

// Every 400 code each function accepts, with its own text where it differs from the default.
const D = defaultErrorTexts as Record<string, string>;
/**
 * Used for three functions, since `updateUser`, `newUpdateUser` and `getUserDetails` share one
 * code table. A bare code takes its expected text from the defaults, a pair states its own. The
 * spellings are the keys the server table uses and have to match letter for letter. `as const`
 * keeps the pairs as two-element tuples, which the type of `tables` asks for.
 */
const userUpdateCodes = [
  ['unauthorised', 'ERROR: UNAUTHORISED'], 'nouserdata', 'nousershortid', 'novalidfirstname', 'novalidsurname', 'novaliddob',
  'novalidtelephone', 'novalidpushnotificaions', 'novalidemailnotifications',
  ['novalidmarketingnotifications', 'ERROR: NO VALID EMAIL NOTIFICATIONS SETTING'], 'novalidholidaymode', 'novalidbaselocation',
  'userunderage', 'novalidusername', 'novaliddrivinglicence', 'novalidemail', 'novalidpassword', 'termsnotagreed',
  'userusernameexists', 'useremailexists', 'nouserfound', 'userinactive', 'usernotsaved', 'smsnotsent', 'usertelexists', 'otpfail',
] as const;
/**
 * Written out by hand rather than taken from the exported code tables, so that a change to either
 * side shows. A code removed from a function's table fails the first loop below; a default code
 * added there but not here counts as a stranger and fails the second. Change both places together.
 */
const tables: Array<[string, (h: ServiceHandler) => void, ReadonlyArray<string | readonly [string, string]>]> = [
  ['registerUser', (h) => Auth.registerUser(rec, h), [
    'nouserdata', 'novalidusertype', 'novalidfirstname', 'novalidsurname', 'novaliddob', 'userunderage', 'novalidtelephone',
    'novalidusername', 'novaliddrivinglicence', 'novalidcompanyname', 'novalidvatnumber', 'novalidwastehandlinglicence',
    'nopublicliabilityinsurance', 'nogoodsintransitinsurance', 'nogeneralvaninsurance', 'novalidemail', 'emailsdontmatch',
    'novalidpassword', 'termsnotagreed', 'userusernameexists', 'useremailexists', 'usertelexists', 'usernotsaved',
    'preusernotsaved', 'smsnotsent', 'novalidotp', 'otpfail',
  ]],
  ['activateUser', (h) => Auth.activateUser(rec, h), ['invalidcode', 'alreadyactive']],
  ['resendUserActivation', (h) => Auth.resendUserActivation(rec, h, 't'), ['invaliduserid', 'alreadyactive']],
  ['signInUser', (h) => Auth.signInUser(rec, h), [
    'nouserdata', 'novalidusername', 'novalidemail', 'novalidtelemail', 'novalidpassword', 'novalidtwofa', 'authfailed',
    'usernotsaved', ['usernotactive', 'ERROR: USER NOT ACTIVATED'], 'userblocked', ['nojobsfound', 'ERROR: USER JOBS NOT FOUND'],
    'usernotadmin', 'smsnotsent', 'novalidotp', 'otpfail',
  ]],
  ['forgotUser', (h) => Auth.forgotUser(rec, h), [
    'nouserdata', 'novalidtelemail', 'novalidotp', 'incorrectotp', 'expiredotp', ['nouserwiththatemail', 'ERROR: NO USER WITH THAT EMAIL'],
    'nouserwiththattel', 'resetcodeexists', 'smsnotsent', 'otpfail',
  ]],
  ['resetUser', (h) => Auth.resetUser(rec, h), ['nouserdata', 'novalidpassword', 'invalidcode']],
  ['userApplyForQuib', (h) => Auth.userApplyForQuib(rec, h, 't'), [
    'nouserdata', ['nouserfound', 'ERROR: NO USER FOUND'], 'userblocked', 'usernotactive', 'useralreadyquib', 'userisadmin',
    'useralreadyapplied', 'unauthorised', 'usernotsaved',
  ]],
  ['requestDelete', (h) => Auth.requestDelete(rec, h, 't'), [
    ['unauthorised', 'ERROR: UNAUTHORISED'], 'nouserdata', 'nousershortid', 'nouserfound', 'usernotdeleted', 'smsnotsent', 'otpfail',
  ]],
  ['resumeUser', (h) => Auth.resumeUser(rec, h, 't'), ['invaliduserid']],
  ['logOutUser', (h) => Auth.logOutUser(rec, h, 't'), ['nouserdata', 'unauthorised']],
  ['updateUser', (h) => Auth.updateUser(rec, h, 't'), userUpdateCodes],
  ['newUpdateUser', (h) => Auth.newUpdateUser(rec, h, 't'), userUpdateCodes],
  ['getUserDetails', (h) => Auth.getUserDetails(h, 't'), userUpdateCodes],
  ['getAppVersion', (h) => Auth.getAppVersion(h), ['unauthorised', 'noadminfound']],
];

describe('400 tables', () => {
  /** The outcome of one 400 reply with this `errorString` (one device for the whole table). */
  function answer400(send: (h: ServiceHandler) => void, errorString: string): Promise<Outcome> {
    // A new fake is installed for each code, with that code in its answer. The loops below wait
    // for one outcome before asking for the next, so two fakes are never in use at once.
    installFakeDevice({ http: () => ({ status: 400, data: { errorString } }) });
    // Settles on the first handler call and ignores later ones; that the handler runs only once is
    // checked by the tests that use `run`. If it never runs, the promise stays open and the test
    // ends by its time limit.
    return new Promise((resolve) => send((...outcome) => resolve(outcome as Outcome)));
  }

  it.each(tables)('%s gives each of its codes its text and nothing else a text of its own', async (_name, send, table) => {
    for (const code of table) {
      // For `resetUser`, the bare 'invalidcode' becomes that name with its default text, while for
      // `signInUser` the pair with 'usernotactive' is taken apart as it stands, its own text
      // overriding the default.
      const [name, text] = typeof code === 'string' ? [code, D[code]] : code;
      // Catches a bare code that has no default: its text would be undefined and cannot match. The
      // brackets and exclamation mark are allowed for the 'resetcodeexists' text, "ERROR: RESET
      // CODE EXISTS(IMPOSSIBLE!)". The second argument names the failing code, which a loop inside
      // one test would otherwise hide.
      expect(text, name).toMatch(/^ERROR: [A-Z0-9 /()!]+$/);
      expect(await answer400(send, name), name).toEqual([400, text, { errorString: name }]);
    }
    // The default codes that this function's table leaves out. For `resumeUser`, whose table holds
    // only 'invaliduserid', that is every other default code, and each of them must fall back to
    // the unknown text instead of borrowing its default.
    const strangers = Object.keys(D).filter((code) => !table.some((c) => (typeof c === 'string' ? c : c[0]) === code));
    for (const name of strangers) expect((await answer400(send, name))[1], name).toBe('ERROR: UNKNOWN');
  });
});

describe('request records', () => {
  // A signed-in customer built over the signed-out defaults. The inner spread is needed because
  // `accountInfo` replaces the default one whole; without it the remaining account fields would be
  // missing instead of null. `_id` stays null, which the deletion record below then carries.
  const user: UserDetails = {
    ...defaultUserDetails(),
    short_id: 'CUST001',
    jwttoken: 'tok',
    accountInfo: { ...defaultUserDetails().accountInfo, username: 'casey', email: 'c@example.com' },
  };

  it('sends the sign-in name without blanks and empty push fields when none is stored', () => {
    // No storage is given, so the six push entries read as null and the record turns them into
    // empty texts.
    installFakeDevice({ platform: 'Android' });
    // Blanks go from the middle of the name as well as its ends: ' 07700 900 001 ' is sent as
    // '07700900001'. No `otp` or `resend` key is expected, because the builder adds them only when
    // they are given.
    expect(Auth.signInRecord({ name: ' 07700 900 001 ', password: 'pw', appMode: 'mobile' })).toEqual({
      email: '07700900001',
      password: 'pw',
      pushRegistrationId: '',
      pushRegistrationType: '',
      pushRegistrationPlatform: '',
      oldPushRegistrationId: '',
      oldPushRegistrationType: '',
      oldPushRegistrationPlatform: '',
      platform: 'android',
      isAndroid: true,
    });
  });

  // The app mode is asked before the device, so 'web' on an Android device still gives 'web'. In
  // any other mode the device decides, and one that is neither iOS nor Android gives an empty
  // text.
  it.each([
    ['web', 'Android', 'web'],
    ['mobile', 'iOS', 'ios'],
    ['mobile', 'browser', ''],
  ])('signs in from app mode %s on %s as platform %j', (appMode, platform, expected) => {
    installFakeDevice({ platform, version: '1' });
    const record = Auth.signInRecord({ name: 'a@b.c', password: 'pw', appMode, otp: '123456', resend: true });
    expect(record.platform).toBe(expected);
    expect(record.otp).toBe('123456');
    expect(record.resend).toBe(true);
  });

  // The body goes out in the order the server's table gives: the code stands before the platform flag.
  it.each([
    ['a code', { otp: '123456' }, ['platform', 'otp', 'isAndroid']],
    ['a resend', { resend: true }, ['platform', 'isAndroid', 'resend']],
    ['a code and a resend', { otp: '654321', resend: true }, ['platform', 'otp', 'isAndroid', 'resend']],
    ['neither', {}, ['platform', 'isAndroid']],
  ])('writes the sign-in record with %s in table order', (_what, extra, tail) => {
    // `toEqual` on objects ignores key order, so the keys are compared as lists. The order comes
    // from the sequence of assignments in `signInRecord`: `isAndroid` is set after the optional
    // `otp`, and moving it into the object literal would put it before the code and fail the rows
    // that have one.
    const record = Auth.signInRecord({ name: 'a@b.c', password: 'pw', appMode: 'mobile', ...extra });
    const keys = Object.keys(record);
    expect(keys.slice(0, 8)).toEqual([
      'email',
      'password',
      'pushRegistrationId',
      'pushRegistrationType',
      'pushRegistrationPlatform',
      'oldPushRegistrationId',
      'oldPushRegistrationType',
      'oldPushRegistrationPlatform',
    ]);
    // What follows the eight fixed keys. Options that were not given must be absent altogether, so
    // with neither of them only 'platform' and 'isAndroid' remain.
    expect(keys.slice(8)).toEqual(tail);
  });

  it('sends the reset name as typed', () => {
    installFakeDevice({ platform: 'iOS' });
    // The blank inside the number survives here, unlike in the sign-in record, which strips it.
    expect(Auth.forgotRecord({ name: '07700 900001' })).toEqual({ accountInfo: { email: '07700 900001' }, isAndroid: false });
  });

  it('sends the current push registration as the old one at log-out, empty texts when none is stored', () => {
    // Only the current registration is stored, under the keys without "old", yet the record must
    // carry it in its `oldPush...` fields.
    installFakeDevice({ storage: { registrationId: 'r1', registrationType: 'fcm', registrationPlatform: 'android' } });
    expect(Auth.logOutRecord(user)).toEqual({
      accountInfo: { username: 'casey', email: 'c@example.com' },
      oldPushRegistrationId: 'r1',
      oldPushRegistrationType: 'fcm',
      oldPushRegistrationPlatform: 'android',
    });
    // A second device with empty storage replaces the first, so the same user now yields an empty
    // text instead of 'r1'.
    installFakeDevice();
    expect(Auth.logOutRecord(user).oldPushRegistrationId).toBe('');
  });

  it('puts the previous push registration between the current one and the app version', () => {
    installFakeDevice({ storage: { registrationId: 'r2', oldRegistrationId: 'r1' } });
    // Comparing the JSON text checks field order, which an object comparison would let pass. Only
    // the two ids are stored, so the types and platforms come out empty. The app version is part
    // of the literal and has to be changed here whenever `AppVersion` is.
    expect(JSON.stringify(Auth.pushUpdateRecord(user, true).user)).toBe(
      '{"short_id":"CUST001","pushRegistrationId":"r2","pushRegistrationType":"","pushRegistrationPlatform":"","oldPushRegistrationId":"r1","oldPushRegistrationType":"","oldPushRegistrationPlatform":"","AppVersion":"2.6.22"}',
    );
    // Without the flag the old fields are left out, not sent as empty texts.
    expect(Object.keys(Auth.pushUpdateRecord(user).user)).not.toContain('oldPushRegistrationId');
  });

  it('builds the reset, activation and deletion records', () => {
    expect(Auth.resetRecord('New1pass', 'R1')).toEqual({ accountInfo: { password: 'New1pass', activation: 'R1', validation: { password: true } } });
    expect(Auth.activateRecord('A1')).toEqual({ accountInfo: { activation: 'A1' } });
    // An exact match, so any further account field copied into `user`, the bearer token for one,
    // would fail it. Only the two ids and the stamp may leave the device with the reasons and the
    // code.
    expect(Auth.deleteRecord(user, { feedback: 'other', feedbackText: 'why', otp: '111111' })).toEqual({
      accountInfo: { username: 'casey', email: 'c@example.com' },
      user: { _id: user._id, short_id: user.short_id },
      feedback: 'other',
      feedbackText: 'why',
      otp: '111111',
    });
  });
});

describe('reading the replies', () => {
  // An action counts only when its type is one of the known ones. An unknown type, a missing type,
  // a missing action and a missing reply all give null, so callers need just one check.
  it.each([
    [{ resumeAction: { type: 'route', route: '/jobs' } }, { type: 'route', route: '/jobs' }],
    [{ resumeAction: { type: 'other' } }, null],
    [{ resumeAction: {} }, null],
    [{}, null],
    [undefined, null],
  ])('resume reply %j gives %j', (reply, action) => {
    expect(Auth.resumeActionOf(reply)).toEqual(action);
  });

  // What decides is a text `latestVersion` inside the reply's `data`. A reply without `data`, or
  // one that is not an object, gives null and does not throw.
  it.each([
    [{ data: { latestVersion: '2.7.0', mandatoryUpdate: true } }, { latestVersion: '2.7.0', mandatoryUpdate: true }],
    [{}, null],
    ['text', null],
  ])('version reply %j gives %j', (reply, info) => {
    expect(Auth.appVersionInfoOf(reply)).toEqual(info);
  });
});

describe('logging', () => {
  it('writes no password, token or reply of a sign-in', async () => {
    const reply = { successString: 'signedin', jwttoken: 'reply-jwt-999', accountInfo: { email: 'c@example.com' } };
    // The address to look for travels both ways here, as the typed sign-in name and inside the
    // reply, next to the password that is sent and the token that comes back.
    await run((h) => Auth.signInUser(Auth.signInRecord({ name: 'c@example.com', password: 'Sekr3t!pw', appMode: 'mobile' }), h), {
      status: 200,
      data: reply,
    });
    // Covers the other way a token can reach the logs: as an argument that ends up in the
    // Authorization header.
    await run((h) => Auth.logOutUser(rec, h, 'bearer-777'), { status: 200, data: {} });
    const text = logs.join('\n');
    for (const secret of ['Sekr3t!pw', 'reply-jwt-999', 'bearer-777', 'c@example.com']) expect(text).not.toContain(secret);
  });

  it('catches a throwing screen handler once and does not call it again', async () => {
    installFakeDevice({ http: () => ({ status: 200, data: { successString: 'loggedout' } }) });
    // `run` makes its own handler that never throws, so this test installs the device and sends
    // the request itself.
    const handler = vi.fn(() => {
      throw new Error('screen fault');
    });
    Auth.logOutUser(rec, handler, 't');
    await calledBack(handler);
    expect(handler).toHaveBeenCalledTimes(1);
    // Log lines are written once the page is idle (here: after the next frame).
    await new Promise((r) => setTimeout(r, 50));
    // Counted again after the wait, because a retry or an error path that called the handler a
    // second time might do so only after the first count.
    expect(handler).toHaveBeenCalledTimes(1);
    // One report for the one fault. `logs` gathers both console methods, so the count holds
    // whichever of the two the transport writes to.
    expect(logs.filter((l) => l.includes('threw'))).toHaveLength(1);
  });
});
