import { afterEach, describe, expect, it, vi } from 'vitest';
import { scrollStillCopy, takeStillCopy } from './stillCopy';

// jsdom lays nothing out: each element of the fixture says where it is drawn. Each one
// carries its name as a class (which a copy keeps) and as a test id (which it drops).
interface Box {
  top: number;
  height: number;
  /** For a box that scrolls: its content's height and how far it is scrolled. */
  scroll?: { height: number; top: number };
  /** Where it lies across the window, when not the window's full width. */
  across?: { left: number; width: number };
  /** How far it is scrolled sideways. */
  scrollLeft?: number;
}

function place(el: HTMLElement, box: Box): HTMLElement {
  const { left, width } = box.across ?? { left: 0, width: 390 };
  el.getBoundingClientRect = () => ({ top: box.top, bottom: box.top + box.height, height: box.height, left, right: left + width, width, x: left, y: box.top, toJSON: () => ({}) });
  if (box.scrollLeft) Object.defineProperty(el, 'scrollLeft', { value: box.scrollLeft });
  if (box.scroll) {
    Object.defineProperty(el, 'clientHeight', { value: box.height });
    Object.defineProperty(el, 'scrollHeight', { value: box.scroll.height });
    el.scrollTop = box.scroll.top;
  }
  return el;
}

function element(tag: string, name: string, box: Box, children: Array<HTMLElement | string> = []): HTMLElement {
  const el = document.createElement(tag);
  el.className = name.replace(/\./g, '-');
  el.setAttribute('data-testid', name);
  el.append(...children);
  return place(el, box);
}

/** 20 rows of 200 in a list box at `top` (500 high) scrolled 1000 down: rows 5 to 7 are in its view. */
function list(top: number): HTMLElement {
  const rows = Array.from({ length: 20 }, (_, i) => {
    const at = top + i * 200 - 1000;
    return element('div', `row.${i}`, { top: at, height: 200 }, [element('p', `row.${i}.text`, { top: at + 10, height: 40 }, [`Row ${i}`])]);
  });
  return element('div', 'list', { top, height: 500, scroll: { height: 4000, top: 1000 } }, rows);
}

/** Puts a taken copy into the page, as the slide layer does, and scrolls its boxes. */
function copyInPage(source: HTMLElement): HTMLElement {
  const taken = takeStillCopy(source);
  document.body.append(taken.copy);
  scrollStillCopy(taken);
  return taken.copy;
}

const row = (copy: HTMLElement, i: number) => copy.querySelector(`.row-${i}`) as HTMLElement;

