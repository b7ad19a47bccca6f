import { afterEach, describe, expect, it, vi } from 'vitest';
import { stillCopy } from './stillCopy';

// jsdom lays nothing out: each element of the fixture says where it is drawn.
interface Box {
  top: number;
  height: number;
  /** For a box that scrolls: its content's height and how far it is scrolled. */
  scroll?: { height: number; top: number };
}

function place(el: HTMLElement, box: Box): HTMLElement {
  el.getBoundingClientRect = () => ({ top: box.top, bottom: box.top + box.height, height: box.height, left: 0, right: 390, width: 390, x: 0, y: box.top, toJSON: () => ({}) });
  if (box.scroll) {
    Object.defineProperty(el, 'clientHeight', { value: box.height });
    Object.defineProperty(el, 'scrollHeight', { value: box.scroll.height });
    el.scrollTop = box.scroll.top;
  }
  return el;
}

function element(tag: string, testId: string, box: Box, children: HTMLElement[] = []): HTMLElement {
  const el = document.createElement(tag);
  el.setAttribute('data-testid', testId);
  el.append(...children);
  return place(el, box);
}

/** A screen in the window (844 high) with a heading and a list box scrolled 1000 down to rows 6 to 8. */
function screenWithList(): HTMLElement {
  const rows = Array.from({ length: 20 }, (_, i) => {
    const top = 200 + i * 200 - 1000;
    return element('div', `row.${i}`, { top, height: 200 }, [element('p', `row.${i}.text`, { top: top + 10, height: 40 })]);
  });
  const list = element('div', 'list', { top: 200, height: 500, scroll: { height: 4000, top: 1000 } }, rows);
  return element('div', 'screen', { top: 0, height: 844 }, [element('h1', 'heading', { top: 20, height: 40 }), list]);
}

afterEach(() => vi.restoreAllMocks());

describe('the slide copy of a page', () => {
  it('copies what is in view in full and leaves every row out of view as an empty box of its height', () => {
    const holder = document.createElement('div');
    document.body.append(holder);
    const copy = stillCopy(screenWithList(), (made) => holder.append(made));
    const row = (i: number) => copy.querySelector(`[data-testid="row.${i}"]`) as HTMLElement;
    expect(copy.querySelector('[data-testid="heading"]')).not.toBeNull();
    // The list box shows 200 to 700: rows 5 (from 200) to 7 (to 700) are drawn.
    for (const i of [5, 6, 7]) expect(row(i).querySelector('p')).not.toBeNull();
    for (const i of [0, 4, 8, 19]) {
      expect(row(i).childElementCount).toBe(0);
      expect(row(i).style.height).toBe('200px');
    }
    expect(copy.querySelectorAll('[data-testid^="row."]')).toHaveLength(20 + 3);
  });

  it('copies a page that fits in view as it is, untouched', () => {
    const source = element('div', 'screen', { top: 0, height: 600 }, [element('p', 'text', { top: 10, height: 40 })]);
    source.querySelector('p')!.textContent = 'Hello';
    const copy = stillCopy(source, () => undefined);
    expect(copy.outerHTML).toBe(source.outerHTML);
  });
});
