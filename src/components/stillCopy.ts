// The slide's still copy of a page. Only what is in view is copied in full: an element
// wholly outside the view (of the window, or of the box that scrolls it) keeps its place
// as an empty box of its own height, so a long list costs the copy no more than the rows
// on screen, and a scrolled box shows the rows the user was looking at.

interface View {
  top: number;
  bottom: number;
}

interface Walk {
  /** The boxes that scroll their content, and the elements that hold one. */
  holders: Set<Element>;
  scrolled: Array<{ copy: HTMLElement; top: number }>;
}

function emptyBox(node: Element, height: number): Element {
  const box = node.cloneNode(false) as Element;
  if (box instanceof HTMLElement || box instanceof SVGElement) {
    box.style.boxSizing = 'border-box';
    box.style.height = `${height}px`;
    box.style.overflow = 'hidden';
  }
  return box;
}

function copyOf(node: Element, view: View, walk: Walk): Element {
  const rect = node.getBoundingClientRect();
  if (rect.height > 0 && (rect.bottom <= view.top || rect.top >= view.bottom)) return emptyBox(node, rect.height);
  const inView = rect.top >= view.top && rect.bottom <= view.bottom;
  // Boxes without a height (not laid out, or of zero size) hold nothing to leave out.
  if (!walk.holders.has(node) && (inView || rect.height === 0)) return node.cloneNode(true) as Element;
  const scrolls = node instanceof HTMLElement && node.scrollHeight > node.clientHeight + 1 && node.clientHeight > 0;
  const inner = scrolls ? { top: Math.max(view.top, rect.top), bottom: Math.min(view.bottom, rect.bottom) } : view;
  const copy = node.cloneNode(false) as Element;
  for (const child of Array.from(node.childNodes)) copy.append(child instanceof Element ? copyOf(child, inner, walk) : child.cloneNode(true));
  if (scrolls && node.scrollTop > 0 && copy instanceof HTMLElement) walk.scrolled.push({ copy, top: node.scrollTop });
  return copy;
}

/** The boxes under `source` that scroll their content, with every element between them and `source`. */
function scrollHolders(source: HTMLElement): Set<Element> {
  const holders = new Set<Element>();
  for (const el of Array.from(source.querySelectorAll<HTMLElement>('*'))) {
    if (el.childElementCount === 0 || el.clientHeight === 0 || el.scrollHeight <= el.clientHeight + 1) continue;
    for (let at: Element | null = el; at && !holders.has(at); at = at === source ? null : at.parentElement) holders.add(at);
  }
  return holders;
}

/**
 * A copy of `source` whose parts out of view are empty boxes. `place` puts the copy into
 * the page; its scrolled boxes are then scrolled as the originals are.
 */
export function stillCopy(source: HTMLElement, place: (copy: HTMLElement) => void): HTMLElement {
  const walk: Walk = { holders: scrollHolders(source), scrolled: [] };
  const copy = copyOf(source, { top: 0, bottom: window.innerHeight }, walk) as HTMLElement;
  place(copy);
  for (const { copy: box, top } of walk.scrolled) box.scrollTop = top;
  return copy;
}
