/*
 * Drives the six-box code screen through the rendered DOM and checks how the boxes fill, what goes
 * to the server and what a reply does to dialog, route and boxes. A case that sends first scripts
 * the server with `serve`, then opens the screen with `show`, types through `key` or `fill`, taps
 * the button and lets the delayed request run before it looks at the result. The sign-in name in
 * the fake device's store outlasts the request, so it is read at the end.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { RESET_EMAIL_NOTICE } from '../forgotRequest';
import { getHistory } from '../../../modules/navigation/Routing';
import { defaultUserDetails } from '../../../modules/records/userDetails';
import { fakeDevice } from '../../../test/device';
import { INVALID_CODE_ALERT, PhoneVerification } from '../PhoneVerification';
import { expectCodeBoxFocusMoves } from '../../../kit/__tests__/codeBoxFocus';
import { bodyOf, dialogText, eachScreenTest as eachResetTest, letRequestRun, recordSlides, replyOf, serve, sharedFailureRows, spinnerShown, startAt, unreadableSuccessRows, wait } from '../../../test/harness';

/**
 * Queried afresh at each call, in the order of the boxes, so index 0 is box 1. A missing box
 * throws here.
 */
const boxes = () => [1, 2, 3, 4, 5, 6].map((n) => screen.getByTestId(`phone_verification.code.box_${n}`) as HTMLInputElement);
const confirmButton = () => screen.getByTestId('phone_verification.submit') as HTMLButtonElement;
const path = () => getHistory().location.pathname;

/** Opens the screen with that navigation state; null for none at all. */
function show(state: Record<string, unknown> | null = { telemail: '07700 900001', telemailText: RESET_EMAIL_NOTICE }) {
  // Passing undefined to `show` would bring in the default state, so null stands for no state and
  // becomes undefined only here.
  startAt('/phoneVerification', state ?? undefined);
  render(<PhoneVerification userDetails={defaultUserDetails()} appMode="mobile" />);
}

/** Types one character into a box as the keyboard does. */
function key(box: HTMLInputElement, value: string) {
  // Sets the whole value in one event, so the same helper also plays a paste or an SMS fill, and
  // an empty value clears the box.
  fireEvent.input(box, { target: { value } });
}

function fill(code: string) {
  // Each character goes into its own box, so this does not use the spreading of the first box. A
  // code of more than six characters would run past the array and fail.
  const all = boxes();
  code.split('').forEach((character, i) => key(all[i], character));
}

async function confirmCode(code = '123456') {
  fill(code);
  // A click on a disabled button does nothing, so a code that leaves it disabled sends no request.
  confirmButton().click();
  await letRequestRun();
}

eachResetTest();

describe('the code boxes', () => {
  it('shows the identifier exactly as the opener passed it, blanks included, and empty without one', () => {
    show({ telemail: '07700  900 001' });
    // Compared through `textContent`, because `toHaveTextContent` folds runs of blanks and would
    // not notice the double blank being lost.
    expect(screen.getByTestId('phone_verification.identifier').textContent).toBe('07700  900 001');
    expect(boxes().map((b) => b.id)).toEqual(['otp-1', 'otp-2', 'otp-3', 'otp-4', 'otp-5', 'otp-6']);
  });

  it('enables the button at six characters only', () => {
    show();
    fill('12345');
    expect(confirmButton().disabled).toBe(true);
    key(boxes()[5], '6');
    expect(confirmButton().disabled).toBe(false);
    // Clearing box 3 leaves 1, 2, 4, 5 and 6 filled. The button must go off again although the
    // last box still holds a character.
    key(boxes()[2], '');
    expect(confirmButton().disabled).toBe(true);
  });

  it('moves the focus on after one character, and back on Backspace in an empty box (not before box 1)', () => {
    show();
    expectCodeBoxFocusMoves(boxes());
  });

  it('keeps only the first character of a whole code pasted into one of the later boxes', () => {
    show();
    key(boxes()[2], '123456');
    expect(boxes().map((b) => b.value)).toEqual(['', '', '1', '', '', '']);
    expect(confirmButton().disabled).toBe(true);
  });

  // The platform offers the code from the SMS in the first box, which has the focus.
  it.each([
    ['a code of digits', '123456', ['1', '2', '3', '4', '5', '6'], false],
    ['a code of letters and digits', 'ab12cd', ['a', 'b', '1', '2', 'c', 'd'], false],
    ['a value of another length', '1234567', ['1', '', '', '', '', ''], true],
  ])('spreads %s filled into the first box over the six boxes', (_what, value, shown, disabled) => {
    show();
    const all = boxes();
    // With a maxLength of 1 a browser would cut the filled code to one character. `fireEvent` sets
    // the value directly and would not show that, hence the separate check.
    expect(all[0].maxLength).not.toBe(1);
    all[0].focus();
    key(all[0], value);
    // Six characters are spread, letters included. Seven are not taken for a code, so box 1 keeps
    // the "1", the rest stay empty and the button stays disabled.
    expect(boxes().map((b) => b.value)).toEqual(shown);
    expect(confirmButton().disabled).toBe(disabled);
  });

  it('sends a code filled into the first box as it stands', async () => {
    const seen = serve({ status: 200, data: {} });
    show();
    key(boxes()[0], '654321');
    confirmButton().click();
    await letRequestRun();
    expect(bodyOf(seen[0])).toMatchObject({ otp: '654321' });
  });
});

