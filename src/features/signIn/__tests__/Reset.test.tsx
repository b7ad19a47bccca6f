/*
 * Checks the new-password screen: when its two fields count as valid and matching, what it posts,
 * what a failure leaves on the screen and what a success does to the stored biometric password and
 * the route. Cases render with `show`, type with `fillBoth` or field by field, and send with
 * `submit`. The order of typing matters, because the match is judged on the confirmation field and
 * not when the new password changes.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { getHistory } from '../../../modules/navigation/Routing';
import { defaultUserDetails } from '../../../modules/records/userDetails';
import { fakeDevice } from '../../../test/device';
import { PASSWORD_MISMATCH, Reset } from '../Reset';
import { bodyOf, closeDialog, dialogText, eachScreenTest as eachResetTest, letRequestRun, recordSlides, replyOf, serve, spinnerShown, notJsonSuccessRow, otherSuccessRows, standardFailureRows, type, wait, type FailureRow } from '../../../test/harness';

const newInput = () => screen.getByTestId('reset.new_password.input');
const confirmInput = () => screen.getByTestId('reset.confirm_password.input');
const newField = () => screen.getByTestId('reset.new_password');
const confirmField = () => screen.getByTestId('reset.confirm_password');
const button = () => screen.getByTestId('reset.submit') as HTMLButtonElement;
/**
 * Null means that no line is rendered at all, which differs from a line with empty text.
 */
const confirmLine = () => screen.queryByTestId('reset.confirm_password.error')?.textContent ?? null;
const path = () => getHistory().location.pathname;

/**
 * The code reaches the screen as a prop and not from the route, so a case can use a code that
 * differs from the one in the path.
 */
function show(code = 'RESET-CUST001') {
  render(<Reset userDetails={defaultUserDetails()} appMode="mobile" activationCode={code} />);
}

function fillBoth(password = 'Newpass12') {
  // The new password has to come first: typing the confirmation is what triggers the comparison,
  // and the other order would leave the pair unmatched.
  type(newInput(), password);
  type(confirmInput(), password);
}

async function submit() {
  button().click();
  await letRequestRun();
}

// Cases begin on this path, so finding it again after a reply means that the screen did not
// navigate.
eachResetTest('/reset/RESET-CUST001');

