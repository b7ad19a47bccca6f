import { QuoteFormPage } from './quoteForm';

/** The Quib's job screen for a job of the first spec version. */
export class OlderJobPage extends QuoteFormPage {
  protected readonly screen = 'QuibJobV1';

  shortId() {
    return this.page.getByTestId('older_job.short_id');
  }

  async waitForJob(shortId: string): Promise<void> {
    await this.waitFor();
    await this.shortId().filter({ hasText: shortId }).waitFor({ timeout: 10000 });
  }

  /** The photo cells that hold a photo, in grid order. */
  photos() {
    return this.page.getByTestId('older_job.photo');
  }

  emptyCells() {
    return this.page.getByTestId('older_job.photo.empty');
  }

  yourQuoteId() {
    return this.page.getByTestId('older_job.your_quote.id');
  }

  /** The picture the photo viewer shows. */
  galleryImage() {
    return this.page.getByTestId('gallery.image');
  }

  /** Whether the viewer's picture has arrived (a broken address shows none). */
  async galleryImageLoaded(): Promise<boolean> {
    return this.galleryImage().evaluate((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0);
  }
}
