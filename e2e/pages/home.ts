import type { Page } from 'playwright-core';

/** The signed-in home screen. */
export class HomePage {
  constructor(private readonly page: Page) {}

  root() {
    return this.page.getByTestId('screen.Home');
  }

  async waitFor(): Promise<void> {
    await this.root().waitFor({ timeout: 10000 });
  }

  greeting() {
    return this.page.getByTestId('home.greeting');
  }
}
