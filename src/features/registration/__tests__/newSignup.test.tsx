/*
 * Drives the screens of the driver sign-up one at a time in a rendered DOM and pins how each
 * reacts to typing, leaving a field, taps and elapsed time. A test mounts a screen with
 * renderScreen, acts on elements found by test id, then reads the outcome from the history path,
 * the CSS classes, the fake device's alert record or, through a ref, the component's state. The
 * history and the fake device are shared by the helpers, so a screen has to be rendered before
 * they are read. Steps that depend on a delay move time on with wait.
 */
import React, { createRef } from 'react';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { getHistory } from '../../../modules/navigation/Routing';
import { eachScreenTest, fakeDevice, renderScreen, type, wait } from '../../../test/harness';
import { Address } from '../Address';
import { AddressListScreen } from '../AddressListScreen';
import { INVALID_CODE_ALERT } from '../../../kit/CodeBoxes';
import { expectCodeBoxFocusMoves, keyInto } from '../../../kit/__tests__/codeBoxFocus';
import { NewSignup, SIGNUP_FIELDS, type SignupField } from '../NewSignup';
import { OtpScreen, RESENT_ALERT, VERIFIED_ALERT } from '../OtpScreen';
import { SuccessScreen } from '../SuccessScreen';
import { VanDetails } from '../VanDetails';
import { VAN_FIELDS, VanDetailsModel, type VanField } from '../VanDetailsModel';
import { LOOKUP_DELAY, VanDetailsScreen } from '../VanDetailsScreen';

// No test here scripts the server: a request from any of these screens fails the test.
eachScreenTest();

/**
 * Asks for the history on each call, so an assertion after a tap sees the location as it is then.
 */
const path = () => getHistory().location.pathname;
/**
 * The bare test id belongs to the field's wrapper, which looksOf reads; the element that takes
 * text carries the ".input" suffix.
 */
const input = (testId: string) => screen.getByTestId(`${testId}.input`) as HTMLInputElement;

/** Types into a field and leaves it, as a user does. */
function fillAndLeave(testId: string, value: string) {
  const field = input(testId);
  fireEvent.focus(field);
  type(field, value);
  // The blur is what runs the check. Without it the text would be stored but the field's entry
  // would stay 'notset'.
  fireEvent.blur(field);
}

/**
 * Reads the verdict as the user sees it: true gives 'valid', false gives 'invalid', and a field
 * not yet checked has neither class and so counts as 'neutral'.
 */
function looksOf(testId: string) {
  const field = screen.getByTestId(testId);
  if (field.classList.contains('c-field--valid')) return 'valid';
  if (field.classList.contains('c-field--invalid')) return 'invalid';
  return 'neutral';
}

/**
 * Each value has to pass its field's check, since the "all five valid" row expects an active
 * button. The Record type makes a newly added field a type error until it gets a value here.
 */
const VALID_DETAILS: Record<SignupField, string> = {
  firstname: 'Mary Ann',
  surname: 'Smith',
  number: '07700 900123',
  email: 'mary@example.com',
  password: 'secret1!',
};

/**
 * The text expected under a field whose last check failed. Both name fields share one message.
 */
const DETAIL_MESSAGES: Record<SignupField, string> = {
  firstname: GeneralConfig.registerNameValidation,
  surname: GeneralConfig.registerNameValidation,
  number: GeneralConfig.registerTelephoneValidation,
  email: GeneralConfig.registerEmailValidation,
  password: GeneralConfig.registerPasswordValidation,
};

async function showDetails() {
  // The ref gives access to the mounted instance, so tests can compare its state with what is
  // drawn. Its current is null until the render has finished, hence the await before it is
  // returned.
  const ref = createRef<NewSignup>();
  await renderScreen(NewSignup, { path: '/newSignup', props: { ref } as never });
  return ref;
}

