import { ScreenPage } from './screen';

/** The last step of a Quib's cancellation: what it costs, and the confirm. */
export class QuibConfirmCancelPage extends ScreenPage {
  protected readonly screen = 'QuibConfirmCancelScreen';

  heading() {
    return this.page.getByTestId('quib_confirm_cancel.heading');
  }

  missedEarnings() {
    return this.page.getByTestId('quib_confirm_cancel.amount');
  }

  confirmButton() {
    return this.page.getByTestId('quib_confirm_cancel.yes');
  }

  keepButton() {
    return this.page.getByTestId('quib_confirm_cancel.no');
  }
}
