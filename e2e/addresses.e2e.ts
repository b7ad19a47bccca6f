/*
 * Takes pick-up and drop-off addresses through the app's three ways of giving one (a suggestion,
 * the device's position, typing by hand) and then through failing servers. The first group follows
 * the wizard from the Book tab to the date step, comparing the fields, the job handed on and the
 * requests sent; a guest abroad is checked apart. The second group runs two tests over one table
 * of failures, one for the lookup of a chosen suggestion and one for the drive. There the fault is
 * set once the search is open and before the suggestion is chosen, and the app must show its
 * notice and stay usable.
 */
import { describe, expect, it } from 'vitest';
import { customerRecord as customer } from '../testkit/records';
import { bodiesTo, scriptErrors, sessionsPerTest } from './support/sessions';
import { BottomNavPage } from './pages/bottomNav';
import { DateAndTimePage } from './pages/dateAndTime';
import { DialogLayer } from './pages/dialog';
import { LocationPage } from './pages/location';
import { LocationsPage } from './pages/locations';
import { ManualAddressPage } from './pages/manualAddress';
import { SearchAddressPage } from './pages/searchAddress';
import { sendSingleItem } from './pages/wizardRoad';
import { rootConfig } from '../src/config/rootConfig';

// Standing in Dover, where the drop-off is taken from the device's position.
const DOVER = { latitude: 51.1279, longitude: 1.3134 };

