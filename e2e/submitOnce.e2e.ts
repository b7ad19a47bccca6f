import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from './support/browser';
import { scriptErrors, sessionsPerTest } from './support/sessions';
import { holdNextReply } from './support/heldReply';
import { tapRepeatedly } from './support/taps';
import { ForgotPasswordPage } from './pages/forgotPassword';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { PhoneVerificationPage } from './pages/phoneVerification';
import { ResetPage } from './pages/reset';
import { ResetPasswordPage } from './pages/resetPassword';
import { ResetPasswordSuccessPage } from './pages/resetPasswordSuccess';
import { WelcomePage } from './pages/welcome';
import { BottomNavPage } from './pages/bottomNav';
import { DialogLayer } from './pages/dialog';
import { ShellPage } from './pages/shell';
import { addressesThenTomorrow, sendSingleItem } from './pages/wizardRoad';
import { customerRecord } from '../testkit/records';

interface Submit {
  name: string;
  api: string;
  path?: string;
  /** Brings the app to the filled form and returns its submit button. */
  reach(page: Page): Promise<ReturnType<Page['getByTestId']>>;
  /** The finished step the one request leads to. */
  finished(page: Page): Promise<void>;
}

const submits: Submit[] = [
  {
    name: '"Login"',
    api: '/api/signin',
    async reach(page) {
      const welcome = new WelcomePage(page);
      await welcome.waitFor();
      await welcome.tapLogin();
      const login = new LoginPage(page);
      await login.waitFor();
      await login.idField().fill('customer@example.com');
      await login.passwordField().fill('Password1');
      return page.getByTestId('login.submit');
    },
    finished: (page) => new HomePage(page).waitFor(),
  },
  {
    name: 'the reset request',
    api: '/api/forgot',
    path: '/forgotPassword',
    async reach(page) {
      const forgot = new ForgotPasswordPage(page);
      await forgot.waitFor();
      await forgot.identifierField().fill('07700 900001');
      return forgot.resetButton();
    },
    finished: (page) => new PhoneVerificationPage(page).waitFor(),
  },
  {
    name: 'the SMS-code confirm',
    api: '/api/forgot',
    path: '/forgotPassword',
    async reach(page) {
      const forgot = new ForgotPasswordPage(page);
      await forgot.waitFor();
      await forgot.requestReset('07700 900001');
      const code = new PhoneVerificationPage(page);
      await code.waitFor();
      await code.typeCode('123456');
      return code.confirmButton();
    },
    finished: (page) => new ResetPage(page).waitFor(),
  },
  {
    name: 'the new-password button',
    api: '/api/reset',
    path: '/forgotPassword',
    async reach(page) {
      // The server issues the reset code on the request; the link of its e-mail carries it.
      const forgot = new ForgotPasswordPage(page);
      await forgot.waitFor();
      await forgot.requestReset('customer@example.com');
      await new ResetPasswordPage(page).waitFor();
      await page.evaluate(() => window.__lugoraDevice!.control.openLink('lugoraapp://reset/RESET-CUST001'));
      const reset = new ResetPage(page);
      await reset.waitFor();
      await reset.fill('Newpass12');
      return reset.updateButton();
    },
    finished: (page) => new ResetPasswordSuccessPage(page).waitFor(),
  },
];

async function sentTo(app: AppSession, api: string): Promise<number> {
  return (await app.requests()).filter((r) => r.path === api).length;
}

// A quick finger on a submit, while its request is slow to answer: one request, and the
// step it leads to shows with no failure of a second request over it.
describe('a submit acts once in a real browser', () => {
  const openApp = sessionsPerTest();

  for (const submit of submits) {
    it.each([2, 3])(`${submit.name}: %i taps send one request`, async (taps) => {
      const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, path: submit.path });
      const { page } = app;
      const button = await submit.reach(page);
      const before = await sentTo(app, submit.api);
      // The later taps, the second request's 100 ms wait included, land while the first is out.
      const reply = await holdNextReply(page, submit.api);
      await tapRepeatedly(page, button, taps);
      await page.waitForTimeout(300);
      await tapRepeatedly(page, button, 1);
      reply.release();
      await submit.finished(page);
      await page.waitForTimeout(800);
      expect(await sentTo(app, submit.api)).toBe(before + 1);
      expect(await page.locator('[data-testid="dialog"]').count()).toBe(0);
      expect(scriptErrors(app)).toEqual([]);
    });
  }
});

// "Post Job": the later taps of a quick finger land under the spinner, on the thanks and
// as they close. None of them posts the job again, and the customer ends on the bookings.
describe('"Post Job" posts once in a real browser', () => {
  const openApp = sessionsPerTest();

  it.each([
    ['40 ms apart, the reply at once', 40, 0],
    ['150 ms apart, the reply in 200 ms', 150, 200],
    ['400 ms apart, the reply at once', 400, 0],
  ])('three taps %s post the job once', async (_when, gapMs, delayMs) => {
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: customerRecord } });
    const { page } = app;
    const nav = new BottomNavPage(page);
    await nav.tab('Book').click();
    await sendSingleItem(page, 'A two-seater sofa');
    await nav.waitForPath('/location');
    await addressesThenTomorrow(page);
    await new ShellPage(page).waitForSlideEnd();
    if (delayMs > 0) await app.fault({ path: '/api/job/v2/createjob', delayMs, times: 1 });
    const post = page.getByTestId('summary.post');
    await post.scrollIntoViewIfNeeded();
    await tapRepeatedly(page, post, 3, gapMs);
    await page.waitForTimeout(600);
    // The thanks, if no tap closed them yet, close; either way the bookings follow.
    if ((await new DialogLayer(page).openCount()) > 0) await new DialogLayer(page).tap('button');
    await page.waitForFunction(() => window.location.pathname === '/bookings', undefined, { timeout: 10000 });
    await page.waitForTimeout(600);
    expect(await sentTo(app, '/api/job/v2/createjob')).toBe(1);
    expect(scriptErrors(app)).toEqual([]);
  });
});
