import { describe, expect, it } from 'vitest';
import { GeneralConfig } from '../src/config/GeneralConfig';
import { rootConfig } from '../src/config/rootConfig';
import { seeded } from '../server/scenarios';
import { customerRecord, quibRecord } from '../testkit/records';
import type { AppSession } from './support/browser';
import { bodiesTo, sessionsPerTest } from './support/sessions';
import { AccountPage } from './pages/account';
import { CancelListPage } from './pages/cancelList';
import { DialogLayer } from './pages/dialog';
import { JobCancellationSuccessPage } from './pages/jobCancellationSuccess';
import { ConfirmationSheet, JobConfirmationPage, SlideToConfirmPage } from './pages/jobCompletion';
import { QuibBookingsPage } from './pages/quibBookings';
import { QuibConfirmCancelPage } from './pages/quibConfirmCancel';
import { QuibJobPage } from './pages/quibJob';
import { RegisterPage } from './pages/register';
import { ShellPage } from './pages/shell';
import { WelcomePage } from './pages/welcome';

// Replies that fail quietly or look like success: a server that cannot be reached says so,
// and a 200 whose body is not JSON is never taken for a cancellation, a completion or a
// registration, what the user chose or typed staying for another try; a 200 with a JSON
// body of another result text, or with none, is done where any 200 is the submit's success.

const ANDROID = { platform: 'Android', autoReady: true };
/** A reply that never comes within the app's time-out. */
const NO_ANSWER = { delayMs: rootConfig.requestTimeoutMs + 5000, times: 1 };
/** A connection cut before any answer; the browser itself sends the request once more on a cut keep-alive connection, so every try is cut. */
const DROPPED = { drop: true };

/**
 * Waits until Home is shown. Callers set their fault only after this, so that it is meant for the
 * screen under test and not for the app's start.
 */
async function signedIn(app: AppSession): Promise<ShellPage> {
  const shell = new ShellPage(app.page);
  await shell.waitForNavigation();
  await shell.waitForScreen('Home');
  return shell;
}

/** Lets a request held by the stand-in outlive the app's time-out. */
async function outwait(app: AppSession, path: string): Promise<void> {
  await expect.poll(async () => (await app.requests()).some((r) => r.path === path), { timeout: 10000 }).toBe(true);
  await app.page.clock.fastForward(rootConfig.requestTimeoutMs + 1000);
}

describe('failures that used to say nothing, in a real browser', () => {
  const openApp = sessionsPerTest();

  it.each<[string, Record<string, unknown>]>([
    ['a dropped connection', DROPPED],
    ['no answer', NO_ANSWER],
  ])('the account hub tells of %s on its details and keeps what it shows', async (_case, fault) => {
    const app = await openApp({ fakeDevice: ANDROID, storage: { userDetails: customerRecord } });
    const shell = await signedIn(app);
    await app.fault({ path: '/api/user/details', ...fault });
    await shell.toScreen('/account');
    const account = new AccountPage(app.page);
    await account.waitFor();
    // Only the unanswered case carries `delayMs`. A dropped connection fails by itself and needs
    // no move of the clock.
    if (fault.delayMs) await outwait(app, '/api/user/details');
    await new DialogLayer(app.page).waitFor(GeneralConfig.serverTimeOutMsg);
    // The address comes from the stored user record, so it must stay on screen although fetching
    // the details again has failed.
    await expect(account.email().textContent()).resolves.toBe('customer@example.com');
  });

  it.each<[string, Record<string, unknown>]>([
    ['a dropped connection', DROPPED],
    ['a 500', { status: 500, body: {}, times: 1 }],
    ['no answer', NO_ANSWER],
    ['a 200 that is not JSON', { status: 200, body: 'non-json', times: 1 }],
  ])("a Quib's registration tells of %s on the county list", async (_case, fault) => {
    const app = await openApp({ scenarios: ['registration'], fakeDevice: ANDROID });
    await new WelcomePage(app.page).waitFor();
    // Set while the welcome screen is up, because the registration form asks for the counties as
    // it opens.
    await app.fault({ path: '/api/masters/getcounties', ...fault });
    // Moves with the app's own router inside the running page, so the form opens without the app
    // being loaded again.
    await app.page.evaluate(() => window.__lugoraTest!.Routing!.toScreen(false, null, '/register/quib'));
    await new RegisterPage(app.page).waitFor();
    if (fault.delayMs) await outwait(app, '/api/masters/getcounties');
    await new DialogLayer(app.page).waitFor(GeneralConfig.serverTimeOutMsg);
  });
});

