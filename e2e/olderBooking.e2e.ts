/*
 * Drives an older booking through three customer journeys in a browser: editing rows and saving,
 * reviewing, and opening a quote. Each test starts its own session with a stored customer record,
 * opens a booking from the list, and acts through page objects. The first two then read back the
 * request bodies that reached the server, so the screen and the sent data are both checked. Each
 * journey ends by requiring that the session recorded no script errors.
 */
import { describe, expect, it } from 'vitest';
import { GeneralConfig } from '../src/config/GeneralConfig';
import { olderBookings } from '../server/scenarios';
import type { AppSession } from './support/browser';
import { customerRecord } from '../testkit/records';
import { londonDate } from './support/clock';
import { bodiesTo, scriptErrors, sessionsPerTest } from './support/sessions';
import { DialogLayer } from './pages/dialog';
import { OlderBookingPage } from './pages/olderBooking';
import { QuotePage } from './pages/quote';
import { QuickEditPage } from './pages/quickEdit';
import { ShellPage } from './pages/shell';

// The older booking detail's rows edited through the quick editor, and the review of the
// booked Quib, against the stand-in's older bookings.

const DEVICE = { platform: 'Android', autoReady: true };
/**
 * The tuple is readonly, so each test spreads it into a fresh array for openApp.
 */
const SCENARIOS = ['accounts', 'older-bookings', 'addresses'] as const;


/** Opens the booking from the bookings list, as a customer does. */
function openBooking(app: AppSession, job: { short_id: string }): Promise<OlderBookingPage> {
  // The list row is found by short_id alone, so any seeded booking with that field can be passed.
  return OlderBookingPage.openedFromList(app.page, job.short_id);
}

