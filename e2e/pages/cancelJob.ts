import { ScreenPage } from './screen';

/** The help screen before a cancellation: the support conversation, or on to the reasons. */
export class CancelJobPage extends ScreenPage {
  protected readonly screen = 'CancelJob';

  title() {
    return this.root().getByTestId('top_nav_v2');
  }

  supportRow() {
    return this.page.getByTestId('cancel_job.support');
  }

  cancelButton() {
    return this.page.getByTestId('cancel_job.cancel').locator('button');
  }
}
