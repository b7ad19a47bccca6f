import { CodeDialogScreenPage } from './screen';

/** The deletion confirmation, with its one-time-code dialog. */
export class ConfirmDeletionPage extends CodeDialogScreenPage {
  protected readonly screen = 'ConfirmDeletion';

  async confirm(): Promise<void> {
    await this.page.getByTestId('confirm_deletion.delete').click();
  }
}
