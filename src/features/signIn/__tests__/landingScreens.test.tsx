/*
 * Checks the screens a user lands on when signed out, signed in or logging out: which permissions
 * they ask for, which event they report and where their buttons lead. Each case renders a screen
 * on a fake clock with a new history at "/", then reads the route, the dialog and the calls
 * recorded by the fake device. The event tracker is a shared mock that is renewed for every case,
 * and the version check has a harmless default answer that a case can replace before rendering.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { closeModal, showSpinner } from '../../../modules/dialogs/Dialogs';
import { docHooks } from '../../../modules/navigation/hooks';
import { getHistory } from '../../../modules/navigation/Routing';
import { defaultUserDetails, type UserDetails } from '../../../modules/records/userDetails';
import { fakeDevice } from '../../../test/device';
import { Home } from '../../../shell/Home';
import { HomeScreen } from '../../../shell/HomeScreen';
import { Logout } from '../Logout';
import { BODY_TEXT_FACE, Welcome } from '../Welcome';
import { dialogText, memoryHistory, servePaths, spinnerShown, tapDialog, wait } from '../../../test/harness';

/**
 * `vi.mock` is moved above the imports, so the mock its factory returns has to be created by
 * `vi.hoisted` to exist in time.
 */
const trackEvent = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve()));
vi.mock('../../../modules/analytics/mixpanel', () => ({ trackEvent }));

/** The version check answers with this newest version. */
function versionCheck(latestVersion = '2.6.22', mandatoryUpdate = false) {
  // The outer `data` is the reply body and the inner one a field within it. By default no update
  // is mandatory, so the landing screen stays.
  servePaths({ '/checkAppVersion': { status: 200, data: { data: { latestVersion, currentVersion: latestVersion, mandatoryUpdate } } } });
}

const path = () => getHistory().location.pathname;
const calls = (name: string) => fakeDevice().control.callsOf(name);

function user(userType: 'user' | 'quib', changes: Partial<UserDetails> = {}): UserDetails {
  // `changes` can replace any field of the record, but the names set on the next line win over
  // those in a changed `accountInfo`.
  const record = { ...defaultUserDetails(), jwttoken: 'token-x', userType, ...changes };
  // Copied before the names are set, so the object that came with the record is not altered.
  record.accountInfo = { ...record.accountInfo, firstname: 'Casey', username: 'danavans' };
  return record;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Drops the recorded calls and any rejecting implementation of the case before; the next line
  // makes the tracker resolve again.
  trackEvent.mockReset();
  trackEvent.mockImplementation(() => Promise.resolve());
  // Has to be answered before a screen renders, because the landing screen sends the check by
  // itself.
  versionCheck();
  memoryHistory('/');
});

afterEach(() => {
  closeModal();
  vi.useRealTimers();
});

