// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as Auth from '../../src/modules/services/Authentication';
import { ask, useStandInServer } from '../../src/test/standIn';

// The reset endpoints through the app's own services and transport: what the stand-in
// answers must turn into the texts the reset screens compare.

useStandInServer({ platform: 'Android' });

/**
 * One helper for the three kinds of request: name alone, name with a code, and name with `resend`.
 */
const forgot = (name: string, extra: { otp?: string; resend?: boolean } = {}) =>
  ask((h) => Auth.forgotUser(Auth.forgotRecord({ name, ...extra }), h));
const reset = (password: string, code: string) => ask((h) => Auth.resetUser(Auth.resetRecord(password, code), h));
const signIn = (name: string, password: string) =>
  ask((h) => Auth.signInUser(Auth.signInRecord({ name, password, appMode: 'mobile' }), h));

describe('reset request', () => {
  it.each([
    ['a known e-mail address', 'customer@example.com', {}, 200, 'SUCCESS: CHECK YOUR EMAIL'],
    ['a known telephone number, typed with blanks', '07700 900001', {}, 200, 'SUCCESS: INPUT OTP'],
    ['an unknown e-mail address', 'nobody@example.com', {}, 400, 'ERROR: NO USER WITH THAT EMAIL'],
    ['an unknown telephone number', '07700 900999', {}, 400, 'ERROR: NO USER WITH THAT TEL'],
    ['neither', 'not a name', {}, 400, 'ERROR: NO VALID TELEMAIL'],
    ['a code of the wrong shape', '07700 900001', { otp: '12' }, 400, 'ERROR: INVALID CODE'],
  ])('answers %s', async (_case, name, extra, status, result) => {
    // A code can only be judged once one has been sent, so the row with an `otp` makes a plain
    // request first. The other rows send a single request.
    if ('otp' in extra) await forgot(name);
    await expect(forgot(name, extra)).resolves.toMatchObject({ status, result });
  });

  it('refuses a wrong code and keeps the right one valid', async () => {
    await forgot('07700 900001');
    // "654321" has the right shape of six characters, so it is refused as incorrect and not as
    // invalid like "12" above.
    await expect(forgot('07700 900001', { otp: '654321' })).resolves.toMatchObject({ status: 400, result: 'ERROR: INCORRECT CODE' });
    // The same round must still be open after the wrong attempt, otherwise the right code would no
    // longer lead to the reset code.
    const right = await forgot('07700 900001', { otp: '123456' });
    expect(right).toMatchObject({ status: 200, result: 'SUCCESS: RESET PW' });
    expect(right.reply.actCode).toBe('RESET-CUST001');
  });

  it('answers a resend with a new code, and the sixth request in five minutes with 429', async () => {
    await forgot('07700 900002');
    // `resend` wins over the code: although "123456" is right, the answer asks for a code again
    // and gives no reset code.
    await expect(forgot('07700 900002', { otp: '123456', resend: true })).resolves.toMatchObject({ result: 'SUCCESS: INPUT OTP' });
    // One request, one resend and these three make five, the limit, so the next is refused. The
    // number is spelled in three ways on purpose: the spellings must share one count.
    for (let i = 0; i < 3; i += 1) await forgot('07700900002');
    const refused = await forgot('07700 900 002');
    expect(refused.status).toBe(429);
    // Another name is not held back.
    await expect(forgot('customer@example.com')).resolves.toMatchObject({ status: 200 });
  });
});

describe('new password', () => {
  it('sets the password with an issued code once; the code is then spent', async () => {
    await forgot('07700 900001');
    const { reply } = await forgot('07700 900001', { otp: '123456' });
    const code = String(reply.actCode);
    // The password is checked before the code is deleted, so a weak one costs the user nothing and
    // the same code works on the next line.
    await expect(reset('weak', code)).resolves.toMatchObject({ status: 400, result: 'ERROR: NO VALID PASSWORD' });
    await expect(reset('Newpass12', code)).resolves.toMatchObject({ status: 200, result: 'SUCCESS: SIGN IN' });
    // The reset went by telephone number and the sign-in by e-mail address; both name the same
    // user.
    await expect(signIn('customer@example.com', 'Newpass12')).resolves.toMatchObject({ result: 'SUCCESS: SIGNED IN' });
    // The password is strong enough here, so the refusal can only be due to the spent code.
    await expect(reset('Another12', code)).resolves.toMatchObject({ status: 400, result: 'ERROR: INVALID CODE' });
  });

  it('refuses a code in the right form that was never issued', async () => {
    // Codes are looked up among those issued, so the right form is not enough. This needs a store
    // in which no reset code was issued to this user before.
    await expect(reset('Newpass12', 'RESET-CUST001')).resolves.toMatchObject({ status: 400, result: 'ERROR: INVALID CODE' });
    // The old password still works, so the refused reset changed nothing.
    await expect(signIn('customer@example.com', 'Password1')).resolves.toMatchObject({ result: 'SUCCESS: SIGNED IN' });
  });

  it('takes the code of an e-mail link', async () => {
    await forgot('driver@example.com');
    // The reply to an e-mail request carries no code, so the test writes it out itself: "RESET-"
    // and the user's short id.
    await expect(reset('Newpass12', 'RESET-QUIB001')).resolves.toMatchObject({ status: 200, result: 'SUCCESS: SIGN IN' });
  });
});
