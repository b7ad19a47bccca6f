import { CodeDialogScreenPage } from './screen';

/** The older reset request ("/forgot"), with its code dialog. */
export class ForgotPage extends CodeDialogScreenPage {
  protected readonly screen = 'Forgot';

  async requestReset(identifier: string): Promise<void> {
    await this.page.getByTestId('forgot.identifier.input').fill(identifier);
    await this.page.getByTestId('forgot.submit').click();
  }
}
