/*
 * Drives the Forgot screen through its form and checks what goes out, what the user is told and
 * where they end up. A test first sets the server's answer with serve, then renders with show, and
 * submits; letRequestRun gives the delayed request and its reply time to finish before anything is
 * asserted. The list that serve returns holds the requests in sending order, so seen[1] is the
 * follow-up made from the code dialog. Addresses are read from the shared history, since the
 * component is rendered without a router around it.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { RESET_EMAIL_NOTICE } from '../forgotRequest';
import { getHistory } from '../../../modules/navigation/Routing';
import { defaultUserDetails } from '../../../modules/records/userDetails';
import { fakeDevice } from '../../../test/device';
import { Forgot } from '../Forgot';
import { bodyOf, closeDialog, dialogText, eachScreenTest as eachResetTest, letRequestRun, recordSlides, replyOf, serve, sharedFailureRows, spinnerShown, type, wait } from '../../../test/harness';

const input = () => screen.getByTestId('forgot.identifier.input');
const field = () => screen.getByTestId('forgot.identifier');
const path = () => getHistory().location.pathname;
/**
 * The code dialog is in the document even while closed, so tests ask whether it is visible;
 * getByTestId would throw if it were absent.
 */
const otpDialog = () => screen.getByTestId('otp');

function show() {
  render(<Forgot userDetails={defaultUserDetails()} appMode="mobile" />);
}

/**
 * Called without an identifier it leaves the field untouched and unblurred, which is the
 * empty-field case. With one, the blur makes the field judge its value before the tap.
 */
async function submit(identifier?: string) {
  if (identifier !== undefined) {
    type(input(), identifier);
    fireEvent.blur(input());
  }
  screen.getByTestId('forgot.submit').click();
  await letRequestRun();
}

// show() sets no address, yet the tests below expect to start from "/forgot"; apart from those
// expectations, this call is where that route is named.
eachResetTest('/forgot');

describe('the field', () => {
  it('judges only from the first blur on, then at every change', () => {
    show();
    type(input(), 'c');
    // Compares the whole class string, so a verdict class of either kind would fail it;
    // toHaveClass('c-field') would let one through.
    expect(field().className).toBe('c-field');
    fireEvent.blur(input());
    expect(field()).toHaveClass('c-field--invalid');
    expect(screen.getByTestId('forgot.identifier.error')).toHaveTextContent(GeneralConfig.registerTelemailValidation);
    type(input(), 'customer@example.com');
    expect(field()).toHaveClass('c-field--valid');
  });

  it('sends nothing for an empty field: the notice, and the invalid look', async () => {
    const seen = serve({ status: 200, data: {} });
    show();
    await submit();
    expect(seen).toHaveLength(0);
    expect(dialogText()).toBe(GeneralConfig.registerTelemailValidation);
    expect(field()).toHaveClass('c-field--invalid');
  });

  // The keyboard's go key submits the form while the field still has the focus: no blur has judged it.
  it.each([
    ['an e-mail address', 'customer@example.com', 1],
    ['a telephone number', '07700 900001', 1],
    ['a half-typed address', 'half@', 0],
  ])('sends %s given with the go key before the field was left only when it is valid', async (_what, identifier, sent) => {
    const seen = serve({ status: 200, data: { successString: 'emailsent' } });
    show();
    type(input(), identifier);
    // The form is submitted directly because the submit helper blurs the field first, and that
    // would hide the case under test.
    fireEvent.submit(input().closest('form') as HTMLFormElement);
    await letRequestRun();
    // The last column serves as both request count and flag: 1 expects one request and the valid
    // look, 0 expects none, the notice and the invalid look.
    expect(seen).toHaveLength(sent);
    if (sent) expect(bodyOf(seen[0])).toMatchObject({ accountInfo: { email: identifier } });
    else expect(dialogText()).toBe(GeneralConfig.registerTelemailValidation);
    expect(field()).toHaveClass(sent ? 'c-field--valid' : 'c-field--invalid');
  });

  it('goes back to sign-in whatever the field holds', () => {
    show();
    type(input(), 'half@');
    screen.getByTestId('forgot.back_to_sign_in').click();
    expect(path()).toBe('/login');
  });
});

