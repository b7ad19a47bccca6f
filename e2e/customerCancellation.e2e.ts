import { describe, expect, it } from 'vitest';
import { seeded } from '../server/scenarios';
import type { AppSession } from './support/browser';
import { customerRecord } from '../testkit/records';
import { bodiesTo, scriptErrors, sessionsPerTest } from './support/sessions';
import { CancelJobPage } from './pages/cancelJob';
import { CancelListPage } from './pages/cancelList';
import { ConfirmCancelPage } from './pages/confirmCancel';
import { JobCancellationSuccessPage } from './pages/jobCancellationSuccess';
import { MessagePage } from './pages/message';
import { ShellPage } from './pages/shell';

// A customer cancels a posted job, starting where the job summary's "Cancel Job" leads:
// the help screen with the job in the navigation state and no unfinished form stored.

const DEVICE = { platform: 'Android', autoReady: true };
const CANCEL = '/api/job/v2/clientCancelJob';

async function startCancelling(app: AppSession, job: { _id: string; short_id: string }, status: string): Promise<{ shell: ShellPage; help: CancelJobPage }> {
  const shell = new ShellPage(app.page);
  await shell.waitForNavigation();
  await shell.waitForScreen('Home');
  await shell.toScreen('/cancelJob', 'toLeft', { job: { ...job, status } });
  const help = new CancelJobPage(app.page);
  await help.waitFor();
  await shell.waitForSlideEnd();
  return { shell, help };
}

const storedStatus = (app: AppSession, id: string) => app.server.store().jobs.find((job) => job._id === id)?.status;
const savedForm = (app: AppSession) => app.page.evaluate(() => localStorage.getItem('quoteSavedData'));

describe('a customer cancels a job in a real browser', () => {
  const openApp = sessionsPerTest();

  it('an open job is cancelled from the reason list at once, with a reason of their own', async () => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customerRecord } });
    const job = seeded.jobs.openV2;
    const { shell, help } = await startCancelling(app, job, 'open');
    await expect(help.title().textContent()).resolves.toBe('Cancel job');
    await help.cancelButton().click();

    const reasons = new CancelListPage(app.page);
    await reasons.waitFor();
    await shell.waitForSlideEnd();
    await expect(reasons.heading().textContent()).resolves.toBe('Why are you cancelling this job booking?');
    await expect(reasons.reasons()).resolves.toEqual([
      'I no longer need the service',
      'I didn’t receive any quotes',
      'The quotes were too expensive',
      'I found a different solution',
      'Other',
    ]);
    await reasons.reason('Other').check();
    await expect(reasons.continueButton().isDisabled()).resolves.toBe(true);
    await reasons.other().fill('Moving abroad');
    await reasons.continueButton().click();

    const result = new JobCancellationSuccessPage(app.page);
    await result.waitFor();
    await expect(result.heading().textContent()).resolves.toBe('Your job has been cancelled');
    expect(await result.text().count()).toBe(0);
    expect(await bodiesTo(app, CANCEL)).toEqual([{ jobId: job._id, cancellationReason: 'Moving abroad' }]);
    expect(storedStatus(app, job._id)).toBe('cancelled');
    expect(await savedForm(app)).toBeNull();
    await shell.waitForSlideEnd();
    await result.doneButton().click();
    await shell.waitForScreen('Home');
    expect(scriptErrors(app)).toEqual([]);
  });

  it('a booked job: the choice survives going back and a detour through the support chat, then the refund notice and the result', async () => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customerRecord } });
    const job = seeded.jobs.paidV2;
    const { shell, help } = await startCancelling(app, job, 'paid');
    await help.cancelButton().click();
    const reasons = new CancelListPage(app.page);
    await reasons.waitFor();
    await shell.waitForSlideEnd();
    expect(await reasons.reasons()).toHaveLength(6);
    await reasons.reason('I no longer need the service').check();
    await reasons.continueButton().click();

    const confirm = new ConfirmCancelPage(app.page);
    await confirm.waitFor();
    await shell.waitForSlideEnd();
    await expect(confirm.refund().textContent()).resolves.toBe('You won’t be eligible for a refund if you cancel this job.');
    expect(await bodiesTo(app, CANCEL)).toEqual([]);

    // Back through the real history: the reason list is built anew with the choice.
    await confirm.backArrow().click();
    await reasons.waitFor();
    await shell.waitForSlideEnd();
    await expect(reasons.reason('I no longer need the service').isChecked()).resolves.toBe(true);
    await expect(reasons.continueButton().isEnabled()).resolves.toBe(true);

    // On to the help screen and the support conversation about the job, and back.
    await shell.pressDeviceBack();
    await help.waitFor();
    await shell.waitForSlideEnd();
    await help.supportRow().click();
    const chat = new MessagePage(app.page);
    await chat.waitFor();
    expect(await shell.path()).toBe(`/message/admin/${job.short_id}`);
    await shell.waitForSlideEnd();
    await shell.pressDeviceBack();
    await help.waitFor();
    await shell.waitForSlideEnd();
    await help.cancelButton().click();
    await reasons.waitFor();
    await shell.waitForSlideEnd();
    await expect(reasons.reason('I no longer need the service').isChecked()).resolves.toBe(true);
    await expect(reasons.continueButton().isEnabled()).resolves.toBe(true);

    await reasons.reason('Driver is late').check();
    await reasons.continueButton().click();
    await confirm.waitFor();
    await shell.waitForSlideEnd();
    await expect(confirm.refund().textContent()).resolves.toBe(
      "Our team is reviewing your claim to check if it qualifies for a refund based on our terms and conditions. This process usually takes less than 24 hours, and we'll update you as soon as we have a decision.",
    );
    await confirm.confirmButton().click();

    const result = new JobCancellationSuccessPage(app.page);
    await result.waitFor();
    await expect(result.heading().textContent()).resolves.toBe('Your job has been cancelled');
    expect(await bodiesTo(app, CANCEL)).toEqual([{ jobId: job._id, cancellationReason: 'Driver is late' }]);
    expect(storedStatus(app, job._id)).toBe('cancelled');
    expect(app.server.store().quotes.find((quote) => quote._id === seeded.quotes.paidV2._id)?.status).toBe('cancelled');
    expect(await savedForm(app)).toBeNull();
    // The reply told of the refund, so the result screen was handed the job.
    expect(await shell.navigationState()).toMatchObject({ job: { short_id: job.short_id } });
    expect(scriptErrors(app)).toEqual([]);
  });
});
