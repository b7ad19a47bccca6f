import { ScreenPage } from './screen';

/** The wizard's sub-type step and the card sheet that confirms a waste option. */
export class ServiceSubTypePage extends ScreenPage {
  protected readonly screen = 'ServiceSubType';

  option(id: string) {
    return this.page.getByTestId(`service_sub_type.${id}`);
  }

  async optionIds(): Promise<string[]> {
    return this.page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="service_sub_type."]')).map((b) => (b.getAttribute('data-testid') ?? '').split('.')[1]),
    );
  }

  title() {
    return this.page.getByTestId('top_nav.title');
  }

  sheet() {
    return this.page.getByTestId('card_modal');
  }

  sheetHeading() {
    return this.page.getByTestId('card_modal.heading');
  }

  sheetBody() {
    return this.page.getByTestId('card_modal.body');
  }

  /** Waits for the sheet to have slid in. */
  async sheetShown(): Promise<void> {
    await this.page.waitForFunction(() => document.querySelector('[data-testid="card_modal"]')?.classList.contains('is-shown'), undefined, { timeout: 10000 });
  }

  async confirmSheet(): Promise<void> {
    await this.page.getByTestId('card_modal.button').click();
  }

  async tapBesideSheet(): Promise<void> {
    // The card covers the lower part of the screen; the backdrop shows above it.
    await this.page.getByTestId('card_modal.backdrop').click({ position: { x: 20, y: 40 } });
    await this.sheet().waitFor({ state: 'detached', timeout: 10000 });
  }
}
