import { ScreenPage } from './screen';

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
}
