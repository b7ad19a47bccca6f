import type { Page } from 'playwright-core';

/** The older reset request ("/forgot"), with its code dialog. */
export class ForgotPage {
  constructor(private readonly page: Page) {}

  root() {
    return this.page.getByTestId('screen.Forgot');
  }

  async waitFor(): Promise<void> {
    await this.root().waitFor({ timeout: 10000 });
  }

  async requestReset(identifier: string): Promise<void> {
    await this.page.getByTestId('forgot.identifier.input').fill(identifier);
    await this.page.getByTestId('forgot.submit').click();
  }

  codeDialog() {
    return this.page.getByTestId('otp');
  }

  /** Fills the dialog's boxes from one value, as the platform's code fill-in does, and submits. */
  async enterCode(code: string): Promise<void> {
    await this.page.getByTestId('otp.box.one').fill(code);
    await this.page.getByTestId('otp.submit').click();
  }
}
