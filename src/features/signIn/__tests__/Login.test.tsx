/*
 * Runs the Login screen against a fake device, a scripted server and an in-memory history, and
 * checks what it sends, shows and stores and which path it ends on. A typical test fills the
 * device store or key store, mounts the screen through mountLogin, acts through signIn, sendCode
 * or a button, and then reads the request log, the dialog and the calls made to `root`. Device
 * state that the screen reads while mounting has to be set before mountLogin. The bearer token,
 * the open dialog, the navigation hooks and the trackEvent mock live outside the rendered tree, so
 * the hooks around the tests put them back.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { currentToken, setToken } from '../../../comms';
import { closeModal, showSpinner } from '../../../modules/dialogs/Dialogs';
import { docHooks } from '../../../modules/navigation/hooks';
import { getHistory } from '../../../modules/navigation/Routing';
import { defaultUserDetails, type UserDetails } from '../../../modules/records/userDetails';
import { fakeDevice } from '../../../test/device';
import { Login } from '../Login';
import { RESET_EMAIL_NOTICE } from '../forgotRequest';
import { dialogText, dialogTitle, letRequestRun, memoryHistory, recordSlides, requestsTo, serveScreen as serve, spinnerShown, tapDialog, type, wait, type Scripted as Answer, type ScreenScript as Script } from '../../../test/harness';

/**
 * vi.mock is moved above the imports, so a plain const would not be initialised yet when the
 * factory runs. vi.hoisted creates the mock early enough for the factory and the tests to share
 * one function.
 */
const trackEvent = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve()));
vi.mock('../../../modules/analytics/mixpanel', () => ({ trackEvent }));

const CUSTOMER = 'customer@example.com';

/**
 * Overrides are spread last and replace whole top-level keys: passing `accountInfo: { firstname,
 * email }` drops the default username and telephone instead of merging with them. An override of
 * undefined also wins over the default, which is how the case without a user type is built.
 */
function signedInReply(overrides: Record<string, unknown> = {}): Answer {
  return {
    status: 200,
    data: {
      successString: 'signedin',
      id: 'id-customer',
      _id: 'id-customer',
      jwttoken: 'token-customer',
      short_id: 'CUST001',
      status: 'active',
      userType: 'user',
      accountInfo: { firstname: 'Casey', username: 'casey', email: CUSTOMER, telephone: '07700 900001' },
      myJobs: {},
      myQuotes: {},
      stripeCustomerId: 'cus_1',
      ...overrides,
    },
  };
}

const refused = (errorString: string): Answer => ({ status: 400, data: { errorString } });

interface Mounted {
  root: ReturnType<typeof vi.fn>;
  seen: ReturnType<typeof serve>;
}

/** Mounts "/login" with a scripted server; `root` stands for the root's updateState. */
async function mountLogin(script: Script, options: { user?: UserDetails; state?: Record<string, unknown>; appMode?: string } = {}): Promise<Mounted> {
  // The server script and the history are in place before the render because the screen can act as
  // it mounts: a user who is already signed in is sent to "/account" without any tap.
  const seen = serve(script);
  memoryHistory('/login', options.state);
  // Runs the callback at once but never passes a new `userDetails` back as a prop, so the mounted
  // screen keeps its old record. What happens when the root really remounts the screen is covered
  // by the test with its own Root class.
  const root = vi.fn((_label: string | false, _value: unknown, then?: () => void) => then?.());
  render(<Login userDetails={options.user ?? defaultUserDetails()} updateState={root} appMode={options.appMode ?? 'mobile'} />);
  // Lets the work started by mounting settle, such as the key-store question for a prefilled id,
  // so that a test can check the biometric button or the password field right after mountLogin
  // returns.
  await wait();
  return { root, seen };
}

const idField = () => screen.getByTestId('login.telemail.input');
/**
 * A query that returns null instead of throwing, because the password field is legitimately absent
 * while the biometric button takes its place for an id with a stored password.
 */
const passwordField = () => screen.queryByTestId('login.password.input');

/** Types both fields, taps Login and lets the request and its answer run. */
async function signIn(id = CUSTOMER, password = 'Password1'): Promise<void> {
  type(idField(), id);
  await wait();
  // Looked up after the wait, since the id just typed decides whether the field is there. If it is
  // missing, no password is typed and the tap on Login still follows.
  const field = passwordField();
  if (field) type(field, password);
  await wait();
  fireEvent.click(screen.getByTestId('login.submit'));
  await letRequestRun();
}

/** Types a code into the open code dialog, taps its button and lets the request run. */
async function sendCode(code: string): Promise<void> {
  type(screen.getByTestId('otp.box.one'), code);
  await wait();
  fireEvent.click(screen.getByTestId('otp.submit'));
  await letRequestRun();
}

const path = () => getHistory().location.pathname;
/**
 * Takes the value from the first root call labelled 'userDetails'. It is undefined while no such
 * call has been made, so a sign-in that never finished shows up as a missing record, not as a
 * default one.
 */
