/*
 * Checks two things about start-up with no real device or waiting: that the app is mounted once,
 * after both the start delay and device ready, with the status bar already set, and that error
 * reporting gets options only in live mode with its switch on. The start-up cases run on fake
 * timers against a fake device, which records the bridge calls and fires device ready on demand;
 * the error reporting cases are plain calls.
 */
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
    // Stops 1 ms short of the start delay: with device ready at 200 the event has already fired,
    // yet nothing may mount before initialize runs at 1000. The next step ends at 1999, past both
    // 1000 and 1500, so either order has finished by then.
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
    ['Android', '14', [['#2bb673']], false],
    ['browser', 'Android', [['#2bb673']], false],
    ['iOS', '17', [], true],
    ['browser', 'iPhone', [], true],
    ['browser', 'x', [], false],
  ])('sets the status bar for platform %s / version %s', async (platform, version, colours, pointer) => {
    const pointerRules = () => Array.from(document.head.querySelectorAll('style')).filter((el) => /cursor:\s*pointer/.test(el.textContent ?? '')).length;
    // Style elements added by earlier rows stay in the head, so only the difference counts: the
    // iPhone row starts with the rule the iOS row left and must add one more.
    const rulesBefore = pointerRules();
    const fake = installFakeDevice({ platform, version, autoReady: true });
    // What the status bar had been given when the app was mounted.
    let atMount: unknown[][] = [];
    const initApp = vi.fn(() => {
      // Taken inside the mount callback, so a status bar call made after mounting would be missing
      // from the list and fail the order check below.
      atMount = fake.control.calls.filter((c) => c.name.startsWith('statusBar.')).map((c) => [c.name, ...c.args]);
    });
    createAppStartup(Promise.resolve(), initApp).initialize();
    // Advancing by zero moves no clock time but lets the promise callbacks run; initialize only
    // chains onto the ready promise, so nothing has happened when it returns.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.control.callsOf('statusBar.backgroundColorByHexString')).toEqual(colours);
    expect(fake.control.callsOf('statusBar.styleLightContent')).toHaveLength(1);
    expect(initApp).toHaveBeenCalledOnce();
    // iOS alone gets the rule that gives every element the pointer cursor.
    expect(pointerRules() - rulesBefore).toBe(pointer ? 1 : 0);
    // The colour, then the light style, are set before the app mounts.
    expect(atMount).toEqual([...colours.map((c) => ['statusBar.backgroundColorByHexString', ...c]), ['statusBar.styleLightContent']]);
  });
});

describe('error reporting', () => {
  const on = { enableSentry: true, sentryDsn: 'https://key@example.invalid/1', sentryEnvironment: 'production' };

  // The first three rows have reporting switched on, so the mode alone must keep it off, an empty
  // mode included; the last has the right mode but the switch off.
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
