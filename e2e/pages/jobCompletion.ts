import type { Page } from 'playwright-core';
import { ScreenPage } from './screen';

/** The sheet over the job screen that confirms a booking or a completion. */
export class ConfirmationSheet {
  constructor(private readonly page: Page) {}

  root() {
    return this.page.getByTestId('confirmation_modal');
  }

  heading() {
    return this.page.getByTestId('confirmation_modal.sheet').locator('h2');
  }

  confirm() {
    return this.page.getByTestId('confirmation_modal.confirm');
  }
}

/** The slide bar that completes a booked job. */
export class SlideToConfirmPage extends ScreenPage {
  protected readonly screen = 'SlideToConfirmScreen';

  bar() {
    return this.page.getByTestId('slide_confirm.bar');
  }

  knob() {
    return this.page.getByTestId('slide_confirm.knob');
  }

  /** Drags the knob by a finger-like pointer to a share (0 to 1) of the bar's width, and lets go. */
  async slideTo(share: number): Promise<void> {
    const bar = await this.bar().boundingBox();
    const knob = await this.knob().boundingBox();
    if (!bar || !knob) throw new Error('The slide bar is not on the screen');
    const y = knob.y + knob.height / 2;
    const startX = knob.x + knob.width / 2;
    await this.page.mouse.move(startX, y);
    await this.page.mouse.down();
    const endX = bar.x + bar.width * share;
    for (let step = 1; step <= 10; step += 1) await this.page.mouse.move(startX + ((endX - startX) * step) / 10, y);
    await this.page.mouse.up();
  }
}

/** The "Well done!" page after a completion. */
export class JobConfirmationPage extends ScreenPage {
  protected readonly screen = 'JobConfirmationScreen';

  price() {
    return this.page.getByTestId('job_done.price');
  }

  done() {
    return this.page.getByTestId('job_done.done');
  }
}