describe('a 200 whose body is not JSON is no success, one with JSON or none is, in a real browser', () => {
  const openApp = sessionsPerTest();

  /** A customer's registration filled and sent, its submit answered by a 200 with `body`. */
  async function registerAnswered(body: 'non-json' | 'empty' | 'other-result'): Promise<{ app: AppSession; register: RegisterPage }> {
    const app = await openApp({ scenarios: ['registration'], fakeDevice: ANDROID });
    await new WelcomePage(app.page).waitFor();
    // Answers the first submit only. The three kinds of body share the status 200, so the outcome
    // can depend on nothing but the body.
    await app.fault({ path: '/api/register', status: 200, body, times: 1 });
    await app.page.evaluate(() => window.__lugoraTest!.Routing!.toScreen(false, null, '/register/user'));
    const register = new RegisterPage(app.page);
    await register.waitFor();
    await register.fillAll({ firstname: 'Nia', surname: 'New', telephone: '07700 900099', email: 'nia@example.com', password: 'Password1' });
    await register.tick('terms');
    // Returns straight after the tap, without waiting for an outcome, because that differs by
    // body. Each caller waits for the notice or the path it expects.
    await register.submit();
    return { app, register };
  }

  it("a customer's open job stays open with the reason chosen, and a second try cancels it", async () => {
    const job = seeded.jobs.openV2;
    const app = await openApp({ fakeDevice: ANDROID, storage: { userDetails: customerRecord }, scenarios: ['accounts', 'bookings'] });
    const shell = await signedIn(app);
    await app.fault({ path: '/api/job/v2/clientCancelJob', status: 200, body: 'non-json', times: 1 });
    await shell.toScreen('/cancelListScreen', 'toLeft', { job: { ...job, status: 'open' } });
    const reasons = new CancelListPage(app.page);
    await reasons.waitFor();
    // During a slide a covering layer takes the taps, so the choice is made only after the slide
    // has ended.
    await shell.waitForSlideEnd();
    await reasons.reason('I found a different solution').check();
    await reasons.continueButton().click();

    const dialog = new DialogLayer(app.page);
    await dialog.waitFor(GeneralConfig.jobCancelFail);
    expect(await shell.path()).toBe('/cancelListScreen');
    await expect(reasons.reason('I found a different solution').isChecked()).resolves.toBe(true);
    expect(app.server.store().jobs.find((j) => j._id === job._id)?.status).toBe('open');
    await dialog.tap('button');
    await dialog.waitClosed();

    // The fault is used up, so this tap reaches the normal handler. The reason is not chosen
    // again, which is what makes the second body below a proof that the choice was kept.
    await reasons.continueButton().click();
    await new JobCancellationSuccessPage(app.page).waitFor();
    expect(await bodiesTo(app, '/api/job/v2/clientCancelJob')).toEqual([
      { jobId: job._id, cancellationReason: 'I found a different solution' },
      { jobId: job._id, cancellationReason: 'I found a different solution' },
    ]);
  });

  it("a Quib's quote is reported withdrawn on an empty 200, and the saved form goes", async () => {
    const job = seeded.jobs.openV2;
    const quote = seeded.quotes.openV2ByQuib;
    const app = await openApp({ fakeDevice: ANDROID, storage: { userDetails: quibRecord }, scenarios: ['accounts', 'bookings'] });
    const shell = await signedIn(app);
    // An empty body counts as done here, unlike one that is not JSON: the test expects the success
    // screen and no dialog.
    await app.fault({ path: '/api/job/v2/QUIBCancelQuote', status: 200, body: 'empty', times: 1 });
    // The screen is opened directly, so the state has to supply what earlier screens would hand
    // on: the job, the quote and the list with one reason marked as selected.
    await shell.toScreen('/quibConfirmCancelScreen', 'toLeft', {
      job: { ...job, status: 'open' },
      quote: { ...quote },
      otherJobDescription: '',
      isOtherSelected: false,
      arrQuibList: [],
      arrQuibUnpaidList: [{ key: 4, value: 'I changed my mind', isSelected: true }],
      isComeFromUnpaidQuote: true,
    });
    const confirm = new QuibConfirmCancelPage(app.page);
    await confirm.waitFor();
    await shell.waitForSlideEnd();
    await confirm.confirmButton().click();

    await new JobCancellationSuccessPage(app.page).waitFor();
    expect(await shell.path()).toBe('/jobCancellationSuccess');
    expect(await app.page.evaluate(() => localStorage.getItem('quoteSavedData'))).toBeNull();
    expect(await new DialogLayer(app.page).root().count()).toBe(0);
  });

  it('a booked job is not completed on a 200 that is not JSON from the sheet; by the slide a 200 of another result text completes it', async () => {
    const paid = seeded.jobs.paidV2;
    const paidQuote = seeded.quotes.paidV2;
    const app = await openApp({ fakeDevice: ANDROID, storage: { userDetails: quibRecord } });
    const shell = await signedIn(app);
    // The sheet and the slide post to different endpoints. Both faults can therefore be set at
    // once, and each waits for its own path without using up the other.
    await app.fault({ path: '/api/job/v2/completeJob', status: 200, body: 'non-json', times: 1 });
    await app.fault({ path: '/api/job/completejob', status: 200, body: 'other-result', times: 1 });
    await shell.toScreen('/bookings');
    await new QuibBookingsPage(app.page).row(paidQuote.short_id).click();
    await new QuibJobPage(app.page).waitForJob(paid.short_id);
    await app.page.getByTestId('quib_job.complete').click();
    await new ConfirmationSheet(app.page).confirm().click();

    const dialog = new DialogLayer(app.page);
    await dialog.waitFor(GeneralConfig.jobCompleteFail);
    expect(await shell.path()).toBe(`/job/${paid.short_id}`);
    // Besides the notice and the unchanged path, the confirmation must not be in the page at all.
    expect(await new JobConfirmationPage(app.page).root().count()).toBe(0);
    await dialog.tap('button');
    await dialog.waitClosed();

    // The stored record is a JSON string, as it goes into the browser's storage, so it is parsed
    // here to get the username the slide screen is handed.
    const accountInfo = (JSON.parse(quibRecord) as { accountInfo: Record<string, unknown> }).accountInfo;
    await shell.toScreen('/slideToConfirmScreen', 'toTop', {
      job: { ...paid, quotes: [{ _id: paidQuote._id, status: 'paid', quoteSpec: { price: 45 } }] },
      params: { accountInfo: { username: accountInfo.username }, short_id: paid.short_id },
    });
    const slide = new SlideToConfirmPage(app.page);
    await slide.waitFor();
    await shell.waitForSlideEnd();
    // This goes to the second endpoint, whose reply is valid JSON with another result text. The
    // confirmation must come and no dialog may be open.
    await slide.slideTo(1);
    await new JobConfirmationPage(app.page).waitFor();
    expect(await shell.path()).toBe('/jobConfirmationScreen');
    expect(await dialog.root().count()).toBe(0);
  });

  it('a registration answered with a 200 that is not JSON keeps the form and registers nobody', async () => {
    const { app, register } = await registerAnswered('non-json');

    await register.dialogs().waitFor(GeneralConfig.registerFail);
    expect(await app.page.evaluate(() => window.location.pathname)).toBe('/register/user');
    await expect(register.field('email').inputValue()).resolves.toBe('nia@example.com');
    // One body means that the app did not repeat the submit by itself after the unreadable reply.
    // The email still in its field shows that the user can try again without retyping.
    expect(await bodiesTo(app, '/api/register')).toHaveLength(1);
  });

  it.each([
    ['an empty 200', 'empty'],
    ['a 200 of another result text', 'other-result'],
  ] as const)('a registration answered with %s goes to the sign-in without a notice', async (_case, body) => {
    const { app, register } = await registerAnswered(body);

    // Polled, because the submit has only just been tapped when the helper returns. The dialog
    // count is read after the move, when a notice would have had its chance to open.
    await expect.poll(() => app.page.evaluate(() => window.location.pathname), { timeout: 10000 }).toBe('/login');
    expect(await register.dialogs().root().count()).toBe(0);
  });

  it('a job detail answered with a 200 that is not JSON says the job could not be had', async () => {
    const job = seeded.jobs.openV2;
    const app = await openApp({ fakeDevice: ANDROID, storage: { userDetails: quibRecord } });
    const shell = await signedIn(app);
    // Both of the screen's asks for the job, the version chooser's and the job screen's, get
    // the page: which of them is answered first depends on the machine, not on the app.
    await app.fault({ path: '/api/job/jobDetails', status: 200, body: 'non-json', times: 2 });
    // The state holds only a short form of the job, with its spec version and no quotes, so the
    // screen has something to open with while its requests for the full job fail.
    await shell.toScreen(`/job/${job.short_id}`, 'toLeft', { selectedJob: { _id: job._id, short_id: job.short_id, status: 'open', jobSpec: { specVersion: 2 }, quotes: [] }, selectedType: 'open' });
    await new DialogLayer(app.page).waitFor(GeneralConfig.serverTimeOutMsg);
  });
});
