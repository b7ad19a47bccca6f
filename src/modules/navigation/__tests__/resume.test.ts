/*
 * Checks what happens when the app comes back to the foreground, by calling appResume against a
 * fake device that records requests. Each test fixes the server's replies, starts the resume,
 * moves a fake clock forward, then reads the request log, the dialog or the history. The first
 * group pins down the order and timing of the link, the update and the question; the second checks
 * what the question's answer may open. History and docHooks are shared module state, so they are
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { fakeDevice } from '../../../test/device';
import { signedInAs } from '../../../test/harness';
import { closeModal, modal } from '../../dialogs/Dialogs';
import { docHooks } from '../hooks';
import { appResume, RESUME_QUESTION_DELAY_MS, type ResumeContext } from '../resume';
import { getHistory, setHistory } from '../Routing';
import { setOpensFromLink } from '../links';
import { linkRuleOf } from '../../../shell/routes';
import { defaultUserDetails, type UserDetails } from '../../records/userDetails';
import { servePaths } from '../../../test/transport';

/**
 * Both members are functions, as the context expects, but here they give the same user and mode at
 * every call. The default 'mobile' is the mode in which a signed-in user's update is sent.
 */
function barWith(user: UserDetails, appMode = 'mobile'): ResumeContext {
  return { userDetails: () => user, appMode: () => appMode };
}

/**
 * A field left out means success, so a test names just the reply it wants to differ. 'no-status'
 * stands in place of a number for an update that ends without an HTTP status.
 */
interface Replies {
  update?: number | 'no-status';
  resume?: { status: number; data: unknown };
}

/**
 * A given `resume` reply replaces the default whole, status and data together, whereas `update`
 * changes just the status. For example, answer({ update: 401 }) still serves a 200 for the
 * question, so a missing question can't be blamed on its own reply.
 */
function answer(replies: Replies) {
  const update = replies.update ?? 200;
  servePaths({
    '/api/update': update === 'no-status' ? 'no-status' : { status: update, data: { successString: 'userupdated' } },
    '/api/resume': replies.resume ?? { status: 200, data: { successString: 'userresumed' } },
  });
}

const paths = () => fakeDevice().control.requests.map((r) => new URL(r.url).pathname);
/**
 * Takes the first request whose URL ends with the path. A request that is absent or has no body
 * parses as null, so the comparison fails readably instead of throwing.
 */
const bodyOf = (path: string) => JSON.parse(fakeDevice().control.requests.find((r) => r.url.endsWith(path))?.body ?? 'null');

/** Lets replies arrive and timers run, in turn. */
async function settle(ms = 0): Promise<void> {
  // The async variant also lets pending promises run between timers. With 0 it delivers replies
  // that are ready without using up any of the question's delay.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  setHistory(createMemoryHistory({ initialEntries: ['/'] }));
  docHooks.setComponentsCallback = null;
  docHooks.leavePageInter = null;
  docHooks.reviewQuote = null;
  window.handleOpenURLNow = () => undefined;
});

// The dialog is closed while the fake clock is still installed, so a timer set by closing can't
// land on the real one.
afterEach(() => {
  closeModal();
  vi.useRealTimers();
});

