/*
 * Checks the ForgotPassword screen from the first keystroke to the screen a reply leads to. The
 * field tests cover when the button opens, the request tests cover timing and body, and the reply
 * tables pair a server answer with the expected text, address, history state and slide. The send
 * helper types, taps and waits for the reply; tests that need a moment in between do these steps
 * by hand with wait. Fake device state, such as the platform, is set before the screen is
 * rendered.
 */
import React from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { RESET_EMAIL_NOTICE } from '../forgotRequest';
import { getHistory } from '../../../modules/navigation/Routing';
import { defaultUserDetails } from '../../../modules/records/userDetails';
import { fakeDevice } from '../../../test/device';
import { ForgotPassword } from '../ForgotPassword';
import { bodyOf, closeDialog, dialogText, eachScreenTest as eachResetTest, heldReply, letRequestRun, recordSlides, replyOf, serve, sharedFailureRows, spinnerShown, type, unreadableSuccessRows, wait } from '../../../test/harness';

const input = () => screen.getByTestId('forgot_password.identifier.input');
const field = () => screen.getByTestId('forgot_password.identifier');
const button = () => screen.getByTestId('forgot_password.submit') as HTMLButtonElement;
const path = () => getHistory().location.pathname;

function show() {
  render(<ForgotPassword userDetails={defaultUserDetails()} appMode="mobile" />);
}

/** Types the identifier, taps the button and lets the request and its reply run. */
async function send(identifier: string) {
  type(input(), identifier);
  button().click();
  await letRequestRun();
}

// The rows that stay expect "/forgotPassword" although show() does no navigation; apart from the
// expectations, this call is where the route is named.
eachResetTest('/forgotPassword');

describe('the identifier field', () => {
  it('starts neutral with the button disabled, judges every keystroke and enables the button only for a valid name', () => {
    show();
    expect(field().className).toBe('c-field');
    expect(button().disabled).toBe(true);
    type(input(), 'c');
    expect(field()).toHaveClass('c-field--invalid');
    expect(screen.getByTestId('forgot_password.identifier.error')).toHaveTextContent(GeneralConfig.registerTelemailValidation);
    expect(button().disabled).toBe(true);
    type(input(), 'customer@example.com');
    expect(field()).toHaveClass('c-field--valid');
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('forgot_password.identifier.error')).toBeNull();
    expect(button().disabled).toBe(false);
  });

  it('sends nothing for an identifier that is neither, even past the button', async () => {
    const seen = serve({ status: 200, data: {} });
    show();
    type(input(), '12');
    // The button is disabled for "12", so a click would submit nothing; the event goes to the form
    // itself. It has to bubble, because React listens at the root and not on the form.
    screen.getByTestId('forgot_password.submit').closest('form')?.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    // A request leaves 100 ms after the submit, so an earlier look at the empty list would prove
    // nothing.
    await wait(100);
    expect(seen).toHaveLength(0);
    expect(dialogText()).toBe(GeneralConfig.registerTelemailValidation);
  });
});

describe('the request', () => {
  it('leaves 100 ms after the tap, behind the spinner, with the identifier as typed and no token', async () => {
    // Holding the reply back keeps the request open, so the spinner can be seen before release
    // ends it.
    const held = heldReply();
    const seen = serve(() => held.reply);
    show();
    type(input(), '07700 900001');
    button().click();
    // Tests both sides of the delay: nothing has gone out at 99 ms, and one more millisecond sends
    // the request.
    await wait(99);
    expect(seen).toHaveLength(0);
    await wait(1);
    expect(spinnerShown()).toBe(true);
    expect(seen).toHaveLength(1);
    expect(seen[0].path).toBe('/api/forgot');
    expect(bodyOf(seen[0])).toEqual({ accountInfo: { email: '07700 900001' }, isAndroid: true });
    const sentHeaders = fakeDevice().control.requests[0].headers;
    // A missing header counts as an empty text here, so the check passes both without the header
    // and with one that holds no token.
    expect(sentHeaders.Authorization ?? '').not.toMatch(/token-/);
    held.release({ status: 404, data: {} });
    await wait(0);
    expect(spinnerShown()).toBe(false);
  });

  it('says isAndroid false on iOS', async () => {
    fakeDevice().control.setPlatform('iOS', '17');
    const seen = serve({ status: 404, data: {} });
    show();
    await send('customer@example.com');
    expect(bodyOf(seen[0]).isAndroid).toBe(false);
  });
});

