import { ScreenPage } from './screen';

/** The deletion reasons screen. */
export class RequestDeletionPage extends ScreenPage {
  protected readonly screen = 'RequestDeletion';

  async choose(reason: string): Promise<void> {
    await this.page.getByTestId(`request_deletion.${reason}.switch`).click();
  }

  async typeOtherReason(text: string): Promise<void> {
    await this.page.getByTestId('request_deletion.somethingelse.text').fill(text);
  }

  async continue(): Promise<void> {
    await this.page.getByTestId('request_deletion.continue').click();
  }
}