describe('the signed-out landing screen', () => {
  it('starts push, then asks for the position 100 ms later, in the phone app', async () => {
    render(<Welcome userDetails={defaultUserDetails()} appMode="mobile" />);
    await wait();
    expect(calls('push.requestPermission')).toHaveLength(1);
    // The position request must still be outstanding here, which shows that the two permissions
    // are asked one after the other.
    expect(calls('position.requestPermission')).toHaveLength(0);
    await wait(100);
    expect(calls('position.requestPermission')).toHaveLength(1);
  });

  it('asks for neither permission outside the phone app', async () => {
    render(<Welcome userDetails={defaultUserDetails()} appMode="web" />);
    // 200 ms outlasts the 100 ms delay of the position request, so a count of zero does not just
    // mean too early.
    await wait(200);
    expect(calls('push.requestPermission')).toHaveLength(0);
    expect(calls('position.requestPermission')).toHaveLength(0);
  });

  it('asks for the body text face at mount, and a refused load goes unnoticed', async () => {
    // Rejects on purpose. If the screen left the rejection unhandled, Vitest would report it as an
    // error.
    const load = vi.fn(() => Promise.reject(new Error('no font')));
    // `configurable` is needed so that the property can be deleted again below.
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    try {
      render(<Welcome userDetails={defaultUserDetails()} appMode="web" />);
      await wait();
      expect(load.mock.calls).toEqual([[BODY_TEXT_FACE]]);
    } finally {
      // Runs even when an expectation fails, so later cases do not meet this rejecting font
      // loader.
      delete (document as { fonts?: unknown }).fonts;
    }
  });

  it('goes to the guest wizard after the event, even when the event cannot be sent', async () => {
    // The tracker fails here, yet the tap must still reach the wizard: the event may not block the
    // user.
    trackEvent.mockImplementation(() => Promise.reject(new Error('offline')));
    render(<Welcome userDetails={defaultUserDetails()} appMode="mobile" />);
    fireEvent.click(screen.getByTestId('welcome.getQuote'));
    await wait();
    expect(trackEvent).toHaveBeenCalledWith('post-new-job-started', { entryPoint: 'Logged out - on home screen' });
    expect(path()).toBe('/book/servicetype');
  });

  it('leads Login to "/login"', () => {
    render(<Welcome userDetails={defaultUserDetails()} appMode="mobile" />);
    fireEvent.click(screen.getByTestId('welcome.login'));
    expect(path()).toBe('/login');
  });

  // The backdrop closes the dialog without a choice, so the path stays "/".
  it.each([
    ['dialog.choicea', '/register/user'],
    ['dialog.choiceb', '/register/quib'],
    ['dialog.backdrop', '/'],
  ] as const)('offers the two sign-ups; %s leads to %s', async (part, target) => {
    render(<Welcome userDetails={defaultUserDetails()} appMode="mobile" />);
    fireEvent.click(screen.getByTestId('welcome.signUp'));
    expect(document.querySelector('[data-testid="dialog.title"]')).toHaveTextContent('Sign up for a new account');
    await tapDialog(part);
    expect(path()).toBe(target);
  });

  it('goes to the forced-update screen when a newer version is mandatory', async () => {
    // Replaces the default answer from `beforeEach`, and must do so before the render that
    // triggers the check.
    versionCheck('2.7.0', true);
    render(<Welcome userDetails={defaultUserDetails()} appMode="mobile" />);
    // The check goes out once the screen's first frame is drawn and the page is idle.
    await wait(50);
    expect(path()).toBe('/forceUpdateScreen');
  });
});

