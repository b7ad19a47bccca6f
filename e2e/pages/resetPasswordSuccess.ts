import type { Page } from 'playwright-core';

/** The password-updated notice ("/resetPasswordSuccess"). */
export class ResetPasswordSuccessPage {
  constructor(private readonly page: Page) {}

  root() {
    return this.page.getByTestId('screen.ResetPasswordSuccess');
  }

  async waitFor(): Promise<void> {
    await this.root().waitFor({ timeout: 10000 });
  }

  async done(): Promise<void> {
    await this.page.getByTestId('reset_password_success.done').click();
  }
}
