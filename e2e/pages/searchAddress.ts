/*
 * Types an address query and picks a result row, or leaves by current location or manual entry.
 * `search` comes before `choose`, which waits for the row the query brings.
 */
import { ScreenPage } from './screen';

/** The address search on "/searchAddress". */
export class SearchAddressPage extends ScreenPage {
  protected readonly screen = 'SearchAddress';

  input() {
    return this.page.getByTestId('search.input');
  }

  /**
   * `hasText` matches part of the text in any letter case; a description that fits two rows makes
   * `choose` fail, since its wait and click need a single match.
   */
  row(description: string) {
    return this.page.getByTestId('search.row').filter({ hasText: description });
  }

  async search(text: string): Promise<void> {
    await this.waitFor();
    await this.input().fill(text);
    // The request goes 300 ms after the keystroke.
    await this.page.clock.runFor(300);
  }

  async choose(description: string): Promise<void> {
    await this.row(description).waitFor({ timeout: 10000 });
    await this.row(description).click();
  }

  async useCurrentLocation(): Promise<void> {
    await this.waitFor();
    await this.page.getByTestId('search.current').click();
  }

  async enterManually(): Promise<void> {
    await this.page.getByTestId('search.manual').click();
  }
}
