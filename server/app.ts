import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { RouteTable, type Reply } from './http';
import type { Store } from './store';
import { jobImageAt, userImageAt } from './routes/images';
import { createStore, DEFAULT_SCENARIOS } from './scenarios';
import { endpoints } from './routes';

export interface StandInOptions {
  port?: number;
  host?: string;
  /** Folder of the built app; when absent only the API is served. */
  distDir?: string;
  accessKey?: string;
  /** Log one line per request (method and path only). */
  log?: boolean;
}

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  /** Drop the connection without any status. */
  drop?: boolean;
  /**
   * Reply with an empty body, with text that is not JSON, with a reply of another result
   * text than the endpoint's own ('other-result': a success code no endpoint uses), or
   * with the record given.
   */
  body?: 'empty' | 'non-json' | 'other-result' | Record<string, unknown>;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

/** The reply of the 'other-result' fault: readable JSON whose code no endpoint of the app answers with. */
export const OTHER_RESULT = { successString: 'otherresult' } as const;

// Request fields that carry a secret the app must never log or keep in the clear.
const SECRET_FIELDS = new Set(['password', 'newPassword', 'oldPassword', 'confirmPassword', 'otp', 'code', 'activationCode', 'resetCode']);

/**
 * Every secret the stand-in knows of now (tests only): the access key, each account's
 * token, password and codes, the codes issued, and the secrets typed into requests. The
 * browser tests look for them where they must never show.
 */
export function secretsOf(store: Store, seen: readonly SeenRequest[], accessKey: string): string[] {
  const found = new Set<string>([accessKey, ...store.otpCodes.values(), ...store.resetCodes.keys()]);
  for (const user of store.users) for (const value of [user.jwttoken, user.password, user.activationCode]) if (typeof value === 'string') found.add(value);
  const typed = (record: unknown): void => {
    if (!record || typeof record !== 'object') return;
    for (const [name, value] of Object.entries(record)) {
      if (SECRET_FIELDS.has(name) && typeof value === 'string') found.add(value);
      else typed(value);
    }
  };
  for (const request of seen) typed(request.body);
  // A secret too short to tell from other text (an empty field, a one-digit try) says nothing.
  return [...found].filter((s) => s.length >= 6);
}

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export interface StandInServer {
  url: string;
  port: number;
  store(): Store;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

// The analytics sender carries only these four headers.
const ANALYTICS_HEADERS = ['clienttype', 'appversion', 'content-type', 'authorization'];

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, body: unknown): void {
  if (body === undefined) {
    res.writeHead(status);
    res.end();
    return;
  }
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

function bearer(header: string | undefined): string | null {
  if (!header) return null;
  const m = /^Bearer (.*)$/.exec(header);
  if (!m || m[1] === '' || m[1] === 'null' || m[1] === 'undefined') return null;
  return m[1];
}

/** The scenarios a reset asks for: a list, or the default world when it names none. */
function scenarioList(body: Record<string, unknown>): readonly string[] {
  const { scenarios } = body;
  if (scenarios === undefined) return DEFAULT_SCENARIOS;
  if (!Array.isArray(scenarios) || !scenarios.every((s) => typeof s === 'string')) throw new Error('scenarios must be a list of names');
  return scenarios;
}

function masked(path: string): string {
  return path.replace(/([?&]apikey=)[^&]*/i, '$1***');
}

/** Calls the control route of a running stand-in server (tests only); a refusal throws. */
export async function controlStandIn(serverUrl: string, route: 'reset' | 'fault' | 'requests' | 'secrets', body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${serverUrl}/__control/${route}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`control ${route} answered ${res.status}`);
  return res.json() as Promise<Record<string, unknown>>;
}

