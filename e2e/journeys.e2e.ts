import { describe, expect, it } from 'vitest';
import { bodiesTo, scriptErrors, sessionsPerTest } from './support/sessions';
import { customerRecord, quibRecord } from '../testkit/records';
import { signedInAs } from '../src/test/fixtures';
import { GeneralConfig } from '../src/config/GeneralConfig';
import { seeded } from '../server/scenarios';
import { AccountPage } from './pages/account';
import { BottomNavPage } from './pages/bottomNav';
import { ClientBookingsPage } from './pages/clientBookings';
import { BookDriverPage } from './pages/bookDriver';
import { ClientBookingPage } from './pages/clientBooking';
import { CancelJobPage } from './pages/cancelJob';
import { CancelListPage } from './pages/cancelList';
import { ConfirmCancelPage } from './pages/confirmCancel';
import { JobCancellationSuccessPage } from './pages/jobCancellationSuccess';
import { PreviousDriverPage } from './pages/previousDriver';
import { QuibBookingsPage } from './pages/quibBookings';
import { QuibCancelListPage } from './pages/quibCancelList';
import { QuibConfirmCancelPage } from './pages/quibConfirmCancel';
import { DialogLayer } from './pages/dialog';
import { DisclaimerPage } from './pages/disclaimer';
import { EditJobDetailsPage } from './pages/editJobDetails';
import { ForceUpdatePage } from './pages/forceUpdate';
import { HomePage } from './pages/home';
import { ItemDetailsPage } from './pages/itemDetails';
import { JobConfirmationPage, SlideToConfirmPage } from './pages/jobCompletion';
import { LoginPage } from './pages/login';
import { MessagePage } from './pages/message';
import { QuibJobPage } from './pages/quibJob';
import { QuibJobsPage } from './pages/quibJobs';
import { QuotePage } from './pages/quote';
import { MyAccountPage } from './pages/myAccount';
import { RegisterPage } from './pages/register';
import { RequestDeletionPage } from './pages/requestDeletion';
import { ServiceTypePage } from './pages/serviceType';
import { SettingsPage } from './pages/settings';
import { ShellPage } from './pages/shell';
import { SummaryPage } from './pages/summary';
import { WelcomePage } from './pages/welcome';
import { addressesThenTomorrow, CANTERBURY, DOVER } from './pages/wizardRoad';

// Whole journeys, each from the first screen its user sees to the end of what they came
// for, through the page objects and against the stand-in server.

const DEVICE = { platform: 'Android', autoReady: true };
const THANKS = 'Thank you for your quote request!';

