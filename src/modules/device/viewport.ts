// The view's size, read once and again only after the browser says it changed. On a
// phone the view's size is known only once the page is laid out, so a reading taken
// while a screen is being drawn makes the browser lay the page out there and then.

export interface ViewSize {
  width: number;
  height: number;
}

let known: ViewSize | null = null;
let listening = false;

function forget(): void {
  known = null;
}

/** The window's inner size, as `innerWidth` and `innerHeight` give it. */
export function viewSize(): ViewSize {
  if (!listening) {
    listening = true;
    // A keyboard opening, a turn of the phone: the next reading asks the browser again.
    window.addEventListener('resize', forget);
    window.addEventListener('orientationchange', forget);
  }
  known ??= { width: window.innerWidth, height: window.innerHeight };
  return known;
}