describe('the details form', () => {
  // [field, text left in it, passes]
  const checks: Array<[SignupField, string, boolean]> = [
    ['firstname', '', false],
    ['firstname', 'A', false],
    ['firstname', 'Al3x', false],
    ['firstname', 'Al', true],
    ['firstname', 'Mary Ann', true],
    ['firstname', 'Abcdefghijklmnopqrst', true],
    ['firstname', 'Abcdefghijklmnopqrstu', false],
    ['surname', '', false],
    ['surname', "O'Neil", false],
    ['surname', 'Smith', true],
    ['number', '', false],
    ['number', '07700 900123', true],
    ['number', '+447700900123', true],
    ['number', '12345', false],
    ['email', '', false],
    ['email', 'mary@example.com', true],
    ['email', 'mary.example.com', false],
    ['password', '', false],
    ['password', 'abc12', false],
    ['password', 'abc123', true],
    ['password', 'abc 123', false],
  ];

  // The rows sit on the limits: a first name of 1 letter fails and 2 pass, 20 pass and 21 fail,
  // and a 5-character password fails where 6 pass. Text is left in one field of a fresh form each
  // time, so no earlier check can influence the result.
  it.each(checks)('leaving %s with "%s" sets its entry and its flag to %s', async (field, text, passes) => {
    const ref = await showDetails();
    fillAndLeave(`new_signup.${field}`, text);
    const validation = ref.current!.state.validation;
    expect(validation[field]).toBe(passes);
    // Entry and flag agree after a check but start out different: 'notset' for the entry, false
    // for the flag.
    expect(validation[`${field}isEnable`]).toBe(passes);
    // The other fields stay unchecked.
    for (const other of SIGNUP_FIELDS.filter((name) => name !== field)) {
      expect([validation[other], validation[`${other}isEnable`]]).toEqual(['notset', false]);
    }
    expect(looksOf(`new_signup.${field}`)).toBe(passes ? 'valid' : 'invalid');
    // A passing field has no error element at all, so the query must be one that returns null
    // instead of throwing.
    const message = screen.queryByTestId(`new_signup.${field}.error`);
    expect(message?.textContent ?? null).toBe(passes ? null : DETAIL_MESSAGES[field]);
  });

  // [case, fields left valid, field left invalid afterwards or none, button active]
  const looks: Array<[string, SignupField[], SignupField | null, boolean]> = [
    ['nothing left yet', [], null, false],
    ['four of five valid', ['firstname', 'surname', 'number', 'email'], null, false],
    ['all five valid', [...SIGNUP_FIELDS], null, true],
    ['all five valid, then the e-mail left wrong', [...SIGNUP_FIELDS], 'email', false],
  ];

  // The button needs all five flags at once. In the last row all five are true, then leaving
  // "nope" in the e-mail turns one back to false and the button loses its active look. The first
  // value of a row only fills the test title.
  it.each(looks)('the button with %s', async (_case, valid, spoilt, active) => {
    await showDetails();
    valid.forEach((field) => fillAndLeave(`new_signup.${field}`, VALID_DETAILS[field]));
    if (spoilt) fillAndLeave(`new_signup.${spoilt}`, 'nope');
    expect(screen.getByTestId('new_signup.next').classList.contains('is-active')).toBe(active);
  });

  it('typing stores the text, checks nothing and stays on the form', async () => {
    const ref = await showDetails();
    fillAndLeave('new_signup.firstname', 'A');
    type(input('new_signup.firstname'), 'Alex');
    // Gives a delayed check or navigation time to show itself; without the pause, the assertions
    // below would pass even if one were pending.
    await wait(1000);
    expect(path()).toBe('/newSignup');
    expect(ref.current!.state.firstname).toBe('Alex');
    // "Alex" would pass, but the look still belongs to the check of "A", the text that was there
    // when the field was last left.
    expect(looksOf('new_signup.firstname')).toBe('invalid');
    expect(screen.getByTestId('new_signup.firstname.error')).toBeInTheDocument();
    // An untouched field typed into keeps its neutral look.
    type(input('new_signup.surname'), 'x');
    expect(looksOf('new_signup.surname')).toBe('neutral');
    // Leaving the field again without retyping is enough: the check now sees "Alex".
    fireEvent.blur(input('new_signup.firstname'));
    expect(looksOf('new_signup.firstname')).toBe('valid');
  });

  it('masks the password, and neither the keyboard submit nor an invalid form keeps "Next step" from the code screen', async () => {
    await showDetails();
    expect(input('new_signup.password').type).toBe('password');
    // Dispatches the form's submit event directly, standing in for the keyboard's submit key. The
    // input must sit inside a form, or there would be nothing to submit.
    fireEvent.submit(input('new_signup.email').form!);
    expect(path()).toBe('/newSignup');
    fillAndLeave('new_signup.email', 'bad');
    // The active look does not gate the tap: with the e-mail invalid and four fields never left,
    // the button still navigates.
    screen.getByTestId('new_signup.next').click();
    expect(path()).toBe('/otpscreen');
    // Nothing typed in the form travels to the next screen through the history state.
    expect(getHistory().location.state).toBeFalsy();
  });
});

