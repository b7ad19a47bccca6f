import type { Page } from 'playwright-core';

/** The page shell: which screen the route switch shows, the history, the slide layer. */
export class ShellPage {
  constructor(private readonly page: Page) {}

  async waitForNavigation(): Promise<void> {
    await this.page.waitForFunction(() => Boolean(window.__lugoraTest?.Routing), undefined, { timeout: 10000 });
  }

  /** The test id of the screen the route switch shows ("screen.<Name>"), or null. */
  async shownScreen(): Promise<string | null> {
    return this.page.evaluate(() => document.querySelector('#inner [data-testid^="screen."]')?.getAttribute('data-testid') ?? null);
  }

  async waitForScreen(name: string): Promise<void> {
    await this.page.locator(`#inner [data-testid="screen.${name}"]`).waitFor({ timeout: 10000 });
  }

  async path(): Promise<string> {
    return this.page.evaluate(() => window.location.pathname + window.location.search);
  }

  async historyLength(): Promise<number> {
    return this.page.evaluate(() => window.history.length);
  }

  /** The navigation state the current history entry carries. */
  async navigationState(): Promise<unknown> {
    return this.page.evaluate(() => window.__lugoraTest?.Routing?.navigationState());
  }

  async toScreen(path: string, transition?: 'toLeft' | 'toRight' | 'toTop' | 'toBottom', state?: Record<string, unknown>): Promise<void> {
    await this.page.evaluate(
      ({ path, transition, state }) => {
        const R = window.__lugoraTest!.Routing!;
        if (state) R.toScreenWithParams(false, null, path, transition ?? '', state);
        else R.toScreen(false, null, path, transition);
      },
      { path, transition, state },
    );
  }

  async goBack(): Promise<void> {
    await this.page.evaluate(() => window.__lugoraTest!.Routing!.goBack(false, null));
  }

  async pressDeviceBack(): Promise<void> {
    await this.page.evaluate(() => window.__lugoraDevice!.control.fire('backbutton'));
  }

  /** True while the slide layer covers the page. */
  async sliding(): Promise<boolean> {
    return this.page.evaluate(() => document.querySelector('[data-testid="slide_off.leaving"]')?.classList.contains('is-shown') ?? false);
  }

  async waitForSlideEnd(): Promise<void> {
    await this.page.waitForFunction(() => !document.querySelector('[data-testid="slide_off.leaving"]')?.classList.contains('is-shown'), undefined, { timeout: 5000 });
  }

  /** Whether a tap in the middle of the screen would reach the slide layer rather than the live page. */
  async tapTargetIsSlideLayer(): Promise<boolean> {
    return this.page.evaluate(() => {
      const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      return Boolean(hit?.closest('.c-slide-off'));
    });
  }

  async statusBarColours(): Promise<unknown[][]> {
    return this.page.evaluate(() => window.__lugoraDevice!.control.callsOf('statusBar.backgroundColorByHexString'));
  }
}
