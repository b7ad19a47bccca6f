// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import * as Auth from '../../src/modules/services/Authentication';
import { trackEvent } from '../../src/modules/analytics/mixpanel';
import { setToken } from '../../src/comms';
import { ask, useStandInServer } from '../../src/test/standIn';
import { makeQuibRegistrationForm, makeRegistrationForm, signedInAs } from '../../src/test/fixtures';
import { serverCall } from '../../src/modules/transport/ServerComms';
import { isSuspensionRefusal, suspensionReason } from '../../src/modules/records/suspension';

// The app's own account services against the stand-in server, through the real
// transport: what the server answers must turn into the texts the screens expect.

const stand = useStandInServer({ platform: 'Android' });

/**
 * Without `otp` the server takes the request as a demand for a code, so a telephone sign-in on a
 * code-protected account needs two calls: the first sends the code, the second carries it. `ask`
 * turns the callback-style service into a promise of `status`, `result` (the app's text) and
 * `reply` (the raw body).
 */
const signIn = (name: string, password = 'Password1', otp?: string) =>
  ask((h) => Auth.signInUser(Auth.signInRecord({ name, password, appMode: 'mobile', otp }), h));

describe('sign-in', () => {
  it.each([
    ['the customer by e-mail', 'customer@example.com', 'user'],
    ['the driver by telephone typed with blanks', '07700 900 002', 'quib'],
  ])('signs in %s', async (_name, name, userType) => {
    // The driver's number is typed with blanks on purpose: the server strips them before it checks
    // the shape, so "07700 900 002" passes as eleven digits.
    const { status, result, reply } = await signIn(name);
    expect([status, result]).toEqual([200, 'SUCCESS: SIGNED IN']);
    expect(reply.userType).toBe(userType);
    expect(typeof reply.jwttoken).toBe('string');
    // The server takes the password and its internal flags out of the user before it spreads the
    // rest into the reply, so a field added to the stored user reaches the app unless it is taken
    // out there too.
    expect(reply).not.toHaveProperty('password');
  });

  it.each([
    ['a wrong password', 'customer@example.com', 'nope', 'ERROR: AUTHORISATION FAILED'],
    ['a blocked user', 'blocked@example.com', 'Password1', 'ERROR: USER BLOCKED'],
    ['an unactivated user', 'inactive@example.com', 'Password1', 'ERROR: USER NOT ACTIVATED'],
    ['a name that is neither', 'not a name', 'Password1', 'ERROR: NO VALID TELEMAIL'],
  ])('refuses %s', async (_name, name, password, text) => {
    // The cases stop at different checks on the server. "not a name" fails on its shape before any
    // account is looked up and is not counted as an attempt. The blocked and unactivated users
    // need the right password, because those flags are read only after it matches; with a wrong
    // one they would get the authorisation text instead.
    await expect(signIn(name, password)).resolves.toMatchObject({ status: 400, result: text });
  });

  it('answers a user who must reset with the sentence the sign-in screen looks for', async () => {
    const { result, reply } = await signIn('reset@example.com');
    // For this case the server sends a whole sentence where it otherwise sends a short code. The
    // app has no text for it and reports UNKNOWN, so the sentence has to be read from
    // `errorString` on the next line.
    expect(result).toBe('ERROR: UNKNOWN');
    expect(reply.errorString).toBe('You have to reset your password.');
  });

  it.each([
    ['a customer', '07700 900011', 'user'],
    ['a driver', '07700 900018', 'quib'],
  ])('asks %s signing in by telephone for a one-time code first, refuses a wrong one and signs in with the right one', async (_who, name, userType) => {
    await expect(signIn(name)).resolves.toMatchObject({ status: 200, result: 'SUCCESS: VERIFY TEL' });
    // A wrong code leaves the sent one in the store, which is why "123456" still works on the next
    // call without a new round. It also adds nothing to the failures counted towards the 429,
    // since those are noted only for a wrong name or password.
    await expect(signIn(name, 'Password1', '000000')).resolves.toMatchObject({ status: 400, result: 'ERROR: INVALID CODE' });
    const { status, result, reply } = await signIn(name, 'Password1', '123456');
    expect([status, result, reply.userType]).toEqual([200, 'SUCCESS: SIGNED IN', userType]);
  });

  it.each([
    ['a customer', 'otp@example.com', 'user'],
    ['a driver', 'otpdriver@example.com', 'quib'],
  ])('signs %s in by e-mail without a code: the code goes to the telephone', async (_who, name, userType) => {
    // These accounts need a code too, but the server asks for it only when the name given is a
    // telephone number, so the first call already returns the user.
    const { status, result, reply } = await signIn(name);
    expect([status, result, reply.userType]).toEqual([200, 'SUCCESS: SIGNED IN', userType]);
  });

  it('lifts the too-many-attempts lock once the oldest refusal is five minutes old', async () => {
    // Only `Date` is faked. The requests go through the real transport, which would hang if the
    // timers were frozen as well.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const start = new Date('2030-06-01T10:00:00Z').getTime();
      vi.setSystemTime(start);
      // The clock stands still during the loop, so all five refusals carry the time `start` and
      // expire together.
      for (let i = 0; i < 5; i += 1) await signIn('customer@example.com', 'wrong-1');
      // At 299,999 ms the refusals still count. The right password does not help, because the
      // limit is checked before the password, and a 429 is not itself noted as an attempt, so this
      // call does not prolong the lock.
      vi.setSystemTime(start + 5 * 60 * 1000 - 1);
      await expect(signIn('customer@example.com')).resolves.toMatchObject({ status: 429 });
      // At exactly 300,000 ms the refusals no longer count: the limit of the window is exclusive.
      vi.setSystemTime(start + 5 * 60 * 1000);
      await expect(signIn('customer@example.com')).resolves.toMatchObject({ status: 200, result: 'SUCCESS: SIGNED IN' });
    } finally {
      // The real clock must come back even when an expectation fails, or later tests would run in
      // 2030.
      vi.useRealTimers();
    }
  });

  it('answers 429 once a name has been refused five times, even with the right password', async () => {
    for (let i = 0; i < 5; i += 1) {
      // The fifth refusal is still a 400: the server counts the earlier failures first, finds
      // four, and only then notes the new one. The sixth call is the first to find five.
      await expect(signIn('07700 900 001', 'wrong-1')).resolves.toMatchObject({ status: 400 });
    }
    // The number is now written without blanks. Failures are kept under a normalised name, so
    // another spelling of the same number does not escape the limit.
    await expect(signIn('07700900001')).resolves.toMatchObject({ status: 429 });
    // Another name is not held back.
    await expect(signIn('driver@example.com')).resolves.toMatchObject({ status: 200 });
  });
});

