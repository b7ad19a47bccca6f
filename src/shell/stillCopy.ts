// The slide's still copy of a page. Only what is in view is copied in full: an element
// wholly outside the view (of the window, or of the box that scrolls it) keeps its place
// as an empty box of its own height, so a long list costs the copy no more than the rows
// on screen, and a scrolled box shows the rows the user was looking at.
//
// The copy is taken inside a screen change, so it is made in one walk over what is in
// view: each element is copied bare of what identifies it as it is made, sizes are read
// only where a box could scroll, and the page's layout is read before anything in the
// page is changed, so it is laid out once.

interface View {
  top: number;
  bottom: number;
  /** The window's width, read once for the whole copy. */
  width: number;
  /** A box around the elements is scrolled sideways: where they lie across the window says nothing of what shows. */
  sideways?: boolean;
}

/** A copy made but not yet in the page: its scrolled boxes can be scrolled only once it is. */
export interface TakenCopy {
  copy: HTMLElement;
  scrolled: Array<{ box: HTMLElement; top: number }>;
}

const FOCUSABLE = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA']);

/**
 * A bare copy of `node` alone: no id, test id or other data, and taken out of the tab
 * order, so a copy never answers a query meant for the live page nor takes the focus.
 */
function bare(node: Element): Element {
  return strip(node.cloneNode(false) as Element);
}

function strip(copy: Element): Element {
  if (copy.hasAttributes()) {
    for (const name of copy.getAttributeNames()) {
      if (name === 'id' || name.startsWith('data-')) copy.removeAttribute(name);
    }
  }
  if (FOCUSABLE.has(copy.tagName)) {
    copy.setAttribute('tabindex', '-1');
    // A checked radio button that kept its name would join the live page's group as the
    // copy goes into the page, and so take the check away from the live one.
    if (copy instanceof HTMLInputElement && copy.type === 'radio') copy.removeAttribute('name');
  } else if (copy.hasAttribute('tabindex')) copy.setAttribute('tabindex', '-1');
  return copy;
}

function emptyBox(node: Element, height: number, width?: number): Element {
  const box = node.cloneNode(false) as Element;
  if (box instanceof HTMLElement || box instanceof SVGElement) {
    box.style.boxSizing = 'border-box';
    box.style.height = `${height}px`;
    if (width !== undefined) box.style.width = `${width}px`;
    box.style.overflow = 'hidden';
  }
  return strip(box);
}

/**
 * Whether a box lies wholly beside the window, as a card's swipe panels do until the card
 * is swiped: nothing of it shows, so it is copied as an empty box of its own size.
 */
function besideView(rect: DOMRect, view: View): boolean {
  return !view.sideways && rect.width > 0 && rect.height > 0 && (rect.right <= 0 || rect.left >= view.width);
}

/** The view for the elements in `node`: a box scrolled sideways moves them across the window. */
function viewIn(node: Element, view: View): View {
  return view.sideways || node.scrollLeft === 0 ? view : { ...view, sideways: true };
}

/** Whether `node` may hold rows out of its own view (its content is taller than its box). */
function mayScroll(node: Element): boolean {
  if (!(node instanceof HTMLElement)) return false;
  const height = node.clientHeight;
  return height > 0 && node.scrollHeight > height + 1;
}

/** A copy of an element that lies partly in `view`, or wholly in it and scrolls. */
function clipped(node: Element, view: View, scrolled: TakenCopy['scrolled']): Element {
  const rect = node.getBoundingClientRect();
  if (rect.height > 0 && (rect.bottom <= view.top || rect.top >= view.bottom)) return emptyBox(node, rect.height);
  if (besideView(rect, view)) return emptyBox(node, rect.height, rect.width);
  const scrolls = mayScroll(node);
  // Boxes without a height (not laid out, or of zero size) hold nothing to leave out.
  if (!scrolls && (rect.height === 0 || (rect.top >= view.top && rect.bottom <= view.bottom))) return whole(node, view, scrolled);
  const outer = viewIn(node, view);
  const inner = scrolls ? { ...outer, top: Math.max(view.top, rect.top), bottom: Math.min(view.bottom, rect.bottom) } : outer;
  const copy = bare(node);
  for (let child = node.firstChild; child; child = child.nextSibling) {
    copy.appendChild(child instanceof Element ? clipped(child, inner, scrolled) : child.cloneNode(false));
  }
  if (scrolls && node.scrollTop > 0 && copy instanceof HTMLElement) scrolled.push({ box: copy, top: node.scrollTop });
  return copy;
}

/**
 * A copy of an element wholly in view: everything in it is copied, except that a box in
 * it which scrolls is copied as its view shows it. Only elements that hold others can
 * scroll rows, so the sizes of the rest are never read.
 */
function whole(node: Element, view: View, scrolled: TakenCopy['scrolled']): Element {
  // What an element without elements in it holds (its text) carries nothing to take away.
  if (!node.firstElementChild) return strip(node.cloneNode(true) as Element);
  const copy = bare(node);
  const inner = viewIn(node, view);
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (!(child instanceof Element)) copy.appendChild(child.cloneNode(false));
    else if (!child.firstElementChild) copy.appendChild(whole(child, inner, scrolled));
    else if (mayScroll(child)) copy.appendChild(clipped(child, inner, scrolled));
    else copy.appendChild(besideOrWhole(child, inner, scrolled));
  }
  return copy;
}

/** A box that holds others, wholly in view from top to bottom: empty when it lies beside the window. */
function besideOrWhole(node: Element, view: View, scrolled: TakenCopy['scrolled']): Element {
  if (!view.sideways) {
    const rect = node.getBoundingClientRect();
    if (besideView(rect, view)) return emptyBox(node, rect.height, rect.width);
  }
  return whole(node, view, scrolled);
}

/** A copy of `source` whose parts out of view are empty boxes, bare of ids, data and focus. */
export function takeStillCopy(source: HTMLElement): TakenCopy {
  const scrolled: TakenCopy['scrolled'] = [];
  const copy = clipped(source, { top: 0, bottom: window.innerHeight, width: window.innerWidth }, scrolled) as HTMLElement;
  return { copy, scrolled };
}

/** Scrolls the copy's boxes as the originals were; the copy must be in the page. */
export function scrollStillCopy({ scrolled }: TakenCopy): void {
  for (const { box, top } of scrolled) box.scrollTop = top;
}
