import { ScreenPage } from './screen';

/** The job summary: the end of the wizard, and the body of a posted job. */
export class SummaryPage extends ScreenPage {
  protected readonly screen = 'Summary';

  row(id: 'photos' | 'items' | 'addresses' | 'date' | 'service' | 'driver' | 'total' | 'toPay') {
    return this.page.getByTestId(`summary.row.${id}`);
  }

  origin() {
    return this.page.getByTestId('summary.origin');
  }

  destination() {
    return this.page.getByTestId('summary.destination');
  }

  cancelButton() {
    return this.page.getByTestId('summary.cancel');
  }

  async post(): Promise<void> {
    await this.page.getByTestId('summary.post').click();
  }
}
