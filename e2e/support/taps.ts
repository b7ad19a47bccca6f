import type { Locator, Page } from 'playwright-core';
import { holdClock } from './clock';

/**
 * Taps the centre of an element `times` times, `gapMs` apart, as a quick finger does:
 * by position, so the later taps land on whatever covers the element by then. The gaps
 * are the page's own time: its clock is held through the taps and moved on by each gap,
 * so a busy machine, slow to send the next tap, cannot stretch them past the page's
 * timers (a dialog's close, the slide to the next screen). It runs on after the last tap.
 */
export async function tapRepeatedly(page: Page, target: Locator, times: number, gapMs = 40): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to tap is not on screen');
  await holdClock(page);
  try {
    for (let i = 0; i < times; i += 1) {
      if (i > 0) await page.clock.runFor(gapMs);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
  } finally {
    await page.clock.resume();
  }
}
