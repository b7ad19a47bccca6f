import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../config/coreConfig', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../config/coreConfig')>();
  return { ...real, CoreConfig: { ...real.CoreConfig, quibMode: 'dev' } };
});

const { default: TopNav } = await import('../TopNav');
const { default: TopNavWhite } = await import('../TopNavWhite');

describe('TopNav in development mode', () => {
  it('shows the banner, and a tap explains it in a message dialog', () => {
    vi.useFakeTimers();
    render(<TopNav title="Account" />);
    const banner = screen.getByTestId('top_nav.dev_mode');
    expect(banner.textContent).toBe('\u00a0\u00a0DEV MODE\u00a0\u00a0(INFO)');
    expect(banner.querySelector('u')?.textContent).toBe('INFO');
    act(() => {
      fireEvent.click(banner);
    });
    expect(document.body.textContent).toContain('This app is in development mode');
    expect(document.body.textContent).toContain('Users/jobs/quotes created will appear on the dev admin server.');
    vi.useRealTimers();
  });

  it('draws no banner on a white bar', () => {
    render(<TopNavWhite title="Filter" />);
    expect(screen.queryByTestId('top_nav.dev_mode')).toBeNull();
  });
});
