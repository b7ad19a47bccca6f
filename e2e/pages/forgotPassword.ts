import { ScreenPage } from './screen';

/** The password-reset request ("/forgotPassword"). */
export class ForgotPasswordPage extends ScreenPage {
  protected readonly screen = 'ForgotPassword';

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
