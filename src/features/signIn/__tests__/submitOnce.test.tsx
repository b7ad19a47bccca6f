/*
 * Puts every submit in the table through one script: tap several times while the reply is held
 * back, count the requests to that submit's own endpoint, release a refusal, then tap once more.
 * `serveHeld` supplies the count and the release, and each table entry supplies the screen, the
 * filled form and the expected message. A refusal is used because it keeps the user on the same
 * screen, where the next tap can be tried.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { RESET_EMAIL_NOTICE } from '../forgotRequest';
import { getHistory } from '../../../modules/navigation/Routing';
import { defaultUserDetails } from '../../../modules/records/userDetails';
import { Forgot } from '../Forgot';
import { ForgotPassword } from '../ForgotPassword';
import { Login } from '../Login';
import { PhoneVerification } from '../PhoneVerification';
import { Reset } from '../Reset';
import { dialogText, eachScreenTest as eachResetTest, heldReply, serve, startAt, type, wait, type Scripted as Reply } from '../../../test/harness';

/**
 * `vi.mock` is lifted above the imports, so the function its factory refers to has to be created
 * through `vi.hoisted` to exist by then. It returns a resolved promise so that callers can await
 * or chain it.
 */
const trackEvent = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve()));
vi.mock('../../../modules/analytics/mixpanel', () => ({ trackEvent }));

// A second or third tap on a submit, before or after its request has left, sends
// nothing more until the request has answered; after the answer the next tap sends again.

interface Submit {
  name: string;
  /**
   * Serves twice: as the route the test starts on and as the route it must still be on after the
   * refusal.
   */
  path: string;
  /** The request the submit sends. */
  api: string;
  /** Mounts the screen and fills its form so the submit may send. */
  open(): Promise<void> | void;
  tap(): void;
  /** A refusal the screen answers with a message and no move. */
  refusal: Reply;
  refusalText: string;
}

/**
 * Returns a function, so the button is looked up at each tap; no screen is mounted yet when the
 * table is built.
 */
const tapTestId = (id: string) => () => fireEvent.click(screen.getByTestId(id));

const submits: Submit[] = [
  {
    name: '"Login"',
    path: '/login',
    api: '/api/signin',
    async open() {
      render(<Login userDetails={defaultUserDetails()} updateState={vi.fn()} appMode="mobile" />);
      // The password field shows once the biometric probe has answered.
      await wait();
      type(screen.getByTestId('login.telemail.input'), 'customer@example.com');
      await wait();
      type(screen.getByTestId('login.password.input'), 'Password1');
    },
    tap: tapTestId('login.submit'),
    refusal: { status: 400, data: { errorString: 'authfailed' } },
    refusalText: GeneralConfig.signInFail,
  },
  {
    name: 'the reset request',
    path: '/forgotPassword',
    api: '/api/forgot',
    open() {
      render(<ForgotPassword userDetails={defaultUserDetails()} appMode="mobile" />);
      type(screen.getByTestId('forgot_password.identifier.input'), 'customer@example.com');
    },
    tap: tapTestId('forgot_password.submit'),
    refusal: { status: 400, data: { errorString: 'nouserwiththatemail' } },
    refusalText: GeneralConfig.forgotFailInvalidEmail,
  },
  {
    name: 'the older reset request',
    path: '/forgot',
    api: '/api/forgot',
    open() {
      render(<Forgot userDetails={defaultUserDetails()} appMode="mobile" />);
      type(screen.getByTestId('forgot.identifier.input'), 'customer@example.com');
      fireEvent.blur(screen.getByTestId('forgot.identifier.input'));
    },
    tap: tapTestId('forgot.submit'),
    refusal: { status: 400, data: { errorString: 'nouserwiththatemail' } },
    refusalText: GeneralConfig.forgotFailInvalidEmail,
  },
  {
    name: 'the new-password button',
    path: '/reset/RESET-CUST001',
    api: '/api/reset',
    open() {
      render(<Reset userDetails={defaultUserDetails()} appMode="mobile" activationCode="RESET-CUST001" />);
      type(screen.getByTestId('reset.new_password.input'), 'Newpass12');
      type(screen.getByTestId('reset.confirm_password.input'), 'Newpass12');
    },
    tap: tapTestId('reset.submit'),
    refusal: { status: 400, data: { errorString: 'invalidcode' } },
    refusalText: GeneralConfig.resetFailCode,
  },
  {
    name: 'the SMS-code confirm',
    path: '/phoneVerification',
    api: '/api/forgot',
    open() {
      // Sets the same route again, this time with the navigation state, since the shared test
      // starts each path without any.
      startAt('/phoneVerification', { telemail: '07700900001', telemailText: RESET_EMAIL_NOTICE });
      render(<PhoneVerification userDetails={defaultUserDetails()} appMode="mobile" />);
      // A six-character value in the first box is spread over all six, so "123456" leaves "1" in
      // box 1 and "6" in box 6.
      fireEvent.input(screen.getByTestId('phone_verification.code.box_1'), { target: { value: '123456' } });
    },
    tap: tapTestId('phone_verification.submit'),
    refusal: { status: 400, data: { errorString: 'invalidcode' } },
    refusalText: GeneralConfig.forgotFail,
  },
];

/** Serves the submit's request with a reply the test releases; everything else answers at once. */
function serveHeld(api: string) {
  // Reassigned after each answer; the handler reads it when a request comes in, so a later request
  // waits on the new hold.
  let held = heldReply();
  const seen = serve((sent) => {
    if (sent.path !== api) return { status: 200, data: { data: { latestVersion: '2.6.22', currentVersion: '2.6.22', mandatoryUpdate: false } } };
    return held.reply;
  });
  // Filters by path because `seen` also records the other requests a screen makes.
  const sentToApi = () => seen.filter((s) => s.path === api).length;
  const answer = async (reply: Reply) => {
    held.release(reply);
    // Without a fresh hold the request after the answer would meet the reply already released.
    held = heldReply();
    await wait();
  };
  return { sentToApi, answer };
}

eachResetTest();

describe.each(submits)('$name', (submit) => {
  // The numbers are pauses between taps, not times from the start: [30, 200] taps at 0, 30 and
  // 230, and [0, 0] makes three taps in a row.
  it.each([
    ['a double tap', [0]],
    ['a triple tap', [0, 0]],
    ['a tap once the request has left', [150]],
    ['taps before and after the request left', [30, 200]],
  ])('sends once for %s, and again after the answer', async (_what, laterTaps) => {
    startAt(submit.path);
    const server = serveHeld(submit.api);
    await submit.open();
    await wait();
    submit.tap();
    for (const gap of laterTaps) {
      await wait(gap);
      submit.tap();
    }
    // Leaves time for a wrongly accepted later tap to get its delayed request out before the count
    // is taken.
    await wait(500);
    expect(server.sentToApi()).toBe(1);

    await server.answer(submit.refusal);
    expect(dialogText()).toBe(submit.refusalText);
    await wait(500);
    // The answer ends the submit: the next tap sends again.
    submit.tap();
    await wait(200);
    // The count runs over the whole test: one request from the first round of taps and one from
    // this tap.
    expect(server.sentToApi()).toBe(2);
    expect(getHistory().location.pathname).toBe(submit.path);
  });
});
