/*
 * Taps the notice's done button; a test that checks the screen itself calls the inherited
 * `waitFor`.
 */
import { ScreenPage } from './screen';

/** The password-updated notice ("/resetPasswordSuccess"). */
export class ResetPasswordSuccessPage extends ScreenPage {
  protected readonly screen = 'ResetPasswordSuccess';

  async done(): Promise<void> {
    await this.page.getByTestId('reset_password_success.done').click();
  }
}
