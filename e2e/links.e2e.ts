/*
 * Drives the app in a real browser and checks where a route given from outside takes the user,
 * whether it comes from a resume reply, a tapped push, a link or the browser history. A refusal
 * shows as an unchanged address and, for a link, as the link still stored under "openUrl"; an
 * accepted link changes the path and clears that key. The records put in storage decide who the
 * user is: a customer, a Quib, a new guest or a returning guest. App timers are passed by moving
 * the page's clock with runFor before an outcome is read.
 */
import { describe, expect, it } from 'vitest';
import type { AppSession } from './support/browser';
import { customerRecord as customer, quibRecord as quib } from '../testkit/records';
import { DEFAULT_SCENARIOS, seeded } from '../server/scenarios';
import { scriptErrors, sessionsPerTest } from './support/sessions';
import { BottomNavPage } from './pages/bottomNav';
import { DialogLayer } from './pages/dialog';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { QuotePage } from './pages/quote';
import { ShellPage } from './pages/shell';
import { WelcomePage } from './pages/welcome';

const ANDROID = { platform: 'Android', autoReady: true };

/** Where the page is: its origin and its path with the query. */
async function whereAmI(app: AppSession): Promise<string> {
  return app.page.evaluate(() => window.location.origin + window.location.pathname + window.location.search);
}

/** Hands a link to the app as the platform does for its scheme, and lets it be routed. */
async function openSchemeLink(app: AppSession, link: string): Promise<void> {
  // The link goes in as an argument because the callback runs inside the page, where this
  // function's variables do not exist.
  await app.page.evaluate((l) => window.handleOpenURL?.(l), link);
  // Runs the page timers due in the next 100 ms, so callers can read the address and "openUrl"
  // straight after this returns.
  await app.page.clock.runFor(100);
}

// Markers that a script from a route would leave behind.
const HIT = 'window.__hit = 1';

// Dana's quote on Casey's open job.
const QUOTE = seeded.quotes.openV2ByQuib;

