/*
 * Runs reportError against a mocked Sentry module and checks that the fault is captured only while
 * getClient returns a client.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reportError } from '../errorReports';

const sentry = vi.hoisted(() => ({ client: null as unknown, captureException: vi.fn() }));
vi.mock('@sentry/browser', () => ({
  getClient: () => sentry.client,
  captureException: sentry.captureException,
}));

/**
 * reportError returns before its dynamic import resolves, so a test must wait one timer turn
 * before looking at the calls; without it the list would still be empty.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reporting a caught fault', () => {
  beforeEach(() => {
    sentry.captureException.mockClear();
  });

  it.each<[string, unknown, number]>([
    ['sends it when error reporting was started', {}, 1],
    ['sends nothing when error reporting is off', null, 0],
  ])('%s', async (_label, client, sent) => {
    sentry.client = client;
    const fault = new TypeError('Objects are not valid as a React child');
    reportError(fault);
    await settle();
    expect(sentry.captureException.mock.calls).toEqual(sent ? [[fault]] : []);
  });
});
