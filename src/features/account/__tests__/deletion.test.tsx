/*
 * Renders the two deletion screens against a faked server and checks what they send, show and
 * navigate to. The first group covers the choice of a reason, which leaves RequestDeletion as a
 * `routeParams` update; the second passes ConfirmDeletion a value of that same shape as a prop, so
 * the two groups together pin the hand-over. In the second group each test sets its server answer
 * with `serveScreen` before it renders through `confirm()`, then clicks delete and waits before it
 * reads requests, dialog or path.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { getHistory } from '../../../modules/navigation/Routing';
import {
  bodyOf,
  dialogText,
  eachScreenTest,
  fakeDevice,
  renderScreen,
  serveScreen,
  signedInAs,
  spinnerShown,
  standardFailureRows,
  unreadableSuccessRows,
  wait,
} from '../../../test/harness';
import { ConfirmDeletion, DELETION_REQUESTED_NOTICE } from '../ConfirmDeletion';
import { RequestDeletion } from '../RequestDeletion';

eachScreenTest();

describe('the deletion reasons', () => {
  // Reads the switches in document order, so the comparison below fails on a reordered list as
  // well as on a missing or extra reason.
  const reasons = () => screen.getAllByRole('switch').map((s) => s.getAttribute('name'));

  it.each([
    ['customer', ['appdoesntwork', 'somethingelse']],
    ['quib', ['enoughclients', 'nolongerworking', 'noenoughquote', 'appdoesntwork', 'somethingelse']],
  ] as const)('offers a %s its reasons', async (user, keys) => {
    await renderScreen(RequestDeletion, { path: '/deletion', user });
    expect(reasons()).toEqual(keys);
  });

  it('hands over the typed text of "Something else", emptied when another reason is chosen', async () => {
    const view = await renderScreen(RequestDeletion, { path: '/deletion', user: 'customer' });
    fireEvent.click(screen.getByTestId('request_deletion.somethingelse.switch'));
    const field = screen.getByTestId('request_deletion.somethingelse.text') as HTMLInputElement;
    expect(field).toBeVisible();
    // Three blanks count as typed text here: they neither block the continue button nor get
    // trimmed on the way to `routeParams`.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('request_deletion.continue'));
    expect(view.updateState).toHaveBeenLastCalledWith('routeParams', { feedback: 'somethingelse', feedbackText: '   ' });
    expect(getHistory().location.pathname).toBe('/confirmdeletion');

    // The path has already moved on, but the rendered screen is still mounted, so this choice acts
    // on the same state that held the three blanks. Expecting '' below proves that they were
    // dropped and not carried over to the other reason.
    fireEvent.click(screen.getByTestId('request_deletion.appdoesntwork.switch'));
    fireEvent.click(screen.getByTestId('request_deletion.continue'));
    expect(view.updateState).toHaveBeenLastCalledWith('routeParams', { feedback: 'appdoesntwork', feedbackText: '' });
  });
});

describe('the deletion request', () => {
  const deleteButton = () => screen.getByTestId('confirm_deletion.delete');

  // Renders the confirmation screen with a reason already handed over, unless the caller passes
  // other `routeParams`. The default `logOut` runs its callback at once, so whatever the screen
  // does after signing out happens within the test.
  async function confirm(options: { routeParams?: Record<string, unknown>; logOut?: ReturnType<typeof vi.fn> } = {}) {
    const logOut = options.logOut ?? vi.fn((then?: () => void) => then?.());
    const view = await renderScreen(ConfirmDeletion, {
      path: '/confirmdeletion',
      user: signedInAs('otp', {}),
      props: { routeParams: options.routeParams ?? { feedback: 'appdoesntwork', feedbackText: '' }, logOut } as never,
    });
    return { view, logOut };
  }

  it('names the account by its ids and never sends the token or the device settings', async () => {
    const seen = serveScreen(() => ({ status: 200, data: {} }));
    await confirm();
    fireEvent.click(deleteButton());
    await wait(0);
    // `toEqual` on the whole body also rejects additional filled-in fields, so a user record sent
    // in full would fail here.
    const body = bodyOf(seen[0]);
    expect(body).toEqual({
      accountInfo: { username: 'ollyotp', email: 'otp@example.com' },
      user: { _id: '5f0000000000000000000c11', short_id: 'OTPU001' },
      feedback: 'appdoesntwork',
      feedbackText: '',
    });
    // Searching the serialised body finds these words at any depth, under a key or inside a value.
    // The token belongs in the authorization header alone, as the next line checks.
    expect(JSON.stringify(body)).not.toMatch(/token-otp|jwttoken|deviceSettings/);
    expect(seen[0].authorization).toBe('Bearer token-otp');
  });

  it('leaves the reasons out when nothing was handed over', async () => {
    const seen = serveScreen(() => ({ status: 200, data: {} }));
    await confirm({ routeParams: {} });
    fireEvent.click(deleteButton());
    await wait(0);
    // Comparing the keys is stricter than comparing values: a `feedback` key present but undefined
    // would pass `toEqual` on the body, yet it fails here.
    expect(Object.keys(bodyOf(seen[0]))).toEqual(['accountInfo', 'user']);
    await wait(300);
    expect(spinnerShown()).toBe(false);
  });

  it('asks for the code, sends it, asks for a new one, and signs out to "/login" with a notice once the request is created', async () => {
    // One reply for each request, taken from the front: the delete click, the resend, then the
    // submitted code. Both of the first two answer `verifytel`, so the code step has to survive a
    // resend.
    const replies = [
      { status: 200, data: { successString: 'verifytel' } },
      { status: 200, data: { successString: 'verifytel' } },
      { status: 200, data: { successString: 'requestcreated' } },
    ];
    const seen = serveScreen(() => replies.shift());
    const control = fakeDevice().control;
    const { logOut } = await confirm();
    fireEvent.click(deleteButton());
    await wait(0);
    expect(screen.getByTestId('otp.message')).toHaveTextContent('Please verify your account with the code sent to your telephone number');
    fireEvent.click(screen.getByTestId('otp.resend'));
    await wait(0);
    // The whole code goes into the first box in one change, and the last request must still carry
    // all six digits.
    fireEvent.change(screen.getByTestId('otp.box.one'), { target: { value: '123456' } });
    fireEvent.click(screen.getByTestId('otp.submit'));
    await wait(0);
    // Each row is one request's code and resend flag. The third row shows that the flag belongs to
    // the resend alone and does not stick to the submission that follows it.
    expect(seen.map((s) => [bodyOf(s).otp, bodyOf(s).resend])).toEqual([
      [undefined, undefined],
      [undefined, true],
      ['123456', undefined],
    ]);
    // The account is on its way out: the sign-out does not depend on the log-out's answer.
    expect(logOut).toHaveBeenCalledWith(expect.any(Function), undefined, true);
    expect(getHistory().location.pathname).toBe('/login');
    expect(dialogText()).toBe(DELETION_REQUESTED_NOTICE);
    expect(control.callsOf('statusBar.backgroundColorByHexString')).toEqual([['#2BB673']]);
  });

  // The first row's result differs from `requestcreated` by a single letter, so a near match must
  // not count as success. A wrong match would sign the person out although no request was
  // confirmed.
  it.each<readonly [string, unknown]>([
    ['a 200 with one blank after the colon', { status: 200, data: { successString: 'requestcreatedd' } }],
    ['a 200 with no result text', { status: 200, data: {} }],
    ...unreadableSuccessRows,
  ])('signs nobody out on %s and says the request failed', async (_case, reply) => {
    serveScreen(() => reply as never);
    const { logOut } = await confirm();
    fireEvent.click(deleteButton());
    await wait(0);
    expect(logOut).not.toHaveBeenCalled();
    expect(dialogText()).toBe(GeneralConfig.serverTimeOutMsg);
    expect(getHistory().location.pathname).toBe('/confirmdeletion');
    await wait(300);
    expect(spinnerShown()).toBe(false);
  });

  // The expected text is the result itself, so `otpfail` appears as "ERROR: OTP FAIL". The profile
  // screens' `refusalText` would replace that same result with a configured text.
  it.each([
    ['otpfail', 'ERROR: OTP FAIL'],
    ['smsnotsent', 'ERROR: SMS NOT SENT'],
    ['usernotdeleted', 'ERROR: USER NOT DELETED'],
  ])('shows the result text of a 400 %s as it stands', async (errorString, text) => {
    serveScreen(() => ({ status: 400, data: { errorString } }));
    await confirm();
    fireEvent.click(deleteButton());
    await wait(0);
    expect(dialogText()).toBe(text);
    // `getByTestId` throws when nothing matches, so the code step must be in the document but
    // hidden after a refusal.
    expect(screen.getByTestId('otp')).not.toBeVisible();
  });

  it.each(standardFailureRows)('gives the standard answer to %s', async (_case, status, body, text, after) => {
    // `no-status` is handed over as a bare word in place of a reply object, because that row has
    // no status to put in one.
    serveScreen(() => (status === 'no-status' ? 'no-status' : { status, data: body }));
    await confirm();
    fireEvent.click(deleteButton());
    await wait(0);
    expect(dialogText()).toBe(text);
    // In the rows `stay` means that the path is unchanged; any other value is itself the path
    // expected after the failure.
    expect(getHistory().location.pathname).toBe(after === 'stay' ? '/confirmdeletion' : after);
  });
});
