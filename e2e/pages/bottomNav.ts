import type { Page } from 'playwright-core';

/** The bottom navigation bar and the device events that reach the app through it. */
export class BottomNavPage {
  constructor(private readonly page: Page) {}

  tab(label: string) {
    return this.page.getByTestId(`nav.tab.${label.toLowerCase()}`);
  }

  badge() {
    return this.page.getByTestId('nav.badge');
  }

  async tabIds(): Promise<string[]> {
    return this.page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="nav.tab."]')).map((a) => a.getAttribute('data-testid') ?? ''),
    );
  }

  async activeTab(): Promise<string | null> {
    return this.page.evaluate(() => document.querySelector('.c-bottom-nav .is-active')?.getAttribute('data-testid') ?? null);
  }

  async waitForPath(path: string): Promise<void> {
    await this.page.waitForFunction((p) => window.location.pathname === p, path, { timeout: 10000 });
  }

  async fireResume(): Promise<void> {
    await this.page.evaluate(() => window.__lugoraDevice!.control.fire('resume'));
  }

  /** Waits until the start screen's push set-up has ended (its last step makes the Android channels). */
  async waitForPushSetUp(): Promise<void> {
    await this.page.waitForFunction(() => window.__lugoraDevice!.control.callsOf('push.createChannel').length > 0, undefined, { timeout: 10000 });
  }

  /** A push arriving while the app is in the foreground. */
  async pushReceived(payload: Record<string, string>): Promise<void> {
    await this.page.evaluate((p) => window.__lugoraDevice!.control.pushReceived(p), payload);
  }

  /** A tap on a delivered push. */
  async pushTapped(payload: Record<string, string>): Promise<void> {
    await this.page.evaluate((p) => window.__lugoraDevice!.control.pushAction(p, 'tap'), payload);
  }

  async openLink(url: string): Promise<void> {
    await this.page.evaluate((u) => window.__lugoraDevice!.control.openLink(u), url);
  }

  async stored(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), key);
  }
}
