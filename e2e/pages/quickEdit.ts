import type { Page } from 'playwright-core';

export type QuickEditTarget = 'jobType' | 'nameDesc' | 'from' | 'to' | 'when' | 'additionalInfo';
export type QuickEditField = 'name' | 'description' | 'from' | 'to' | 'additionalInfo';

/** The older booking detail's quick editor: one form at a time over the detail. */
export class QuickEditPage {
  constructor(private readonly page: Page) {}

  form(target: QuickEditTarget) {
    return this.page.getByTestId(`quickEdit.${target}`);
  }

  async waitForOpen(target: QuickEditTarget): Promise<void> {
    await this.form(target).waitFor({ state: 'visible', timeout: 10000 });
  }

  async waitForClosed(target: QuickEditTarget): Promise<void> {
    await this.form(target).waitFor({ state: 'hidden', timeout: 10000 });
  }

  field(field: QuickEditField) {
    return this.page.getByTestId(`quickEdit.field.${field}.input`);
  }

  /** The validity sign a field shows: "none", "valid", "invalid", "search" or "confirmed". */
  async sign(field: QuickEditField): Promise<string | null> {
    return this.page.getByTestId(`quickEdit.field.${field}`).getAttribute('data-sign');
  }

  suggestion(field: 'from' | 'to', description: string) {
    return this.page.getByTestId(`quickEdit.field.${field}.suggestion`).filter({ hasText: description });
  }

  /** Types over an address field; the suggestions are asked 100 ms later. */
  async typeAddress(field: 'from' | 'to', text: string): Promise<void> {
    await this.field(field).fill(text);
    await this.page.clock.runFor(150);
  }

  async choose(field: 'from' | 'to', description: string): Promise<void> {
    await this.suggestion(field, description).waitFor({ timeout: 10000 });
    await this.suggestion(field, description).click();
  }

  whenChoice(choice: 'asap' | 'pick') {
    return this.page.getByTestId(`quickEdit.when.${choice}`);
  }

  dateField() {
    return this.page.getByTestId('quickEdit.when.date');
  }

  timeField() {
    return this.page.getByTestId('quickEdit.when.time');
  }

  confirm(target: QuickEditTarget) {
    return this.page.getByTestId(`quickEdit.${target}.confirm`);
  }

  discard(target: QuickEditTarget) {
    return this.page.getByTestId(`quickEdit.${target}.discard`);
  }
}
