import { ScreenPage } from './screen';

/** The Quib's bookings list. */
export class QuibBookingsPage extends ScreenPage {
  protected readonly screen = 'QuibBookings';

  rows() {
    return this.root().getByTestId('quib_list.row');
  }

  /** The row of one quote, by its short id. */
  row(quoteShortId: string) {
    return this.root().locator(`[data-testid="quib_list.row"][data-quote="${quoteShortId}"]`);
  }
}