const signedInRecord = (root: Mounted['root']): UserDetails | undefined =>
  root.mock.calls.find((call) => call[0] === 'userDetails')?.[1] as UserDetails | undefined;

// The request leaves 100 ms after the tap, so the tests move a fake clock instead of waiting. The
// token and `window.bioType` are global and would otherwise carry over from one test into the
// next.
beforeEach(() => {
  vi.useFakeTimers();
  trackEvent.mockClear();
  setToken(null);
  delete window.bioType;
});

// The dialog and the slide hook belong to modules, not to the rendered tree, so unmounting alone
// would not reset them. The real clock comes back last, after the dialog has been closed under the
// fake one.
afterEach(() => {
  closeModal();
  docHooks.startSlideOff = null;
  vi.useRealTimers();
});

describe('the sign-in form', () => {
  it('prefills the last sign-in id, judges it at once and shows the password field', async () => {
    fakeDevice().control.store.set('userEmailLogin', CUSTOMER);
    await mountLogin(() => undefined);
    expect(idField()).toHaveValue(CUSTOMER);
    expect(screen.getByTestId('login.telemail').className).toContain('c-field--valid');
    expect(passwordField()).not.toBeNull();
  });

  it('keeps Login disabled until both fields are valid, and shows the field texts', async () => {
    await mountLogin(() => undefined);
    const submit = screen.getByTestId('login.submit');
    expect(submit).toBeDisabled();
    type(idField(), 'x');
    await wait();
    expect(screen.getByTestId('login.telemail.error')).toHaveTextContent(GeneralConfig.registerTelemailValidation);
    type(idField(), '07700 900001');
    type(passwordField() as HTMLElement, 'short');
    await wait();
    // The id is valid by now, so it is the password "short" alone that keeps the button disabled.
    // This separates the two conditions that the first check saw failing together.
    expect(submit).toBeDisabled();
    expect(screen.getByTestId('login.password.error')).toHaveTextContent(GeneralConfig.registerPasswordValidation);
    type(passwordField() as HTMLElement, 'Password1');
    await wait();
    expect(submit).toBeEnabled();
  });

  it('sends a telephone number without its blanks, from the field values when the delay ends', async () => {
    fakeDevice().control.store.set('registrationId', 'push-1');
    fakeDevice().control.store.set('registrationType', 'FCMX');
    fakeDevice().control.store.set('oldRegistrationId', 'push-0');
    // A refusal keeps the screen on the form, so the id field can still be inspected after the
    // request has run.
    const { seen } = await mountLogin(() => refused('authfailed'));
    type(idField(), '07700 900 001');
    type(passwordField() as HTMLElement, 'Password1');
    await wait();
    fireEvent.click(screen.getByTestId('login.submit'));
    // Changed within the 100 ms: the request carries the later password.
    type(passwordField() as HTMLElement, 'Password2');
    await letRequestRun();
    // toEqual on the whole list also proves that exactly one request went out. Only the old
    // registration id was stored, so its type and platform, like the current platform, must arrive
    // as empty strings and not be left out.
    expect(requestsTo(seen, '/api/signin')).toEqual([
      {
        email: '07700900001',
        password: 'Password2',
        pushRegistrationId: 'push-1',
        pushRegistrationType: 'FCMX',
        pushRegistrationPlatform: '',
        oldPushRegistrationId: 'push-0',
        oldPushRegistrationType: '',
        oldPushRegistrationPlatform: '',
        platform: 'android',
        isAndroid: true,
      },
    ]);
    // The id without blanks is written back to the field as well as sent: "07700 900 001" is shown
    // as "07700900001" afterwards.
    expect(idField()).toHaveValue('07700900001');
  });

  it('sends a signed-in user on to "/account"', async () => {
    const user = defaultUserDetails();
    user.jwttoken = 'token-customer';
    user.accountInfo.username = 'casey';
    await mountLogin(() => undefined, { user });
    expect(path()).toBe('/account');
  });

  // The flag in the history state and the stored job are both needed to reach the summary. With
  // the flag but no job the back arrow stays on "/login", and a stored job without the flag is
  // ignored in favour of "/".
  it.each([
    ['with the guest flag and a stored job', true, true, '/book/summary'],
    ['with the guest flag and no stored job', true, false, '/login'],
    ['without the flag', false, true, '/'],
  ])('goes back %s', async (_label, flag, stored, target) => {
    if (stored) fakeDevice().control.store.set('guestJob', JSON.stringify({ jobSpec: { serviceType: 'moving' } }));
    await mountLogin(() => undefined, { state: flag ? { isComeFromGuestJobLogin: true } : undefined });
    fireEvent.click(screen.getByTestId('top_nav_v2.back_arrow'));
    expect(path()).toBe(target);
    // The job is stored as JSON text and must arrive parsed, under `job` in the location's state.
    if (target === '/book/summary') expect(getHistory().location.state).toEqual({ job: { jobSpec: { serviceType: 'moving' } } });
  });
});

