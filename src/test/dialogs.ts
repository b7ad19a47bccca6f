import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import { docHooks } from '../modules/navigation/hooks';

// The test set-up loads this module before every test file: it imports no app module
// but the hooks, so that a test file's module mocks still reach everything else.

// The dialog layer as a user meets it: the open message or choice dialog, its parts,
// the spinner.

export type DialogPart = 'dialog.button' | 'dialog.choicea' | 'dialog.choiceb' | 'dialog.backdrop';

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

/** Taps a part of the open dialog and lets its 300 ms action run (on fake timers). */
export async function tapDialog(part: DialogPart): Promise<void> {
  const element = document.querySelector(`[data-testid="dialog"] [data-testid="${part}"]`);
  if (!element) throw new Error(`no ${part} in the open dialog`);
  fireEvent.click(element);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(300);
  });
}

/** Taps the open dialog's button and lets its 300 ms action run. */
export function closeDialog(): Promise<void> {
  return tapDialog('dialog.button');
}

// The hooks a test may leave installed, with the values the app starts with.
const startingHooks = { ...docHooks };

/** Removes what the modal layer left in the page and puts the document hooks back as the app starts. */
export function clearLayer(): void {
  if (typeof document !== 'undefined') document.querySelectorAll('[data-testid="dialog"], [data-testid="spinner"]').forEach((node) => node.remove());
  for (const name of Object.keys(docHooks)) {
    if (!(name in startingHooks)) delete (docHooks as unknown as Record<string, unknown>)[name];
  }
  Object.assign(docHooks, startingHooks);
}
