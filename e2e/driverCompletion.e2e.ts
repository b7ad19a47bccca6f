/*
 * Follows a Quib through completing a paid booking in two ways, and through finding a quote by
 * search. `signedIn` brings each session to Home, and both completion tests end in
 * `thanksThenBookings`, which checks the thanks and the list. The two ways post to different
 * addresses, so each test counts the requests at its own.
 */
import { describe, expect, it } from 'vitest';
import { seeded } from '../server/scenarios';
import { quibRecord as quib } from '../testkit/records';
import type { AppSession } from './support/browser';
import { bodiesTo, sessionsPerTest } from './support/sessions';
import { ConfirmationSheet, JobConfirmationPage, SlideToConfirmPage } from './pages/jobCompletion';
import { QuibBookingsPage } from './pages/quibBookings';
import { QuibJobPage } from './pages/quibJob';
import { QuibQuotesPage } from './pages/quibQuotes';
import { ShellPage } from './pages/shell';

// A Quib completes a booked job (from the job screen's sheet, or by the slide bar), lands
// on the thanks and then on the bookings; and finds one of their quotes by a search.

const PAID = seeded.jobs.paidV2;
const PAID_QUOTE = seeded.quotes.paidV2;

/**
 * No login is typed: the stored user details do that. Waiting for Home lets the app finish
 * starting before a test moves to another screen.
 */
async function signedIn(app: AppSession): Promise<ShellPage> {
  const shell = new ShellPage(app.page);
  await shell.waitForNavigation();
  await shell.waitForScreen('Home');
  return shell;
}

/** From the thanks, "Done" leads to the bookings, where the completed job no longer stands. */
async function thanksThenBookings(app: AppSession, shell: ShellPage): Promise<void> {
  const thanks = new JobConfirmationPage(app.page);
  await thanks.waitFor();
  await expect(thanks.root().getByRole('heading').textContent()).resolves.toBe('Well done!');
  // The slide test hands the price 45 in with its screen data, while the sheet test opens the
  // booking from the list; both have to arrive at the same text.
  await expect(thanks.price().textContent()).resolves.toBe('£45');
  await thanks.done().click();
  await shell.waitForScreen('QuibBookings');
  expect(await shell.path()).toBe('/bookings');
  await expect(new QuibBookingsPage(app.page).row(PAID_QUOTE.short_id).count()).resolves.toBe(0);
}

describe('completing a booked job in a real browser', () => {
  const openApp = sessionsPerTest();

  it('opens the booking from the bookings list, completes it by the sheet on 390 × 844 and lands on "Well done!"', async () => {
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: quib } });
    const shell = await signedIn(app);
    await shell.toScreen('/bookings');
    const bookings = new QuibBookingsPage(app.page);
    await bookings.row(PAID_QUOTE.short_id).click();
    const job = new QuibJobPage(app.page);
    // The row was found by the quote's `short_id`, but the job screen is recognised by the job's
    // own.
    await job.waitForJob(PAID.short_id);

    await app.page.getByTestId('quib_job.complete').click();
    const sheet = new ConfirmationSheet(app.page);
    await expect(sheet.heading().textContent()).resolves.toBe('Confirm job completion');
    await sheet.confirm().click();
    await thanksThenBookings(app, shell);
    // The sheet posts to the v2 address and names the job by `_id`; the slide bar below uses a
    // different address.
    const sent = await bodiesTo(app, '/api/job/v2/completeJob');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ jobId: PAID._id });
  });

  it('completes the booking by the slide bar on a 320 × 640 phone', async () => {
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: quib } });
    await app.page.setViewportSize({ width: 320, height: 640 });
    const shell = await signedIn(app);
    // The record is kept as a JSON string, ready for the browser's storage, so it has to be parsed
    // before the username can be taken from it.
    const accountInfo = (JSON.parse(quib) as { accountInfo: Record<string, unknown> }).accountInfo;
    await shell.toScreen('/slideToConfirmScreen', 'toTop', {
      job: { ...PAID, quotes: [{ _id: PAID_QUOTE._id, status: 'paid', quoteSpec: { price: 45 } }] },
      params: { accountInfo: { username: accountInfo.username }, short_id: PAID.short_id },
    });
    const slide = new SlideToConfirmPage(app.page);
    await slide.waitFor();
    // The finger meets the bar only once the page has slid in.
    await shell.waitForSlideEnd();
    // Measured only after the page has slid in, because the knob's position on screen moves with
    // the page. The later check compares against exactly this value.
    const restingX = (await slide.knob().boundingBox())?.x;
    // Short of the threshold the knob goes back and nothing is sent.
    await slide.slideTo(0.45);
    await expect.poll(() => slide.bar().getAttribute('data-colour')).toBe('#12A19A');
    // The next slide starts from the knob at rest, not from where its way back has got to.
    await expect.poll(async () => (await slide.knob().boundingBox())?.x).toBe(restingX);
    // Checked before the full slide, so the single request counted at the end can only come from
    // that second slide.
    expect(await bodiesTo(app, '/api/job/completejob')).toHaveLength(0);

    await slide.slideTo(1);
    await thanksThenBookings(app, shell);
    expect(await bodiesTo(app, '/api/job/completejob')).toHaveLength(1);
  });
});

describe("a Quib's own quotes in a real browser", () => {
  const openApp = sessionsPerTest();

  it('searches the quotes and opens the one found', async () => {
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: quib }, scenarios: ['accounts', 'bookings', 'board', 'driver-quotes'] });
    const shell = await signedIn(app);
    await shell.toScreen('/quotes');
    const quotes = new QuibQuotesPage(app.page);
    await quotes.waitFor();
    // Seeing ten rows first is what makes the single row afterwards evidence that the search
    // narrowed the list.
    await expect.poll(() => quotes.rows().count()).toBe(10);

    await quotes.search('Board job 7');
    await expect.poll(() => quotes.rows().count()).toBe(1);
    await quotes.row('QUOB007').click();
    await new QuibJobPage(app.page).waitForJob('JOBB007');
    // The path names the job first and then the quote, though the tapped row is known by its
    // quote.
    expect(await shell.path()).toBe('/job/JOBB007/QUOB007');
  });
});
