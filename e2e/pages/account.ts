/*
 * Gives tests named access to the account hub: getters return locators that are resolved when
 * used, and the async methods tap a control. The taps do not wait for what follows, so the caller
 * has to wait for the next screen.
 */
import { ScreenPage } from './screen';

/** The account hub on "/account". */
export class AccountPage extends ScreenPage {
  protected readonly screen = 'Account';

  contactName() {
    return this.page.getByTestId('account.contact.name');
  }

  telephone() {
    return this.page.getByTestId('account.contact.telephone');
  }

  email() {
    return this.page.getByTestId('account.contact.email');
  }

  avatarImage() {
    return this.page.getByTestId('account.avatar.image');
  }

  ratingRow() {
    return this.page.getByTestId('account.rating');
  }

  async editProfile(): Promise<void> {
    await this.page.getByTestId('account.edit').click();
  }

  async openSettings(): Promise<void> {
    await this.page.getByTestId('account.settings.button').click();
  }

  async requestDeletion(): Promise<void> {
    await this.page.getByTestId('account.deletion').click();
  }

  async openVersionPage(): Promise<void> {
    await this.page.getByTestId('account.version.button').click();
  }

  /** Taps "Logout" and confirms it. */
  async logOut(): Promise<void> {
    await this.page.getByTestId('account.logout').click();
    // The confirm button is looked up inside the dialog, so the tap waits until the question is
    // shown.
    await this.page.locator('[data-testid="dialog"] [data-testid="dialog.confirm"]').click();
  }

  /** True once the picture has arrived and can be drawn. */
  async avatarLoaded(): Promise<boolean> {
    const image = this.avatarImage();
    await image.waitFor({ timeout: 10000 });
    // An image is also "complete" after a failed load, so a natural width above zero decides. If
    // it is still loading, the load or error event settles the answer.
    return image.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth > 0 : new Promise<boolean>((done) => {
      img.addEventListener('load', () => done(img.naturalWidth > 0));
      img.addEventListener('error', () => done(false));
    })));
  }
}
