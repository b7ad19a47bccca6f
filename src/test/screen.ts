import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { docHooks, type SlideDirection } from '../modules/navigation/hooks';
import { setHistory } from '../modules/navigation/Routing';

// What every screen test does as a user: type, let the fake timers run, start at a path.

/** Runs timers and the promise turns between them. */
export async function wait(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Lets the 100 ms between a tap and its request pass, then the reply come in. */
export async function letRequestRun(): Promise<void> {
  await wait(100);
  await wait(0);
}

export function type(element: Element, value: string): void {
  fireEvent.change(element, { target: { value } });
}

/** The history opened at `path` with `state`, as the app's navigation. */
export function memoryHistory(path: string, state?: Record<string, unknown>): MemoryHistory {
  const history = createMemoryHistory({ initialEntries: [{ pathname: path, state }] });
  setHistory(history);
  return history;
}

/** The history at `path`, one step after "/", so that a back step has somewhere to go. */
export function startAt(path: string, state?: Record<string, unknown>): MemoryHistory {
  // A query in the path stays the entry's query, as the browser keeps it.
  const [pathname, query] = path.split('?');
  const history = createMemoryHistory({ initialEntries: ['/', { pathname, search: query === undefined ? '' : `?${query}`, state }], initialIndex: 1 });
  setHistory(history);
  return history;
}

/** Slides asked for through the transition layer, in order; each one ends at once. */
export function recordSlides(): SlideDirection[] {
  const slides: SlideDirection[] = [];
  docHooks.startSlideOff = (direction, _mode, then) => {
    slides.push(direction);
    then?.();
  };
  return slides;
}

/**
 * Runs each test of the suite on fake timers with a quiet console, the history opened
 * at `path` when one is given; timers are real again after each test.
 */
export function eachScreenTest(path?: string): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    if (path !== undefined) startAt(path);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
