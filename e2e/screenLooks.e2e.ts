/*
 * Measures the drawn screens in a real browser instead of comparing pictures. Small helpers run
 * inside the page and return lists of what is wrong, so an empty list is a pass and a failure
 * names the parts at fault. The tests bring a screen up once, then resize the window through the
 * phone widths and measure again at each. Most sessions come from the shared opener; the two
 * sign-up tests walk a prepared road instead and close their session themselves.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seeded } from '../server/scenarios';
import { customerRecord as customer, quibRecord as quib } from '../testkit/records';
import { sessionsPerTest } from './support/sessions';
import { AccountPage } from './pages/account';
import { BottomNavPage } from './pages/bottomNav';
import { MyReviewsPage } from './pages/myReviews';
import { ShellPage } from './pages/shell';
import { SummaryPage } from './pages/summary';
import { addressesThenTomorrow, sendSingleItem } from './pages/wizardRoad';
import { ROADS } from '../screens/roads';
import { openRoad } from '../screens/walk';

// What a person sees on the screens of both journeys: parts that do not overlap at the
// phone widths the app meets, the app's font in its controls, the kit's button looks, the
// last control clear of the bottom bar, and pictures that hold their box before they come.

const DEVICE = { platform: 'Android', autoReady: true };
/**
 * The widths in CSS pixels at which the layouts are measured, from narrow to wide. The height
 * stays the same, so only the width changes between measurements.
 */
const WIDTHS = [320, 390, 430];
const HEIGHT = 844;

/**
 * The pairs of parts whose boxes overlap by more than a pixel, each part named by its
 * label and its place among what its selector finds. With `rows`, parts are looked for
 * and compared within each row apart.
 */
async function overlaps(page: Page, parts: Record<string, string>, rows?: string): Promise<string[]> {
  // The function runs in the page and cannot see variables of the test, which is why selectors and
  // row selector are handed over as an argument.
  return page.evaluate(
    ({ selectors, rowSelector }) => {
      const scopes: ParentNode[] = rowSelector ? Array.from(document.querySelectorAll(rowSelector)) : [document];
      // A row selector that matches nothing is reported as a finding. Otherwise there would be no
      // rows to compare and the empty list would read as a pass.
      if (scopes.length === 0) return [`no ${rowSelector}`];
      const found: string[] = [];
      scopes.forEach((scope, row) => {
        const boxes: Array<{ name: string; box: DOMRect }> = [];
        for (const [label, selector] of Object.entries(selectors)) {
          scope.querySelectorAll(selector).forEach((element, index) => {
            const box = element.getBoundingClientRect();
            // Parts without a drawn size, such as hidden ones, are left out. The index counts what
            // the selector finds, so a label like star#2 is the third match in its row.
            if (box.width > 0 && box.height > 0) boxes.push({ name: `${label}#${index}`, box });
          });
        }
        for (let i = 0; i < boxes.length; i += 1) {
          // Starting at i + 1 compares each pair once and no box with itself.
          for (let j = i + 1; j < boxes.length; j += 1) {
            const [a, b] = [boxes[i].box, boxes[j].box];
            // The shared width is the nearer right edge minus the farther left edge. Boxes
            // spanning 0 to 100 and 98 to 150 share 2; boxes that just touch share 0, and boxes
            // apart give a negative number. Both directions must exceed 1, so boxes side by side
            // or one above the other do not count, nor does a pixel lost to rounding.
            const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
            const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
            if (x > 1 && y > 1) found.push(`${rowSelector ? `row ${row}: ` : ''}${boxes[i].name} × ${boxes[j].name}`);
          }
        }
      });
      return found;
    },
    { selectors: parts, rowSelector: rows },
  );
}

/** Rating badges whose filled stars do not lie each on its empty star (the cut-off row squeezed them). */
async function misalignedStars(page: Page, scope: string): Promise<string[]> {
  // Compares the two rows of stars in each badge by position: filled star 1 with empty star 1, and
  // so on. This needs at least as many empty stars as filled ones. The rectangles are those of the
  // stars themselves, not of the part left visible when the filled row is cut off.
  return page.evaluate((selector) => {
    const found: string[] = [];
    document.querySelectorAll(`${selector} .c-quib-rating__stars`).forEach((badge, n) => {
      const empty = Array.from(badge.querySelectorAll('.c-quib-rating__empty svg'), (star) => star.getBoundingClientRect());
      const full = Array.from(badge.querySelectorAll('.c-quib-rating__full svg'), (star) => star.getBoundingClientRect());
      full.forEach((star, i) => {
        // Half a pixel is allowed for fractional layout. With the empty star at 48, a filled one
        // at 48.4 passes and one at 48.6 is reported; a star squeezed in width is caught by the
        // second half.
        if (Math.abs(star.left - empty[i].left) > 0.5 || Math.abs(star.width - empty[i].width) > 0.5) found.push(`badge ${n}, star ${i + 1}`);
      });
      // The empty stars are checked against their own neighbours too, since two rows squeezed
      // alike would still match each other.
      for (let i = 1; i < empty.length; i += 1) if (empty[i].left < empty[i - 1].right - 0.5) found.push(`badge ${n}, empty star ${i + 1}`);
    });
    return found;
  }, scope);
}

