import { ScreenPage } from './screen';

/** The Quib's own quotes, with chips, sort header and search box. */
export class QuibQuotesPage extends ScreenPage {
  protected readonly screen = 'QuibQuotes';

  rows() {
    return this.root().getByTestId('quib_list.row');
  }

  row(quoteShortId: string) {
    return this.root().locator(`[data-testid="quib_list.row"][data-quote="${quoteShortId}"]`);
  }

  searchField() {
    return this.root().getByTestId('quib_quotes.search');
  }

  /** Types a search and sends it with the keyboard's go key. */
  async search(text: string): Promise<void> {
    await this.searchField().fill(text);
    await this.searchField().press('Enter');
  }

  chip(value: string) {
    return this.root().getByTestId(`quib_quotes.chip.${value}`);
  }
}
