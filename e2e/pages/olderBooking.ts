import type { Page } from 'playwright-core';
import { ClientBookingsPage } from './clientBookings';
import { pressFor } from './jobImages';
import { ScreenPage } from './screen';
import { ShellPage } from './shell';

export type OlderBookingRow = 'job' | 'nameDesc' | 'from' | 'to' | 'when' | 'additionalInfo';

/** The customer's booking detail of an older job on "/booking/<short id>". */
export class OlderBookingPage extends ScreenPage {
  protected readonly screen = 'ClientBookingV1';

  /** Opens a job as a customer does, from the home screen: the "Bookings" list, then the job's row. */
  static async openedFromList(page: Page, jobShortId: string): Promise<OlderBookingPage> {
    const shell = new ShellPage(page);
    await shell.waitForNavigation();
    await shell.waitForScreen('Home');
    await shell.toScreen('/bookings', 'toLeft');
    await shell.waitForSlideEnd();
    await new ClientBookingsPage(page).row(jobShortId).click();
    await shell.waitForSlideEnd();
    const booking = new OlderBookingPage(page);
    await booking.waitForJob();
    return booking;
  }

  /** Waits until the job has loaded and its rows show. */
  async waitForJob(): Promise<void> {
    await this.waitFor();
    await this.page.getByTestId('booking_v1.row.job').waitFor({ timeout: 10000 });
    // The load's spinner fades out over the page for a moment after the job shows.
    await this.page.getByTestId('spinner').waitFor({ state: 'detached', timeout: 10000 });
  }

  edit(row: OlderBookingRow) {
    return this.page.getByTestId(`booking_v1.row.${row}.edit`);
  }

  async rowText(row: OlderBookingRow): Promise<string | null> {
    return this.page.getByTestId(`booking_v1.row.${row}.text`).textContent();
  }

  save() {
    return this.page.getByTestId('booking_v1.save');
  }

  quoteRows() {
    return this.page.getByTestId('quotes.row');
  }

  /** Draws a finger over the review's stars from star `from` to star `to`, through the ones between. */
  async slideStars(from: number, to: number): Promise<void> {
    const centre = async (n: number) => {
      const box = await this.page.locator(`#labelForStar${n}`).boundingBox();
      if (!box) throw new Error(`star ${n} is not on screen`);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    await this.page.locator('#labelForStar1').scrollIntoViewIfNeeded();
    const step = from <= to ? 1 : -1;
    const session = await this.page.context().newCDPSession(this.page);
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [await centre(from)] });
    for (let n = from + step; step > 0 ? n <= to : n >= to; n += step) {
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [await centre(n)] });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
  }

  /** The number of the review star shown chosen, or null. */
  async chosenStar(): Promise<string | null> {
    return this.page.evaluate(() => document.querySelector<HTMLInputElement>('input[name="myReview.stars"]:checked')?.id.replace('star', '') ?? null);
  }

  reviewComment() {
    return this.page.getByTestId('booking_v1.review.comment');
  }

  submitReview() {
    return this.page.getByTestId('booking_v1.review.submit');
  }

  myRating() {
    return this.page.getByTestId('booking_v1.rating');
  }

  /** The number of the star "My rating" shows selected, or null. */
  async myRatingStar(): Promise<string | null> {
    const id = await this.myRating().locator('.is-selected').first().getAttribute('data-testid');
    return id ? (id.split('.').pop() ?? null) : null;
  }

  /** A tile of the photo strip: a photo, or a tile that adds one. */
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
    // In the middle of the page, clear of the bottom bar that lies over its foot.
    await this.tile(index).evaluate((tile) => tile.scrollIntoView({ block: 'center' }));
    await pressFor(this.page, this.tile(index), ms);
  }

  cancel() {
    return this.page.getByTestId('booking_v1.cancel');
  }

  /** A button of the open confirmation, by its label ("Save", "Remove", "Yes, cancel", ...). */
  confirmation(label: string) {
    return this.page.locator('[data-testid="dialog"]').getByRole('button', { name: label, exact: true });
  }
}
