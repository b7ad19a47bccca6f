import { ScreenPage } from './screen';

/** The blocking forced update screen. */
export class ForceUpdatePage extends ScreenPage {
  protected readonly screen = 'ForceUpdateScreen';

  async tapUpdate(): Promise<void> {
    await this.page.getByTestId('force_update.update').click();
  }

  /** How often the app was closed through the bridge. */
  async exits(): Promise<number> {
    return this.page.evaluate(() => window.__lugoraDevice!.control.callsOf('app.exitApp').length);
  }
}
