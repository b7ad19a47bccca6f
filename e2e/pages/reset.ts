/*
 * Fills and submits the new password form by test id. `fill` leaves the form unsent, so a test can
 * look at `confirmationLine` before it calls `update`.
 */
import { ScreenPage } from './screen';

/** The new password for a reset code ("/reset/:activationCode"). */
export class ResetPage extends ScreenPage {
  protected readonly screen = 'Reset';

  updateButton() {
    return this.page.getByTestId('reset.submit');
  }

  confirmationLine() {
    return this.page.getByTestId('reset.confirm_password.error');
  }

  /**
   * Without a second argument both inputs get the same text; pass another `confirmation` to type a
   * mismatch.
   */
  async fill(newPassword: string, confirmation = newPassword): Promise<void> {
    await this.page.getByTestId('reset.new_password.input').fill(newPassword);
    await this.page.getByTestId('reset.confirm_password.input').fill(confirmation);
  }

  async update(): Promise<void> {
    await this.updateButton().click();
  }
}