describe('answers to the sign-in', () => {
  // Columns are the label, the server's answer, the expected dialog text (null for no dialog) and
  // the final path. The status decides before the text does: "userblocked" leads to "/logout" with
  // 401, stays on "/login" with 400, and is ignored with 429, where the too-many-attempts message
  // wins. A 200 is no guarantee either: a missing token or a field of the wrong type ends as an
  // ordinary failed sign-in.
  it.each<[string, Answer, string | null, string]>([
    ['401 outdated version', { status: 401, data: { message: 'outdatedappversion' } }, GeneralConfig.appVersionOutdatedExpired, '/login'],
    ['401 blocked', { status: 401, data: { errorString: 'userblocked' } }, GeneralConfig.userIsBlocked, '/logout'],
    ['any other 401', { status: 401, data: { errorString: 'unauthorised' } }, GeneralConfig.sessionExpired, '/logout'],
    ['500', { status: 500, data: {} }, GeneralConfig.serverTimeOutMsg, '/login'],
    ['no status at all', 'no-status', GeneralConfig.serverTimeOutMsg, '/login'],
    ['429 whatever its text', { status: 429, data: { errorString: 'userblocked' } }, GeneralConfig.signInFailTooManyAttempts, '/login'],
    ['400 no valid telemail', refused('novalidtelemail'), GeneralConfig.signInFailTelemail, '/login'],
    ['400 no valid password', refused('novalidpassword'), GeneralConfig.signInFailPassword, '/login'],
    ['400 not activated', refused('usernotactive'), GeneralConfig.signInFailActivation, '/login'],
    ['400 blocked (the screen stays)', refused('userblocked'), GeneralConfig.userIsBlocked, '/login'],
    ['400 SMS not sent', refused('smsnotsent'), GeneralConfig.otpFailSMS, '/login'],
    ['400 OTP fail', refused('otpfail'), GeneralConfig.otpFail, '/login'],
    ['400 invalid code', refused('novalidotp'), GeneralConfig.otpValidation, '/login'],
    ['400 no valid username', refused('novalidusername'), GeneralConfig.otpValidation, '/login'],
    ['400 any other', refused('authfailed'), GeneralConfig.signInFail, '/login'],
    ['403', { status: 403, data: {} }, null, '/login'],
    ['200 without a bearer token', { status: 200, data: { successString: 'signedin', id: 'x', userType: 'user' } }, GeneralConfig.signInFail, '/login'],
    // replies whose record the app could not run on
    ['200 with a token that is a number', signedInReply({ jwttoken: 12345 }), GeneralConfig.signInFail, '/login'],
    ['200 with the user type "admin"', signedInReply({ userType: 'admin' }), GeneralConfig.signInFail, '/login'],
    ['200 without a user type', signedInReply({ userType: undefined }), GeneralConfig.signInFail, '/login'],
    ['200 with a first name that is a record', signedInReply({ accountInfo: { firstname: { text: 'Casey' }, email: CUSTOMER } }), GeneralConfig.signInFail, '/login'],
  ])('%s', async (_label, reply, message, target) => {
    const { root } = await mountLogin(() => reply);
    await signIn();
    expect(dialogText()).toBe(message);
    expect(spinnerShown()).toBe(false);
    expect(path()).toBe(target);
    // The root must not receive a partial record, above all in the 200 rows, where the reply looks
    // like a success until its fields are checked.
    expect(root).not.toHaveBeenCalled();
    // None of these answers may store the id as the last one used. The reset that the server
    // demands is different: there the id is stored although the sign-in itself was refused.
    expect(fakeDevice().control.store.has('userEmailLogin')).toBe(false);
    // After a failure the form can be sent again with the values kept.
    expect(idField()).toHaveValue(CUSTOMER);
  });

  it('opens the store page from the outdated-version dialog', async () => {
    await mountLogin(() => ({ status: 401, data: { message: 'outdatedappversion' } }));
    await signIn();
    await tapDialog('dialog.button');
    expect(fakeDevice().control.callsOf('browser.open')).toEqual([[GeneralConfig.storePageAndroid]]);
  });
});