describe('the code screen', () => {
  // Test ids count from 1 while the array counts from 0, so boxes()[0] is box_1. It is a function
  // because the boxes exist only once the screen is rendered.
  const boxes = () => [1, 2, 3, 4, 5, 6].map((n) => screen.getByTestId(`otp_screen.code.box_${n}`) as HTMLInputElement);
  // One inner array per alert, holding the message alone; the callback that goes with it is not
  // recorded.
  const alerts = () => fakeDevice().control.callsOf('dialogs.alert');

  it('moves the focus on after a character, back on Backspace in an empty box, and nowhere past either end', async () => {
    await renderScreen(OtpScreen, { path: '/otpscreen' });
    expectCodeBoxFocusMoves(boxes());
  });

  // [what is typed, the alert]
  const codes: Array<[string, string]> = [
    ['12345', INVALID_CODE_ALERT],
    ['', INVALID_CODE_ALERT],
    ['123456', VERIFIED_ALERT],
    ['12*#90', VERIFIED_ALERT],
  ];

  // What counts in these rows is how many boxes are filled, not what they hold: "12345" leaves the
  // sixth empty and is refused, while "12*#90" fills all six and is accepted. The empty string
  // splits into no characters, so no box is touched.
  it.each(codes)('Verify with "%s" alerts "%s" and opens the address step all the same', async (code, text) => {
    await renderScreen(OtpScreen, { path: '/otpscreen' });
    const all = boxes();
    code.split('').forEach((character, i) => keyInto(all[i], character));
    screen.getByTestId('otp_screen.verify').click();
    expect(alerts()).toEqual([[text]]);
    // The path has changed right after the tap because the fake alert, unless replaced, counts as
    // closed at once.
    expect(path()).toBe('/address');
  });

  it('opens the address step only once the notice has been closed', async () => {
    const held: Array<() => void> = [];
    // Replaces the fake's immediate closing: the callback is kept in held, so the test decides
    // when the notice goes away.
    vi.spyOn(fakeDevice().dialogs, 'alert').mockImplementation((_message, closed) => {
      if (closed) held.push(closed);
    });
    await renderScreen(OtpScreen, { path: '/otpscreen' });
    boxes().forEach((box, i) => keyInto(box, String(i)));
    screen.getByTestId('otp_screen.verify').click();
    expect(path()).toBe('/otpscreen');
    expect(held).toHaveLength(1);
    // The callback runs outside a DOM event, so act is needed to apply the updates it causes
    // before the path is read.
    act(() => held[0]());
    expect(path()).toBe('/address');
  });

  it('"Resend the code." only alerts', async () => {
    await renderScreen(OtpScreen, { path: '/otpscreen' });
    screen.getByTestId('otp_screen.resend').click();
    expect(alerts()).toEqual([[RESENT_ALERT]]);
    expect(path()).toBe('/otpscreen');
  });
});

