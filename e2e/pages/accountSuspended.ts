/*
 * Reads the suspension notice and taps its support button, leaving the caller to check what the
 * tap opens.
 */
import { ScreenPage } from './screen';

/** The suspension notice. */
export class AccountSuspendedPage extends ScreenPage {
  protected readonly screen = 'AccountSuspended';

  sentence() {
    return this.page.getByTestId('account_suspended.sentence');
  }

  async contactSupport(): Promise<void> {
    await this.page.getByTestId('account_suspended.support').click();
  }
}
