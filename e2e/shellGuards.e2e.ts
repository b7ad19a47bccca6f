/*
 * Checks that the shell stays usable when something around it goes wrong: malformed stored
 * records, malformed sign-in replies, a screen that throws while drawing, a start without a
 * connection, and a slide between two paths of one screen. Each test brings the fault in through
 * the opening options, a server fault or a patch in the page. It then checks both what the user
 * sees and that there is a way on, such as a second sign-in or the way home. Faults meant for a
 * later step are set only once the earlier screen is ready.
 */
import { describe, expect, it } from 'vitest';
import { customerRecord as customer } from '../testkit/records';
import { scriptErrors, sessionsPerTest } from './support/sessions';
import { DialogLayer } from './pages/dialog';
import { LoginPage } from './pages/login';
import { ShellPage } from './pages/shell';
import { WelcomePage } from './pages/welcome';

/**
 * The offline test spreads this and adds online: false, so the shared object itself stays
 * unchanged.
 */
const ANDROID = { platform: 'Android', autoReady: true };

/** The stored customer record with some fields replaced. */
function customerWith(change: (record: Record<string, unknown>) => void): string {
  // The record is kept as JSON text, so each call parses a fresh copy and a change made for one
  // case cannot reach another.
  const record = JSON.parse(customer) as Record<string, unknown>;
  change(record);
  return JSON.stringify(record);
}

const SIGN_IN_FAIL = "We couldn't sign you in, please check your details and try again, or contact support.";

