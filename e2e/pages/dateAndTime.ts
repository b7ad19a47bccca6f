import { ScreenPage } from './screen';

/** The wizard's date and time step and its card sheet of the date kind. */
export class DateAndTimePage extends ScreenPage {
  protected readonly screen = 'DateAndTime';

  choice(id: 'today' | 'tomorrow' | 'thisweek' | 'specificdate') {
    return this.page.getByTestId(`date_and_time.${id}`);
  }

  /** Opens a choice's sheet and waits for it to have slid in. */
  async open(id: 'today' | 'tomorrow' | 'thisweek' | 'specificdate'): Promise<void> {
    await this.choice(id).click();
    await this.page.waitForFunction(() => document.querySelector('[data-testid="card_modal"]')?.classList.contains('is-shown'), undefined, { timeout: 10000 });
    // The card has come to rest once its slide has run: only then do its controls stay put under a finger.
    await this.page.waitForFunction(
      () => {
        const card = document.querySelector('.c-card-modal__card');
        const transform = card ? getComputedStyle(card).transform : '';
        return transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
      },
      undefined,
      { timeout: 10000 },
    );
  }

  handle(which: 'min' | 'max') {
    return this.page.getByTestId(`card_modal.slider.${which}`);
  }

  /** Drags a slider handle sideways by a number of pixels with the pointer. */
  async drag(which: 'min' | 'max', dx: number): Promise<void> {
    const box = await this.handle(which).boundingBox();
    if (!box) throw new Error(`the ${which} handle is not on screen`);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    // The slider follows the pointer on animation frames, which the page's clock times.
    for (const step of [0.25, 0.5, 0.75, 1]) {
      await this.page.mouse.move(x + dx * step, y);
      await this.page.clock.runFor(20);
    }
    await this.page.mouse.up();
    await this.page.clock.runFor(20);
  }

  async hours(): Promise<{ min: number; max: number }> {
    const read = async (which: 'min' | 'max') => Number(await this.handle(which).getAttribute('aria-valuenow'));
    return { min: await read('min'), max: await read('max') };
  }

  sentence() {
    return this.page.getByTestId('card_modal.sentence');
  }

  dateField() {
    return this.page.getByTestId('card_modal.date.input');
  }

  timeField() {
    return this.page.getByTestId('card_modal.time.input');
  }

  dateMessage() {
    return this.page.getByTestId('card_modal.date.error');
  }

  timeMessage() {
    return this.page.getByTestId('card_modal.time.error');
  }

  async confirm(): Promise<void> {
    await this.page.getByTestId('card_modal.button').click();
  }

  async tapBesideSheet(): Promise<void> {
    await this.page.getByTestId('card_modal.backdrop').click({ position: { x: 20, y: 40 } });
    await this.page.getByTestId('card_modal').waitFor({ state: 'detached', timeout: 10000 });
  }
}
