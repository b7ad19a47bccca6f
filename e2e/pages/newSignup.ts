import { ScreenPage } from './screen';

// The newer driver sign-up, one page object per screen.

/** The account details ("/newSignup"). */
export class NewSignupPage extends ScreenPage {
  protected readonly screen = 'NewSignup';

  field(name: string) {
    return this.page.getByTestId(`new_signup.${name}.input`);
  }

  message(name: string) {
    return this.page.getByTestId(`new_signup.${name}.error`);
  }

  /** Types into a field key by key and leaves it. */
  async fill(name: string, value: string): Promise<void> {
    await this.field(name).click();
    await this.page.keyboard.type(value);
    await this.field(name).blur();
  }

  nextButton() {
    return this.page.getByTestId('new_signup.next');
  }
}

/** The code step ("/otpscreen"). */
export class OtpScreenPage extends ScreenPage {
  protected readonly screen = 'OtpScreen';

  /** Types the code from the first box on, one key at a time: the focus moves by itself. */
  async typeCode(code: string): Promise<void> {
    await this.page.getByTestId('otp_screen.code.box_1').click();
    await this.page.keyboard.type(code);
  }

  box(n: number) {
    return this.page.getByTestId(`otp_screen.code.box_${n}`);
  }

  async verify(): Promise<void> {
    await this.page.getByTestId('otp_screen.verify').click();
  }
}

/** The address hand-off ("/address"). */
export class AddressStepPage extends ScreenPage {
  protected readonly screen = 'Address';

  async tapEntry(): Promise<void> {
    await this.page.getByTestId('address.entry').click();
  }

  async next(): Promise<void> {
    await this.page.getByTestId('address.next').click();
  }
}

/** The address to confirm ("/addressListScreen"). */
export class AddressListPage extends ScreenPage {
  protected readonly screen = 'AddressListScreen';

  async next(): Promise<void> {
    await this.page.getByTestId('address_list.next').click();
  }
}

/** The van lookup and its sheet ("/vanDetailsScreen"). */
export class VanLookupPage extends ScreenPage {
  protected readonly screen = 'VanDetailsScreen';

  loading() {
    return this.page.getByTestId('van_lookup.loading');
  }

  notFound() {
    return this.page.getByTestId('van_lookup.not_found');
  }

  async find(): Promise<void> {
    await this.page.getByTestId('van_lookup.find').click();
  }

  async openSheet(): Promise<void> {
    await this.page.getByTestId('van_lookup.by_model').click();
    await this.page.getByTestId('van_sheet').waitFor();
  }

  sheetField(name: string) {
    return this.page.getByTestId(`van_sheet.${name}.input`);
  }

  async fillSheet(values: Record<string, string>): Promise<void> {
    for (const [name, value] of Object.entries(values)) {
      await this.sheetField(name).fill(value);
      await this.sheetField(name).blur();
    }
  }

  confirmButton() {
    return this.page.getByTestId('van_sheet.confirm');
  }
}

/** The van summary ("/vanDetails"). */
export class VanSummaryPage extends ScreenPage {
  protected readonly screen = 'VanDetails';

  rows() {
    return this.page.getByTestId('van_details.rows');
  }

  async complete(): Promise<void> {
    await this.page.getByTestId('van_details.complete').click();
  }
}

/** The welcome that ends the sign-up ("/successScreen"). */
export class SignupSuccessPage extends ScreenPage {
  protected readonly screen = 'SuccessScreen';

  title() {
    return this.page.getByTestId('signup.title');
  }
}
