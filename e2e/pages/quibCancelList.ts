import { ScreenPage } from './screen';

/** The question whether a Quib giving up a booking told the client. */
export class QuibCancelListPage extends ScreenPage {
  protected readonly screen = 'QuibCancelListScreen';

  answer(text: 'Yes, I did' | 'No, I did not') {
    return this.root().getByText(text);
  }

  notice() {
    return this.page.getByTestId('quib_cancel_list.notice');
  }

  continueButton() {
    return this.page.getByTestId('quib_cancel_list.continue').locator('button');
  }
}
