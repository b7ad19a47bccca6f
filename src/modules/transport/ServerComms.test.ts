/*
 * Exercises `serverCall` and `buildAddress` against a fake device that records each request and
 * answers as the test tells it. Most tests go through `call`, which turns the handler into a
 * promise; those that count handler runs or look at the moment of the call use `serverCall`
 * directly. Console output is gathered in `logs`, and since log lines are written late, a test
 * waits for `linesWritten` before reading them. The last group loads the module afresh, because
 * the time bound is fixed when the module loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import GeneralConfig from '../../config/GeneralConfig';
import rootConfig from '../../config/rootConfig';
import { installFakeDevice } from '../../test/device';
import { setDevice } from '../../platform';
import { buildAddress, requestTimeoutMs, serverCall, type ServerHandler } from './ServerComms';
import { calledBack } from '../../test/transport';

const base = GeneralConfig.serverUrl;

/** Runs one request and waits for its handler. */
function call(...args: Parameters<typeof serverCall>): Promise<{ status: number; reply: unknown }> {
  // A promise settles once, so a second run of the handler would go unnoticed here; the tests of
  // "exactly once" count calls on a mock instead.
  return new Promise((resolve) => {
    // The gap skips the fourth argument: the handler a test passes is there only to fill the
    // parameter list and never runs.
    const [method, path, record, , token, multiplier] = args;
    serverCall(method, path, record, (status, reply) => resolve({ status, reply }), token, multiplier);
  });
}

/** The log lines are written once the page is idle (here: after the next frame). */
const linesWritten = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * Replaced by a new array before each test. `keep` reads the variable at each call, so a test may
 * also assign an empty array midway to start afresh.
 */
let logs: string[];
beforeEach(() => {
  logs = [];
  // One console call becomes one entry even when its text spans several lines, as the sending line
  // and its curl echo do. Ordinary and error lines share the list, so their order can be compared.
  const keep = (...parts: unknown[]) => {
    logs.push(parts.map(String).join(' '));
  };
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
});
// Runs after a failed test too, so fake timers or a silenced console never carry over into the
// next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('addresses', () => {
  it.each([
    ['a GET without a record ends in a bare "?"', 'GET', '/checkAppVersion', undefined, `${base}/checkAppVersion?`],
    [
      'a GET sends each field in order, lists as compact JSON',
      'GET',
      '/api/jobs',
      { page: 2, limit: 10, jobTypes: ['housemove', 'dispose'] },
      `${base}/api/jobs?page=2&limit=10&jobTypes=%5B%22housemove%22%2C%22dispose%22%5D`,
    ],
    ['a GET leaves an empty list out', 'GET', '/api/jobs', { page: 2, limit: 10, jobTypes: [] }, `${base}/api/jobs?page=2&limit=10`],
    [
      'a GET writes other values in their text form and the form encoding',
      'GET',
      '/api/x',
      { a: 'two words', b: true, c: null, d: undefined, e: 0.5, f: 'é*-._~' },
      `${base}/api/x?a=two+words&b=true&c=null&d=undefined&e=0.5&f=%C3%A9*-._%7E`,
    ],
    ['a POST adds nothing to its path', 'POST', '/api/signin', { a: 1 }, `${base}/api/signin`],
    ['a PATCH adds nothing to its path', 'PATCH', '/api/user/v2/update', { a: 1 }, `${base}/api/user/v2/update`],
  ] as const)('%s', (_name, method, path, record, address) => {
    expect(buildAddress(method, path, record)).toBe(address);
  });
});

