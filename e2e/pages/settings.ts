import { ScreenPage } from './screen';

export type SettingsSwitch = 'pushnotifications' | 'emailnotifications' | 'marketingnotifications' | 'holidaymode' | 'touchId';

/** The settings screen: the notification switches, holiday mode and biometric sign-in. */
export class SettingsPage extends ScreenPage {
  protected readonly screen = 'Settings';

  switchOf(name: SettingsSwitch) {
    return this.page.getByTestId(`settings.${name}.switch`);
  }

  async tap(name: SettingsSwitch): Promise<void> {
    await this.switchOf(name).click();
  }

  /** Which of the four notification switches show on, in screen order. */
  async shown(): Promise<boolean[]> {
    const names: SettingsSwitch[] = ['pushnotifications', 'emailnotifications', 'marketingnotifications', 'holidaymode'];
    return Promise.all(names.map((name) => this.switchOf(name).isChecked()));
  }

  securityBlock() {
    return this.page.getByTestId('settings.security');
  }
}
