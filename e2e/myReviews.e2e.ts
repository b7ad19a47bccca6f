/*
 * Checks a driver's review list by comparing the order drawn with the sort each request asked for,
 * then follows a review to its job. Two tests start from `openReviews`, which returns only once
 * the first load is on screen, so later changes can be put down to the taps made. The last test
 * needs no reviews and goes straight to two routes that show little more than a title.
 */
import { describe, expect, it } from 'vitest';
import { seeded } from '../server/scenarios';
import { quibRecord as quib } from '../testkit/records';
import { bodiesTo, sessionsPerTest } from './support/sessions';
import { DialogLayer } from './pages/dialog';
import { MyReviewsPage } from './pages/myReviews';
import { QuibJobPage } from './pages/quibJob';
import { ShellPage } from './pages/shell';
import { TitleScreenPage } from './pages/titleScreen';

// A Quib reads their own reviews in the orders the server sorts and opens a reviewed job;
// the placeholder booking and quote routes show their names.

describe("a Quib's own reviews in a real browser", () => {
  const openApp = sessionsPerTest();

  /** Dana on her reviews, as the account screen opens them, with the stand-in's two reviews shown by date. */
  async function openReviews() {
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: quib }, scenarios: ['accounts', 'bookings'] });
    const shell = new ShellPage(app.page);
    await shell.waitForNavigation();
    await shell.waitForScreen('Home');
    await shell.toScreen('/myreviews', 'toLeft');
    await shell.waitForSlideEnd();
    const reviews = new MyReviewsPage(app.page);
    await reviews.waitFor();
    // Polled, as the comments arrive after the screen itself. The quotation marks are part of the
    // text drawn. This starting order matters later: `viewJob(0)` means a different review once
    // the list is sorted.
    await expect.poll(() => reviews.comments()).toEqual(['"Good, a bit late."', '"Quick and friendly."']);
    return { app, shell, reviews };
  }

  it('sorts the reviews and opens the reviewed job', async () => {
    const { app, shell, reviews } = await openReviews();
    await expect(reviews.countLine().textContent()).resolves.toBe('(From 2 reviews)');

    // The first tap sorts by stars ascending and the second turns the same sort round, so the
    // final list has the better rating on top and the button reads `down`.
    await reviews.sortButton('rating').click();
    await reviews.sortButton('rating').click();
    await expect.poll(() => reviews.comments()).toEqual(['"Quick and friendly."', '"Good, a bit late."']);
    await expect(reviews.sortButton('rating').getAttribute('data-order')).resolves.toBe('down');
    const sorts = (await bodiesTo(app, '/api/ratings/quib')).map((body) => body.sort);
    // Three requests in order: the opening load by completion date, then one for each tap, with 1
    // for ascending and -1 for descending. A sort done only in the page would leave the last two
    // out.
    expect(sorts).toEqual(['{"job.completionDate":1}', '{"ratings[0].stars":1}', '{"ratings[0].stars":-1}']);

    // After the sort, row 0 is "Quick and friendly.", whose job is the completed one in the seeded
    // data.
    await reviews.viewJob(0).click();
    await shell.waitForSlideEnd();
    const job = new QuibJobPage(app.page);
    await job.waitForJob(seeded.jobs.completeV2.short_id);
    expect(await shell.path()).toBe(`/job/${seeded.jobs.completeV2.short_id}`);
    expect(app.errors).toEqual([]);
  });

  it('"View job" on the review of an archived job opens that job, never the home screen', async () => {
    const { app, shell, reviews } = await openReviews();
    // Here the list is still in date order, so row 0 is "Good, a bit late.", the review that
    // belongs to the archived job.
    await reviews.viewJob(0).click();
    await shell.waitForSlideEnd();
    expect(await shell.path()).toBe('/job/JOBARCH1');
    // The job screen asks for the reviewed job and quote; the stand-in keeps no archived job.
    await new DialogLayer(app.page).waitFor('This job could not be found');
    const asked = (await app.requests()).filter((r) => r.path === '/api/job/jobDetails').map((r) => r.query);
    // The list must hold exactly one request, while `objectContaining` lets its query carry
    // further fields. The ids come from the review, as the job itself cannot be loaded.
    expect(asked).toEqual([expect.objectContaining({ type: 'quoted', jobId: 'archived-job-1', quoteId: 'archived-quote-1' })]);
    // Checked a second time because the notice has appeared in between: the failed load must not
    // move the user elsewhere.
    expect(await shell.path()).toBe('/job/JOBARCH1');
  });

  it.each<[string, 'QuibBooking' | 'QuibQuote']>([
    ['/booking/ANYJOB', 'QuibBooking'],
    ['/quote/ANYQUOTE', 'QuibQuote'],
  ])('%s shows its name', async (path, screen) => {
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: quib }, scenarios: ['accounts'] });
    const shell = new ShellPage(app.page);
    await shell.waitForNavigation();
    await shell.toScreen(path);
    const page = new TitleScreenPage(app.page, screen);
    await page.waitFor();
    // Dropping the prefix gives the text expected: `QuibBooking` becomes `Booking` and `QuibQuote`
    // becomes `Quote`. The page must show it in three places.
    const title = screen.replace('Quib', '');
    await expect(page.texts()).resolves.toEqual([title, title, title]);
    expect(app.errors).toEqual([]);
  });
});
