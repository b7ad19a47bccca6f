/*
 * Finds the reason labels and the controls around them; a text read by reasons() can be handed to
 * reason().
 */
import { ScreenPage } from './screen';

/** The reason list of a cancellation, for either user type. */
export class CancelListPage extends ScreenPage {
  protected readonly screen = 'CancelListScreen';

  heading() {
    return this.page.getByTestId('cancel_list.heading');
  }

  /**
   * Does not wait for labels: before the options are drawn the list is empty.
   */
  async reasons(): Promise<string[]> {
    return this.page.getByTestId('cancel_list.options').locator('label').allTextContents();
  }

  /**
   * Matches part of a label, ignoring case, so a text found in two labels gives two inputs and a
   * click throws.
   */
  reason(text: string) {
    return this.page.getByTestId('cancel_list.options').locator('label', { hasText: text }).locator('input');
  }

  other() {
    return this.page.getByTestId('cancel_list.other');
  }

  continueButton() {
    return this.page.getByTestId('cancel_list.continue').locator('button');
  }

  backArrow() {
    return this.root().getByTestId('top_nav_v2.back_arrow');
  }
}
