/*
 * Takes a moving job from the service step through to the summary and posts it, once as a
 * signed-in customer and once as a guest who has to log in on the way. Both tests share
 * `describeJob` for the wizard steps, then compare the summary's text with what was entered and
 * the request body with what was shown. The server's record of requests is read after a dialog has
 * appeared, so the app has already reacted to the tap by then.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { customerRecord as customer } from '../testkit/records';
import { bodiesTo, scriptErrors, sessionsPerTest } from './support/sessions';
import { BottomNavPage } from './pages/bottomNav';
import { DialogLayer } from './pages/dialog';
import { LoginPage } from './pages/login';
import { SummaryPage } from './pages/summary';
import { addressesThenTomorrow, CANTERBURY, DOVER, sendSingleItem } from './pages/wizardRoad';
import { WelcomePage } from './pages/welcome';

const DEVICE = { platform: 'Android', autoReady: true };
const THANKS = 'Thank you for your quote request!';

/** From the service step to the summary: a sofa from Canterbury to Dover, wanted tomorrow. */
async function describeJob(page: Page): Promise<void> {
  const nav = new BottomNavPage(page);
  await sendSingleItem(page, 'A two-seater sofa');
  // The address step can only be filled once the wizard has moved on to it, so the path is awaited
  // between the two helpers.
  await nav.waitForPath('/location');
  await addressesThenTomorrow(page);
}

describe('the job summary in a real browser', () => {
  const openApp = sessionsPerTest();

  it('a customer posts the described job and lands on the bookings', async () => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customer } });
    const { page } = app;
    const nav = new BottomNavPage(page);
    const summary = new SummaryPage(page);
    const dialog = new DialogLayer(page);
    await nav.tab('Book').click();
    await describeJob(page);
    await expect(summary.origin().textContent()).resolves.toBe(CANTERBURY);
    await expect(summary.destination().textContent()).resolves.toBe(DOVER);
    await expect(summary.row('items').textContent()).resolves.toContain('A two-seater sofa');
    // `textContent` joins the row's label and value with no space, hence `TIMETomorrow`. The date
    // in brackets and the hours vary from run to run, so only their shape is matched: two-digit
    // hours, on the hour.
    await expect(summary.row('date').textContent()).resolves.toMatch(/^DATE AND TIMETomorrow \(.+\), between \d\d:00 and \d\d:00$/);

    await summary.post();
    await dialog.waitFor(THANKS);
    const posted = (await bodiesTo(app, '/api/job/v2/createjob')) as Array<Record<string, { formattedAddress?: string; serviceDescription?: string }>>;
    expect(posted).toHaveLength(1);
    expect([posted[0].originAddress.formattedAddress, posted[0].destinationAddress.formattedAddress, posted[0].jobSpec.serviceDescription]).toEqual([
      CANTERBURY,
      DOVER,
      'A two-seater sofa',
    ]);
    await dialog.tap('button');
    // The query is checked along with the path: a plain visit to `/bookings` without `?noback`
    // would not satisfy this wait.
    await page.waitForFunction(() => window.location.pathname === '/bookings' && window.location.search === '?noback', undefined, { timeout: 10000 });
    expect(scriptErrors(app)).toEqual([]);
  });

  it('a guest signs in from the summary, is back on the same job and posts it', async () => {
    const app = await openApp({ fakeDevice: DEVICE });
    const { page } = app;
    const nav = new BottomNavPage(page);
    const summary = new SummaryPage(page);
    const dialog = new DialogLayer(page);
    await new WelcomePage(page).waitFor();
    await page.getByTestId('welcome.getQuote').click();
    await nav.waitForPath('/book/servicetype');
    await describeJob(page);

    await summary.post();
    await dialog.waitFor('Before we can send your job to drivers, we will need you to login or sign up for an account.');
    // For a guest the tap only raises the question. Nothing may reach the server before the login,
    // and this also makes the single post expected at the end attributable to the second tap.
    expect(await bodiesTo(app, '/api/job/v2/createjob')).toEqual([]);
    await dialog.tap('choiceb');
    await nav.waitForPath('/login');
    const login = new LoginPage(page);
    await login.waitFor();
    await login.signIn('customer@example.com', 'Password1');

    // After the login the app has to return to the summary by itself; the test does no navigation
    // of its own here.
    await nav.waitForPath('/book/summary');
    await summary.waitFor();
    // The job was described before the login, so these values show that it survived the trip to
    // the login screen and back.
    await expect(summary.origin().textContent()).resolves.toBe(CANTERBURY);
    await expect(summary.destination().textContent()).resolves.toBe(DOVER);
    await expect(summary.row('items').textContent()).resolves.toContain('A two-seater sofa');
    await summary.post();
    await dialog.waitFor(THANKS);
    const posted = (await bodiesTo(app, '/api/job/v2/createjob')) as Array<Record<string, { formattedAddress?: string; serviceDescription?: string }>>;
    // Comparing the whole list checks the count and the contents together: a second post would add
    // a row and fail the test.
    expect(posted.map((job) => [job.originAddress.formattedAddress, job.destinationAddress.formattedAddress, job.jobSpec.serviceDescription])).toEqual([
      [CANTERBURY, DOVER, 'A two-seater sofa'],
    ]);
    expect(scriptErrors(app)).toEqual([]);
  });
});
