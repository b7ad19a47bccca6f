import { ScreenPage } from './screen';

/** The app version page on "/updateApp". */
export class UpdateAppPage extends ScreenPage {
  protected readonly screen = 'UpdateApp';

  status() {
    return this.page.getByTestId('update_app.status');
  }

  version() {
    return this.page.getByTestId('update_app.version');
  }
}
