import { describe, expect, it } from 'vitest';
import { customerRecord as customer } from '../testkit/records';
import { scriptErrors, sessionsPerTest } from './support/sessions';
import { ShellPage } from './pages/shell';
import { holdClock } from './support/clock';

describe('navigation in a real browser', () => {
  const openApp = sessionsPerTest();

  it('moves forward with slides across three screens and back again', async () => {
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: customer } });
    const shell = new ShellPage(app.page);
    await shell.waitForNavigation();
    await app.page.locator('#inner [data-testid^="screen."]').first().waitFor({ timeout: 10000 });
    expect(await shell.path()).toBe('/');
    const firstScreen = await shell.shownScreen();
    const startLength = await shell.historyLength();

    // The copy of the page being left covers it at once and takes the taps. The slide runs
    // on the page's clock: held, it cannot end before both are read on a busy machine.
    await holdClock(app.page);
    await shell.toScreen('/invoices', 'toLeft');
    expect(await shell.sliding()).toBe(true);
    expect(await shell.tapTargetIsSlideLayer()).toBe(true);
    await app.page.clock.resume();
    await shell.waitForScreen('ClientInvoices');
    await shell.waitForSlideEnd();
    expect(await shell.tapTargetIsSlideLayer()).toBe(false);

    await shell.toScreen('/invoice/INV1', 'toLeft', { from: 'list' });
    await shell.waitForScreen('ClientInvoice');
    await expect(app.page.getByTestId('screen.ClientInvoice').getByTestId('top_nav.title').textContent()).resolves.toBe('Invoice');
    expect(await shell.navigationState()).toEqual({ from: 'list' });
    await shell.waitForSlideEnd();
    expect(await shell.historyLength()).toBe(startLength + 2);

    await shell.goBack();
    await shell.waitForScreen('ClientInvoices');
    expect(await shell.path()).toBe('/invoices');
    await shell.waitForSlideEnd();

    // The device's back button acts on the screen that is set up.
    await shell.pressDeviceBack();
    await app.page.waitForFunction(() => window.location.pathname === '/');
    await shell.waitForSlideEnd();
    expect(await shell.shownScreen()).toBe(firstScreen);
    // Forward entries are still there: going back did not add any.
    expect(await shell.historyLength()).toBe(startLength + 2);

    // Every screen set-up after the layer mounted gave the status bar the customer colour.
    const colours = await shell.statusBarColours();
    expect(colours.slice(1).length).toBeGreaterThanOrEqual(4);
    expect(new Set(colours.slice(1).map((c) => c[0]))).toEqual(new Set(['#2BB673']));
    expect(scriptErrors(app)).toEqual([]);
  });

  it('stays on a page opened with "?noback" when going back', async () => {
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: customer } });
    const shell = new ShellPage(app.page);
    await shell.waitForNavigation();
    await app.page.locator('#inner [data-testid^="screen."]').first().waitFor({ timeout: 10000 });
    await shell.toScreen('/invoices?noback', 'toBottom');
    await shell.waitForScreen('ClientInvoices');
    await shell.waitForSlideEnd();
    await shell.pressDeviceBack();
    // Past the slide a back step would start.
    await app.page.clock.runFor(300);
    expect(await shell.path()).toBe('/invoices?noback');
    expect(await shell.sliding()).toBe(false);
    expect(scriptErrors(app)).toEqual([]);
  });
});
