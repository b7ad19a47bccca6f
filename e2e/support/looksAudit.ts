import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { ROADS, statesOf } from '../../screens/roads';
import { openRoad } from '../../screens/walk';
import { traceName } from './sessions';

// What every screen must hold to look finished, read from the page itself: the
// accessibility engine's rules for names, labels, picture texts, nesting, ARIA use and
// contrast, and our own measures of fonts, choice controls in the browser's own look,
// overlaps, clipped text and the bottom bar.

/** The engine's rules this audit fails on. */
export const AXE_RULES = [
  'button-name',
  'link-name',
  'label',
  'select-name',
  'input-button-name',
  'image-alt',
  'svg-img-alt',
  'role-img-alt',
  'nested-interactive',
  'aria-allowed-attr',
  'aria-required-attr',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'aria-roles',
  'aria-hidden-focus',
  'aria-required-children',
  'aria-required-parent',
  'color-contrast',
  'empty-heading',
  'scrollable-region-focusable',
  'tabindex',
] as const;

/**
 * The rules whose findings hang on what a scrolling box shows: the engine leaves out text
 * that its scrolling box has scrolled out of sight, so these run again at each screenful
 * of every such box.
 */
const SCROLLED_RULES = ['color-contrast'] as const;

// Evaluated as a script rather than added as a script element: the page's content
// security policy runs no inline script it does not know.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** One thing on a screen that fails a rule: the rule and what it found, in a line. */
export interface Finding {
  rule: string;
  /** Where: a short selector or the control's name. */
  target: string;
  /** What was measured (colours and ratio for contrast, the fonts, the boxes). */
  detail: string;
  /** For contrast: the text and ground colours as the engine saw them, in lower-case hex. */
  colours?: { fg: string; bg: string };
}

type Violation = {
  id: string;
  nodes: Array<{ target: string[]; html: string; any: Array<{ data?: { fgColor?: string; bgColor?: string; contrastRatio?: number; fontSize?: string } }> }>;
};

async function runAxe(page: Page, rules: readonly string[]): Promise<Violation[]> {
  return page.evaluate(async (values) => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values }, resultTypes: ['violations'] });
    return result.violations as Violation[];
  }, [...rules]);
}

/**
 * Steps every scrolling box inside the page (a list box, a sheet's body; not the page,
 * whose text below the fold the engine reads) to its `step`th screenful; false once every
 * box is past its end. Step -1 puts each back where it was.
 */
function scrollBoxesTo(step: number): boolean {
  const w = window as unknown as { __auditScrolled?: Array<[Element, number]> };
  if (!w.__auditScrolled) {
    w.__auditScrolled = Array.from(document.body.querySelectorAll('*'))
      .filter((el) => el.scrollHeight > el.clientHeight + 1 && el.clientHeight > 0 && /auto|scroll/.test(getComputedStyle(el).overflowY))
      .map((el) => [el, el.scrollTop]);
  }
  const boxes = w.__auditScrolled;
  if (step < 0) {
    for (const [el, top] of boxes) el.scrollTop = top;
    delete w.__auditScrolled;
    return false;
  }
  let moved = false;
  for (const [el] of boxes) {
    const top = Math.min(step * el.clientHeight, el.scrollHeight - el.clientHeight);
    if (step === 0 || top > el.scrollTop) {
      el.scrollTop = top;
      moved = true;
    }
  }
  return moved;
}

export async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = await runAxe(page, AXE_RULES);
  // A box that scrolls hides its lower rows from the engine: each screenful of every
  // such box is read in turn, and the boxes are put back as they were.
  for (let step = 0; step < 50 && (await page.evaluate(scrollBoxesTo, step)); step += 1) {
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
    violations.push(...(await runAxe(page, SCROLLED_RULES)));
  }
  await page.evaluate(scrollBoxesTo, -1);
  const seen = new Set<string>();
  return violations.flatMap((violation) =>
    violation.nodes.flatMap((node) => {
      const data = node.any.find((check) => check.data?.fgColor)?.data;
      const finding: Finding = {
        rule: violation.id,
        target: node.target.join(' '),
        detail: data ? `${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1 at ${data.fontSize}` : node.html.slice(0, 160),
        ...(data?.fgColor && data.bgColor ? { colours: { fg: data.fgColor.toLowerCase(), bg: data.bgColor.toLowerCase() } } : {}),
      };
      const key = `${finding.rule} ${finding.target} ${finding.detail}`;
      if (seen.has(key)) return [];
      seen.add(key);
      return [finding];
    }),
  );
}

