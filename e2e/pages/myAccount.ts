import { CodeDialogScreenPage } from './screen';

/** The profile form on "/myaccount", with its code dialog. */
export class MyAccountPage extends CodeDialogScreenPage {
  protected readonly screen = 'MyAccount';

  telephoneField() {
    return this.page.getByTestId('myaccount.telephone.input');
  }

  async save(): Promise<void> {
    await this.page.getByTestId('myaccount.save').click();
  }
}
