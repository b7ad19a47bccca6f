import { chromium, type Browser } from 'playwright-core';
import { findChromium } from './findChromium';

// One way to start the browser for the browser tests and the benchmark alike, so
// their figures and their pages are the same phone.

/** Finds Debian's chromium: a setting first, then PATH. */
export function chromiumPath(): string {
  const found = findChromium();
  if (found) return found;
  throw new Error('Chromium was not found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
}

export const PHONE = { width: 390, height: 844 };

/** A phone-sized, touch-driven page: what every browser test and the benchmark open. */
export const PHONE_CONTEXT = { viewport: PHONE, deviceScaleFactor: 2, hasTouch: true, isMobile: true };

/** Headless Debian chromium, with the background services that would add noise turned off. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

