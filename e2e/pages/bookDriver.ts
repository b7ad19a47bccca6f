import { ScreenPage } from './screen';

/** The payment of an accepted quote: "Pay now" and its option sheet. */
export class BookDriverPage extends ScreenPage {
  protected readonly screen = 'BookDriver';

  payButton() {
    return this.page.getByTestId('book_driver.pay');
  }

  amount() {
    return this.page.getByTestId('book_driver.amount');
  }

  notice() {
    return this.page.getByTestId('book_driver.notice');
  }

  /** Offered while nobody knows whether a payment went through: loads the quote again. */
  checkAgainButton() {
    return this.page.getByTestId('book_driver.check_again');
  }

  /** Waits until the quote has loaded and the amount shows. */
  async waitForAmount(text: string): Promise<void> {
    await this.waitFor();
    await this.amount().filter({ hasText: text }).waitFor({ timeout: 10000 });
  }

  /** Opens the option sheet and chooses the phone's wallet or the card sheet. */
  async payBy(option: 'wallet' | 'card'): Promise<void> {
    await this.payButton().click();
    await this.page.getByTestId(`payment_modal.${option}`).click();
  }
}