/** What a copy of `source` must be when all of it is in view: the same, bare of ids, data and focus. */
function bareHtml(source: HTMLElement): string {
  const expected = source.cloneNode(true) as HTMLElement;
  for (const el of [expected, ...Array.from(expected.querySelectorAll('*'))]) {
    for (const name of el.getAttributeNames()) if (name === 'id' || name.startsWith('data-')) el.removeAttribute(name);
    if (el.hasAttribute('tabindex') || /^(A|BUTTON|INPUT|SELECT|TEXTAREA)$/.test(el.tagName)) el.setAttribute('tabindex', '-1');
  }
  return expected.outerHTML;
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the slide copy of a page', () => {
  it.each([
    // The screen runs past the window: it is walked down to the list.
    ['a screen taller than the window', 1200],
    // The screen and its wrapper are wholly in view: the list in them is still found.
    ['a screen wholly in view', 800],
  ])('in %s, copies what is in view in full and leaves every row out of view as an empty box of its height', (_, height) => {
    const wrapper = element('section', 'wrapper', { top: 100, height: 600 }, [list(200)]);
    const copy = copyInPage(element('div', 'screen', { top: 0, height }, [element('h1', 'heading', { top: 20, height: 40 }, ['Jobs']), wrapper]));
    expect(copy.querySelector('.heading')?.textContent).toBe('Jobs');
    // The list box shows 200 to 700: rows 5 (from 200) to 7 (to 700) are drawn.
    for (const i of [5, 6, 7]) expect(row(copy, i).textContent).toBe(`Row ${i}`);
    for (const i of [0, 4, 8, 19]) {
      expect(row(copy, i).childNodes).toHaveLength(0);
      expect(row(copy, i).style.height).toBe('200px');
      expect(row(copy, i).style.boxSizing).toBe('border-box');
    }
    expect(copy.querySelectorAll('[class^="row-"]')).toHaveLength(20 + 3);
    expect((copy.querySelector('.list') as HTMLElement).scrollTop).toBe(1000);
    expect(copy.querySelector('[data-testid]')).toBeNull();
  });

  it('shows a scrolled box inside a scrolled box at both offsets, its rows cut to the view they share', () => {
    const inner = list(300);
    const outer = element('div', 'outer', { top: 100, height: 600, scroll: { height: 2000, top: 250 } }, [element('div', 'above', { top: -150, height: 450 }), inner]);
    const copy = copyInPage(element('div', 'screen', { top: 0, height: 844 }, [outer]));
    expect((copy.querySelector('.outer') as HTMLElement).scrollTop).toBe(250);
    expect((copy.querySelector('.list') as HTMLElement).scrollTop).toBe(1000);
    // The inner list spans 300 to 800 of the window, the outer box shows only 100 to 700: rows 5 and 6.
    expect([...Array(20).keys()].filter((i) => row(copy, i).childNodes.length > 0)).toEqual([5, 6]);
  });

  it('copies a page that fits in view as it is, bare of ids, data and focus', () => {
    const source = element('div', 'screen', { top: 0, height: 600 }, [element('p', 'text', { top: 10, height: 40 }, ['Hello'])]);
    const copy = takeStillCopy(source).copy;
    expect(copy.outerHTML).toBe(bareHtml(source));
    expect(copy.textContent).toBe('Hello');
  });

  it('leaves no id, data or focusable element at any depth: in view, partly in view or out of view', () => {
    const marked = (el: HTMLElement, id: string) => {
      el.id = id;
      el.setAttribute('data-colour', 'green');
      el.setAttribute('aria-label', id);
      return el;
    };
    const field = marked(element('input', 'field', { top: 60, height: 30 }), 'field');
    const link = marked(element('a', 'link', { top: 100, height: 20 }, ['Open']), 'link');
    link.setAttribute('href', '/jobs');
    const tabbed = marked(element('div', 'tabbed', { top: 130, height: 20 }), 'tabbed');
    tabbed.tabIndex = 0;
    const deep = element('div', 'deep', { top: 40, height: 200 }, [element('form', 'form', { top: 50, height: 120 }, [field, link, tabbed])]);
    const partly = marked(element('div', 'partly', { top: 700, height: 400 }, [marked(element('button', 'button', { top: 760, height: 40 }, ['Go']), 'button')]), 'partly');
    const below = marked(element('button', 'below', { top: 1200, height: 48 }, ['Later']), 'below');
    const source = marked(element('div', 'screen', { top: 0, height: 1300 }, [deep, partly, below]), 'inner');

    const copy = takeStillCopy(source).copy;
    const all = [copy, ...Array.from(copy.querySelectorAll<HTMLElement>('*'))];
    expect(all.map((el) => el.className)).toEqual(['screen', 'deep', 'form', 'field', 'link', 'tabbed', 'partly', 'button', 'below']);
    for (const el of all) expect(el.getAttributeNames().filter((name) => name === 'id' || name.startsWith('data-'))).toEqual([]);
    for (const name of ['field', 'link', 'tabbed', 'button', 'below']) expect(copy.querySelector(`.${name}`)?.getAttribute('tabindex')).toBe('-1');
    // What the page shows stays: labels, links, the text.
    expect(copy.querySelector('.link')?.getAttribute('href')).toBe('/jobs');
    expect(copy.querySelector('.button')?.getAttribute('aria-label')).toBe('button');
    expect(copy.querySelector('.below')?.childNodes).toHaveLength(0);
    expect(copy.textContent).toBe('OpenGo');
    // The live page keeps all of its own.
    expect(source.id).toBe('inner');
    expect(link.getAttribute('data-testid')).toBe('link');
    expect(link.tabIndex).toBe(0);
  });

  it('leaves the live page its checked radio buttons when the copy goes into the page', () => {
    const radio = (value: string) => {
      const input = element('input', `reason.${value}`, { top: 100, height: 20 }) as HTMLInputElement;
      Object.assign(input, { type: 'radio', name: 'reason', value });
      return input;
    };
    const chosen = radio('late');
    const source = element('div', 'screen', { top: 0, height: 600 }, [radio('moved'), chosen]);
    document.body.append(source);
    chosen.checked = true;
    const copy = copyInPage(source);
    expect(chosen.checked).toBe(true);
    expect((copy.querySelector('.reason-late') as HTMLInputElement).checked).toBe(true);
    const copied = copy.querySelector('.reason-moved') as HTMLInputElement;
    expect(copied.checked).toBe(false);
    // The copy's buttons are no part of the live group.
    copied.checked = true;
    expect(chosen.checked).toBe(true);
  });

  describe('a box wholly beside the window', () => {
    /** A card whose swipe panels lie beside it, left and right of the window, until it is swiped. */
    const card = (top: number, height: number) => {
      const panel = (side: string, left: number) =>
        element('div', `panel.${side}`, { top, height, across: { left, width: 120 } }, [element('span', `panel.${side}.label`, { top, height: 20, across: { left, width: 120 } }, ['Archive'])]);
      return element('div', 'card', { top, height }, [panel('left', -120), panel('right', window.innerWidth), element('p', 'card.text', { top: top + 10, height: 20 }, ['Job'])]);
    };

    it.each([
      ['a card wholly in view', 100],
      ['a card partly in view', 700],
    ])('in %s, is copied as an empty box of its size; the rest as it is', (_, top) => {
      const copy = takeStillCopy(element('div', 'screen', { top: 0, height: 2000 }, [card(top, 300)])).copy;
      for (const side of ['left', 'right']) {
        const panel = copy.querySelector(`.panel-${side}`) as HTMLElement;
        expect(panel.childNodes).toHaveLength(0);
        expect([panel.style.width, panel.style.height, panel.style.boxSizing]).toEqual(['120px', '300px', 'border-box']);
      }
      expect(copy.querySelector('.card-text')?.textContent).toBe('Job');
      // What comes after a box put in as its stand-in is bared all the same.
      expect(copy.querySelector('[data-testid]')).toBeNull();
    });

    it('is copied in full inside a box scrolled sideways', () => {
      const slides = [0, 1, 2].map((i) => element('div', `slide.${i}`, { top: 100, height: 200, across: { left: (i - 1) * 390, width: 390 } }, [element('p', `slide.${i}.text`, { top: 110, height: 20 }, [`Slide ${i}`])]));
      const strip = element('div', 'strip', { top: 100, height: 200, scrollLeft: 390 }, slides);
      const copy = takeStillCopy(element('div', 'screen', { top: 0, height: 600 }, [strip])).copy;
      expect(copy.textContent).toBe('Slide 0Slide 1Slide 2');
    });
  });

  it('reads no sizes of what lies inside a box out of view', () => {
    const hidden = element('div', 'hidden', { top: 2000, height: 300 }, [element('div', 'card', { top: 2000, height: 300 }, [element('p', 'card.text', { top: 2010, height: 20 })])]);
    const reads = vi.fn();
    for (const el of hidden.querySelectorAll<HTMLElement>('*')) {
      el.getBoundingClientRect = () => {
        reads();
        return el.parentElement!.getBoundingClientRect();
      };
      Object.defineProperty(el, 'clientHeight', { get: () => (reads(), 0) });
    }
    takeStillCopy(element('div', 'screen', { top: 0, height: 2400 }, [element('h1', 'heading', { top: 0, height: 40 }), hidden]));
    expect(reads).not.toHaveBeenCalled();
  });
});
