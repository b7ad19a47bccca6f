import type { Page } from 'playwright-core';

/** The signed-in wizard host at its summary, mounted through the kit test hook until the summary exists. */
export class WizardHostPart {
  constructor(private readonly page: Page) {}

  async mount(job: Record<string, unknown>): Promise<void> {
    await this.page.waitForFunction(() => Boolean(window.__lugoraTest?.kit), undefined, { timeout: 10000 });
    await this.page.evaluate((j) => window.__lugoraTest!.kit!.mountKit('ClientBook', { job: j as never }), job);
    await this.page.getByTestId('kit.ClientBook').waitFor();
  }

  async post(): Promise<void> {
    await this.page.evaluate(() => window.__lugoraTest!.kit!.postJob());
  }

  async unmount(): Promise<void> {
    await this.page.evaluate(() => window.__lugoraTest!.kit!.unmountKit());
  }
}
