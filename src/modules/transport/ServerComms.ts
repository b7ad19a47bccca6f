import { CoreConfig } from '../../config/coreConfig';
import rootConfig from '../../config/rootConfig';
import { ClientType, AppVersion } from '../../version/Version';
import { device, type HttpReply } from '../../platform';
import { whenIdle } from '../timing/afterPaint';
import { requestEnded, requestStarted } from './spinnerWatch';

// The one road from the app to its server. It knows nothing of endpoints or reply
// codes: it builds the address, body and fixed headers, sends through the device's
// native HTTP client and hands back the status and the parsed reply, once.

export type ServerMethod = 'GET' | 'POST' | 'PATCH';

/** Receives the HTTP status (504 when no status arrived) and the parsed reply, if any. */
export type ServerHandler = (status: number, reply?: unknown) => void;

/** A request record: the fields a service function sends. */
export type RequestRecord = Record<string, unknown>;

/**
 * Longest time a request may take before it is given up and reported as 504, the
 * status the screens already treat as a server time-out. Without a bound a stalled
 * connection would leave a screen's spinner open for good. A build setting.
 */
export const requestTimeoutMs = rootConfig.requestTimeoutMs;

/** Status handed to the handler when the request failed before any status arrived. */
const NO_STATUS = 504;

const LOG_PREFIX = 'serverCall:';
const MASK = '***';

function textForm(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  return String(value);
}

/** The GET query: one pair per top-level field, lists as compact JSON, empty lists left out. */
function buildQuery(record: RequestRecord | null | undefined): string {
  const params = new URLSearchParams();
  if (record) {
    for (const [name, value] of Object.entries(record)) {
      if (Array.isArray(value)) {
        if (value.length === 0) continue;
        params.append(name, JSON.stringify(value));
      } else {
        params.append(name, textForm(value));
      }
    }
  }
  // URLSearchParams writes the form encoding of the URL standard ("+" for a blank).
  return params.toString();
}

/** The full address of a request: GET always carries a "?", even with an empty query. */
export function buildAddress(method: ServerMethod, path: string, record: RequestRecord | null | undefined): string {
  const base = `${CoreConfig.serverUrl}${path}`;
  return method === 'GET' ? `${base}?${buildQuery(record)}` : base;
}

/** The six fixed headers, in the order the server expects them. */
function buildHeaders(token: string | null | undefined): Record<string, string> {
  return {
    'X-Fake-Header': 'Fake-Value',
    'Content-type': 'application/json; charset=utf-8',
    Authorization: `Bearer ${token === undefined || token === null ? 'null' : token}`,
    ClientType,
    AppVersion,
    accessKey: rootConfig.serverAccessKey,
  };
}

