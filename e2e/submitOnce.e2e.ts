import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from './support/browser';
import { scriptErrors, sessionsPerTest } from './support/sessions';
import { tapRepeatedly } from './support/taps';
import { ForgotPasswordPage } from './pages/forgotPassword';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { PhoneVerificationPage } from './pages/phoneVerification';
import { ResetPage } from './pages/reset';
import { ResetPasswordPage } from './pages/resetPassword';
import { ResetPasswordSuccessPage } from './pages/resetPasswordSuccess';
import { WelcomePage } from './pages/welcome';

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
      await app.fault({ path: submit.api, delayMs: 600, times: 1 });
      await tapRepeatedly(page, button, taps);
      await page.waitForTimeout(300);
      // The later taps, the second request's 100 ms wait included, land while the first is out.
      await tapRepeatedly(page, button, 1);
      await submit.finished(page);
      await page.waitForTimeout(800);
      expect(await sentTo(app, submit.api)).toBe(before + 1);
      expect(await page.locator('[data-testid="dialog"]').count()).toBe(0);
      expect(scriptErrors(app)).toEqual([]);
    });
  }
});
