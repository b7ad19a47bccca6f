/*
 * Calls `forgotRequest` directly, without a screen, and checks the request body, the dialog, the
 * route and the stored sign-in name for each reply. `send` scripts one answer, starts the call and
 * returns the requests seen once the timers have run. Every case starts at "/forgotPassword", so
 * finding that path again means the reply did not navigate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { fakeDevice } from '../../../test/device';
import { closeModal } from '../../../modules/dialogs/Dialogs';
import { forgotRequest, RESET_EMAIL_NOTICE, type ForgotRequestOptions } from '../forgotRequest';
import { getHistory } from '../../../modules/navigation/Routing';
import { dialogText, memoryHistory, requestsTo, serveScreen as serve, spinnerShown, wait, type Scripted as Answer } from '../../../test/harness';

/**
 * A 400 reply, where the errorString alone selects the message.
 */
const refused = (errorString: string): Answer => ({ status: 400, data: { errorString } });

async function send(reply: Answer, options: Partial<ForgotRequestOptions> = {}) {
  const seen = serve(() => reply);
  // `options` is spread last, so a case can replace the default e-mail address or add a callback.
  // The call is not awaited; its results show after `wait`.
  forgotRequest({ telemail: 'casey@example.com', appMode: 'mobile', context: null, ...options });
  // Checked before any timer runs: the spinner must be up as soon as the call returns.
  expect(spinnerShown()).toBe(true);
  await wait();
  return seen;
}

const path = () => getHistory().location.pathname;

beforeEach(() => {
  // The fake clock has to be in place before the request starts, or its delay would run on real
  // time and `wait` could not advance it.
  vi.useFakeTimers();
  memoryHistory('/forgotPassword');
});

afterEach(() => {
  // A dialog left open would be read by `dialogText` in the next case.
  closeModal();
  vi.useRealTimers();
});

describe('the reset request', () => {
  it('sends the identifier as given, a code or a resend only when asked', async () => {
    const seen = await send({ status: 200, data: {} }, { telemail: '07700 900001', otp: 'ABC123', resend: true });
    // The blank stays in the request and is removed only from the stored name, which becomes
    // "07700900001".
    expect(requestsTo(seen, '/api/forgot')).toEqual([{ accountInfo: { email: '07700 900001' }, otp: 'ABC123', isAndroid: true, resend: true }]);
    expect(fakeDevice().control.store.get('userEmailLogin')).toBe('07700900001');
  });

  // The status counts before the text: "userblocked" under 429 gives the too-many-resets message
  // and stays, while under 401 it gives the blocked message and leads to "/logout".
  it.each<[string, Answer, Partial<ForgotRequestOptions>, string | null, string]>([
    ['429 whatever its text', { status: 429, data: { errorString: 'userblocked' } }, {}, GeneralConfig.signInFailTooManyResets, '/forgotPassword'],
    ['502', { status: 502 }, {}, GeneralConfig.serverTimeOutMsg, '/forgotPassword'],
    ['401 blocked', { status: 401, data: { errorString: 'userblocked' } }, {}, GeneralConfig.userIsBlocked, '/logout'],
    ['400 no valid telemail', refused('novalidtelemail'), {}, GeneralConfig.signInFailTelemail, '/forgotPassword'],
    ['400 no valid telemail, the screen’s own text', refused('novalidtelemail'), { noValidTelemailText: () => 'own text' }, 'own text', '/forgotPassword'],
    ['400 no user with that tel', refused('nouserwiththattel'), {}, GeneralConfig.forgotFailInvalidTel, '/forgotPassword'],
    ['400 an incorrect code', refused('incorrectotp'), {}, GeneralConfig.forgotFail, '/forgotPassword'],
    ['a reset code without a code', { status: 200, data: { successString: 'resetpassword', actCode: '' } }, {}, null, '/forgotPassword'],
    ['a reset code that holds a slash', { status: 200, data: { successString: 'resetpassword', actCode: 'a/b' } }, {}, null, '/reset/a%2Fb'],
    ['an e-mail sent for a telephone number', { status: 200, data: { successString: 'emailsent' } }, { telemail: '07700900001' }, null, '/forgotPassword'],
    ['404', { status: 404, data: {} }, {}, null, '/forgotPassword'],
  ])('answers %s', async (_label, reply, options, message, target) => {
    await send(reply, options);
    expect(spinnerShown()).toBe(false);
    // A null message means that no dialog is open.
    expect(dialogText()).toBe(message);
    // An empty `actCode` opens nothing, as there is no code to put in the path. The code "a/b"
    // becomes "a%2Fb", since a bare slash would split it into two path segments.
    expect(path()).toBe(target);
  });

  it('lets a screen take a code answer itself', async () => {
    const onInputOtp = vi.fn();
    await send({ status: 200, data: { successString: 'otpgenerated' } }, { telemail: '07700 900001', onInputOtp });
    // The callback receives the identifier with its blank, as given, and the unchanged path below
    // shows that navigation is left to it.
    expect(onInputOtp).toHaveBeenCalledWith({ telemail: '07700 900001', telemailText: RESET_EMAIL_NOTICE });
    expect(path()).toBe('/forgotPassword');
  });

  it('leads an e-mail answer to the inbox notice with the identifier', async () => {
    // This relies on the default identifier being an e-mail address; the same answer for a
    // telephone number stays on the page.
    await send({ status: 200, data: { successString: 'emailsent' } });
    expect(path()).toBe('/resetPassword');
    expect(getHistory().location.state).toEqual({ telemail: 'casey@example.com', telemailText: RESET_EMAIL_NOTICE });
  });
});
