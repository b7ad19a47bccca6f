import type React from 'react';
import GeneralConfig from '../config/GeneralConfig';

// A long press on a photo tile: held for `longPressTime`, it asks to remove the photo.
// The app keeps one pending press at a time, whichever photo strip started it.

let pending: ReturnType<typeof setTimeout> | null = null;

export class PhotoHold {
  private timer: ReturnType<typeof setTimeout> | null = null;
  // A hold that ran out asked for removal; the click that its release makes opens nothing.
  private fired = false;

  /** Starts the press; `onHeld` runs once it has lasted long enough. A press pending anywhere else ends. */
  start(onHeld: () => void): void {
    if (pending) clearTimeout(pending);
    this.fired = false;
    const timer = setTimeout(() => {
      if (pending === timer) pending = null;
      this.timer = null;
      this.fired = true;
      onHeld();
    }, GeneralConfig.longPressTime);
    pending = timer;
    this.timer = timer;
  }

  /** The finger or the pointer left before the time ran out. */
  cancel(): void {
    if (!this.timer) return;
    clearTimeout(this.timer);
    if (pending === this.timer) pending = null;
    this.timer = null;
  }

  // A touch screen follows a lifted finger with mouse events and a click on whatever is
  // under it by then; after a hold that is the removal question, which the click would
  // close at once. Cancelling the release keeps them from being sent.
  release(event: React.TouchEvent): void {
    this.cancel();
    if (this.fired && event.cancelable) event.preventDefault();
  }

  /** True (and the click cancelled) when the click ends a hold that ran out. */
  swallowClick(event: React.MouseEvent): boolean {
    if (!this.fired) return false;
    this.fired = false;
    event.preventDefault();
    return true;
  }
}
