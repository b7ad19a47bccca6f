import { vi } from 'vitest';
import GeneralConfig from '../../config/GeneralConfig';
import type { HttpRequest } from '../../platform';
import { fakeDevice } from '../../test/device';

// Drives one service call against the fake device's HTTP client and reports what was
// sent and every value the handler received.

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

/** Scripts the next replies of the fake device. */
export function answer(reply: Scripted): void {
  fakeDevice().control.setHttp(() => (reply === 'no-status' ? 'no-status' : { status: reply.status, data: reply.data }));
}

/** [case, reply, the text the handler gets, whether it gets the reply body too]. */
export type ReplyRow = [string, Scripted, string | undefined, boolean];

/** What a handler receives for `reply`: its status, `text`, and the body when `keeps`. */
export function handedOn(reply: Scripted, text: string | undefined, keeps: boolean): unknown[] {
  if (reply === 'no-status') return [undefined, text, undefined];
  return [reply.status, text, keeps ? reply.data : undefined];
}

type AnyHandler = (...args: unknown[]) => void;

/**
 * Calls `invoke` with a recording handler and resolves once the handler has run,
 * with the values it got and the request that went out.
 */
export async function run(
  invoke: (handler: AnyHandler) => void,
  reply: Scripted,
): Promise<{ args: unknown[]; sent: Sent; calls: number }> {
  answer(reply);
  const before = fakeDevice().control.requests.length;
  const handler = vi.fn();
  await new Promise<void>((resolve) => {
    handler.mockImplementation(() => resolve());
    invoke(handler as unknown as AnyHandler);
  });
  // Let any stray second call surface before counting.
  await new Promise((r) => setTimeout(r, 0));
  const request = fakeDevice().control.requests[before];
  return { args: handler.mock.calls[0], sent: describeRequest(request), calls: handler.mock.calls.length };
}
