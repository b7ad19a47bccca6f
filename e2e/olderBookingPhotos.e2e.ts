/*
 * Covers photo editing on an older booking and the cancelling of paid ones. Both paths open the
 * booking from the list, answer the app's dialogs in order and return to the bookings list, where
 * the request body is then checked. The photo test follows one set of pictures from the first
 * thumbnails to the saved lists, so its steps depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { GeneralConfig } from '../src/config/GeneralConfig';
import { olderBookings } from '../server/scenarios';
import type { AppSession } from './support/browser';
import { customerRecord } from '../testkit/records';
import { bodiesTo, scriptErrors, sessionsPerTest } from './support/sessions';
import { OlderBookingPage } from './pages/olderBooking';
import { DialogLayer } from './pages/dialog';
import { ShellPage } from './pages/shell';

// The customer opens an older booking from the bookings list, edits its photos and saves
// it, or cancels a paid one.

/** Opens the booking as a customer does: the "Bookings" list, then the job's row. */
async function openBooking(app: AppSession, job: { _id: string; short_id: string }): Promise<OlderBookingPage> {
  const screen = await OlderBookingPage.openedFromList(app.page, job.short_id);
  // Checking the address here makes a wrong row fail at once, before a test edits or cancels
  // another booking.
  expect(await new ShellPage(app.page).path()).toBe(`/booking/${job.short_id}`);
  return screen;
}

/**
 * The configured question holds break tags that the dialog's text does not contain. "One<br/>Two"
 * becomes "OneTwo", with no space put in.
 */
const withoutBreaks = (text: string) => text.split('<br/>').join('');

describe('an older booking\'s photos and cancelling in a real browser', () => {
  const openApp = sessionsPerTest();
  const open = () => openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: customerRecord }, scenarios: ['accounts', 'older-bookings'] });

  it('removes a photo by a long press, adds one from the camera and saves through the confirmation', async () => {
    const app = await open();
    const screen = await openBooking(app, olderBookings.photos);
    const dialog = new DialogLayer(app.page);
    await expect(screen.rowText('job')).resolves.toBe('Single item');
    // The name, description and weight are separate pieces whose texts are joined without a
    // separator, hence "wardrobeA" and "pieces.Heavy".
    await expect(screen.rowText('nameDesc')).resolves.toBe('Oak wardrobeA double oak wardrobe, comes apart in two pieces.Heavy weight');
    // Five tiles show although there are three pictures; the spare ones are where photos can be
    // added.
    expect(await screen.tiles().count()).toBe(5);
    // Only the path is compared, so the host the app runs on does not matter.
    expect((await screen.pictures()).map((src) => new URL(src).pathname)).toEqual(['1', '2', '3'].map((n) => `/img/job/${olderBookings.photos.short_id}/${n}_th.jpg`));

    // Tiles count from zero, so index 1 is the photo named '2', the one expected in deleteImages
    // after saving.
    await screen.hold(1, 1300);
    await dialog.waitFor('Are you sure you want to remove this image?');
    await screen.confirmation('Remove').click();
    await expect.poll(() => screen.pictures().then((p) => p.length)).toBe(2);
    await screen.save().waitFor();

    // Two pictures remain at indexes 0 and 1, so index 2 is the first free tile.
    await screen.tile(2).click();
    // The source choice has no message: its buttons are what shows.
    await dialog.part('choiceb').waitFor();
    await expect(dialog.part('choiceb').textContent().then((t) => t?.trim())).resolves.toBe('Camera');
    await dialog.tap('choiceb');
    await expect.poll(() => screen.pictures().then((p) => p.length)).toBe(3);
    // The new photo is appended last and is shown from an inline data URL, as it has no server
    // path before the save.
    expect((await screen.pictures())[2]).toMatch(/^data:image\/jpeg;base64,/);

    await screen.save().click();
    await dialog.waitFor(GeneralConfig.jobSaveHasQuotesConfirm);
    await screen.confirmation('Save').click();
    await dialog.waitFor(GeneralConfig.jobSaveSuccess);
    await dialog.tap('button');
    await new ShellPage(app.page).waitForScreen('ClientBookings');

    const [sent] = await bodiesTo(app, '/api/job/updatejob');
    expect(sent).not.toHaveProperty('accountInfo');
    expect(sent.short_id).toBe(olderBookings.photos.short_id);
    const spec = sent.jobSpec as { images: string[]; deleteImages: string[] };
    // From 1, 2 and 3 with 2 removed, the save sends 1 and 3 as kept names, the new photo as
    // inline data after them, and 2 in the separate delete list.
    expect(spec.deleteImages).toEqual(['2']);
    expect(spec.images.slice(0, 2)).toEqual(['1', '3']);
    expect(spec.images[2]).toMatch(/^data:image\/jpeg;base64,/);
    expect(scriptErrors(app)).toEqual([]);
  });

  // The same steps run for both bookings; only the confirmation question depends on how soon the
  // job is due.
  it.each([
    ['due in five hours: no refund', olderBookings.soon, GeneralConfig.jobCancelConfirmNoRefund],
    ['due in five days: a refund request', olderBookings.later, GeneralConfig.jobCancelConfirmRefundRequest],
  ])('cancels a paid booking %s', async (_label, job, question) => {
    const app = await open();
    const screen = await openBooking(app, job);
    const dialog = new DialogLayer(app.page);
    await expect(screen.cancel().textContent()).resolves.toBe('Cancel Job');
    await screen.cancel().click();
    // Waits for a dialog without naming its text, because the question has to be compared with its
    // break tags removed.
    await dialog.waitFor();
    await expect(dialog.copyText()).resolves.toBe(withoutBreaks(question));
    await screen.confirmation('Yes, cancel').click();
    await dialog.waitFor(GeneralConfig.jobCancelSuccess);
    await dialog.tap('button');
    // Back one step: the list it was opened from.
    await new ShellPage(app.page).waitForScreen('ClientBookings');
    expect(await bodiesTo(app, '/api/job/canceljob')).toEqual([{ accountInfo: { username: 'casey', email: 'customer@example.com' }, short_id: job.short_id }]);
    expect(scriptErrors(app)).toEqual([]);
  });
});
