import { ScreenPage } from './screen';

/** A customer's look at one quote: accept, decline, write to the Quib. */
export class QuotePage extends ScreenPage {
  protected readonly screen = 'ClientPaymentV2';

  nameBar() {
    return this.page.getByTestId('quote.name');
  }

  price() {
    return this.page.getByTestId('quote.price');
  }

  /** Waits until the quote has loaded, its price line shown. */
  async waitForQuote(): Promise<void> {
    await this.waitFor();
    await this.price().waitFor({ timeout: 10000 });
  }

  accept() {
    return this.page.getByTestId('quote.accept');
  }

  decline() {
    return this.page.getByTestId('quote.decline');
  }

  /** Chooses a reason of the decline form ("1" to "6"), types the comment of the last one, and sends. */
  async declineWith(reason: string, comment?: string): Promise<void> {
    await this.decline().click();
    await this.page.getByTestId(`decline.reason.${reason}`).check();
    if (comment !== undefined) await this.page.locator('#theFeedback').fill(comment);
    await this.page.getByTestId('decline.decline').click();
  }
}
