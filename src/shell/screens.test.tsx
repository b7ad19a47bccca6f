import React from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loadAllChunks, screens } from './screens';
import { SCREEN_CHUNKS } from './screenTypes';
import { backgroundRoutes, servePaths, signedInAs } from '../test/harness';

describe('screens outside the entry', () => {
  it('shows a screen whose chunk has not arrived as soon as it does', async () => {
    const ClientInvoices = screens.ClientInvoices;
    render(<ClientInvoices userDetails={signedInAs('customer')} appMode="mobile" />);
    expect(screen.queryByTestId('screen.ClientInvoices')).toBeNull();
    // The chunk's first load in a test run compiles the whole subsystem, which takes a
    // while on a busy machine.
    const shown = await screen.findByTestId('screen.ClientInvoices', {}, { timeout: 20000 });
    expect(shown.querySelector('h1')).toHaveTextContent('Invoices');
  }, 30000);

  it('lives in one chunk only: a second claim would silently win over the first', () => {
    const listed = Object.values(SCREEN_CHUNKS).flat();
    expect(new Set(listed).size).toBe(listed.length);
  });

  it('draws a screen in the same render once its chunk is there', async () => {
    await loadAllChunks();
    servePaths({ ...backgroundRoutes, '/api/user/details': { status: 200, data: {} } });
    const Account = screens.Account;
    render(<Account userDetails={signedInAs('customer')} />);
    // Once loaded, a screen draws in the same render, as a tap after the prefetch does.
    expect(screen.getByTestId('screen.Account')).toBeInTheDocument();
  });
});
