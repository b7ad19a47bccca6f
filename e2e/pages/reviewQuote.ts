/*
 * Works the review pop-up by test id on a bare `Page`, because its root id lacks the `screen.`
 * prefix that `ScreenPage` builds. Stars, comment and submit are separate steps between
 * `waitForOpen` and `waitForClosed`.
 */
import type { Page } from 'playwright-core';

/** The review pop-up over the screens: its stars, comment and submit. */
export class ReviewQuotePage {
  constructor(private readonly page: Page) {}

  root() {
    return this.page.getByTestId('review');
  }

  async waitForOpen(): Promise<void> {
    await this.root().waitFor({ state: 'visible', timeout: 10000 });
  }

  /**
   * An element that is absent also counts as `hidden`, so this returns at once if the pop-up has
   * not opened yet.
   */
  async waitForClosed(): Promise<void> {
    await this.root().waitFor({ state: 'hidden', timeout: 10000 });
  }

  title() {
    return this.page.getByTestId('review.title');
  }

  message() {
    return this.page.getByTestId('review.message');
  }

  async chooseStars(n: number): Promise<void> {
    await this.page.getByTestId(`review.star.${n}`).click();
  }

  async writeComment(text: string): Promise<void> {
    await this.page.getByTestId('review.comment.input').fill(text);
  }

  async submit(): Promise<void> {
    await this.page.getByTestId('review.submit').click();
  }
}