describe('the reply table', () => {
  it.each(sharedFailureRows)('%s', async (_name, status, body, text, after) => {
    serve(replyOf(status, body));
    show();
    await submit('customer@example.com');
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(text);
    // In the shared rows "stay" stands for the screen's own address; any other value is itself the
    // expected path.
    expect(path()).toBe(after === 'stay' ? '/forgot' : after);
    expect(otpDialog()).not.toBeVisible();
  });

  // An identifier of digits alone is the telling case: PhoneVerification picks a telephone text
  // for it, while this screen keeps to the one text.
  it('answers "ERROR: NO VALID TELEMAIL" with signInFailTelemail, digits or not', async () => {
    serve({ status: 400, data: { errorString: 'novalidtelemail' } });
    show();
    await submit('07700900001');
    expect(dialogText()).toBe(GeneralConfig.signInFailTelemail);
  });

  it('opens the code dialog with the number for a telephone, and sends the code typed there', async () => {
    // The answer depends on the body: the first request carries no otp and gets "otpgenerated",
    // the second carries 123456 and gets the reset code.
    const seen = serve((sent) =>
      bodyOf(sent).otp === '123456'
        ? { status: 200, data: { successString: 'resetpassword', actCode: 'RESET-CUST001' } }
        : { status: 200, data: { successString: 'otpgenerated' } },
    );
    show();
    await submit('07700 900001');
    expect(otpDialog()).toBeVisible();
    // The dialog regroups the number for display, while the request further down still carries it
    // as typed, "07700 900001".
    expect(screen.getByTestId('otp.telephone')).toHaveTextContent('07700 900 001');
    // All six digits go into the first box in one change; the short wait lets that be handled
    // before the form is submitted.
    fireEvent.change(screen.getByTestId('otp.box.one'), { target: { value: '123456' } });
    await wait(0);
    fireEvent.submit(screen.getByTestId('otp.submit').closest('form') as HTMLFormElement);
    await letRequestRun();
    expect(bodyOf(seen[1])).toEqual({ accountInfo: { email: '07700 900001' }, otp: '123456', isAndroid: true });
    expect(path()).toBe('/reset/RESET-CUST001');
  });

  it('opens the code dialog with the message for an identifier that is no telephone, and resends from it', async () => {
    const seen = serve({ status: 200, data: { successString: 'otpgenerated' } });
    show();
    await submit('customer@example.com');
    expect(screen.getByTestId('otp.message')).toHaveTextContent(GeneralConfig.registerVerifyOtp);
    screen.getByTestId('otp.resend').click();
    await letRequestRun();
    // A resend repeats the identifier with resend set and no otp; toEqual would fail if a code
    // were sent along.
    expect(bodyOf(seen[1])).toEqual({ accountInfo: { email: 'customer@example.com' }, isAndroid: true, resend: true });
    // The new code's answer opens the dialog again.
    expect(otpDialog()).toBeVisible();
  });

  it.each([
    ['an e-mail address', 'customer@example.com', { successString: 'emailsent' }, '/resetPassword', ['toTop']],
    ['a telephone number', '07700 900001', { successString: 'emailsent' }, '/forgot', []],
    ['a reset code missing', '07700 900001', { successString: 'resetpassword' }, '/forgot', []],
  ])('shows forgotSuccess first for %s, and only then leads on', async (_name, identifier, body, where, slides) => {
    const seenSlides = recordSlides();
    serve({ status: 200, data: body });
    show();
    await submit(identifier);
    expect(dialogText()).toBe(GeneralConfig.forgotSuccess);
    // Checked while the dialog is still open: the move to another screen may come only after
    // closeDialog.
    expect(path()).toBe('/forgot');
    // The stored name loses its spaces, so "07700 900001" is kept as "07700900001", although the
    // request and the next screen get it as typed.
    expect(fakeDevice().control.store.get('userEmailLogin')).toBe(identifier.replace(/\s/g, ''));
    await closeDialog();
    expect(path()).toBe(where);
    expect(seenSlides).toEqual(slides);
    if (where === '/resetPassword') expect(getHistory().location.state).toEqual({ telemail: identifier, telemailText: RESET_EMAIL_NOTICE });
  });
});
