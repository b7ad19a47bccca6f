import type { Locator, Page } from 'playwright-core';

/**
 * Taps the centre of an element `times` times, `gapMs` apart, as a quick finger does:
 * by position, so the later taps land on whatever covers the element by then.
 */
export async function tapRepeatedly(page: Page, target: Locator, times: number, gapMs = 40): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to tap is not on screen');
  for (let i = 0; i < times; i += 1) {
    if (i > 0) await page.waitForTimeout(gapMs);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}