describe('the address roads in a real browser', () => {
  const openApp = sessionsPerTest();

  it('a pick-up by suggestion, a drop-off from the position, then edited by hand: both on the review with the drive', async () => {
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true, positions: [DOVER, DOVER] }, storage: { userDetails: customer } });
    const { page } = app;
    const nav = new BottomNavPage(page);
    const step = new LocationPage(page);
    const search = new SearchAddressPage(page);
    const dialog = new DialogLayer(page);
    const manual = new ManualAddressPage(page);
    const review = new LocationsPage(page);

    // Through the wizard's first steps to the address step.
    await nav.tab('Book').click();
    await sendSingleItem(page, 'A two-seater sofa');
    await nav.waitForPath('/location');
    await step.waitFor();
    // An expectation with resolves awaits one read and does not retry, unlike expect.poll. The
    // waits before it must therefore have brought the screen to rest.
    await expect(step.field('origin').getAttribute('placeholder')).resolves.toBe('Address of pick up');

    await step.field('origin').click();
    await nav.waitForPath('/searchAddress');
    await search.search('high street canterbury');
    await search.choose('10 High Street, Canterbury CT1 2AA, UK');
    await nav.waitForPath('/location');
    await step.waitFor();
    await expect(step.field('origin').inputValue()).resolves.toBe('10 High Street, Canterbury CT1 2AA, UK');
    await expect(step.field('origin').getAttribute('data-look')).resolves.toBe('confirmed');
    // With only the pick-up known there is no distance to show yet.
    expect(await step.distance().count()).toBe(0);

    await step.field('destination').click();
    await search.useCurrentLocation();
    // The position is turned into an address and put to the customer as a question; the field is
    // filled only after the confirmation.
    await dialog.waitFor('Is your address 2 Market Square, Dover CT16 1NQ, UK?');
    await dialog.root().getByTestId('dialog.confirm').click();
    await nav.waitForPath('/location');
    await expect(step.field('destination').inputValue()).resolves.toBe('2 Market Square, Dover CT16 1NQ, UK');
    await step.distance().waitFor({ timeout: 10000 });
    // Checks the form and not the figures: miles with one decimal, a slash, then some duration.
    // "16.3 mi / 30 mins drive" would match, "16 mi / 30 mins drive" would not.
    await expect(step.distance().textContent()).resolves.toMatch(/^\d+\.\d mi \/ .+ drive$/);

    // The drop-off is a flat in the same street: typed by hand.
    await step.field('destination').click();
    // The search is only the way in here: no suggestion is chosen, and the manual form takes over
    // from it.
    await search.search('Market Square');
    await search.enterManually();
    await manual.fill({ addressline1: '2 Market Square', addressline2: 'Flat 3', city: 'Dover', postcode: 'CT16 1NQ' });
    await manual.confirm();
    await nav.waitForPath('/locations');
    await review.waitFor();
    await expect(review.field('origin').inputValue()).resolves.toBe('10 High Street, Canterbury CT1 2AA, UK');
    // textContent joins neighbouring elements without any separator, so the Edit label and the
    // four address lines run together in the expected string.
    await expect(review.lines('destination').textContent()).resolves.toBe('Edit2 Market SquareFlat 3DoverCT16 1NQ');
    await review.distance().waitFor({ timeout: 10000 });
    // The review words the drive differently from the address step: two no-break spaces lead, and
    // two plain spaces stand before the dot. textContent keeps them all, so the pattern has to
    // count them.
    await expect(review.distance().textContent()).resolves.toMatch(/^\u00a0\u00a0\d+\.\d mi drive {2}· .+ drive$/);

    await review.confirm();
    await nav.waitForPath('/book/dateandtime');
    await new DateAndTimePage(page).waitFor();
    // The wizard goes on with both addresses, the typed one joined from its lines.
    const handed = (await page.evaluate(() => window.__lugoraTest!.Routing!.navigationState().job)) as Record<string, { formattedAddress: string }>;
    // The chosen suggestion keeps the wording it was offered with, while the typed address is its
    // filled lines joined by bare commas, with no space after them.
    expect([handed.originAddress.formattedAddress, handed.destinationAddress.formattedAddress]).toEqual([
      '10 High Street, Canterbury CT1 2AA, UK',
      '2 Market Square,Flat 3,Dover,CT16 1NQ',
    ]);
    const sent = await bodiesTo(app, '/api/general/getAddressCoordinates');
    // Coordinates are asked for once, for the typed address alone. The county was not given to the
    // form, yet it is still a field of the body.
    expect(sent).toEqual([{ addressLineOne: '2 Market Square', addressLineTwo: 'Flat 3', townOrCity: 'Dover', county: '', postCode: 'CT16 1NQ' }]);
    // Keeps only the position lookups, so the list of one below also shows that the position was
    // sent a single time.
    const located = (await app.requests()).filter((r) => r.path === '/api/general/mylocation');
    expect(located.map((r) => r.headers.authorization)).toEqual(['Bearer null']);
    expect(scriptErrors(app)).toEqual([]);
  });

  it('a guest outside the UK is told so, and stays on the search', async () => {
    // No stored user makes this a guest, and both positions are in Paris, outside the area the
    // feature serves.
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true, positions: [{ latitude: 48.8566, longitude: 2.3522 }, { latitude: 48.8566, longitude: 2.3522 }] } });
    const { page } = app;
    const search = new SearchAddressPage(page);
    const dialog = new DialogLayer(page);
    // The routing hook exists only once the app has started; calling it sooner would throw inside
    // the page.
    await page.waitForFunction(() => Boolean(window.__lugoraTest?.Routing), undefined, { timeout: 10000 });
    await page.getByTestId('screen.Welcome').waitFor({ timeout: 10000 });
    // Goes to the search directly instead of walking the wizard, handing over the parameter that
    // says which of the two addresses is being looked for.
    await page.evaluate(() => window.__lugoraTest!.Routing!.toScreenWithParams(false, null, '/searchAddress', '', { typeOfAddress: 'originAddress' }));
    await search.useCurrentLocation();
    await dialog.waitFor('You must be in the United Kingdom to use this feature.');
    expect(await page.evaluate(() => window.location.pathname)).toBe('/searchAddress');
    expect(scriptErrors(app)).toEqual([]);
  });
});

/**
 * Serves both as the suggestion to tap and as the value the field must hold afterwards.
 */
const CANTERBURY = '10 High Street, Canterbury CT1 2AA, UK';
/**
 * One text for every failure in the table: the customer is not told whether it was an error
 * status, a lost connection or a time-out.
 */
const UNREACHABLE = 'Unfortunately the server could not be contacted, please try again later or contact support.';

