import type { Page } from 'playwright-core';

export interface ButtonLook {
  background: string;
  color: string;
  width: number;
}

/** The plain button, mounted on its own through the kit test hook. */
export class KitButtonPart {
  constructor(private readonly page: Page) {}

  /** Mounts the button in one look and reads the look back from the page's styles. */
  async look(style: string, textStyle?: string): Promise<ButtonLook> {
    await this.page.waitForFunction(() => Boolean(window.__lugoraTest?.kit), undefined, { timeout: 10000 });
    await this.page.evaluate((p) => window.__lugoraTest!.kit!.mountKit('Button', p), { title: 'Continue', style, textStyle });
    return this.page.evaluate(() => {
      const button = document.querySelector('[data-testid="kit.Button"] button') as HTMLElement;
      const label = button.firstElementChild as HTMLElement;
      return { background: getComputedStyle(button).backgroundColor, color: getComputedStyle(label).color, width: button.getBoundingClientRect().width };
    });
  }
}
