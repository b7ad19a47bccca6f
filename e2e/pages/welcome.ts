import type { Page } from 'playwright-core';

/** The signed-out landing screen. */
export class WelcomePage {
  constructor(private readonly page: Page) {}

  root() {
    return this.page.getByTestId('screen.Welcome');
  }

  async waitFor(): Promise<void> {
    await this.root().waitFor({ timeout: 10000 });
  }

  async tapLogin(): Promise<void> {
    await this.page.getByTestId('welcome.login').click();
  }
}
