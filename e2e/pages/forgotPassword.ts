import type { Page } from 'playwright-core';

/** The password-reset request ("/forgotPassword"). */
export class ForgotPasswordPage {
  constructor(private readonly page: Page) {}

  root() {
    return this.page.getByTestId('screen.ForgotPassword');
  }

  async waitFor(): Promise<void> {
    await this.root().waitFor({ timeout: 10000 });
  }

  identifierField() {
    return this.page.getByTestId('forgot_password.identifier.input');
  }

  resetButton() {
    return this.page.getByTestId('forgot_password.submit');
  }

  /** Types the telephone number or e-mail address and asks for the reset. */
  async requestReset(identifier: string): Promise<void> {
    await this.identifierField().fill(identifier);
    await this.resetButton().click();
  }
}