describe('the two fields', () => {
  it('start neutral, with no line under either and the button disabled', () => {
    show();
    // The whole class string is compared, so a valid or an invalid modifier would both fail here.
    expect(newField().className).toBe('c-field');
    expect(confirmField().className).toBe('c-field');
    expect(confirmLine()).toBeNull();
    expect(button().disabled).toBe(true);
  });

  it('accept "abcdef" in both although the hint asks for more', () => {
    show();
    // Six lower-case letters are enough for the check, without a digit or a capital.
    fillBoth('abcdef');
    expect(newField()).toHaveClass('c-field--valid');
    expect(confirmField()).toHaveClass('c-field--valid');
    expect(button().disabled).toBe(false);
  });

  // Each row breaks one rule. The second and third passwords have 8 characters, so it is the blank
  // or the "&" that fails them and not the length.
  it.each([['21 characters', 'abcdefghijklmnopqrstu'], ['a blank', 'abc def1'], ['an "&"', 'abc&def1']])(
    'refuse a password with %s',
    (_name, password) => {
      show();
      fillBoth(password);
      expect(newField()).toHaveClass('c-field--invalid');
      expect(screen.getByTestId('reset.new_password.error')).toHaveTextContent(GeneralConfig.registerPasswordValidation);
      // Equal but failing the check leaves the match flags as they were: not matched.
      expect(confirmLine()).toBe(PASSWORD_MISMATCH);
      expect(confirmField()).toHaveClass('c-field--invalid');
      expect(button().disabled).toBe(true);
    },
  );

  it('judge the match only when the confirmation changes: a pasted confirmation first, the new password after', () => {
    show();
    // The new password is still empty at this point, so a well-formed confirmation is reported as
    // a mismatch.
    type(confirmInput(), 'Newpass12');
    expect(confirmLine()).toBe(PASSWORD_MISMATCH);
    // Both fields are equal from here on, but a change of the new password does not repeat the
    // comparison, so the button stays disabled.
    type(newInput(), 'Newpass12');
    expect(button().disabled).toBe(true);
    // Leaving the confirmation field compares again without any typing, which clears the line and
    // enables the button.
    fireEvent.blur(confirmInput());
    expect(confirmLine()).toBeNull();
    expect(button().disabled).toBe(false);
  });

  it('keep the rule text while a confirmation typed letter by letter passes the check but still differs', () => {
    show();
    type(newInput(), 'Newpass12');
    const seen: Array<string | null> = [];
    // Each round sets the next longer beginning of the password, from "N" to the full nine
    // characters, and notes the line shown after it.
    for (let n = 1; n <= 9; n += 1) {
      type(confirmInput(), 'Newpass12'.slice(0, n));
      seen.push(confirmLine());
    }
    const rule = GeneralConfig.registerPasswordValidation;
    // "Newpas" to "Newpass1" are long enough yet still differ, and the line stays at the rule text
    // instead of turning into the mismatch. The ninth character makes the fields equal and removes
    // it.
    expect(seen).toEqual([rule, rule, rule, rule, rule, rule, rule, rule, null]);
    expect(confirmField()).toHaveClass('c-field--valid');
  });

  it('send nothing when the new password changed after the match, and then show the mismatch', async () => {
    const seen = serve({ status: 200, data: { successString: 'passwordchanged' } });
    show();
    fillBoth();
    // The match found by `fillBoth` stays in force although the fields now differ, so the button
    // is still enabled. The comparison at the tap is what holds the request back.
    type(newInput(), 'Other1234');
    expect(button().disabled).toBe(false);
    await submit();
    expect(seen).toHaveLength(0);
    expect(confirmLine()).toBe(PASSWORD_MISMATCH);
    // The tap also withdraws the earlier match, so the button is disabled until the confirmation
    // is judged again.
    expect(button().disabled).toBe(true);
  });
});

describe('the request and its replies', () => {
  it('posts the password with the route code unchanged, 100 ms after the tap, behind the spinner', async () => {
    const seen = serve({ status: 404, data: {} });
    // Slash, blank and percent sign would each change under URL encoding or decoding, so an
    // altered code would show in the posted body.
    show('a code/with %');
    fillBoth('Newpass12');
    button().click();
    await wait(99);
    expect(seen).toHaveLength(0);
    await wait(1);
    expect(seen.map((s) => [s.path, bodyOf(s)])).toEqual([
      ['/api/reset', { accountInfo: { password: 'Newpass12', activation: 'a code/with %', validation: { password: true } } }],
    ]);
    expect(spinnerShown()).toBe(false);
    // Still the path from the set-up: the 404 does not navigate.
    expect(path()).toBe('/reset/RESET-CUST001');
  });

  // `String` gives the rows plain text whatever type the chosen config entry has.
  const text = (key: keyof typeof GeneralConfig) => String(GeneralConfig[key]);
  // An unknown errorString falls back to the same text as "nouserdata". The four bare statuses at
  // the end expect null, meaning no dialog, and the user stays on the screen.
  it.each<FailureRow>([
    ...standardFailureRows,
    ['400 no valid password', 400, { errorString: 'novalidpassword' }, text('resetFailPassword'), 'stay'],
    ['400 invalid code', 400, { errorString: 'invalidcode' }, text('resetFailCode'), 'stay'],
    ['400 no user data', 400, { errorString: 'nouserdata' }, text('resetFail'), 'stay'],
    ['400 unknown', 400, { errorString: 'whatever' }, text('resetFail'), 'stay'],
    ['403', 403, {}, null, 'stay'],
    ['404', 404, {}, null, 'stay'],
    ['409', 409, {}, null, 'stay'],
    ['429', 429, {}, null, 'stay'],
  ])('%s', async (_name, status, body, message, after) => {
    serve(replyOf(status, body));
    show();
    fillBoth();
    await submit();
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(message);
    expect(path()).toBe(after === 'stay' ? '/reset/RESET-CUST001' : after);
    if (after === 'stay') {
      // The user can send again: the fields keep what was typed.
      expect(newInput()).toHaveValue('Newpass12');
      expect(button().disabled).toBe(false);
    }
  });

  it('opens the store page from the outdated-version dialog on iOS', async () => {
    // The platform is set before the screen renders and the reply arrives, because it decides
    // which store page is opened.
    fakeDevice().control.setPlatform('iOS', '17');
    serve({ status: 401, data: { message: 'outdatedappversion' } });
    show();
    fillBoth();
    await submit();
    // The page is opened on closing the dialog, so the call is looked for after this.
    await closeDialog();
    expect(fakeDevice().control.callsOf('browser.open')[0]?.[0]).toBe(GeneralConfig.storePageIos);
  });
});

