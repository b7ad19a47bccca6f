import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';
import { ShellPage } from './pages/shell';

const customer = JSON.stringify({
  _id: '5f0000000000000000000001',
  short_id: 'CUST001',
  jwttoken: 'token-customer',
  userType: 'user',
  deviceSettings: { touchId: false },
  accountInfo: {
    firstname: 'Casey',
    email: 'customer@example.com',
    telephone: '07700 900001',
    username: 'casey',
    baseLocation: { homeaddress: { googleValidated: null, placeId: null, formattedAddress: null }, radius: 0 },
  },
});

// Requests of other parts that the stand-in server may not answer yet are not this test's concern.
const scriptErrors = (session: AppSession) => session.errors.filter((e) => !e.startsWith('Failed to load resource'));

describe('navigation in a real browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('moves forward with slides across three screens and back again', async () => {
    app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: customer } });
    const shell = new ShellPage(app.page);
    await shell.waitForNavigation();
    await app.page.locator('#inner [data-testid^="screen."]').first().waitFor({ timeout: 10000 });
    expect(await shell.path()).toBe('/');
    const firstScreen = await shell.shownScreen();
    const startLength = await shell.historyLength();

    await shell.toScreen('/invoices', 'toLeft');
    // The copy of the page being left covers it at once and takes the taps.
    expect(await shell.sliding()).toBe(true);
    expect(await shell.tapTargetIsSlideLayer()).toBe(true);
    await shell.waitForScreen('ClientInvoices');
    await shell.waitForSlideEnd();
    expect(await shell.tapTargetIsSlideLayer()).toBe(false);

    await shell.toScreen('/invoice/INV1', 'toLeft', { from: 'list' });
    await shell.waitForScreen('ClientInvoice');
    await expect(app.page.getByTestId('screen.ClientInvoice.invoiceId').textContent()).resolves.toBe('invoiceId: INV1');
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
    app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: customer } });
    const shell = new ShellPage(app.page);
    await shell.waitForNavigation();
    await app.page.locator('#inner [data-testid^="screen."]').first().waitFor({ timeout: 10000 });
    await shell.toScreen('/invoices?noback', 'toBottom');
    await shell.waitForScreen('ClientInvoices');
    await shell.waitForSlideEnd();
    await shell.pressDeviceBack();
    await app.page.waitForTimeout(300);
    expect(await shell.path()).toBe('/invoices?noback');
    expect(await shell.sliding()).toBe(false);
    expect(scriptErrors(app)).toEqual([]);
  });
});
