import { fireEvent } from '@testing-library/react';
import { expect } from 'vitest';

// The focus moves of the six code boxes, which every code screen shares.

/** Types one character into a box as the keyboard does. */
export function keyInto(box: HTMLInputElement, value: string): void {
  fireEvent.input(box, { target: { value } });
}

/** On after a character, back on Backspace in an empty box, and nowhere past either end. */
export function expectCodeBoxFocusMoves(all: HTMLInputElement[]): void {
  all[0].focus();
  keyInto(all[0], '1');
  expect(document.activeElement).toBe(all[1]);
  all[5].focus();
  keyInto(all[5], '6');
  expect(document.activeElement).toBe(all[5]);
  all[3].focus();
  fireEvent.keyDown(all[3], { key: 'Backspace' });
  expect(document.activeElement).toBe(all[2]);
  // A box that holds a character keeps the focus on Backspace.
  keyInto(all[1], '2');
  all[1].focus();
  fireEvent.keyDown(all[1], { key: 'Backspace' });
  expect(document.activeElement).toBe(all[1]);
  all[0].value = '';
  all[0].focus();
  fireEvent.keyDown(all[0], { key: 'Backspace' });
  expect(document.activeElement).toBe(all[0]);
}
