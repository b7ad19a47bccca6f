import { beforeEach, describe, expect, it } from 'vitest';
import type { AppSession } from './support/browser';
import { sessionsPerTest } from './support/sessions';

interface Delivered {
  status: number;
  reply: unknown;
  calls: number;
}

// The built app's own transport, on the fake device whose HTTP is the browser's
// fetch, posting to the stand-in server.
describe('the server transport in a real browser', () => {
  const openApp = sessionsPerTest();
  let app: AppSession;

  beforeEach(async () => {
    app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true } });
    await app.page.waitForFunction(() => Boolean(window.__lugoraTest?.ServerComms), undefined, { timeout: 10000 });
  });

  /** Sends one request in the page and waits a moment past its answer to count handler calls. */
  function send(method: 'GET' | 'POST', path: string, record: Record<string, unknown> | undefined, token: string | null): Promise<Delivered> {
    return app.page.evaluate(
      ({ method, path, record, token }) =>
        new Promise<Delivered>((resolve) => {
          let calls = 0;
          let first: { status: number; reply: unknown } | undefined;
          window.__lugoraTest!.ServerComms!.serverCall(
            method,
            path,
            record,
            (status, reply) => {
              calls += 1;
              first ??= { status, reply };
              setTimeout(() => resolve({ ...first!, calls }), 200);
            },
            token,
          );
        }),
      { method, path, record, token },
    );
  }

  it('posts with the six headers and the compact JSON record', async () => {
    const record = { accountInfo: { username: 'casey', email: 'customer@example.com' }, oldPushRegistrationId: '' };
    const answer = await send('POST', '/api/logout', record, 'token-customer');
    expect(answer).toEqual({ status: 200, reply: { successString: 'loggedout' }, calls: 1 });
    const seen = (await app.requests()).find((r) => r.path === '/api/logout');
    expect(seen?.body).toEqual(record);
    const headers = seen?.headers ?? {};
    expect(headers).toMatchObject({
      'x-fake-header': 'Fake-Value',
      'content-type': 'application/json; charset=utf-8',
      authorization: 'Bearer token-customer',
      clienttype: 'Mobile',
      appversion: '2.6.22',
    });
    expect(headers.accesskey).toBeTruthy();
    // The browser's fetch sorts header names on the wire, so their order is checked
    // where the transport hands them to the device client (the unit tests).
    expect(app.errors).toEqual([]);
  });

  it('sends a GET with a bare "?" and "Bearer null" without a token', async () => {
    // The landing screen's own version check goes first; the test's request is the next one.
    const checks = async () => (await app.requests()).filter((r) => r.path === '/checkAppVersion');
    await expect.poll(async () => (await checks()).length).toBe(1);
    const answer = await send('GET', '/checkAppVersion', undefined, null);
    expect(answer.status).toBe(200);
    const seen = (await checks()).at(-1);
    expect(seen?.headers.authorization).toBe('Bearer null');
    expect(seen?.query).toEqual({});
  });

  it('reports a dropped connection as 504 with no reply, once', async () => {
    // Every attempt drops: the browser retries a request whose connection was reset.
    await app.fault({ path: '/api/resume', drop: true });
    await expect(send('POST', '/api/resume', { accountInfo: { username: null, email: null } }, null)).resolves.toEqual({
      status: 504,
      calls: 1,
    });
  });

  it('hands a non-JSON body on as its text and an empty body as no reply', async () => {
    await app.fault({ path: '/api/resume', status: 502, body: 'non-json', times: 1 });
    await expect(send('POST', '/api/resume', {}, null)).resolves.toEqual({ status: 502, reply: '<html>not json</html>', calls: 1 });
    await app.fault({ path: '/api/resume', status: 204, body: 'empty', times: 1 });
    await expect(send('POST', '/api/resume', {}, null)).resolves.toEqual({ status: 204, calls: 1 });
  });
});
