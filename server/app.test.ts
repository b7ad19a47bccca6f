import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInServer, type StandInServer } from './app';
import { DEFAULT_SCENARIOS } from './scenarios';

// The stand-in server's own rules, asked directly over HTTP: the header checks in
// front of every endpoint and the control route that browser tests steer it with.

const ACCESS_KEY = 'test-access-key';

/**
 * A complete set that passes the checks; the refusal cases below each spoil one entry of it. The
 * literal "Bearer null" is accepted, as the first test shows.
 */
const appHeaders: Record<string, string> = {
  'X-Fake-Header': 'Fake-Value',
  'Content-type': 'application/json; charset=utf-8',
  Authorization: 'Bearer null',
  ClientType: 'Mobile',
  AppVersion: '2.6.22',
  accessKey: ACCESS_KEY,
};

/**
 * Lacks X-Fake-Header and accessKey on purpose. The Authorization value holds no token, and fetch
 * trims its trailing space, so the server sees just "Bearer".
 */
const analyticsHeaders: Record<string, string> = {
  ClientType: 'Mobile',
  AppVersion: '2.6.22',
  'Content-type': 'application/json; charset=utf-8',
  Authorization: 'Bearer ',
};

let server: StandInServer;

beforeAll(async () => {
  server = await startStandInServer({ accessKey: ACCESS_KEY });
});
afterAll(async () => {
  // The optional call matters when the start failed: server is then undefined, and the start's own
  // error stays the one reported.
  await server?.close();
});

/**
 * Sends none of the app's headers, so the control route has to answer without them. A refusal
 * comes back as a status and body rather than a throw, which lets tests check both.
 */
