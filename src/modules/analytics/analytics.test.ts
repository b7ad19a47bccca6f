import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDevice } from '../../test/device';
import { currentToken, setToken } from '../../comms';
import { trackEvent, mixpanelEvents } from './mixpanel';
import { googleTrack, initTrack } from './GoogleTracking';

// The two switches are build settings; the tests flip them on a copy of the record.
const settings = vi.hoisted(() => ({ mixpanelEnabled: true, analyticsEnabled: false }));
vi.mock('../../config/coreConfig', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../config/coreConfig')>();
  const { overlay } = await import('../../test/overlay');
  return { ...actual, CoreConfig: overlay(actual.CoreConfig, settings) };
});

beforeEach(() => {
  settings.mixpanelEnabled = true;
  settings.analyticsEnabled = false;
  setToken(null);
});
afterEach(() => vi.useRealTimers());

describe('trackEvent', () => {
  it('posts the display name and an empty props record with only the four headers', async () => {
    const fake = installFakeDevice({ http: () => ({ status: 200, data: {} }) });
    setToken('tok-9');
    await expect(trackEvent('sign-up-tel-verified')).resolves.toBeUndefined();
    const [request] = fake.control.webRequests;
    // The web view's own client: the native client, and with it its queue, is never used.
    expect(fake.control.requests).toEqual([]);
    expect(fake.control.callsOf('http.send')).toEqual([]);
    expect(request.method).toBe('POST');
    expect(request.url).toMatch(/\/api\/mixpanel\/track$/);
    expect(request.body).toBe('{"name":"Sign Up - Phone Number Verified","props":{}}');
    expect(Object.entries(request.headers)).toEqual([
      ['ClientType', 'Mobile'],
      ['AppVersion', '2.6.22'],
      ['Content-type', 'application/json; charset=utf-8'],
      ['Authorization', 'Bearer tok-9'],
    ]);
  });

  it.each([
    ['post-new-job-started', 'Post New Job \u2013 Started'],
    ['post-new-job-completed', 'Post New Job - Completed'],
    ['logged-in', 'Login - Completed'],
  ])('sends %s as %j', async (type, name) => {
    const fake = installFakeDevice({ http: () => ({ status: 200, data: {} }) });
    await trackEvent(type, { entryPoint: 'x' });
    expect(JSON.parse(fake.control.webRequests[0].body ?? '')).toEqual({ name, props: { entryPoint: 'x' } });
  });

  it('holds 23 events, six of them with an en dash', () => {
    const names = Object.values(mixpanelEvents);
    expect(names).toHaveLength(23);
    expect(names.filter((n) => n.includes('\u2013'))).toHaveLength(6);
  });

  it('sends "Bearer " and nothing after before any token, and none of the last user after log-out', async () => {
    const fake = installFakeDevice({ http: () => ({ status: 200, data: {} }) });
    await trackEvent('job-booked');
    setToken('tok-1');
    await trackEvent('job-booked');
    setToken(null);
    await trackEvent('job-booked');
    expect(fake.control.webRequests.map((r) => r.headers.Authorization)).toEqual(['Bearer ', 'Bearer tok-1', 'Bearer ']);
    expect(currentToken()).toBe('');
  });

  it('refuses an unknown type without sending, and finishes at once when switched off', async () => {
    const fake = installFakeDevice({ http: () => ({ status: 200, data: {} }) });
    await expect(trackEvent('job-completed-error')).rejects.toThrow("Unsupported Mixpanel event type: 'job-completed-error'");
    settings.mixpanelEnabled = false;
    await expect(trackEvent('job-completed-error')).resolves.toBeUndefined();
    await expect(trackEvent('job-booked')).resolves.toBeUndefined();
    expect(fake.control.webRequests).toHaveLength(0);
  });

  it('finishes normally on an error status and fails on a failure before any reply', async () => {
    installFakeDevice({ http: () => ({ status: 500, data: undefined }) });
    await expect(trackEvent('job-booked')).resolves.toBeUndefined();
    installFakeDevice({ http: () => 'no-status' });
    await expect(trackEvent('job-booked')).rejects.toThrow(/failed/);
  });

  it('cancels a request without a reply after the time-out and fails', async () => {
    vi.useFakeTimers();
    const fake = installFakeDevice({ http: () => new Promise(() => undefined) });
    const done = vi.fn();
    const failed = vi.fn();
    trackEvent('job-booked').then(done, failed);
    await vi.advanceTimersByTimeAsync(19999);
    expect(done).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(fake.control.webRequests[0].signal?.aborted).toBe(true);
  });
});

describe('googleTrack', () => {
  it('records nothing in the shipped configuration', () => {
    const fake = installFakeDevice({ isDevice: true });
    const callback = vi.fn();
    googleTrack('setScreenName', 'Jobs', callback);
    initTrack(callback);
    expect(fake.control.calls.filter((c) => c.name.startsWith('analytics.'))).toEqual([]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['setScreenName', 'Jobs', 'analytics.setCurrentScreen', ['Jobs']],
    ['logEvent', { eventName: 'view_job', eventParams: { job: 'J1' } }, 'analytics.logEvent', ['view_job', { job: 'J1' }]],
    ['setUserId', 'CUST001', 'analytics.setUserId', ['CUST001']],
    ['setUserProperty', { name: 'settings_holidaymode', value: true }, 'analytics.setUserProperty', ['settings_holidaymode', 'true']],
    ['setUserProperty', { name: 'short_id', value: 'CUST001' }, 'analytics.setUserProperty', ['short_id', 'CUST001']],
    // A missing profile value clears the property rather than setting the word "null".
    ['setUserProperty', { name: 'firstname', value: null }, 'analytics.setUserProperty', ['firstname', null]],
  ])('with the switch on and on a device, %s records it', (kind, body, call, args) => {
    settings.analyticsEnabled = true;
    const fake = installFakeDevice({ isDevice: true });
    const callback = vi.fn();
    googleTrack(kind, body, callback);
    expect(fake.control.callsOf(call)).toEqual([args]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('records nothing for another kind or off a device', () => {
    settings.analyticsEnabled = true;
    let fake = installFakeDevice({ isDevice: true });
    googleTrack('setScreen', 'Jobs');
    expect(fake.control.calls.filter((c) => c.name.startsWith('analytics.'))).toEqual([]);
    fake = installFakeDevice({ isDevice: false });
    googleTrack('setScreenName', 'Jobs');
    expect(fake.control.calls.filter((c) => c.name.startsWith('analytics.'))).toEqual([]);
  });
});
