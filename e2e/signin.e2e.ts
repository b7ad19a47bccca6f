/*
 * Follows a guest through signing in and out: by e-mail, by telephone number, with a code, with
 * biometrics, and out again by a move in the app or by address. The tests compare the screen
 * reached with the request bodies the server got and the userDetails record left in local storage.
 * Signing in starts at the landing screen, while the log-out tests seed a stored record and so
 * begin at home. The biometric test needs its first sign-in to fill the key store that the second
 * one uses.
 */
import { describe, expect, it } from 'vitest';
import type { AppSession, OpenOptions } from './support/browser';
import { customerRecord as customer } from '../testkit/records';
import { bodiesTo, scriptErrors, sessionsPerTest } from './support/sessions';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { ShellPage } from './pages/shell';
import { WelcomePage } from './pages/welcome';

/**
 * Gives null when no record is stored, so a signed-out session can be told from a signed-in one.
 */
async function storedRecord(session: AppSession): Promise<Record<string, unknown> | null> {
  return session.page.evaluate(() => JSON.parse(localStorage.getItem('userDetails') ?? 'null'));
}

/** From the landing screen to the sign-in screen. */
async function openLogin(session: AppSession): Promise<LoginPage> {
  // Needs a signed-out session, since only then does the landing screen appear. The final wait is
  // for the password field, which signIn fills.
  const welcome = new WelcomePage(session.page);
  await welcome.waitFor();
  await welcome.tapLogin();
  const login = new LoginPage(session.page);
  await login.waitFor();
  await login.passwordField().waitFor();
  return login;
}

