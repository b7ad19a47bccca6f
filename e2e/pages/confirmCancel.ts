import { ScreenPage } from './screen';

/** The customer's last step before a booked job is cancelled, with the refund notice. */
export class ConfirmCancelPage extends ScreenPage {
  protected readonly screen = 'ConfirmCancelScreen';

  refund() {
    return this.page.getByTestId('confirm_cancel.refund');
  }

  confirmButton() {
    return this.page.getByTestId('confirm_cancel.yes');
  }

  keepButton() {
    return this.page.getByTestId('confirm_cancel.no');
  }

  backArrow() {
    return this.root().getByTestId('top_nav_v2.back_arrow');
  }
}