describe('the shell keeps going in a real browser', () => {
  const openApp = sessionsPerTest();

  // Each case spoils one field and leaves the rest sound, at the top level or inside accountInfo,
  // so a failure points to that field's check.
  it.each<[string, string]>([
    ['a token that is a number', customerWith((r) => (r.jwttoken = 42))],
    ['the user type "admin"', customerWith((r) => (r.userType = 'admin'))],
    ['a first name that is a record', customerWith((r) => ((r.accountInfo as Record<string, unknown>).firstname = { text: 'Casey' }))],
    ['a surname that is a list', customerWith((r) => ((r.accountInfo as Record<string, unknown>).surname = ['Customer']))],
  ])('starts signed out from a stored record with %s and drops it', async (_label, stored) => {
    const app = await openApp({ fakeDevice: ANDROID, storage: { userDetails: stored } });
    const welcome = new WelcomePage(app.page);
    await welcome.waitFor();
    // Read once without polling: the bad record must already be removed, not merely ignored, when
    // the landing screen is up.
    expect(await app.page.evaluate(() => localStorage.getItem('userDetails'))).toBeNull();
    // The sign-in is still within reach.
    await welcome.tapLogin();
    await new LoginPage(app.page).waitFor();
    expect(scriptErrors(app)).toEqual([]);
  });

  // Each change is spread last over a sound reply, so it wins. With jwttoken: 7 the reply still
  // says "signedin" but carries a number as its token. accountInfo is replaced whole, not merged,
  // which is why the third case gives its own e-mail.
  it.each<[string, Record<string, unknown>]>([
    ['the user type "admin"', { userType: 'admin' }],
    ['a token that is a number', { jwttoken: 7 }],
    ['a first name that is a record', { accountInfo: { firstname: { text: 'Casey' }, email: 'customer@example.com', username: 'casey' } }],
  ])('takes a sign-in reply with %s for a failed sign-in', async (_label, change) => {
    const app = await openApp();
    const welcome = new WelcomePage(app.page);
    await welcome.waitFor();
    await welcome.tapLogin();
    const login = new LoginPage(app.page);
    await login.waitFor();
    await login.passwordField().waitFor();
    // Set before the form is sent, and for one request only, so the second sign-in below gets the
    // server's ordinary reply.
    await app.fault({
      path: '/api/signin',
      times: 1,
      body: { successString: 'signedin', id: 'id-customer', _id: 'id-customer', jwttoken: 'token-customer', short_id: 'CUST001', userType: 'user', accountInfo: { firstname: 'Casey', email: 'customer@example.com' }, ...change },
    });
    await login.signIn('customer@example.com', 'Password1');
    const dialog = new DialogLayer(app.page);
    await dialog.waitFor(SIGN_IN_FAIL);
    // A refused reply must leave no trace: the path stays on the sign-in screen and no record is
    // stored.
    expect(await new ShellPage(app.page).path()).toBe('/login');
    expect(await app.page.evaluate(() => localStorage.getItem('userDetails'))).toBeNull();
    // The form can be sent again, and a sound reply signs in.
    await dialog.tap('button');
    await login.signIn('customer@example.com', 'Password1');
    await app.page.getByTestId('screen.Home').waitFor({ timeout: 10000 });
    expect(scriptErrors(app)).toEqual([]);
  });

  it('keeps the shell when one screen fails to draw, and leads back to the first screen', async () => {
    const app = await openApp({ fakeDevice: ANDROID, storage: { userDetails: customer } });
    const { page } = app;
    // Home has to be drawn before the patch goes in, or its own headings could fail instead of the
    // next screen's.
    await page.getByTestId('screen.Home').waitFor({ timeout: 10000 });
    // A fault in the drawing of the next screen only: its heading cannot be made.
    await page.evaluate(() => {
      // createElement needs document as its receiver; called unbound, the saved function would
      // throw for every tag.
      const real = document.createElement.bind(document);
      // Kept on window because a later evaluate call cannot reach the variables of this one.
      (window as unknown as { __restore: () => void }).__restore = () => (document.createElement = real);
      document.createElement = ((tag: string, options?: ElementCreationOptions) => {
        // Only h1 fails. Other tags go to the real function, so the replacement screen can still
        // be drawn.
        if (tag === 'h1') throw new TypeError('a drawing fault');
        return real(tag, options);
      }) as typeof document.createElement;
      window.__lugoraTest!.Routing!.toScreen(false, null, '/messages');
    });
    const failed = page.getByTestId('screen.failed');
    await failed.waitFor({ timeout: 5000 });
    await expect(failed.textContent()).resolves.toContain('Unfortunately the server could not be contacted, please try again later or contact support.');
    // The tab bar is still there, so the failure took the place of the screen and not of the whole
    // shell.
    expect(await page.getByTestId('nav.tab.messages').isVisible()).toBe(true);
    // The fault is expected among the errors here: it is caught for the user but still reported.
    expect(app.errors.some((e) => e.includes('a drawing fault'))).toBe(true);
    // Must come before the way home, or any h1 drawn there would throw again.
    await page.evaluate(() => (window as unknown as { __restore: () => void }).__restore());
    await page.getByTestId('screen.failed.home').click();
    await page.getByTestId('screen.Home').waitFor({ timeout: 5000 });
    expect(await new ShellPage(page).path()).toBe('/');
  });

  it('keeps the offline notice of a cold start offline over the failed unread count, until the connection returns', async () => {
    // The unread count fails from the start.
    const app = await openApp({ fakeDevice: { ...ANDROID, online: false }, storage: { userDetails: customer }, faults: [{ path: '/api/user/v2/countMessages', drop: true }] });
    const { page } = app;
    const dialog = new DialogLayer(page);
    const notice = dialog.title().filter({ hasText: 'You are offline' });
    await notice.waitFor({ timeout: 10000 });
    // Asks only that Home is in the document, not that it is visible, since the notice is up at
    // the same time.
    await page.waitForFunction(() => document.querySelector('[data-testid="screen.Home"]'), undefined, { timeout: 10000 });
    // Without a count request having gone out, the checks below could pass before the failure had
    // a chance to disturb the notice.
    await expect.poll(async () => (await app.requests()).filter((r) => r.path === '/api/user/v2/countMessages').length, { timeout: 10000 }).toBeGreaterThan(0);
    // What the failed count would still do has had its time.
    await page.clock.runFor(500);
    // Exactly one: the failed count neither replaced the notice nor added a second.
    expect(await notice.count()).toBe(1);
    await expect(dialog.copyText()).resolves.toBe('Please connect to a mobile or Wi-Fi network to use this app.');
    // With no button to dismiss it, the notice is left for the returning connection to close.
    expect(await dialog.part('button').count()).toBe(0);
    await page.evaluate(() => window.__lugoraDevice!.control.goOnline());
    await page.waitForFunction(() => !document.querySelector('[data-testid="dialog"]'), undefined, { timeout: 5000 });
  });

  it('ends a slide to a path that the same screen keeps once it is drawn', async () => {
    const app = await openApp({ fakeDevice: ANDROID, storage: { userDetails: customer } });
    const shell = new ShellPage(app.page);
    await shell.waitForNavigation();
    await app.page.getByTestId('screen.Home').waitFor({ timeout: 10000 });
    await shell.toScreen('/book/servicetype', 'toTop');
    // The wizard host keeps its place from stage to stage; only its step changes.
    await shell.waitForScreen('ServiceType');
    // The entry slide must be over, or the first check in the loop could see it instead of the
    // step's own slide.
    await shell.waitForSlideEnd();
    // Goes one step on and back again, so the loop ends on the service type, as the last wait
    // expects.
    for (const [path, transition] of [['/book/itemdetails', 'toLeft'], ['/book/servicetype', 'toRight']] as const) {
      await shell.toScreen(path, transition);
      // Checked at once, so that the later false means a slide that ended and not one that never
      // began.
      expect(await shell.sliding()).toBe(true);
      // A slide takes about half a second; the layer's safety clear would come at two.
      await expect.poll(() => shell.sliding(), { timeout: 1500 }).toBe(false);
      expect(await shell.path()).toBe(path);
      // The path alone would not show a slide layer left lying over the screen and taking the
      // taps.
      expect(await shell.tapTargetIsSlideLayer()).toBe(false);
    }
    await shell.waitForScreen('ServiceType');
    expect(scriptErrors(app)).toEqual([]);
  });
});
