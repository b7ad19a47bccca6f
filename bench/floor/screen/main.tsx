import React, { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { CapturedPage, FontKey } from './capturedPage';
import { htmlToReact } from './toReact';

// A screen's own floor: the page the app had drawn for that screen, taken from it once it
// had finished, drawn again on a tap as one React commit of plain elements. Everything
// else is made ready before the tap: the app's style sheets and fonts loaded, the page's
// attributes set, the element tree built. What the app takes beyond this for the same
// screen is what its own code, requests and slides add.

const page = window.__benchPage as CapturedPage;
const main = document.getElementById('main') as HTMLElement;

function setAttributes(el: Element, attributes: [string, string][]): void {
  for (const [name, value] of attributes) if (name !== 'id') el.setAttribute(name, value);
}

function loadSheets(): Promise<unknown> {
  const loads = page.sheets.map((sheet) => {
    if ('text' in sheet) {
      const style = document.createElement('style');
      style.textContent = sheet.text;
      document.head.append(style);
      return Promise.resolve();
    }
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    if (sheet.media) link.media = sheet.media;
    link.href = sheet.href;
    const loaded = new Promise((resolve) => {
      link.onload = resolve;
      link.onerror = resolve;
    });
    document.head.append(link);
    return loaded;
  });
  return Promise.all(loads);
}

const fontKey = (f: FontKey) => [f.family, f.weight, f.style, f.stretch, f.unicodeRange].join('|');

/** The faces the app had loaded, so the drawing neither waits for them nor swaps them in. */
function loadFonts(): Promise<unknown> {
  const wanted = new Set(page.fonts.map(fontKey));
  const loads: Promise<unknown>[] = [];
  document.fonts.forEach((face) => {
    if (wanted.has(fontKey(face))) loads.push(face.load().catch(() => undefined));
  });
  return Promise.all(loads);
}

/** Puts each box that was scrolled back where it was, before the paint. */
function restoreScroll(): void {
  document.querySelectorAll('[data-bench-scroll]').forEach((el) => {
    const [top, left] = (el.getAttribute('data-bench-scroll') ?? '0 0').split(' ').map(Number);
    el.scrollTop = top;
    el.scrollLeft = left;
  });
}

const BUTTON_STYLE: React.CSSProperties = { position: 'fixed', top: 0, left: 0, width: 160, height: 60, zIndex: 2147483647 };

function ScreenFloor({ content, others }: { content: ReactNode; others: ReactNode }): React.ReactElement {
  const [drawn, setDrawn] = useState(false);
  useLayoutEffect(() => {
    if (drawn) restoreScroll();
  }, [drawn]);
  if (drawn) {
    return (
      <>
        {content}
        {others ? createPortal(others, document.body) : null}
      </>
    );
  }
  return (
    <div data-testid="screen.FloorScreen">
      <button type="button" data-testid="floor.draw" style={BUTTON_STYLE} onClick={() => setDrawn(true)}>
        Draw
      </button>
      {/* Each face in use once, as the app's earlier screens had them; words of the floor's own, so the page's text is shaped afresh on the tap. */}
      {page.fonts.map((f) => (
        <span key={fontKey(f)} aria-hidden="true" style={{ fontFamily: f.family, fontWeight: f.weight, fontStyle: f.style, fontStretch: f.stretch }}>
          Draw
        </span>
      ))}
    </div>
  );
}

const WARM_UPS = 3;

/**
 * The app's React has drawn screens before the measured tap, its code compiled and
 * optimised; so is the floor's, by drawing a copy of the same tree a few times into a
 * box outside the page (no style, layout or paint: those stay for the tap).
 */
function warmUp(tree: ReactNode): void {
  for (let i = 0; i < WARM_UPS; i += 1) {
    const root = createRoot(document.createElement('div'));
    flushSync(() => root.render(tree));
    root.unmount();
  }
}

async function prepare(): Promise<void> {
  setAttributes(document.documentElement, page.htmlAttributes);
  setAttributes(document.body, page.bodyAttributes);
  setAttributes(main, page.mainAttributes);
  if (page.viewport) document.querySelector('meta[name="viewport"]')?.setAttribute('content', page.viewport);
  const base = document.createElement('base');
  base.href = page.url;
  document.head.prepend(base);
  await loadSheets();
  await loadFonts();
  const content = htmlToReact(page.mainHtml);
  warmUp(htmlToReact(page.mainHtml, true));
  const others = page.bodyHtml.length ? htmlToReact(page.bodyHtml.join('')) : null;
  createRoot(main).render(<ScreenFloor content={content} others={others} />);
}

void prepare();
