import { ScreenPage } from './screen';

/** The unlinked landing page ("/homescreen"). */
export class HomeScreenPage extends ScreenPage {
  protected readonly screen = 'HomeScreen';

  loginPill() {
    return this.page.getByTestId('homescreen.login');
  }
}
