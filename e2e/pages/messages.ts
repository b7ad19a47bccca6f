import { ScreenPage } from './screen';

/** The conversation list: rows of conversations, paged as the list area scrolls. */
export class MessagesPage extends ScreenPage {
  protected readonly screen = 'Messages';

  rows() {
    return this.page.getByTestId('messages.row');
  }

  async shortIds(): Promise<string[]> {
    return this.page.getByTestId('messages.row.short_id').allTextContents();
  }

  async names(): Promise<string[]> {
    return this.page.getByTestId('messages.row.name').evaluateAll((els) => els.map((e) => e.firstChild?.textContent?.trim() ?? ''));
  }

  /** Scrolls the list area to its end, as a finger does. */
  async scrollToEnd(): Promise<void> {
    await this.page.getByTestId('messages.list').evaluate((area) => {
      area.scrollTop = area.scrollHeight;
      area.dispatchEvent(new Event('scroll'));
    });
  }

  async waitForRows(count: number): Promise<void> {
    await this.page.waitForFunction((n) => document.querySelectorAll('[data-testid="messages.row"]').length === n, count, { timeout: 10000 });
  }
}
