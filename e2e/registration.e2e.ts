/*
 * Walks through sign-up as a customer and as a Quib, and through opening an activation link, with
 * the fake device and the registration scenario supplying the surroundings. Both sign-ups fill the
 * form, submit it, enter a code and then part ways: the customer is signed in and taken back to a
 * stored job, while the Quib is sent to the sign-in screen. The activation tests open the link as
 * the session's starting path. Besides the screens, the tests compare the request bodies, local
 * storage and the device's key store.
 */
import { describe, expect, it } from 'vitest';
import type { AppSession } from './support/browser';
import { bodiesTo, scriptErrors, sessionsPerTest } from './support/sessions';
import { DialogLayer } from './pages/dialog';
import { LoginPage } from './pages/login';
import { ActivatePage, RegisterPage } from './pages/register';
import { WelcomePage } from './pages/welcome';

const path = (app: AppSession) => app.page.evaluate(() => window.location.pathname);

/** From the landing screen to the registration form, as the landing screen's sign-up does. */
async function openRegister(app: AppSession, userType: 'user' | 'quib'): Promise<RegisterPage> {
  // The landing screen must be up first, because the next line uses the app's own router through a
  // test hook and asserts that it exists. Moving by the router, not by a page load, keeps the
  // running app's state.
  await new WelcomePage(app.page).waitFor();
  await app.page.evaluate((to) => window.__lugoraTest!.Routing!.toScreen(false, null, to), `/register/${userType}`);
  const register = new RegisterPage(app.page);
  await register.waitFor();
  return register;
}

/**
 * Goes into storage as JSON text and is later compared, as an object, with the job in the
 * navigation state, so the whole job has to survive the sign-up.
 */
const GUEST_JOB = { _id: '64a0000000000000000000aa', jobSpec: { specVersion: 2, serviceType: 'move' }, status: 'draft' };