describe('the signed-in home screen', () => {
  it('greets a customer and starts a quote with the event', async () => {
    render(<Home userDetails={user('user')} appMode="mobile" />);
    // The greeting and the question are separate nodes, and their texts join without a blank: "Hi
    // Casey" and "Need something moving?".
    expect(screen.getByTestId('home.greeting')).toHaveTextContent('Hi CaseyNeed something moving?');
    fireEvent.click(screen.getByTestId('home.getQuote'));
    await wait();
    expect(trackEvent).toHaveBeenCalledWith('post-new-job-started', { entryPoint: 'Logged in - home screen' });
    expect(path()).toBe('/book/servicetype');
  });

  // The reason is passed on in the navigation state. Without one `toEqual` expects an empty state,
  // and it would accept a `reason` that is undefined as well.
  it.each([
    ['with a reason', 'fraud', { reason: 'fraud' }],
    ['without a reason', undefined, {}],
  ])('sends a suspended customer to the notice %s, without the event', async (_label, suspiciousAction, state) => {
    render(<Home userDetails={user('user', { temporarilySuspended: true, suspiciousAction })} appMode="mobile" />);
    fireEvent.click(screen.getByTestId('home.getQuote'));
    await wait();
    expect(path()).toBe('/accountSuspended');
    expect(getHistory().location.state).toEqual(state);
    // No quote is started for a suspended customer, so no start may be reported.
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it('shows a Quib the job board, suspended or not', () => {
    render(<Home userDetails={user('quib', { temporarilySuspended: true })} appMode="mobile" />);
    // A Quib is greeted by username, a customer by first name. The suspension set above does not
    // divert the way to the jobs.
    expect(screen.getByTestId('home.greeting')).toHaveTextContent('Hi danavansLooking for work ?');
    fireEvent.click(screen.getByTestId('home.viewJobs'));
    expect(path()).toBe('/jobs');
  });

  it('greets a customer without a first name with "Hi "', () => {
    const record = user('user');
    // Set after `user` has returned, because that helper always fills in "Casey".
    record.accountInfo.firstname = null;
    render(<Home userDetails={record} appMode="mobile" />);
    // Read as raw `textContent`, since `toHaveTextContent` would strip the blank at the end.
    expect(screen.getByTestId('home.greeting').firstChild?.textContent).toBe('Hi ');
  });

  it.each([
    ['mobile', 1],
    ['web', 0],
  ])('starts push registration in the app mode %s %i time(s)', async (appMode, times) => {
    render(<Home userDetails={user('user')} appMode={appMode} />);
    await wait();
    expect(calls('push.requestPermission')).toHaveLength(times);
  });
});

describe('the log-out screen', () => {
  it('leaves for "/" and starts the root’s log-out, showing nothing', () => {
    memoryHistory('/logout');
    const logOut = vi.fn();
    render(<Logout userDetails={defaultUserDetails()} logOut={logOut} />);
    expect(path()).toBe('/');
    expect(logOut).toHaveBeenCalledTimes(1);
    // The first argument is an optional follow-up; the screen passes none, as it has already left
    // for "/" itself.
    expect(logOut.mock.calls[0][0]).toBeUndefined();
    expect(screen.getByTestId('screen.Logout')).toBeEmptyDOMElement();
  });

  /** Opens "/logout" from `start` as a screen does, and answers the root's log-out with "kept signed in". */
  async function logOutKeptFrom(start: string | null, meanwhile?: string) {
    const history = memoryHistory(start ?? '/logout');
    if (start) {
      history.push('/logout');
      // `docHooks.lastRoute` is module state that outlives a case, so both branches set it. It
      // holds the page before "/logout".
      docHooks.lastRoute = start;
    } else {
      docHooks.lastRoute = null;
    }
    // A spinner some screen left up must not outlive the answer.
    showSpinner();
    // Holds the second callback given to `logOut`. Calling it later plays the server's refusal at
    // a moment the test chooses.
    let kept: (() => void) | undefined;
    render(<Logout userDetails={defaultUserDetails()} logOut={(_then, failed) => (kept = failed)} />);
    // The user moves on between the start of the log-out and its answer.
    if (meanwhile) getHistory().push(meanwhile);
    kept?.();
    await wait();
  }

  // The return to the earlier page applies only while the user has not gone elsewhere: from
  // "/messages" the refusal leads back there, but after a move to "/bookings" it leaves them on
  // "/bookings".
  it.each<[string, string | null, string | undefined, string]>([
    ['back where the log-out started', '/messages', undefined, '/messages'],
    ['on "/" when nothing came before', null, undefined, '/'],
    ['where the user went in the meantime', '/messages', '/bookings', '/bookings'],
  ])('when the server keeps the user signed in, says so and leaves them %s', async (_where, start, meanwhile, end) => {
    await logOutKeptFrom(start, meanwhile);
    expect(path()).toBe(end);
    expect(dialogText()).toBe(GeneralConfig.serverTimeOutMsg);
    expect(spinnerShown()).toBe(false);
  });
});

describe('the unlinked landing page', () => {
  it('leads only the driver card to the newer sign-up', () => {
    render(<HomeScreen userDetails={defaultUserDetails()} />);
    fireEvent.click(screen.getByTestId('homescreen.login'));
    // The login card must leave the path alone, so the change seen next comes from the driver
    // card.
    expect(path()).toBe('/');
    fireEvent.click(screen.getByTestId('homescreen.driverSignup'));
    expect(path()).toBe('/newsignup');
  });
});
