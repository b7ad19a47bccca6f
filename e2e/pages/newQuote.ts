import { QuoteFormPage } from './quoteForm';

/** The new quote a Quib sends after the customer declined the first one. */
export class NewQuotePage extends QuoteFormPage {
  protected readonly screen = 'NewQuote';

  /** Waits until the declined quote has filled the form. */
  async waitForDeclinedQuote(): Promise<void> {
    await this.waitFor();
    await this.page.waitForFunction(() => (document.querySelector('[data-testid="quote_form.customer_price.input"]') as HTMLInputElement | null)?.value !== '', undefined, { timeout: 10000 });
  }
}