describe('registration in a real browser', () => {
  const open = sessionsPerTest();

  it('registers a guest with a job as a customer, confirms the code, declines the biometric offer and returns to the job', async () => {
    const app = await open({
      scenarios: ['registration'],
      fakeDevice: { platform: 'iOS', autoReady: true },
      storage: { guestJob: JSON.stringify(GUEST_JOB) },
    });
    // The sensor type decides the wording of the later offer: 'touch' leads to "Enable Touch ID
    // Login?". It is set before the form is opened so that it is in place when the offer is made.
    await app.page.evaluate(() => window.__lugoraDevice!.control.setBiometricType('touch'));
    const register = await openRegister(app, 'user');
    await register.fillAll({ firstname: 'Nia', surname: 'New', telephone: '07700 900099', email: 'nia@example.com', password: 'Password1' });
    await register.tick('terms');
    await register.submit();
    await register.codeDialog().waitFor({ state: 'visible', timeout: 10000 });
    await register.enterCode('123456');
    const dialogs = new DialogLayer(app.page);
    await dialogs.waitFor('Thanks, welcome to your new account');
    await dialogs.tap('button');
    await dialogs.title().filter({ hasText: 'Enable Touch ID Login?' }).waitFor({ timeout: 10000 });
    // This choice declines the offer. The checks below depend on it: no password in the key store
    // and touchId false in the stored user.
    await dialogs.tap('choicea');
    await app.page.waitForFunction(() => window.location.pathname === '/book/summary', undefined, { timeout: 10000 });
    // The router keeps a screen's navigation state under usr in the history entry, so the job is
    // read from there.
    expect(await app.page.evaluate(() => (window.history.state as { usr?: { job?: unknown } } | null)?.usr?.job)).toEqual(GUEST_JOB);
    // The key 'test' is left out of the comparison; no other entry may remain once the offer is
    // declined.
    expect(await app.page.evaluate(() => [...window.__lugoraDevice!.control.keyStoreEntries.keys()].filter((key) => key !== 'test'))).toEqual([]);
    expect(await app.page.evaluate(() => JSON.parse(localStorage.getItem('userDetails') ?? 'null'))).toMatchObject({
      userType: 'user',
      jwttoken: expect.stringMatching(/^token-/),
      deviceSettings: { touchId: false },
    });
    const registrations = await bodiesTo(app, '/api/register');
    // Registration takes two posts to the same address, and the second one carries the code. A
    // customer has no van, so vanYear goes out as null.
    expect(registrations).toHaveLength(2);
    expect(registrations[1]).toMatchObject({ otp: '123456', userType: 'user', vanYear: null });
    // The sign-in that follows uses the telephone number with its space removed, in the field
    // named email: '07700 900099' becomes '07700900099'.
    expect((await bodiesTo(app, '/api/signin'))[0]).toMatchObject({ email: '07700900099' });
    expect(scriptErrors(app)).toEqual([]);
  });

  it('registers a Quib, whose postcode fills county and town, and leads to the sign-in', async () => {
    const app = await open({ scenarios: ['registration'], fakeDevice: { platform: 'Android', autoReady: true } });
    // The file has to be waiting in the fake device before the form asks for one. Its name comes
    // back in the licence copy input and again in the posted account.
    await app.page.evaluate(() => window.__lugoraDevice!.control.setNextFile({ name: 'licence.pdf', data: 'data:application/pdf;base64,JVBERi0=' }));
    const register = await openRegister(app, 'quib');
    await register.fillAll({ firstname: 'Vic', surname: 'Van', telephone: '07700 900098' });
    await register.choosePhoto();
    await register.fillAll({ email: 'vic@example.com', password: 'Password1', addressline1: '1 High Street', addressline2: 'Old Town', postcode: 'CR2 6XH' });
    // Town and county are never typed here. Waiting for the town shows that the postcode has been
    // looked up, after which the county can be read without a wait of its own.
    await app.page.waitForFunction(
      () => (document.querySelector('[data-testid="register.city.input"]') as HTMLInputElement | null)?.value === 'Croydon',
      undefined,
      { timeout: 10000 },
    );
    expect(await register.field('county').inputValue()).toBe('Greater London');
    await register.fillAll({ vanMake: 'Ford', vanModel: 'Transit', vanYear: '2019', vanRegNumber: 'AB19 CDE', wasteHandlingLicence: 'WHL123456' });
    await app.page.getByTestId('register.wasteHandlingLicenceCopyPicker').click();
    await app.page.waitForFunction(() => (document.querySelector('[data-testid="register.wasteHandlingLicenceCopy.input"]') as HTMLInputElement | null)?.value === 'licence.pdf');
    for (const box of ['publicLiabilityInsurance', 'goodsInTransitInsurance', 'generalVanInsurance', 'terms']) await register.tick(box);
    await register.submit();
    await register.codeDialog().waitFor({ state: 'visible', timeout: 10000 });
    await register.enterCode('123456');
    const dialogs = new DialogLayer(app.page);
    await dialogs.waitFor("You registered successfully, we'll be in touch");
    await dialogs.tap('button');
    await new LoginPage(app.page).waitFor();
    expect(await path(app)).toBe('/login');
    // The first post is skipped; the second, sent with the code, is the one that holds the
    // confirmed registration.
    const [, confirmed] = await bodiesTo(app, '/api/register');
    expect(confirmed).toMatchObject({
      userType: 'quib',
      vanMake: 'Ford',
      accountInfo: {
        wasteHandlingLicence: 'WHL123456',
        wasteHandlingLicenceCopy: 'licence.pdf',
        baseLocation: { homeaddress: { countyName: 'Greater London', townCityName: 'Croydon', postCode: 'CR2 6XH' } },
      },
    });
    // Unlike the customer, a new Quib is not signed in by the app, so no sign-in request may have
    // gone out.
    expect(await bodiesTo(app, '/api/signin')).toEqual([]);
    expect(scriptErrors(app)).toEqual([]);
  });

  it('confirms an account from its activation link, and a second opening finds it already active', async () => {
    const app = await open({ scenarios: ['registration'], path: '/activate/ACT0013' });
    const dialogs = new DialogLayer(app.page);
    await dialogs.waitFor('SUCCESS: SIGN IN');
    await new LoginPage(app.page).waitFor();
    expect(await path(app)).toBe('/login');
    // The same code is opened again in the same session, so the server still remembers the first
    // activation. This time the app ends at its root and not at the sign-in.
    await app.goto('/activate/ACT0013');
    await dialogs.waitFor('ERROR: ALREADY ACTIVE');
    await app.page.waitForFunction(() => window.location.pathname === '/', undefined, { timeout: 10000 });
    expect(scriptErrors(app)).toEqual([]);
  });

  it('keeps the activation line, with no spinner and no message, when the server answers with a status it has no answer for', async () => {
    // The fault makes the activation address answer 404 with an empty body in place of the
    // scenario's reply.
    const app = await open({ scenarios: ['registration'], path: '/activate/ACT0013', faults: [{ path: '/api/activate', status: 404, body: {} }] });
    const activate = new ActivatePage(app.page);
    await activate.waitFor();
    // The reply has come when the transport has let go of its request.
    await app.page.waitForLoadState('networkidle');
    // Shows that the request really went out. Without this, the missing dialog and spinner could
    // just mean that nothing had been asked yet.
    expect((await app.requests()).some((request) => request.path === '/api/activate')).toBe(true);
    expect(await activate.line().innerText()).toBe('Activating user with code "ACT0013"');
    expect(await new DialogLayer(app.page).openCount()).toBe(0);
    expect(await app.page.getByTestId('spinner').count()).toBe(0);
  });
});
