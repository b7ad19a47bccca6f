/*
 * Fills the manual address inputs by line name and confirms them in a separate call.
 */
import { ScreenPage } from './screen';

export type ManualLine = 'addressline1' | 'addressline2' | 'city' | 'county' | 'postcode';

/** The manual address form on "/manualAddress". */
export class ManualAddressPage extends ScreenPage {
  protected readonly screen = 'ManualAddress';

  /**
   * Lines left out keep their content, while an empty string clears its input; { city: 'Leeds' }
   * touches only "manual.city.input".
   */
  async fill(lines: Partial<Record<ManualLine, string>>): Promise<void> {
    await this.waitFor();
    for (const [name, value] of Object.entries(lines)) await this.page.getByTestId(`manual.${name}.input`).fill(value);
  }

  async confirm(): Promise<void> {
    await this.page.getByTestId('manual.confirm').click();
  }
}
