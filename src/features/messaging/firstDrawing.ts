// How many of a thread's newest bubbles its first drawing takes: enough to fill the
// list, the ones above them drawn once it is painted.

/**
 * No bubble is lower than this: the smallest, one line of text over its time, stands
 * 54 px high. A first drawing of the newest bubbles by this measure fills the list.
 */
export const LOWEST_BUBBLE_PX = 54;

/** How many of the newest bubbles fill the list (half the window) on the thread's first drawing, and one more. */
export function bubblesFillingList(windowHeight: number): number {
  return Math.ceil(windowHeight / 2 / LOWEST_BUBBLE_PX) + 1;
}
