import { pressFor } from './jobImages';
import { ScreenPage } from './screen';

/** The customer's booking detail of an older job (spec version 1). */
export class ClientBookingV1Page extends ScreenPage {
  protected readonly screen = 'ClientBookingV1';

  /** Waits until the job has loaded: its rows are drawn. */
  async waitForJob(): Promise<void> {
    await this.waitFor();
    await this.row('job').waitFor({ timeout: 10000 });
  }

  row(name: 'job' | 'nameDesc' | 'from' | 'to' | 'when' | 'additionalInfo' | 'driver' | 'to_pay' | 'total') {
    return this.page.getByTestId(`booking_v1.row.${name}`);
  }

  async rowText(name: Parameters<ClientBookingV1Page['row']>[0]): Promise<string | null> {
    return this.page.getByTestId(`booking_v1.row.${name}.text`).textContent();
  }

  tile(index: number) {
    return this.page.getByTestId(`booking_v1.photos.tile.${index}`);
  }

  tiles() {
    return this.page.locator('[data-testid^="booking_v1.photos.tile."]');
  }

  /** The picture addresses of the photo tiles, in order (add tiles left out). */
  async pictures(): Promise<string[]> {
    return this.page.locator('[data-testid^="booking_v1.photos.tile."] img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? ''));
  }

  /** Presses a photo with the mouse button for `ms` milliseconds of the page's clock. */
  async hold(index: number, ms: number): Promise<void> {
    await pressFor(this.page, this.tile(index), ms);
  }

  saveButton() {
    return this.page.getByTestId('booking_v1.save');
  }

  discardButton() {
    return this.page.getByTestId('booking_v1.discard');
  }

  cancelButton() {
    return this.page.getByTestId('booking_v1.cancel');
  }

  /** A button of the open confirmation, by its label ("Save", "Remove", "Yes, cancel", ...). */
  confirmation(label: string) {
    return this.page.locator('[data-testid="dialog"]').getByRole('button', { name: label, exact: true });
  }
}
