import { describe, expect, it } from 'vitest';
import { customerRecord, quibRecord } from '../testkit/records';
import type { AppSession } from './support/browser';
import { scriptErrors, sessionsPerTest } from './support/sessions';
import { BottomNavPage } from './pages/bottomNav';
import { MyAccountPage } from './pages/myAccount';
import { RegisterPage } from './pages/register';
import { ShellPage } from './pages/shell';
import { WelcomePage } from './pages/welcome';

// A reply held past the user's leaving must not leave the spinner over the next screen:
// one road per kind of request (a list load, a save, a submit), each held for three
// seconds while the user goes back.
const HELD_MS = 3000;
const ANDROID = { platform: 'Android', autoReady: true };

interface Road {
  name: string;
  record?: string;
  request: string;
  method?: string;
  /** Brings the user to the point where the held request goes out. */
  go: (app: AppSession) => Promise<void>;
  /** The screen the user is back on once they left. */
  backOn: string;
}

const roads: Road[] = [
  {
    name: 'a list load: the driver\'s job board',
    record: quibRecord,
    request: '/api/job/v2/findJobs',
    go: async (app) => new ShellPage(app.page).toScreen('/jobs', 'toLeft'),
    backOn: 'Home',
  },
  {
    name: 'a save: the profile',
    record: customerRecord,
    request: '/api/user/v2/update',
    go: async (app) => {
      await new ShellPage(app.page).toScreen('/myaccount', 'toLeft');
      const profile = new MyAccountPage(app.page);
      await profile.waitFor();
      await new ShellPage(app.page).waitForSlideEnd();
      await profile.telephoneField().fill('07700 900055');
      await profile.save();
    },
    backOn: 'Home',
  },
  {
    name: 'a submit: the registration',
    request: '/api/register',
    go: async (app) => {
      await new WelcomePage(app.page).waitFor();
      await new ShellPage(app.page).toScreen('/register/user', 'toLeft');
      const register = new RegisterPage(app.page);
      await register.waitFor();
      await new ShellPage(app.page).waitForSlideEnd();
      await register.fillAll({ firstname: 'Nia', surname: 'New', telephone: '07700 900099', email: 'nia@example.com', password: 'Password1' });
      await register.tick('terms');
      await register.submit();
    },
    backOn: 'Welcome',
  },
];

const spinnerUp = (app: AppSession) => app.page.evaluate(() => document.querySelector('[data-testid="spinner"]') !== null);
const seen = async (app: AppSession, path: string) => (await app.requests()).filter((r) => r.path === path).length;

describe('a reply that comes after its screen was left, in a real browser', () => {
  const openApp = sessionsPerTest();

  it.each(roads)('$name: the spinner goes with the screen and the next screen takes taps', async (road) => {
    const app = await openApp({ fakeDevice: ANDROID, scenarios: ['registration', 'board'], storage: road.record ? { userDetails: road.record } : {} });
    const shell = new ShellPage(app.page);
    await shell.waitForNavigation();
    await shell.waitForScreen(road.backOn);
    await app.fault({ path: road.request, delayMs: HELD_MS, times: 1 });
    await road.go(app);
    await expect.poll(() => seen(app, road.request), { timeout: 10000 }).toBe(1);
    await expect.poll(() => spinnerUp(app), { timeout: 5000 }).toBe(true);

    await shell.goBack();
    await shell.waitForScreen(road.backOn);
    // The reply is still held: the spinner went with its screen, not with the reply.
    await expect.poll(() => spinnerUp(app), { timeout: 1500 }).toBe(false);

    // The late reply then changes nothing: no spinner, no dialog over the screen the user is on.
    await app.page.waitForTimeout(HELD_MS + 500);
    await app.page.clock.runFor(1000);
    expect(await spinnerUp(app)).toBe(false);
    expect(await app.page.locator('[data-testid="dialog"]').count()).toBe(0);
    expect(await shell.shownScreen()).toBe(`screen.${road.backOn}`);

    // And the screen takes taps: a signed-in user moves on with the bottom bar.
    if (road.record) {
      await new BottomNavPage(app.page).tab('Account').click();
      await shell.waitForScreen('Account');
    }
    expect(scriptErrors(app)).toEqual([]);
  }, 60000);
});
