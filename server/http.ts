// The stand-in server's small routing layer: one table of (method, path) handlers.

import type { IncomingHttpHeaders } from 'node:http';
import type { Store } from './store';

export interface RequestContext {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The parsed JSON body (POST/PATCH), or an empty object. */
  body: Record<string, unknown>;
  headers: IncomingHttpHeaders;
  params: Record<string, string>;
  store: Store;
  /** The bearer token of the request, or null when it carries "Bearer null" or none. */
  token: string | null;
}

export interface Reply {
  status: number;
  body?: unknown;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export type Method = 'GET' | 'POST' | 'PATCH';

/** One endpoint of the stand-in: its method, its path (":name" takes a segment) and its named handler. */
export interface Endpoint {
  method: Method;
  path: string;
  handler: Handler;
}

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

export class RouteTable {
  private routes: Route[] = [];

  /** Adds every endpoint of a list, in order: the first match wins. */
  addAll(endpoints: readonly Endpoint[]): this {
    for (const { method, path, handler } of endpoints) this.add(method, path, handler);
    return this;
  }

  add(method: string, path: string, handler: Handler): this {
    const names: string[] = [];
    const source = path
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          names.push(segment.slice(1));
          return '([^/]+)';
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), names, handler });
    return this;
  }

  get(path: string, handler: Handler) {
    return this.add('GET', path, handler);
  }

  post(path: string, handler: Handler) {
    return this.add('POST', path, handler);
  }

  patch(path: string, handler: Handler) {
    return this.add('PATCH', path, handler);
  }

  find(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => {
        params[name] = decodeURIComponent(m[i + 1]);
      });
      return { handler: route.handler, params };
    }
    return null;
  }
}

export const ok = (body: Record<string, unknown> = {}): Reply => ({ status: 200, body });
export const bad = (errorString: string, extra: Record<string, unknown> = {}): Reply => ({
  status: 400,
  body: { errorString, ...extra },
});