/** The controls on the page whose font is not the page's own. */
async function controlsInOtherFonts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Inside the page this name holds the body's font family and hides the outer page object.
    // Browsers give form controls a font of their own unless the styles say otherwise, so a
    // control that was missed shows up as a different value.
    const page = getComputedStyle(document.body).fontFamily;
    return Array.from(document.querySelectorAll<HTMLElement>('#inner button, #inner input, #inner select, #inner textarea'))
      .filter((control) => control.getBoundingClientRect().width > 0 && getComputedStyle(control).fontFamily !== page)
      .map((control) => `${control.tagName.toLowerCase()} ${control.dataset.testid ?? control.className} (${getComputedStyle(control).fontFamily})`);
  });
}

/**
 * Returns computed values, so colours come back as rgb text whatever notation the style sheet
 * uses. The top edge stands for the border and the top left corner for the radius. Height and
 * width are rounded to whole pixels so that two buttons can be compared exactly.
 */
async function look(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((button) => {
    const style = getComputedStyle(button);
    const box = button.getBoundingClientRect();
    return { background: style.backgroundColor, color: style.color, border: style.borderTopColor, radius: style.borderTopLeftRadius, height: Math.round(box.height), width: Math.round(box.width) };
  });
}

describe('the looks of the screens in a real browser', () => {
  const openApp = sessionsPerTest();

  it('draws a posted job summary finished: its quote rows, the kit buttons, and the last one clear of the bar', async () => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customer } });
    const { page } = app;
    const summary = new SummaryPage(page);
    await summary.openPosted(seeded.jobs.openV2._id, seeded.jobs.openV2.short_id);
    await summary.quote(1).waitFor({ timeout: 10000 });
    for (const width of WIDTHS) {
      // Resizing keeps the same loaded screen, so each width tests how the layout adapts and not a
      // fresh load.
      await page.setViewportSize({ width, height: HEIGHT });
      const rowParts = {
        avatar: '.c-summary-quote__avatar',
        name: '.c-summary-quote__name',
        rating: '.c-quib-rating__stars',
        price: '.c-summary-quote__price',
        view: '.c-summary-quote__view',
      };
      // The message carries the width, because the same check runs once per width and the list
      // alone would not tell which one failed.
      expect(await overlaps(page, rowParts, '[data-testid="summary.quotes"] .c-summary-quote'), `quote rows at ${width} px`).toEqual([]);
      expect(await misalignedStars(page, '[data-testid="summary.quotes"]'), `stars at ${width} px`).toEqual([]);
      expect(await overlaps(page, { action: '.c-summary__action' }), `actions at ${width} px`).toEqual([]);
      expect(await controlsInOtherFonts(page), `fonts at ${width} px`).toEqual([]);
    }
    // Fixes the width again after the loop, so the sizes below do not depend on which width came
    // last.
    await page.setViewportSize({ width: 390, height: HEIGHT });
    // The kit's looks: secondary white and outlined, the two destructive ones red; none the browser's grey.
    const [edit, dispute, cancel] = [await look(page, 'summary.edit'), await look(page, 'summary.dispute'), await look(page, 'summary.cancel')];
    expect(edit).toMatchObject({ background: 'rgb(255, 255, 255)', border: 'rgb(28, 50, 54)', radius: '8px' });
    expect(dispute).toMatchObject({ background: 'rgb(201, 60, 60)', color: 'rgb(255, 255, 255)', radius: '8px' });
    // Full equality covers the size as well as the colours: the two red buttons must have the same
    // height and width.
    expect(cancel).toEqual(dispute);
    expect(edit.height).toBeGreaterThanOrEqual(48);
    // Scrolled to its end, the screen's last control stands clear above the bottom bar.
    await page.evaluate(() => window.scrollTo(0, document.scrollingElement!.scrollHeight));
    const last = await page.getByTestId('summary.cancel').boundingBox();
    const bar = await page.getByTestId('bottom_nav').boundingBox();
    // Both boxes are measured from the top of the window after the scroll. A button that ends at
    // 740 under a bar starting at 760 leaves 20, which passes; less than 16 fails. If either part
    // is missing its box is null, and the comparison fails too.
    expect(last && bar && bar.y - (last.y + last.height)).toBeGreaterThanOrEqual(16);
  });

  it("gives the wizard's last step its edit icons and the kit's primary button", async () => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customer } });
    const { page } = app;
    const nav = new BottomNavPage(page);
    // The summary is reached through the wizard's own steps, because here it is the last step of a
    // new booking and not a job already posted.
    await nav.tab('Book').click();
    await sendSingleItem(page, 'A two-seater sofa');
    await nav.waitForPath('/location');
    await addressesThenTomorrow(page);
    await new SummaryPage(page).row('date').waitFor();
    for (const row of ['photos', 'items', 'addresses', 'date']) {
      const icon = await page.getByTestId(`summary.edit.${row}`).locator('svg').boundingBox();
      // An icon that was not drawn gives null, which fails like one that has collapsed to 10
      // pixels or less.
      expect(icon && icon.width, `the edit icon of ${row}`).toBeGreaterThan(10);
    }
    expect(await look(page, 'summary.post')).toMatchObject({ background: 'rgb(43, 182, 115)', color: 'rgb(255, 255, 255)', radius: '8px' });
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: HEIGHT });
      // Within a row, :scope limits the search to its direct children, so elements of the same
      // class nested deeper are not compared with the parts that contain them.
      expect(await overlaps(page, { title: ':scope > .c-summary__title', copy: ':scope > .c-summary__copy', edit: ':scope > .c-summary__edit' }, '.c-summary__row'), `rows at ${width} px`).toEqual([]);
      expect(await controlsInOtherFonts(page), `fonts at ${width} px`).toEqual([]);
    }
  });

  it("lays out a Quib's reviews and account rating without overlaps at every phone width", async () => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: quib }, scenarios: ['accounts', 'bookings'] });
    const { page } = app;
    const shell = new ShellPage(page);
    await shell.waitForNavigation();
    await shell.waitForScreen('Home');
    await shell.toScreen('/myreviews', 'toLeft');
    // Boxes are read only after the slide has ended; while a screen is moving, its positions are
    // not those of the finished layout.
    await shell.waitForSlideEnd();
    const reviews = new MyReviewsPage(page);
    await reviews.waitFor();
    // Two rows have to be there before measuring, so the check does not run on a list that is
    // still loading.
    await reviews.rows().nth(1).waitFor({ timeout: 10000 });
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: HEIGHT });
      const parts = { name: '.c-reviews__name', date: '.c-reviews__date', star: '.c-reviews__star', view: '[data-testid="reviews.row.view_job"]', comment: '.c-reviews__bubble' };
      expect(await overlaps(page, parts, '.c-reviews__row'), `reviews at ${width} px`).toEqual([]);
      // The stars keep the star widget's size and spacing.
      const gaps = await page.locator('.c-reviews__row').first().locator('.c-reviews__star svg').evaluateAll((stars) => {
        // Sorted from left to right, because the order in the document need not be the order on
        // the screen and each gap is taken to the star before it.
        const boxes = stars.map((star) => star.getBoundingClientRect()).sort((a, b) => a.left - b.left);
        // Gives the width of each star and the gap to its left. Stars at 0 to 24 and 32 to 56 give
        // [24, 8] twice. The first star has no neighbour on its left, so it is given 8 outright,
        // and five equal pairs can be expected.
        return boxes.map((box, i) => [Math.round(box.width), i > 0 ? Math.round(box.left - boxes[i - 1].right) : 8]);
      });
      expect(gaps).toEqual(Array.from({ length: 5 }, () => [24, 8]));
      expect(await controlsInOtherFonts(page), `fonts at ${width} px`).toEqual([]);
    }

    await page.setViewportSize({ width: 390, height: HEIGHT });
    await new BottomNavPage(page).tab('Account').click();
    await new AccountPage(page).waitFor();
    await shell.waitForSlideEnd();
    for (const width of WIDTHS) {
      // The account screen is measured on its own after the reviews, with the rating block as the
      // row, so the stars are compared with the reviews button beside them.
      await page.setViewportSize({ width, height: HEIGHT });
      const parts = { rating: '.c-quib-rating__stars', reviews: '[data-testid="account.reviews.button"]' };
      expect(await overlaps(page, parts, '[data-testid="account.rating"]'), `account at ${width} px`).toEqual([]);
      expect(await misalignedStars(page, '[data-testid="account.rating"]'), `account stars at ${width} px`).toEqual([]);
    }
  });

  // The two rows cover the tab's two states. The last value says whether the tab is to be active,
  // and only then does the test tap it.
  it.each([
    ['a customer, the Book tab at rest', customer, 'Book', false],
    ["a Quib, the Jobs tab active on the board", quib, 'Jobs', true],
  ])("draws the van tab's plus apart from the van for %s", async (_case, user, label, active) => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: user } });
    const nav = new BottomNavPage(app.page);
    await new ShellPage(app.page).waitForNavigation();
    if (active) await nav.tab(label).click();
    // Waits until the tab's class agrees with the expected state. While the tab is not in the
    // document the left side is undefined, which equals neither true nor false, so the wait goes
    // on.
    await app.page.waitForFunction(([l, a]) => document.querySelector(`[data-testid="nav.tab.${l}"]`)?.classList.contains('is-active') === a, [label.toLowerCase(), active] as const);
    // Colours are read from the icon and from the link around it, so the comparison holds for
    // whatever ground the tab has in either state.
    const plus = await nav.tab(label).locator('svg.c-bottom-nav__icon-plus').evaluate((svg) => {
      const style = getComputedStyle(svg);
      const tab = getComputedStyle(svg.closest('a')!);
      return { disc: style.backgroundColor, stroke: style.color, ground: tab.backgroundColor };
    });
    // The disc under the plus takes its tab's ground, and the plus its tab's text colour.
    expect(plus.disc).toBe(plus.ground);
    // A plus in the colour of its own disc would be there but could not be seen.
    expect(plus.stroke).not.toBe(plus.disc);
  });

  it("keeps the sign-up's step badge on one line at every phone width", async () => {
    // This session is opened by walking a road, not by the shared opener, so the finally block has
    // to close it, also when a width fails. The road is found by its name, which must match the
    // entry in the list of roads.
    const app = await openRoad(ROADS.find((road) => road.name === 'new sign-up: address')!);
    try {
      for (const width of WIDTHS) {
        await app.page.setViewportSize({ width, height: HEIGHT });
        const lines = await app.page.getByTestId('top_nav_v2.progress').evaluate((badge) => {
          // A range around the text yields a rectangle for each line it is laid out on. Rounded
          // tops go into a set: pieces on one line share a top and count once, while text that
          // wrapped, with tops at 12 and 30 for instance, gives 2.
          const range = document.createRange();
          range.selectNodeContents(badge.firstChild!);
          return new Set(Array.from(range.getClientRects(), (line) => Math.round(line.top))).size;
        });
        expect(lines, `"Step 2 / 3" at ${width} px`).toBe(1);
      }
    } finally {
      await app.close();
    }
  });

  it("keeps the code step's six boxes inside the screen at every phone width", async () => {
    const app = await openRoad(ROADS.find((road) => road.name === 'new sign-up: the code')!);
    try {
      for (const width of WIDTHS) {
        await app.page.setViewportSize({ width, height: HEIGHT });
        // Counts the boxes that reach past the right edge of the visible page. At a width of 320 a
        // box ending at 324 is counted and one ending at exactly 320 is not.
        const spill = await app.page.locator('.c-reset-code input').evaluateAll((boxes) =>
          boxes.map((box) => box.getBoundingClientRect()).filter((box) => box.right > document.documentElement.clientWidth).length,
        );
        expect(spill, `boxes past the right edge at ${width} px`).toBe(0);
      }
    } finally {
      await app.close();
    }
  });

  it('keeps the home picture its box while it has not arrived', async () => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customer } });
    const { page } = app;
    const shell = new ShellPage(page);
    // The picture's reply is held until the screen has been measured without it.
    let release: () => void = () => undefined;
    // The promise runs its function at once, so release already points to the real resolver before
    // the route below can wait on the gate.
    const gate = new Promise<void>((done) => {
      release = done;
    });
    // The route is set before the page is loaded again. A picture that had already arrived could
    // not be held back.
    await page.route('**/img/van.svg', async (route) => {
      await gate;
      await route.continue();
    });
    await app.goto('/');
    await shell.waitForNavigation();
    await shell.waitForScreen('Home');
    const van = page.locator('.c-home .c-landing__van');
    const greeting = page.getByTestId('home.greeting');
    // Proves that the picture is still on its way; without this the sizes below might be those of
    // a loaded image.
    expect(await van.evaluate((img: HTMLImageElement) => img.complete)).toBe(false);
    // Both boxes are taken while the reply is held. The picture must already have its height, and
    // the greeting's place is kept for the comparison after the release.
    const held = { van: await van.boundingBox(), greeting: await greeting.boundingBox() };
    expect(held.van?.height).toBeGreaterThan(90);
    release();
    await page.waitForFunction(() => (document.querySelector('.c-home .c-landing__van') as HTMLImageElement | null)?.complete === true);
    // Position and size must be exactly as before: had the arriving picture changed the height of
    // its box, the content around it could have moved.
    expect(await greeting.boundingBox()).toEqual(held.greeting);
  });
});