describe('registration and activation', () => {
  const allValid = { companyName: true, vatNumber: true, wasteHandlingLicence: true };
  const form = (overrides: Partial<Auth.RegistrationForm> = {}): Auth.RegisterRecord => Auth.registerRecord(makeRegistrationForm(overrides), allValid);

  it('verifies the telephone, then registers, and the new user can sign in', async () => {
    await expect(ask((h) => Auth.registerUser(form(), h))).resolves.toMatchObject({ status: 200, result: 'SUCCESS: VERIFY TEL' });
    // The code is stored under the telephone number, so the second call must send the same form
    // again with the code added. No account exists until this call passes.
    const done = await ask((h) => Auth.registerUser({ ...form(), otp: '123456' }, h));
    expect(done).toMatchObject({ status: 200, result: 'SUCCESS: SUCCESSFULLY REGISTERED' });
    expect(typeof (done.reply.user as { short_id: string }).short_id).toBe('string');
    // Works with the default password of `signIn` only as long as the registration fixture uses
    // the same one.
    await expect(signIn('nia@example.com')).resolves.toMatchObject({ result: 'SUCCESS: SIGNED IN' });
  });

  it.each([
    [{ email: 'customer@example.com' }, 'ERROR: USER EMAIL EXISTS'],
    [{ telephone: '07700 900001' }, 'ERROR: USER TEL EXISTS'],
    [{ terms: false }, 'ERROR: TERMS NOT AGREED'],
  ])('refuses %j', async (overrides, text) => {
    // One call is enough here: the terms and the two uniqueness checks come before the code round,
    // so a refused form never causes a code to be sent.
    await expect(ask((h) => Auth.registerUser(form(overrides), h))).resolves.toMatchObject({ status: 400, result: text });
  });

  it.each([
    ['a driving licence of the wrong shape', { drivingLicence: 'AB' }, 'ERROR: NO VALID DRIVING LICENCE'],
    ['no public liability insurance', { publicLiabilityInsurance: false }, 'ERROR: NO PUBLIC LIABILITY INSURANCE'],
    ['no goods-in-transit insurance', { goodsInTransitInsurance: false }, 'ERROR: NO GOODS IN TRANSIT INSURANCE'],
    ['no general van insurance', { generalVanInsurance: false }, 'ERROR: NO GENERAL VAN INSURANCE'],
  ])('refuses a Quib with %s', async (_case, overrides, text) => {
    // The server answers with the first check that fails, so a case should break one field only.
    // "AB" is refused because a licence that is given needs 8 to 24 characters.
    const record = Auth.registerRecord(makeQuibRegistrationForm(overrides), allValid);
    await expect(ask((h) => Auth.registerUser(record, h))).resolves.toMatchObject({ status: 400, result: text });
  });

  it('registers a Quib with every insurance and an empty driving licence after the code', async () => {
    // An empty driving licence passes because its shape is checked only when one is given; the
    // three insurances must be exactly true.
    const record = Auth.registerRecord(makeQuibRegistrationForm(), allValid);
    await expect(ask((h) => Auth.registerUser(record, h))).resolves.toMatchObject({ result: 'SUCCESS: VERIFY TEL' });
    await expect(ask((h) => Auth.registerUser({ ...record, otp: '123456' }, h))).resolves.toMatchObject({ result: 'SUCCESS: SUCCESSFULLY REGISTERED' });
  });

  it('activates once with the code', async () => {
    await expect(ask((h) => Auth.activateUser(Auth.activateRecord('ACT0013'), h))).resolves.toMatchObject({ result: 'SUCCESS: SIGN IN' });
    // Activation keeps the code on the user, so a second use still finds the account and is told
    // it is active already, rather than that the code is unknown.
    await expect(ask((h) => Auth.activateUser(Auth.activateRecord('ACT0013'), h))).resolves.toMatchObject({ result: 'ERROR: ALREADY ACTIVE' });
    await expect(ask((h) => Auth.activateUser(Auth.activateRecord('nope'), h))).resolves.toMatchObject({ result: 'ERROR: INVALID CODE' });
  });
});

