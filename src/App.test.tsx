import { act, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initApp, unmountApp } from './App';
import { currentToken, setToken } from './comms';
import * as Routing from './modules/navigation/Routing';
import { installFakeDevice } from './test/device';
import { signedInAs } from './test/harness';
import { loadAllChunks } from './shell/screens';

// As in the app once the screen chunks have been prefetched: every screen shows at once.
beforeAll(() => loadAllChunks());

// The mount that start-up ends with, and what the mounted root does with the
// analytics sender's token over a signed-in life: restored at start, gone at log-out.

// Error reporting is a build setting; the tests switch it on a copy of the root configuration.
const reporting = vi.hoisted(() => ({ enableSentry: false, sentryDsn: 'https://key@example.invalid/1', sentryEnvironment: 'production' }));
vi.mock('./config/rootConfig', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./config/rootConfig')>();
  const { overlay } = await import('./test/overlay');
  const record = overlay(actual.default, reporting);
  return { ...actual, default: record, rootConfig: record };
});
const sentry = vi.hoisted(() => ({ init: vi.fn(), screensAtInit: [] as number[] }));
vi.mock('@sentry/browser', () => ({
  init: (options: unknown) => {
    // What was on screen when reporting started: nothing, if it starts before the first render.
    sentry.screensAtInit.push(document.querySelectorAll('[data-testid^="screen."]').length);
    sentry.init(options);
  },
}));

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

describe('error reporting', () => {
  afterEach(() => {
    reporting.enableSentry = false;
    sentry.init.mockReset();
    sentry.screensAtInit = [];
  });

  it('starts before the first screen is drawn, so faults of the first render are reported', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    reporting.enableSentry = true;
    mountAt('/', {});
    expect(await screen.findByTestId('screen.Welcome')).toBeInTheDocument();
    expect(sentry.init).toHaveBeenCalledTimes(1);
    expect(sentry.init.mock.calls[0][0]).toMatchObject({ dsn: reporting.sentryDsn, release: '2.6.22', tracesSampleRate: 0.2 });
    expect(sentry.screensAtInit).toEqual([0]);
  });

  it('never starts, and the mount does not wait, when switched off', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    mountAt('/', {});
    expect(host?.querySelector('[data-testid="screen.Welcome"]')).not.toBeNull();
    expect(sentry.init).not.toHaveBeenCalled();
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
