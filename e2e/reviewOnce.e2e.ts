/*
 * Checks that impatient tapping cannot send a review twice. A customer opens the previous driver
 * of a completed booking, fills in the review and taps the button three times while the server's
 * reply is held back. Once the reply is let go, the success notice is tapped three times as well,
 * and the form must have given way to the sent review. The request bodies then settle how many
 * reviews went out.
 */
import { describe, expect, it } from 'vitest';
import { GeneralConfig } from '../src/config/GeneralConfig';
import { seeded } from '../server/scenarios';
import { customerRecord } from '../testkit/records';
import { bodiesTo, scriptErrors, sessionsPerTest } from './support/sessions';
import { holdNextReply } from './support/heldReply';
import { tapRepeatedly } from './support/taps';
import { DialogLayer } from './pages/dialog';
import { PreviousDriverPage, previousDriverState } from './pages/previousDriver';
import { ShellPage } from './pages/shell';

// A review goes to the server once, however quickly the customer taps, and the form
// gives way to the review as sent.

describe('a review sent once in a real browser', () => {
  const openApp = sessionsPerTest();

  it('the previous driver of a completed booking: three quick taps send one review, which then shows as sent', async () => {
    const app = await openApp({
      fakeDevice: { platform: 'Android', autoReady: true },
      storage: { userDetails: customerRecord },
      scenarios: ['accounts', 'previous-driver'],
    });
    const shell = new ShellPage(app.page);
    await shell.waitForNavigation();
    await shell.waitForScreen('Home');
    await shell.toScreen('/previousDriverScreen', 'toLeft', previousDriverState('complete'));
    const previous = new PreviousDriverPage(app.page);
    await previous.waitForDriver('samshifts');
    // Runs page time on after the driver has appeared, before the form is touched.
    await app.page.clock.runFor(600);
    await previous.star(3).click();
    await previous.comment().fill('Sorted it out in the end.');
    await previous.comment().blur();

    await previous.submitButton().scrollIntoViewIfNeeded();
    // The review is still out when the later taps land.
    const reply = await holdNextReply(app.page, '/api/job/ratequote');
    await tapRepeatedly(app.page, previous.submitButton(), 3);
    // The reply may go only after all three taps; released earlier, it could let the form close
    // before the later taps were tried.
    reply.release();
    const dialog = new DialogLayer(app.page);
    await dialog.waitFor(GeneralConfig.jobReviewSuccess);
    // The notice's button gets the same treatment, so extra taps there must neither send again nor
    // disturb the review that follows.
    await tapRepeatedly(app.page, dialog.part('button'), 3);
    await previous.review().waitFor({ timeout: 10000 });
    await expect(previous.review().textContent()).resolves.toContain('Your review of samshifts');
    await expect(previous.review().textContent()).resolves.toContain('Sorted it out in the end.');
    expect(await previous.submitButton().count()).toBe(0);
    // The whole list is compared, so a second body would fail the test even if it were identical
    // to the first.
    expect(await bodiesTo(app, '/api/job/ratequote')).toEqual([
      expect.objectContaining({ short_id: seeded.quotes.replacedGone.short_id, stars: '3', comment: 'Sorted it out in the end.' }),
    ]);
    expect(scriptErrors(app)).toEqual([]);
  });
});
