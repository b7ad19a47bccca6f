/**
 * One-shot timers a screen owns: each is forgotten once it has run, and whatever is
 * still pending is cancelled at once when the screen goes.
 */
export class TimerSet {
  private pending = new Set<ReturnType<typeof setTimeout>>();

  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      run();
    }, ms);
    this.pending.add(timer);
  }

  clear(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}
