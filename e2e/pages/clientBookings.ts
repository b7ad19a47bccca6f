import { ScreenPage } from './screen';

/** The customer's bookings list: status chips, search, date order and the paged rows. */
export class ClientBookingsPage extends ScreenPage {
  protected readonly screen = 'ClientBookings';

  rows() {
    return this.root().getByTestId('bookings.row');
  }

  /** The row of one job, by its short id. */
  row(jobShortId: string) {
    return this.root().locator(`[data-testid="bookings.row"][data-job="${jobShortId}"]`);
  }

  async rowIds(): Promise<string[]> {
    return this.rows().evaluateAll((rows) => rows.map((row) => row.getAttribute('data-job') ?? ''));
  }

  chip(value: 'open' | 'paid' | 'complete') {
    return this.root().getByTestId(`bookings.chip.${value}`);
  }

  searchField() {
    return this.root().getByTestId('bookings.search');
  }

  /** Types a search and sends it with the keyboard's go key. */
  async search(text: string): Promise<void> {
    await this.searchField().fill(text);
    await this.searchField().press('Enter');
  }

  sortByDate() {
    return this.root().getByTestId('bookings.sort.date');
  }

  list() {
    return this.root().getByTestId('bookings.list');
  }

  async scrollTop(): Promise<number> {
    return this.list().evaluate((area) => area.scrollTop);
  }

  /** Scrolls the list area to an offset (its end for "end") as a finger would, with its scroll event. */
  async scrollTo(offset: number | 'end'): Promise<void> {
    await this.list().evaluate((area, to) => {
      area.scrollTop = to === 'end' ? area.scrollHeight : to;
      area.dispatchEvent(new Event('scroll'));
    }, offset);
  }

  /** Where a row's parts lie on the screen: its box, the title (and its pause symbol), route, quote count, date lines and "View >". */
  async rowLayout(jobShortId: string) {
    return this.row(jobShortId).evaluate((row) => {
      const box = (el: Element | Range | null | undefined) => {
        if (!el) return null;
        const r = el.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      };
      const title = row.querySelector('[data-testid="bookings.row.title"]');
      const text = document.createRange();
      if (title?.lastChild) text.selectNode(title.lastChild);
      return {
        row: box(row)!,
        title: box(title)!,
        titleText: box(text)!,
        pause: box(title?.querySelector('svg')),
        route: box(row.querySelector('[data-testid="bookings.row.route"]'))!,
        quotes: box(row.querySelector('[data-testid="bookings.row.quotes"]'))!,
        dateLines: Array.from(row.querySelectorAll('[data-testid="bookings.row.date"] > span'), (line) => box(line)!),
        view: box(row.querySelector('.c-bookings__view'))!,
      };
    });
  }

  /** Each drawn row's height, and whether it shows a title. */
  async rowHeights(): Promise<{ titled: boolean; height: number }[]> {
    return this.rows().evaluateAll((rows) =>
      rows.map((row) => ({
        titled: (row.querySelector('[data-testid="bookings.row.title"]')?.textContent ?? '') !== '',
        height: row.getBoundingClientRect().height,
      })),
    );
  }

  async waitForRows(count: number): Promise<void> {
    await this.page.waitForFunction((n) => document.querySelectorAll('[data-testid="bookings.row"]').length === n, count, { timeout: 10000 });
  }
}
