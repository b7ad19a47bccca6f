import { CodeDialogScreenPage, ScreenPage } from './screen';
import { DialogLayer } from './dialog';

/** The registration screen: its form, the pickers, the code dialog and the dialog layer over it. */
export class RegisterPage extends CodeDialogScreenPage {
  protected readonly screen = 'Register';

  field(name: string) {
    return this.page.getByTestId(`register.${name}.input`);
  }

  /** Types into a field and leaves it, as a user filling the form in. */
  async fill(name: string, value: string): Promise<void> {
    await this.field(name).fill(value);
    await this.field(name).blur();
  }

  async fillAll(values: Record<string, string>): Promise<void> {
    for (const [name, value] of Object.entries(values)) await this.fill(name, value);
  }

  async tick(name: string): Promise<void> {
    await this.field(name).check();
  }

  /** The Quib's photo, from the photo library. */
  async choosePhoto(): Promise<void> {
    await this.page.getByTestId('register.photo').click();
    await this.dialogs().tap('choicea');
    await this.page.getByTestId('register.photo.image').waitFor({ timeout: 10000 });
  }

  async submit(): Promise<void> {
    await this.page.getByTestId('register.submit').click();
  }

  dialogs(): DialogLayer {
    return new DialogLayer(this.page);
  }
}

/** The activation screen. */
export class ActivatePage extends ScreenPage {
  protected readonly screen = 'Activate';

  line() {
    return this.page.getByTestId('activate.line');
  }
}
