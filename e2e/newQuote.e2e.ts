/*
 * Follows one quote through the job screen, the quote form, the success notice and back to the
 * job, checking the three amounts at each stop. The recorded requests are read only at the end, to
 * show which price was sent and which quote the job screen asked for before and after. The steps
 * build on one another, so a change to the seeded declined quote moves the expected figures all
 * the way down.
 */
import { describe, expect, it } from 'vitest';
import { GeneralConfig } from '../src/config/GeneralConfig';
import { seeded } from '../server/scenarios';
import { quibRecord as quib } from '../testkit/records';
import { bodiesTo, sessionsPerTest } from './support/sessions';
import { DialogLayer } from './pages/dialog';
import { NewQuotePage } from './pages/newQuote';
import { QuibJobPage } from './pages/quibJob';
import { ShellPage } from './pages/shell';

// A Quib whose quote the customer declined sends a new one from the job screen and is
// back on the job, which now shows the new quote.

const D = seeded.declined;

describe('a new quote after a decline, in a real browser', () => {
  const openApp = sessionsPerTest();

  it('re-quotes the declined job and is back on it with the new quote', async () => {
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: quib }, scenarios: ['accounts', 'declined-quote'] });
    const shell = new ShellPage(app.page);
    await shell.waitForNavigation();
    await shell.waitForScreen('Home');
    // As the quotes list opens a quote's job.
    await shell.toScreen(`/job/${D.job.short_id}`, 'toLeft', { selectedJob: { ...D.job, quoteId: D.quote._id, jobSpec: { specVersion: 2 } }, isComeFromQuoteListing: true });
    const job = new QuibJobPage(app.page);
    await job.waitForJob(D.job.short_id);
    await expect(app.page.getByTestId('quib_job.declined.reason').textContent()).resolves.toBe('"Too expensive" - "Another driver asked £80"');

    await job.newQuoteButton().click();
    await shell.waitForSlideEnd();
    const form = new NewQuotePage(app.page);
    await form.waitForDeclinedQuote();
    expect(await shell.path()).toBe(`/job/${D.job.short_id}/newQuote`);
    // The form starts from the declined quote: the driver's 100.00 plus 15% commission, 15.00,
    // makes the customer's 115.00.
    await expect.poll(() => form.prices()).toEqual({ price: '100.00', customer: '115.00', commission: '15.00' });
    await expect(form.menChoice().inputValue()).resolves.toBe('2');

    // Typing the earnings works the other two amounts out again: 15% of 90 is 13.50, and 90 +
    // 13.50 gives 103.50 for the customer.
    await form.priceFromEarnings('90');
    await expect.poll(() => form.prices()).toEqual({ price: '90.00', customer: '103.50', commission: '13.50' });
    await form.fillRest('We can do it for less.', '1');
    const dialog = new DialogLayer(app.page);
    await form.submitButton().click();
    await dialog.waitFor(GeneralConfig.quoteCreateSuccess);
    await dialog.tap('button');

    await shell.waitForSlideEnd();
    await job.waitForJob(D.job.short_id);
    expect(await shell.path()).toBe(`/job/${D.job.short_id}`);
    // Waits for the declined notice to leave the page, so the id and prices read next belong to
    // the job as loaded again.
    await job.declinedArea().waitFor({ state: 'detached', timeout: 10000 });
    // The new quote's id is made during the run and cannot be known beforehand, so the test only
    // asks that it differs from the declined one.
    await expect.poll(() => job.yourQuoteId().textContent()).not.toBe(D.quote.short_id);
    await expect.poll(() => job.prices()).toEqual({ price: '90.00', customer: '103.50', commission: '13.50' });
    // The note for the job screen is used once.
    await expect.poll(() => app.page.evaluate(() => localStorage.getItem('NewQuote'))).toBeNull();

    const sent = await bodiesTo(app, '/api/job/createquote');
    // The price sent is the customer's 103.5, not the 90 typed as earnings, and the commission
    // goes as a fraction. The number of men is the 2 the form opened with. Being an exact match on
    // the list, this also rules out a second quote.
    expect(sent).toEqual([
      { accountInfo: { username: 'danavans', email: 'driver@example.com' }, job: D.job.short_id, quoteSpec: { price: 103.5, message: 'We can do it for less.', numberMen: '2', numberVans: '1' }, commission: 0.15 },
    ]);
    const details = (await app.requests()).filter((r) => r.path === '/api/job/jobDetails').map((r) => r.query);
    // Looked for anywhere in the list, since the number of detail requests is not fixed. The last
    // one is then checked apart: same job, but no longer the declined quote.
    expect(details).toContainEqual({ type: 'quoted', jobId: D.job._id, quoteId: D.quote._id });
    expect(details.at(-1)).toMatchObject({ type: 'quoted', jobId: D.job._id });
    expect(details.at(-1)?.quoteId).not.toBe(D.quote._id);
    expect(app.errors).toEqual([]);
  });
});
