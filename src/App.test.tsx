import { act, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initApp, unmountApp } from './App';
import { currentToken, setToken } from './comms';
import * as Routing from './modules/Routing';
import { installFakeDevice } from './test/device';
import { signedInAs } from './test/harness';

// The mount that start-up ends with, and what the mounted root does with the
// analytics sender's token over a signed-in life: restored at start, gone at log-out.

let host: HTMLElement | null = null;

function mountAt(path: string, storage: Record<string, string>, logOutStatus = 200) {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  Routing.setHistory(createMemoryHistory({ initialEntries: [path] }));
  const fake = installFakeDevice({
    storage,
    http: (request) =>
      request.url.endsWith('/api/logout')
        ? { status: logOutStatus, data: logOutStatus === 200 ? { successString: 'loggedout' } : {} }
        : { status: 200, data: {} },
  });
  host = document.createElement('div');
  host.id = 'main';
  document.body.appendChild(host);
  act(() => initApp('mobile'));
  return fake;
}

afterEach(() => {
  act(() => unmountApp());
  host?.remove();
  host = null;
  setToken(null);
  vi.restoreAllMocks();
});

describe('initApp', () => {
  it('mounts the root into "main", signed out on an empty store', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    mountAt('/', {});
    expect(host?.querySelector('[data-testid="screen.Welcome"]')).not.toBeNull();
    expect(currentToken()).toBe('');
  });

  it('leaves nothing to mount when the page has no "main"', () => {
    installFakeDevice();
    expect(() => act(() => initApp('mobile'))).not.toThrow();
    expect(document.getElementById('main')).toBeNull();
  });
});

describe("the analytics sender's token", () => {
  it.each<[string, number, string]>([
    ['is cleared once a log-out has been answered 200', 200, ''],
    ['is cleared by a log-out answered 502, which signs out too', 502, ''],
    ['stays while a log-out answered 403 keeps the user signed in', 403, 'token-customer'],
  ])('%s', async (_label, status, after) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    mountAt('/logout', { userDetails: JSON.stringify(signedInAs('customer')) }, status);
    // The restore hands the stored token to the sender before the first screen.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(currentToken()).toBe(after);
    if (after === '') expect(await screen.findByTestId('screen.Welcome')).toBeInTheDocument();
  });

  it('is the stored token after a start signed in', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    mountAt('/', { userDetails: JSON.stringify(signedInAs('customer')) });
    expect(currentToken()).toBe('token-customer');
  });
});
