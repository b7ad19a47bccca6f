import type { Page } from 'playwright-core';

/**
 * Stops the page's clock a moment from now, so that only the test moves it on: what the
 * page does on a timer (a dialog's close, a slide's steps) then waits for the test's
 * `page.clock.runFor`, however slowly a busy machine runs the test's own steps.
 * `page.clock.resume()` lets it run on from there.
 */
export async function holdClock(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    const now = await page.evaluate(() => Date.now());
    try {
      // The page's clock runs on while the reading comes back; the stop must lie ahead of it.
      await page.clock.pauseAt(now + 20);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('to the past')) throw error;
    }
  }
}

/** A London date some days from the browser's now, "YYYY-MM-DD"; what a date field takes. */
export function londonDate(days: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/London' }).format(Date.now() + days * 86400000);
}
