import { createMemoryHistory, type MemoryHistory } from 'history';
import { afterEach, beforeEach, vi } from 'vitest';
import { GeneralConfig } from '../../config/GeneralConfig';
import { describeRequest, type Scripted, type Sent } from '../../modules/__tests__/serviceHarness';
import { docHooks, type SlideDirection } from '../../modules/hooks';
import { setHistory } from '../../modules/Routing';
import { fakeDevice } from '../../test/device';
import { tapDialog } from './screenHarness';

export { dialogText, letRequestRun, spinnerShown, type, wait } from './screenHarness';

// Drives the reset screens as a user does, against a scripted server on the fake
// device, with fake timers for the send delay and the dialogs' 300 ms actions.

export type Reply = Scripted;

/** Every request is answered with `reply` (or by `reply` as a function); returns what was sent. */
export function serve(reply: Reply | ((sent: Sent) => Reply | Promise<Reply>)): Sent[] {
  const seen: Sent[] = [];
  fakeDevice().control.setHttp(async (request) => {
    const sent = describeRequest(request);
    seen.push(sent);
    const answer = typeof reply === 'function' ? await reply(sent) : reply;
    return answer === 'no-status' ? answer : { status: answer.status, data: answer.data };
  });
  return seen;
}

/** A reply the test releases when it wants: the request stays in flight until then. */
export function heldReply(): { reply: Promise<Reply>; release: (reply: Reply) => void } {
  let release: (reply: Reply) => void = () => undefined;
  const reply = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return { reply, release };
}

export function bodyOf(sent: Sent): Record<string, unknown> {
  return (sent.body ?? {}) as Record<string, unknown>;
}

export function startAt(path: string, state?: Record<string, unknown>): MemoryHistory {
  const history = createMemoryHistory({ initialEntries: ['/', { pathname: path, state }], initialIndex: 1 });
  setHistory(history);
  return history;
}

/** Slides asked for through the transition layer, in order; each one ends at once. */
export function recordSlides(): SlideDirection[] {
  const slides: SlideDirection[] = [];
  docHooks.startSlideOff = (direction, _mode, then) => {
    slides.push(direction);
    then?.();
  };
  return slides;
}

/** Taps the open dialog's button and lets its 300 ms action run. */
export function closeDialog(): Promise<void> {
  return tapDialog('dialog.button');
}

/** Removes what the modal layer left in the page between tests. */
export function clearLayer(): void {
  document.querySelectorAll('[data-testid="dialog"], [data-testid="spinner"]').forEach((node) => node.remove());
  docHooks.startSlideOff = null;
  docHooks.leavePageInter = null;
  docHooks.closeModalExtra = null;
}

/**
 * Runs each test of a reset screen on fake timers with a quiet console, the history
 * opened at `path` when one is given, and clears the modal layer and the mocks after it.
 */
export function eachResetTest(path?: string): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    if (path !== undefined) startAt(path);
  });

  afterEach(() => {
    clearLayer();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

const text = (key: keyof typeof GeneralConfig) => String(GeneralConfig[key]);

/** [case, status, reply body, dialog text, path afterwards ("stay" for none)]. */
export type FailureRow = [string, number | 'no-status', unknown, string | null, string];

/** The answers every screen behind the spinner gives alike: the outdated version, the 401s, the time-outs. */
export const standardFailureRows: FailureRow[] = [
  ['401 outdated version', 401, { message: 'outdatedappversion' }, text('appVersionOutdatedExpired'), 'stay'],
  ['401 user blocked', 401, { errorString: 'userblocked' }, text('userIsBlocked'), '/logout'],
  ['401 not authorised', 401, { errorString: 'unauthorised' }, text('sessionExpired'), '/logout'],
  ['401 without a code', 401, {}, text('sessionExpired'), '/logout'],
  ['500', 500, {}, text('serverTimeOutMsg'), 'stay'],
  ['502', 502, {}, text('serverTimeOutMsg'), 'stay'],
  ['504', 504, {}, text('serverTimeOutMsg'), 'stay'],
  ['no status at all', 'no-status', undefined, text('serverTimeOutMsg'), 'stay'],
];

/** The rows that every reset request screen answers alike, besides the navigation ones. */
export const sharedFailureRows: FailureRow[] = [
  ...standardFailureRows,
  ['429 whatever its text', 429, { errorString: 'userblocked' }, text('signInFailTooManyResets'), 'stay'],
  ['400 no user with that e-mail', 400, { errorString: 'nouserwiththatemail' }, text('forgotFailInvalidEmail'), 'stay'],
  ['400 no user with that telephone', 400, { errorString: 'nouserwiththattel' }, text('forgotFailInvalidTel'), 'stay'],
  ['400 SMS not sent', 400, { errorString: 'smsnotsent' }, text('otpFailSMS'), 'stay'],
  ['400 OTP fail', 400, { errorString: 'otpfail' }, text('otpFail'), 'stay'],
  ['400 invalid code', 400, { errorString: 'novalidotp' }, text('otpValidation'), 'stay'],
  ['400 incorrect code', 400, { errorString: 'incorrectotp' }, text('forgotFail'), 'stay'],
  ['400 expired code', 400, { errorString: 'expiredotp' }, text('forgotFail'), 'stay'],
  ['400 unknown', 400, { errorString: 'whatever' }, text('forgotFail'), 'stay'],
  ['404', 404, {}, null, 'stay'],
  ['409', 409, {}, null, 'stay'],
];

export function replyOf(status: number | 'no-status', body: unknown): Reply {
  return status === 'no-status' ? 'no-status' : { status, data: body };
}
