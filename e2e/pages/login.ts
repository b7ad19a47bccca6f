import { CodeDialogScreenPage } from './screen';
import { DialogLayer } from './dialog';

/** The sign-in screen, with its one-time-code dialog and biometric button. */
export class LoginPage extends CodeDialogScreenPage {
  protected readonly screen = 'Login';

  idField() {
    return this.page.getByTestId('login.telemail.input');
  }

  passwordField() {
    return this.page.getByTestId('login.password.input');
  }

  biometricButton() {
    return this.page.getByTestId('login.biometric.button');
  }

  /** Types the id and the password and taps Login. */
  async signIn(id: string, password: string): Promise<void> {
    await this.idField().fill(id);
    await this.passwordField().fill(password);
    await this.page.getByTestId('login.submit').click();
  }

  /** The heading of the open dialog of the modal layer. */
  dialogTitle() {
    return new DialogLayer(this.page).title();
  }

  async chooseInDialog(choice: 'first' | 'second'): Promise<void> {
    await new DialogLayer(this.page).tap(choice === 'first' ? 'choicea' : 'choiceb');
  }
}
