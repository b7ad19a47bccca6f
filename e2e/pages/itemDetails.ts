import { ScreenPage } from './screen';

/** The wizard's item details: photos, the description with its reasons, the requirements. */
export class ItemDetailsPage extends ScreenPage {
  protected readonly screen = 'ItemDetails';

  title() {
    return this.page.getByTestId('top_nav.title');
  }

  upload() {
    return this.page.getByTestId('job_images.upload');
  }

  photo(index: number) {
    return this.page.getByTestId(`job_images.cell.${index}`).locator('img');
  }

  description() {
    return this.page.getByTestId('item_details.description.input');
  }

  /** Writes the description and leaves the field, as a customer does. */
  async describe(text: string): Promise<void> {
    await this.description().fill(text);
    await this.description().blur();
  }

  async looksInvalid(): Promise<boolean> {
    return this.page.getByTestId('item_details.description').evaluate((field) => field.classList.contains('c-field--invalid'));
  }

  /** The numbered block reasons shown under the description. */
  async reasons(): Promise<string[]> {
    return this.page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="item_details.description.reason."]')).map((r) => r.textContent ?? ''),
    );
  }

  check(key: 'requirestwo' | 'involvesstairs' | 'nonepresentfrom' | 'nonepresentto') {
    return this.page.getByTestId(`item_details.${key}.input`);
  }

  continue() {
    return this.page.getByTestId('item_details.continue');
  }
}