describe('the address screens', () => {
  it('focusing the entry opens the search at once; "Next step" opens the manual form without state', async () => {
    await renderScreen(Address, { path: '/address' });
    fireEvent.focus(screen.getByTestId('address.entry'));
    expect(path()).toBe('/searchAddress');
    // Removes the first Address before the second is rendered. With both mounted, getByTestId
    // would find two matches and throw.
    cleanup();
    await renderScreen(Address, { path: '/address' });
    screen.getByTestId('address.next').click();
    // The comparison is case-sensitive, so the capitals in this path matter.
    expect(path()).toBe('/ManualAddress');
    expect(getHistory().location.state).toBeFalsy();
  });

  it('the list screen moves on to the van step', async () => {
    await renderScreen(AddressListScreen, { path: '/addressListScreen' });
    screen.getByTestId('address_list.next').click();
    expect(path()).toBe('/vanDetailsScreen');
  });
});

describe('the van lookup', () => {
  const loading = () => screen.queryByTestId('van_lookup.loading') !== null;
  const notFound = () => screen.queryByTestId('van_lookup.not_found') !== null;
  // Wrapped in act because the next lines read the DOM: the loading state must be drawn by then.
  // Taps followed only by a path check elsewhere go without it.
  const find = () => act(() => screen.getByTestId('van_lookup.find').click());

  it('shows the loading at once and the not-found text 3000 ms later, whatever the field holds', async () => {
    await renderScreen(VanDetailsScreen, { path: '/vanDetailsScreen' });
    type(input('van_lookup'), 'XY99 ZZZ');
    expect(input('van_lookup').value).toBe('XY99 ZZZ');
    find();
    expect([loading(), notFound()]).toEqual([true, false]);
    // Stops 1 ms short of the delay, so the pair of waits pins the exact moment: still loading at
    // 2999 ms, finished at 3000.
    await wait(LOOKUP_DELAY - 1);
    expect(loading()).toBe(true);
    await wait(1);
    expect([loading(), notFound()]).toEqual([false, true]);
    expect(screen.getByTestId('van_lookup.not_found').textContent).toMatch(/^We couldn't find a van with the registration .+\. Check if the registration is correct and try again\.$/);
    expect(screen.getByTestId('van_lookup.not_found').textContent).not.toContain('XY99');
    expect(screen.getByTestId('van_lookup.field').classList.contains('c-field--invalid')).toBe(true);
    // A new tap hides the text until its own timer runs out.
    find();
    expect([loading(), notFound()]).toEqual([true, false]);
    await wait(LOOKUP_DELAY);
    expect([loading(), notFound()]).toEqual([false, true]);
  });

  it('a second tap 1000 ms later does not lengthen the loading', async () => {
    await renderScreen(VanDetailsScreen, { path: '/vanDetailsScreen' });
    find();
    await wait(1000);
    find();
    // Brings the clock to 3000 ms after the first tap and 2000 after the second. Had the second
    // tap restarted the delay, the loading would still be showing here.
    await wait(LOOKUP_DELAY - 1000);
    expect([loading(), notFound()]).toEqual([false, true]);
    // Now 4000 ms after the first tap, when a timer started by the second would be due; the
    // outcome must not change.
    await wait(1000);
    expect([loading(), notFound()]).toEqual([false, true]);
  });

  it('a lookup still running when the screen is left leaves nothing behind', async () => {
    const { unmount } = await renderScreen(VanDetailsScreen, { path: '/vanDetailsScreen' });
    find();
    // The repeated tap covers the case where more than one lookup has been started by the time the
    // screen goes.
    find();
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      unmount();
      // Runs past the full delay after unmounting, so a timer left alive would fire while
      // console.error is being collected.
      await wait(LOOKUP_DELAY);
    } finally {
      // Restored in finally, so a throw above cannot leave later tests with a silenced console.
      // The assertion follows afterwards, with the real function back in place.
      console.error = original;
    }
    expect(errors).toEqual([]);
    expect(path()).toBe('/vanDetailsScreen');
  });
});