describe('a successful sign-in', () => {
  it('reports the sign-in, stores the name, hands over the token, starts push and shortcuts, then finishes', async () => {
    const store = fakeDevice().control.store;
    for (const key of ['oldRegistrationId', 'oldRegistrationType', 'oldRegistrationPlatform']) store.set(key, 'old');
    setToken('token-before');
    const tokenAtEvent: string[] = [];
    // The token is captured inside the mock because by the end of the sign-in it has been
    // replaced. Seeing "token-before" here proves that the event is reported before the new token
    // is handed over.
    trackEvent.mockImplementation(() => {
      tokenAtEvent.push(currentToken());
      return Promise.resolve();
    });
    const { root } = await mountLogin(() => signedInReply({ vanMake: '', myJobs: [] }));
    await signIn('Customer@example.com');
    expect(trackEvent).toHaveBeenCalledWith('logged-in', { userId: 'id-customer' });
    expect(tokenAtEvent).toEqual(['token-before']);
    expect(store.has('oldRegistrationId') || store.has('oldRegistrationType') || store.has('oldRegistrationPlatform')).toBe(false);
    // The id is remembered with the capital letter exactly as typed. Key-store entries are found
    // under the lower-case form, so the two stores must not be assumed to hold the same spelling.
    expect(store.get('userEmailLogin')).toBe('Customer@example.com');
    expect(currentToken()).toBe('token-customer');
    expect(fakeDevice().control.callsOf('push.requestPermission')).toHaveLength(1);
    expect(fakeDevice().control.callsOf('shortcuts.set')[0][0]).toEqual(expect.arrayContaining([expect.objectContaining({ title: 'Book' })]));
    const record = signedInRecord(root) as UserDetails;
    // The reply has no `stripeAccountId`, `vanModel`, `suspiciousAction` or `blockedFrom`, yet the
    // record must carry a definite value for each, so that screens reading it never meet undefined
    // there.
    expect(record).toMatchObject({
      _id: 'id-customer',
      jwttoken: 'token-customer',
      short_id: 'CUST001',
      userType: 'user',
      stripeCustomerId: 'cus_1',
      stripeAccountId: null,
      accountInfo: { firstname: 'Casey', email: CUSTOMER },
      myJobs: {},
      vanMake: '',
      vanModel: '',
      suspiciousAction: '',
      temporarilySuspended: false,
      blockedFrom: [],
      deviceSettings: { touchId: false },
    });
    expect(path()).toBe('/');
  });

  it('does not start push outside the phone app', async () => {
    await mountLogin(() => signedInReply(), { appMode: 'web' });
    await signIn();
    expect(fakeDevice().control.callsOf('push.requestPermission')).toHaveLength(0);
  });

  // Rows cover the order of precedence. For a Quib one paid quote among others is enough, and the
  // quotes may come as a list or as a keyed record. For a customer a stored guest job beats
  // existing jobs, so `{ a: {} }` plus a guest job leads to "/book/summary", not "/bookings".
  // Guest-job text that does not parse counts as no job and must not stop the sign-in.
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['a Quib with a paid quote', { userType: 'quib', myQuotes: [{ status: 'quoted' }, { status: 'paid' }] }, null, '/bookings'],
    ['a Quib without one', { userType: 'quib', myQuotes: { a: { status: 'quoted' } } }, null, '/'],
    ['a customer with a guest job, even with jobs', { myJobs: { a: {} } }, JSON.stringify({ id: 'guest' }), '/book/summary'],
    ['a customer with jobs', { myJobs: [{ short_id: 'J1' }] }, null, '/bookings'],
    ['a customer with neither', {}, null, '/'],
    ['a customer whose stored guest job cannot be read', {}, '{not json', '/'],
  ])('leads %s to the right screen', async (_label, reply, guestJob, target) => {
    if (guestJob) fakeDevice().control.store.set('guestJob', guestJob);
    await mountLogin(() => signedInReply(reply));
    await signIn();
    expect(path()).toBe(target);
    if (target === '/book/summary') expect(getHistory().location.state).toEqual({ job: { id: 'guest' } });
  });

  it('leaves no "/account" in the history when the root mounts the screen afresh with the new record', async () => {
    // As the root does: every update of the record mounts the current screen anew,
    // before the update's callback runs.
    class Root extends React.Component<Record<string, never>, { user: UserDetails; renders: number }> {
      override state = { user: defaultUserDetails(), renders: 0 };
      update = (_label: string | false, value: unknown, then?: () => void): void => {
        // Raising `renders` changes the key on Login, so React discards the old instance and
        // mounts a new one that already holds the signed-in record. setState calls `then` after
        // that commit, so the new screen's own redirect to "/account" gets its chance before the
        // sign-in navigates.
        this.setState((previous) => ({ user: value as UserDetails, renders: previous.renders + 1 }), then);
      };
      override render(): React.ReactNode {
        return <Login key={this.state.renders} userDetails={this.state.user} updateState={this.update} appMode="mobile" />;
      }
    }
    serve(() => signedInReply({ myJobs: [{ short_id: 'J1' }] }));
    const history = memoryHistory('/login');
    const { unmount } = render(<Root />);
    await wait();
    await signIn();
    expect(history.location.pathname).toBe('/bookings');
    // One step back is the sign-in screen itself, not "/account".
    expect(history.index).toBe(1);
    // The second half mounts another Login, and two at once would make the test-id lookups
    // ambiguous.
    unmount();

    // A signed-in user who comes back to "/login" later is still sent on.
    const user = defaultUserDetails();
    user.jwttoken = 'token-customer';
    user.accountInfo.username = 'casey';
    await mountLogin(() => undefined, { user });
    expect(path()).toBe('/account');
  });
});