describe('the reply table', () => {
  it.each(sharedFailureRows)(
    '%s',
    async (_name, status, body, text, after) => {
      serve(replyOf(status, body));
      show();
      await send('customer@example.com');
      expect(spinnerShown()).toBe(false);
      expect(dialogText()).toBe(text);
      expect(path()).toBe(after === 'stay' ? '/forgotPassword' : after);
      // A failed request leaves no stored name, while the successful replies further down store it
      // even when the user stays on the screen.
      expect(fakeDevice().control.store.has('userEmailLogin')).toBe(false);
      // The field keeps what was typed, so the user can send again.
      expect(input()).toHaveValue('customer@example.com');
    },
  );

  it('answers 400 "ERROR: NO VALID TELEMAIL" with signInFailTelemail', async () => {
    serve({ status: 400, data: { errorString: 'novalidtelemail' } });
    show();
    await send('07700900001');
    expect(dialogText()).toBe(GeneralConfig.signInFailTelemail);
  });

  it('opens the store page from the outdated-version dialog', async () => {
    serve({ status: 401, data: { message: 'outdatedappversion' } });
    show();
    await send('customer@example.com');
    await closeDialog();
    // Reads the first argument of the first call; if the browser was not opened, the optional
    // access yields undefined and the comparison fails instead of throwing.
    expect(fakeDevice().control.callsOf('browser.open')[0]?.[0]).toBe(GeneralConfig.storePageAndroid);
  });

  // The history state handed to the next screen, with the identifier exactly as typed;
  // PhoneVerification and ResetPassword keep the same two fields in their state.
  const flow = (telemail: string) => ({ telemail, telemailText: RESET_EMAIL_NOTICE });

  // The columns are name, identifier, reply body, expected address, expected history state and
  // expected slides. The code "a/b" must arrive as "a%2Fb": left unencoded, its slash would make
  // two path segments, and "/reset/:activationCode" takes one.
  it.each([
    ['a reset code at once opens the new-password screen', '07700 900001', { successString: 'resetpassword', actCode: 'RESET-CUST001' }, '/reset/RESET-CUST001', null, []],
    ['a reset code with a slash stays one path segment', '07700 900001', { successString: 'resetpassword', actCode: 'a/b' }, '/reset/a%2Fb', null, []],
    ['"SUCCESS: RESET PW" without a code stays', '07700 900001', { successString: 'resetpassword', actCode: '' }, '/forgotPassword', null, []],
    ['"SUCCESS: INPUT OTP" opens the code screen with the number as typed', '07700 900 001', { successString: 'otpgenerated' }, '/phoneVerification', flow('07700 900 001'), []],
    ['an e-mail link for an e-mail address opens the inbox notice', 'customer@example.com', { successString: 'emailsent' }, '/resetPassword', flow('customer@example.com'), ['toTop']],
    ['an e-mail link for a telephone number stays', '07700 900001', { successString: 'emailsent' }, '/forgotPassword', null, []],
  ])('%s', async (_name, identifier, body, where, state, slides) => {
    const seenSlides = recordSlides();
    serve({ status: 200, data: body });
    show();
    await send(identifier);
    expect(path()).toBe(where);
    // A null in the state column means the row makes no claim about the history state, not that
    // the state must be null.
    if (state) expect(getHistory().location.state).toEqual(state);
    expect(seenSlides).toEqual(slides);
    // These replies lead on or stay without a word, unlike on the Forgot screen, where
    // forgotSuccess is shown first.
    expect(dialogText()).toBeNull();
    expect(fakeDevice().control.store.get('userEmailLogin')).toBe(identifier.replace(/\s/g, ''));
  });

  const unreadable = [...unreadableSuccessRows, ['a 200 without a known code', { status: 200, data: { successString: 'somethingelse' } }] as const];
  // Each reply is crossed with a telephone number and an e-mail address, so the one row added
  // above gives two tests; the kind of identifier must not change the outcome.
  it.each(unreadable.flatMap(([name, reply]) => ['07700 900001', 'customer@example.com'].map((identifier) => [name, identifier, reply] as const)))(
    '%s for %s says the reset failed and keeps the identifier',
    async (_case, identifier, reply) => {
      serve(reply as never);
      show();
      await send(identifier);
      expect(path()).toBe('/forgotPassword');
      expect(dialogText()).toBe(GeneralConfig.forgotFail);
      expect((input() as HTMLInputElement).value).toBe(identifier);
    },
  );

});
