import { vi, type Mock } from 'vitest';
import { fakeDevice } from './device';
import { bodyOf, describeRequest, noteUnscripted, toAnswer, type Script, type Scripted, type Sent } from './requests';

export { bodyOf, describeRequest, takeUnscripted, unscriptedServer, type Script, type Scripted, type Sent } from './requests';

// The one scripted server of the unit and component tests. A test says what the server
// answers; a request that no script answers is recorded and fails the test when it
// ends (see setup.ts), instead of quietly reading as a time-out or a 404.

/**
 * Scripts the server for the rest of the test and returns every request it received,
 * in order. A function script answers by request; a reply answers every request alike.
 */
export function serve(script: Script | Scripted): Sent[] {
  const seen: Sent[] = [];
  const answer: Script = typeof script === 'function' ? script : () => script;
  fakeDevice().control.setHttp(async (request) => {
    const sent = describeRequest(request);
    seen.push(sent);
    const reply = await answer(sent);
    if (reply === undefined) {
      noteUnscripted(sent);
      return 'no-status';
    }
    return toAnswer(reply);
  });
  return seen;
}

/** Replies by path; a path left out is unscripted. A row may be a function of the request. */
export type Routes = Record<string, Scripted | ((sent: Sent) => Scripted | Promise<Scripted> | undefined)>;

export function servePaths(routes: Routes): Sent[] {
  return serve((sent) => {
    if (!Object.prototype.hasOwnProperty.call(routes, sent.path)) return undefined;
    const row = routes[sent.path];
    return typeof row === 'function' ? row(sent) : row;
  });
}

/** The bodies of the requests to one path, oldest first. */
export function requestsTo(seen: Sent[], path: string): Array<Record<string, unknown>> {
  return seen.filter((s) => s.path === path).map(bodyOf);
}

/** A reply the test releases when it wants: the request stays in flight until then. */
export function heldReply(): { reply: Promise<Scripted>; release: (reply: Scripted) => void } {
  let release: (reply: Scripted) => void = () => undefined;
  const reply = new Promise<Scripted>((resolve) => {
    release = resolve;
  });
  return { reply, release };
}

/** The version check and the analytics sender, which every screen's start may send. */
export const backgroundRoutes: Routes = {
  '/checkAppVersion': { status: 200, data: { data: { latestVersion: '2.6.22', currentVersion: '2.6.22', mandatoryUpdate: false } } },
  '/api/mixpanel/track': { status: 200, data: {} },
};

/** The background requests of a signed-in shell: those above and the message count of the bottom bar. */
export const signedInBackgroundRoutes: Routes = {
  ...backgroundRoutes,
  '/api/user/v2/countMessages': {
    status: 200,
    data: { successString: 'messagescounted', totalMessages: 0, totalParentRecords: 0, unreadMessages: 0, readMessages: 0, flaggedMessages: 0 },
  },
};

export function replyOf(status: number | 'no-status', body: unknown): Scripted {
  return status === 'no-status' ? 'no-status' : { status, data: body };
}

/** Scripts every request alike. */
export function answer(reply: Scripted): void {
  serve(reply);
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
 * Calls `invoke` with a recording handler, answers its request with `reply` and
 * resolves once the handler has run, with the values it got and the request sent.
 */
export async function run(
  invoke: (handler: AnyHandler) => void,
  reply: Scripted,
): Promise<{ args: unknown[]; sent: Sent; calls: number }> {
  const seen = serve(reply);
  const handler = vi.fn();
  await new Promise<void>((resolve) => {
    handler.mockImplementation(() => resolve());
    invoke(handler as unknown as AnyHandler);
  });
  // Let any stray second call surface before counting.
  await new Promise((r) => setTimeout(r, 0));
  return { args: handler.mock.calls[0], sent: seen[0], calls: handler.mock.calls.length };
}

/** Calls `invoke` with a handler and resolves with what it received, once it has run. */
export function handled<A extends unknown[]>(invoke: (handler: (...args: A) => void) => void): Promise<A> {
  return new Promise((resolve) => invoke((...args: A) => resolve(args)));
}

/** A screen test's script: answers by path and body; undefined leaves the request unscripted. */
export type ScreenScript = (path: string, body: Record<string, unknown>) => Scripted | undefined;

/**
 * Scripts the server of a screen test: the version check and the analytics sender
 * answer as a current server does, the script answers the rest. Returns the requests
 * the script saw, the background ones left out.
 */
export function serveScreen(script: ScreenScript): Sent[] {
  const seen: Sent[] = [];
  serve((sent) => {
    const background = backgroundRoutes[sent.path];
    if (background !== undefined && typeof background !== 'function') return background;
    seen.push(sent);
    return script(sent.path, bodyOf(sent));
  });
  return seen;
}

/**
 * Resolves once the mock has been called (at once when it already was): a test awaits
 * the handler it gave a service instead of polling for it.
 */
export function calledBack(mock: Mock): Promise<void> {
  if (mock.mock.calls.length > 0) return Promise.resolve();
  const previous = mock.getMockImplementation();
  return new Promise((resolve) => {
    mock.mockImplementation((...args: unknown[]) => {
      try {
        return previous?.(...args);
      } finally {
        resolve();
      }
    });
  });
}

/** A recording callback and a promise of its first call, to await instead of polling. */
export function recorded<A extends unknown[] = unknown[]>(impl?: (...args: A) => void): { fn: Mock<(...args: A) => void>; called: Promise<A> } {
  let resolve: (args: A) => void = () => undefined;
  const called = new Promise<A>((r) => {
    resolve = r;
  });
  const fn = vi.fn((...args: A) => {
    try {
      impl?.(...args);
    } finally {
      resolve(args);
    }
  });
  return { fn, called };
}