describe('the van sheet', () => {
  const sheetInput = (field: VanField) => input(`van_sheet.${field}`);
  const confirmActive = () => screen.getByTestId('van_sheet.confirm').classList.contains('is-active');
  const VALID_VAN: Record<VanField, string> = { registrationNumber: 'AB12 CDE', make: 'Ford', model: 'Transit', year: '2016' };

  // Reaches the sheet as a user does, through the lookup screen, which also lets a test close and
  // reopen it.
  async function openSheet() {
    await renderScreen(VanDetailsScreen, { path: '/vanDetailsScreen' });
    act(() => screen.getByTestId('van_lookup.by_model').click());
  }

  // [field, text left in it, passes]
  const checks: Array<[VanField, string, boolean]> = [
    ['year', '2016', true],
    ['year', '16', false],
    ['year', '20166', false],
    ['year', '', false],
    ['make', 'F', false],
    ['make', 'Fo', true],
    ['make', 'A'.repeat(20), true],
    ['make', 'A'.repeat(21), false],
    ['make', 'Ford, Inc', false],
    ['model', 'Transit 350/L-2.', true],
    ['model', '', false],
    ['registrationNumber', 'A'.repeat(25), true],
    ['registrationNumber', 'A'.repeat(26), false],
    ['registrationNumber', 'AB12 CDE', true],
  ];

  // The rows bracket the limits: a year of 2 or 5 digits fails and 4 pass, a make takes 2 to 20
  // characters, a registration up to 25. "Ford, Inc" fails although its 9 characters fit the
  // length.
  it.each(checks)('leaving %s with "%s" sets its entry and its flag to %s', async (field, text, passes) => {
    const ref = createRef<VanDetailsModel>();
    // Renders the sheet on its own, already visible, because the ref has to reach its instance and
    // openSheet offers no way to pass one.
    await renderScreen(VanDetailsModel as never, { props: { isVisible: true, ref } as never });
    fillAndLeave(`van_sheet.${field}`, text);
    const validation = ref.current!.state.validation;
    expect([validation[field], validation[`${field}isEnable`]]).toEqual([passes, passes]);
    for (const other of VAN_FIELDS.filter((name) => name !== field)) {
      expect([validation[other], validation[`${other}isEnable`]]).toEqual(['notset', false]);
    }
    expect(looksOf(`van_sheet.${field}`)).toBe(passes ? 'valid' : 'invalid');
    expect(screen.queryByTestId(`van_sheet.${field}.error`) !== null).toBe(!passes);
  });

  // [case, fields left valid, "Confirm" drawn enabled]
  const looks: Array<[string, VanField[], boolean]> = [
    ['nothing left yet', [], false],
    ['three valid, the registration never left', ['make', 'model', 'year'], false],
    ['all four valid', [...VAN_FIELDS], true],
  ];

  // In the middle row the registration is never left, so its flag is still the initial false and
  // that alone keeps "Confirm" grey.
  it.each(looks)('"Confirm" with %s', async (_case, valid, active) => {
    await openSheet();
    valid.forEach((field) => fillAndLeave(`van_sheet.${field}`, VALID_VAN[field]));
    expect(confirmActive()).toBe(active);
  });

  it('typing keeps a failed field\'s message until it is left again', async () => {
    await openSheet();
    fillAndLeave('van_sheet.make', 'F');
    type(sheetInput('make'), 'Ford');
    // The stored text is already the valid "Ford", but the message comes from the check of "F" and
    // goes only with the next blur.
    expect(screen.getByTestId('van_sheet.make.error').textContent).toBe(GeneralConfig.registerVanMakeValidation);
    expect(path()).toBe('/vanDetailsScreen');
    fireEvent.blur(sheetInput('make'));
    expect(screen.queryByTestId('van_sheet.make.error')).toBeNull();
  });

  it('closed and opened again it shows the same values and ticks; the backdrop and the keyboard submit do nothing', async () => {
    await openSheet();
    fillAndLeave('van_sheet.make', 'Ford');
    fireEvent.click(screen.getByTestId('van_sheet.backdrop'));
    fireEvent.submit(sheetInput('make').form!);
    expect(screen.getByTestId('van_sheet')).toBeInTheDocument();
    act(() => screen.getByTestId('van_sheet.close').click());
    expect(screen.queryByTestId('van_sheet')).toBeNull();
    act(() => screen.getByTestId('van_lookup.by_model').click());
    // The sheet's elements were gone from the DOM in between, so the value and its verdict must be
    // held outside the inputs for them to return.
    expect(sheetInput('make').value).toBe('Ford');
    expect(looksOf('van_sheet.make')).toBe('valid');
    expect(path()).toBe('/vanDetailsScreen');
  });

  it('"Confirm" drawn grey with empty fields still closes the sheet and opens the summary', async () => {
    await openSheet();
    expect(confirmActive()).toBe(false);
    // As with "Next step" on the details form, the missing active class is only a look: the tap
    // goes through with all four fields empty.
    act(() => screen.getByTestId('van_sheet.confirm').click());
    expect(screen.queryByTestId('van_sheet')).toBeNull();
    expect(path()).toBe('/vanDetails');
    expect(getHistory().location.state).toBeFalsy();
  });
});

