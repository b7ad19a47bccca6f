import type { Page } from 'playwright-core';

/** A screen of the route switch, found by its test id ("screen.<Name>"). */
export abstract class ScreenPage {
  /** The name in the screen's test id. */
  protected abstract readonly screen: string;

  constructor(protected readonly page: Page) {}

  root() {
    return this.page.getByTestId(`screen.${this.screen}`);
  }

  async waitFor(): Promise<void> {
    await this.root().waitFor({ timeout: 10000 });
  }
}

/** A screen that asks for a one-time code in the code dialog. */
export abstract class CodeDialogScreenPage extends ScreenPage {
  codeDialog() {
    return this.page.getByTestId('otp');
  }

  /** Fills the dialog's six boxes from one value, as the platform's code fill-in does, and submits. */
  async enterCode(code: string): Promise<void> {
    await this.page.getByTestId('otp.box.one').fill(code);
    await this.page.getByTestId('otp.submit').click();
  }
}
