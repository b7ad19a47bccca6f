// A screen's guard over the replies it waits for: a reply counts only while the screen
// is open and only when no later request of the same kind has gone out since. A slow
// reply to an earlier text, or one that comes after the customer left, is dropped.

export class ReplyGate {
  private latest = 0;
  private open = true;

  /**
   * Wraps the handler of a new request: from now on the handlers of earlier requests
   * through this gate do nothing.
   */
  latestOnly<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
    const current = this.ticket();
    return (...args: A) => {
      if (current()) handler(...args);
    };
  }

  /**
   * Starts a new request and gives the test of whether its reply still counts: true
   * until the screen goes or a newer request starts.
   */
  ticket(): () => boolean {
    const ticket = ++this.latest;
    return () => this.open && ticket === this.latest;
  }

  /** Whether the screen is still open. */
  isOpen(): boolean {
    return this.open;
  }

  /** The screen has gone: no reply through this gate counts any more. */
  close(): void {
    this.open = false;
  }
}
