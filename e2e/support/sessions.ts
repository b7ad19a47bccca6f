import { afterEach } from 'vitest';
import { openApp, type AppSession, type OpenOptions } from './browser';

/** A file name for a test's trace: its suite and name, in letters, digits and dashes. */
export function traceName(task: { name: string; suite?: { name: string } }, index = 0): string {
  const base = `${task.suite?.name ?? ''} ${task.name}`.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '').slice(0, 120);
  return `${base}${index ? `-${index}` : ''}.zip`;
}

/**
 * Opens app sessions for the tests of the suite it is called in: every session a test
 * opened is closed after that test; when the test failed, its trace is saved first
 * (open it with "npx playwright-core show-trace <file>").
 */
export function sessionsPerTest(): (options?: OpenOptions) => Promise<AppSession> {
  const opened: AppSession[] = [];
  afterEach(async ({ task }) => {
    const failed = task.result?.state === 'fail';
    let index = 0;
    for (const session of opened.splice(0)) await session.close(failed ? traceName(task, index++) : undefined);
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
