// A submit acts once until its outcome has been handled: a double or triple tap, or a
// tap while the request is out, sends nothing more. One latch per screen instance, so a
// screen mounted afresh starts free.
//
// A notice of the outcome does not end the submit by being shown: the button stays on
// the page under it, and a quick finger's later taps still reach the screen. A submit
// whose outcome is final (the job posted, the edit saved) is never released; the screen
// is left when its notice closes. One that the user may send again (a failure) is
// released with `releaseSubmitAfterNotice` and is free once that notice has gone.
import { countMyModals } from './Dialogs';

const inFlight = new WeakSet<object>();
const untilNoticeGone = new WeakSet<object>();

function key(screen: unknown): object | null {
  return screen !== null && (typeof screen === 'object' || typeof screen === 'function') ? (screen as object) : null;
}

/** True when the screen has no submit in flight; it then has one until `releaseSubmit`. */
export function takeSubmit(screen: unknown): boolean {
  const k = key(screen);
  if (!k) return true;
  if (inFlight.has(k)) {
    // A dialog still closing counts as there: it covers the button until it has gone.
    if (!untilNoticeGone.has(k) || countMyModals() > 0) return false;
    untilNoticeGone.delete(k);
    return true;
  }
  inFlight.add(k);
  return true;
}

/** Ends the screen's submit: its request has answered, or nothing was sent after all. */
export function releaseSubmit(screen: unknown): void {
  const k = key(screen);
  if (!k) return;
  inFlight.delete(k);
  untilNoticeGone.delete(k);
}

/**
 * Ends the screen's submit once the notice its answer opened has gone, by its button or
 * any other way; at once for an answer that opened none. Call it after the answer is shown.
 */
export function releaseSubmitAfterNotice(screen: unknown): void {
  const k = key(screen);
  if (!k || !inFlight.has(k)) return;
  if (countMyModals() === 0) releaseSubmit(k);
  else untilNoticeGone.add(k);
}