describe('password reset', () => {
  it('sends an e-mail for an e-mail name and refuses an unknown one', async () => {
    await expect(ask((h) => Auth.forgotUser(Auth.forgotRecord({ name: 'customer@example.com' }), h))).resolves.toMatchObject({
      result: 'SUCCESS: CHECK YOUR EMAIL',
    });
    await expect(ask((h) => Auth.forgotUser(Auth.forgotRecord({ name: 'who@example.com' }), h))).resolves.toMatchObject({
      result: 'ERROR: NO USER WITH THAT EMAIL',
    });
  });

  it('asks for a code by telephone, then gives the reset code that sets a new password', async () => {
    await expect(ask((h) => Auth.forgotUser(Auth.forgotRecord({ name: '07700 900014' }), h))).resolves.toMatchObject({
      result: 'SUCCESS: INPUT OTP',
    });
    const reset = await ask((h) => Auth.forgotUser(Auth.forgotRecord({ name: '07700 900014', otp: '123456' }), h));
    expect(reset.result).toBe('SUCCESS: RESET PW');
    const code = String(reset.reply.actCode);
    // The refusal must not use up the reset code, since the next call sends the same one. "weak"
    // has four characters and neither a capital nor a digit.
    await expect(ask((h) => Auth.resetUser(Auth.resetRecord('weak', code), h))).resolves.toMatchObject({ result: 'ERROR: NO VALID PASSWORD' });
    await expect(ask((h) => Auth.resetUser(Auth.resetRecord('Newpass12', code), h))).resolves.toMatchObject({ result: 'SUCCESS: SIGN IN' });
    // The sign-in by e-mail shows that the telephone reset reached the same account and that it is
    // no longer held back by the demand to reset.
    await expect(signIn('reset@example.com', 'Newpass12')).resolves.toMatchObject({ result: 'SUCCESS: SIGNED IN' });
  });
});

