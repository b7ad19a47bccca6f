/*
 * Follows a forgotten password from the request to a sign-in with the new one, by telephone code,
 * by e-mailed link and through the older request screen, and tries the limit on repeated codes.
 * The telephone and e-mail roads meet at the new-password screen and share the helper that leaves
 * the success notice and signs in. A reset code in the path of that screen ties the new password
 * to the account. The tests read the posted bodies as well as the screens, since the number is
 * typed with a space but stored and signed in without it.
 */
import { describe, expect, it } from 'vitest';
import type { AppSession, OpenOptions } from './support/browser';
import { bodiesTo, scriptErrors, sessionsPerTest } from './support/sessions';
import { ForgotPage } from './pages/forgot';
import { ForgotPasswordPage } from './pages/forgotPassword';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { PhoneVerificationPage } from './pages/phoneVerification';
import { ResetPage } from './pages/reset';
import { ResetPasswordPage } from './pages/resetPassword';
import { ResetPasswordSuccessPage } from './pages/resetPasswordSuccess';
import { ShellPage } from './pages/shell';
import { WelcomePage } from './pages/welcome';
import { DialogLayer } from './pages/dialog';

/**
 * Ends in a space because the address is joined straight onto it. The apostrophe is the
 * typographic one, and the comparison is exact.
 */
const EMAIL_NOTICE = 'To keep your account secure, we’ve sent you an email with a password reset link to ';
const TOO_MANY_RESETS = 'You have made too many reset requests, please wait five minutes and try again.';

/** From the password-updated notice back to the landing screen, then signing in. */
async function signInAfterReset(session: AppSession, password: string, name?: string): Promise<LoginPage> {
  // Needs the success notice to be on the screen already. Without a name the login field is left
  // as the app filled it, which the telephone test relies on to check the remembered number. The
  // login page is returned because the biometric offer appears on it after the submit.
  await new ResetPasswordSuccessPage(session.page).done();
  const welcome = new WelcomePage(session.page);
  await welcome.waitFor();
  await welcome.tapLogin();
  const login = new LoginPage(session.page);
  await login.waitFor();
  await login.passwordField().fill(password);
  if (name !== undefined) await login.idField().fill(name);
  await session.page.getByTestId('login.submit').click();
  return login;
}

