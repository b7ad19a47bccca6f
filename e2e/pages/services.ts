import { ScreenPage } from './screen';

export type ServiceId = 'senditems' | 'getitems' | 'housemove' | 'dispose';

/** The services list: each service's "Book" opens the wizard with that type chosen. */
export class ServicesPage extends ScreenPage {
  protected readonly screen = 'Services';

  section(id: ServiceId) {
    return this.page.getByTestId(`services.${id}`);
  }

  async book(id: ServiceId): Promise<void> {
    await this.page.getByTestId(`services.${id}.book`).click();
  }
}
