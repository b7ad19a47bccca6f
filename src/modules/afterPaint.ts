// Work that must not hold up the frame being drawn: a frame callback runs just before
// the paint, and a timer set from it runs after it.

/** Runs `run` once the frame now being drawn has been painted (at the next turn without frames). */
export function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/** Runs `run` when the page is idle, and at the latest after `timeoutMs`; after the paint where idle time is not reported. */
export function whenIdle(run: () => void, timeoutMs = 1000): void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: timeoutMs });
  else afterPaint(run);
}
