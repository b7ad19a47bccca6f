import type { Page } from 'playwright-core';
import { ScreenPage } from './screen';
import { ShellPage } from './shell';

/** The conversation thread: its header, the scrolling list of bubbles and the composer. */
export class MessagePage extends ScreenPage {
  protected readonly screen = 'Message';

  /** Opens the thread at `path` with the navigation state an opening screen hands over, and waits for its first page. */
  static async openedAs(page: Page, path: string, state: Record<string, unknown>): Promise<MessagePage> {
    const shell = new ShellPage(page);
    await shell.waitForNavigation();
    await shell.toScreen(path, 'toLeft', state);
    const thread = new MessagePage(page);
    await thread.waitForThread();
    return thread;
  }

  headerName() {
    return this.page.getByTestId('message.header.name');
  }

  list() {
    return this.page.getByTestId('message.list');
  }

  bubbles() {
    return this.page.getByTestId('message.bubble');
  }

  bubbleWithText(text: string) {
    return this.bubbles().filter({ has: this.page.getByTestId('message.bubble.text').filter({ hasText: text }) });
  }

  async bubbleTexts(): Promise<string[]> {
    return this.page.getByTestId('message.bubble.text').allTextContents();
  }

  input() {
    return this.page.getByTestId('message.composer.input');
  }

  sendButton() {
    return this.page.getByTestId('message.composer.send');
  }

  reasons() {
    return this.page.getByTestId('message.composer.reasons');
  }

  /**
   * Waits until the first page has been drawn: the composer or a notice stands below it,
   * and the bubbles above the first screenful, which follow once it is painted, are in.
   */
  async waitForThread(): Promise<void> {
    await this.waitFor();
    await this.bubbles().first().waitFor({ timeout: 10000 });
    await this.page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(() => setTimeout(done, 0)), 0))));
  }

  async type(text: string): Promise<void> {
    await this.input().fill(text);
  }

  async send(): Promise<void> {
    await this.sendButton().click();
  }

  /** Scrolls the list to its very top, as a reader's finger does. */
  async scrollToTop(): Promise<void> {
    await this.list().evaluate((list) => {
      list.scrollTop = 0;
    });
  }

  /** The height of the lowest bubble drawn, and the height of the list's view. */
  async lowestBubbleAndView(): Promise<{ lowest: number; view: number }> {
    return this.list().evaluate((list) => ({
      lowest: Math.min(...Array.from(list.querySelectorAll('[data-testid="message.bubble"]'), (b) => b.getBoundingClientRect().height)),
      view: list.clientHeight,
    }));
  }

  /** Whether the bubble with this text lies inside the list's visible area. */
  async inView(text: string): Promise<boolean> {
    const [list, bubble] = await Promise.all([this.list().boundingBox(), this.bubbleWithText(text).first().boundingBox()]);
    if (!list || !bubble) return false;
    return bubble.y + bubble.height > list.y && bubble.y < list.y + list.height;
  }
}
