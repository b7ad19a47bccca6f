import { describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';
import { scriptErrors, sessionsPerTest } from './support/sessions';
import { AccountPage } from './pages/account';
import { BottomNavPage } from './pages/bottomNav';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { QuibJobsPage } from './pages/quibJobs';
import { ShellPage } from './pages/shell';
import { WelcomePage } from './pages/welcome';

/** Everything the page keeps in local and session storage, as one text per key. */
async function storedTexts(app: AppSession): Promise<Record<string, string>> {
  return app.page.evaluate(() => {
    const all: Record<string, string> = {};
    for (const area of [localStorage, sessionStorage]) {
      for (let i = 0; i < area.length; i++) {
        const key = area.key(i)!;
        all[key] = area.getItem(key) ?? '';
      }
    }
    return all;
  });
}

/**
 * The account texts (tokens, passwords, e-mails, telephones, surnames of the two
 * accounts) and job addresses still kept on the device, each with its key. Only the
 * last sign-in name may stay: it picks the returning guest's screens.
 */
async function accountTextsLeft(app: AppSession, lastSignIn: string): Promise<string[]> {
  const store = app.server.store();
  const users = store.users.filter((u) => ['QUIB001', 'CUST001'].includes(u.short_id));
  const accountTexts = users.flatMap((u) => [u.jwttoken, u.password, u.accountInfo.email, u.accountInfo.telephone, u.accountInfo.surname]);
  const addresses = store.jobs.flatMap((j) => [j.originAddress?.formattedAddress, j.destinationAddress?.formattedAddress]);
  const wanted = [...accountTexts, ...addresses].filter((t): t is string => typeof t === 'string' && t.length > 3);
  const stored = await storedTexts(app);
  if (stored.userEmailLogin !== lastSignIn) return [`userEmailLogin: ${stored.userEmailLogin}`];
  delete stored.userEmailLogin;
  return Object.entries(stored).flatMap(([key, text]) => wanted.filter((t) => text.includes(t)).map((t) => `${key}: ${t}`));
}

async function signIn(app: AppSession, name: string): Promise<void> {
  const welcome = new WelcomePage(app.page);
  await welcome.waitFor();
  await welcome.tapLogin();
  const login = new LoginPage(app.page);
  await login.waitFor();
  await login.passwordField().waitFor();
  await login.signIn(name, 'Password1');
  await new HomePage(app.page).waitFor();
}

async function logOut(app: AppSession): Promise<void> {
  await new BottomNavPage(app.page).tab('Account').click();
  const account = new AccountPage(app.page);
  await account.waitFor();
  await expect.poll(() => account.email().textContent()).not.toBe('');
  await account.logOut();
  await new LoginPage(app.page).waitFor();
}

describe('secrets and account data in a real browser', () => {
  const open = sessionsPerTest();

  it('fails a session whose console carried a token, and names the line with the token masked', async () => {
    const app = await openApp();
    await app.page.evaluate(() => console.log('sent with Bearer token-customer'));
    const closed = app.close();
    await expect(closed).rejects.toThrow('The console carried 1 secret(s): sent with Bearer ***');
  });

  it('keeps nothing of two accounts on the device once each has signed out, but the last sign-in name', async () => {
    const app = await open({ fakeDevice: { platform: 'Android', autoReady: true }, });
    const shell = new ShellPage(app.page);

    // The Quib opens a job from the board, which saves the board's rows on the device.
    await signIn(app, 'driver@example.com');
    await new BottomNavPage(app.page).tab('Jobs').tap();
    const board = new QuibJobsPage(app.page);
    await shell.waitForScreen('QuibJobs');
    await expect.poll(async () => (await board.shortIds()).length, { timeout: 10000 }).toBeGreaterThan(0);
    await board.waitForSpinnerGone();
    await board.open((await board.shortIds())[0]);
    await shell.waitForScreen('QuibJob');
    await shell.waitForSlideEnd();
    expect(Object.keys(await storedTexts(app))).toContain('jobsData');
    // Signed out by a link, straight from the job: no tab change has cleared the board's rows.
    await app.goto('/logout');
    await new WelcomePage(app.page).waitFor();
    await expect.poll(() => accountTextsLeft(app, 'driver@example.com'), { timeout: 10000 }).toEqual([]);

    // Then the customer, whose profile the account hub caches.
    await signIn(app, 'customer@example.com');
    await logOut(app);

    expect(await accountTextsLeft(app, 'customer@example.com')).toEqual([]);
    expect(scriptErrors(app)).toEqual([]);
  });
});