describe('the older booking detail in a real browser', () => {
  const openApp = sessionsPerTest();

  it('a customer quick-edits the pick-up by a suggestion and the day and time, then saves the job', async () => {
    const app = await openApp({ scenarios: [...SCENARIOS], fakeDevice: DEVICE, storage: { userDetails: customerRecord } });
    const booking = await openBooking(app, olderBookings.photos);
    const editor = new QuickEditPage(app.page);
    const dialog = new DialogLayer(app.page);

    await booking.edit('from').click();
    await editor.waitForOpen('from');
    await expect(editor.field('from').inputValue()).resolves.toBe('10 High Street, Canterbury CT1 2AA, UK');
    // With the stored address still in the field there is nothing to confirm yet; the button
    // becomes usable in this test after a suggestion has been chosen.
    await expect(editor.confirm('from').getAttribute('aria-disabled')).resolves.toBe('true');
    await editor.typeAddress('from', 'high street croydon');
    await editor.choose('from', '40 High Street, Croydon CR0 1NX, UK');
    await expect(editor.field('from').inputValue()).resolves.toBe('40 High Street, Croydon CR0 1NX, UK');
    // The wait is registered before the tap and awaited further down. Started after the tap, it
    // could miss a quick response and run into its timeout.
    const lookedUp = app.page.waitForResponse((r) => r.url().endsWith('/api/general/findaddress'));
    await editor.confirm('from').click();
    await editor.waitForClosed('from');
    await expect(booking.rowText('from')).resolves.toBe('40 High Street, Croydon CR0 1NX, UK');

    // The full address is looked up for the chosen place, behind the spinner; its street number needs no nudge.
    await lookedUp;
    // The dialog count below is read once, without retrying, so the spinner has to be gone first;
    // an earlier zero could just mean that the lookup was still being handled.
    await app.page.waitForFunction(() => !document.querySelector('[data-testid="spinner"]'));
    expect(await dialog.openCount()).toBe(0);

    // The day is computed once and reused for the input, the row and the request, so all three
    // agree even if midnight passes during the test.
    const day = londonDate(3);
    await booking.edit('when').click();
    await editor.waitForOpen('when');
    await editor.dateField().fill(day);
    await editor.timeField().fill('14:30');
    await editor.confirm('when').click();
    await editor.waitForClosed('when');
    // The date field takes year-month-day, while the row and the request use day/month/year:
    // 2031-05-09 is expected as "09/05/2031 at 14:30".
    const [y, m, d] = day.split('-');
    await expect(booking.rowText('when')).resolves.toBe(`${d}/${m}/${y} at 14:30`);

    // Saving takes two dialogs in turn: the question about existing quotes, then the success
    // notice. The bookings list appears only after the notice is closed.
    await booking.save().click();
    await dialog.waitFor(GeneralConfig.jobSaveHasQuotesConfirm);
    await dialog.root().getByTestId('dialog.confirm').click();
    await dialog.waitFor(GeneralConfig.jobSaveSuccess);
    await dialog.tap('button');
    await new ShellPage(app.page).waitForScreen('ClientBookings');

    const [update] = await bodiesTo(app, '/api/job/updatejob');
    // Only the listed fields are compared. They show that the looked-up details were sent, such as
    // the street number and postcode, and not just the text of the suggestion.
    expect(update.originAddress).toMatchObject({
      formattedAddress: '40 High Street, Croydon CR0 1NX, UK',
      placeId: 'place-croydon-40',
      googleValidated: 'passed',
      streetNumber: '40',
      postCode: 'CR0 1NX',
    });
    expect(update.jobSpec).toMatchObject({ date: `${d}/${m}/${y}`, time: '14:30' });
    // The editor's lookups go without the customer's token.
    const lookups = (await app.requests()).filter((r) => r.path === '/api/general/addressautocomplete' || r.path === '/api/general/findaddress');
    expect(lookups.map((r) => r.path)).toContain('/api/general/findaddress');
    // The set collapses equal headers, so one lookup with a different authorization value would
    // add a second entry and fail. "Bearer null" is the literal header text.
    expect(new Set(lookups.map((r) => r.headers.authorization))).toEqual(new Set(['Bearer null']));
    expect(scriptErrors(app)).toEqual([]);
  });

  it('a customer reviews the booked Quib by sliding a finger over the stars', async () => {
    const app = await openApp({ scenarios: [...SCENARIOS], fakeDevice: DEVICE, storage: { userDetails: customerRecord } });
    const booking = await openBooking(app, olderBookings.later);
    const dialog = new DialogLayer(app.page);

    await booking.slideStars(1, 4);
    // The last touch move is drawn after the finger is lifted: a busy page shows it a moment later.
    await expect.poll(() => booking.chosenStar()).toBe('4');
    await booking.reviewComment().fill('On time and careful with the boxes.');
    await booking.submitReview().click();
    await dialog.waitFor(GeneralConfig.jobReviewSuccess);
    await dialog.tap('button');
    await booking.myRating().waitFor({ timeout: 10000 });
    await expect(booking.myRating().textContent()).resolves.toContain('"On time and careful with the boxes."');
    await expect(booking.myRatingStar()).resolves.toBe('4');

    // The whole list is compared, so a second submission would fail too. The stars travel as the
    // string '4', not as a number.
    expect(await bodiesTo(app, '/api/job/ratequote')).toEqual([
      { accountInfo: { username: 'casey', email: 'customer@example.com' }, short_id: 'QUOV1LATE', comment: 'On time and careful with the boxes.', stars: '4' },
    ]);
    expect(scriptErrors(app)).toEqual([]);
  });

  it('"View Quote" on a quote row opens that quote on the payment screen', async () => {
    const app = await openApp({ scenarios: [...SCENARIOS], fakeDevice: DEVICE, storage: { userDetails: customerRecord } });
    const booking = await openBooking(app, olderBookings.photos);
    // A list with one matcher requires exactly one quote row, which makes first() below
    // unambiguous.
    await expect(booking.quoteRows().allTextContents()).resolves.toEqual([expect.stringContaining('danavans')]);
    await booking.quoteRows().first().getByTestId('quotes.row.view').click();
    const quote = new QuotePage(app.page);
    await quote.waitForQuote();
    // The stand-in's quote of the job, opened by the record the row hands over.
    expect(await new ShellPage(app.page).path()).toMatch(/^\/payment\/QUOV1\w+$/);
    await expect(quote.nameBar().textContent()).resolves.toBe('danavans');
    expect(scriptErrors(app)).toEqual([]);
  });
});