describe('the one-time code', () => {
  it('opens the code dialog, repeats the same request with the code, and asks again with resend', async () => {
    // Answers are taken off the front in order: the first for the sign-in, the second for the
    // resend and the third for the request with the code. An extra request would shift the
    // sequence and leave a later one with undefined.
    const replies: Answer[] = [{ status: 200, data: { successString: 'verifytel' } }, { status: 200, data: { successString: 'verifytel' } }, signedInReply()];
    const { seen, root } = await mountLogin(() => replies.shift());
    await signIn('07700900001');
    expect(screen.getByTestId('otp')).toBeVisible();
    expect(screen.getByTestId('otp.message')).toHaveTextContent('To sign in with your telephone number');
    expect(screen.queryByTestId('otp.telephone')).toBeNull();
    expect(path()).toBe('/login');

    fireEvent.click(screen.getByTestId('otp.resend'));
    await letRequestRun();
    await sendCode('ab12cd');

    // The three bodies share the id and password and differ in one key each. `resend` belongs to
    // the second alone and must not stick to the third, and the code typed as "ab12cd" is sent in
    // upper case as "AB12CD".
    const [first, second, third] = requestsTo(seen, '/api/signin');
    expect(first).not.toHaveProperty('otp');
    expect(second).toMatchObject({ email: '07700900001', password: 'Password1', resend: true });
    expect(second).not.toHaveProperty('otp');
    expect(third).toMatchObject({ email: '07700900001', password: 'Password1', otp: 'AB12CD' });
    expect(third).not.toHaveProperty('resend');
    expect(signedInRecord(root)?.jwttoken).toBe('token-customer');
  });
});

describe('the reset the server demands', () => {
  it('sends the reset request instead of a message and follows a code answer to "/phoneVerification"', async () => {
    const { seen } = await mountLogin((p) =>
      p === '/api/signin' ? refused('You have to reset your password.') : { status: 200, data: { successString: 'otpgenerated' } },
    );
    await signIn('07700 900014');
    // signIn has already let the sign-in request and its answer run, and the reset request is
    // still pending. It goes out in its own step, which is why letRequestRun is called a second
    // time.
    expect(requestsTo(seen, '/api/forgot')).toEqual([]);
    await letRequestRun();
    // The id travels without its blank and inside `accountInfo`, unlike the sign-in request, which
    // carries `email` at the top level.
    expect(requestsTo(seen, '/api/forgot')).toEqual([{ accountInfo: { email: '07700900014' }, isAndroid: true, node20ResetPassword: true }]);
    expect(path()).toBe('/phoneVerification');
    expect(getHistory().location.state).toEqual({
      telemail: '07700900014',
      telemailText: 'To keep your account secure, we’ve sent you an email with a password reset link to ',
    });
    expect(fakeDevice().control.store.get('userEmailLogin')).toBe('07700900014');
  });

  // The same "emailsent" answer is followed for an e-mail id only. For a telephone id the screen
  // stays put with no slide and no dialog, but the spinner must still go and the id is still
  // remembered.
  it.each<[string, string, Answer, string, string[]]>([
    ['an e-mail id to the inbox notice, sliding up', CUSTOMER, { status: 200, data: { successString: 'emailsent' } }, '/resetPassword', ['toTop']],
    ['a telephone id nowhere', '07700900014', { status: 200, data: { successString: 'emailsent' } }, '/login', []],
  ])('follows an e-mail link for %s', async (_label, id, reply, target, slides) => {
    const seenSlides = recordSlides();
    await mountLogin((p) => (p === '/api/signin' ? refused('You have to reset your password.') : reply));
    await signIn(id);
    await letRequestRun();
    expect(path()).toBe(target);
    expect(seenSlides).toEqual(slides);
    expect(dialogText()).toBeNull();
    expect(spinnerShown()).toBe(false);
    expect(fakeDevice().control.store.get('userEmailLogin')).toBe(id);
    if (target === '/resetPassword') expect(getHistory().location.state).toEqual({ telemail: id, telemailText: RESET_EMAIL_NOTICE });
  });

  // The refusal that triggered the reset must not be shown itself, so the dialog holds the reset's
  // own message or nothing. In the reset-code row `actCode` becomes the last part of the path:
  // "RESET-1" leads to "/reset/RESET-1".
  it.each<[string, Answer, string | null, string]>([
    ['429', { status: 429, data: {} }, GeneralConfig.signInFailTooManyResets, '/login'],
    ['an e-mail sent', { status: 200, data: { successString: 'emailsent' } }, null, '/resetPassword'],
    ['a reset code', { status: 200, data: { successString: 'resetpassword', actCode: 'RESET-1' } }, null, '/reset/RESET-1'],
    ['no user with that e-mail', refused('nouserwiththatemail'), GeneralConfig.forgotFailInvalidEmail, '/login'],
  ])('answers %s to the demanded reset', async (_label, reply, message, target) => {
    await mountLogin((p) => (p === '/api/signin' ? refused('You have to reset your password.') : reply));
    await signIn();
    await letRequestRun();
    expect(dialogText()).toBe(message);
    expect(spinnerShown()).toBe(false);
    expect(path()).toBe(target);
  });
});