// A chosen suggestion whose lookup, or whose drive, gets no usable answer: the customer
// is told the server could not be reached, never left with a tap that did nothing.
describe('the address lookups under failure in a real browser', () => {
  const openApp = sessionsPerTest();

  // The browser sends a POST again by itself when a kept-alive connection drops under
  // it: the drop holds for every send until the stand-in is reset.
  const noAnswers: Array<[string, Record<string, unknown>]> = [
    ['500', { status: 500, body: {}, times: 1 }],
    ['a dropped connection', { drop: true }],
    ['no reply within the time-out', { delayMs: rootConfig.requestTimeoutMs + 5000, times: 1 }],
  ];

  // Stops on the open search with the pick-up field as its target. Nothing has been looked up at
  // that point, so a fault set next meets the test's own request.
  async function toSearch(app: Awaited<ReturnType<typeof openApp>>) {
    const nav = new BottomNavPage(app.page);
    const step = new LocationPage(app.page);
    await nav.tab('Book').click();
    await sendSingleItem(app.page, 'A two-seater sofa');
    await nav.waitForPath('/location');
    await step.waitFor();
    await step.field('origin').click();
    await nav.waitForPath('/searchAddress');
  }

  it.each(noAnswers)('the lookup of a chosen suggestion answered with %s: the notice, on the search, and a second try goes through', async (_case, failure) => {
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: customer } });
    const { page } = app;
    const search = new SearchAddressPage(page);
    const dialog = new DialogLayer(page);
    await toSearch(app);
    await app.fault({ path: '/api/general/findaddress', ...failure });
    await search.search('high street canterbury');
    await search.choose(CANTERBURY);
    // Only the time-out case carries a delay. The request must have reached the server before the
    // clock jumps, because the app's timer has to be running for the jump to run it out.
    // fastForward moves the page's clock alone, so the test does not sit through the time-out, and
    // the reply, due 5 seconds after it, cannot get in first.
    if (failure.delayMs) {
      await expect.poll(async () => (await app.requests()).filter((r) => r.path === '/api/general/findaddress').length, { timeout: 10000 }).toBe(1);
      await page.clock.fastForward(rootConfig.requestTimeoutMs + 1000);
    }
    await dialog.waitFor(UNREACHABLE);
    expect(await page.evaluate(() => window.location.pathname)).toBe('/searchAddress');
    // The search keeps the chosen text, so the customer need not type it again.
    await expect(search.input().inputValue()).resolves.toBe(CANTERBURY);
    await dialog.tap('button');
    // The notice has to be gone before the second try, as it lies over the search field.
    await dialog.waitClosed();
    // No fault left over for the second try, a lasting drop included.
    await app.reset();
    await search.search('high street canterbury');
    await search.choose(CANTERBURY);
    await new BottomNavPage(page).waitForPath('/location');
    await expect(new LocationPage(page).field('origin').inputValue()).resolves.toBe(CANTERBURY);
    expect(scriptErrors(app)).toEqual([]);
  });

  // Here the lookup itself succeeds and only the drive fails, so the app has already returned to
  // the address step when the notice comes. The failure must not cost the customer the address.
  it.each(noAnswers)('the drive answered with %s: the notice over the address step, which holds the chosen address', async (_case, failure) => {
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: customer } });
    const { page } = app;
    const search = new SearchAddressPage(page);
    const dialog = new DialogLayer(page);
    await toSearch(app);
    await app.fault({ path: '/api/job/finddistance', ...failure });
    await search.search('high street canterbury');
    await search.choose(CANTERBURY);
    // The same wait and jump as for the lookup, counted on the drive's own path. It also shows
    // that the drive is asked for when just the pick-up has been chosen.
    if (failure.delayMs) {
      await expect.poll(async () => (await app.requests()).filter((r) => r.path === '/api/job/finddistance').length, { timeout: 10000 }).toBe(1);
      await page.clock.fastForward(rootConfig.requestTimeoutMs + 1000);
    }
    await dialog.waitFor(UNREACHABLE);
    await new BottomNavPage(page).waitForPath('/location');
    await expect(new LocationPage(page).field('origin').inputValue()).resolves.toBe(CANTERBURY);
    expect(scriptErrors(app)).toEqual([]);
  });
});
