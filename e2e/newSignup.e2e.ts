/*
 * Walks the driver sign-up screens in a browser, from the personal details to the welcome, and
 * checks that moving between them sends the server nothing. The first test goes through the whole
 * chain, entering one step by its route. The other two start in the middle by opening a path
 * directly: one looks closely at the notice for a verified code, the other at the hand-over to the
 * customer's own address step. Progress is judged by the page's path and by the page object of the
 * screen expected next.
 */
import { describe, expect, it } from 'vitest';
import type { AppSession } from './support/browser';
import { scriptErrors, sessionsPerTest } from './support/sessions';
import { ManualAddressPage } from './pages/manualAddress';
import { AddressListPage, AddressStepPage, NewSignupPage, OtpScreenPage, SignupSuccessPage, VanLookupPage, VanSummaryPage } from './pages/newSignup';
import { SearchAddressPage } from './pages/searchAddress';
import { LocationPage } from './pages/location';
import { ItemDetailsPage } from './pages/itemDetails';
import { DeviceNotice } from './pages/dialog';

/**
 * Read inside the page, so it follows moves the app makes without loading a new document. It gives
 * the pathname only, without any query.
 */
const path = (app: AppSession) => app.page.evaluate(() => window.location.pathname);
/**
 * Taps the arrow of the newer top bar. The customer screens in the last test have a bar with
 * another test id, so this helper does not serve there.
 */
const back = (app: AppSession) => app.page.getByTestId('top_nav_v2.back_arrow').click();

