import GeneralConfig from '../config/GeneralConfig';
import type { HttpRequest } from '../platform';
import type { FakeHttpAnswer } from '../platform/fake';

// The requests the fake device's HTTP client received, as tests read them, and the
// record of those that no script answered.

export type Scripted = { status: number; data?: unknown } | 'no-status';

export interface Sent {
  method: string;
  /** The path after the base address, without the query. */
  path: string;
  /** The GET query as name → value (lists still as their JSON text). */
  query: Record<string, string>;
  /** The raw query text after "?" (GET only). */
  rawQuery: string | null;
  /** The parsed JSON body, or undefined for GET. */
  body: unknown;
  authorization: string | undefined;
}

/** Answers one request; undefined means the test did not script it. */
export type Script = (sent: Sent) => Scripted | Promise<Scripted> | undefined;

export function describeRequest(request: HttpRequest): Sent {
  const base = String(GeneralConfig.serverUrl ?? '');
  const rest = request.url.startsWith(base) ? request.url.slice(base.length) : request.url;
  const q = rest.indexOf('?');
  const isGet = request.method === 'GET';
  // POST paths may carry their own query (the county key); only GET queries are records.
  const path = isGet && q >= 0 ? rest.slice(0, q) : rest;
  const rawQuery = isGet && q >= 0 ? rest.slice(q + 1) : null;
  return {
    method: request.method,
    path,
    query: rawQuery === null ? {} : Object.fromEntries(new URLSearchParams(rawQuery)),
    rawQuery,
    body: request.body === undefined ? undefined : JSON.parse(request.body),
    authorization: request.headers.Authorization,
  };
}

export function bodyOf(sent: Sent): Record<string, unknown> {
  return (sent.body ?? {}) as Record<string, unknown>;
}

let unscripted: Sent[] = [];

/** Notes a request that no script answered. */
export function noteUnscripted(sent: Sent): void {
  unscripted.push(sent);
}

/** Requests of the running test that no script answered; setup.ts fails the test on any. */
export function takeUnscripted(): Sent[] {
  const list = unscripted;
  unscripted = [];
  return list;
}

export function toAnswer(reply: Scripted): FakeHttpAnswer {
  return reply === 'no-status' ? reply : { status: reply.status, data: reply.data };
}

/** What the fake device's HTTP client does before a test scripts it: every request is unscripted. */
export function unscriptedServer(request: HttpRequest): FakeHttpAnswer {
  unscripted.push(describeRequest(request));
  return 'no-status';
}

