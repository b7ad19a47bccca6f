/*
 * Walks the booking wizard in stretches built from the page objects, so that tests can start
 * further along. `sendSingleItem` covers the service step through the items, and
 * `addressesThenTomorrow` goes from the address step to the summary, with `findBothAddresses` as
 * its first part. The functions share no state but the page, which must already be on the step
 * where the stretch begins.
 */
import type { Page } from 'playwright-core';
import { BottomNavPage } from './bottomNav';
import { DateAndTimePage } from './dateAndTime';
import { ItemDetailsPage } from './itemDetails';
import { LocationPage } from './location';
import { SearchAddressPage } from './searchAddress';
import { SummaryPage } from './summary';
import { ServiceSubTypePage } from './serviceSubType';
import { ServiceTypePage } from './serviceType';

/** From the service step through the items: a single item sent, with its description. */
export async function sendSingleItem(page: Page, description: string): Promise<void> {
  await new ServiceTypePage(page).choose('senditems');
  const subTypes = new ServiceSubTypePage(page);
  await subTypes.waitFor();
  await subTypes.option('senditemssingleitem').click();
  const items = new ItemDetailsPage(page);
  await items.waitFor();
  await items.describe(description);
  await items.continue().click();
}

/**
 * Doubles as the row filter in `SearchAddressPage.choose`, so it has to match the text of a
 * suggestion.
 */
export const CANTERBURY = '10 High Street, Canterbury CT1 2AA, UK';
export const DOVER = '2 Market Square, Dover CT16 1NQ, UK';

/** On the address step: Canterbury and Dover, each by suggestion, then on to the date. */
export async function findBothAddresses(page: Page): Promise<void> {
  const nav = new BottomNavPage(page);
  const step = new LocationPage(page);
  const search = new SearchAddressPage(page);
  for (const [which, text, address] of [
    ['origin', 'high street canterbury', CANTERBURY],
    ['destination', 'Dover', DOVER],
  ] as const) {
    // Each round leaves for the search and comes back to `/location`, so the step is awaited again
    // before the next field is tapped.
    await step.waitFor();
    await step.field(which).click();
    await nav.waitForPath('/searchAddress');
    await search.search(text);
    await search.choose(address);
    await nav.waitForPath('/location');
  }
  // The step is confirmed only after the distance has appeared, which follows the second address.
  await step.distance().waitFor({ timeout: 10000 });
  await step.confirm();
}

/** From the addresses on: tomorrow at any time, then the summary. */
export async function addressesThenTomorrow(page: Page): Promise<void> {
  const nav = new BottomNavPage(page);
  await findBothAddresses(page);
  await nav.waitForPath('/book/dateandtime');
  const when = new DateAndTimePage(page);
  await when.waitFor();
  await when.open('tomorrow');
  await when.confirm();
  await nav.waitForPath('/book/summary');
  await new SummaryPage(page).waitFor();
}
