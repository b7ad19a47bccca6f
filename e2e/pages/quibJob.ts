import { QuoteFormPage } from './quoteForm';

/** The Quib's job screen of the current spec version, with its quote form. */
export class QuibJobPage extends QuoteFormPage {
  protected readonly screen = 'QuibJobV2';

  shortId() {
    return this.page.getByTestId('quib_job.short_id');
  }

  /** Waits until the job named by its short id has loaded. */
  async waitForJob(shortId: string): Promise<void> {
    await this.waitFor();
    await this.shortId().filter({ hasText: shortId }).waitFor({ timeout: 10000 });
  }

  /** The declined quote's area, with its reason and "Submit new quote". */
  declinedArea() {
    return this.page.getByTestId('quib_job.declined');
  }

  cancelButton() {
    return this.page.getByTestId('quib_job.cancel');
  }

  newQuoteButton() {
    return this.page.getByTestId('quib_job.new_quote');
  }

  /** The short id in the "YOUR QUOTE" box. */
  yourQuoteId() {
    return this.page.getByTestId('quib_job.your_quote.id');
  }
}