/**
 * Our own measures, taken in the page: controls in a font other than the page's, radios,
 * checkboxes and selects the browser draws itself, controls whose boxes overlap, text its box cuts or spills out of, and, scrolled to the
 * end, a last control that the bottom bar covers. Scrolls the page: run it last.
 */
export async function ownFindings(page: Page): Promise<Finding[]> {
  const found = await page.evaluate(ownMeasures, false);
  await page.evaluate(() => {
    const scrollers = [document.scrollingElement, ...Array.from(document.querySelectorAll('#main *'))].filter(
      (el): el is Element => !!el && el.scrollHeight > el.clientHeight + 1 && (el === document.scrollingElement || /auto|scroll/.test(getComputedStyle(el).overflowY)),
    );
    for (const el of scrollers) el.scrollTop = el.scrollHeight;
  });
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 300)))));
  found.push(...(await page.evaluate(ownMeasures, true)));
  return found;

  // Runs in the page (the function's text is handed over with the page's globals).
  function ownMeasures(scrolledToEnd: boolean): Finding[] {
    const doc = document;
    const out: Finding[] = [];
    const CONTROLS = 'button, input:not([type="hidden"]), select, textarea, a[href], a[role="button"]';
    const name = (el: Element) => {
      const id = (el as HTMLElement).dataset?.testid;
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `${el.tagName.toLowerCase()}${id ? `[${id}]` : el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/)[0]}` : ''}${text ? ` "${text}"` : ''}`;
    };
    const isFixed = (el: Element) => getComputedStyle(el).position === 'fixed';
    /** The box of what shows of an element: cut by every ancestor that clips, none when nothing shows. */
    const shownBox = (el: Element): DOMRect | null => {
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || style.display === 'none') return null;
      const box = el.getBoundingClientRect();
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      for (let a: Element | null = el; a && a !== doc.documentElement; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (Number(s.opacity) === 0 || a.closest('[inert]')) return null;
        if (a !== el && (s.overflowX !== 'visible' || s.overflowY !== 'visible')) {
          const r = a.getBoundingClientRect();
          [left, top, right, bottom] = [Math.max(left, r.left), Math.max(top, r.top), Math.min(right, r.right), Math.min(bottom, r.bottom)];
        }
        if (isFixed(a)) break;
      }
      return right - left >= 1 && bottom - top >= 1 ? new DOMRect(left, top, right - left, bottom - top) : null;
    };
    /** The layer an element is drawn in: the nearest fixed box around it (a bar, a dialog, a sheet), else the page. */
    const layerOf = (el: Element): Element => {
      for (let a: Element | null = el; a; a = a.parentElement) if (isFixed(a)) return a;
      return doc.body;
    };
    /** A field's text area: a button drawn in its padding (a password's eye) leaves its text clear. */
    const textArea = (el: Element, box: DOMRect): DOMRect => {
      if (!/^(INPUT|TEXTAREA|SELECT)$/.test(el.tagName)) return box;
      const s = getComputedStyle(el);
      const [l, r, t, b] = [s.paddingLeft, s.paddingRight, s.paddingTop, s.paddingBottom].map((v) => parseFloat(v) || 0);
      const [bl, br, bt, bb] = [s.borderLeftWidth, s.borderRightWidth, s.borderTopWidth, s.borderBottomWidth].map((v) => parseFloat(v) || 0);
      return new DOMRect(box.left + l + bl, box.top + t + bt, Math.max(0, box.width - l - r - bl - br), Math.max(0, box.height - t - b - bt - bb));
    };
    const controls = Array.from(doc.querySelectorAll(CONTROLS))
      .map((el) => ({ el, box: shownBox(el) }))
      .filter((c): c is { el: Element; box: DOMRect } => c.box !== null && !c.el.closest('[aria-hidden="true"]'));
    const bar = doc.querySelector('[data-testid="bottom_nav"]');
    const barBox = bar && shownBox(bar);
    const dialogOpen = Array.from(doc.querySelectorAll('.c-modal')).some((m) => shownBox(m) !== null);

    if (scrolledToEnd) {
      // The screen's lowest control, scrolled to the end, stands above the bar's top.
      if (!barBox || dialogOpen) return out;
      const own = controls.filter((c) => !bar!.contains(c.el) && layerOf(c.el) === doc.body);
      const last = own.sort((a, b) => b.box.bottom - a.box.bottom)[0];
      if (last && last.box.bottom > barBox.top + 1)
        out.push({ rule: 'last-control-above-bar', target: name(last.el), detail: `ends at ${Math.round(last.box.bottom)} px, the bar starts at ${Math.round(barBox.top)} px` });
      return out;
    }

    // A radio, checkbox or select the browser draws itself (its blue dot, its grey arrow):
    // ours take the browser's drawing off and draw their own. What does not show (an
    // input laid invisibly over a drawn switch or star) is not looked at.
    for (const { el } of controls) {
      if (!el.matches('input[type="radio"], input[type="checkbox"], select')) continue;
      const appearance = getComputedStyle(el).appearance;
      if (appearance !== 'none') out.push({ rule: 'native-choice-control', target: name(el), detail: `drawn by the browser (appearance: ${appearance})` });
    }

    const pageFont = getComputedStyle(doc.body).fontFamily;
    for (const { el } of controls) {
      const font = getComputedStyle(el).fontFamily;
      if (font !== pageFont) out.push({ rule: 'control-font', target: name(el), detail: `${font}, the page ${pageFont}` });
    }

    for (let i = 0; i < controls.length; i += 1) {
      for (let j = i + 1; j < controls.length; j += 1) {
        const [a, b] = [controls[i], controls[j]];
        if (a.el.contains(b.el) || b.el.contains(a.el) || layerOf(a.el) !== layerOf(b.el)) continue;
        const [boxA, boxB] = [textArea(a.el, a.box), textArea(b.el, b.box)];
        const x = Math.min(boxA.right, boxB.right) - Math.max(boxA.left, boxB.left);
        const y = Math.min(boxA.bottom, boxB.bottom) - Math.max(boxA.top, boxB.top);
        if (x > 1 && y > 1) out.push({ rule: 'controls-overlap', target: `${name(a.el)} × ${name(b.el)}`, detail: `${Math.round(x)} × ${Math.round(y)} px` });
      }
    }

    // Text cut by its box: a clipping box narrower than its own text, or a line of text
    // that runs out of the block it stands in.
    const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT);
    const reported = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const parent = node.parentElement;
      if (!parent || parent.closest('script, style, [aria-hidden="true"], option, .u-visually-hidden') || !shownBox(parent)) continue;
      let block: Element = parent;
      while (block.parentElement && /^(inline|contents)$/.test(getComputedStyle(block).display)) block = block.parentElement;
      if (reported.has(block)) continue;
      const style = getComputedStyle(block);
      if (/hidden|clip/.test(style.overflowX) && block.scrollWidth > block.clientWidth + 1) {
        reported.add(block);
        out.push({ rule: 'text-clipped', target: name(block), detail: `its text is ${block.scrollWidth} px wide in ${block.clientWidth} px${style.textOverflow === 'ellipsis' ? ' (cut with an ellipsis)' : ''}` });
        continue;
      }
      const range = doc.createRange();
      range.selectNodeContents(node);
      const box = block.getBoundingClientRect();
      for (const line of Array.from(range.getClientRects())) {
        if (line.width < 1) continue;
        const slack = Math.max(2, line.height * 0.25);
        if (line.left < box.left - 1 || line.right > box.right + 1 || line.top < box.top - slack || line.bottom > box.bottom + slack) {
          reported.add(block);
          out.push({
            rule: 'text-outside-box',
            target: name(block),
            detail: `"${node.textContent.trim().slice(0, 30)}" at ${Math.round(line.left)}–${Math.round(line.right)} × ${Math.round(line.top)}–${Math.round(line.bottom)}, its box ${Math.round(box.left)}–${Math.round(box.right)} × ${Math.round(box.top)}–${Math.round(box.bottom)}`,
          });
          break;
        }
      }
    }
    return out;
  }
}

/**
 * Colour pairs that fall short of the contrast rule where the colours themselves are
 * given, not chosen by us: the two brand colours and the completion bar's colour, each
 * with the white the given looks draw beside it. A pair here passes on every screen.
 */
export const GIVEN_COLOUR_PAIRS: ReadonlyArray<{ fg: string; bg: string; why: string }> = [
  { fg: '#ffffff', bg: '#2bb673', why: "white on the customers' green (2.6:1): the green top bar, a Quib's active tab and the green bar are white on it, and the green look of buttons and own bubbles with them" },
  { fg: '#2bb673', bg: '#ffffff', why: "the customers' green as text on white (2.6:1): the role colour of names and the green state of rows and links" },
  { fg: '#ffffff', bg: '#00a79d', why: "white on the Quibs' teal (3.0:1): the teal top bar, a customer's active tab and the teal bar" },
  { fg: '#00a79d', bg: '#ffffff', why: 'the teal as text on white (3.0:1): the complete state, the Quib role colour of names and links' },
  { fg: '#00a79d', bg: '#f4f6f6', why: "the teal as text on the quiet grey ground (2.8:1): a teal link in a grey box of the Quib's job" },
  { fg: '#ffffff', bg: '#12a19a', why: 'the completion slide bar at rest (3.2:1): neither white nor the text colour reads 4.5:1 on it' },
];

/** A finding the audit lets pass on purpose, with its reason. */
export interface Excuse {
  rule: string;
  /** The road's name; every road when absent. */
  road?: string;
  target: RegExp;
  why: string;
}

/** Deliberate exceptions to our own measures and the engine's rules, one line each. */
export const EXCUSES: readonly Excuse[] = [
  {
    rule: 'color-contrast',
    target: /\.c-bubble--pending/,
    why: 'a message awaiting moderation is drawn at half opacity, the given look that tells it apart from the sent ones; its words are the sender\'s own, shown again once approved',
  },
];

const excused = (finding: Finding, roadName: string) =>
  (finding.rule === 'color-contrast' && finding.colours && GIVEN_COLOUR_PAIRS.some((pair) => pair.fg === finding.colours!.fg && pair.bg === finding.colours!.bg)) ||
  EXCUSES.some((excuse) => excuse.rule === finding.rule && (!excuse.road || excuse.road === roadName) && excuse.target.test(finding.target));

/** What on the screen fails the audit, less the given colour pairs and the listed exceptions. */
export async function auditFindings(page: Page, roadName: string): Promise<string[]> {
  const findings = [...(await axeFindings(page)), ...(await ownFindings(page))];
  return findings.filter((finding) => !excused(finding, roadName)).map((finding) => `${finding.rule}: ${finding.target} (${finding.detail})`);
}

const CASES = ROADS.flatMap((road) => statesOf(road).map((state) => ({ road, state })));

/**
 * One test per road and state of the gallery, in part `part` of `parts`, so the parts run
 * side by side in their own workers. Each opens its screen, audits it and closes it;
 * a failed one keeps its trace.
 */
export function auditScreens(part: number, parts: number): void {
  const mine = CASES.filter((_entry, n) => n % parts === part);
  it.each(mine)('$road.journey · $road.name ($state)', async ({ road, state }) => {
    const app = await openRoad(road, state);
    let passed = false;
    try {
      expect(await auditFindings(app.page, road.name)).toEqual([]);
      passed = true;
    } finally {
      await app.close(passed ? undefined : traceName({ name: `looks audit ${road.journey} ${road.name} ${state}` }));
    }
  });
}
