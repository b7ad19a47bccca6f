import { BottomNavPage } from './bottomNav';
import { DateAndTimePage } from './dateAndTime';
import { ItemDetailsPage } from './itemDetails';
import { ScreenPage } from './screen';
import { ShellPage } from './shell';

export type EditJobRow = 'service' | 'photos' | 'items' | 'addresses' | 'date';

/** The posted-job editor: its five rows, each with an edit button, and "Save changes". */
export class EditJobDetailsPage extends ScreenPage {
  protected readonly screen = 'EditJobDetails';

  row(id: EditJobRow) {
    return this.page.getByTestId(`edit_job.row.${id}`);
  }

  description() {
    return this.page.getByTestId('edit_job.description');
  }

  date() {
    return this.page.getByTestId('edit_job.date');
  }

  async edit(id: EditJobRow): Promise<void> {
    await this.page.getByTestId(`edit_job.edit.${id}`).click();
  }

  async save(): Promise<void> {
    await this.page.getByTestId('edit_job.save').click();
  }

  /** Back on the editor once a step has handed the job back, its slide ended. */
  private async backHere(): Promise<void> {
    await new BottomNavPage(this.page).waitForPath('/editJobDetails');
    await this.waitFor();
    await new ShellPage(this.page).waitForSlideEnd();
  }

  /** From the items row to the item step, a new description, and back. */
  async describeAgain(text: string): Promise<void> {
    const shell = new ShellPage(this.page);
    const items = new ItemDetailsPage(this.page);
    await this.edit('items');
    await items.waitFor();
    await shell.waitForSlideEnd();
    await items.describe(text);
    await items.continue().click();
    await this.backHere();
  }

  /** From the date row to the date step, tomorrow at any time, and back. */
  async moveToTomorrow(): Promise<void> {
    const when = new DateAndTimePage(this.page);
    await this.edit('date');
    await when.waitFor();
    await new ShellPage(this.page).waitForSlideEnd();
    await when.open('tomorrow');
    await when.confirm();
    await this.backHere();
  }
}