describe('after the new password is accepted', () => {
  async function succeed(reply: Record<string, unknown> = { successString: 'passwordchanged' }) {
    const slides = recordSlides();
    serve({ status: 200, data: reply });
    show();
    fillBoth();
    await submit();
    // Gives the work that follows the reply another turn, so that callers find the key removal and
    // the navigation done.
    await wait(0);
    return slides;
  }

  it('removes the biometric password of the last sign-in name and shows the notice, sliding up', async () => {
    const control = fakeDevice().control;
    // The stored name has capitals while the key store entry is in lower case. The entry must be
    // found all the same, and the stored name must keep its spelling.
    control.store.set('userEmailLogin', 'Customer@Example.com');
    // Without a biometric type the key store counts as unavailable and nothing would be removed.
    control.setBiometricType('touch');
    control.keyStoreEntries.set('customer@example.com', 'Password1');
    // A second account on the same device, whose entry has to survive the reset.
    control.keyStoreEntries.set('driver@example.com', 'Password1');
    const slides = await succeed();
    expect(control.keyStoreEntries.has('customer@example.com')).toBe(false);
    expect(control.keyStoreEntries.has('driver@example.com')).toBe(true);
    expect(control.store.get('userEmailLogin')).toBe('Customer@Example.com');
    expect(path()).toBe('/resetPasswordSuccess');
    expect(slides).toEqual(['toTop']);
  });

  // Each row takes away something the removal of the biometric password needs: the name, the key
  // store, the entry or the device itself. The password is already changed by then, so none of
  // them may keep the user from the notice.
  it.each([
    ['no sign-in name is stored', () => undefined],
    ['the key store is unavailable', () => fakeDevice().control.store.set('userEmailLogin', 'customer@example.com')],
    [
      'there is no entry to remove',
      () => {
        fakeDevice().control.store.set('userEmailLogin', 'customer@example.com');
        fakeDevice().control.setBiometricType('face');
      },
    ],
    ['the app runs off a device', () => fakeDevice().control.setIsDevice(false)],
  ])('still shows the notice when %s', async (_name, arrange) => {
    arrange();
    await succeed();
    expect(path()).toBe('/resetPasswordSuccess');
  });

  // These replies are treated like "passwordchanged" in full: no dialog, the biometric entry gone
  // and the notice shown.
  it.each(otherSuccessRows)('takes %s for the password set', async (_case, reply) => {
    fakeDevice().control.store.set('userEmailLogin', 'customer@example.com');
    fakeDevice().control.setBiometricType('touch');
    fakeDevice().control.keyStoreEntries.set('customer@example.com', 'Password1');
    serve(reply);
    show();
    fillBoth();
    await submit();
    await wait(0);
    expect(dialogText()).toBeNull();
    expect(fakeDevice().control.keyStoreEntries.has('customer@example.com')).toBe(false);
    expect(path()).toBe('/resetPasswordSuccess');
  });

  // The counterpart to the rows above: a body that is not JSON does not count as success, so the
  // screen stays and the user can send again.
  it.each([notJsonSuccessRow])('%s is no success: the failure text, the typed passwords kept', async (_case, reply) => {
    serve(reply);
    show();
    fillBoth();
    await submit();
    await wait(0);
    expect(dialogText()).toBe(GeneralConfig.resetFail);
    expect(path()).toBe('/reset/RESET-CUST001');
    expect(newInput()).toHaveValue('Newpass12');
    expect(confirmInput()).toHaveValue('Newpass12');
  });
});
