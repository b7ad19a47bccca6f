/*
 * Gives tests the greeting as a locator, looked up on use.
 */
import { ScreenPage } from './screen';

/** The signed-in home screen. */
export class HomePage extends ScreenPage {
  protected readonly screen = 'Home';

  greeting() {
    return this.page.getByTestId('home.greeting');
  }
}
