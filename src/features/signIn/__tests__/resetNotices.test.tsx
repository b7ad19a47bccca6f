/*
 * Checks the two notices of the password reset, the one that points to the inbox and the one that
 * confirms the new password. Both read or leave through navigation only, so each test sets the
 * route first, mounts the screen, and then looks at the text or at where a click leads. Slides are
 * recorded from before the mount so that the direction of the move can be compared as well.
 */
import React from 'react';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RESET_EMAIL_NOTICE } from '../forgotRequest';
import { docHooks } from '../../../modules/navigation/hooks';
import { getHistory } from '../../../modules/navigation/Routing';
import { defaultUserDetails } from '../../../modules/records/userDetails';
import { ResetPassword } from '../ResetPassword';
import { ResetPasswordSuccess } from '../ResetPasswordSuccess';
import { clearLayer, recordSlides, startAt } from '../../../test/harness';

const path = () => getHistory().location.pathname;

beforeEach(() => {
  vi.useFakeTimers();
});

// The layer is cleared while the fake timers are still installed, so a timer touched by the
// clean-up is a fake one too.
afterEach(() => {
  clearLayer();
  vi.useRealTimers();
});

describe('the inbox notice', () => {
  it.each([
    ['the sentence and the address', { telemail: 'customer@example.com', telemailText: RESET_EMAIL_NOTICE }, `${RESET_EMAIL_NOTICE}customer@example.com`],
    ['the address alone', { telemail: 'customer@example.com' }, 'customer@example.com'],
    ['nothing without navigation state', undefined, ''],
    ['markup in the address as plain text', { telemail: '<b>x</b>@example.com', telemailText: 'To ' }, 'To <b>x</b>@example.com'],
  ])('shows %s', (_name, state, line) => {
    startAt('/resetPassword', state);
    render(<ResetPassword userDetails={defaultUserDetails()} />);
    expect(screen.getByTestId('reset_password.sent_to').textContent).toBe(line);
    expect(screen.getByTestId('reset_password.sent_to').querySelector('b')).toBeNull();
    expect(screen.getByText('Reset your password to continue')).toBeInTheDocument();
  });

  it('closes to "/" sliding down, and clears the message page refresh when it goes', () => {
    const slides = recordSlides();
    startAt('/resetPassword');
    // Starts from a function, so that finding `false` after the unmount shows the screen cleared
    // it.
    docHooks.refreshMessagePage = () => undefined;
    const view = render(<ResetPassword userDetails={defaultUserDetails()} />);
    screen.getByTestId('reset_password.close').click();
    expect(path()).toBe('/');
    expect(slides).toEqual(['toBottom']);
    view.unmount();
    expect(docHooks.refreshMessagePage).toBe(false);
  });
});

describe('the password-updated notice', () => {
  it.each([['Done', 'reset_password_success.done'], ['the close icon', 'reset_password_success.close']])(
    '%s leads to "/" sliding down',
    (_name, testId) => {
      const slides = recordSlides();
      startAt('/resetPasswordSuccess');
      render(<ResetPasswordSuccess userDetails={defaultUserDetails()} />);
      expect(screen.getByText('Your password has been successfully changed. You’re all set!')).toBeInTheDocument();
      screen.getByTestId(testId).click();
      expect(path()).toBe('/');
      expect(slides).toEqual(['toBottom']);
    },
  );
});
