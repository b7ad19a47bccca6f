/*
 * Taps the login button of the signed-out screen by its test id.
 */
import { ScreenPage } from './screen';

/** The signed-out landing screen. */
export class WelcomePage extends ScreenPage {
  protected readonly screen = 'Welcome';

  async tapLogin(): Promise<void> {
    await this.page.getByTestId('welcome.login').click();
  }
}
