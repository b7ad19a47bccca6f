import { afterEach } from 'vitest';
import { openApp, type AppSession, type OpenOptions } from './browser';

/**
 * Opens app sessions for the tests of the suite it is called in: every session a test
 * opened is closed after that test, whether it passed or not.
 */
export function sessionsPerTest(): (options?: OpenOptions) => Promise<AppSession> {
  const opened: AppSession[] = [];
  afterEach(async () => {
    for (const session of opened.splice(0)) await session.close();
  });
  return async (options) => {
    const session = await openApp(options);
    opened.push(session);
    return session;
  };
}

/** Console and page errors, without the failed loads of requests the stand-in server may not answer yet. */
export function scriptErrors(session: AppSession): string[] {
  return session.errors.filter((e) => !e.startsWith('Failed to load resource'));
}

/** The bodies of the requests the stand-in server has seen on a path, oldest first. */
export async function bodiesTo(session: AppSession, path: string): Promise<Array<Record<string, unknown>>> {
  return (await session.requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
}
