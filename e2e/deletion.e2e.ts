/*
 * Drives one account deletion through the app in a browser, from the home screen to the login
 * page, and then looks at what it left behind. The stored user details and login email take the
 * place of signing in, and the page objects do the waiting and tapping. The checks move outwards
 * from the screen to the browser's storage, the request bodies and the server's own record of the
 * user.
 */
import { describe, expect, it } from 'vitest';
import { otpCustomerRecord } from '../testkit/records';
import { bodiesTo, scriptErrors, sessionsPerTest } from './support/sessions';
import { DialogLayer } from './pages/dialog';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { RequestDeletionPage } from './pages/requestDeletion';
import { ShellPage } from './pages/shell';

describe('account deletion in a real browser', () => {
  const open = sessionsPerTest();

  it('asks for the deletion with a reason and the SMS code, then signs out to "/login"', async () => {
    const app = await open({
      scenarios: ['accounts'],
      fakeDevice: { platform: 'Android', autoReady: true },
      storage: { userDetails: otpCustomerRecord, userEmailLogin: 'otp@example.com' },
    });
    const { page } = app;
    await new HomePage(page).waitFor();
    const shell = new ShellPage(page);
    await shell.waitForNavigation();
    await shell.toScreen('/deletion');
    await new RequestDeletionPage(page).requestWithCode('Moving abroad', '123456');
    await new LoginPage(page).waitFor();
    expect(await shell.path()).toBe('/login');
    await new DialogLayer(page).waitFor('Your request to delete your account has been received');
    // The stored record may go a moment after the login page shows, so its removal is polled for
    // up to 10 seconds.
    await page.waitForFunction(() => localStorage.getItem('userDetails') === null, undefined, { timeout: 10000 });

    const bodies = await bodiesTo(app, '/api/deleteuser');
    // The flow posts twice to the same address; the second body carries the code and is the one
    // compared in full.
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toEqual({
      accountInfo: { username: 'ollyotp', email: 'otp@example.com' },
      user: { _id: '5f0000000000000000000c11', short_id: 'OTPU001' },
      feedback: 'somethingelse',
      feedbackText: 'Moving abroad',
      otp: '123456',
    });
    // Searching both bodies as text finds the string at any depth and under any key.
    expect(JSON.stringify(bodies)).not.toContain('token-otp');
    expect(app.server.store().users.find((u) => u.short_id === 'OTPU001')?.deletionRequested).toEqual({ feedback: 'somethingelse', feedbackText: 'Moving abroad' });
    expect(await shell.statusBarColours()).toContainEqual(['#2BB673']);
    expect(scriptErrors(app)).toEqual([]);
  });
});
