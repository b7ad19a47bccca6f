import type { Page } from 'playwright-core';

/** The new password for a reset code ("/reset/:activationCode"). */
export class ResetPage {
  constructor(private readonly page: Page) {}

  root() {
    return this.page.getByTestId('screen.Reset');
  }

  async waitFor(): Promise<void> {
    await this.root().waitFor({ timeout: 10000 });
  }

  updateButton() {
    return this.page.getByTestId('reset.submit');
  }

  confirmationLine() {
    return this.page.getByTestId('reset.confirm_password.error');
  }

  async fill(newPassword: string, confirmation = newPassword): Promise<void> {
    await this.page.getByTestId('reset.new_password.input').fill(newPassword);
    await this.page.getByTestId('reset.confirm_password.input').fill(confirmation);
  }

  async update(): Promise<void> {
    await this.updateButton().click();
  }
}
