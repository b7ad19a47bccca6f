// A submit acts once until its request has answered: a double or triple tap, or a tap
// while the request is out, sends nothing more. One latch per screen instance, so a
// screen mounted afresh starts free.

const inFlight = new WeakSet<object>();

function key(screen: unknown): object | null {
  return screen !== null && (typeof screen === 'object' || typeof screen === 'function') ? (screen as object) : null;
}

/** True when the screen has no submit in flight; it then has one until `releaseSubmit`. */
export function takeSubmit(screen: unknown): boolean {
  const k = key(screen);
  if (!k) return true;
  if (inFlight.has(k)) return false;
  inFlight.add(k);
  return true;
}

/** Ends the screen's submit: its request has answered, or nothing was sent after all. */
export function releaseSubmit(screen: unknown): void {
  const k = key(screen);
  if (k) inFlight.delete(k);
}