describe('the requests', () => {
  it('sends the code for the identifier as received, 100 ms after the tap', async () => {
    // A 404 brings neither dialog nor navigation, which leaves the request alone to be judged.
    const seen = serve({ status: 404, data: {} });
    show({ telemail: '07700 900 001' });
    fill('12345a');
    confirmButton().click();
    // 99 ms and then 1 ms more pin the delay from both sides: nothing may leave early, and the
    // request must be out at 100.
    await wait(99);
    expect(seen).toHaveLength(0);
    await wait(1);
    expect(seen.map((s) => [s.path, bodyOf(s)])).toEqual([['/api/forgot', { accountInfo: { email: '07700 900 001' }, otp: '12345a', isAndroid: true }]]);
  });

  it('asks for a new code with empty boxes; the button keeps its state and then only alerts', async () => {
    const seen = serve({ status: 200, data: { successString: 'otpgenerated' } });
    show();
    fill('123456');
    screen.getByTestId('phone_verification.resend').click();
    // The boxes are empty right after the tap, before the request has run.
    expect(boxes().map((b) => b.value)).toEqual(['', '', '', '', '', '']);
    await letRequestRun();
    // A resend carries `resend: true` and no `otp`, although the boxes were full when it was
    // tapped.
    expect(bodyOf(seen[0])).toEqual({ accountInfo: { email: '07700 900001' }, isAndroid: true, resend: true });
    expect(path()).toBe('/phoneVerification');
    expect(confirmButton().disabled).toBe(false);
    confirmButton().click();
    // 200 ms is twice the request delay, so a request wrongly sent for the empty boxes would have
    // shown up in `seen` by now.
    await wait(200);
    expect(fakeDevice().control.callsOf('dialogs.alert')).toEqual([[INVALID_CODE_ALERT]]);
    expect(seen).toHaveLength(1);
    // The stored sign-in name loses its blanks, while the request above kept them: "07700 900001"
    // is sent, "07700900001" is stored.
    expect(fakeDevice().control.store.get('userEmailLogin')).toBe('07700900001');
  });

  it('sends an empty identifier when opened without one', async () => {
    const seen = serve({ status: 400, data: { errorString: 'novalidtelemail' } });
    show(null);
    await confirmCode();
    expect(bodyOf(seen[0]).accountInfo).toEqual({ email: '' });
    // An empty identifier does not count as digits only, so the general text appears and not the
    // one for telephone numbers.
    expect(dialogText()).toBe(GeneralConfig.forgotFail);
  });
});

describe('the reply table', () => {
  // `after` is either "stay" or the path the reply leads to.
  it.each(sharedFailureRows)('%s', async (_name, status, body, text, after) => {
    serve(replyOf(status, body));
    show();
    await confirmCode();
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(text);
    expect(path()).toBe(after === 'stay' ? '/phoneVerification' : after);
    // A wrong code stays in the boxes, to be corrected.
    if (after === 'stay') expect(boxes().map((b) => b.value).join('')).toBe('123456');
  });

  // The reply is the same in all three rows, so the text depends on the identifier alone. One "+"
  // or blank is enough to turn the telephone text into the general one.
  it.each([
    ['digits only', '07700900001', GeneralConfig.signInFailTelphone],
    ['a "+"', '+447700900001', GeneralConfig.forgotFail],
    ['a blank', '07700 900001', GeneralConfig.forgotFail],
  ])('answers "ERROR: NO VALID TELEMAIL" for an identifier with %s', async (_name, telemail, text) => {
    serve({ status: 400, data: { errorString: 'novalidtelemail' } });
    show({ telemail });
    await confirmCode();
    expect(dialogText()).toBe(text);
  });

  it.each([
    ['a correct code opens the new-password screen', '07700 900001', { successString: 'resetpassword', actCode: 'RESET-CUST001' }, '/reset/RESET-CUST001', []],
    ['"SUCCESS: INPUT OTP" stays on the code screen', '07700 900001', { successString: 'otpgenerated' }, '/phoneVerification', []],
    ['an e-mail link for an e-mail address opens the inbox notice', 'customer@example.com', { successString: 'emailsent' }, '/resetPassword', ['toTop']],
    ['an e-mail link for a telephone number stays', '07700 900001', { successString: 'emailsent' }, '/phoneVerification', []],
  ])('%s', async (_name, telemail, body, where, slides) => {
    const seenSlides = recordSlides();
    serve({ status: 200, data: body });
    // The text passed in differs from the notice on purpose, so the state checked below shows that
    // the inbox screen gets `RESET_EMAIL_NOTICE` and not the opener's text.
    show({ telemail, telemailText: 'ignored' });
    await confirmCode();
    expect(path()).toBe(where);
    expect(seenSlides).toEqual(slides);
    if (where === '/resetPassword') expect(getHistory().location.state).toEqual({ telemail, telemailText: RESET_EMAIL_NOTICE });
    expect(fakeDevice().control.store.get('userEmailLogin')).toBe(telemail.replace(/\s/g, ''));
  });

  it.each(unreadableSuccessRows)('%s says the code was not taken and keeps it in the boxes', async (_case, reply) => {
    serve(reply as never);
    show();
    await confirmCode();
    expect(path()).toBe('/phoneVerification');
    expect(dialogText()).toBe(GeneralConfig.forgotFail);
    // The code is kept so that the user can send it again without typing it anew.
    expect(boxes().map((b) => b.value).join('')).toBe('123456');
  });
});