describe('sending', () => {
  it('sends compact JSON with the six headers in their order, and no body for GET', async () => {
    const fake = installFakeDevice({ http: () => ({ status: 200, data: { ok: true } }) });
    await call('POST', '/api/x', { b: 1, a: { c: [1, 2] }, gone: undefined, kept: null }, () => undefined, 'tok-1');
    await call('POST', '/api/empty', {}, () => undefined, null);
    await call('GET', '/api/user/details', undefined, () => undefined, 'tok-1');
    const [post, empty, get] = fake.control.requests;
    expect(post.method).toBe('POST');
    // Fields keep the order they were written in, `b` before `a`. `gone` is undefined and drops
    // out, while `kept` is null and stays.
    expect(post.body).toBe('{"b":1,"a":{"c":[1,2]},"kept":null}');
    // Compared as a list of pairs because an object comparison would ignore the order of the
    // headers.
    expect(Object.entries(post.headers)).toEqual([
      ['X-Fake-Header', 'Fake-Value'],
      ['Content-type', 'application/json; charset=utf-8'],
      ['Authorization', 'Bearer tok-1'],
      ['ClientType', 'Mobile'],
      ['AppVersion', '2.6.22'],
      ['accessKey', rootConfig.serverAccessKey],
    ]);
    expect(empty.body).toBe('{}');
    expect(empty.headers.Authorization).toBe('Bearer null');
    expect(get.method).toBe('GET');
    expect(get.body).toBeUndefined();
    expect(get.url).toBe(`${base}/api/user/details?`);
  });

  it.each([
    ['no token', undefined],
    ['a null token', null],
  ])('sends "Bearer null" with %s', async (_name, token) => {
    const fake = installFakeDevice({ http: () => ({ status: 200, data: undefined }) });
    await call('POST', '/api/x', {}, () => undefined, token);
    expect(fake.control.requests[0].headers.Authorization).toBe('Bearer null');
    expect(Object.keys(fake.control.requests[0].headers)).toHaveLength(6);
  });

  it('bounds the request in time and tells the device client so', async () => {
    const fake = installFakeDevice({ http: () => ({ status: 200, data: {} }) });
    // The last argument is the multiplier. If it had an effect, the bound below would be a quarter
    // of `requestTimeoutMs`.
    await call('POST', '/api/x', {}, () => undefined, 't', 0.25);
    expect(fake.control.requests[0].timeoutMs).toBe(requestTimeoutMs);
    expect(fake.control.requests[0].signal).toBeInstanceOf(AbortSignal);
  });
});

