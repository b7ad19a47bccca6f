// The one spinner is opened for a screen's request, and that screen's reply handler
// closes it. A handler drops a reply that comes after its screen went away, and a reply
// that never comes closes nothing, so left to the screens a spinner could outlive the
// screen that opened it and refuse every tap of the next one. The watch here makes that
// impossible for every screen at once: it knows where the spinner was opened and where
// each request went out, and closes the spinner when nobody is left to close it.
//
// - The page moved on while a request of the place that opened the spinner is still out,
//   and the place now shown has none of its own: the spinner goes.
// - A request of that place ended after the page had moved on: the spinner goes.
// - A reply handler threw, and no other request is out: the spinner goes.
// A spinner the place now shown opened, or one the page carries on to a screen whose own
// request is out, is that screen's to close and stays.

/** Where the page is: the path of the screen shown. */
type Place = string;

let placeNow: () => Place | null = () => null;
let spinnerUp: () => boolean = () => false;
let closeNow: () => void = () => undefined;

let spinnerPlace: Place | null = null;
const inFlight = new Map<number, Place | null>();
let nextTicket = 1;

/** The navigation names the place shown; until then every request is of no place. */
export function setPlaceSource(source: () => Place | null): void {
  placeNow = source;
}

/** The modal layer hands over how to see and close its spinner. */
export function setSpinnerControls(isUp: () => boolean, close: () => void): void {
  spinnerUp = isUp;
  closeNow = close;
}

/** A spinner was opened: it belongs to the place shown now. */
export function spinnerOpened(): void {
  spinnerPlace = placeNow();
}

function outFrom(place: Place | null): boolean {
  for (const from of inFlight.values()) if (from === place) return true;
  return false;
}

function orphaned(): boolean {
  if (!spinnerUp()) return false;
  const here = placeNow();
  return spinnerPlace !== here && !outFrom(here);
}

/** A request went out; its ticket ends it. */
export function requestStarted(): number {
  const ticket = nextTicket;
  nextTicket += 1;
  inFlight.set(ticket, placeNow());
  return ticket;
}

/** A request's handler has run (or thrown): the spinner goes when nobody is left to close it. */
export function requestEnded(ticket: number, handlerThrew = false): void {
  const from = inFlight.get(ticket);
  if (!inFlight.delete(ticket)) return;
  if (handlerThrew && inFlight.size === 0 && spinnerUp()) {
    closeNow();
    return;
  }
  if (from === spinnerPlace && orphaned()) closeNow();
}

/** The page shows another place and its screen is set up. */
export function placeChanged(): void {
  if (outFrom(spinnerPlace) && orphaned()) closeNow();
}

/** Forgets every request and the spinner's place (tests start from nothing). */
export function resetSpinnerWatch(): void {
  inFlight.clear();
  spinnerPlace = null;
}