describe('links and server-named routes in a real browser', () => {
  const openApp = sessionsPerTest();

  it('follows no route of the server that is not an in-app path, from a resume or a push', async () => {
    const app = await openApp({ fakeDevice: ANDROID, storage: { userDetails: customer } });
    const { page } = app;
    await new HomePage(page).waitFor();
    // Taken once, before the first route. A route that moved the page fails at its own comparison
    // and not at a later one.
    const home = await whereAmI(app);
    const nav = new BottomNavPage(page);
    const dialog = new DialogLayer(page);
    // A URL parser reads a backslash as a slash on web pages, so the last route names another host
    // just as "//example.invalid" does. "/logout" is a path inside the app, but one that acts as
    // soon as it is opened.
    for (const route of [`javascript:${HIT}`, '//example.invalid/bookings', 'https://example.invalid/', '/logout', '/\\example.invalid']) {
      // A resume action that offers the route: "View" goes nowhere.
      await app.fault({
        path: '/api/resume',
        times: 1,
        body: { successString: 'userresumed', resumeAction: { type: 'route', title: 'Look', message: 'Here', route } },
      });
      // The prepared reply serves a single request, so it has to be in place before this resume
      // and is set again on each turn of the loop.
      await nav.fireResume();
      await dialog.part('choiceb').waitFor({ timeout: 10000 });
      await dialog.tap('choiceb');
      // Past the dialog's 300 ms action.
      await page.clock.runFor(400);
      expect(await whereAmI(app)).toBe(home);
      // A tapped push with the route: its text is shown as for a push without one.
      await page.evaluate((r) => window.__lugoraDevice!.control.pushAction({ title: 'New', body: 'Push body', route: r }, 'tap'), route);
      // Seeing the body text proves that the push reached the app. Without this wait, an unchanged
      // address could also mean that the push had not arrived yet.
      await dialog.waitFor('Push body');
      await dialog.tap('button');
      await page.clock.runFor(400);
      expect(await whereAmI(app)).toBe(home);
    }
    // A "javascript:" route that ran would leave the address as it was, so the comparisons above
    // could not notice it. The marker can.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    // Signing out removes this record, so its presence shows that "/logout" was not followed by
    // either way in.
    expect(await page.evaluate(() => localStorage.getItem('userDetails'))).not.toBeNull();
    expect(scriptErrors(app)).toEqual([]);
  });

  it('a tapped push about a quote opens it with the quote loaded; the same route as a link stays refused', async () => {
    const app = await openApp({ fakeDevice: ANDROID, storage: { userDetails: customer } });
    const { page } = app;
    await new HomePage(page).waitFor();
    const nav = new BottomNavPage(page);
    // The push tapped further down needs the push handling to be in place, so its setup is awaited
    // first.
    await nav.waitForPushSetUp();
    const shell = new ShellPage(page);
    // Refused as a link from outside: nothing moves and the link stays stored.
    const link = `lugoraapp://payment/${QUOTE.short_id}`;
    await openSchemeLink(app, link);
    expect(await shell.path()).toBe('/');
    expect(await page.evaluate(() => localStorage.getItem('openUrl'))).toBe(link);
    // The route is the very path just refused as a link. What differs is the way in, and the quote
    // and job ids that travel with it.
    const push = { title: 'Quote', body: 'A new quote', route: `/payment/${QUOTE.short_id}`, quoteId: QUOTE._id, jobId: seeded.jobs.openV2._id };
    await nav.pushTapped(push);
    // The push's 500 ms wait, then the counters, then the quote.
    await page.clock.runFor(600);
    const quote = new QuotePage(page);
    await quote.waitForQuote();
    expect(await shell.path()).toBe(`/payment/${QUOTE.short_id}`);
    await expect(quote.price().textContent()).resolves.toBe('Quoted £115.00 for your job');
    // The whole push is handed to the page as navigation state, so a lost or added field fails
    // here.
    expect(await shell.navigationState()).toEqual({ isComeFromNotification: true, notification: push });
    // A push with a refused route shows its text in a dialog, as the first test expects. An
    // accepted one goes straight to its page and leaves no dialog over it.
    expect(await new DialogLayer(page).openCount()).toBe(0);
    expect(scriptErrors(app)).toEqual([]);
  });

  it('a resume action naming a quote opens its page on confirm, and only then', async () => {
    const app = await openApp({ fakeDevice: ANDROID, storage: { userDetails: customer } });
    const { page } = app;
    await new HomePage(page).waitFor();
    const nav = new BottomNavPage(page);
    const dialog = new DialogLayer(page);
    const shell = new ShellPage(page);
    // The scenario that makes a resume offer a quote joins the defaults only now, once the home
    // screen is up.
    await app.reset(...DEFAULT_SCENARIOS, 'resume-quote-route');
    await nav.fireResume();
    await dialog.part('choiceb').waitFor({ timeout: 10000 });
    await expect(dialog.titleText()).resolves.toBe('A driver has quoted');
    // The dialog is open and the path has not changed, so the offer alone navigates nowhere; the
    // tap below does.
    expect(await shell.path()).toBe('/');
    await dialog.tap('choiceb');
    await shell.waitForScreen('ClientPaymentV2');
    expect(await shell.path()).toBe(`/payment/${QUOTE.short_id}`);
    expect(scriptErrors(app)).toEqual([]);
  });

  it('refuses links that would leave the app or act at once, and keeps them stored', async () => {
    const app = await openApp({ fakeDevice: ANDROID, storage: { userDetails: customer } });
    const { page } = app;
    await new HomePage(page).waitFor();
    const home = await whereAmI(app);
    for (const link of ['//example.invalid/bookings', '/\\example.invalid', `javascript:${HIT}`, 'lugoraapp://logout', 'lugoraapp://cancelJob', '/slideToConfirmScreen', 'lugoraapp://bookdriver/Q1', 'lugoraapp://payment/Q1']) {
      await openSchemeLink(app, link);
      expect(await whereAmI(app)).toBe(home);
      // The key still holds the previous link when a new one comes in. Matching the current one
      // therefore shows that this link was received and kept, not merely ignored.
      expect(await page.evaluate(() => localStorage.getItem('openUrl'))).toBe(link);
    }
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    expect(scriptErrors(app)).toEqual([]);
  });

  it.each<[string, string, string, string, Record<string, string>]>([
    ['a customer', 'lugoraapp://bookings?filter=complete', '/bookings?filter=complete', 'ClientBookings', { userDetails: customer }],
    ['a customer', '/settings', '/settings', 'Settings', { userDetails: customer }],
    ['a Quib', 'lugoraapp://job/J1/Q1', '/job/J1/Q1', 'QuibJob', { userDetails: quib }],
    ['a Quib', 'lugoraapp://job/J1/newQuote', '/job/J1/newQuote', 'NewQuote', { userDetails: quib }],
    ['a Quib', 'lugoraapp://quote/Q1', '/quote/Q1', 'QuibQuote', { userDetails: quib }],
    ['a Quib', 'lugoraapp://myreviews', '/myreviews', 'MyReviews', { userDetails: quib }],
    ['a new guest', 'lugoraapp://forgot', '/forgot', 'Forgot', {}],
    ['a new guest', 'lugoraapp://homescreen', '/homescreen', 'HomeScreen', {}],
  ])('opens the links of the app for %s: %s', async (_who, link, path, screenName, storage) => {
    const app = await openApp({ fakeDevice: ANDROID, storage });
    const shell = new ShellPage(app.page);
    await shell.waitForNavigation();
    // The rows sign in different users, who may start on different screens, so this waits for
    // whichever screen comes up and not for a named one.
    await app.page.locator('#inner [data-testid^="screen."]').first().waitFor({ timeout: 10000 });
    await openSchemeLink(app, link);
    await shell.waitForScreen(screenName);
    expect(await shell.path()).toBe(path);
    // The counterpart of a refusal: a link that was followed is no longer stored, so it cannot be
    // opened a second time from there.
    expect(await app.page.evaluate(() => localStorage.getItem('openUrl'))).toBeNull();
    expect(scriptErrors(app)).toEqual([]);
  });

  it('brings a returning guest whom a link takes to a signed-in route to the sign-in', async () => {
    // A remembered e-mail without "userDetails" is what makes a returning guest; the new guest in
    // the table above has neither.
    const app = await openApp({ fakeDevice: ANDROID, storage: { userEmailLogin: 'customer@example.com' } });
    await new WelcomePage(app.page).waitFor();
    await openSchemeLink(app, 'lugoraapp://booking/AB12CD');
    const login = new LoginPage(app.page);
    await login.waitFor();
    expect(await new ShellPage(app.page).path()).toBe('/login');
    expect(scriptErrors(app)).toEqual([]);
  });

  it('brings a returning guest whom the history takes back to a signed-in path to the sign-in', async () => {
    // Both keys are stored: the user starts signed in, and the remembered e-mail makes them a
    // returning guest once the logout has removed "userDetails".
    const app = await openApp({ fakeDevice: ANDROID, storage: { userDetails: customer, userEmailLogin: 'customer@example.com' } });
    const { page } = app;
    await new HomePage(page).waitFor();
    const shell = new ShellPage(page);
    await shell.waitForNavigation();
    await shell.toScreen('/messages');
    await shell.waitForScreen('Messages');
    await shell.toScreen('/logout');
    await new WelcomePage(page).waitFor();
    // The history step must wait for this. With the record still stored, "/messages" would be
    // opened for a signed-in user and the sign-in would not be put to the test.
    await page.waitForFunction(() => localStorage.getItem('userDetails') === null, undefined, { timeout: 10000 });
    // Two entries back lies "/messages", which the returning guest table lacks.
    await page.evaluate(() => window.history.go(-2));
    await new LoginPage(page).waitFor();
    expect(await shell.path()).toBe('/login');
    expect(scriptErrors(app)).toEqual([]);
  });
});
