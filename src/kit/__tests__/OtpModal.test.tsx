/*
 * Drives the six-box code dialog as a host screen does: rendered hidden, opened by calling goOtp
 * through a ref, then filled in, submitted, resent or closed. The helper open does the first steps
 * and hands back the mocks and the ref, so a test can check what the host receives or open the
 * same instance again. State changes and focus moves settle on a faked clock, so a wait() comes
 * before the checks that depend on them.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeModal, showSpinner } from '../../modules/dialogs/Dialogs';
import { docHooks } from '../../modules/navigation/hooks';
import { OtpModal, spacedTelephone } from '../OtpModal';
import { type, wait } from '../../test/harness';

/**
 * In reading order: the tests join the values in this order and expect the focus to follow it. The
 * names are also the ends of the test ids.
 */
const boxes = ['one', 'two', 'three', 'four', 'five', 'six'] as const;
const box = (name: (typeof boxes)[number]) => screen.getByTestId(`otp.box.${name}`) as HTMLInputElement;

async function open(title: string | false, message: string | false, telephone: string | false, withResend = true) {
  const submit = vi.fn();
  const resend = vi.fn();
  const ref = React.createRef<OtpModal>();
  render(<OtpModal ref={ref} otpSubmit={submit} otpResend={withResend ? resend : undefined} />);
  // The first argument comes back as the first argument of otpSubmit and otpResend, which is why
  // the tests expect false there.
  ref.current?.goOtp(false, title, message, telephone);
  await wait();
  return { submit, resend, ref };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  closeModal();
  // The hook sits in a shared module and outlives the rendered dialog, so it is emptied by hand to
  // keep one test's dialog out of the next.
  docHooks.closeModalExtra = null;
  vi.useRealTimers();
});

describe('opening the code dialog', () => {
  it('starts hidden', () => {
    render(<OtpModal otpSubmit={vi.fn()} />);
    expect(screen.getByTestId('otp')).not.toBeVisible();
  });

  it('shows the number split five, three and three, and not the message', async () => {
    // Both a message and a number are given, to show that the number wins.
    await open(false, 'A message', '07700900001');
    expect(screen.getByTestId('otp.title')).toHaveTextContent('Account Verification');
    expect(screen.getByTestId('otp.telephone')).toHaveTextContent('A 6-digit code was sent to 07700 900 001');
    expect(screen.queryByTestId('otp.message')).toBeNull();
  });

  it('shows the message when no number is given, as plain text', async () => {
    await open(false, '<b>Check</b> your phone', false);
    expect(screen.getByTestId('otp.message').textContent).toBe('<b>Check</b> your phone');
    expect(screen.queryByTestId('otp.telephone')).toBeNull();
  });

  // The last six digits are split into two groups of three and the rest stays in front, so a
  // number with a country code gets a longer first group. A number as short as 123 is left as it
  // is.
  it.each([
    ['07700900001', '07700 900 001'],
    ['+447700900001', '+447700 900 001'],
    ['123', '123'],
  ])('spaces %s as %s', (number, shown) => {
    expect(spacedTelephone(number)).toBe(shown);
  });

  it('names the first box for the platform code fill-in', async () => {
    await open(false, false, false);
    // The one-time-code value lets a browser or phone offer the code from a text message. The
    // first box alone is checked for it; the sixth keeps an id built from its own name.
    expect(box('one').id).toBe('single-factor-code-text-field');
    expect(box('one').getAttribute('autocomplete')).toBe('one-time-code');
    expect(box('six').id).toBe('otp.six');
  });
});

describe('typing the code', () => {
  // A paste can land in any box; the platform's fill-in lands in the first, which has the focus.
  it.each([
    ['pasted into the third box', 'three'],
    ['filled in by the platform in the first box', 'one'],
  ] as const)('fills all six boxes from one value %s, in upper case, and hands the code over', async (_how, target) => {
    const { submit } = await open(false, false, false);
    fireEvent.focus(box(target));
    type(box(target), 'ab12cd');
    await wait();
    expect(boxes.map((b) => box(b).value).join('')).toBe('AB12CD');
    fireEvent.click(screen.getByTestId('otp.submit'));
    await wait();
    expect(submit).toHaveBeenCalledWith(false, 'AB12CD');
    expect(screen.getByTestId('otp')).not.toBeVisible();
  });

  it('moves the focus box by box and is valid only with the sixth character', async () => {
    const { submit } = await open(false, false, false);
    for (const [index, name] of boxes.entries()) {
      type(box(name), String(index + 1));
      await wait();
      // Submit is tried after each of the first five boxes and must do nothing. After the sixth
      // there is no box to move to, so the focus stays.
      if (index < 5) {
        expect(document.activeElement).toBe(box(boxes[index + 1]));
        fireEvent.click(screen.getByTestId('otp.submit'));
        expect(submit).not.toHaveBeenCalled();
      }
    }
    expect(document.activeElement).toBe(box('six'));
    fireEvent.click(screen.getByTestId('otp.submit'));
    await wait();
    expect(submit).toHaveBeenCalledWith(false, '123456');
  });

  it('keeps only the first character of a longer value in one box', async () => {
    await open(false, false, false);
    // Seven characters are not a whole code, so they are not spread over the boxes: the x stays,
    // in upper case, and the rest is dropped.
    type(box('two'), 'x1y2z3q');
    await wait();
    expect(box('two').value).toBe('X');
  });

  it('does nothing on Submit before any box changed', async () => {
    const { submit } = await open(false, false, false);
    fireEvent.click(screen.getByTestId('otp.submit'));
    await wait();
    expect(submit).not.toHaveBeenCalled();
    expect(screen.getByTestId('otp')).toBeVisible();
  });
});

describe('closing and resending', () => {
  it('closes on a tap beside it, and the next opening shows empty boxes', async () => {
    const { ref } = await open(false, false, false);
    type(box('one'), '123456');
    await wait();
    fireEvent.click(screen.getByTestId('otp.backdrop'));
    await wait();
    expect(screen.getByTestId('otp')).not.toBeVisible();
    // The same instance is opened again, so the empty boxes come from goOtp or the closing and not
    // from a fresh mount.
    ref.current?.goOtp(false, false, false, false);
    await wait();
    expect(boxes.map((b) => box(b).value).join('')).toBe('');
  });

  it('counts resends until the host’s spinner closes it, and a reopened dialog counts afresh', async () => {
    const { resend, ref } = await open(false, false, false);
    fireEvent.click(screen.getByTestId('otp.resend'));
    await wait();
    expect(resend).toHaveBeenCalledWith(false);
    expect(screen.getByTestId('otp.resend')).toHaveTextContent("Didn't get an SMS? Click to resend (1)");
    expect(screen.getByTestId('otp')).toBeVisible();
    // Resending leaves the dialog open; it is the spinner, shown here in the host's place, that
    // closes it.
    showSpinner();
    await wait();
    expect(screen.getByTestId('otp')).not.toBeVisible();
    ref.current?.goOtp(false, false, false, false);
    await wait();
    // Compares the whole text, as toHaveTextContent with a string would also accept a leftover
    // "(1)" at the end.
    expect(screen.getByTestId('otp.resend').textContent).toBe("Didn't get an SMS? Click to resend");
  });

  it('has no resend link when the host gives no resend', async () => {
    await open(false, false, false, false);
    expect(screen.queryByTestId('otp.resend')).toBeNull();
  });
});
