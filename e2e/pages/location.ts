/*
 * Reaches the two address fields, the distance and the confirm button; field('origin') looks up
 * "location.origin".
 */
import { ScreenPage } from './screen';

/** The wizard's address step on "/location". */
export class LocationPage extends ScreenPage {
  protected readonly screen = 'Location';

  field(which: 'origin' | 'destination') {
    return this.page.getByTestId(`location.${which}`);
  }

  distance() {
    return this.page.getByTestId('location.distance');
  }

  async confirm(): Promise<void> {
    await this.page.getByTestId('location.confirm').click();
  }
}