describe('the order of a resume', () => {
  it('routes a waiting link first, then updates and asks 1000 ms after the 200', async () => {
    const order: string[] = [];
    // Records the request count at the moment the link is routed; 0 proves that routing comes
    // before the update is sent, not merely before its reply.
    window.handleOpenURLNow = () => order.push(`link (requests so far: ${fakeDevice().control.requests.length})`);
    answer({});
    appResume(undefined, barWith(signedInAs('customer')));
    expect(order).toEqual(['link (requests so far: 0)']);
    await settle(0);
    expect(paths()).toEqual(['/api/update']);
    // The reply has already arrived at settle(0), so the delay counts from there: nothing new at
    // 999 ms, the question at 1000.
    await settle(RESUME_QUESTION_DELAY_MS - 1);
    expect(paths()).toEqual(['/api/update']);
    await settle(1);
    expect(paths()).toEqual(['/api/update', '/api/resume']);
  });

  it('sends the stored push registration (empty texts when none) and the version', async () => {
    answer({});
    appResume(undefined, barWith(signedInAs('customer')));
    await settle(0);
    expect(bodyOf('/api/update')).toEqual({
      accountInfo: { username: 'casey', email: 'customer@example.com' },
      user: {
        short_id: 'CUST001',
        pushRegistrationId: '',
        pushRegistrationType: '',
        pushRegistrationPlatform: '',
        AppVersion: '2.6.22',
      },
    });
    const request = fakeDevice().control.requests[0];
    expect(request.headers.Authorization).toBe('Bearer token-customer');
  });

  it.each([401, 400, 500, 504, 'no-status'] as const)('asks nothing after an update answered %s', async (status) => {
    answer({ update: status });
    appResume(undefined, barWith(signedInAs('customer')));
    // Waits ten full delays, so a question that was merely late would also be caught.
    await settle(10 * RESUME_QUESTION_DELAY_MS);
    expect(paths()).toEqual(['/api/update']);
    expect(document.querySelectorAll('[data-testid="dialog.panel"]')).toHaveLength(0);
  });

  it('signed out, asks 1000 ms after the resume with null names and "Bearer null"', async () => {
    answer({});
    appResume(undefined, barWith(defaultUserDetails()));
    // No settle(0) comes first: without an update to wait for, the delay runs from the appResume
    // call itself.
    await settle(RESUME_QUESTION_DELAY_MS - 1);
    expect(paths()).toEqual([]);
    await settle(1);
    expect(paths()).toEqual(['/api/resume']);
    expect(bodyOf('/api/resume')).toEqual({ accountInfo: { username: null, email: null } });
    expect(fakeDevice().control.requests[0].headers.Authorization).toBe('Bearer null');
  });

  it('outside the mobile mode, skips the update even when signed in', async () => {
    answer({});
    appResume(undefined, barWith(signedInAs('customer'), 'web'));
    await settle(RESUME_QUESTION_DELAY_MS);
    expect(paths()).toEqual(['/api/resume']);
  });

  it('cancels the event default', () => {
    answer({});
    // Without `cancelable`, preventDefault has no effect and defaultPrevented would stay false
    // whatever appResume did.
    const event = new Event('resume', { cancelable: true });
    appResume(event, barWith(defaultUserDetails()));
    expect(event.defaultPrevented).toBe(true);
  });

  it('with a dialog open, leaves the question for the next screen set-up', async () => {
    answer({});
    appResume(undefined, barWith(signedInAs('customer')));
    await settle(0);
    // Opened after the update's reply but before the delay ends, so the dialog is up at the moment
    // the question falls due.
    modal('Something the user is reading');
    await settle(RESUME_QUESTION_DELAY_MS);
    expect(paths()).toEqual(['/api/update']);
    expect(docHooks.setComponentsCallback).toBeTypeOf('function');
    // The dialog closing does not ask it; the next set-up does.
    closeModal();
    await settle(5000);
    expect(paths()).toEqual(['/api/update']);
    // Plays the part of the next screen set-up: takes the one-shot step out, clears the hook, then
    // runs it. Clearing first means a step stored during the call would not be wiped.
    const deferred = docHooks.setComponentsCallback!;
    docHooks.setComponentsCallback = null;
    deferred();
    await settle(0);
    expect(paths()).toEqual(['/api/update', '/api/resume']);
  });
});

