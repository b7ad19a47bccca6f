import type { Page } from 'playwright-core';

/** The booking detail on "/booking/...": whichever screen it shows inside itself, and its top bar. */
export class ClientBookingPage {
  constructor(private readonly page: Page) {}

  /** The embedded screen's test id ("screen.Summary", "screen.DateAndTime", ...). */
  async shown(): Promise<string | null> {
    return this.page.evaluate(() => document.querySelector('#inner [data-testid^="screen."]')?.getAttribute('data-testid') ?? null);
  }

  async waitForShown(name: string): Promise<void> {
    await this.page.locator(`#inner [data-testid="screen.${name}"]`).waitFor({ timeout: 10000 });
  }

  /** The top bar's back button of the embedded screen. */
  async back(): Promise<void> {
    await this.page.locator('#inner [data-testid="top_nav.back"]').click();
  }
}