async function control(route: string, body: unknown): Promise<{ status: number; body: unknown }> {
  const res = await fetch(`${server.url}/__control/${route}`, { method: 'POST', body: JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
}

// The server outlives each test, so faults, seen requests and the chosen world would otherwise
// leak into the next one.
beforeEach(async () => {
  await control('reset', {});
});

/**
 * Reads the body as text first because some faults answer with nothing, and parsing an empty
 * string would throw; json is then undefined. A body that is not JSON makes this helper reject.
 * The time runs until the whole body has arrived.
 */
async function ask(method: 'GET' | 'POST', path: string, headers: Record<string, string>, body?: unknown) {
  const started = Date.now();
  const res = await fetch(`${server.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, text, json: text ? (JSON.parse(text) as Record<string, unknown>) : undefined, ms: Date.now() - started };
}

/**
 * Works on a copy, so the shared header sets stay whole. The name must be spelled exactly as in
 * the set, since object keys are case-sensitive.
 */
function without(headers: Record<string, string>, name: string): Record<string, string> {
  const rest = { ...headers };
  delete rest[name];
  return rest;
}

describe('header checks', () => {
  it('answers a request that carries the six headers', async () => {
    const reply = await ask('GET', '/checkAppVersion?', appHeaders);
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ data: { latestVersion: '2.6.22', currentVersion: '2.6.22', mandatoryUpdate: false } });
  });

  // Each row departs from the valid set in one header only, so a 403 can be put down to that
  // header.
  it.each<[string, Record<string, string>]>([
    ['no X-Fake-Header', without(appHeaders, 'X-Fake-Header')],
    ['another X-Fake-Header', { ...appHeaders, 'X-Fake-Header': 'Real' }],
    ['no ClientType', without(appHeaders, 'ClientType')],
    ['no AppVersion', without(appHeaders, 'AppVersion')],
    ['no access key', without(appHeaders, 'accessKey')],
    ['a wrong access key', { ...appHeaders, accessKey: 'guessed' }],
    ['no Authorization', without(appHeaders, 'Authorization')],
  ])('refuses a request with %s', async (_label, headers) => {
    const reply = await ask('POST', '/api/resume', headers, { accountInfo: { username: null, email: null } });
    expect(reply).toMatchObject({ status: 403, json: { errorString: 'missingheaders' } });
  });

  it('takes an analytics event with its four headers alone, and refuses one without its token header', async () => {
    const event = { name: 'Sign Up - Started', props: {} };
    await expect(ask('POST', '/api/mixpanel/track', analyticsHeaders, event)).resolves.toMatchObject({ status: 200 });
    const refused = await ask('POST', '/api/mixpanel/track', without(analyticsHeaders, 'Authorization'), event);
    expect(refused).toMatchObject({ status: 403, json: { errorString: 'missingheaders' } });
  });

  it('answers an unknown API path with 404', async () => {
    // Sent with the full header set, so the request gets past the header checks and the 404 is
    // about the path.
    await expect(ask('POST', '/api/nothing/here', appHeaders, {})).resolves.toMatchObject({ status: 404 });
  });
});

describe('the control route', () => {
  it('resets to a list of named scenarios, to the default world without one, and refuses a name it does not know', async () => {
    await expect(control('reset', { scenarios: ['accounts', 'update-mandatory'] })).resolves.toEqual({ status: 200, body: { scenarios: ['accounts', 'update-mandatory'] } });
    expect(server.store().jobs).toEqual([]);
    expect(server.store().appVersion.mandatoryUpdate).toBe(true);
    await expect(control('reset', {})).resolves.toEqual({ status: 200, body: { scenarios: [...DEFAULT_SCENARIOS] } });
    // Covers an unknown name beside a known one, and a plain string where a list belongs. The
    // default world set just before must still stand after both, so a refused reset changes
    // nothing.
    for (const body of [{ scenarios: ['accounts', 'no-such-scenario'] }, { scenarios: 'accounts' }]) {
      const refused = await control('reset', body);
      expect(refused.status).toBe(400);
      expect(server.store().scenarios).toEqual([...DEFAULT_SCENARIOS]);
    }
  });

  it('injects a status with a body for the given number of requests, then answers normally', async () => {
    // The fault names the path without the question mark the request carries, and still matches.
    // With times at 1, the first request gets the 500 and the second the usual 200.
    await control('fault', { path: '/checkAppVersion', status: 500, body: { message: 'down' }, times: 1 });
    await expect(ask('GET', '/checkAppVersion?', appHeaders)).resolves.toMatchObject({ status: 500, json: { message: 'down' } });
    await expect(ask('GET', '/checkAppVersion?', appHeaders)).resolves.toMatchObject({ status: 200 });
  });

  it('injects an empty body, a reply of another result text and a body that is not JSON', async () => {
    // The words "empty", "other-result" and "non-json" select a kind of body instead of being sent
    // as they are. A fault that gives no status answers with 200.
    await control('fault', { path: '/checkAppVersion', status: 204, body: 'empty', times: 1 });
    await expect(ask('GET', '/checkAppVersion?', appHeaders)).resolves.toMatchObject({ status: 204, text: '' });
    await control('fault', { path: '/checkAppVersion', body: 'empty', times: 1 });
    await expect(ask('GET', '/checkAppVersion?', appHeaders)).resolves.toMatchObject({ status: 200, text: '' });
    await control('fault', { path: '/checkAppVersion', body: 'other-result', times: 1 });
    await expect(ask('GET', '/checkAppVersion?', appHeaders)).resolves.toMatchObject({ status: 200, json: { successString: 'otherresult' } });
    await control('fault', { path: '/checkAppVersion', status: 502, body: 'non-json', times: 1 });
    // Calls fetch directly because ask() would reject while parsing the HTML.
    const res = await fetch(`${server.url}/checkAppVersion?`, { headers: appHeaders });
    expect([res.status, await res.text()]).toEqual([502, '<html>not json</html>']);
  });

  it('delays the answer on a path', async () => {
    await control('fault', { path: '/checkAppVersion', delayMs: 300, times: 1 });
    const slow = await ask('GET', '/checkAppVersion?', appHeaders);
    expect(slow.status).toBe(200);
    // Leaves 10 ms of room below the 300 ms asked for, so small timer differences do not fail the
    // test.
    expect(slow.ms).toBeGreaterThanOrEqual(290);
  });

  it('drops the connection without any status', async () => {
    await control('fault', { path: '/checkAppVersion', drop: true, times: 1 });
    // fetch rejects only when no response arrives; an error status such as 500 would resolve and
    // fail this check.
    await expect(fetch(`${server.url}/checkAppVersion?`, { headers: appHeaders })).rejects.toThrow();
  });

  it('forgets faults and seen requests at a reset', async () => {
    // Set without a times count, unlike the faults above, and followed by one request, so the
    // reset has both a fault and a seen request to forget.
    await control('fault', { path: '/checkAppVersion', status: 500 });
    await ask('GET', '/checkAppVersion?', appHeaders);
    await control('reset', {});
    await expect(ask('GET', '/checkAppVersion?', appHeaders)).resolves.toMatchObject({ status: 200 });
    const seen = await control('requests', {});
    // Only the request made after the reset is listed: the earlier one is forgotten, and the
    // control calls themselves are not counted.
    expect((seen.body as { requests: unknown[] }).requests).toHaveLength(1);
  });
});
