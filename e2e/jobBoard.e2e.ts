import { describe, expect, it } from 'vitest';
import { GeneralConfig } from '../src/config/GeneralConfig';
import { signedInAs } from '../src/test/fixtures';
import { quibRecord } from '../testkit/records';
import type { AppSession } from './support/browser';
import { scriptErrors, sessionsPerTest } from './support/sessions';
import { BottomNavPage } from './pages/bottomNav';
import { DialogLayer } from './pages/dialog';
import { ShellPage } from './pages/shell';
import { FilterMenuPage, QuibJobsPage } from './pages/quibJobs';

const FIND_JOBS = '/api/job/v2/findJobs';

/** The Quib with no base location set, as the board finds a new driver. */
const quibWithoutBase = (() => {
  const user = signedInAs('quib');
  return JSON.stringify({ ...user, accountInfo: { ...user.accountInfo, baseLocation: {} } });
})();

async function boardQueries(app: AppSession): Promise<Array<Record<string, string>>> {
  return (await app.requests()).filter((r) => r.path === FIND_JOBS).map((r) => r.query);
}

describe('the job board in a real browser', () => {
  const openApp = sessionsPerTest();

  it('pages, sorts, dismisses and puts back, and keeps its place across a job', async () => {
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: quibRecord }, scenarios: ['accounts', 'board-200-open-jobs'] });
    const shell = new ShellPage(app.page);
    const nav = new BottomNavPage(app.page);
    const board = new QuibJobsPage(app.page);
    const sheet = new FilterMenuPage(app.page);
    await shell.waitForScreen('Home');
    await nav.tab('Jobs').tap();
    await shell.waitForScreen('QuibJobs');
    await board.waitForRows(10);
    const firstPage = await board.shortIds();
    expect(await board.activeTab()).toBe('jobs.tab.open');
    // The photos of the cards in view come from the job's image folder.
    await expect.poll(() => board.loadedThumbnails(), { timeout: 5000 }).toBeGreaterThan(0);

    // Scrolling to the end twice brings pages two and three, asked like the first.
    await board.scrollToEnd();
    await board.waitForRows(20);
    await board.scrollToEnd();
    await board.waitForRows(30);
    // Only the cards near the view are in the page: at the end, other jobs than the first page's.
    const ids = await board.shortIds();
    expect(ids.length).toBeLessThan(30);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.filter((id) => firstPage.includes(id))).toEqual([]);
    expect(await boardQueries(app)).toEqual([
      { page: '1', limit: '10', sort: 'mostrecentfirst' },
      { page: '2', limit: '10', sort: 'mostrecentfirst' },
      { page: '3', limit: '10', sort: 'mostrecentfirst' },
    ]);

    // The filter sheet: another sort, applied, reloads page one by it.
    await board.filterButton().tap();
    await sheet.root().waitFor();
    await sheet.sort('oldestfirst').tap();
    await sheet.apply().tap();
    await sheet.root().waitFor({ state: 'detached' });
    await shell.waitForSlideEnd();
    await board.waitForRows(10);
    expect((await boardQueries(app)).at(-1)).toEqual({ page: '1', limit: '10', sort: 'oldestfirst' });
    expect(await board.filterButton().textContent()).toBe('\u00a0\u00a01 filter');
    const oldest = await board.shortIds();
    expect(oldest[0]).not.toBe(firstPage[0]);

    // A flick dismisses the first job: its card slides off and the server is told.
    const target = oldest[0];
    await board.flick(target, -200);
    await expect.poll(() => board.collapsed(target), { timeout: 3000 }).toBe(true);
    await expect.poll(async () => (await app.requests()).filter((r) => r.path === '/api/job/archivequibjob').map((r) => (r.body as { short_id: string }).short_id)).toEqual([target]);

    // It is on the Dismissed tab, marked, and a flick puts it back.
    await board.tab('dismissed').tap();
    await board.waitForRows(1);
    expect(await board.activeTab()).toBe('jobs.tab.dismissed');
    await expect(board.card(target).getByTestId('jobs.card.header').textContent()).resolves.toBe('You have dismissed this job');
    await board.flick(target, 200);
    await expect.poll(() => board.collapsed(target), { timeout: 3000 }).toBe(true);
    await expect.poll(async () => (await app.requests()).filter((r) => r.path === '/api/job/unarchivequibjob').length).toBe(1);
    await board.tab('dismissed').tap();
    await app.page.getByTestId('jobs.empty').waitFor();

    // Back on the new jobs, scrolled down a page: opening a job and coming back shows
    // the same rows at the same place without asking the server again.
    await board.tab('open').tap();
    await board.waitForRows(10);
    await board.scrollToEnd();
    await board.waitForRows(20);
    await board.scrollTo(900);
    const rows = await board.shortIds();
    const top = await board.scrollTop();
    const asked = (await boardQueries(app)).length;
    const opened = await board.shortIdInView();
    expect(rows).toContain(opened);
    await board.waitForSpinnerGone();
    await board.open(opened);
    await shell.waitForScreen('QuibJob');
    expect(await shell.path()).toBe(`/job/${opened}`);
    expect(await shell.navigationState()).toMatchObject({ selectedType: 'open', isComeFromQuoteListing: true, selectedJob: { short_id: opened } });
    await shell.waitForSlideEnd();
    await shell.goBack();
    await shell.waitForScreen('QuibJobs');
    await board.waitForRows(20);
    await expect.poll(() => board.scrollTop(), { timeout: 2000 }).toBe(top);
    // The same place: the card that was at the top of the view is there again, among the same cards.
    await expect.poll(() => board.shortIds(), { timeout: 2000 }).toEqual(rows);
    expect(await board.shortIdInView()).toBe(opened);
    expect((await boardQueries(app)).length).toBe(asked);
    expect(scriptErrors(app)).toEqual([]);
  });

  it('draws its first cards where they stay once the list is virtualised, filling the list box', async () => {
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: quibRecord }, scenarios: ['accounts', 'board-200-open-jobs'] });
    const shell = new ShellPage(app.page);
    await shell.waitForScreen('Home');
    // The places of the cards the first render that draws any puts in the page, read at once.
    // Read at the next frame instead, a busy machine may have run the list's later work
    // (the virtualizer's further cards) in between.
    await app.page.evaluate(() => {
      const seen = window as unknown as { firstCards?: { box: number; rows: Array<[number, number]> } };
      const watch = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="jobs.card"]')) return;
        watch.disconnect();
        const box = document.querySelector('[data-testid="jobs.list"]')!.getBoundingClientRect();
        const rows = Array.from(document.querySelectorAll('[data-testid="jobs.list"] [role="listitem"]')).map((row) => {
          const place = row.getBoundingClientRect();
          return [Math.round(place.top - box.top), Math.round(place.height)] as [number, number];
        });
        seen.firstCards = { box: Math.round(box.height), rows };
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    await new BottomNavPage(app.page).tab('Jobs').tap();
    await shell.waitForScreen('QuibJobs');
    const first = await app.page.waitForFunction(() => (window as unknown as { firstCards?: unknown }).firstCards).then((handle) => handle.jsonValue() as Promise<{ box: number; rows: Array<[number, number]> }>);
    // Enough cards to fill the box, none beyond the one that crosses its bottom edge.
    const bottom = first.rows.at(-1)!;
    expect(bottom[0] + bottom[1]).toBeGreaterThanOrEqual(first.box);
    expect(first.rows.slice(0, -1).every(([top, height]) => top + height < first.box)).toBe(true);
    // Once the virtualizer has taken the box over and measured the cards, they are where they were.
    await expect
      .poll(() => app.page.evaluate(() => document.querySelectorAll('[data-testid="jobs.list"] [role="listitem"]').length), { timeout: 3000 })
      .toBeGreaterThan(first.rows.length);
    await app.page.waitForTimeout(300);
    const settled = await app.page.evaluate(() => {
      const box = document.querySelector('[data-testid="jobs.list"]')!.getBoundingClientRect();
      return Array.from(document.querySelectorAll('[data-testid="jobs.list"] [role="listitem"]')).map((row) => {
        const place = row.getBoundingClientRect();
        return [Math.round(place.top - box.top), Math.round(place.height)];
      });
    });
    expect(settled.slice(0, first.rows.length)).toEqual(first.rows);
    expect(scriptErrors(app)).toEqual([]);
  });

  it('on iOS a flick pulls the face aside and shows the panel beside it, whose label then dismisses the job', async () => {
    const app = await openApp({ fakeDevice: { platform: 'iOS', autoReady: true }, storage: { userDetails: quibRecord }, scenarios: ['accounts', 'board-200-open-jobs'] });
    const shell = new ShellPage(app.page);
    const board = new QuibJobsPage(app.page);
    await shell.waitForScreen('Home');
    await new BottomNavPage(app.page).tab('Jobs').tap();
    await shell.waitForScreen('QuibJobs');
    await board.waitForRows(10);
    await board.waitForSpinnerGone();
    const [target] = await board.shortIds();
    const label = board.card(target).getByTestId('jobs.card.panel.right').getByText('Dismiss');

    await board.flick(target, -200);
    // The panel's label is drawn where the face was, in view, and takes the tap.
    await expect.poll(async () => (await label.boundingBox())?.width ?? 0, { timeout: 2000 }).toBeGreaterThan(0);
    // Once the face has come to rest, so that both views below show the same place.
    let last = '';
    await expect
      .poll(async () => {
        const now = JSON.stringify(await label.boundingBox());
        const still = now === last;
        last = now;
        return still;
      }, { timeout: 3000, interval: 100 })
      .toBe(true);
    const box = (await label.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    // Drawn, not only placed: the view of the label differs from the same place with the label hidden.
    const shown = await app.page.screenshot({ clip: box });
    await label.evaluate((element: HTMLElement) => (element.style.visibility = 'hidden'));
    const hidden = await app.page.screenshot({ clip: box });
    await label.evaluate((element: HTMLElement) => (element.style.visibility = ''));
    expect(shown.equals(hidden)).toBe(false);
    await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => board.collapsed(target), { timeout: 3000 }).toBe(true);
    await expect.poll(async () => (await app.requests()).filter((r) => r.path === '/api/job/archivequibjob').map((r) => (r.body as { short_id: string }).short_id)).toEqual([target]);
    expect(scriptErrors(app)).toEqual([]);
  });

  it('left by the back key while its first page is held, the board leaves no spinner behind once the reply has come', async () => {
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: quibRecord }, scenarios: ['accounts', 'board-200-open-jobs'] });
    const shell = new ShellPage(app.page);
    await shell.waitForScreen('Home');
    await app.fault({ path: FIND_JOBS, delayMs: 1500, times: 1 });
    await new BottomNavPage(app.page).tab('Jobs').tap();
    await shell.waitForScreen('QuibJobs');
    await app.page.getByTestId('spinner').waitFor({ timeout: 5000 });
    await shell.waitForSlideEnd();
    await shell.pressDeviceBack();
    await shell.waitForScreen('Home');
    // The held reply comes 1.5 s after the request; the spinner is gone by then at the latest.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    expect(await app.page.getByTestId('spinner').count()).toBe(0);
    // And Home takes taps again.
    await app.page.getByTestId('home.viewJobs').tap({ trial: true, timeout: 2000 });
    expect(scriptErrors(app)).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    // case, the failed reply, platform alert, message shown before the notice
    ['400 "no jobs found"', { status: 400, body: { errorString: 'nojobsfound' } }, 'ERROR: NO JOBS FOUND', null],
    ['403', { status: 403, body: { message: 'Access denied.' } }, null, 'Access denied.'],
    ['404', { status: 404, body: { message: 'No jobs near you' } }, null, 'No jobs near you'],
    ['502, after the time-out message', { status: 502 }, null, GeneralConfig.serverTimeOutMsg],
  ])('a Quib without a base location is asked for one when the first list fails: %s', async (_label, failure, alertText, message) => {
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: quibWithoutBase }, scenarios: ['accounts', 'board-200-open-jobs'] });
    const shell = new ShellPage(app.page);
    const dialog = new DialogLayer(app.page);
    await shell.waitForScreen('Home');
    await app.fault({ path: FIND_JOBS, ...failure, times: 1 });
    await new BottomNavPage(app.page).tab('Jobs').tap();
    await shell.waitForScreen('QuibJobs');
    if (message) {
      await dialog.waitFor(message);
      await dialog.tap('button');
    }
    await dialog.waitFor('To accurately search for jobs');
    expect(await dialog.titleText()).toBe('Please set a base location');
    expect(await app.page.evaluate(() => window.__lugoraDevice!.control.callsOf('dialogs.alert'))).toEqual(alertText ? [[alertText]] : []);
    await dialog.tap('choiceb');
    await shell.waitForScreen('Settings');
    expect(await shell.path()).toBe('/settings');
    expect(scriptErrors(app)).toEqual([]);
  });
});