export async function startStandInServer(options: StandInOptions = {}): Promise<StandInServer> {
  const accessKey = options.accessKey ?? process.env.SERVER_ACCESS_KEY ?? 'stand-in-access-key';
  const routes = new RouteTable().addAll(endpoints);
  let store = createStore();
  let faults: Fault[] = [];
  const seen: SeenRequest[] = [];
  const distDir = options.distDir ? resolve(options.distDir) : undefined;

  async function serveStatic(res: ServerResponse, urlPath: string): Promise<void> {
    if (!distDir) {
      send(res, 404, { message: 'notfound' });
      return;
    }
    const decoded = decodeURIComponent(urlPath);
    let file = normalize(join(distDir, decoded));
    if (!file.startsWith(distDir + sep) && file !== distDir) {
      send(res, 404, { message: 'notfound' });
      return;
    }
    let info = await stat(file).catch(() => null);
    if (!info || info.isDirectory()) {
      // Paths of the app's own routes get the page; the app picks the screen.
      file = join(distDir, 'index.html');
      info = await stat(file).catch(() => null);
      if (!info) {
        send(res, 404, { message: 'notbuilt' });
        return;
      }
    }
    const content = await readFile(file);
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const cache = file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-store';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache });
    res.end(content);
  }

  async function control(res: ServerResponse, path: string, body: Record<string, unknown>): Promise<void> {
    if (path === '/__control/reset') {
      try {
        store = createStore(scenarioList(body));
      } catch (e) {
        send(res, 400, { message: (e as Error).message });
        return;
      }
      faults = [];
      seen.length = 0;
      send(res, 200, { scenarios: store.scenarios });
    } else if (path === '/__control/fault') {
      faults.push(body as unknown as Fault);
      send(res, 200, { faults: faults.length });
    } else if (path === '/__control/blank') {
      // A page of the app's origin with no app on it: a test leaves the app here before it
      // rewrites the storage the next start reads, so nothing the old page still has
      // under way writes into it.
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end('<!doctype html><title>blank</title>');
    } else if (path === '/__control/requests') {
      send(res, 200, { requests: seen });
    } else if (path === '/__control/secrets') {
      send(res, 200, { secrets: secretsOf(store, seen, accessKey) });
    } else {
      send(res, 404, { message: 'notfound' });
    }
  }

  function takeFault(method: string, path: string): Fault | undefined {
    const index = faults.findIndex((f) => f.path === path && (!f.method || f.method === method));
    if (index < 0) return undefined;
    const fault = faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults.splice(index, 1);
    }
    return fault;
  }

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://stand-in');
      const method = (req.method ?? 'GET').toUpperCase();
      const path = url.pathname;
      if (options.log) console.log(`${method} ${masked(path)}`);
      const isApi = path.startsWith('/api/') || path === '/checkAppVersion';
      const isControl = path.startsWith('/__control/');
      const rawBody = method === 'GET' || method === 'HEAD' ? '' : await readBody(req);
      let body: Record<string, unknown> = {};
      if (rawBody) {
        try {
          const parsed: unknown = JSON.parse(rawBody);
          if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Record<string, unknown>;
        } catch {
          send(res, 400, { errorString: 'invalidjson' });
          return;
        }
      }
      if (isControl) {
        await control(res, path, method === 'GET' ? Object.fromEntries(url.searchParams) : body);
        return;
      }
      const picture = method === 'GET' ? (userImageAt(store, path) ?? jobImageAt(store, path)) : null;
      if (picture) {
        res.writeHead(200, { 'Content-Type': picture.type, 'Cache-Control': 'no-store' });
        res.end(picture.bytes);
        return;
      }
      if (!isApi) {
        await serveStatic(res, path);
        return;
      }
      const query = Object.fromEntries(url.searchParams);
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : String(v ?? '');
      seen.push({ method, path, query, headers, body });
      if (seen.length > 500) seen.shift();

      const fault = takeFault(method, path);
      // A delay never keeps a finished test run alive.
      if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs).unref());
      if (fault?.drop) {
        req.socket.destroy();
        return;
      }
      if (fault && (fault.status !== undefined || fault.body !== undefined)) {
        const status = fault.status ?? 200;
        if (fault.body === 'empty') send(res, status, undefined);
        else if (fault.body === 'other-result') send(res, status, OTHER_RESULT);
        else if (fault.body === 'non-json') {
          res.writeHead(status, { 'Content-Type': 'text/html' });
          res.end('<html>not json</html>');
        } else send(res, status, fault.body ?? {});
        return;
      }

      if (path === '/api/mixpanel/track') {
        const missing = ANALYTICS_HEADERS.filter((h) => !(h in headers));
        if (missing.length) {
          send(res, 403, { errorString: 'missingheaders' });
          return;
        }
      } else if (headers['x-fake-header'] !== 'Fake-Value' || headers['clienttype'] !== 'Mobile' || !headers['appversion'] || headers['accesskey'] !== accessKey || !headers['authorization']) {
        send(res, 403, { errorString: 'missingheaders' });
        return;
      }

      const found = routes.find(method, path);
      if (!found) {
        send(res, 404, { errorString: 'notfound' });
        return;
      }
      const reply: Reply = await found.handler({
        method,
        path,
        query,
        body,
        headers: req.headers,
        params: found.params,
        store,
        token: bearer(headers['authorization']),
      });
      send(res, reply.status, reply.body);
    } catch (error) {
      console.error('stand-in server error:', (error as Error).message);
      if (!res.headersSent) send(res, 500, undefined);
      else res.end();
    }
  });

  await new Promise<void>((resolveListen) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolveListen));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    port,
    store: () => store,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
