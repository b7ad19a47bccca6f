/*
 * Checks that a server reply arriving after its screen has gone leaves no visible trace. Each row
 * pairs a screen, and the steps that send its request, with one reply; the shared test mounts the
 * screen, sends, unmounts, moves to "/" and only then releases the held reply. Dialog, route and
 * root state must then look as if nothing had arrived. The last test pins an effect that has to
 * survive leaving: the old password still disappears from the device's key store.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi, type Mock } from 'vitest';
import { getHistory } from '../../../modules/navigation/Routing';
import { defaultUserDetails } from '../../../modules/records/userDetails';
import { ForgotPassword } from '../ForgotPassword';
import { Login } from '../Login';
import { PhoneVerification } from '../PhoneVerification';
import { Reset } from '../Reset';
import { RESET_EMAIL_NOTICE } from '../forgotRequest';
import { dialogText, eachScreenTest, fakeDevice, heldReply, letRequestRun, serve, startAt, type, wait, type Scripted } from '../../../test/harness';

eachScreenTest();

const path = () => getHistory().location.pathname;

type RootUpdate = Mock<(label: string | false, value: unknown, then?: () => void) => void>;

interface Row {
  name: string;
  start: string;
  state?: Record<string, unknown>;
  /**
   * Only the sign-in rows pass `root` on to their screen; the reset screens are mounted without a
   * root update.
   */
  show: (root: RootUpdate) => ReturnType<typeof render>;
  send: () => Promise<void>;
  reply: Scripted;
}

/** The sign-in screen, filled in and sent. */
const signingIn: Pick<Row, 'start' | 'show' | 'send'> = {
  start: '/login',
  show: (root) => render(<Login userDetails={defaultUserDetails()} updateState={root} appMode="mobile" />),
  send: async () => {
    // `getByTestId` throws at once when an element is missing, so the screen gets time to catch up
    // before each field is looked up.
    await wait();
    type(screen.getByTestId('login.telemail.input'), 'customer@example.com');
    await wait();
    type(screen.getByTestId('login.password.input'), 'Password1');
    await wait();
    fireEvent.click(screen.getByTestId('login.submit'));
  },
};

/**
 * Order matters: the last test picks the new-password row as `rows[3]`, so a row inserted ahead of
 * it would shift that index.
 */
const rows: Row[] = [
  {
    name: 'a sign-in that succeeds',
    ...signingIn,
    reply: {
      status: 200,
      data: {
        successString: 'signedin',
        id: 'id-customer',
        _id: 'id-customer',
        jwttoken: 'token-customer',
        short_id: 'CUST001',
        status: 'active',
        userType: 'user',
        accountInfo: { firstname: 'Casey', username: 'casey', email: 'customer@example.com', telephone: '07700 900001' },
        myJobs: {},
        myQuotes: {},
      },
    },
  },
  {
    name: 'a reset request answered with a code by SMS',
    start: '/forgotPassword',
    show: () => render(<ForgotPassword userDetails={defaultUserDetails()} appMode="mobile" />),
    send: async () => {
      type(screen.getByTestId('forgot_password.identifier.input'), '07700 900001');
      fireEvent.click(screen.getByTestId('forgot_password.submit'));
    },
    reply: { status: 200, data: { successString: 'otpgenerated' } },
  },
  {
    name: 'an SMS code answered with the reset code',
    start: '/phoneVerification',
    state: { telemail: '07700 900001', telemailText: RESET_EMAIL_NOTICE },
    show: () => render(<PhoneVerification userDetails={defaultUserDetails()} appMode="mobile" />),
    send: async () => {
      [1, 2, 3, 4, 5, 6].forEach((n) => type(screen.getByTestId(`phone_verification.code.box_${n}`), String(n)));
      fireEvent.click(screen.getByTestId('phone_verification.submit'));
    },
    reply: { status: 200, data: { successString: 'resetpassword', actCode: 'RESET-1' } },
  },
  {
    name: 'a new password the server has set',
    start: '/reset/RESET-1',
    show: () => render(<Reset userDetails={defaultUserDetails()} appMode="mobile" activationCode="RESET-1" />),
    send: async () => {
      type(screen.getByTestId('reset.new_password.input'), 'Newpass12');
      type(screen.getByTestId('reset.confirm_password.input'), 'Newpass12');
      fireEvent.click(screen.getByTestId('reset.submit'));
    },
    reply: { status: 200, data: { successString: 'passwordchanged' } },
  },
  {
    name: 'a refused sign-in',
    ...signingIn,
    reply: { status: 400, data: { errorString: 'ERROR: NO VALID PASSWORD' } },
  },
];

describe('a reply that comes after the user left', () => {
  it.each(rows.map((row) => [row.name, row] as const))('%s opens nothing and goes nowhere', async (_name, row) => {
    const held = heldReply();
    const seen = serve(() => held.reply);
    startAt(row.start, row.state);
    // Runs the `then` callback at once, so a step the screen leaves to that callback would really
    // happen here and show up as a dialog or a route change.
    const root: RootUpdate = vi.fn((_label: string | false, _value: unknown, then?: () => void) => then?.());
    const { unmount } = row.show(root);
    await row.send();
    await letRequestRun();
    // Proves that a request has left; otherwise the checks below would also pass for a form that
    // sent nothing.
    expect(seen.length).toBeGreaterThan(0);
    // The screen must be gone and the route changed before the release, or this would be an
    // ordinary reply to an open screen.
    unmount();
    getHistory().push('/');
    held.release(row.reply);
    // The checks below are for things that must not happen, so delayed effects get time to show
    // first.
    await wait(1000);
    expect(dialogText()).toBeNull();
    expect(path()).toBe('/');
    expect(root).not.toHaveBeenCalled();
  });

  it('a new password set after the user left still forgets the stale biometric password', async () => {
    const control = fakeDevice().control;
    // The stored address and the key store entry use the same e-mail, because neither the route
    // nor the reply names the account.
    control.store.set('userEmailLogin', 'customer@example.com');
    control.setBiometricType('touch');
    control.keyStoreEntries.set('customer@example.com', 'Password1');
    const held = heldReply();
    serve(() => held.reply);
    startAt('/reset/RESET-1');
    const { unmount } = rows[3].show(vi.fn());
    await rows[3].send();
    await letRequestRun();
    unmount();
    getHistory().push('/');
    held.release(rows[3].reply);
    await wait(1000);
    expect(control.keyStoreEntries.has('customer@example.com')).toBe(false);
    expect(path()).toBe('/');
  });
});
