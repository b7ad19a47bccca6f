// Work that must not hold up the frame being drawn: a frame callback runs just before
// the paint, and a timer set from it runs after it.

/**
 * Runs `run` once the frame now being drawn has been painted (at the next turn without
 * frames). Gives back what calls it off, should it not have run yet.
 */
export function afterPaint(run: () => void): () => void {
  let frame: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = null;
      timer = setTimeout(run, 0);
    });
  } else timer = setTimeout(run, 0);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    frame = timer = null;
  };
}

/** Runs `run` when the page is idle, and at the latest after `timeoutMs`; after the paint where idle time is not reported. */
export function whenIdle(run: () => void, timeoutMs = 1000): void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: timeoutMs });
  else afterPaint(run);
}