describe('the resume action', () => {
  beforeEach(() => {
    // The routes offered below are the customer table's; the shell says which is in use.
    setOpensFromLink(linkRuleOf('customer'));
  });
  afterEach(() => {
    // Null brings back the rule that refuses every path, so the customer table doesn't leak into
    // other tests.
    setOpensFromLink(null);
  });

  // Uses a signed-out user, so no update is sent and a single delay is enough to reach the
  // question and its answer.
  async function resumeWith(resumeAction: unknown, status = 200): Promise<void> {
    answer({ resume: { status, data: { successString: 'userresumed', resumeAction } } });
    appResume(undefined, barWith(defaultUserDetails()));
    await settle(RESUME_QUESTION_DELAY_MS);
  }

  it.each(['javascript:alert(document.domain)', '//evil.example/bookings', 'https://evil.example/', '/logout', '/jobs', 'lugoraapp://bookings'])(
    '"route" with %s offers the dialog, and "View" goes nowhere',
    async (route) => {
      await resumeWith({ type: 'route', title: 'New quote', message: 'A driver quoted', route });
      expect(screen.getByTestId('dialog.title')).toHaveTextContent('New quote');
      fireEvent.click(screen.getByTestId('dialog.choiceb'));
      await settle(1000);
      expect(getHistory().location.pathname).toBe('/');
    },
  );

  it('"route" without labels offers "Close" and "View"; "View" opens the route', async () => {
    await resumeWith({ type: 'route', title: 'New quote', message: 'A driver quoted', route: '/bookings' });
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('New quote');
    expect(screen.getByTestId('dialog.copy')).toHaveTextContent('A driver quoted');
    expect(screen.getByTestId('dialog.choicea')).toHaveTextContent('Close');
    expect(screen.getByTestId('dialog.choiceb')).toHaveTextContent('View');
    fireEvent.click(screen.getByTestId('dialog.choiceb'));
    await settle(1000);
    expect(getHistory().location.pathname).toBe('/bookings');
    expect(getHistory().location.state).toBeNull();
  });

  it('"route" takes its labels, and its first button only closes', async () => {
    await resumeWith({
      type: 'route',
      title: 'T',
      message: 'M',
      route: '/messages',
      additionalData: { cancelLabel: 'Later', confirmLabel: 'Open' },
    });
    expect(screen.getByTestId('dialog.choicea')).toHaveTextContent('Later');
    expect(screen.getByTestId('dialog.choiceb')).toHaveTextContent('Open');
    fireEvent.click(screen.getByTestId('dialog.choicea'));
    await settle(1000);
    expect(getHistory().location.pathname).toBe('/');
    expect(document.querySelectorAll('[data-testid="dialog.panel"]')).toHaveLength(0);
  });

  it('"notification" shows the server text as plain text', async () => {
    await resumeWith({ type: 'notification', title: '<b>Hello</b>', message: 'Line<br/>two <img src=x onerror="window.__hit=1">' });
    // Compares textContent exactly, since toHaveTextContent would also accept a partial match.
    expect(screen.getByTestId('dialog.title').textContent).toBe('<b>Hello</b>');
    expect(screen.getByTestId('dialog.copy').textContent).toBe('Line<br/>two <img src=x onerror="window.__hit=1">');
    expect(document.querySelector('[data-testid="dialog.copy"] img, [data-testid="dialog.copy"] br')).toBeNull();
  });

  it('"quotereview" opens the review pop-up through its hook', async () => {
    const reviewQuote = vi.fn();
    docHooks.reviewQuote = reviewQuote;
    await resumeWith({ type: 'quotereview', quote: 'Q1SHORT', title: 'How did it go?', message: 'Rate your driver' });
    // The false takes the place of an event, as the review is opened by a reply and not by a
    // click.
    expect(reviewQuote).toHaveBeenCalledWith(false, 'Q1SHORT', 'How did it go?', 'Rate your driver');
  });

  it.each([
    ['an empty action', {}, 200],
    ['no action', undefined, 200],
    ['another type', { type: 'other', title: 'T', message: 'M' }, 200],
    ['a failed question', { type: 'notification', title: 'T', message: 'M' }, 400],
  ])('%s shows nothing', async (_name, action, status) => {
    const reviewQuote = vi.fn();
    docHooks.reviewQuote = reviewQuote;
    await resumeWith(action, status);
    // Shows that the question was really asked, so the empty screen comes from its answer. In the
    // 400 case the action itself is a valid notification, which leaves the status as the reason
    // nothing appears.
    expect(paths()).toEqual(['/api/resume']);
    expect(document.querySelectorAll('[data-testid="dialog.panel"]')).toHaveLength(0);
    expect(reviewQuote).not.toHaveBeenCalled();
  });
});