describe('sign-in in a real browser', () => {
  // Tests open through openApp below. It spreads their options last, so a test giving its own
  // scenarios would replace "accounts", not add to it.
  const open = sessionsPerTest();
  // The sign-in roads need the accounts and nothing else.
  const openApp = (options: OpenOptions = {}) => open({ scenarios: ['accounts'], ...options });

  it('signs a customer in from the landing screen to the home screen', async () => {
    const app = await openApp();
    const login = await openLogin(app);
    // Taken on the sign-in screen, so the entries made on the way there do not count.
    const entriesBefore = await app.page.evaluate(() => window.history.length);
    await login.signIn('customer@example.com', 'Password1');
    const home = new HomePage(app.page);
    await home.waitFor();
    expect(await home.greeting().innerText()).toContain('Hi Casey');
    expect(await new ShellPage(app.page).path()).toBe('/');
    // The sign-in's own move is the only new entry: no "/account" on the way.
    expect(await app.page.evaluate(() => window.history.length)).toBe(entriesBefore + 1);
    expect(await storedRecord(app)).toMatchObject({ jwttoken: 'token-customer', userType: 'user', short_id: 'CUST001' });
    expect(await app.page.evaluate(() => localStorage.getItem('userEmailLogin'))).toBe('customer@example.com');
    const signIn = (await app.requests()).find((r) => r.path === '/api/signin');
    // The platform is empty in a session opened without a fake device; the iOS session further
    // down sends "ios".
    expect(signIn?.body).toMatchObject({ email: 'customer@example.com', platform: '' });
    expect(scriptErrors(app)).toEqual([]);
  });

  it('signs a Quib in by telephone number, to the home screen or to the bookings with a paid quote', async () => {
    let app = await openApp();
    let login = await openLogin(app);
    // Typed with a space but kept without one: "07700 900002" is stored as "07700900002" below.
    await login.signIn('07700 900002', 'Password1');
    const home = new HomePage(app.page);
    await home.waitFor();
    expect(await home.greeting().innerText()).toContain('Looking for work ?');
    expect(await app.page.evaluate(() => localStorage.getItem('userEmailLogin'))).toBe('07700900002');
    expect(await app.page.evaluate(() => document.getElementById('router')?.className)).toContain('user-driver');

    // A second Quib, with a paid quote, on a fresh start.
    await app.close();
    app = await openApp();
    login = await openLogin(app);
    await login.signIn('paid@example.com', 'Password1');
    // Waits for the path and not for the home screen, because a paid quote sends this Quib
    // straight to the bookings.
    await app.page.waitForFunction(() => window.location.pathname === '/bookings', undefined, { timeout: 10000 });
    expect(scriptErrors(app)).toEqual([]);
  });

  it('signs in with the code dialog when the server asks for a code', async () => {
    const app = await openApp();
    const login = await openLogin(app);
    await login.signIn('07700 900011', 'Password1');
    await login.codeDialog().waitFor({ state: 'visible', timeout: 10000 });
    expect(await app.page.getByTestId('otp.message').innerText()).toContain('To sign in with your telephone number');
    await login.enterCode('123456');
    await new HomePage(app.page).waitFor();
    const bodies = await bodiesTo(app, '/api/signin');
    // One sign-in by code takes two requests: the first makes the server ask for the code, the
    // second repeats the name and password with the code added.
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toMatchObject({ email: '07700900011', password: 'Password1', otp: '123456' });
    expect(scriptErrors(app)).toEqual([]);
  });

  it('enables biometric sign-in through the fake prompt and signs in with it after a log-out', async () => {
    const app = await openApp({ fakeDevice: { platform: 'iOS', autoReady: true } });
    const { page } = app;
    await new WelcomePage(page).waitFor();
    // Set before the sign-in, as the offer that follows names the biometric type: "face" gives
    // "Face ID".
    await page.evaluate(() => window.__lugoraDevice!.control.setBiometricType('face'));
    const login = await openLogin(app);
    await login.signIn('customer@example.com', 'Password1');
    await login.dialogTitle().filter({ hasText: 'Enable Face ID Login?' }).waitFor({ timeout: 10000 });
    // The second button accepts the offer, as the touchId flag and the key store entry below show.
    await login.chooseInDialog('second');
    await new HomePage(page).waitFor();
    expect(await storedRecord(app)).toMatchObject({ deviceSettings: { touchId: true } });
    // The key store files the password under the sign-in name, while the stored record is only
    // asked for the touchId flag.
    expect(await page.evaluate(() => window.__lugoraDevice!.control.keyStoreEntries.get('customer@example.com'))).toBe(
      'Password1',
    );

    const shell = new ShellPage(page);
    await shell.waitForNavigation();
    await shell.toScreen('/logout');
    await new WelcomePage(page).waitFor();
    await page.getByTestId('welcome.login').click();
    await login.waitFor();
    await login.biometricButton().waitFor({ timeout: 10000 });
    // The name survives the log-out and is filled in again, so the biometric button can sign in
    // without typing.
    expect(await login.idField().inputValue()).toBe('customer@example.com');
    await login.biometricButton().click();
    await new HomePage(page).waitFor();
    const bodies = await bodiesTo(app, '/api/signin');
    // The first body is the typed sign-in, the second the biometric one. Its password was not
    // typed this time, yet it equals the key store entry.
    expect(bodies[1]).toMatchObject({ email: 'customer@example.com', password: 'Password1', platform: 'ios' });
    // The log-out in between drops the stored record, so the new one must have touchId set again
    // or the choice would be lost.
    expect(await storedRecord(app)).toMatchObject({ jwttoken: 'token-customer', deviceSettings: { touchId: true } });
    expect(scriptErrors(app)).toEqual([]);
  });

  it('logs out back to the landing screen with the stored record removed', async () => {
    // loginData is seeded beside the record so that its removal can be checked too; without it the
    // null below would prove nothing.
    const app = await openApp({
      fakeDevice: { platform: 'Android', autoReady: true },
      storage: { userDetails: customer, loginData: '{"old":"record"}', userEmailLogin: 'customer@example.com' },
    });
    const { page } = app;
    await new HomePage(page).waitFor();
    const shell = new ShellPage(page);
    await shell.waitForNavigation();
    await shell.toScreen('/logout');
    await new WelcomePage(page).waitFor();
    expect(await shell.path()).toBe('/');
    // Polled, because the landing screen may be drawn before the record is gone.
    await page.waitForFunction(() => localStorage.getItem('userDetails') === null, undefined, { timeout: 10000 });
    // Read once, right after the record has gone, so loginData must be removed by then.
    expect(await page.evaluate(() => localStorage.getItem('loginData'))).toBeNull();
    // Clearing the device is not enough: the server must have been told of the log-out as well.
    expect((await app.requests()).some((r) => r.path === '/api/logout')).toBe(true);
    expect(scriptErrors(app)).toEqual([]);
  });

  it('signs out when "/logout" is opened in the address bar', async () => {
    const app = await openApp({ storage: { userDetails: customer } });
    const { page } = app;
    await new HomePage(page).waitFor();
    // Opens the address directly instead of using the app's own move, so the app has to handle
    // "/logout" as a starting path.
    await app.goto('/logout');
    await new WelcomePage(page).waitFor();
    // The path must move on from "/logout" to the landing screen's own.
    expect(await new ShellPage(page).path()).toBe('/');
    await page.waitForFunction(() => localStorage.getItem('userDetails') === null, undefined, { timeout: 10000 });
    expect(scriptErrors(app)).toEqual([]);
  });
});