describe('the summary and the welcome', () => {
  it('"Complete Signup" opens the welcome; "Change van details" and "View available jobs" do nothing', async () => {
    await renderScreen(VanDetails, { path: '/vanDetails' });
    fireEvent.click(screen.getByTestId('van_details.change'));
    expect(path()).toBe('/vanDetails');
    screen.getByTestId('van_details.complete').click();
    expect(path()).toBe('/successScreen');
    // Unmounts the summary so that the welcome is queried alone.
    cleanup();
    await renderScreen(SuccessScreen, { path: '/successScreen' });
    // Any non-empty text is accepted before the comma, so the test does not depend on which name
    // is shown.
    expect(screen.getByTestId('signup.title').textContent).toMatch(/^.+, welcome to LUGORA$/);
    screen.getByTestId('success.view_jobs').click();
    expect(path()).toBe('/successScreen');
  });
});

describe('every screen of the sign-up', () => {
  // [screen, its path, the step badge or none]
  const frames: Array<[string, React.ComponentType<never>, string, string | null]> = [
    ['NewSignup', NewSignup as never, '/newSignup', null],
    ['OtpScreen', OtpScreen as never, '/otpscreen', null],
    ['Address', Address as never, '/address', 'Step 2 / 3'],
    ['AddressListScreen', AddressListScreen as never, '/addressListScreen', 'Step 2 / 3'],
    ['VanDetailsScreen', VanDetailsScreen as never, '/vanDetailsScreen', 'Step 3 / 3'],
    ['VanDetails', VanDetails as never, '/vanDetails', null],
    ['SuccessScreen', SuccessScreen as never, '/successScreen', null],
  ];

  // One row per screen, with null where no badge may be drawn. The name only feeds the title.
  it.each(frames)('%s shows its badge and its back arrow goes back', async (_name, Screen, at, badge) => {
    await renderScreen(Screen, { path: at });
    // A missing badge makes the optional chain yield undefined; the fallback turns it into null so
    // that it equals the table's entry.
    expect(screen.queryByTestId('top_nav_v2.progress')?.textContent ?? null).toBe(badge);
    screen.getByTestId('top_nav_v2.back_arrow').click();
    // No row uses "/" as its own path, so an arrow that did nothing would fail here.
    expect(path()).toBe('/');
  });
});
