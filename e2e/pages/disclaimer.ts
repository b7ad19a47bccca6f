import { ScreenPage } from './screen';

/** The warning before a posted job with open quotes is edited or saved. */
export class DisclaimerPage extends ScreenPage {
  protected readonly screen = 'Disclaimer';

  /** "editing" (from the summary) or "saving" (from the editor's "Save changes"). */
  async form(): Promise<string | null> {
    return this.root().getAttribute('data-form');
  }

  title() {
    return this.page.getByTestId('disclaimer.title');
  }

  /** "Edit anyway" or "Save changes". */
  async confirm(): Promise<void> {
    await this.page.getByTestId('disclaimer.confirm').click();
  }

  /** "Cancel" or "Don’t save". */
  async cancel(): Promise<void> {
    await this.page.getByTestId('disclaimer.cancel').click();
  }
}
