import { createMemoryHistory, type MemoryHistory } from 'history';
import type { HttpRequest } from '../../platform';
import { setHistory } from '../../modules/Routing';
import { fakeDevice } from '../../test/device';
import { describeRequest, type Scripted, type Sent } from '../../modules/__tests__/serviceHarness';

export { dialogText, dialogTitle, letRequestRun, spinnerShown, tapDialog, type, wait } from './screenHarness';

// Drives the sign-in screens as a user does, against a scripted server on the fake
// device, with fake timers for the send delay and the 300 ms dialog actions.

export type Answer = Scripted;
/** Answers a request by its path and body; undefined means 404. */
export type Script = (path: string, body: Record<string, unknown>) => Answer | undefined;

/** Scripts the server and returns the requests it received, the version check left out. */
export function serve(script: Script): Sent[] {
  const seen: Sent[] = [];
  fakeDevice().control.setHttp((request: HttpRequest) => {
    const sent = describeRequest(request);
    if (sent.path.startsWith('/checkAppVersion')) {
      return { status: 200, data: { data: { latestVersion: '2.6.22', currentVersion: '2.6.22', mandatoryUpdate: false } } };
    }
    if (sent.path === '/api/mixpanel/track') return { status: 200, data: {} };
    seen.push(sent);
    const body = (sent.body ?? {}) as Record<string, unknown>;
    const answer = script(sent.path, body) ?? { status: 404, data: {} };
    return answer === 'no-status' ? answer : { status: answer.status, data: answer.data };
  });
  return seen;
}

/** The requests to one path. */
export function requestsTo(seen: Sent[], path: string): Array<Record<string, unknown>> {
  return seen.filter((s) => s.path === path).map((s) => s.body as Record<string, unknown>);
}

export function memoryHistory(path: string, state?: Record<string, unknown>): MemoryHistory {
  const history = createMemoryHistory({ initialEntries: [{ pathname: path, state }] });
  setHistory(history);
  return history;
}
