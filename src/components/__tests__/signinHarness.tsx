import { act, fireEvent } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { vi } from 'vitest';
import type { HttpRequest } from '../../platform';
import { setHistory } from '../../modules/Routing';
import { fakeDevice } from '../../test/device';
import { describeRequest, type Sent } from '../../modules/__tests__/serviceHarness';

// Drives the sign-in screens as a user does, against a scripted server on the fake
// device, with fake timers for the send delay and the 300 ms dialog actions.

export type Answer = { status: number; data?: unknown } | 'no-status';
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

/** Runs timers and the promise turns between them. */
export async function wait(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export function type(element: Element, value: string): void {
  fireEvent.change(element, { target: { value } });
}

/** The text of the open message or choice dialog, or null. */
export function dialogText(): string | null {
  const copy = document.querySelector('[data-testid="dialog"] [data-testid="dialog.copy"]');
  return copy ? copy.textContent : null;
}

export function dialogTitle(): string | null {
  const title = document.querySelector('[data-testid="dialog"] [data-testid="dialog.title"]');
  return title ? title.textContent : null;
}

export function spinnerShown(): boolean {
  return document.querySelector('[data-testid="spinner"]') !== null;
}

/** Taps a part of the open dialog and lets its 300 ms action run. */
export async function tapDialog(part: 'dialog.button' | 'dialog.choicea' | 'dialog.choiceb' | 'dialog.backdrop'): Promise<void> {
  const element = document.querySelector(`[data-testid="dialog"] [data-testid="${part}"]`);
  if (!element) throw new Error(`no ${part} in the open dialog`);
  fireEvent.click(element);
  await wait(300);
}
