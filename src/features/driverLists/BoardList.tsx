import React, { memo, useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { flushSync } from 'react-dom';
import { useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import type { BoardRow } from './cardFacts';
import { viewSize } from '../../modules/device/viewport';

// The board's list box. Only the cards near the view are in the page (a long list
// would otherwise make every layout, paint and hit test after a page of rows grow
// with its length); the others are stood in for by the height they take.

/** Cards drawn beyond each edge of the view, so a quick fling finds them ready. */
export const OVERSCAN = 3;
/**
 * A list's first drawing takes only the cards in view: the ones beyond its edges are
 * added once that frame is painted, so the first cards show without waiting for them.
 */
export const FIRST_OVERSCAN = 0;
/** What the list box leaves of the view's height (its style: the view less 300 px). */
const BOX_OFFSET = 300;

/** The height of the face's lines without a photo strip, a header or a fixed price. */
const BASE_HEIGHT = 120;
const HEADER_HEIGHT = 40;
const HEADER_LINE_HEIGHT = 18;
const BANNER_HEIGHT = 28;
const FIXED_HEIGHT = 36;
const DISTANCE_HEIGHT = 26;
/** The photo strip: four square thumbnails across the card, with its gap under them. */
const PHOTOS_HEIGHT = 88;

// The heights of the cards of the last list drawn, by row, kept when the board closes,
// so that the list restored on the way back from a job lays out as it was left and its
// saved scroll position shows the same cards.
let lastSizes = new Map<string, number>();

/** The card's place in the list and its job, for the heights kept between visits. */
export function sizeKey(row: BoardRow, index: number, tab: string): string {
  return `${tab}|${index}|${String(row.short_id ?? '')}`;
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== false;
}

/** A card's height before it has been drawn, from the parts it will show. */
export function estimatedHeight(row: BoardRow): number {
  let height = BASE_HEIGHT;
  const spec = (row.jobSpec ?? {}) as Record<string, unknown>;
  if (Array.isArray(spec.images) && spec.images.length > 0) height += PHOTOS_HEIGHT;
  if (row.upForRedistribution === true) height += BANNER_HEIGHT + FIXED_HEIGHT;
  if (present(row.quotedDetails)) height += HEADER_HEIGHT + HEADER_LINE_HEIGHT;
  const distance = row.originDestinationDistance as Record<string, unknown> | undefined;
  if (distance && present(distance.theDistance)) height += DISTANCE_HEIGHT;
  return height;
}

/**
 * A drawn card's height as the browser's resize observation reports it. When a card is
 * first drawn there is none yet: its known or guessed height stands in, rather than a
 * layout forced for every new card.
 */
function cardHeight(element: HTMLDivElement, entry: ResizeObserverEntry | undefined, list: Virtualizer<HTMLDivElement, HTMLDivElement>): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = list.indexFromElement(element);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

/**
 * The box's size as the browser's resize observation reports it. The virtualizer's own
 * watcher also reads it at once when it attaches, in the middle of the screen's drawing,
 * which makes the browser lay the whole page out there and then again for the frame;
 * until the first observation the box's `initialRect` stands in.
 */
function observeBoxRect(list: Virtualizer<HTMLDivElement, HTMLDivElement>, report: (rect: { width: number; height: number }) => void): (() => void) | undefined {
  const element = list.scrollElement;
  const view = list.targetWindow;
  if (!element || !view) return undefined;
  const measure = () => report({ width: element.clientWidth, height: element.clientHeight });
  if (!view.ResizeObserver) {
    measure();
    return () => undefined;
  }
  const observer = new view.ResizeObserver(measure);
  observer.observe(element, { box: 'content-box' });
  return () => observer.unobserve(element);
}

/**
 * Whether every card drawn in the box's view keeps its place and height in the list's
 * latest measures: the cards that show are then where they were drawn.
 */
export function shownAsDrawn(
  list: { scrollOffset: number | null; scrollRect: { height: number } | null; getVirtualItems(): readonly VirtualItem[] },
  drawnItems: readonly VirtualItem[],
): boolean {
  // Without the box's measures nothing is known to be out of view.
  if (!list.scrollRect) return false;
  const top = list.scrollOffset ?? 0;
  const bottom = top + list.scrollRect.height;
  const now = new Map(list.getVirtualItems().map((item) => [item.index, item]));
  for (const item of drawnItems) {
    if (item.start >= bottom || item.end <= top) continue;
    const latest = now.get(item.index);
    if (!latest || latest.start !== item.start || latest.size !== item.size) return false;
  }
  return true;
}

export interface BoardListProps {
  rows: readonly BoardRow[];
  /** A list has been read: without rows, only then does it say it found none. */
  answered: boolean;
  /** Changes whenever the list is replaced: the heights learned for the old rows go. */
  listVersion: number;
  tab: string;
  /** The board's handle on the list box (its scroll position is the board's to save and restore). */
  boxRef: React.MutableRefObject<HTMLDivElement | null>;
  onScroll: () => void;
  renderRow: (row: BoardRow, index: number) => React.ReactNode;
}

function BoardListImpl({ rows, answered, listVersion, tab, boxRef, onScroll, renderRow }: BoardListProps): React.ReactElement {
  const getItemKey = useCallback((index: number) => `${listVersion}.${index}`, [listVersion]);
  const estimateSize = useCallback(
    (index: number) => {
      const row = rows[index];
      if (!row) return BASE_HEIGHT;
      return lastSizes.get(sizeKey(row, index, tab)) ?? estimatedHeight(row);
    },
    [rows, tab],
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The list whose first frame has been painted: from then on the cards beyond the view's
  // edges are drawn too.
  const [widenedFor, setWidenedFor] = React.useState<number | null>(null);
  const widened = widenedFor === listVersion;
  const hasRows = rows.length > 0;
  // The board's first cards are laid out one under the other, as the page flows, and the
  // virtualizer takes the box over once they are painted: its first look at the box (the
  // offset it writes back, the box's end) lays the page out in the middle of the drawing,
  // and cards placed at guessed heights are laid out again once measured, all before the
  // first cards can show. Later lists on the same board are drawn by the virtualizer: it
  // holds the box from the first widening on.
  const attached = widenedFor !== null;
  const flowing = hasRows && !attached;
  useEffect(() => {
    if (widened || !hasRows) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame after the drawing is painted, then a task of its own for the rest.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWidenedFor(listVersion), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [widened, hasRows, listVersion]);
  // Set from the drawing until its effects have run: no synchronous redraw in between.
  const drawing = useRef(true);
  drawing.current = true;
  // The cards as last drawn, with the places and heights they were drawn at.
  const drawn = useRef<readonly VirtualItem[]>([]);
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: rows.length,
    // The box is watched once it holds cards: the virtualizer's first look at it (its
    // size, its end, the offset it writes back) makes the browser lay the page out, which
    // for an empty box, while the board is still being set up, would be done again for
    // the frame.
    getScrollElement: () => (hasRows && attached ? boxRef.current : null),
    estimateSize,
    getItemKey,
    overscan: widened ? OVERSCAN : FIRST_OVERSCAN,
    // The box's size before it is first measured, so the first cards drawn are the ones in view.
    initialRect: { width: viewSize().width, height: Math.max(0, viewSize().height - BOX_OFFSET) },
    observeElementRect: observeBoxRect,
    // A new box stands at its top; reading its offset as it attaches would force a layout
    // too. Its scroll events tell every move after that, a restored position's included.
    initialOffset: 0,
    // The cards coming into reach are drawn in a task of their own rather than inside the
    // scroll event's frame, which already lays out and paints; the overscan keeps them
    // ready before they come into view.
    useFlushSync: false,
    measureElement: cardHeight,
    // Heights learned while the list stands still (the first cards, a collapsing one) are
    // applied before the frame is painted, so no card in view is ever shown at a guessed
    // place. Heights that move only cards outside the box (those drawn ahead of the view)
    // are applied by the virtualizer's own redraw, after the paint: redrawn before it,
    // the list's first frame was drawn and laid out twice for cards no one could see.
    onChange: (list) => {
      if (!list.isScrolling && !drawing.current && !shownAsDrawn(list, drawn.current)) flushSync(redraw);
    },
  });
  // The drawing that takes the box over starts from where the box stands then (its top,
  // unless a quick finger or a restored place has moved it), so taking it over moves nothing.
  const tookOver = useRef(false);
  if (attached && !tookOver.current) {
    tookOver.current = true;
    virtualizer.scrollOffset = boxRef.current?.scrollTop ?? 0;
  }
  useLayoutEffect(() => {
    drawing.current = false;
    drawn.current = virtualizer.getVirtualItems();
  });

  // On the way out, keep the heights of the cards drawn (a collapsed card is not one:
  // it is shown again in full when the list comes back).
  const latest = React.useRef({ rows, tab, virtualizer, getItemKey });
  latest.current = { rows, tab, virtualizer, getItemKey };
  useEffect(
    () => () => {
      const { rows: kept, tab: keptTab, virtualizer: v, getItemKey: keyOf } = latest.current;
      const sizes = new Map<string, number>();
      kept.forEach((row, index) => {
        const size = v.itemSizeCache.get(keyOf(index));
        if (size !== undefined && size > 0) sizes.set(sizeKey(row, index, keptTab), size);
      });
      lastSizes = sizes;
    },
    [],
  );

  const setBox = useCallback(
    (element: HTMLDivElement | null) => {
      boxRef.current = element;
    },
    [boxRef],
  );

  const items = virtualizer.getVirtualItems();
  return (
    // Its own scrolling box: focusable, so a keyboard or switch can scroll it.
    <div className="c-quib-jobs__list" ref={setBox} onScroll={onScroll} tabIndex={0} role="region" aria-label="Jobs" data-testid="jobs.list">
      {rows.length === 0 ? (
        answered && (
          <h3 className="c-quib-jobs__empty" data-testid="jobs.empty">
            No jobs found.
          </h3>
        )
      ) : (
        <div className={flowing ? 'c-quib-jobs__rows is-flowing' : 'c-quib-jobs__rows'} role="list" style={{ height: virtualizer.getTotalSize() }}>
          {items.map((item) => (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              className="c-quib-jobs__row"
              role="listitem"
              aria-posinset={item.index + 1}
              aria-setsize={rows.length}
              data-index={item.index}
              style={flowing ? undefined : { transform: `translateY(${item.start}px)` }}
            >
              {renderRow(rows[item.index], item.index)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** Redrawn only when its rows or handlers change, not when the notice opens. */
export const BoardList = memo(BoardListImpl);

export default BoardList;
