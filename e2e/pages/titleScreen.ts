import type { Page } from 'playwright-core';
import { ScreenPage } from './screen';

/** The Quib's placeholder booking and quote screens, which show their name only. */
export class TitleScreenPage extends ScreenPage {
  constructor(
    page: Page,
    protected readonly screen: 'QuibBooking' | 'QuibQuote',
  ) {
    super(page);
  }

  /** The texts the screen shows: the top bar's, the page title and the one line. */
  async texts(): Promise<string[]> {
    return this.root().locator('h1, p').allTextContents();
  }
}
