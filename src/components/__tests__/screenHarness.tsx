import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

// What every screen test does as a user: type, let the fake timers run, read and tap
// the open dialog, see the spinner.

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

/** The text of the open message or choice dialog, or null. */
export function dialogText(): string | null {
  return document.querySelector('[data-testid="dialog"] [data-testid="dialog.copy"]')?.textContent ?? null;
}

export function dialogTitle(): string | null {
  return document.querySelector('[data-testid="dialog"] [data-testid="dialog.title"]')?.textContent ?? null;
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
