/*
 * Drives the deletion form by test id and hands over to `ConfirmDeletionPage` for the code.
 * `requestWithCode` runs the whole path on one shared page, while the other methods are single
 * taps or fills that do not wait for the screen themselves.
 */
import { ConfirmDeletionPage } from './confirmDeletion';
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

  /** Asks for the deletion with "something else" and its text, then confirms it with the code. */
  async requestWithCode(otherReason: string, code: string): Promise<void> {
    await this.waitFor();
    await this.choose('somethingelse');
    await this.typeOtherReason(otherReason);
    await this.continue();
    const confirm = new ConfirmDeletionPage(this.page);
    await confirm.waitFor();
    await confirm.confirm();
    // The code is typed only once the dialog is visible; if it stays away for 10 seconds, the test
    // fails here.
    await confirm.codeDialog().waitFor({ state: 'visible', timeout: 10000 });
    await confirm.enterCode(code);
  }
}
