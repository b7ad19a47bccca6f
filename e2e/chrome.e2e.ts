import { describe, expect, it } from 'vitest';
import type { AppSession } from './support/browser';
import { customerRecord as customer, quibRecord as quib } from '../testkit/records';
import { sessionsPerTest } from './support/sessions';
import { DEFAULT_SCENARIOS } from '../server/scenarios';
import { BottomNavPage } from './pages/bottomNav';
import { DialogLayer } from './pages/dialog';

describe('the bottom bar, resume and links in a real browser', () => {
  const openApp = sessionsPerTest();

  async function apiPaths(app: AppSession): Promise<string[]> {
    return (await app.requests()).map((r) => r.path).filter((p) => p === '/api/update' || p === '/api/resume');
  }

  it('a signed-in customer resumes, takes the offered route, and follows links of the app', async () => {
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: customer } });
    const { page } = app;
    const nav = new BottomNavPage(page);
    await nav.tab('Book').waitFor({ timeout: 10000 });
    expect(await nav.tabIds()).toEqual(['nav.tab.book', 'nav.tab.bookings', 'nav.tab.messages', 'nav.tab.account']);

    const dialog = new DialogLayer(page);
    // Resume: the update first, then the question, which offers a route.
    await app.reset(...DEFAULT_SCENARIOS, 'resume-route');
    await nav.fireResume();
    await dialog.part('choiceb').waitFor({ timeout: 10000 });
    expect(await apiPaths(app)).toEqual(['/api/update', '/api/resume']);
    await expect(dialog.titleText()).resolves.toBe('A driver has quoted');
    await expect(dialog.part('choicea').textContent()).resolves.toBe('Not now');
    await dialog.tap('choiceb');
    await nav.waitForPath('/bookings');
    expect(await nav.activeTab()).toBe('nav.tab.bookings');

    // A web address from the link-opened event leaves its last segment and is refused.
    await nav.openLink('https://lugora.example/booking/AB12CD/5f1a2b3c4d5e6f7a8b9c0d1e');
    await page.waitForFunction(() => localStorage.getItem('openUrl') !== null);
    expect(await nav.stored('mailJobId')).toBe('5f1a2b3c4d5e6f7a8b9c0d1e');
    expect(await page.evaluate(() => window.location.pathname)).toBe('/bookings');

    // A link of the app's scheme replaces it and opens its route.
    await nav.openLink('lugoraapp://messages');
    await nav.waitForPath('/messages');
    expect(await nav.stored('openUrl')).toBeNull();
    expect(await nav.activeTab()).toBe('nav.tab.messages');

    // A route that makes no sense from outside stays where it is, and stays stored.
    await nav.openLink('lugoraapp://logout');
    await page.waitForFunction(() => localStorage.getItem('openUrl') === 'lugoraapp://logout');
    await page.clock.runFor(200);
    expect(await page.evaluate(() => window.location.pathname)).toBe('/messages');

    // A link left by a home-screen quick action is routed at the next resume, and the
    // server's notice is shown as plain text.
    await page.evaluate(() => localStorage.setItem('openUrl', 'lugoraapp://account'));
    await app.reset(...DEFAULT_SCENARIOS, 'resume-notification');
    await nav.fireResume();
    await nav.waitForPath('/account');
    await dialog.waitFor();
    await expect(dialog.copyText()).resolves.toBe('Lugora will be unavailable tonight from 1am to 2am.');
    expect(await apiPaths(app)).toEqual(['/api/update', '/api/resume']);
    await dialog.tap('button');
    await dialog.waitClosed();

    // The Book tab opens the wizard from the top.
    await nav.tab('Book').click();
    await nav.waitForPath('/book/servicetype');
    await page.waitForFunction(() => document.querySelector('[data-testid="nav.tab.book"]')?.classList.contains('is-active'));
    expect(app.errors).toEqual([]);
  });

  it('a resume whose update is refused asks nothing', async () => {
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: customer } });
    const nav = new BottomNavPage(app.page);
    await nav.tab('Book').waitFor({ timeout: 10000 });
    await app.reset(...DEFAULT_SCENARIOS, 'resume-route');
    await app.fault({ path: '/api/update', status: 401, body: { errorString: 'unauthorised' } });
    await nav.fireResume();
    await expect.poll(() => apiPaths(app)).toEqual(['/api/update']);
    // Whatever the resume would still do after the refusal has had its time.
    await app.page.clock.runFor(2500);
    expect(await apiPaths(app)).toEqual(['/api/update']);
    expect(await new DialogLayer(app.page).openCount()).toBe(0);
  });

  it('a Quib sees five tabs and the unread badge', async () => {
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: quib } });
    const nav = new BottomNavPage(app.page);
    await nav.tab('Jobs').waitFor({ timeout: 10000 });
    expect(await nav.tabIds()).toEqual(['nav.tab.jobs', 'nav.tab.quotes', 'nav.tab.bookings', 'nav.tab.messages', 'nav.tab.account']);
    await nav.badge().waitFor({ timeout: 10000 });
    expect(Number(await nav.badge().textContent())).toBeGreaterThan(0);
    expect(await app.page.locator('#router').getAttribute('class')).toContain('user-driver');
  });
});