describe('signed-in requests', () => {
  // Gives the sign-in reply the type the record builders take. The cast checks nothing, so the
  // name must belong to an account that signs in without a code.
  const user = async (name: string) => {
    const { reply } = await signIn(name);
    return reply as unknown as Parameters<typeof Auth.logOutRecord>[0];
  };

  it('resumes with the queued actions first in first out, then a plain reply', async () => {
    // The action is put straight into the server's queue. A resume takes one action off the front,
    // so the second call finds the queue empty and its reply has no action. No token is needed, as
    // the handler does not look for a user.
    stand.server.store().resumeActions.push({ type: 'notification', title: 'Hi', message: 'Hello' });
    const first = await ask((h) => Auth.resumeUser(Auth.resumeRecord(null), h, null));
    expect(first.result).toBe('SUCCESS: USERRESUMED');
    expect(Auth.resumeActionOf(first.reply)).toEqual({ type: 'notification', title: 'Hi', message: 'Hello' });
    const second = await ask((h) => Auth.resumeUser(Auth.resumeRecord(null), h, null));
    expect(Auth.resumeActionOf(second.reply)).toBeNull();
  });

  it('updates the push registration and logs out', async () => {
    const me = await user('customer@example.com');
    const token = String(me.jwttoken);
    await expect(ask((h) => Auth.updateUser(Auth.pushUpdateRecord(me), h, token))).resolves.toMatchObject({ result: 'SUCCESS: USER UPDATED' });
    await expect(ask((h) => Auth.logOutUser(Auth.logOutRecord(me), h, token))).resolves.toMatchObject({ result: 'SUCCESS: LOGGED OUT' });
    // The record still names a real user, but the server finds the account by the token alone, so
    // an unknown token gives 401.
    await expect(ask((h) => Auth.logOutUser(Auth.logOutRecord(me), h, 'token-nobody'))).resolves.toMatchObject({
      status: 401,
      result: 'ERROR: USER NOT AUTHORISED',
    });
  });

  it('gives the user details and the version information', async () => {
    const details = await ask((h) => Auth.getUserDetails(h, 'token-quib'));
    expect((details.reply.data as { short_id: string }).short_id).toBe('QUIB001');
    const version = await ask((h) => Auth.getAppVersion(h));
    expect(version.status).toBe(200);
    expect(Auth.appVersionInfoOf(version.reply)?.latestVersion).toBe('2.6.22');
  });

  it('asks for a code when the profile changes the telephone, and refuses a number in use', async () => {
    // This route reads the code from `OTP` in capitals, unlike the others here, which read `otp`.
    // The key is left out when there is no code; under the lower-case name the server would see
    // none and send another.
    const record = (telephone: string, OTP?: string) => ({
      accountInfo: { telephone, baseLocation: {} },
      vanMake: '',
      vanModel: '',
      vanYear: null,
      vanRegNumber: '',
      ...(OTP ? { OTP } : {}),
      isAndroid: true,
    });
    const sent = await ask((h) => Auth.newUpdateUser(record('07700 900077'), h, 'token-customer'));
    expect(sent.result).toBe('SUCCESS: VERIFY TEL');
    expect(String(sent.reply.message)).toContain('The OTP has been sent to the mobile number');
    // The code is stored under the account and the new number together, so it passes only for the
    // number it was sent for.
    await expect(ask((h) => Auth.newUpdateUser(record('07700 900077', '123456'), h, 'token-customer'))).resolves.toMatchObject({
      result: 'SUCCESS: USER UPDATED',
    });
    // The number belongs to the driver. Ownership is checked before the code round, so the refusal
    // comes at once.
    const taken = await ask((h) => Auth.newUpdateUser(record('07700 900002'), h, 'token-customer'));
    expect(taken.status).toBe(409);
    // The 409 body holds a message for the reader and no success or error code, so there is
    // nothing to turn into a `result`.
    expect(taken.result).toBeUndefined();
    expect(typeof taken.reply.message).toBe('string');
  });

  it('asks a code-protected user for a code before it records the deletion request', async () => {
    const me = await user('customer@example.com');
    // This account needs no code, so the request is recorded on the first call. The two blanks
    // after the colon belong to the expected text.
    await expect(ask((h) => Auth.requestDelete(Auth.deleteRecord(me, { feedback: 'other', feedbackText: '' }), h, 'token-customer'))).resolves.toMatchObject({
      result: 'SUCCESS:  REQUEST CREATED',
    });
    const otpUser = stand.server.store().users.find((u) => u.short_id === 'OTPU001');
    const otpRecord = Auth.deleteRecord(otpUser as never, { feedback: 'other', feedbackText: '' });
    await expect(ask((h) => Auth.requestDelete(otpRecord, h, 'token-otp'))).resolves.toMatchObject({ result: 'SUCCESS: VERIFY TEL' });
    await expect(ask((h) => Auth.requestDelete({ ...otpRecord, otp: '123456' }, h, 'token-otp'))).resolves.toMatchObject({
      result: 'SUCCESS:  REQUEST CREATED',
    });
  });
});

