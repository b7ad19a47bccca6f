import { vi } from 'vitest';

// Screens put work off until after the next paint (the version check, the request log
// written when the page is idle): a frame, then a timer. Work still waiting when a test
// file's last test ends would run while the worker is closing its channel to the runner,
// and a line it logs then fails the run though every test passed. The set-up lets it
// run out before the file ends.

/** Resolves once the frame now due has run, and the timers its callbacks set. */
function nextPaintDone(): Promise<void> {
  return new Promise((resolve) => {
    // Callbacks asked for earlier run first in the same frame, and their timers, set
    // before this one, fire first; the work they start ends in the promises they settle.
    const afterFrame = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(afterFrame);
    else afterFrame();
  });
}

/**
 * Lets the work put off until after a paint run out: two rounds, so that work which
 * itself waits for the next paint (a request's log line) is done as well.
 */
export async function drainPaintWork(rounds = 2): Promise<void> {
  // Work waiting on a fake clock never runs; what waits on the real one must not be
  // waited for through a fake one.
  if (vi.isFakeTimers()) vi.useRealTimers();
  for (let i = 0; i < rounds; i += 1) await nextPaintDone();
}