describe('password reset in a real browser', () => {
  const open = sessionsPerTest();
  // The reset roads need the accounts and nothing else.
  const openApp = (options: OpenOptions = {}) => open({ scenarios: ['accounts'], ...options });

  it('resets by telephone: request, SMS code, new password, notice, then signs in with the new password', async () => {
    const app = await openApp({ fakeDevice: { platform: 'iOS', autoReady: true } });
    const { page } = app;
    const welcome = new WelcomePage(page);
    await welcome.waitFor();
    // This device keeps the old password for biometric sign-in under the number.
    await page.evaluate(() => {
      const control = window.__lugoraDevice!.control;
      control.setBiometricType('face');
      // The entry's key is the number without a space, the same form the login uses, though the
      // test types '07700 900001' further on.
      control.keyStoreEntries.set('07700900001', 'Password1');
    });
    await welcome.tapLogin();
    await new LoginPage(page).waitFor();
    await page.getByTestId('login.forgot').click();

    const forgot = new ForgotPasswordPage(page);
    await forgot.waitFor();
    expect(await forgot.resetButton().isDisabled()).toBe(true);
    // Typed with a space on purpose: the code screen shows it as typed and the request carries it
    // as typed, while local storage later holds '07700900001'.
    await forgot.requestReset('07700 900001');

    const code = new PhoneVerificationPage(page);
    await code.waitFor();
    expect(await code.identifier().innerText()).toBe('07700 900001');
    expect(await code.confirmButton().isDisabled()).toBe(true);
    await code.typeCode('123456');
    await code.confirm();

    const reset = new ResetPage(page);
    await reset.waitFor();
    // The accepted code has turned into a reset code in the path; the same value returns as
    // activation in the posted reset.
    expect(await new ShellPage(page).path()).toBe('/reset/RESET-CUST001');
    // The two entries differ only by the final character, which must be enough to show the
    // mismatch line and keep the button disabled. The next fill passes a single value and leaves
    // the form ready to send.
    await reset.fill('Newpass12', 'Newpass1');
    expect(await reset.confirmationLine().innerText()).toBe('New password and confirm password does not match');
    expect(await reset.updateButton().isDisabled()).toBe(true);
    await reset.fill('Newpass12');
    await reset.update();

    await new ResetPasswordSuccessPage(page).waitFor();
    // Read before signing in, because accepting a fresh biometric offer could store a password
    // under this number again.
    const keptPassword = await page.evaluate(() => window.__lugoraDevice!.control.keyStoreEntries.has('07700900001'));
    expect(keptPassword).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('userEmailLogin'))).toBe('07700900001');

    const login = await signInAfterReset(app, 'Newpass12');
    expect(await login.idField().inputValue()).toBe('07700900001');
    // With the old password gone from the key store, the phone offers biometric sign-in afresh.
    expect(await login.biometricButton().count()).toBe(0);
    await login.dialogTitle().filter({ hasText: 'Enable Face ID Login?' }).waitFor({ timeout: 10000 });
    await login.chooseInDialog('first');
    const home = new HomePage(page);
    await home.waitFor();
    expect(await home.greeting().innerText()).toContain('Hi Casey');

    // Both steps post to one address: the first asks for a code, the second repeats the number
    // with the code typed. isAndroid is false since the fake device is an iOS one.
    expect(await bodiesTo(app, '/api/forgot')).toEqual([
      { accountInfo: { email: '07700 900001' }, isAndroid: false },
      { accountInfo: { email: '07700 900001' }, otp: '123456', isAndroid: false },
    ]);
    expect(await bodiesTo(app, '/api/reset')).toEqual([
      { accountInfo: { password: 'Newpass12', activation: 'RESET-CUST001', validation: { password: true } } },
    ]);
    // The last sign-in is the one that counts here, and it must use the new password with the
    // number in its stored form.
    expect((await bodiesTo(app, '/api/signin')).at(-1)).toMatchObject({ email: '07700900001', password: 'Newpass12' });
    expect(scriptErrors(app)).toEqual([]);
  });

  // Each row gives the wording for the title, the login name, the new password, the greeting
  // expected at home, the platform and the way the link is followed. The first row has the device
  // hand over an app link; the second loads the address in the browser.
  it.each<[string, string, string, string, string, (app: AppSession) => Promise<void>]>([
    [
      'handed to the app by the device',
      'driver@example.com',
      'Drive2024',
      'Looking for work ?',
      'Android',
      (app) => app.page.evaluate(() => window.__lugoraDevice!.control.openLink('lugoraapp://reset/RESET-QUIB001')),
    ],
    ['typed into the browser as /reset/ and the reset code', 'customer@example.com', 'Casey2024', 'Need something moving?', 'browser', (app) => app.goto('/reset/RESET-CUST001')],
  ])('resets by e-mail: the inbox notice, then the link of the e-mail %s opens the new-password screen', async (_how, name, password, greeting, platform, follow) => {
    // 'browser' is no device platform: it leaves the fake device out, so the app runs as a plain
    // web page.
    const app = await openApp({ fakeDevice: platform === 'browser' ? undefined : { platform, autoReady: true }, path: '/forgotPassword' });
    const { page } = app;
    const forgot = new ForgotPasswordPage(page);
    await forgot.waitFor();
    await forgot.requestReset(name);

    const notice = new ResetPasswordPage(page);
    await notice.waitFor();
    expect(await notice.sentTo().innerText()).toBe(`${EMAIL_NOTICE}${name}`);

    // The link is followed only after the notice has named the address, so the request is known to
    // have been accepted.
    await follow(app);
    const reset = new ResetPage(page);
    await reset.waitFor();
    await reset.fill(password);
    await reset.update();
    await new ResetPasswordSuccessPage(page).waitFor();

    // On this road the name is typed in, so the sign-in does not depend on what the login field
    // remembers.
    await signInAfterReset(app, password, name);
    const home = new HomePage(page);
    await home.waitFor();
    expect(await home.greeting().innerText()).toContain(greeting);
    expect(scriptErrors(app)).toEqual([]);
  });

  it('takes the code in the dialog of the older request screen', async () => {
    const app = await openApp({ path: '/forgot' });
    const { page } = app;
    const forgot = new ForgotPage(page);
    await forgot.waitFor();
    await forgot.requestReset('07700 900002');
    await forgot.codeDialog().waitFor({ state: 'visible', timeout: 10000 });
    // The dialog groups the digits its own way: '07700 900002' is shown as '07700 900 002'.
    expect(await page.getByTestId('otp.telephone').innerText()).toContain('07700 900 002');
    await forgot.enterCode('123456');
    await new ResetPage(page).waitFor();
    expect(await new ShellPage(page).path()).toBe('/reset/RESET-QUIB001');
    expect(scriptErrors(app)).toEqual([]);
  });

  it('answers too many new codes with the reset limit notice', async () => {
    const app = await openApp({ path: '/forgotPassword' });
    const { page } = app;
    const forgot = new ForgotPasswordPage(page);
    await forgot.waitFor();
    await forgot.requestReset('07700900001');
    const code = new PhoneVerificationPage(page);
    await code.waitFor();
    // The first request has already been sent by now, so the four resends in the loop bring this
    // total to 2, 3, 4 and 5.
    const sent = async () => (await bodiesTo(app, '/api/forgot')).length;
    // Four new codes are allowed in five minutes; the fifth is one request too many.
    for (let n = 2; n <= 5; n += 1) {
      await code.resend();
      await expect.poll(sent, { timeout: 10000 }).toBe(n);
      // The next resend waits until the spinner is gone, so that each tap falls on a screen that
      // is ready and makes a request of its own.
      await page.getByTestId('spinner').waitFor({ state: 'detached', timeout: 10000 });
    }
    const dialog = new DialogLayer(page);
    // No dialog may be open after the fourth resend. That ties the notice below to the fifth one,
    // after which the app stays on the code screen.
    expect(await dialog.root().count()).toBe(0);
    await code.resend();
    await dialog.waitFor(TOO_MANY_RESETS);
    expect(await new ShellPage(page).path()).toBe('/phoneVerification');
    expect(scriptErrors(app)).toEqual([]);
  });
});
