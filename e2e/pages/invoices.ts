import { ScreenPage } from './screen';

/** The places of the invoices: a title each. */
export class InvoicesPage extends ScreenPage {
  protected readonly screen: string = 'ClientInvoices';

  title() {
    return this.root().getByTestId('top_nav.title');
  }
}

export class InvoicePage extends InvoicesPage {
  protected override readonly screen: string = 'ClientInvoice';
}
