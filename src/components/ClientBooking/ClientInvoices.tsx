import React from 'react';
import type { ScreenLayout } from '../../modules/Routing';
import { ScreenBase } from '../ScreenBase';
import TopNav from '../TopNav';

// The places of the invoices, reached only by a route from outside the app: each shows
// its title and nothing else, and sends nothing.

const INVOICE_LAYOUT = [true, false, false, false, false, false] as const satisfies ScreenLayout;

/** "/invoices": the list of invoices. */
export class ClientInvoices extends ScreenBase<'ClientInvoices'> {
  protected override readonly layout: ScreenLayout = INVOICE_LAYOUT;

  override render(): React.ReactNode {
    return (
      <div className="screen" data-testid="screen.ClientInvoices">
        <TopNav title="Invoices" />
        <h1>Invoices</h1>
      </div>
    );
  }
}

/** "/invoice/:invoiceId": one invoice; its id is not used. */
export class ClientInvoice extends ScreenBase<'ClientInvoice'> {
  protected override readonly layout: ScreenLayout = INVOICE_LAYOUT;

  override render(): React.ReactNode {
    return (
      <div className="screen" data-testid="screen.ClientInvoice">
        <TopNav title="Invoice" />
        <h1>Invoice</h1>
      </div>
    );
  }
}
