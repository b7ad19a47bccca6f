/*
 * Follows a Quib through two older jobs: quoting an open one, and completing a paid one while the
 * session ends. The first test checks the price calculation, the request and the reloaded, locked
 * form. The second holds the page's clock still so that a refused request signs the user out
 * between the confirmation and its delayed action. It then lets time run on and checks that the
 * completion was never sent.
 */
import { describe, expect, it } from 'vitest';
import { GeneralConfig } from '../src/config/GeneralConfig';
import { seeded } from '../server/scenarios';
import { quibRecord as quib } from '../testkit/records';
import { CoreConfig } from '../src/config/coreConfig';
import { bodiesTo, scriptErrors, sessionsPerTest } from './support/sessions';
import { BottomNavPage } from './pages/bottomNav';
import { DialogLayer } from './pages/dialog';
import { OlderJobPage } from './pages/olderJob';
import { QuibBookingsPage } from './pages/quibBookings';
import { ShellPage } from './pages/shell';
import { WelcomePage } from './pages/welcome';

// A Quib opens a job of the first spec version from the board, looks at its photos in
// the viewer and quotes it; a completion confirmed just before a sign-out is never sent.

const O = seeded.older;

describe('an older job in a real browser', () => {
  const openApp = sessionsPerTest();

  it('shows the photos in the viewer and takes a quote', async () => {
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: quib }, scenarios: ['accounts', 'older-jobs'] });
    const shell = new ShellPage(app.page);
    await shell.waitForNavigation();
    await shell.waitForScreen('Home');
    // As the board opens a job of its "New jobs" tab.
    await shell.toScreen(`/job/${O.photos.short_id}`, 'toLeft', { selectedJob: { ...O.photos, status: 'open', jobSpec: { specVersion: 1 }, quotes: [] }, selectedType: 'open' });
    // The slide has to end before the job screen is used, since elements still in motion are
    // unreliable to tap or measure.
    await shell.waitForSlideEnd();
    const job = new OlderJobPage(app.page);
    await job.waitForJob(O.photos.short_id);
    await expect(app.page.getByTestId('older_job.title').textContent()).resolves.toBe('Jobs');
    await expect(app.page.getByTestId('older_job.description.value').textContent()).resolves.toBe('Dining table and six chairsA double oak wardrobe, comes apart in two pieces.Heavy weight');

    // Six photos: two rows of five cells, four of them empty.
    await expect.poll(() => job.photos().count()).toBe(6);
    await expect(job.emptyCells().count()).resolves.toBe(4);
    // Index 2 is the third photo, so the viewer must show 3.jpg, the full picture and not a
    // thumbnail.
    await job.photos().nth(2).click();
    await job.galleryImage().waitFor({ timeout: 10000 });
    await expect(job.galleryImage().getAttribute('src')).resolves.toMatch(/\/img\/job\/JOBV1PHOT\/3\.jpg$/);
    await expect.poll(() => job.galleryImageLoaded()).toBe(true);
    // The box gives page coordinates for a real touch at the centre of the picture. That tap
    // closes the viewer, and the form is used only after the modal has left the document.
    const box = (await job.galleryImage().boundingBox())!;
    await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.waitForFunction(() => document.querySelectorAll('.js-js-modal').length === 0, undefined, { timeout: 10000 });

    // The Quib enters what they want to earn and the rest is derived: 15% of 80.00 is 12.00
    // commission, so the customer pays 92.00.
    await job.priceFromEarnings('80');
    await expect.poll(() => job.prices()).toEqual({ price: '80.00', customer: '92.00', commission: '12.00' });
    await job.menChoice().selectOption('2');
    await job.fillRest('Two of us with blankets.', '1');
    const dialog = new DialogLayer(app.page);
    await job.submitButton().click();
    await dialog.waitFor(GeneralConfig.quoteCreateSuccess);
    await dialog.tap('button');

    // The job is loaded again and shows the quote, the form locked.
    await job.yourQuoteId().waitFor({ timeout: 10000 });
    await expect.poll(() => job.prices()).toEqual({ price: '80.00', customer: '92.00', commission: '12.00' });
    // The attribute counts by being present, even with an empty value, so the check is for
    // anything but null.
    await expect(job.priceField().getAttribute('readonly')).resolves.not.toBeNull();
    await expect(app.page.getByTestId('older_job.cancel').textContent()).resolves.toBe('Cancel quote');
    expect(await shell.path()).toBe(`/job/${O.photos.short_id}`);

    const sent = await bodiesTo(app, '/api/job/createquote');
    expect(sent).toHaveLength(1);
    // The price sent is the customer's 92 as a number, not the 80 typed in, while the counts of
    // men and vans go as strings.
    expect(sent[0]).toMatchObject({
      job: O.photos.short_id,
      quoteSpec: { price: 92, numberMen: '2', numberVans: '1', message: { message: 'Two of us with blankets.', moderation: { flags: [], status: '' } } },
      commission: 0.15,
    });
    // Two loads of the same job are expected: one on opening it and one after the quote was
    // created.
    const loads = await bodiesTo(app, '/api/job/retrievejob');
    expect(loads.map((body) => body.short_id)).toEqual([O.photos.short_id, O.photos.short_id]);
    expect(app.errors).toEqual([]);
  });

  it('a completion confirmed just before another request signs the Quib out is not sent, and the notice stays', async () => {
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: quib }, scenarios: ['accounts', 'older-jobs'] });
    const { page } = app;
    const shell = new ShellPage(page);
    await shell.waitForScreen('Home');
    const nav = new BottomNavPage(page);
    // Push set-up must have ended before the test leaves the start screen, because a push is used
    // later to set off the refusal.
    await nav.waitForPushSetUp();
    await shell.toScreen('/bookings');
    // The row is found by the quote's short_id, but the screen that opens is identified by the
    // job's own.
    await new QuibBookingsPage(page).row(O.paidQuote.short_id).click();
    await new OlderJobPage(page).waitForJob(O.paid.short_id);
    const token = (JSON.parse(quib) as { jwttoken: string }).jwttoken;

    // Set before the confirmation so that the refusal is ready when the push arrives. It applies
    // once, so later counts are answered normally.
    await app.fault({ path: '/api/user/v2/countMessages', status: 401, body: { errorString: 'unauthorised' }, times: 1 });
    await page.getByTestId('older_job.complete').click();
    const dialog = new DialogLayer(page);
    await dialog.waitFor(GeneralConfig.quoteCompleteConfirm);
    // The page's timers wait while the refusal comes in, so it lands inside the 300 ms
    // between the tap on "Yes" and its action, however loaded the machine is.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // With the timers paused, this tap leaves the completion pending while the push and the
    // sign-out go through.
    await page.getByTestId('dialog.confirm').click();
    await nav.pushReceived({ bodyflag: 'hidemodal' });
    await new WelcomePage(page).waitFor();
    await dialog.waitFor(CoreConfig.sessionExpired);
    // Exactly one logout request is expected; the count is polled because it is sent in the
    // background.
    await expect.poll(async () => (await app.requests()).filter((r) => r.path === '/api/logout').length).toBe(1);
    await page.waitForFunction(() => localStorage.getItem('userDetails') === null, undefined, { timeout: 10000 });

    await page.clock.resume();
    // One second is well past the 300 ms delay, so a completion still pending would run here.
    // Without this step the empty list below would prove nothing.
    await page.clock.runFor(1000);
    await expect(dialog.copyText()).resolves.toBe(CoreConfig.sessionExpired);
    await expect(page.getByTestId('spinner').count()).resolves.toBe(0);
    expect(await shell.path()).toBe('/');
    const seen = await app.requests();
    expect(seen.filter((r) => r.path === '/api/job/completejob')).toEqual([]);
    // The slice starts after the logout request, which may itself still carry the token. The poll
    // above ensures that an entry is found; an index of -1 would select the whole list.
    const afterLogOut = seen.slice(seen.findIndex((r) => r.path === '/api/logout') + 1);
    expect(afterLogOut.filter((r) => r.headers.authorization === `Bearer ${token}`).map((r) => r.path)).toEqual([]);
    expect(scriptErrors(app)).toEqual([]);
  });
});