describe('journeys through the whole app', () => {
  // Made once for the whole suite; each test calls it for its own sessions, so no session is
  // handed from one test to the next.
  const openApp = sessionsPerTest();

  it('a guest describes a house move with photos, finds both addresses, picks a date, registers, confirms the code and posts the job', async () => {
    // No `storage` is given, so nobody is signed in and the app starts on the welcome screen. The
    // sessions below that store `userDetails` start on the home screen instead.
    const app = await openApp({ fakeDevice: DEVICE, scenarios: ['accounts', 'registration', 'addresses'] });
    const { page } = app;
    const nav = new BottomNavPage(page);
    const dialog = new DialogLayer(page);
    const items = new ItemDetailsPage(page);
    const summary = new SummaryPage(page);

    await new WelcomePage(page).waitFor();
    await page.getByTestId('welcome.getQuote').click();
    await nav.waitForPath('/book/servicetype');
    await new ServiceTypePage(page).choose('housemove');
    await nav.waitForPath('/book/itemdetails');
    await items.waitFor();
    // Two photos from the fake camera, each through the source question.
    for (const index of [0, 1]) {
      // The first through the upload button, the next through the grid's empty cell.
      await (index === 0 ? items.upload() : page.getByTestId(`job_images.cell.${index}`)).tap();
      await dialog.part('choiceb').tap();
      // The second turn taps `job_images.cell.1`, the cell after the one just filled, so the first
      // photo has to be in place before the loop goes round. With index 0 the upload button opens
      // the question, with index 1 the grid cell does, and both end in the same dialog.
      await items.photo(index).waitFor();
    }
    await items.describe('Two-bedroom flat: sofa, bed, fridge and twenty boxes');
    await items.continue().click();
    await nav.waitForPath('/location');

    // The helper carries the journey from the location screen through the addresses and the date
    // to the summary, whose two address lines are read next.
    await addressesThenTomorrow(page);
    await expect(summary.origin().textContent()).resolves.toBe(CANTERBURY);
    await expect(summary.destination().textContent()).resolves.toBe(DOVER);

    // Posting asks a guest to sign up first; the job waits on the device meanwhile.
    await summary.post();
    await dialog.waitFor('Before we can send your job to drivers, we will need you to login or sign up for an account.');
    // Of the dialog's choices, `choicea` is the one that leads to the registration form.
    await dialog.tap('choicea');
    const register = new RegisterPage(page);
    await register.waitFor();
    await register.fillAll({ firstname: 'Nia', surname: 'New', telephone: '07700 900099', email: 'nia@example.com', password: 'Password1' });
    await register.tick('terms');
    await register.submit();
    // The code dialog follows the submit, so it gets up to ten seconds to show before the code is
    // typed into it.
    await register.codeDialog().waitFor({ state: 'visible', timeout: 10000 });
    await register.enterCode('123456');
    await dialog.waitFor('Thanks, welcome to your new account');
    await dialog.tap('button');

    // Back on the same job, now signed in: it posts.
    await nav.waitForPath('/book/summary');
    await summary.waitFor();
    // Read a second time because registration took the user off the summary: the same origin shows
    // that the waiting job was restored and not started anew.
    await expect(summary.origin().textContent()).resolves.toBe(CANTERBURY);
    await summary.post();
    await dialog.waitFor(THANKS);
    const posted = (await bodiesTo(app, '/api/job/v2/createjob')) as Array<{ originAddress: { formattedAddress: string }; destinationAddress: { formattedAddress: string }; jobSpec: { serviceType: string; serviceDescription: string; images: string[] } }>;
    // `post()` was tapped twice, once as a guest and once signed in. Comparing the whole list with
    // a single row therefore also proves that the guest's tap sent nothing. The 2 at the end is
    // the number of photos taken in the loop above.
    expect(posted.map((job) => [job.originAddress.formattedAddress, job.destinationAddress.formattedAddress, job.jobSpec.serviceType, job.jobSpec.serviceDescription, job.jobSpec.images.length])).toEqual([
      [CANTERBURY, DOVER, 'housemove', 'Two-bedroom flat: sofa, bed, fridge and twenty boxes', 2],
    ]);
    const nia = app.server.store().users.find((u) => u.accountInfo.email === 'nia@example.com');
    // Matching on `_creator` ties the stored job to the account registered along the way, which
    // the request body alone doesn't show.
    expect(app.server.store().jobs.filter((j) => j._creator === nia?._id)).toHaveLength(1);
    expect(scriptErrors(app)).toEqual([]);
  });

  it('a user changes a setting, edits the profile, requests deletion and lands on "/login"; an outdated version is then forced to update', async () => {
    const app = await openApp({ fakeDevice: DEVICE, scenarios: ['accounts'] });
    const { page } = app;
    const nav = new BottomNavPage(page);
    const shell = new ShellPage(page);
    const dialog = new DialogLayer(page);

    await new WelcomePage(page).waitFor();
    await new WelcomePage(page).tapLogin();
    const login = new LoginPage(page);
    await login.waitFor();
    // The sign-in screen being up is not taken to mean that its password field is, so the field is
    // awaited separately before the form is filled.
    await login.passwordField().waitFor();
    await login.signIn('otp@example.com', 'Password1');
    await new HomePage(page).waitFor();

    // A setting, sent at once.
    await nav.tab('Account').click();
    let account = new AccountPage(page);
    await account.waitFor();
    await account.openSettings();
    const settings = new SettingsPage(page);
    await settings.waitFor();
    // The starting position is read and not assumed, so the check below holds whichever way the
    // switch is seeded: if it starts on, it must end off, and the reverse.
    const before = await settings.switchOf('marketingnotifications').isChecked();
    await settings.tap('marketingnotifications');
    // One tap must give exactly one request. Polling lets the request arrive in its own time; this
    // is also the baseline moment, before the profile edit further down sends anything.
    await expect.poll(async () => (await bodiesTo(app, '/api/update')).length).toBe(1);
    expect(await settings.switchOf('marketingnotifications').isChecked()).toBe(!before);
    await shell.waitForSlideEnd();
    await shell.pressDeviceBack();

    // The profile: a new telephone number, confirmed by its code.
    account = new AccountPage(page);
    await account.waitFor();
    await account.editProfile();
    const profile = new MyAccountPage(page);
    await profile.waitFor();
    // Changing the number is what brings up the code dialog below; the save is complete only once
    // that code has been entered.
    await profile.telephoneField().fill('07700 900077');
    await profile.save();
    await profile.codeDialog().waitFor({ state: 'visible', timeout: 10000 });
    await profile.enterCode('123456');
    await dialog.waitFor('Your details were successfully udated.');
    await dialog.tap('button');
    account = new AccountPage(page);
    await account.waitFor();
    // The account screen can be up before it shows the saved number, so the text is polled and not
    // read once.
    await expect.poll(() => account.telephone().textContent()).toBe('07700 900077');

    // The deletion, with a reason and its code: signed out to the sign-in screen.
    await account.requestDeletion();
    await new RequestDeletionPage(page).requestWithCode('Moving abroad', '123456');
    // The page object from the sign-in at the start serves again, as it is bound to the page and
    // not to one showing of the screen.
    await login.waitFor();
    expect(await shell.path()).toBe('/login');
    await dialog.waitFor('Your request to delete your account has been received');
    // Clearing the stored user may finish after the sign-in screen appears, so it is awaited. The
    // `undefined` fills the argument slot of `waitForFunction`; without it the timeout would be
    // passed as the argument and not as an option.
    await page.waitForFunction(() => localStorage.getItem('userDetails') === null, undefined, { timeout: 10000 });
    // The typed text is stored in `feedbackText` beside the fixed reason `somethingelse`, so both
    // fields have to arrive for the request to count as complete.
    expect(app.server.store().users.find((u) => u.short_id === 'OTPU001')?.deletionRequested).toEqual({ feedback: 'somethingelse', feedbackText: 'Moving abroad' });

    // A newer version the server says this one must update to: the next start is blocked.
    app.server.store().appVersion = { ...app.server.store().appVersion, latestVersion: '2.7.0', mandatoryUpdate: true };
    await app.goto('/');
    await new ForceUpdatePage(page).waitFor();
    expect(await shell.path()).toBe('/forceUpdateScreen');
    expect(scriptErrors(app)).toEqual([]);
  });

  it('a customer edits a posted job with open quotes through the disclaimer and sees the change on the bookings list', async () => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customerRecord } });
    const { page } = app;
    const nav = new BottomNavPage(page);
    const shell = new ShellPage(page);
    const list = new ClientBookingsPage(page);
    const summary = new SummaryPage(page);
    const disclaimer = new DisclaimerPage(page);
    const editor = new EditJobDetailsPage(page);
    const dialog = new DialogLayer(page);
    const job = seeded.jobs.openV2;
    // Counts how often the bookings list has been requested so far. It is a function because the
    // number is needed at two moments, before and after the save.
    const listLoads = async () => (await app.requests()).filter((r) => r.path === '/api/job/userCreatedJobs').length;

    await new HomePage(page).waitFor();
    await nav.tab('Bookings').click();
    await list.waitFor();
    await list.row(job.short_id).waitFor({ timeout: 10000 });
    // Kept so that the end of the test can ask for a different date, without having to know how
    // the row words today's or tomorrow's.
    const dateBefore = await list.row(job.short_id).getByTestId('bookings.row.date').textContent();
    await list.row(job.short_id).click();
    await nav.waitForPath(`/booking/${job.short_id}`);
    await summary.waitFor();
    await shell.waitForSlideEnd();
    await page.getByTestId('summary.edit').click();

    // Two open quotes: editing warns that they go.
    await disclaimer.waitFor();
    await shell.waitForSlideEnd();
    // The same disclaimer screen serves two moments, told apart by `form()`: `editing` here and
    // `saving` further down. Checking form and title together makes sure the wording belongs to
    // the right one.
    expect([await disclaimer.form(), await disclaimer.title().textContent()]).toEqual(['editing', 'Editing will remove your 2 quotes']);
    await disclaimer.confirm();
    await nav.waitForPath('/editJobDetails');
    await editor.waitFor();
    await shell.waitForSlideEnd();

    await editor.describeAgain('Two armchairs and a lamp, all wrapped.');
    await editor.moveToTomorrow();
    // Read after the date was changed, to show that moving the date leaves the new description in
    // place.
    await expect(editor.description().textContent()).resolves.toBe('Two armchairs and a lamp, all wrapped.');

    await editor.save();
    await disclaimer.waitFor();
    await shell.waitForSlideEnd();
    expect([await disclaimer.form(), await disclaimer.title().textContent()]).toEqual(['saving', 'Save changes and lose your 2 quotes?']);
    // Taken just before the confirmation. The list was already loaded once at the start, so
    // without this baseline the later check could pass on that old load: with 1 request counted
    // here, at least 2 are needed there.
    const loadsBefore = await listLoads();
    await disclaimer.confirm();
    await dialog.waitFor('Your quote request has been updated and is awaiting driver responses.');
    await dialog.tap('button');

    // The list loads afresh and shows the job with its new date and no quotes.
    await nav.waitForPath('/bookings');
    await list.waitFor();
    await expect.poll(listLoads, { timeout: 10000 }).toBeGreaterThan(loadsBefore);
    // The reload may have been requested but not yet drawn, so the row is polled until its date
    // differs from the one noted at the start.
    await expect.poll(() => list.row(job.short_id).getByTestId('bookings.row.date').textContent(), { timeout: 10000 }).not.toBe(dateBefore);
    const stored = app.server.store().jobs.find((j) => j.short_id === job.short_id)!;
    expect([(stored.jobSpec as { serviceDescription: string }).serviceDescription, (stored.jobSpec as { dateAndTime: { type: string } }).dateAndTime.type]).toEqual(['Two armchairs and a lamp, all wrapped.', 'tomorrow']);
    // Only open quotes must be gone; the filter leaves room for quotes on the job that stay in the
    // store under another status.
    expect(app.server.store().quotes.filter((q) => q.job === stored._id && q.status === 'open')).toEqual([]);
    expect(scriptErrors(app)).toEqual([]);
  });

  it('a Quib quotes a job from the board; the customer gets the push, pays, both write, the Quib completes by the slide bar and the customer gives five stars', async () => {
    // Dana, the Quib, and Robin, whose open jobs are on her board, in one world.
    const quibApp = await openApp({ fakeDevice: DEVICE, storage: { userDetails: quibRecord } });
    // `joinWorld` puts this session on the world the first one opened, so the order of these two
    // calls matters. The stored value must be a string, hence the `JSON.stringify`.
    const customerApp = await openApp({ fakeDevice: DEVICE, storage: { userDetails: JSON.stringify(signedInAs('otherCustomer')) }, joinWorld: true });
    const store = () => quibApp.server.store();
    // Used below for its ids only. Each status check looks the job up again by `_id`, so it reads
    // the store as it is at that moment.
    const job = store().jobs.find((j) => j.short_id === 'JOBB012')!;

    // Dana finds the newest job at the top of her board and quotes it.
    const q = quibApp.page;
    const qShell = new ShellPage(q);
    await new HomePage(q).waitFor();
    await new BottomNavPage(q).tab('Jobs').tap();
    const board = new QuibJobsPage(q);
    await qShell.waitForScreen('QuibJobs');
    await board.card(job.short_id).waitFor({ timeout: 10000 });
    // The card can already be there while the board is still loading, so the spinner has to go
    // before the card is opened.
    await board.waitForSpinnerGone();
    await board.open(job.short_id);
    const quoteForm = new QuibJobPage(q);
    await quoteForm.waitForJob(job.short_id);
    await qShell.waitForSlideEnd();
    await quoteForm.priceField().fill('100');
    await quoteForm.priceField().blur();
    await quoteForm.fillRest('Happy to help, I can come on Saturday.', '1');
    await quoteForm.submitButton().click();
    await new DialogLayer(q).waitFor(GeneralConfig.quoteCreateSuccess);
    await new DialogLayer(q).tap('button');
    await qShell.waitForScreen('QuibJobs');
    // `find` takes the first quote on the job, and the customer's screen is read at quote index 0.
    // Both mean this quote only as long as the job starts without any.
    const quote = store().quotes.find((x) => x.job === job._id)!;
    // The price typed was 100, and the stored one is 115. The customer sees the stored figure:
    // £115.00 on the quote and again as the amount to pay.
    expect(quote.quoteSpec.price).toBe(115);

    // Robin taps the push about the new quote: the job's booking, with the quote on it.
    const c = customerApp.page;
    const cShell = new ShellPage(c);
    const cNav = new BottomNavPage(c);
    const summary = new SummaryPage(c);
    const cDialog = new DialogLayer(c);
    await new HomePage(c).waitFor();
    // A tapped push is only simulated once the app has its push handling in place; sent earlier,
    // there might be nothing to receive it.
    await cNav.waitForPushSetUp();
    // `route` is where the tap should lead, and the wait below checks for that very path.
    await cNav.pushTapped({ title: 'New quote', body: 'danavans sent you a quote', route: `/booking/${job.short_id}`, jobId: job._id });
    await cNav.waitForPath(`/booking/${job.short_id}`);
    await new ClientBookingPage(c).waitForShown('Summary');
    await cShell.waitForSlideEnd();
    await summary.quote(0, 'view').waitFor({ timeout: 10000 });
    await expect(summary.quote(0, 'name').textContent()).resolves.toBe('danavans');
    await summary.quote(0, 'view').click();

    // The quote, accepted and paid through the fake card sheet.
    const review = new QuotePage(c);
    await review.waitForQuote();
    await cShell.waitForSlideEnd();
    await expect(review.price().textContent()).resolves.toBe('Quoted £115.00 for your job');
    await review.accept().click();
    const pay = new BookDriverPage(c);
    // The amount is awaited before the card is chosen, so the payment starts from the price just
    // accepted.
    await pay.waitForAmount('£115.00');
    await pay.payBy('card');
    await cDialog.waitFor(GeneralConfig.clientPaymentSuccess);
    await cDialog.tap('button');
    await cNav.waitForPath(`/booking/${job.short_id}`);
    await summary.driverCard('name').waitFor({ timeout: 10000 });
    await expect(summary.driverCard('name').textContent()).resolves.toBe('danavans');
    expect(store().jobs.find((j) => j._id === job._id)?.status).toBe('paid');

    // Robin writes from the driver card; Dana answers from her messages.
    await cShell.waitForSlideEnd();
    await summary.driverCard('message').click();
    const robinThread = new MessagePage(c);
    // Their first conversation: no bubble yet.
    await robinThread.input().waitFor({ timeout: 10000 });
    await cShell.waitForSlideEnd();
    await robinThread.type('See you on Saturday, the boxes are ready.');
    await robinThread.send();
    await robinThread.bubbleWithText('See you on Saturday').waitFor({ timeout: 10000 });

    await new BottomNavPage(q).tab('Messages').tap();
    await qShell.waitForScreen('Messages');
    // The row is picked by the text of the message just sent, so it does not depend on where the
    // conversation stands in the list.
    await q.locator('[data-testid="messages.row"]', { hasText: 'See you on Saturday' }).first().click();
    const danaThread = new MessagePage(q);
    await danaThread.waitForThread();
    await qShell.waitForSlideEnd();
    await danaThread.bubbleWithText('See you on Saturday').waitFor({ timeout: 10000 });
    await danaThread.type('Great, I will be there at nine.');
    await danaThread.send();
    await danaThread.bubbleWithText('I will be there at nine').waitFor({ timeout: 10000 });

    // Dana completes the job by the slide bar.
    await qShell.toScreen('/slideToConfirmScreen', 'toTop', {
      job: { _id: job._id, short_id: job.short_id, quotes: [{ _id: quote._id, status: 'paid', quoteSpec: { price: 100 } }] },
      params: { accountInfo: { username: 'danavans' }, short_id: job.short_id },
    });
    const slide = new SlideToConfirmPage(q);
    await slide.waitFor();
    await qShell.waitForSlideEnd();
    await slide.slideTo(1);
    await new JobConfirmationPage(q).waitFor();
    expect(store().jobs.find((j) => j._id === job._id)?.status).toBe('complete');

    // Robin opens the job again and gives Dana five stars.
    await cShell.toScreen(`/booking/${job.short_id}`, 'toLeft', { selectedJob: { _id: job._id, short_id: job.short_id, jobSpec: { specVersion: 2 } } });
    await new ClientBookingPage(c).waitForShown('Summary');
    await cShell.waitForSlideEnd();
    await summary.reviewForm().waitFor({ timeout: 10000 });
    await summary.star(5).tap();
    await expect(summary.chosenStar()).resolves.toBe(5);
    await summary.comment().fill('Quick and careful.');
    await summary.submitReview();
    await cDialog.waitFor('Your job has been successfully reviewed, thank you.');
    await cDialog.tap('button');
    await cNav.waitForPath('/bookings');
    // The review is filed under the quote's `short_id`, not the job's, and the stars travel as the
    // string `'5'` although the screen helper reports the number 5. Comparing the whole list also
    // shows that the review was sent once.
    expect(await bodiesTo(customerApp, '/api/job/ratequote')).toEqual([expect.objectContaining({ short_id: quote.short_id, stars: '5', comment: 'Quick and careful.' })]);
    expect(scriptErrors(quibApp)).toEqual([]);
    expect(scriptErrors(customerApp)).toEqual([]);
  });

  it('a customer cancels a booked job and sees the refund wording; a Quib gives up a booked job; the customer sees the previous driver', async () => {
    // The scenarios are named by the session that opens the world; the second one joins it and
    // names none.
    const caseyApp = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customerRecord }, scenarios: ['accounts', 'bookings', 'job-statuses'] });
    const danaApp = await openApp({ fakeDevice: DEVICE, storage: { userDetails: quibRecord }, joinWorld: true });
    const store = () => caseyApp.server.store();
    const c = caseyApp.page;
    const cShell = new ShellPage(c);
    const summary = new SummaryPage(c);

    // Casey cancels a booked job: the reason she gives earns no refund, and she is told so.
    await new HomePage(c).waitFor();
    const booked = store().jobs.find((j) => j.short_id === 'JOBST04')!;
    // Checks the starting point: the journey is about cancelling a booked job, so a seed with
    // another status should stop the test here and not at some later screen.
    expect(booked.status).toBe('paid');
    await summary.openPosted(booked._id, booked.short_id);
    await summary.cancelButton().click();
    const help = new CancelJobPage(c);
    await help.waitFor();
    await cShell.waitForSlideEnd();
    await help.cancelButton().click();
    const reasons = new CancelListPage(c);
    await reasons.waitFor();
    await cShell.waitForSlideEnd();
    // Pins the length of the customer's list of reasons, so adding or removing one means changing
    // this number.
    await expect(reasons.reasons()).resolves.toHaveLength(6);
    await reasons.reason('I no longer need the service').check();
    await reasons.continueButton().click();
    const confirm = new ConfirmCancelPage(c);
    await confirm.waitFor();
    await cShell.waitForSlideEnd();
    // The comparison is exact, down to the curly apostrophe in “won’t”.
    await expect(confirm.refund().textContent()).resolves.toBe('You won’t be eligible for a refund if you cancel this job.');
    await confirm.confirmButton().click();
    const cancelled = new JobCancellationSuccessPage(c);
    await cancelled.waitFor();
    await expect(cancelled.heading().textContent()).resolves.toBe('Your job has been cancelled');
    expect(store().jobs.find((j) => j._id === booked._id)?.status).toBe('cancelled');

    // Dana gives up her booking of another of Casey's jobs, having told Casey.
    const d = danaApp.page;
    const dShell = new ShellPage(d);
    const given = seeded.jobs.paidV2;
    await new HomePage(d).waitFor();
    await new BottomNavPage(d).tab('Bookings').tap();
    const bookings = new QuibBookingsPage(d);
    // Rows on the Quib's bookings are found by the quote's `short_id`, whereas the job screen
    // opened from them is awaited by the job's own.
    await bookings.row(seeded.quotes.paidV2.short_id).waitFor({ timeout: 10000 });
    await dShell.waitForSlideEnd();
    await bookings.row(seeded.quotes.paidV2.short_id).click();
    const jobScreen = new QuibJobPage(d);
    await jobScreen.waitForJob(given.short_id);
    await dShell.waitForSlideEnd();
    await jobScreen.cancelButton().click();
    // A booking goes through the help screen first.
    const quibHelp = new CancelJobPage(d);
    await quibHelp.waitFor();
    await dShell.waitForSlideEnd();
    await quibHelp.cancelButton().click();
    const quibReasons = new CancelListPage(d);
    await quibReasons.waitFor();
    await dShell.waitForSlideEnd();
    // Taken from the screen and not written out here, because the same words must come back at the
    // end in the customer's notice and on the previous driver's screen.
    const firstReason = (await quibReasons.reasons())[0];
    await quibReasons.reason(firstReason).check();
    await quibReasons.continueButton().click();
    // The Quib's way has one step more than the customer's: after the shared help and reasons
    // screens comes this question, and only then a confirmation screen of its own.
    const question = new QuibCancelListPage(d);
    await question.waitFor();
    await dShell.waitForSlideEnd();
    await question.answer('Yes, I did').click();
    await question.continueButton().click();
    const quibConfirm = new QuibConfirmCancelPage(d);
    await quibConfirm.waitFor();
    await dShell.waitForSlideEnd();
    await quibConfirm.confirmButton().click();
    await new JobCancellationSuccessPage(d).waitFor();
    // `toMatchObject` compares just these two fields, which mark the job as offered to other
    // drivers; the rest of the job may hold anything.
    expect(store().jobs.find((j) => j._id === given._id)).toMatchObject({ upForRedistribution: true, redistributionStatus: 'active' });

    // Sam takes the fixed-price offer, as the board offers it to him.
    const offer = store().quotes.find((q) => q.job === given._id && q.status === 'prefixed')!;
    // The third user has no browser session; one direct request stands for his part, with the
    // headers set by hand. It goes to the server both sessions share, so the customer's booking
    // changes with it.
    const taken = await fetch(`${caseyApp.server.url}/api/job/acceptRedistributedJob`, {
      method: 'POST',
      headers: { 'X-Fake-Header': 'Fake-Value', 'Content-type': 'application/json', Authorization: 'Bearer token-quib2', ClientType: 'Mobile', AppVersion: '2.6.0', accessKey: 'stand-in-access-key' },
      body: JSON.stringify({ preFixedQuoteId: offer._id }),
    });
    // `fetch` also resolves on an HTTP error, so a refusal would go unnoticed here without this
    // check and show up only as a missing notice later.
    expect(taken.status).toBe(200);

    // Casey's booking now names the new driver, the reason Dana gave, and the way to Dana.
    await summary.openPosted(given._id, given.short_id);
    await summary.notice('replaced').waitFor({ timeout: 10000 });
    // The notice holds more than the reason, so it only has to contain it; the previous driver's
    // screen shows the reason alone and is compared exactly.
    await expect(summary.notice('replaced').textContent()).resolves.toContain(firstReason);
    await expect(summary.driverCard('name').textContent()).resolves.toBe('samshifts');
    await summary.previousDriverLink().click();
    const previous = new PreviousDriverPage(c);
    await previous.waitForDriver('danavans');
    await expect(previous.reason().textContent()).resolves.toBe(firstReason);
    expect(scriptErrors(caseyApp)).toEqual([]);
    expect(scriptErrors(danaApp)).toEqual([]);
  });
});
