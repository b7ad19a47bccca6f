/*
 * Runs the forced update and the account-suspended notice in a browser as a signed-in customer.
 * The user record goes into storage before the app opens, the scenarios and faults decide what the
 * server replies, and page objects then tap and press back. The outcome is read from several
 * places: localStorage for the sign-out, the server's request log for the logout call, and the
 * fake device's record of calls for the store page.
 */
import { describe, expect, it } from 'vitest';
import { CoreConfig } from '../src/config/coreConfig';
import { customerRecord as customer } from '../testkit/records';
import { scriptErrors, sessionsPerTest } from './support/sessions';
import { AccountSuspendedPage } from './pages/accountSuspended';
import { DialogLayer } from './pages/dialog';
import { ForceUpdatePage } from './pages/forceUpdate';
import { HomePage } from './pages/home';
import { ShellPage } from './pages/shell';

const DEVICE = { platform: 'Android', autoReady: true };

describe('the blocking screens in a real browser', () => {
  const open = sessionsPerTest();

  it('opens the forced update for an outdated version, signs out, and gives the back key back once it is left', async () => {
    // The three lists are stored beside the user record so that the nulls expected after the
    // sign-out show a removal; unseeded keys would read null anyway.
    const storage = { userDetails: customer, jobsData: '[1]', bookingData: '[2]', jobFilters: '{}', userEmailLogin: 'customer@example.com' };
    const app = await open({ scenarios: ['accounts', 'update-mandatory'], fakeDevice: DEVICE, storage });
    const { page } = app;
    const blocker = new ForceUpdatePage(page);
    await blocker.waitFor();
    const shell = new ShellPage(page);
    expect(await shell.path()).toBe('/forceUpdateScreen');
    // The screen can be up before the sign-out has finished, so the user record must be gone
    // before the other keys and the logout request are read once, without polling.
    await page.waitForFunction(() => localStorage.getItem('userDetails') === null, undefined, { timeout: 10000 });
    expect(await page.evaluate(() => ['jobsData', 'bookingData', 'jobFilters'].map((k) => localStorage.getItem(k)))).toEqual([null, null, null]);
    // The sign-out drew the screen afresh in the signed-out table; it logged out once.
    expect((await app.requests()).filter((r) => r.path === '/api/logout')).toHaveLength(1);

    await shell.pressDeviceBack();
    // Here the back key counts as an exit and the path stays. The count runs on, so the same 1
    // after the later back press shows that press navigated instead.
    expect(await blocker.exits()).toBe(1);
    expect(await shell.path()).toBe('/forceUpdateScreen');
    await blocker.tapUpdate();
    expect(await page.evaluate(() => window.__lugoraDevice!.control.callsOf('browser.open'))).toEqual([['https://apps.example.com/android/lugora']]);

    // Left for a screen that runs no version check (the sign-in screen would come back here).
    await shell.waitForNavigation();
    await shell.toScreen('/forgotPassword');
    await page.getByTestId('screen.ForgotPassword').waitFor({ timeout: 10000 });
    await shell.pressDeviceBack();
    // Back to the screen before, as anywhere else; the app stays open.
    await blocker.waitFor();
    expect(await blocker.exits()).toBe(1);
    expect(scriptErrors(app)).toEqual([]);
  });

  it('the update dialog of an outdated-version reply still opens the store page once the forced update has signed the user out', async () => {
    // The refused list raises the dialog while the version check is held for 1.5 s; that gap lets
    // the dialog open before the forced update and its sign-out arrive.
    const app = await open({
      scenarios: ['accounts', 'bookings', 'update-mandatory'],
      fakeDevice: DEVICE,
      storage: { userDetails: customer },
      path: '/bookings',
      faults: [
        // The bookings list is refused as from an outdated app, and the version check comes after it.
        { path: '/api/job/userCreatedJobs', status: 401, body: { errorString: 'outdatedappversion' } },
        { path: '/checkAppVersion', delayMs: 1500 },
      ],
    });
    const { page } = app;
    const dialog = new DialogLayer(page);
    await dialog.waitFor(CoreConfig.appVersionOutdatedExpired);
    await new ForceUpdatePage(page).waitFor();
    await page.waitForFunction(() => localStorage.getItem('userDetails') === null, undefined, { timeout: 10000 });
    expect((await app.requests()).filter((r) => r.path === '/api/logout')).toHaveLength(1);

    // Read after the sign-out, this shows that the dialog outlived it with its text unchanged.
    await expect(dialog.copyText()).resolves.toBe(CoreConfig.appVersionOutdatedExpired);
    await dialog.tap('button');
    await dialog.waitClosed();
    await expect.poll(() => page.evaluate(() => window.__lugoraDevice!.control.callsOf('browser.open'))).toEqual([['https://apps.example.com/android/lugora']]);
    expect(scriptErrors(app)).toEqual([]);
  });

  it('shows a suspended customer the reason of a refused job and leads to support', async () => {
    const app = await open({ scenarios: ['accounts', 'messages'], fakeDevice: DEVICE, storage: { userDetails: customer } });
    const { page } = app;
    await new HomePage(page).waitFor();
    const shell = new ShellPage(page);
    await shell.waitForNavigation();
    const job = { short_id: 'JOBV2OPEN' };
    await shell.toScreen('/accountSuspended', undefined, { job, reason: { message: 'Access denied.', error: 'Forbidden', reason: '<b>Spam</b>' } });
    const notice = new AccountSuspendedPage(page);
    await notice.waitFor();
    // innerText gives the tags back only if they were drawn as characters; parsed as HTML, the
    // same reason would read just Spam.
    expect(await notice.sentence().innerText()).toContain('<b>Spam</b>');
    await notice.contactSupport();
    await expect.poll(() => shell.path()).toBe('/message/admin');
    // The job goes on unchanged from the suspended screen's state to the conversation, while the
    // reason object is left behind.
    expect(await shell.navigationState()).toEqual({ job, isComeFromAccountSuspended: true, short_id: 'Admin' });
    expect(scriptErrors(app)).toEqual([]);
  });
});
