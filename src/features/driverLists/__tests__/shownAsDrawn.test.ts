/*
 * Pins down when a list's latest card measures count as unchanged since an earlier drawing: the
 * cards reaching into the view must keep their place and size, while a card wholly below it may
 * grow. Without a measured box the answer is false.
 */
import { describe, expect, it } from 'vitest';
import type { VirtualItem } from '@tanstack/react-virtual';
import { shownAsDrawn } from '../BoardList';

// Cards of 100 px, one after the other, in a box 250 px high: the first three show.
function cards(sizes: number[]): VirtualItem[] {
  let start = 0;
  return sizes.map((size, index) => {
    // The start is taken before the size is added, so one changed size moves the later cards:
    // sizes 100, 60, 100 start at 0, 100 and 160.
    const item = { key: index, index, start, end: start + size, size, lane: 0 };
    start += size;
    return item;
  });
}

const DRAWN = cards([100, 100, 100, 100, 100]);

function list(latest: VirtualItem[], scrollOffset = 0, height: number | null = 250) {
  return { scrollOffset, scrollRect: height === null ? null : { width: 390, height }, getVirtualItems: () => latest };
}

describe('whether the cards in view are where they were drawn', () => {
  // At offset 150 the view runs from 150 to 400, and the fifth card begins at 400, just outside
  // it.
  it.each<[string, ReturnType<typeof list>, boolean]>([
    ['the same measures', list(cards([100, 100, 100, 100, 100])), true],
    ['only a card below the view grew', list(cards([100, 100, 100, 180, 100])), true],
    ['the last card in view grew', list(cards([100, 100, 140, 100, 100])), false],
    ['a card above the last one in view shrank, moving it', list(cards([100, 60, 100, 100, 100])), false],
    ['a card in view is no longer drawn', list(cards([100, 100])), false],
    ['scrolled past the first cards, only a card above the view changed height', list(cards([150, 100, 100, 100, 100]), 260), false],
    ['scrolled, and the cards in view keep their places', list(cards([100, 100, 100, 100, 300]), 150), true],
    ['the box not measured yet', list(cards([100, 100, 100, 180, 100]), 0, null), false],
  ])('%s', (_case, latest, expected) => {
    expect(shownAsDrawn(latest, DRAWN)).toBe(expected);
  });
});
