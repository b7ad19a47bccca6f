import type { Page } from 'playwright-core';

export type DialogPart = 'button' | 'choicea' | 'choiceb' | 'cancel' | 'confirm';

/** The dialog layer over every screen: the open message or choice dialog and its parts. */
export class DialogLayer {
  constructor(private readonly page: Page) {}

  /** The open dialog (there is at most one visible). */
  root() {
    return this.page.locator('[data-testid="dialog"]');
  }

  title() {
    return this.root().getByTestId('dialog.title');
  }

  copy() {
    return this.root().getByTestId('dialog.copy');
  }

  part(part: DialogPart) {
    return this.root().getByTestId(`dialog.${part}`);
  }

  /** Waits until a dialog is open, with `text` in its copy when one is given. */
  async waitFor(text?: string): Promise<void> {
    const copy = text === undefined ? this.copy() : this.copy().filter({ hasText: text });
    await copy.first().waitFor({ timeout: 10000 });
  }

  async titleText(): Promise<string | null> {
    return this.title().textContent();
  }

  async copyText(): Promise<string | null> {
    return this.copy().textContent();
  }

  async tap(part: DialogPart): Promise<void> {
    await this.part(part).click();
  }

  /** Waits until no dialog panel is left in the page. */
  async waitClosed(): Promise<void> {
    await this.page.waitForFunction(() => !document.querySelector('[data-testid="dialog.panel"]'));
  }

  /** How many dialog panels are in the page. */
  async openCount(): Promise<number> {
    return this.page.getByTestId('dialog.panel').count();
  }
}

/** The device's own notice, which a plain browser draws as a dialog of the page: its text and one button. */
export class DeviceNotice {
  constructor(private readonly page: Page) {}

  root() {
    return this.page.getByTestId('device.alert');
  }

  copy() {
    return this.root().getByTestId('device.alert.copy');
  }

  button() {
    return this.root().getByTestId('device.alert.button');
  }

  /** Waits for the notice with `text` and answers its text. */
  async waitFor(text?: string): Promise<string> {
    const copy = text === undefined ? this.copy() : this.copy().filter({ hasText: text });
    await copy.first().waitFor({ timeout: 10000 });
    return (await copy.first().textContent()) ?? '';
  }

  async close(): Promise<void> {
    await this.button().click();
    await this.root().waitFor({ state: 'detached', timeout: 5000 });
  }
}