// Log lines never carry a bearer token, the access key or a key in the address.
function maskAddress(address: string): string {
  return address.replace(/([?&]apikey=)[^&#]*/gi, `$1${MASK}`);
}

// A GET's query is its record (search texts, ids): the log names the path alone.
function loggedAddress(method: ServerMethod, path: string, address: string): string {
  return method === 'GET' ? maskAddress(`${CoreConfig.serverUrl}${path}`) : maskAddress(address);
}

function maskedHeaderValue(name: string, value: string): string {
  if (name === 'Authorization') return `Bearer ${MASK}`;
  if (name === 'accessKey') return MASK;
  return value;
}

// Every header the echo shows is either fixed or masked, so its header options are the
// same for every request: written once, on the first request.
let curlHeaderOptions: string | null = null;

function curlLine(method: ServerMethod, address: string, headers: Record<string, string>): string {
  if (curlHeaderOptions === null) {
    curlHeaderOptions = Object.entries(headers)
      .map(([name, value]) => ` \\\n  -H "${name}: ${maskedHeaderValue(name, value)}"`)
      .join('');
  }
  return `curl -X ${method} "${address}"${curlHeaderOptions}`;
}

// The log lines are written once the page is idle: a tap's task sends the next screen's
// requests and a reply's task draws its rows, and a console line costs more there than
// the request itself. They come out in the order they were made: each request's sending
// line before its outcome line, the outcome before what its handler's failure said.
// Each line asks for its own idle turn; the first that comes writes them all, the others
// find nothing left, and no turn that never comes can hold back the lines after it.
const unwritten: Array<{ line: string; error: boolean }> = [];

function writeUnwritten(): void {
  for (const { line, error } of unwritten.splice(0)) {
    if (error) console.error(line);
    else console.log(line);
  }
}

/** Writes a log line with the request lines, in order, once the page is idle. */
export function writeSoon(line: string, error = false): void {
  unwritten.push({ line, error });
  whenIdle(writeUnwritten);
}

// Tokens of sessions that have been signed out on this device. A request that still
// names one comes from a screen or a timer of the session that ended (an action chosen
// just before the sign-out, say): it is not sent, so the server never acts for an
// account this device no longer has signed in. The screen it answered has gone with
// the session, so nothing waits for its reply.
const endedTokens = new Set<string>();

/** The session of `token` has ended here: no later request is sent with it. */
export function endTokenSession(token: string | null | undefined): void {
  if (token) endedTokens.add(token);
}

/** A new sign-in handed this token out (again): requests may carry it. */
export function beginTokenSession(token: string | null | undefined): void {
  if (token) endedTokens.delete(token);
}

/** Forgets every ended session (tests start from nothing). */
export function forgetEndedSessions(): void {
  endedTokens.clear();
}

/**
 * Sends one request. The handler is called later (never before this returns) and
 * exactly once, with the status and the parsed reply; a failure before any status,
 * or a request that outlives `requestTimeoutMs`, gives 504 and no reply. A handler
 * that throws is caught and logged; it is not called again. A request with the token
 * of a signed-out session is neither sent nor answered.
 *
 * The time-out multiplier is accepted for the callers that pass one and has no effect.
 */
export function serverCall(
  method: ServerMethod,
  path: string,
  record: RequestRecord | null | undefined,
  handler: ServerHandler,
  token?: string | null,
  multiplier?: number,
): void {
  void multiplier;
  if (token && endedTokens.has(token)) {
    writeSoon(`${LOG_PREFIX} ${method} ${maskAddress(path)} not sent: its session has been signed out`);
    return;
  }
  const address = buildAddress(method, path, record);
  const headers = buildHeaders(token);
  // A field present without a value is left out by JSON; a null stays null.
  const body = method === 'GET' || record === undefined || record === null ? undefined : JSON.stringify(record);

  const logged = loggedAddress(method, path, address);
  // The sending line and its curl echo go out as one write.
  writeSoon(`${LOG_PREFIX} ${method} ${logged}\n${curlLine(method, logged, headers)}`);

  let done = false;
  const ticket = requestStarted();
  const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();

  const finish = (status: number, reply: unknown, outcome: string) => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    writeSoon(`${LOG_PREFIX} ${method} ${maskAddress(path)} ${outcome}`);
    let threw = false;
    try {
      handler(status, reply);
    } catch (error) {
      threw = true;
      const name = error instanceof Error ? error.name : typeof error;
      writeSoon(`${LOG_PREFIX} the handler of ${method} ${maskAddress(path)} threw (${name})`, true);
    }
    requestEnded(ticket, threw);
  };

  const timer = setTimeout(() => {
    controller?.abort();
    finish(NO_STATUS, undefined, `gave no status within ${requestTimeoutMs} ms`);
  }, requestTimeoutMs);

  // Handed to the client at once, so a request made while a screen is drawn is already
  // on its way; a client that fails at once (or is missing) is turned into a failed
  // promise, so the handler is still called only after serverCall has returned.
  let sent: Promise<HttpReply>;
  try {
    sent = Promise.resolve(
      device().http.send({
        method,
        url: address,
        headers,
        ...(body === undefined ? {} : { body }),
        timeoutMs: requestTimeoutMs,
        ...(controller ? { signal: controller.signal } : {}),
      }),
    );
  } catch (error) {
    sent = Promise.reject(error);
  }
  sent
    .then(
      (reply: HttpReply) => {
        const status = Number.isInteger(reply?.status) ? reply.status : NO_STATUS;
        finish(status, reply?.data === undefined || reply?.data === '' ? undefined : reply.data, `answered ${status}`);
      },
      () => finish(NO_STATUS, undefined, 'failed before any status'),
    );
}

export default serverCall;
