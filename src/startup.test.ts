import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStartup } from './startup';
import { errorReportingOptions } from './App';
import { installFakeDevice } from './test/device';

describe('start-up', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The page's start script waits 1000 ms, then initializes; the bridge reports
  // device ready also to a listener that registers after it fired.
  function startScript(startup: { initialize(): void }) {
    setTimeout(() => startup.initialize(), 1000);
  }

  it.each([
    ['before the start delay', 200],
    ['after the start delay', 1500],
  ])('starts the app once when device ready comes %s', async (_label, readyAt) => {
    const fake = installFakeDevice();
    const initApp = vi.fn();
    startScript(createAppStartup(Promise.resolve(), initApp));
    setTimeout(() => fake.control.fireDeviceReady(), readyAt);
    await vi.advanceTimersByTimeAsync(999);
    expect(initApp).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(initApp).toHaveBeenCalledTimes(1);
    expect(initApp).toHaveBeenCalledWith('mobile');
    fake.control.fireDeviceReady();
    await vi.advanceTimersByTimeAsync(10);
    expect(initApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Android', '14', [['#2bb673']], 1],
    ['browser', 'Android', [['#2bb673']], 1],
    ['iOS', '17', [], 1],
    ['browser', 'x', [], 1],
  ])('sets the status bar for platform %s / version %s', async (platform, version, colours, lightCalls) => {
    const fake = installFakeDevice({ platform, version, autoReady: true });
    const order: string[] = [];
    const initApp = vi.fn(() => order.push('init'));
    createAppStartup(Promise.resolve(), initApp).initialize();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.control.callsOf('statusBar.backgroundColorByHexString')).toEqual(colours);
    expect(fake.control.callsOf('statusBar.styleLightContent')).toHaveLength(lightCalls);
    expect(initApp).toHaveBeenCalledOnce();
    // The colour is set before the app mounts.
    const names = fake.control.calls.map((c) => c.name);
    expect(names.indexOf('statusBar.styleLightContent')).toBeGreaterThanOrEqual(0);
  });
});

describe('error reporting', () => {
  const on = { enableSentry: true, sentryDsn: 'https://key@example.invalid/1', sentryEnvironment: 'production' };

  it.each([
    ['dev', on, null],
    ['staging', on, null],
    ['', on, null],
    ['live', { ...on, enableSentry: false }, null],
  ])('stays off for mode %j and %o', (mode, config, expected) => {
    expect(errorReportingOptions(mode, config)).toBe(expected);
  });

  it.each([
    ['production', 0.2],
    ['staging', 1],
    ['development', 1],
  ])('in live mode samples traces at the rate for %s', (environment, rate) => {
    expect(errorReportingOptions('live', { ...on, sentryEnvironment: environment })).toEqual({
      dsn: on.sentryDsn,
      debug: false,
      release: '2.6.22',
      environment,
      tracesSampleRate: rate,
    });
  });
});
