import { describe, expect, it } from 'vitest';
import { GeneralConfig } from '../src/config/GeneralConfig';
import { seeded } from '../server/scenarios';
import type { AppSession } from './support/browser';
import { quibRecord as quib } from '../testkit/records';
import { bodiesTo, scriptErrors, sessionsPerTest } from './support/sessions';
import { DialogLayer } from './pages/dialog';
import { QuibJobPage } from './pages/quibJob';
import { QuibJobsPage } from './pages/quibJobs';
import { ShellPage } from './pages/shell';

// A Quib opens a job as the board opens it (the row as the navigation state, the tab it
// was tapped in), prices it from the earnings side and sends the quote.

const BOARD_JOB = { _id: '64a000000000000000000101', short_id: 'JOBB002' };

async function openJob(app: AppSession, job: { _id: string; short_id: string }): Promise<QuibJobPage> {
  const shell = new ShellPage(app.page);
  await shell.waitForNavigation();
  await shell.waitForScreen('Home');
  await shell.toScreen(`/job/${job.short_id}`, 'toLeft', {
    selectedJob: { ...job, status: 'open', jobSpec: { specVersion: 2 }, quotes: [] },
    selectedType: 'open',
    isComeFromQuoteListing: true,
  });
  const screen = new QuibJobPage(app.page);
  await screen.waitForJob(job.short_id);
  return screen;
}

/** Sends the form and closes the success notice, which leads to the board. */
async function sendAndLand(app: AppSession, screen: QuibJobPage): Promise<void> {
  const dialog = new DialogLayer(app.page);
  await screen.submitButton().click();
  await dialog.waitFor(GeneralConfig.quoteCreateSuccess);
  await dialog.tap('button');
  await new ShellPage(app.page).waitForScreen('QuibJobs');
}

describe('quoting a job in a real browser', () => {
  const openApp = sessionsPerTest();

  it('opens an open job from the board, prices it from the earnings side, sends it and lands on "Quoted"', async () => {
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: quib }, scenarios: ['accounts', 'board'] });
    const screen = await openJob(app, BOARD_JOB);
    // Before anything is confirmed the addresses show only their postcode and town.
    await expect(app.page.getByTestId('quib_job.pickup.text').textContent()).resolves.toBe('CT1 2AA, Canterbury\u00a0*');

    await screen.priceField().fill('100');
    await expect.poll(() => screen.prices()).toEqual({ price: '100', customer: '115', commission: '15' });
    await screen.priceField().blur();
    await expect.poll(() => screen.prices()).toEqual({ price: '100.00', customer: '115.00', commission: '15.00' });
    // The job needs two people: the choice shows 2 and is not asked for.
    await expect(screen.menChoice().inputValue()).resolves.toBe('2');
    await screen.fillRest('Happy to help, I can come on Saturday.', '1');
    await sendAndLand(app, screen);

    const shell = new ShellPage(app.page);
    expect(await shell.path()).toBe('/jobs');
    expect(await shell.navigationState()).toEqual({ isComeFromQuoteCreation: true, type: 'quoted' });
    // The board opens on its quoted tab by the stored tab, and drops the created quote's id once its list has come.
    const board = new QuibJobsPage(app.page);
    await expect.poll(() => board.activeTab()).toBe('jobs.tab.quoted');
    await expect.poll(async () => (await app.requests()).filter((r) => r.path === '/api/job/v2/findJobs').map((r) => r.query)).toEqual([{ page: '1', limit: '10', tab: 'quoted' }]);
    await expect.poll(() => app.page.evaluate(() => [localStorage.getItem('jobSelectedFilter'), localStorage.getItem('createdQuoteId')])).toEqual(['quoted', null]);
    await expect.poll(() => board.shortIds()).toContain(BOARD_JOB.short_id);

    const sent = await bodiesTo(app, '/api/job/createquote');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      accountInfo: { username: 'danavans', email: 'driver@example.com' },
      job: BOARD_JOB.short_id,
      quoteSpec: { price: 115, numberMen: 2, numberVans: '1', message: { message: 'Happy to help, I can come on Saturday.', moderation: { flags: [], status: '' } } },
      commission: 0.15,
    });
    const details = (await app.requests()).filter((r) => r.path === '/api/job/jobDetails');
    // The chooser and the job screen each ask for the job, both as a job to discover.
    expect(details.map((r) => r.query)).toEqual([
      { type: 'discovery', jobId: BOARD_JOB._id },
      { type: 'discovery', jobId: BOARD_JOB._id },
    ]);
    expect(scriptErrors(app)).toEqual([]);
  });

  it('a quote answered "commission expired" goes through after the job is read again', async () => {
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: quib }, scenarios: ['accounts', 'commission-change'] });
    const screen = await openJob(app, seeded.commissionChange);
    expect(await screen.commissionLabel()).toContain('15% for');
    await screen.priceFromEarnings('100');
    await screen.menChoice().selectOption('2');
    await screen.fillRest('', '1');
    await expect(screen.prices()).resolves.toEqual({ price: '100.00', customer: '115.00', commission: '15.00' });

    const dialog = new DialogLayer(app.page);
    await screen.submitButton().click();
    await dialog.waitFor(GeneralConfig.quoteCreateFail_comExpired);
    // The job was read again: the prices now pair through the new rate.
    expect(await screen.commissionLabel()).toContain('20% for');
    expect(await screen.prices()).toEqual({ price: '100.00', customer: '120', commission: '20' });
    await dialog.tap('button');
    await dialog.waitClosed();

    await sendAndLand(app, screen);
    const sent = await bodiesTo(app, '/api/job/createquote');
    expect(sent.map((b) => [b.commission, (b.quoteSpec as Record<string, unknown>).price])).toEqual([
      [0.15, 115],
      [0.2, 120],
    ]);
    expect(scriptErrors(app)).toEqual([]);
  });
});
