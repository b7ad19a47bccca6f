import { ScreenPage } from './screen';

/** The SMS code of a reset ("/phoneVerification"). */
export class PhoneVerificationPage extends ScreenPage {
  protected readonly screen = 'PhoneVerification';

  identifier() {
    return this.page.getByTestId('phone_verification.identifier');
  }

  confirmButton() {
    return this.page.getByTestId('phone_verification.submit');
  }

  /** Types the code from the first box on, one key at a time, as a user does: the focus moves by itself. */
  async typeCode(code: string): Promise<void> {
    await this.page.getByTestId('phone_verification.code.box_1').click();
    await this.page.keyboard.type(code);
  }

  async resend(): Promise<void> {
    await this.page.getByTestId('phone_verification.resend').click();
  }

  async confirm(): Promise<void> {
    await this.confirmButton().click();
  }
}
