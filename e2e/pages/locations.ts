/*
 * Reads back both addresses and their distance, then confirms them; the ids begin with
 * "locations.", one letter more than the address step's.
 */
import { ScreenPage } from './screen';

/** The address review on "/locations". */
export class LocationsPage extends ScreenPage {
  protected readonly screen = 'Locations';

  field(which: 'origin' | 'destination') {
    return this.page.getByTestId(`locations.${which}`);
  }

  /**
   * For 'origin' this is "locations.origin.lines", a separate id from the field's own.
   */
  lines(which: 'origin' | 'destination') {
    return this.page.getByTestId(`locations.${which}.lines`);
  }

  distance() {
    return this.page.getByTestId('locations.distance');
  }

  async confirm(): Promise<void> {
    await this.page.getByTestId('locations.confirm').click();
  }
}
