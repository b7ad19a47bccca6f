/*
 * Locates the closing heading, its text and the button below.
 */
import { ScreenPage } from './screen';

/** The closing screen of a cancellation. */
export class JobCancellationSuccessPage extends ScreenPage {
  protected readonly screen = 'JobCancellationSuccess';

  heading() {
    return this.page.getByTestId('cancellation_result.heading');
  }

  text() {
    return this.page.getByTestId('cancellation_result.text');
  }

  /**
   * The test id sits on a wrapper, so the click goes to the button inside it.
   */
  doneButton() {
    return this.page.getByTestId('cancellation_result.done').locator('button');
  }
}
