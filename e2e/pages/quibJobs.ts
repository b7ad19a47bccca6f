import type { Page } from 'playwright-core';
import { ScreenPage } from './screen';

/** The Quib's job board. */
export class QuibJobsPage extends ScreenPage {
  protected readonly screen = 'QuibJobs';

  cards() {
    return this.page.getByTestId('jobs.card');
  }

  card(shortId: string) {
    return this.page.locator(`[data-testid="jobs.card"][data-short-id="${shortId}"]`);
  }

  tab(tab: 'open' | 'quoted' | 'dismissed') {
    return this.page.getByTestId(`jobs.tab.${tab}`);
  }

  filterButton() {
    return this.page.getByTestId('jobs.filter');
  }

  list() {
    return this.page.getByTestId('jobs.list');
  }

  /** The short ids of the cards in the page: with a long list, only those near the view are. */
  async shortIds(): Promise<string[]> {
    return this.page.evaluate(() =>
      Array.from(document.querySelectorAll('#inner [data-testid="jobs.card"]')).map((card) => card.getAttribute('data-short-id') ?? ''),
    );
  }

  /** How many rows the list holds, drawn or not, as it tells assistive technology. */
  async rowCount(): Promise<number> {
    return this.list().evaluate((box) => Number(box.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') ?? 0));
  }

  async waitForRows(count: number): Promise<void> {
    await this.page.waitForFunction(
      (n) => Number(document.querySelector('#inner [data-testid="jobs.list"] [role="listitem"]')?.getAttribute('aria-setsize') ?? 0) === n,
      count,
      { timeout: 10000 },
    );
  }

  async activeTab(): Promise<string | null> {
    return this.page.evaluate(() => document.querySelector('.c-quib-jobs__tab.is-active')?.getAttribute('data-testid') ?? null);
  }

  /** Scrolls the list box to its end, as a finger would, so the board may ask the next page. */
  async scrollToEnd(): Promise<void> {
    await this.list().evaluate((box) => {
      box.scrollTop = box.scrollHeight;
    });
  }

  /** Scrolls the list box and waits the frames in which the cards for that place are drawn. */
  async scrollTo(top: number): Promise<void> {
    await this.list().evaluate(async (box, y) => {
      box.scrollTop = y;
      for (let i = 0; i < 3; i += 1) await new Promise((r) => requestAnimationFrame(r));
    }, top);
  }

  /** The first card wholly inside the list box, as it is scrolled now. */
  async shortIdInView(): Promise<string> {
    return this.list().evaluate((box) => {
      const rect = box.getBoundingClientRect();
      const cards = Array.from(box.querySelectorAll('[data-testid="jobs.card"]'));
      const inside = cards.find((card) => {
        const r = card.getBoundingClientRect();
        return r.height > 0 && r.top >= rect.top && r.bottom <= rect.bottom;
      });
      return inside?.getAttribute('data-short-id') ?? '';
    });
  }

  async scrollTop(): Promise<number> {
    return this.list().evaluate((box) => box.scrollTop);
  }

  /**
   * A quick sideways flick across a card's face: touch events dispatched on the face in
   * the page, a few milliseconds apart, as a finger's would arrive.
   */
  async flick(shortId: string, dx: number): Promise<void> {
    const face = this.card(shortId).getByTestId('jobs.card.face');
    await face.scrollIntoViewIfNeeded();
    await face.evaluate(async (element, distance) => {
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + Math.min(40, box.height / 2);
      const fire = (type: string, at: number) => {
        const touch = new Touch({ identifier: 1, target: element, clientX: at, clientY: y });
        const ended = type === 'touchend';
        element.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: ended ? [] : [touch], targetTouches: ended ? [] : [touch], changedTouches: [touch] }));
      };
      fire('touchstart', x);
      for (const step of [0.25, 0.5, 0.75, 1]) {
        await new Promise((r) => setTimeout(r, 16));
        fire('touchmove', x + distance * step);
      }
      fire('touchend', x + distance);
    }, dx);
  }

  /** Whether the card has slid off and collapsed. */
  async collapsed(shortId: string): Promise<boolean> {
    return this.card(shortId).evaluate((card) => card.classList.contains('is-closed') && card.getBoundingClientRect().height === 0);
  }

  /** How many of the thumbnails in view have loaded a picture. */
  async loadedThumbnails(): Promise<number> {
    return this.list().evaluate((box) => Array.from(box.querySelectorAll('img')).filter((img) => img.complete && img.naturalWidth > 0).length);
  }

  /** The spinner fades for 300 ms after a first page has come; taps wait for it to go. */
  async waitForSpinnerGone(): Promise<void> {
    await this.page.waitForFunction(() => !document.querySelector('[data-testid="spinner"]'), undefined, { timeout: 5000 });
  }

  /** Taps a card's body where it is now, without scrolling it into view first. */
  async open(shortId: string): Promise<void> {
    const box = await this.card(shortId).getByTestId('jobs.card.body').boundingBox();
    if (!box) throw new Error(`card ${shortId} is not on screen`);
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(20, box.height / 2));
  }
}

/** The filter sheet over the board. */
export class FilterMenuPage {
  constructor(private readonly page: Page) {}

  root() {
    return this.page.locator('#innerFilterMenu [data-testid="filter_menu"]');
  }

  sort(key: string) {
    return this.root().getByTestId(`filter_menu.sort.${key}`);
  }

  type(flag: string) {
    return this.root().getByTestId(`filter_menu.type.${flag}`);
  }

  apply() {
    return this.root().getByTestId('filter_menu.apply');
  }

  back() {
    return this.root().getByTestId('top_nav_white.back');
  }
}
