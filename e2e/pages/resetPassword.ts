/*
 * Locates the notice's sent-to element and closes the notice; neither method calls the inherited
 * `waitFor` first.
 */
import { ScreenPage } from './screen';

/** The check-your-inbox notice ("/resetPassword"). */
export class ResetPasswordPage extends ScreenPage {
  protected readonly screen = 'ResetPassword';

  sentTo() {
    return this.page.getByTestId('reset_password.sent_to');
  }

  async close(): Promise<void> {
    await this.page.getByTestId('reset_password.close').click();
  }
}
