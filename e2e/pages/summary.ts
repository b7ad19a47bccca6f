import { ClientBookingPage } from './clientBooking';
import { ScreenPage } from './screen';
import { ShellPage } from './shell';

type Point = { x: number; y: number };

/** The job summary: the end of the wizard, and the body of a posted job. */
export class SummaryPage extends ScreenPage {
  protected readonly screen = 'Summary';

  /** Opens the booking of a posted job (its record id and short id) as its list row does, and waits for its rows. */
  async openPosted(jobId: string, shortId: string): Promise<void> {
    const shell = new ShellPage(this.page);
    await shell.waitForNavigation();
    await shell.toScreen(`/booking/${shortId}`, 'toLeft', { selectedJob: { _id: jobId, short_id: shortId, jobSpec: { specVersion: 2 } } });
    await new ClientBookingPage(this.page).waitForShown('Summary');
    await shell.waitForSlideEnd();
    await this.row('date').waitFor({ timeout: 10000 });
  }

  row(id: 'photos' | 'items' | 'addresses' | 'date' | 'service' | 'driver' | 'total' | 'toPay') {
    return this.page.getByTestId(`summary.row.${id}`);
  }

  origin() {
    return this.page.getByTestId('summary.origin');
  }

  destination() {
    return this.page.getByTestId('summary.destination');
  }

  cancelButton() {
    return this.page.getByTestId('summary.cancel');
  }

  async post(): Promise<void> {
    await this.page.getByTestId('summary.post').click();
  }

  /** The quote rows under "Quotes", in their order. */
  quoteRows() {
    return this.page.locator('[data-testid^="summary.quote."][data-look]');
  }

  quote(index: number, part?: 'name' | 'price' | 'view' | 'noReviews' | 'accepted') {
    return this.page.getByTestId(part ? `summary.quote.${index}.${part}` : `summary.quote.${index}`);
  }

  reviewForm() {
    return this.page.getByTestId('summary.review.form');
  }

  givenReview() {
    return this.page.getByTestId('summary.review.given');
  }

  star(n: number) {
    return this.page.getByTestId(`summary.review.stars.star.${n}`);
  }

  /** The star the review holds (its button says it is pressed), or null. */
  async chosenStar(): Promise<number | null> {
    for (let n = 1; n <= 5; n += 1) if ((await this.star(n).getAttribute('aria-pressed')) === 'true') return n;
    return null;
  }

  comment() {
    return this.page.getByTestId('summary.review.comment');
  }

  async submitReview(): Promise<void> {
    await this.page.getByTestId('summary.review.submit').click();
  }

  /** A finger put on star `from` and slid over the row to star `to`, through every star between, then lifted. */
  async slideStars(from: number, to: number): Promise<void> {
    const centre = async (n: number): Promise<Point> => {
      const box = await this.star(n).boundingBox();
      if (!box) throw new Error(`Star ${n} is not on the page.`);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [await centre(from)] });
    const step = from <= to ? 1 : -1;
    for (let n = from + step; step > 0 ? n <= to : n >= to; n += step) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [await centre(n)] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  driverCard(part?: 'heading' | 'name' | 'price' | 'viewQuote' | 'message' | 'call') {
    return this.page.getByTestId(part ? `summary.driver.${part}` : 'summary.driver');
  }

  notice(id: 'complete' | 'cancelled' | 'active' | 'expired' | 'replaced' | 'previous') {
    return this.page.getByTestId(id === 'complete' ? 'summary.complete' : `summary.redistribution.${id}`);
  }

  previousDriverLink() {
    return this.page.getByTestId('summary.previousDriver');
  }
}
