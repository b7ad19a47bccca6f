import { seeded } from '../../server/scenarios';
import { ScreenPage } from './screen';

/**
 * What the job summary hands the previous-driver screen for the stand-in's `previous-driver`
 * booking: after the replacement the job's driver is Dana; Sam gave it up.
 */
export function previousDriverState(status: 'paid' | 'complete'): Record<string, unknown> {
  return {
    job: {
      ...seeded.jobs.replaced,
      status,
      driverDetails: { _id: '5f0000000000000000000e01', short_id: 'QUIB001', username: 'danavans' },
      quoteDetails: { ...seeded.quotes.replacedNew, quoteSpec: { price: 180 } },
    },
    myQuib: { short_id: seeded.quotes.replacedNew.short_id, accountInfo: { username: 'danavans' } },
    validation: { 'myReview.stars': 'notset', 'myReview.comment': 'notset' },
  };
}

/** The Quib who gave up a customer's booking, with the review form. */
export class PreviousDriverPage extends ScreenPage {
  protected readonly screen = 'PreviousDriverScreen';

  /** Waits until the previous Quib's record has arrived (their name is shown). */
  async waitForDriver(name: string): Promise<void> {
    await this.waitFor();
    await this.page.getByTestId('previous_driver.name').filter({ hasText: name }).waitFor({ timeout: 10000 });
  }

  reason() {
    return this.page.getByTestId('previous_driver.reason');
  }

  star(n: number) {
    return this.page.getByTestId(`previous_driver.star.${n}`);
  }

  /** How many stars of the form are filled. */
  async filledStars(): Promise<number> {
    return this.page.getByTestId('previous_driver.stars').locator('svg[fill="#FECA65"]').count();
  }

  /** Drags a finger along the star row from the centre of star `from` to the centre of star `to`. */
  async dragStars(from: number, to: number): Promise<void> {
    const centre = async (n: number) => {
      const box = (await this.star(n).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const start = await centre(from);
    const end = await centre(to);
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
    const steps = 8;
    for (let i = 1; i <= steps; i += 1) {
      const point = { x: start.x + ((end.x - start.x) * i) / steps, y: start.y };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  comment() {
    return this.page.getByTestId('previous_driver.comment');
  }

  submitButton() {
    return this.page.getByTestId('previous_driver.submit');
  }

  review() {
    return this.page.getByTestId('previous_driver.review');
  }

  conversationButton() {
    return this.page.getByTestId('previous_driver.message');
  }
}
