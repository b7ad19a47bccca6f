import type { Page } from 'playwright-core';
import { ItemDetailsPage } from './itemDetails';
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
