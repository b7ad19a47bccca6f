/*
 * Edits a customer's posted job from the disclaimer through the editor to the saved result, and
 * also opens the booking wizard from the services list. `openEditor` builds on `editFromSummary`,
 * which hands the screen a job read from the running server's store by `postedJob`. Edits stay in
 * the app until the second disclaimer is confirmed, so the tests look at both the requests sent
 * and the store, before and after. Other cases turn back at that disclaimer, or open the editor
 * with no job at all.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { customerRecord as customer } from '../testkit/records';
import { jobView, quotesOf, quoteView } from '../server/routes/domain';
import { seeded } from '../server/scenarios';
import type { AppSession } from './support/browser';
import { bodiesTo, scriptErrors, sessionsPerTest } from './support/sessions';
import { BottomNavPage } from './pages/bottomNav';
import { DialogLayer } from './pages/dialog';
import { DisclaimerPage } from './pages/disclaimer';
import { EditJobDetailsPage } from './pages/editJobDetails';
import { ItemDetailsPage } from './pages/itemDetails';
import { ServicesPage } from './pages/services';
import { ServiceSubTypePage } from './pages/serviceSubType';
import { ShellPage } from './pages/shell';

const DEVICE = { platform: 'Android', autoReady: true };
const SAVED = 'Your quote request has been updated and is awaiting driver responses.';
/**
 * Only its `short_id` is used below. The job itself is read from the running server's store, where
 * a save shows up.
 */
const OPEN = seeded.jobs.openV2;
// The editor opens the steps under "/" + the flow's mode: a posted job's steps belong to
// its booking host ("booking").
const STEP_MODE = 'booking';

/**
 * Names just the fields the tests read; the index signature lets the rest of the job pass through
 * to the screen untouched.
 */
interface ServedJob {
  short_id: string;
  jobSpec: { serviceDescription: string; dateAndTime: { type: string } };
  [field: string]: unknown;
}

/** Casey's posted job with its quotes, as the stand-in serves them to her. */
function postedJob(app: AppSession): { job: ServedJob; quotes: Array<Record<string, unknown>> } {
  // The store is read afresh on every call, so calling this before and after a save gives the two
  // states to compare. The server's own view functions build the result, which keeps it in the
  // shape the app is served.
  const store = app.server.store();
  const job = store.jobs.find((j) => j.short_id === OPEN.short_id)!;
  const casey = store.users.find((u) => u._id === job._creator)!;
  return { job: jobView(store, job, casey) as ServedJob, quotes: quotesOf(store, job).map((q) => quoteView(store, q)) };
}

/**
 * Opens the disclaimer as the summary of a posted job with open quotes does with "Edit
 * job details". The steps open under the host of the flow's mode.
 */
async function editFromSummary(page: Page, app: AppSession, mode: string): Promise<void> {
  const shell = new ShellPage(page);
  await shell.waitForNavigation();
  const { job, quotes } = postedJob(app);
  const validation = { 'job.jobSpec.serviceDescription': true, 'job.originAddress.formattedAddress': true, 'job.destinationAddress.formattedAddress': true };
  await shell.toScreen('/disclaimer', 'toTop', { isComeFromEditJobDetails: true, quotes, job, mode, validation, jobClone: job });
}

/** Through the editing disclaimer ("Edit anyway") to the editor, as from the summary. */
async function openEditor(page: Page, app: AppSession): Promise<void> {
  const nav = new BottomNavPage(page);
  const shell = new ShellPage(page);
  const disclaimer = new DisclaimerPage(page);
  await editFromSummary(page, app, STEP_MODE);
  await disclaimer.waitFor();
  // The slide has to end before the button is tapped, or the tap could meet a button that is still
  // moving.
  await shell.waitForSlideEnd();
  // The disclaimer has two forms under one path: 'editing' on the way in and 'saving' on the way
  // out. Comparing the form together with the title makes a failure show both at once.
  expect([await disclaimer.form(), await disclaimer.title().textContent()]).toEqual(['editing', 'Editing will remove your 2 quotes']);
  await disclaimer.confirm();
  await nav.waitForPath('/editJobDetails');
  await new EditJobDetailsPage(page).waitFor();
  await shell.waitForSlideEnd();
}

