import React from 'react';
import type { ScreenLayout } from '../../modules/navigation/Routing';
import type { ScreenName } from '../../shell/routes';
import { ScreenBase } from '../../kit/ScreenBase';
import TopNav from '../../kit/TopNav';
import { screenLayout } from '../../modules/navigation/Routing';

// The places of the invoices, reached only by a route from outside the app: each shows
// its title and nothing else, and sends nothing.

const INVOICE_LAYOUT = screenLayout({ noHeader: true });

function titleScreen<N extends 'ClientInvoices' | 'ClientInvoice'>(name: N, title: string) {
  return class extends ScreenBase<N> {
    static displayName: ScreenName = name;
    protected override readonly layout: ScreenLayout = INVOICE_LAYOUT;

    override render(): React.ReactNode {
      return (
        <div className="screen" data-testid={`screen.${name}`}>
          <TopNav title={title} />
          <h1>{title}</h1>
        </div>
      );
    }
  };
}

/** "/invoices": the list of invoices. */
export const ClientInvoices = titleScreen('ClientInvoices', 'Invoices');
/** "/invoice/:invoiceId": one invoice; its id is not used. */
export const ClientInvoice = titleScreen('ClientInvoice', 'Invoice');
