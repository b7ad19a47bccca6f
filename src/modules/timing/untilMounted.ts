import { flushSync } from 'react-dom';

// For a screen that sends its first request as it is created, before its first render, so
// that the reply travels while the screen draws: a reply that comes before the screen is
// mounted waits for its mounting, and is handled then, inside the mounting's own update.

export class UntilMounted {
  private mounted = false;
  private held: Array<() => void> = [];
  /** True while held replies run inside the mounting: their updates join that commit. */
  inMounting = false;

  /** Handles a reply now when the screen is mounted, else once it is. */
  run(handle: () => void): void {
    if (this.mounted) handle();
    else this.held.push(handle);
  }

  /** The screen is mounted: the replies that came before run now, in the order they came. */
  mount(): void {
    this.mounted = true;
    const held = this.held;
    this.held = [];
    this.inMounting = true;
    try {
      for (const handle of held) handle();
    } finally {
      this.inMounting = false;
    }
  }

  /**
   * Draws an update of the screen's at once: inside the mounting it joins the commit
   * already being made, otherwise it is committed before this returns (so no frame is
   * painted between what the reply closed, a spinner, and what it draws).
   */
  drawNow(update: () => void): void {
    if (this.inMounting) update();
    else flushSync(update);
  }

  /**
   * The screen is going (its own clean-up done): what is still held runs now, and every
   * later reply at once, for the screen's own checks to let them go.
   */
  unmount(): void {
    this.mount();
  }
}