describe('analytics path', () => {
  it('accepts an event with the four headers and keeps only the event', async () => {
    // `trackEvent` takes no token argument, so the token has to be set beforehand.
    setToken('token-customer');
    await trackEvent('logged-in', { userId: 'CUST001' });
    // The server stores the name as it arrives, so the change from "logged-in" to "Login -
    // Completed" happens in the app. The exact match also shows that no token is kept with the
    // event.
    expect(stand.server.store().analyticsEvents).toEqual([{ name: 'Login - Completed', props: { userId: 'CUST001' } }]);
    // The token outlives the test, so it is cleared for those that follow.
    setToken(null);
  });
});

describe('settings and deletion', () => {
  const casey = () => signedInAs('customer');
  // The three notification switches are the opposite of holiday mode: `settings(true)` turns them
  // all off. The two calls below therefore differ in all four values, which shows clearly whose
  // change was stored.
  const settings = (holidaymode: boolean) => ({ pushnotifications: !holidaymode, emailnotifications: !holidaymode, marketingnotifications: !holidaymode, holidaymode });

  it('answers two settings changes in flight as the scenario says: the first accepted late, the second refused at once', async () => {
    await stand.reset('accounts', 'settings-accept-then-refuse');
    const me = casey();
    // Not awaited on purpose: the second change must be sent while this one is held back. The
    // server takes one scripted answer per settings change in order of arrival, so swapping the
    // two calls would swap their outcomes.
    const first = ask((h) => Auth.updateUser(Auth.settingsUpdateRecord(me, settings(true), { homeaddress: { googleValidated: '', placeId: '', formattedAddress: '' }, radius: 50 }), h, me.jwttoken));
    const second = await ask((h) => Auth.updateUser(Auth.settingsUpdateRecord(me, settings(false), { homeaddress: { googleValidated: '', placeId: '', formattedAddress: '' }, radius: 50 }), h, me.jwttoken));
    expect([second.status, second.result]).toEqual([400, 'ERROR: NO VALID HOLIDAY MODE SETTING']);
    await expect(first).resolves.toMatchObject({ status: 200, result: 'SUCCESS: USER UPDATED' });
    const stored = stand.server.store().users.find((u) => u.short_id === 'CUST001');
    // The refused change returns before anything is merged, so only the first one's values are
    // stored.
    expect(stored?.accountInfo.settings).toEqual(settings(true));
  });

  it.each([
    ['pushnotifications', 'ERROR: NO VALID PUSH NOTIFICATIONS SETTING'],
    ['emailnotifications', 'ERROR: NO VALID EMAIL NOTIFICATIONS SETTING'],
    ['marketingnotifications', 'ERROR: NO VALID EMAIL NOTIFICATIONS SETTING'],
    ['holidaymode', 'ERROR: NO VALID HOLIDAY MODE SETTING'],
  ])('refuses an unset %s and keeps the settings it held', async (name, text) => {
    await stand.reset('accounts');
    const me = casey();
    // The server replaces the settings with a new object on success instead of changing the old
    // one, so this reference keeps the earlier values for the comparison below.
    const before = stand.server.store().users.find((u) => u.short_id === 'CUST001')?.accountInfo.settings;
    // The computed key comes after the spread so that it overrides the valid value. It must be
    // null and not absent: the server checks only the settings that are present, and a missing one
    // would be accepted.
    const values = { ...settings(false), [name]: null } as unknown as Auth.SettingsValues;
    const reply = await ask((h) => Auth.updateUser(Auth.settingsUpdateRecord(me, values, { homeaddress: { googleValidated: '', placeId: '', formattedAddress: '' }, radius: 50 }), h, me.jwttoken));
    expect([reply.status, reply.result]).toEqual([400, text]);
    // All four names are checked before the merge, so one bad value also keeps the three good ones
    // from being stored.
    expect(stand.server.store().users.find((u) => u.short_id === 'CUST001')?.accountInfo.settings).toEqual(before);
  });

  it('asks an account with codes for one, refuses a wrong one and creates the request with the right one', async () => {
    const me = signedInAs('otp');
    // The account is found by the token and the code is stored under its `short_id`, so the four
    // calls below continue one round.
    const send = (options: { otp?: string; resend?: boolean } = {}) =>
      ask((h) => Auth.requestDelete(Auth.deleteRecord(me, { feedback: 'somethingelse', feedbackText: 'Moving abroad', ...options }), h, me.jwttoken));
    await expect(send()).resolves.toMatchObject({ status: 200, result: 'SUCCESS: VERIFY TEL' });
    // A wrong code has its own text here, "OTP FAIL", where a sign-in answers "INVALID CODE".
    await expect(send({ otp: '000000' })).resolves.toMatchObject({ status: 400, result: 'ERROR: OTP FAIL' });
    // With `resend` set the server starts the round again instead of checking a code.
    await expect(send({ resend: true })).resolves.toMatchObject({ status: 200, result: 'SUCCESS: VERIFY TEL' });
    await expect(send({ otp: '123456' })).resolves.toMatchObject({ status: 200, result: 'SUCCESS:  REQUEST CREATED' });
    expect(stand.server.store().users.find((u) => u.short_id === 'OTPU001')?.deletionRequested).toEqual({ feedback: 'somethingelse', feedbackText: 'Moving abroad' });
  });

  it('refuses a deletion that names another account than the token\'s', async () => {
    const me = casey();
    // "QUIB001" is a real account, yet the answer is "not found": the server compares the named
    // user with the token's and does not look the name up. The override follows the spread so that
    // it replaces the customer's own user.
    const record = { ...Auth.deleteRecord(me, {}), user: { _id: 'x', short_id: 'QUIB001' } };
    await expect(ask((h) => Auth.requestDelete(record, h, me.jwttoken))).resolves.toMatchObject({ status: 400, result: 'ERROR: USER NOT FOUND' });
  });

  it('refuses a suspended customer\'s job with the suspension\'s reason', async () => {
    await stand.reset('customer-suspended');
    // `serverCall` reports a status and a body only, while the handler from `ask` expects the
    // app's text in between, so that place is filled with undefined and the body is read from
    // `reply`.
    const reply = await ask((h) => serverCall('POST', '/api/job/v2/createjob', {}, (status, body) => h(status, undefined, body), 'token-customer'));
    expect(reply.status).toBe(403);
    expect(isSuspensionRefusal(reply.status, reply.reply)).toBe(true);
    expect(suspensionReason(reply.reply)).toBe('Sharing contact details in a job description.');
  });
});