describe('delivering', () => {
  it.each([
    ['a 200 with a reply', { status: 200, data: { a: 1 } }, 200, { a: 1 }],
    ['a 204 without a body', { status: 204, data: undefined }, 204, undefined],
    ['a 429 with its reply', { status: 429, data: { message: 'slow down' } }, 429, { message: 'slow down' }],
    ['a 500 with its reply', { status: 500, data: { x: 1 } }, 500, { x: 1 }],
    ['an unusual status', { status: 418, data: 'teapot' }, 418, 'teapot'],
    ['a failure before any status', 'no-status', 504, undefined],
  ] as const)('hands on %s', async (_name, answer, status, reply) => {
    installFakeDevice({ http: () => answer });
    await expect(call('POST', '/api/x', {}, () => undefined, 't')).resolves.toEqual({ status, reply });
  });

  it('reports a missing HTTP client as 504 without throwing at the caller', async () => {
    // A device without an HTTP client makes the send throw inside `serverCall`. That is caught and
    // becomes a rejected promise, so it ends as 504 like a failed connection.
    setDevice({});
    await expect(call('POST', '/api/x', {}, () => undefined, 't')).resolves.toEqual({ status: 504, reply: undefined });
  });

  it.each([
    ['a failure before any status', () => installFakeDevice({ http: () => 'no-status' })],
    [
      'a client that throws as it is called',
      () =>
        setDevice({
          http: {
            send: () => {
              throw new Error('no client');
            },
          },
        } as never),
    ],
  ])('calls the handler only after serverCall has returned, even on %s', async (_name, install) => {
    install();
    const handler = vi.fn();
    serverCall('POST', '/api/x', {}, handler, 't');
    // Checked with no await in between: even a send that throws reaches the handler through a
    // promise callback, which cannot run before the current code has finished.
    expect(handler).not.toHaveBeenCalled();
    await calledBack(handler);
    expect(handler).toHaveBeenCalledWith(504, undefined);
  });

  it('hands the request to the client before it returns, so a screen being drawn does not hold it up', () => {
    const fake = installFakeDevice({ http: () => ({ status: 200, data: {} }) });
    serverCall('GET', '/api/early', { page: 1 }, () => undefined, 't');
    // Also without an await: the request must be recorded by the time `serverCall` returns.
    expect(fake.control.requests.map((r) => r.url)).toEqual([`${base}/api/early?page=1`]);
  });

  it('reports a request that outlives the bound as 504, once, and ignores a late reply', async () => {
    // Set before the request goes out, so that its time-out is made on the fake clock.
    vi.useFakeTimers();
    let answer: (reply: { status: number; data: unknown }) => void = () => undefined;
    // Keeps the resolver, so the test decides when the reply comes, here only after the bound has
    // passed.
    installFakeDevice({ http: () => new Promise((resolve) => (answer = resolve)) });
    const handler = vi.fn();
    serverCall('GET', '/api/slow', undefined, handler, 't');
    // Stops one millisecond short: with a bound of 60000 the clock stands at 59999 and the handler
    // must still be waiting. The next single millisecond sets off the time-out.
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    expect(handler).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith(504, undefined);
    // The late reply still reaches the request's `finish`, which returns at once because the
    // time-out has already marked the request as done.
    answer({ status: 200, data: {} });
    await vi.advanceTimersByTimeAsync(10);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('catches a throwing handler, logs it once, and the next request works', async () => {
    installFakeDevice({ http: () => ({ status: 200, data: { jwttoken: 'secret-reply-token' } }) });
    const thrower: ServerHandler = vi.fn(() => {
      throw new TypeError('boom');
    });
    serverCall('POST', '/api/x', {}, thrower, 't');
    await calledBack(vi.mocked(thrower));
    expect(thrower).toHaveBeenCalledTimes(1);
    await linesWritten();
    expect(thrower).toHaveBeenCalledTimes(1);
    // One line for one throw: the error is not passed on to the promise chain, where it could
    // bring about a second report or a second call.
    expect(logs.filter((l) => l.includes('threw'))).toHaveLength(1);
    // Its outcome comes before what its failure said.
    expect(logs.findIndex((l) => l.includes('/api/x answered 200'))).toBeLessThan(logs.findIndex((l) => l.includes('threw')));
    await expect(call('POST', '/api/y', {}, () => undefined, 't')).resolves.toEqual({
      status: 200,
      reply: { jwttoken: 'secret-reply-token' },
    });
  });
});

describe('logging', () => {
  it('writes the method and address, a curl echo and the outcome, with no secret, record or reply', async () => {
    installFakeDevice({ http: () => ({ status: 200, data: { jwttoken: 'reply-token-xyz', note: 'reply-body' } }) });
    // Puts a secret in each place a request can carry one: the address, the record and the token.
    // The fake's reply adds two more.
    await call('POST', '/api/signin?apikey=county-key-123', { email: 'a@b.c', password: 'Hunter22!' }, () => undefined, 'bearer-abc');
    await call('GET', '/api/list', { search: 'findme' }, () => undefined, 'bearer-abc');
    await linesWritten();
    const text = logs.join('\n');
    expect(text).toContain(`POST ${base}/api/signin?apikey=***`);
    expect(text).toContain('curl -X POST');
    expect(text).toContain('-H "Authorization: Bearer ***"');
    expect(text).toContain('-H "accessKey: ***"');
    expect(text).toContain('answered 200');
    for (const secret of ['bearer-abc', rootConfig.serverAccessKey, 'Hunter22!', 'reply-token-xyz', 'reply-body', 'county-key-123', 'a@b.c']) {
      expect(text).not.toContain(secret);
    }
  });

  it('writes each sending line before any outcome, in sending order, and a pending request\'s line once the page is idle', async () => {
    installFakeDevice({ http: () => ({ status: 200, data: {} }) });
    // Both requests are made before either reply can be handled, so the queue holds two sending
    // lines and then the outcomes.
    await Promise.all([call('GET', '/api/first', {}, () => undefined), call('GET', '/api/second', {}, () => undefined)]);
    await linesWritten();
    const at = (text: string) => logs.findIndex((line) => line.includes(text));
    // The closing line break picks out the sending line: there the address ends the line, while an
    // outcome line goes on with its status.
    expect(at(`GET ${base}/api/first\n`)).toBeLessThan(at(`GET ${base}/api/second\n`));
    expect(at(`GET ${base}/api/second\n`)).toBeLessThan(at('/api/first answered 200'));
    expect(logs.filter((line) => line.includes('curl -X GET'))).toHaveLength(2);

    logs = [];
    // This promise never settles, so the line found below must come from the sending and not from
    // an outcome.
    installFakeDevice({ http: () => new Promise(() => undefined) });
    serverCall('GET', '/api/waiting', {}, () => undefined);
    expect(logs).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(logs.join('\n')).toContain(`curl -X GET "${base}/api/waiting"`);
  });

  it('writes later lines even when an earlier idle turn never came', async () => {
    installFakeDevice({ http: () => ({ status: 200, data: {} }) });
    // The turn asked under fake timers that are then dropped never runs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    serverCall('GET', '/api/lost', {}, () => undefined);
    // Drops the fake timers together with the idle turn asked for under them. The line of
    // `/api/lost` stays queued, and the turn of the next request writes it along with its own.
    vi.useRealTimers();
    await call('GET', '/api/later', {}, () => undefined);
    await linesWritten();
    const text = logs.join('\n');
    expect(text).toContain('/api/lost');
    expect(text).toContain('/api/later answered 200');
  });

  // A GET carries its record in the address: search texts, ids and names stay out of the log.
  it.each([
    ['a search text', { search: 'findme', page: 1 }, ['findme']],
    ['record ids', { jobId: '5f00000000000000000000aa', short_id: 'JOBX42' }, ['5f00000000000000000000aa', 'JOBX42']],
    ['an empty query', {}, []],
  ])('logs a GET with %s by its path only', async (_what, record, hidden) => {
    const fake = installFakeDevice({ http: () => ({ status: 200, data: {} }) });
    await call('GET', '/api/list', record, () => undefined, 't');
    await linesWritten();
    // The request itself still carries the query.
    expect(fake.control.requests[0].url.startsWith(`${base}/api/list?`)).toBe(true);
    const text = logs.join('\n');
    // The line break straight after the path shows that no query follows it.
    expect(text).toContain(`GET ${base}/api/list\n`);
    expect(text).toContain(`curl -X GET "${base}/api/list"`);
    expect(text).not.toContain('/api/list?');
    // For the empty query this loop has nothing to check; that row rests on the assertions above,
    // which rule out even a bare "?".
    for (const value of hidden) expect(text).not.toContain(value);
  });
});

describe('the time bound', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    // Clears the module cache, so a copy loaded under a stubbed setting is not handed to a later
    // import.
    vi.resetModules();
  });

  it.each([
    ['the build setting', '5000', 5000],
    ['no setting', '', 60000],
    ['a setting that is no number of milliseconds', 'soon', 60000],
  ])('comes from %s', async (_what, setting, expected) => {
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', setting);
    // The bound is read once, at load. Without this reset the import below could give back a
    // cached module with the earlier bound, whatever the setting now says.
    vi.resetModules();
    const fresh = await import('./ServerComms');
    // Imported after the same reset, so it is the instance the fresh `serverCall` asks for its
    // device. The `setDevice` imported at the top belongs to the earlier instance and would not
    // reach it.
    const platform = await import('../../platform');
    const { createFakeDevice } = await import('../../platform/fake');
    const fake = createFakeDevice({ http: () => ({ status: 200, data: {} }) });
    platform.setDevice(fake);
    expect(fresh.requestTimeoutMs).toBe(expected);
    await new Promise<void>((resolve) => fresh.serverCall('POST', '/api/x', {}, () => resolve(), 't'));
    // The exported number alone would not show that it is used; this checks that the request
    // carries it as well.
    expect(fake.control.requests[0].timeoutMs).toBe(expected);
  });
});
