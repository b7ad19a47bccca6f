import { ScreenPage } from './screen';

/** The Quib's job screen of the current spec version, with its quote form. */
export class QuibJobPage extends ScreenPage {
  protected readonly screen = 'QuibJobV2';

  shortId() {
    return this.page.getByTestId('quib_job.short_id');
  }

  /** Waits until the job named by its short id has loaded. */
  async waitForJob(shortId: string): Promise<void> {
    await this.waitFor();
    await this.shortId().filter({ hasText: shortId }).waitFor({ timeout: 10000 });
  }

  priceField() {
    return this.page.getByTestId('quote_form.price.input');
  }

  customerPriceField() {
    return this.page.getByTestId('quote_form.customer_price.input');
  }

  commissionField() {
    return this.page.getByTestId('quote_form.commission.input');
  }

  /** The commission field's label, e.g. "15% for QUIB app (£)". */
  async commissionLabel(): Promise<string> {
    return (await this.commissionField().locator('xpath=..').textContent()) ?? '';
  }

  messageField() {
    return this.page.getByTestId('quote_form.message.input');
  }

  menChoice() {
    return this.page.getByTestId('quote_form.men.input');
  }

  vansChoice() {
    return this.page.getByTestId('quote_form.vans.input');
  }

  submitButton() {
    return this.page.getByTestId('quote_form.submit');
  }

  /** Types the Quib's own price (what they earn) and leaves the field. */
  async priceFromEarnings(amount: string): Promise<void> {
    await this.priceField().fill(amount);
    await this.priceField().blur();
  }

  async fillRest(message: string, vans: string): Promise<void> {
    await this.messageField().fill(message);
    await this.messageField().blur();
    await this.vansChoice().selectOption(vans);
  }

  async prices(): Promise<{ price: string; customer: string; commission: string }> {
    return {
      price: await this.priceField().inputValue(),
      customer: await this.customerPriceField().inputValue(),
      commission: await this.commissionField().inputValue(),
    };
  }
}
