import { describe, expect, it } from 'vitest';
import { customerRecord } from '../testkit/records';
import { seeded } from '../server/scenarios';
import { GeneralConfig } from '../src/config/GeneralConfig';
import { bodiesTo, scriptErrors, sessionsPerTest } from './support/sessions';
import { tapRepeatedly } from './support/taps';
import { DialogLayer } from './pages/dialog';
import { QuotePage } from './pages/quote';
import { ShellPage } from './pages/shell';

// A closing dialog takes the taps meant for it until it has gone: a quick second tap on
// the decline form's "Decline" must not fall through to "Decline this quote" behind it,
// open a fresh form and throw the first tap's decline away.
describe('taps on a closing dialog, in a real browser', () => {
  const openApp = sessionsPerTest();

  it.each([2, 3])('%i fast taps on the decline form\'s "Decline" send one decline and open no second form', async (taps) => {
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: customerRecord } });
    const shell = new ShellPage(app.page);
    await shell.waitForNavigation();
    await shell.waitForScreen('Home');
    const quote = seeded.quotes.openV2ByOther;
    await shell.toScreen(`/payment/${quote.short_id}`, 'toLeft', { quote: { ...quote }, selectedJob: { ...seeded.jobs.openV2 } });
    const page = new QuotePage(app.page);
    await page.waitForQuote();
    await shell.waitForSlideEnd();
    await page.decline().click();
    await app.page.getByTestId('decline.reason.2').check();
    // A phone whose height puts the form's "Decline", centred in the window, right over
    // the page's "Decline this quote": where a tap that falls through would land.
    const behind = await page.decline().boundingBox();
    const front = await app.page.getByTestId('decline.decline').boundingBox();
    if (!behind || !front) throw new Error('the two buttons are not on screen');
    const viewport = app.page.viewportSize() ?? { width: 390, height: 844 };
    await app.page.setViewportSize({ width: viewport.width, height: Math.round(viewport.height + 2 * (behind.y - front.y)) });
    const moved = await app.page.getByTestId('decline.decline').boundingBox();
    expect(Math.abs((moved?.y ?? 0) - behind.y)).toBeLessThan(8);
    await tapRepeatedly(app.page, app.page.getByTestId('decline.decline'), taps, 60);
    const dialog = new DialogLayer(app.page);
    await dialog.waitFor(GeneralConfig.quoteDeclineSuccess);
    expect(await bodiesTo(app, '/api/job/declinequote')).toEqual([expect.objectContaining({ short_id: quote.short_id, reason: '2' })]);
    expect(await app.page.getByTestId('decline.decline').count()).toBe(0);
    expect(scriptErrors(app)).toEqual([]);
  });
});
