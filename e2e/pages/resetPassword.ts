import type { Page } from 'playwright-core';

/** The check-your-inbox notice ("/resetPassword"). */
export class ResetPasswordPage {
  constructor(private readonly page: Page) {}

  root() {
    return this.page.getByTestId('screen.ResetPassword');
  }

  async waitFor(): Promise<void> {
    await this.root().waitFor({ timeout: 10000 });
  }

  sentTo() {
    return this.page.getByTestId('reset_password.sent_to');
  }

  async close(): Promise<void> {
    await this.page.getByTestId('reset_password.close').click();
  }
}
