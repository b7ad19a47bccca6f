import { ScreenPage } from './screen';

/** A screen with the Quib's quote form: the paired prices, the message, the men and vans and the submit. */
export abstract class QuoteFormPage extends ScreenPage {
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
