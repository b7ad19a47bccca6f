/*
 * Picks a service on the wizard's first step. `choose` waits for the screen before the tap, so
 * callers need no wait of their own.
 */
import { ScreenPage } from './screen';

/** The wizard's first step: the four service types. */
export class ServiceTypePage extends ScreenPage {
  protected readonly screen = 'ServiceType';

  type(id: 'senditems' | 'getitems' | 'housemove' | 'dispose') {
    return this.page.getByTestId(`service_type.${id}`);
  }

  async choose(id: 'senditems' | 'getitems' | 'housemove' | 'dispose'): Promise<void> {
    await this.waitFor();
    await this.type(id).click();
  }
}