describe('biometric sign-in', () => {
  // Gives the fake phone a face sensor and fills its key store, where each key is a sign-in id and
  // each value its password. Call it before mountLogin, and use the returned control to change
  // prompt results or inspect the stored entries.
  function phoneWithFace(stored?: Record<string, string>) {
    const control = fakeDevice().control;
    control.setBiometricType('face');
    for (const [key, value] of Object.entries(stored ?? {})) control.keyStoreEntries.set(key, value);
    return control;
  }

  it('shows the biometric button for an id with a stored password, and the field again for another id', async () => {
    phoneWithFace({ [CUSTOMER]: 'Password1' });
    fakeDevice().control.store.set('userEmailLogin', 'Customer@Example.com');
    await mountLogin(() => undefined);
    expect(screen.getByTestId('login.biometric.button')).toBeInTheDocument();
    expect(screen.getByTestId('login.biometric.clear')).toHaveTextContent('Clear face ID');
    expect(passwordField()).toBeNull();
    expect(screen.getByTestId('login.submit')).toBeDisabled();
    type(idField(), 'driver@example.com');
    await wait();
    expect(passwordField()).not.toBeNull();
  });

  it('signs in with the stored password after a passed prompt, with biometric sign-in on and no offer', async () => {
    phoneWithFace({ [CUSTOMER]: 'Stored1' });
    fakeDevice().control.store.set('userEmailLogin', CUSTOMER);
    const { seen, root } = await mountLogin(() => signedInReply());
    fireEvent.click(screen.getByTestId('login.biometric.button'));
    await letRequestRun();
    expect(requestsTo(seen, '/api/signin')[0]).toMatchObject({ email: CUSTOMER, password: 'Stored1' });
    // The offer to enable biometric sign-in follows a typed password. Here the password came from
    // the key store, so asking again would be pointless.
    expect(dialogTitle()).toBeNull();
    expect(signedInRecord(root)?.deviceSettings.touchId).toBe(true);
  });

  // The key store's read is itself guarded by the prompt: a prompt before it would make
  // the user pass two.
  it.each([
    ['face', 'Face ID'],
    ['touch', 'Touch ID'],
  ])('asks for %s once, and that one prompt reads the stored password', async (kind, description) => {
    const control = fakeDevice().control;
    control.setBiometricType(kind);
    control.keyStoreEntries.set(CUSTOMER, 'Stored1');
    control.store.set('userEmailLogin', CUSTOMER);
    const { seen } = await mountLogin(() => signedInReply());
    fireEvent.click(screen.getByTestId('login.biometric.button'));
    await letRequestRun();
    // Filters for both calls that could raise a prompt. The exact match below then fails on a
    // separate authenticate call as well as on a second read.
    const prompts = control.calls.filter((c) => c.name === 'keyStore.authenticate' || c.name === 'keyStore.get');
    expect(prompts).toEqual([{ name: 'keyStore.get', args: [CUSTOMER, description, { title: 'Biometric Authentication', cancelLabel: 'Cancel' }] }]);
    expect(requestsTo(seen, '/api/signin')[0]).toMatchObject({ password: 'Stored1' });
  });

  it('sends nothing when the prompt is cancelled', async () => {
    phoneWithFace({ [CUSTOMER]: 'Stored1' }).setPromptPasses(false);
    fakeDevice().control.store.set('userEmailLogin', CUSTOMER);
    const { seen } = await mountLogin(() => signedInReply());
    fireEvent.click(screen.getByTestId('login.biometric.button'));
    // Moves past the 100 ms delay before a request leaves, so the empty request list means that
    // nothing was sent, not that the check came too early.
    await wait(100);
    expect(dialogText()).toBe('Authentication failed.');
    expect(requestsTo(seen, '/api/signin')).toEqual([]);
  });

  // A 400 refusal means that the stored password no longer works. Keeping it would leave the user
  // with a biometric button that fails each time and no field in which to type the new password.
  it('forgets a stored password the server refuses and brings the password field back', async () => {
    const control = phoneWithFace({ [CUSTOMER]: 'Old-pass1' });
    control.store.set('userEmailLogin', CUSTOMER);
    await mountLogin(() => refused('authfailed'));
    fireEvent.click(screen.getByTestId('login.biometric.button'));
    await letRequestRun();
    expect(dialogText()).toBe(GeneralConfig.signInFail);
    expect(control.keyStoreEntries.has(CUSTOMER)).toBe(false);
    expect(passwordField()).not.toBeNull();
  });

  // These answers say nothing about whether the password is right, so the entry has to survive.
  // Checking that no remove call was made also catches code that deletes the entry and writes it
  // back.
  it.each<[string, Answer, string]>([
    ['429', { status: 429, data: {} }, GeneralConfig.signInFailTooManyAttempts],
    ['500', { status: 500, data: {} }, GeneralConfig.serverTimeOutMsg],
    ['401', { status: 401, data: { errorString: 'unauthorised' } }, GeneralConfig.sessionExpired],
  ])('keeps the stored password when a stored-password sign-in is answered %s', async (_label, reply, message) => {
    const control = phoneWithFace({ [CUSTOMER]: 'Stored1' });
    control.store.set('userEmailLogin', CUSTOMER);
    await mountLogin(() => reply);
    fireEvent.click(screen.getByTestId('login.biometric.button'));
    await letRequestRun();
    expect(dialogText()).toBe(message);
    expect(control.keyStoreEntries.get(CUSTOMER)).toBe('Stored1');
    expect(control.callsOf('keyStore.remove')).toEqual([]);
  });

  // No password field is on the screen in this flow, so the repeated request has to carry the
  // password read from the key store. The record must also remember, across the code dialog, that
  // the sign-in was biometric.
  it('repeats a stored-password sign-in that asks for a code with the stored password', async () => {
    phoneWithFace({ [CUSTOMER]: 'Stored1' });
    fakeDevice().control.store.set('userEmailLogin', CUSTOMER);
    const replies: Answer[] = [{ status: 200, data: { successString: 'verifytel' } }, signedInReply()];
    const { seen, root } = await mountLogin(() => replies.shift());
    fireEvent.click(screen.getByTestId('login.biometric.button'));
    await letRequestRun();
    await sendCode('123456');
    expect(requestsTo(seen, '/api/signin')[1]).toMatchObject({ email: CUSTOMER, password: 'Stored1', otp: '123456' });
    expect(signedInRecord(root)?.deviceSettings.touchId).toBe(true);
  });

  it('the clear link forgets the stored password and shows the password field', async () => {
    const control = phoneWithFace({ [CUSTOMER]: 'Stored1' });
    control.store.set('userEmailLogin', CUSTOMER);
    await mountLogin(() => undefined);
    fireEvent.click(screen.getByTestId('login.biometric.clear'));
    await wait();
    expect(control.keyStoreEntries.has(CUSTOMER)).toBe(false);
    expect(passwordField()).toHaveValue('');
  });

  it('lets only the latest of overlapping probes write its answer', async () => {
    const control = phoneWithFace({ [CUSTOMER]: 'Stored1' });
    const keyStore = fakeDevice().keyStore as { has: (key: string) => Promise<boolean> };
    const realHas = keyStore.has;
    let releaseSlow: (() => void) | null = null;
    // The question for the customer's id stays open until released, while other ids get the real
    // answer. `releaseSlow` is assigned when the probe asks, so it is null until the id has been
    // typed. TypeScript cannot see that assignment inside the callback, hence the cast where it is
    // called.
    keyStore.has = (key) =>
      key === CUSTOMER ? new Promise<boolean>((resolve) => (releaseSlow = () => resolve(true))) : realHas(key);
    await mountLogin(() => undefined);
    type(idField(), CUSTOMER);
    await wait();
    type(idField(), 'driver@example.com');
    await wait();
    expect(passwordField()).not.toBeNull();
    // The older probe, for the id with a stored password, answers last.
    (releaseSlow as unknown as () => void)();
    await wait();
    expect(passwordField()).not.toBeNull();
    expect(screen.queryByTestId('login.biometric.button')).toBeNull();
    expect(control.keyStoreEntries.get(CUSTOMER)).toBe('Stored1');
  });

  describe('a probe that answers late', () => {
    /** Holds the key-store question for the customer's id until the returned release runs. */
    function slowProbeFor(id: string): () => void {
      const keyStore = fakeDevice().keyStore as { has: (key: string) => Promise<boolean> };
      const realHas = keyStore.has;
      let release: () => void = () => undefined;
      keyStore.has = (key) => (key === id ? new Promise<boolean>((resolve) => (release = () => resolve(false))) : realHas(key));
      // Returns a wrapper, not `release` itself: at this point `release` is still the no-op, and
      // the real one is assigned when the probe asks about the id.
      return () => release();
    }

    it('leaves the spinner of a sign-in sent after it began up until the sign-in answers', async () => {
      phoneWithFace();
      await mountLogin(() => undefined);
      // Installed after mounting, so the probe that is held back is the one started by typing the
      // id in signIn.
      const releaseProbe = slowProbeFor(CUSTOMER);
      let answerSignIn: () => void = () => undefined;
      fakeDevice().control.setHttp((request) =>
        request.url.includes('/api/signin')
          ? new Promise((resolve) => (answerSignIn = () => resolve({ status: 400, data: { errorString: 'invalidpassword' } })))
          : { status: 200, data: {} },
      );
      await signIn();
      expect(spinnerShown()).toBe(true);
      // The probe began before the sign-in raised its spinner, so its late end must leave that
      // spinner alone. Taking it down would make the form look idle while the request is still
      // open.
      releaseProbe();
      await wait();
      expect(spinnerShown()).toBe(true);
      answerSignIn();
      await wait();
      expect(spinnerShown()).toBe(false);
      expect(dialogText()).toBe(GeneralConfig.signInFail);
    });

    it('still clears a spinner that was up before it began', async () => {
      phoneWithFace();
      await mountLogin(() => undefined);
      const releaseProbe = slowProbeFor(CUSTOMER);
      // The order is the point: this spinner is up before the typed id starts the probe, so the
      // probe's end does take it down. Together with the previous test, this ties the clearing to
      // what was showing when the probe began.
      showSpinner();
      type(idField(), CUSTOMER);
      await wait();
      expect(spinnerShown()).toBe(true);
      releaseProbe();
      await wait();
      expect(spinnerShown()).toBe(false);
    });
  });

  describe('the offer after a typed-password sign-in', () => {
    it('writes nothing before "Enable", then stores the password after a passed prompt', async () => {
      const control = phoneWithFace();
      const { root } = await mountLogin(() => signedInReply());
      await signIn();
      expect(dialogTitle()).toBe('Enable Face ID Login?');
      expect(dialogText()).toBe('This can be set via Account > Settings');
      expect(control.keyStoreEntries.has(CUSTOMER)).toBe(false);
      // The root is not told about the sign-in until the offer is answered. Handing over the
      // record earlier would fix `touchId` before the user's choice is known.
      expect(root).not.toHaveBeenCalled();
      await tapDialog('dialog.choiceb');
      await wait();
      expect(control.keyStoreEntries.get(CUSTOMER)).toBe('Password1');
      expect(signedInRecord(root)?.deviceSettings.touchId).toBe(true);
      expect(path()).toBe('/');
    });

    // The first two rows let prompts pass, so an empty key store there comes from the choice and
    // not from a failed prompt. The third fails the prompt and adds a message, but the user still
    // ends up signed in on "/".
    it.each<[string, 'dialog.choicea' | 'dialog.backdrop' | 'dialog.choiceb', boolean, string | null]>([
      ['"No thanks"', 'dialog.choicea', true, null],
      ['a tap beside the offer', 'dialog.backdrop', true, null],
      ['"Enable" with a failed prompt', 'dialog.choiceb', false, 'Password could not be saved'],
    ])('%s finishes the sign-in with biometric sign-in off and nothing stored', async (_label, part, promptPasses, message) => {
      const control = phoneWithFace();
      control.setPromptPasses(promptPasses);
      const { root } = await mountLogin(() => signedInReply());
      await signIn();
      expect(dialogTitle()).toBe('Enable Face ID Login?');
      await tapDialog(part);
      await wait();
      expect(dialogText()).toBe(message);
      expect(control.keyStoreEntries.has(CUSTOMER)).toBe(false);
      expect(signedInRecord(root)?.deviceSettings.touchId).toBe(false);
      expect(path()).toBe('/');
    });

    it('"Enable" with a passed prompt but a failed write finishes with biometric sign-in off and nothing stored', async () => {
      const control = phoneWithFace();
      const { root } = await mountLogin(() => signedInReply());
      await signIn();
      const keyStore = fakeDevice().keyStore as { set: (key: string, value: string) => Promise<void> };
      const realSet = keyStore.set;
      // Replaced after the sign-in and before "Enable", and for this id alone, so the prompt runs
      // as usual and it is the write that rejects.
      keyStore.set = (key, value) => (key === CUSTOMER ? Promise.reject(new Error('store full')) : realSet(key, value));
      await tapDialog('dialog.choiceb');
      await wait();
      // One authenticate call shows that the prompt was reached, which separates this failure from
      // the failed-prompt row above although both show the same message.
      expect(fakeDevice().control.callsOf('keyStore.authenticate')).toHaveLength(1);
      expect(dialogText()).toBe('Password could not be saved');
      expect(control.keyStoreEntries.has(CUSTOMER)).toBe(false);
      expect(signedInRecord(root)?.deviceSettings.touchId).toBe(false);
      expect(path()).toBe('/');
    });

    // No biometric type is set on the fake device here, so the sign-in goes straight through to
    // the root with nothing to answer.
    it('is not made on a phone without biometrics', async () => {
      const { root } = await mountLogin(() => signedInReply());
      await signIn();
      expect(dialogTitle()).toBeNull();
      expect(signedInRecord(root)?.deviceSettings.touchId).toBe(false);
    });
  });
});