describe('editing a posted job in a real browser', () => {
  const openApp = sessionsPerTest();

  it('a customer changes the description and the date of a job with open quotes, accepts losing them, saves and lands on the bookings', async () => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customer } });
    const { page } = app;
    const nav = new BottomNavPage(page);
    const shell = new ShellPage(page);
    const disclaimer = new DisclaimerPage(page);
    const editor = new EditJobDetailsPage(page);
    const dialog = new DialogLayer(page);
    // The starting point the rest depends on: without two open quotes the titles would not say 2,
    // and the empty list at the end would prove nothing.
    expect(postedJob(app).quotes.filter((q) => q.status === 'open')).toHaveLength(2);

    await openEditor(page, app);
    await expect(editor.description().textContent()).resolves.toBe(postedJob(app).job.jobSpec.serviceDescription);
    await editor.describeAgain('Two armchairs and a lamp, all wrapped.');
    await expect(editor.description().textContent()).resolves.toBe('Two armchairs and a lamp, all wrapped.');

    await editor.moveToTomorrow();
    // The text in the brackets depends on the day of the run, so the pattern leaves it free and
    // fixes only "Tomorrow" and two full hours.
    await expect(editor.date().textContent()).resolves.toMatch(/^Tomorrow \(.+\), between \d\d:00 and \d\d:00$/);
    // The description changed before the date stays changed.
    await expect(editor.description().textContent()).resolves.toBe('Two armchairs and a lamp, all wrapped.');
    // Both edits are visible in the editor by now, yet nothing may reach the server before the
    // saving disclaimer is confirmed.
    expect(await bodiesTo(app, '/api/job/updatejob')).toEqual([]);

    await editor.save();
    await nav.waitForPath('/disclaimer');
    await disclaimer.waitFor();
    await shell.waitForSlideEnd();
    // Saving asks once more because the open quotes are lost only at this point, not on entering
    // the editor.
    expect([await disclaimer.form(), await disclaimer.title().textContent()]).toEqual(['saving', 'Save changes and lose your 2 quotes?']);
    await disclaimer.confirm();
    await dialog.waitFor(SAVED);
    await dialog.tap('button');
    await nav.waitForPath('/bookings');

    const sent = (await bodiesTo(app, '/api/job/updatejob')) as Array<{ short_id: string; jobSpec: { serviceDescription: string; dateAndTime: { type: string } } }>;
    // Comparing the whole list also proves that exactly one update was sent. The date travels as
    // the type 'tomorrow'.
    expect(sent.map((body) => [body.short_id, body.jobSpec.serviceDescription, body.jobSpec.dateAndTime.type])).toEqual([[OPEN.short_id, 'Two armchairs and a lamp, all wrapped.', 'tomorrow']]);
    const after = postedJob(app);
    expect([after.job.jobSpec.serviceDescription, after.job.jobSpec.dateAndTime.type]).toEqual(['Two armchairs and a lamp, all wrapped.', 'tomorrow']);
    // Filters by status, so a quote that stays on record under another status does not fail the
    // check.
    expect(after.quotes.filter((q) => q.status === 'open')).toEqual([]);
    // Browser storage holds only strings, so the flag is compared as the text 'true'.
    await expect(page.evaluate(() => localStorage.getItem('isComeFromUpdateJob'))).resolves.toBe('true');
    expect(scriptErrors(app)).toEqual([]);
  });

  it('"Don’t save" returns to the editor with the changes, and nothing is sent', async () => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customer } });
    const { page } = app;
    const nav = new BottomNavPage(page);
    const shell = new ShellPage(page);
    const disclaimer = new DisclaimerPage(page);
    const editor = new EditJobDetailsPage(page);

    await openEditor(page, app);
    await editor.describeAgain('Only the lamp.');
    await editor.save();
    await disclaimer.waitFor();
    await shell.waitForSlideEnd();
    await disclaimer.cancel();
    await nav.waitForPath('/editJobDetails');
    await editor.waitFor();
    // The store still has the old description, so this text can only have come back through the
    // app's own state.
    await expect(editor.description().textContent()).resolves.toBe('Only the lamp.');
    expect(await bodiesTo(app, '/api/job/updatejob')).toEqual([]);
    // Turning back has to leave the quotes as they were: still two, still open.
    expect(postedJob(app).quotes.filter((q) => q.status === 'open')).toHaveLength(2);
  });

  it('opened by its address alone, the editor names no job and "Save changes" sends nothing', async () => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customer }, path: '/editJobDetails' });
    const { page } = app;
    const editor = new EditJobDetailsPage(page);
    await editor.waitFor();
    await new ShellPage(page).waitForSlideEnd();
    // Opened by its path, the editor receives none of the screen data that `editFromSummary`
    // passes, so it has no description to show.
    await expect(editor.description().textContent()).resolves.toBe('(Not set)');
    await editor.save();
    // That nothing was sent can be judged only after a request has had its chance. Running the
    // clock on fires the app's timers, and the 500 ms that follow are real time for anything on
    // its way to the server.
    await page.clock.runFor(1000);
    await page.waitForTimeout(500);
    expect(await bodiesTo(app, '/api/job/updatejob')).toEqual([]);
    // Saving without a job must not leave the user stuck either: no spinner, no dialog and the
    // same path.
    expect(await page.getByTestId('spinner').count()).toBe(0);
    expect(await new DialogLayer(page).root().count()).toBe(0);
    expect(await new ShellPage(page).path()).toBe('/editJobDetails');
    expect(scriptErrors(app)).toEqual([]);
  });
});

describe('the services list in a real browser', () => {
  const openApp = sessionsPerTest();

  it('opens the wizard on the chosen type: its sub-types, or the items straight away for a house move', async () => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customer }, path: '/services' });
    const { page } = app;
    const nav = new BottomNavPage(page);
    const shell = new ShellPage(page);
    const services = new ServicesPage(page);
    const subTypes = new ServiceSubTypePage(page);

    await services.waitFor();
    await services.book('dispose');
    await nav.waitForPath('/book/servicesubtype');
    await subTypes.waitFor();
    await shell.waitForSlideEnd();
    await expect(subTypes.title().textContent()).resolves.toBe('Dispose of something');
    // The list is compared in order, so a changed sequence of options fails as well as a missing
    // one.
    expect(await subTypes.optionIds()).toEqual(['wastedisposal', 'tiprun', 'houseclearance']);

    // The second type is chosen in the same session, so the title check at the end also shows that
    // the first choice does not linger.
    await shell.toScreen('/services');
    await services.waitFor();
    await shell.waitForSlideEnd();
    await services.book('housemove');
    await nav.waitForPath('/book/itemdetails');
    const items = new ItemDetailsPage(page);
    await items.waitFor();
    await expect(items.title().textContent()).resolves.toBe('Move house');
    expect(scriptErrors(app)).toEqual([]);
  });
});
