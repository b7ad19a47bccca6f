/*
 * Signs in as a customer and as a driver in a real browser and checks what the account hub shows,
 * saves and forgets. Each test opens its own session on the same two scenarios, reaches the
 * Account tab by way of the landing and sign-in screens, and goes on through page objects. Results
 * are read from the screen, from local storage and from the request bodies the server received.
 * Sign-in has to reach Home before the bottom bar is used, and each test closes by requiring an
 * empty list of script errors.
 */
import { describe, expect, it } from 'vitest';
import type { AppSession, OpenOptions } from './support/browser';
import { bodiesTo, scriptErrors, sessionsPerTest } from './support/sessions';
import { AccountPage } from './pages/account';
import { BottomNavPage } from './pages/bottomNav';
import { DialogLayer } from './pages/dialog';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { MyAccountPage } from './pages/myAccount';
import { UpdateAppPage } from './pages/updateApp';
import { WelcomePage } from './pages/welcome';

/** Signs in from the sign-in screen and opens the Account tab. */
async function signInToAccount(app: AppSession, id: string): Promise<AccountPage> {
  // Does no navigation of its own, so the app must already be heading for the sign-in screen:
  // fromLanding gets there by a tap on Welcome, while after logOut the app shows it by itself.
  const login = new LoginPage(app.page);
  await login.waitFor();
  await login.passwordField().waitFor();
  await login.signIn(id, 'Password1');
  // Home appearing is the proof that the sign-in went through; the tab is tapped only after that.
  await new HomePage(app.page).waitFor();
  await new BottomNavPage(app.page).tab('Account').click();
  const account = new AccountPage(app.page);
  await account.waitFor();
  return account;
}

async function fromLanding(app: AppSession, id: string): Promise<AccountPage> {
  const welcome = new WelcomePage(app.page);
  await welcome.waitFor();
  await welcome.tapLogin();
  return signInToAccount(app, id);
}

describe('the account screens in a real browser', () => {
  const open = sessionsPerTest();
  // The options are spread last, so a test that passes its own scenarios replaces these two
  // instead of adding to them.
  const openApp = (options: OpenOptions = {}) => open({ scenarios: ['accounts', 'account-profiles'], ...options });

  it('lets a customer change the telephone number, confirm the code and see it on the hub', async () => {
    const app = await openApp();
    let account = await fromLanding(app, 'customer@example.com');
    await expect.poll(() => account.telephone().textContent()).toBe('07700 900001');
    await account.editProfile();
    const profile = new MyAccountPage(app.page);
    await profile.waitFor();
    await profile.telephoneField().fill('07700 900055');
    await profile.save();
    // Saving a new number does not finish the change: the app asks for a code first, and the
    // success dialog comes only after it.
    await profile.codeDialog().waitFor({ state: 'visible', timeout: 10000 });
    await profile.enterCode('123456');
    const dialog = new DialogLayer(app.page);
    await dialog.waitFor('Your details were successfully udated.');
    await dialog.tap('button');
    account = new AccountPage(app.page);
    await account.waitFor();
    await expect.poll(() => account.telephone().textContent()).toBe('07700 900055');
    const updates = await bodiesTo(app, '/api/user/v2/update');
    // Pins both the count and the order of the updates: the first goes out without a code, the
    // second repeats it with the code entered above. A third send would fail here too.
    expect(updates.map((body) => body.OTP)).toEqual([undefined, '123456']);
    // The new number is the account's now: it signs in with it.
    expect(await app.page.evaluate(() => JSON.parse(localStorage.getItem('userDetails') ?? '{}').accountInfo.telephone)).toBe('07700 900055');
    expect(scriptErrors(app)).toEqual([]);
  });

  it("shows a Quib's picture and rating, and the version page from the hub", async () => {
    const app = await openApp();
    const account = await fromLanding(app, 'driver@example.com');
    expect(await account.avatarLoaded()).toBe(true);
    expect(await account.contactName().textContent()).toBe('Dana Driver (danavans)');
    await expect.poll(() => account.ratingRow().locator('svg').count()).toBeGreaterThan(0);
    expect(await account.ratingRow().textContent()).not.toContain('(No reviews yet)');
    await account.openVersionPage();
    const version = new UpdateAppPage(app.page);
    await version.waitFor();
    expect(await version.status().textContent()).toBe('You’re using the latest version of the app.');
    expect(await version.version().textContent()).toBe('Your current app version is v2.6.22');
    expect(scriptErrors(app)).toEqual([]);
  });

  it("never shows the first user's details to the next one, however the first signed out", async () => {
    const app = await openApp();
    let account = await fromLanding(app, 'customer@example.com');
    await expect.poll(() => account.email().textContent()).toBe('customer@example.com');
    // Proves that the cache was filled; without this, the null check after signing out would also
    // pass for a cache that was never written.
    expect(await app.page.evaluate(() => localStorage.getItem('newUserObject'))).toContain('CUST001');
    await account.logOut();
    await new LoginPage(app.page).waitFor();
    // getItem gives null only for an absent key, so both entries must have been removed, not
    // merely overwritten.
    expect(await app.page.evaluate(() => [localStorage.getItem('newUserObject'), localStorage.getItem('newObject')])).toEqual([null, null]);

    // The next account's details are slow to come: meanwhile the hub shows only its own.
    await app.fault({ path: '/api/user/details', delayMs: 3000, times: 1 });
    // The details answer is held back for 3 seconds, so the hub opens while it is still on its
    // way. The two reads below are made once and not polled on purpose: a poll would wait until a
    // stale name or e-mail had been replaced, and so hide it.
    account = await signInToAccount(app, 'driver@example.com');
    expect(await account.contactName().textContent()).toBe('Dana Driver (danavans)');
    expect(await account.email().textContent()).toBe('driver@example.com');

    // Signed out the other way, through "/logout": the cache goes too.
    await expect.poll(() => app.page.evaluate(() => localStorage.getItem('newUserObject') ?? ''), { timeout: 10000 }).toContain('QUIB001');
    // Waits above until the driver's details are cached, since leaving earlier would give this way
    // out nothing to clear.
    await app.goto('/logout');
    await new WelcomePage(app.page).waitFor();
    await expect.poll(() => app.page.evaluate(() => localStorage.getItem('newUserObject')), { timeout: 10000 }).toBeNull();
    // The earlier delay was good for one request and the driver's sign-in used it up, so the
    // customer's return needs a new one.
    await app.fault({ path: '/api/user/details', delayMs: 3000, times: 1 });
    // This way out ends on Welcome and not on the sign-in screen, hence the longer road back in.
    account = await fromLanding(app, 'customer@example.com');
    expect(await account.email().textContent()).toBe('customer@example.com');
    expect(scriptErrors(app)).toEqual([]);
  });
});