describe('the newer driver sign-up in a real browser', () => {
  const open = sessionsPerTest();

  it('walks from the details through the code, the address hand-off and the van to the welcome, sending nothing', async () => {
    // Opened by a link into the app, as nothing in the app leads here.
    const app = await open({ scenarios: ['accounts'], path: '/newsignup' });
    const { page } = app;
    // Starting the app may send requests of its own. They are counted here and cut off later, so
    // that only what the steps send is judged.
    const sentBefore = (await app.requests()).length;

    const details = new NewSignupPage(page);
    await details.waitFor();
    // One letter is below the lower limit of two, so the message must appear while the field is
    // being filled, before Next is tapped.
    await details.fill('firstname', 'A');
    await expect.poll(() => details.message('firstname').innerText()).toBe('Please enter a valid name (2-20 characters).');
    // Typing a whole name key by key keeps the user on the form.
    await details.field('firstname').fill('');
    await details.fill('firstname', 'Nia');
    for (const [name, value] of [['surname', 'New'], ['number', '07700 900099'], ['email', 'nia@example.com'], ['password', 'secret1']]) await details.fill(name, value);
    expect(await path(app)).toBe('/newsignup');
    expect(await details.message('firstname').count()).toBe(0);
    // With all five fields valid and the name's message gone, the button must be drawn active
    // before it is tapped.
    expect(await details.nextButton().getAttribute('class')).toContain('is-active');
    await details.nextButton().click();

    const code = new OtpScreenPage(page);
    await code.waitFor();
    await code.typeCode('12345');
    // Five digits fill boxes one to five, so the cursor must now wait in the sixth, which is still
    // empty.
    expect(await code.box(6).evaluate((box) => box === document.activeElement)).toBe(true);
    await code.verify();
    const notice = new DeviceNotice(page);
    await expect(notice.waitFor()).resolves.toBe('Please enter a valid 6-digit OTP');
    await notice.close();

    const address = new AddressStepPage(page);
    await address.waitFor();
    await address.tapEntry();
    await new SearchAddressPage(page).waitFor();
    // A look at the address search and a browser step back must leave the address step usable:
    // Next is tapped on it straight afterwards.
    await page.goBack();
    await address.waitFor();
    await address.next();
    await new ManualAddressPage(page).waitFor();
    expect(await path(app)).toBe('/ManualAddress');

    // No screen leads to the address to confirm yet: it is reached by its route.
    expect((await app.requests()).slice(sentBefore)).toEqual([]);
    await app.goto('/addressListScreen');
    // A second starting count, because opening a route by its address may send requests too. The
    // check at the end of the test covers the steps from here on.
    const sentAtList = (await app.requests()).length;
    const list = new AddressListPage(page);
    await list.waitFor();
    await list.next();

    const lookup = new VanLookupPage(page);
    await lookup.waitFor();
    await lookup.find();
    await lookup.loading().waitFor();
    // The lookup waits on the page's clock, which the test moves on by three seconds. The loading
    // state is awaited first, so that the wait has begun before the time passes.
    await page.clock.runFor(3000);
    await lookup.notFound().waitFor();
    expect(await lookup.loading().count()).toBe(0);
    await lookup.openSheet();
    await lookup.fillSheet({ registrationNumber: 'AB12 CDE', make: 'Ford', model: 'Transit', year: '2016' });
    expect(await lookup.confirmButton().getAttribute('class')).toContain('is-active');
    await lookup.confirmButton().click();

    const summary = new VanSummaryPage(page);
    await summary.waitFor();
    expect(await summary.rows().innerText()).toContain('Registration number');
    await summary.complete();

    const success = new SignupSuccessPage(page);
    await success.waitFor();
    // Only the end of the title is matched, so the check does not depend on the name in front of
    // it.
    expect(await success.title().innerText()).toMatch(/, welcome to LUGORA$/);
    // The back arrow walks the history back: the summary, then the lookup with an empty sheet.
    await back(app);
    await summary.waitFor();
    await back(app);
    await lookup.waitFor();
    await lookup.openSheet();
    // The sheet was filled with `Ford` before the summary. Coming back to the lookup must start it
    // afresh, without the earlier entries.
    expect(await lookup.sheetField('make').inputValue()).toBe('');

    expect((await app.requests()).slice(sentAtList)).toEqual([]);
    expect(scriptErrors(app)).toEqual([]);
  });

  it('tells of a verified code in a notice of the page, never the browser\'s own box, and goes on once it is closed', async () => {
    const app = await open({ scenarios: ['accounts'], path: '/otpscreen' });
    const { page } = app;
    const native: string[] = [];
    // Once a listener is attached, Playwright leaves a native box open until it is answered, and
    // the page would hang. Each one is therefore noted and dismissed, and the list must still be
    // empty at the end.
    page.on('dialog', (dialog) => {
      native.push(dialog.message());
      void dialog.dismiss();
    });
    const code = new OtpScreenPage(page);
    await code.waitFor();
    await code.typeCode('123456');
    await code.verify();
    const notice = new DeviceNotice(page);
    await expect(notice.waitFor()).resolves.toBe('OTP verified successfully');
    await expect(notice.root().getAttribute('role')).resolves.toBe('alertdialog');
    await expect(notice.button().textContent()).resolves.toBe('OK');
    // In the app's look: the kit's button in the app's font, over the screen, centred.
    const look = await notice.button().evaluate((button) => {
      const panel = button.closest('.c-modal__inner')?.getBoundingClientRect();
      // A centred panel has equal gaps on both sides, so left plus right equals the window's
      // width: 20 and 380 in a window of 400 give a difference of 0. Under 2 allows for rounding,
      // and a missing panel counts as not centred.
      return { font: getComputedStyle(button).fontFamily, appFont: getComputedStyle(document.body).fontFamily, centred: panel ? Math.abs(panel.left + panel.right - window.innerWidth) < 2 : false };
    });
    // The button's font is compared with the one read from the body in the same call, so changing
    // the app's font does not break the test.
    expect(look).toEqual({ font: look.appFont, appFont: look.appFont, centred: true });
    // The page waits under the notice.
    expect(await path(app)).toBe('/otpscreen');
    await notice.close();
    // The address step may appear only after the notice has been closed, which is why the path was
    // checked once before and is checked again after.
    await new AddressStepPage(page).waitFor();
    expect(await path(app)).toBe('/address');
    expect(native).toEqual([]);
    expect(scriptErrors(app)).toEqual([]);
  });

  it('a search pick from the address step opens the customer\'s address step, and going back from it draws the item details', async () => {
    const app = await open({ scenarios: ['accounts', 'addresses'], path: '/address' });
    const { page } = app;
    const address = new AddressStepPage(page);
    await address.waitFor();
    await address.tapEntry();
    const search = new SearchAddressPage(page);
    await search.search('high street canterbury');
    await search.choose('10 High Street, Canterbury CT1 2AA, UK');
    const step = new LocationPage(page);
    await step.waitFor();
    expect(await path(app)).toBe('/location');

    // The search handed on no job of the wizard: the step before works on a job of its own.
    await page.getByTestId('top_nav.back').click();
    const details = new ItemDetailsPage(page);
    await details.waitFor();
    expect(await path(app)).toBe('/book/itemdetails');
    // An empty description shows that the step started on a blank job. The missing dialog shows
    // that it did so without reporting an error.
    await expect(details.description().inputValue()).resolves.toBe('');
    expect(await page.getByTestId('dialog').count()).toBe(0);
    expect(scriptErrors(app)).toEqual([]);
  });
});
