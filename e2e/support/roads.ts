/*
 * Describes, as tables of data, how a test brings the app to the point where one given request
 * goes out, and what the user should meet afterwards. Each road names its request and a `go` that
 * opens a screen and fills it in; where a road has a `submit`, `go` stops short of the sending tap
 * and `submit` gives the button, otherwise `go` itself causes the request. The helpers at the top
 * carry the shared ways in, and all of them wait for a screen to settle before the next step.
 * `STATUS_ROADS` must be declared first, because the later tables read their shared roads out of
 * it by key while the module loads, so a changed key has to change in both places.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { customerRecord, otpCustomerRecord, quibRecord } from '../../testkit/records';
import { ACCOUNTS } from '../../src/test/fixtures';
import { GeneralConfig } from '../../src/config/GeneralConfig';
import { olderBookings, seeded } from '../../server/scenarios';
import type { AppSession } from './browser';
import { londonDate } from './clock';
import { ANDROID, opened, seen, type Road } from './sweep';
import { BookDriverPage } from '../pages/bookDriver';
import { BottomNavPage } from '../pages/bottomNav';
import { CancelListPage } from '../pages/cancelList';
import { DateAndTimePage } from '../pages/dateAndTime';
import { ConfirmationSheet, JobConfirmationPage, SlideToConfirmPage } from '../pages/jobCompletion';
import { JobCancellationSuccessPage } from '../pages/jobCancellationSuccess';
import { ConfirmDeletionPage } from '../pages/confirmDeletion';
import { DialogLayer } from '../pages/dialog';
import { EditJobDetailsPage } from '../pages/editJobDetails';
import { ForgotPasswordPage } from '../pages/forgotPassword';
import { LocationPage } from '../pages/location';
import { LoginPage } from '../pages/login';
import { ManualAddressPage } from '../pages/manualAddress';
import { MessagePage } from '../pages/message';
import { MyAccountPage } from '../pages/myAccount';
import { OlderBookingPage } from '../pages/olderBooking';
import { OlderJobPage } from '../pages/olderJob';
import { PhoneVerificationPage } from '../pages/phoneVerification';
import { PreviousDriverPage } from '../pages/previousDriver';
import { QuibConfirmCancelPage } from '../pages/quibConfirmCancel';
import { QuibJobPage } from '../pages/quibJob';
import { QuibJobsPage } from '../pages/quibJobs';
import { QuickEditPage } from '../pages/quickEdit';
import { QuotePage } from '../pages/quote';
import { ReviewQuotePage } from '../pages/reviewQuote';
import { RegisterPage } from '../pages/register';
import { RequestDeletionPage } from '../pages/requestDeletion';
import { ResetPage } from '../pages/reset';
import { ResetPasswordPage } from '../pages/resetPassword';
import { SearchAddressPage } from '../pages/searchAddress';
import { SettingsPage } from '../pages/settings';
import { ShellPage } from '../pages/shell';
import { SummaryPage } from '../pages/summary';
import { CANTERBURY } from '../pages/wizardRoad';
import { previousDriverState as previousDriverStateOf } from '../pages/previousDriver';

// The requests the screens send, each where a user sends it: a road per request, and a
// second road where another screen sends the same request from a form of its own.
//
// Left out, as they show nothing by design: the version check, the unread counts, the
// push and resume updates, the analytics, the sign-out (it signs out whatever the server
// answers), the follow-up of a five-star review (sent and forgotten, without spinner) and
// the postcode lookup of a Quib's registration (a failed one only leaves county and town
// to be picked by hand).

const J = seeded.jobs.openV2;
/**
 * The quote that belongs with the job above: the quote, payment and withdrawal roads hand the two
 * on together, so they have to stay a matching pair. Roads pass spread copies with their own
 * fields after the spread, which leaves the seeded objects' top level untouched; nested objects
 * are still shared with the seed, so a road must not write into them.
 */
const Q = seeded.quotes.openV2ByQuib;
/** Standing in Dover: where the device says it is on the current-position road. */
const IN_DOVER = { latitude: 51.1279, longitude: 1.3134 };

/** What the driver card of Casey's posted job hands the thread. */
const fromDriverCard = {
  isComeFromUserQuoteForQuib: true,
  myQuib: { short_id: ACCOUNTS.quib.short_id },
  job: { _id: J._id, short_id: J.short_id, driverDetails: { _id: ACCOUNTS.quib._id, short_id: ACCOUNTS.quib.short_id }, quoteDetails: { _id: Q._id, short_id: Q.short_id, quoteSpec: { price: 115 } } },
};

/** Opens a screen by the router, waits for it and for the slide that brought it. */
async function openedScreen(page: Page, screen: string, path: string, state?: Record<string, unknown>): Promise<void> {
  // The path alone does not settle which screen appears: a path under /job/ is awaited as
  // QuibJobV2 when the state carries `specVersion: 2` and as QuibJobV1 when it carries 1. The
  // caller therefore names the screen it expects, and a wrong pairing ends in a failed wait here
  // and not in a puzzling miss further on. The slide is waited for last, so that the road's first
  // tap does not land on a screen still moving.
  const shell = new ShellPage(page);
  await shell.toScreen(path, 'toLeft', state);
  await shell.waitForScreen(screen);
  await shell.waitForSlideEnd();
}

/**
 * Built once and handed to both roads of the previous driver, the one that loads the screen and
 * the one that sends a review from it, so the two start from the same state.
 */
const previousDriverState = previousDriverStateOf('complete');

/**
 * The record is the JSON text the app keeps in storage, so it has to be parsed before a field can
 * be read. Taking the username from it keeps the slide road's state in step with the user who is
 * signed in.
 */
const quibAccount = (JSON.parse(quibRecord) as { accountInfo: Record<string, unknown> }).accountInfo;

// The wizard's job as its steps hand it on: a single item to send, without addresses.
const NO_ADDRESS = { googleValidated: '', placeId: '', formattedAddress: '', streetNumber: '', streetName: '', postCode: '', townCityName: '', regionName: '', countryName: '' };
/**
 * One object serves every job `wizardJob` makes, as `NO_ADDRESS` does for both of its addresses.
 * Code that wrote a day into it would change the jobs of other roads too, so a road that needs
 * days set should pass a `dateAndTime` of its own.
 */
const NO_DAYS = { Monday: false, Tuesday: false, Wednesday: false, Thursday: false, Friday: false, Saturday: false, Sunday: false };
/**
 * Both arguments are spread after the defaults, so what a caller gives wins. The merge is one
 * level deep: a `dateAndTime` in `jobSpec` replaces the whole default one, days and time range
 * included, and a `jobSpec` inside `fields` would throw away the one built here. With
 * `wizardJob({}, found)` the two addresses and the distance are replaced, while the sofa and its
 * empty checklist stay.
 */
const wizardJob = (jobSpec: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) => ({
  short_id: false,
  status: '',
  refundRequested: false,
  isPaused: false,
  quotes: [],
  originAddress: NO_ADDRESS,
  destinationAddress: NO_ADDRESS,
  originDestinationDistance: { theDistance: '', theDuration: '' },
  jobSpec: {
    specVersion: 2,
    serviceType: 'senditems',
    serviceSubType: 'singleitem',
    serviceDescription: 'A two-seater sofa',
    dateAndTime: { type: false, days: NO_DAYS, timeRange: { min: 0, max: 0 }, standardDate: false },
    serviceChecklist: { requirestwo: false, involvesstairs: false, nonepresentfrom: false, nonepresentto: false },
    images: [],
    ...jobSpec,
  },
  ...fields,
});

/**
 * The addresses in the form a resolved lookup leaves in the job, so that a road can start behind
 * the address step without searching. The coordinates put longitude first, as GeoJSON does: Dover
 * is [1.3134, 51.1279] here, while `IN_DOVER` gives the same spot as latitude 51.1279 and
 * longitude 1.3134. Swapping the pair would move the place without any type error.
 */
const FOUND = {
  canterbury: { googleValidated: 'passed', placeId: 'place-canterbury-10', formattedAddress: CANTERBURY, streetNumber: '10', streetName: 'High Street', postCode: 'CT1 2AA', townCityName: 'Canterbury', regionName: 'Kent', countryName: 'United Kingdom', addressGeometry: { type: 'Point', coordinates: [1.0787, 51.2802] } },
  dover: { googleValidated: 'passed', placeId: 'place-dover-2', formattedAddress: '2 Market Square, Dover CT16 1NQ, UK', streetNumber: '2', streetName: 'Market Square', postCode: 'CT16 1NQ', townCityName: 'Dover', regionName: 'Kent', countryName: 'United Kingdom', addressGeometry: { type: 'Point', coordinates: [1.3134, 51.1279] } },
};

/** The wizard's address step, as the item step hands it the job. */
async function toAddressStep(page: Page): Promise<void> {
  // The validation has to agree with the job beside it. Its keys are dotted paths into that job:
  // the description counts as valid because `wizardJob` fills it in, and both addresses are
  // 'notset' because they are still `NO_ADDRESS`. Giving the job an address here means changing
  // its entry as well.
  await openedScreen(page, 'Location', '/location', {
    job: wizardJob(),
    validation: { 'job.jobSpec.serviceDescription': true, 'job.destinationAddress.formattedAddress': 'notset', 'job.originAddress.formattedAddress': 'notset' },
    isComeFromSummury: false,
    isComeFromItemDetails: true,
    isNeedToGoBack: false,
  });
}

/** On to the search for the pick-up. */
async function toPickUpSearch(page: Page): Promise<SearchAddressPage> {
  // The search is reached by tapping the pick-up field and not by the router, so the app itself
  // hands the search its state. The path changes before the screen is ready, hence the three waits
  // in turn: the path, the search screen, the end of the slide. The search page object is returned
  // for the caller to type into.
  await toAddressStep(page);
  await new LocationPage(page).field('origin').click();
  await new BottomNavPage(page).waitForPath('/searchAddress');
  const search = new SearchAddressPage(page);
  await search.waitFor();
  await new ShellPage(page).waitForSlideEnd();
  return search;
}

/** The wizard's summary of a finished job: both addresses found, then tomorrow at any time on the date step. */
async function toFinishedSummary(page: Page): Promise<void> {
  // Starting on the date step skips the address screens, so everything they would have filled in
  // must be supplied: both addresses and also the distance and duration between them. The two
  // texts are handed over as they are and not worked out from the coordinates.
  const found = { originAddress: FOUND.canterbury, destinationAddress: FOUND.dover, originDestinationDistance: { theDistance: '18.3 mi', theDuration: '27 mins' } };
  await openedScreen(page, 'DateAndTime', '/book/dateandtime', { job: wizardJob({}, found), jobClone: {}, isComeFromSummury: false, isNeedToGoBack: false, quotes: [] });
  const when = new DateAndTimePage(page);
  // The date step is walked for real, so the app writes the date into the job in its own form.
  // That also keeps the date ahead of today whenever the test runs, which a date written into the
  // state would not.
  await when.open('tomorrow');
  await when.confirm();
  // The confirm tap makes the app move on by itself, so there is no router call here and
  // `openedScreen` does not fit; only its two waits are repeated.
  await new ShellPage(page).waitForScreen('Summary');
  await new ShellPage(page).waitForSlideEnd();
}

/** The board's first card, swiped away. */
async function dismissFirstCard(app: AppSession): Promise<string> {
  // The short id is read only after a card has appeared and the spinner has gone, because a list
  // still loading could give no id or one that is about to move. The card is then swiped by that
  // id and not by its place. The distance is negative to dismiss; the road that puts a job back
  // swipes by a positive 200. The id is returned because the dismissed card has to be found again
  // on another tab.
  const board = new QuibJobsPage(app.page);
  await new BottomNavPage(app.page).tab('Jobs').tap();
  await new ShellPage(app.page).waitForScreen('QuibJobs');
  await board.cards().first().waitFor();
  await board.waitForSpinnerGone();
  const [first] = await board.shortIds();
  await board.flick(first, -200);
  return first;
}

/**
 * A submit whose success is any 200 with a JSON body, or none: every such 200 of the sweep
 * is read as done, and `shows` waits for what the user then meets.
 */
const doneOn = (shows: (app: AppSession) => Promise<unknown>): NonNullable<Road['done']> => ({
  on: ['a 200 of the wrong shape', 'an empty 200', 'a 200 of another result text'],
  shows,
});
/**
 * Takes the text now and the session later, so a road can name its notice while the tables are
 * being built, when no app is running yet. `pathIs` is split in the same way.
 */
const noticeSays = (text: string) => (app: AppSession) => new DialogLayer(app.page).waitFor(text);
/**
 * Polls for up to ten seconds, since the app moves on only some time after the reply has come in.
 * The comparison is exact and covers the pathname alone: a query or a hash makes no difference,
 * but a longer path under the same start does not match.
 */
const pathIs = (path: string) => (app: AppSession) => expect.poll(() => app.page.evaluate(() => window.location.pathname), { timeout: 10000 }).toBe(path);

/** The roads the sweep of every status code takes (failures.e2e.ts). */
export const STATUS_ROADS: Record<string, Road> = {
  'customer: the conversation list': { record: customerRecord, request: '/api/user/v2/conversations', go: opened('/messages') },
  'customer: the thread': { record: customerRecord, request: '/api/messages/v2/getconversation', go: opened(`/message/quib/${ACCOUNTS.quib.short_id}`, fromDriverCard) },
  'customer: sending a message': {
    record: customerRecord,
    request: '/api/messages/v2/sendmessage',
    done: doneOn((app) => expect.poll(() => new MessagePage(app.page).input().inputValue(), { timeout: 5000 }).toBe('')),
    // Types the message and leaves it unsent. The outcome is then read from the same input: a
    // success empties it, while a failure must leave the exact text listed under `kept`, so the
    // text typed here and the one listed there have to change together.
    go: async (app) => {
      const thread = await MessagePage.openedAs(app.page, `/message/quib/${ACCOUNTS.quib.short_id}`, fromDriverCard);
      await thread.type('See you at nine.');
    },
    submit: {
      // Buttons and fields are given as functions of the page, since no page exists when this
      // table is built. Each call makes a fresh page object for the page it is handed.
      button: (page) => new MessagePage(page).sendButton(),
      kept: [{ field: (page) => new MessagePage(page).input(), value: 'See you at nine.' }],
      // A server that cannot be reached leads to the first screen after its notice; the text waits in the thread's draft (messageDrafts.e2e.ts).
      leavesAfter: ['a network failure', 'a 500', 'no answer'],
    },
  },
  'customer: the account hub': { record: customerRecord, request: '/api/user/details', go: opened('/account') },
  'customer: the review of a completed job': {
    record: customerRecord,
    request: '/api/job/ratequote',
    done: doneOn(noticeSays(GeneralConfig.jobReviewSuccess)),
    scenarios: ['accounts', 'job-statuses'],
    // A failure that the server answered after storing the review (a body lost on the way) leaves the job reviewed.
    prepare: (app) => app.reset('accounts', 'job-statuses'),
    // Fills in the review and stops before sending it. The comment is the value listed under
    // `kept`; the four stars are set because the review is sent with them, but they are not among
    // the kept fields. The job opened here has to be one that the 'job-statuses' scenario puts in
    // the store.
    go: async (app) => {
      const summary = new SummaryPage(app.page);
      await summary.openPosted('64a000000000000000000306', 'JOBST06');
      await summary.star(4).click();
      await summary.comment().fill('Careful with the stairs.');
    },
    submit: { button: (page) => page.getByTestId('summary.review.submit'), kept: [{ field: (page) => new SummaryPage(page).comment(), value: 'Careful with the stairs.' }] },
  },
  'customer: the quote': { record: customerRecord, request: '/api/job/v2/retrieveQuote', go: opened(`/payment/${Q.short_id}`, { quote: { ...Q }, selectedJob: { ...J } }) },
  "customer: the older booking's full-address lookup": {
    record: customerRecord,
    request: '/api/general/findaddress',
    // This road has no `submit`, so `go` runs right through to the confirm tap. The order inside
    // the editor matters: the typed text brings up the suggestions, and only then is there a row
    // to choose. The edit is confirmed in the editor but the booking is not saved, which is why
    // `leave` has to deal with unsaved changes.
    go: async (app) => {
      const shell = new ShellPage(app.page);
      await shell.toScreen(`/booking/${seeded.jobs.openV1.short_id}`, 'toLeft', { selectedJob: { ...seeded.jobs.openV1 } });
      await shell.waitForSlideEnd();
      const booking = new OlderBookingPage(app.page);
      await booking.waitForJob();
      await booking.edit('from').click();
      const editor = new QuickEditPage(app.page);
      await editor.waitForOpen('from');
      await editor.typeAddress('from', 'high street croydon');
      await editor.choose('from', '40 High Street, Croydon CR0 1NX, UK');
      await editor.confirm('from').click();
    },
    without: { 'a 200 of the wrong shape': 'a 200 without a resolved address marks the address unchecked and says nothing, by design' },
    // The edited booking asks before it is left: its changes are given up.
    leave: async (app) => {
      await new ShellPage(app.page).goBack();
      await new DialogLayer(app.page).tap('choicea');
    },
  },
  "customer: saving a posted job's edit": {
    record: customerRecord,
    request: '/api/job/updatejob',
    done: doneOn(noticeSays(GeneralConfig.jobSaveSuccess)),
    // Nothing in the form is altered: the save is tapped on the job as it was handed over, so
    // there is no typed value to list under `kept`.
    go: async (app) => {
      const editor = new EditJobDetailsPage(app.page);
      // `status` stands after the spread, so the job arrives as open whatever the seeded record
      // says. The empty `quotes` list is likewise this road's own and does not come from the seed.
      await new ShellPage(app.page).toScreen('/editJobDetails', 'toLeft', { job: { ...J, status: 'open' }, quotes: [], mode: 'booking' });
      await editor.waitFor();
      await new ShellPage(app.page).waitForSlideEnd();
    },
    submit: { button: (page) => page.getByTestId('edit_job.save') },
  },
  'customer: the bookings list': { record: customerRecord, request: '/api/job/userCreatedJobs', go: opened('/bookings') },
  'customer: the booking detail': { record: customerRecord, request: '/api/job/jobDetails', go: opened(`/booking/${J.short_id}`, { selectedJob: { ...J, jobSpec: { specVersion: 2 } } }) },
  'customer: the older booking detail': {
    record: customerRecord,
    request: '/api/job/retrievejob',
    go: opened(`/booking/${seeded.jobs.openV1.short_id}`, { selectedJob: { ...seeded.jobs.openV1, jobSpec: { specVersion: 1 } } }),
  },
  "customer: the booking's quotes": { record: customerRecord, request: '/api/job/userCreatedJobQuotes', go: opened(`/booking/${J.short_id}`, { selectedJob: { ...J, jobSpec: { specVersion: 2 } } }) },
  'customer: cancelling an open job': {
    record: customerRecord,
    request: '/api/job/v2/clientCancelJob',
    done: doneOn((app) => new JobCancellationSuccessPage(app.page).waitFor()),
    // Opens the list of reasons directly, with the job as its state, and ticks one. The continue
    // button, given under `submit`, is left for afterwards.
    go: async (app) => {
      await openedScreen(app.page, 'CancelListScreen', '/cancelListScreen', { job: { ...J, status: 'open' } });
      await new CancelListPage(app.page).reason('I found a different solution').check();
    },
    submit: {
      // The reason is a ticked control and not a text field, so its kept value is `true`, meaning
      // still checked, where other roads list a string.
      button: (page) => new CancelListPage(page).continueButton(),
      kept: [{ field: (page) => new CancelListPage(page).reason('I found a different solution'), value: true }],
    },
  },
  'quib: the job board': { record: quibRecord, request: '/api/job/v2/findJobs', go: opened('/jobs') },
  'quib: the job detail': {
    record: quibRecord,
    request: '/api/job/jobDetails',
    go: opened('/job/JOBB002', { selectedJob: { _id: '64a000000000000000000101', short_id: 'JOBB002', status: 'open', jobSpec: { specVersion: 2 }, quotes: [] }, selectedType: 'open', isComeFromQuoteListing: true }),
  },
  'quib: the quotes list': { record: quibRecord, request: '/api/job/driverCreatedQuotes', go: opened('/quotes') },
  'quib: the bookings list': { record: quibRecord, request: '/api/job/driverCreatedQuotes', go: opened('/bookings') },
  'quib: the reviews of the account hub': { record: quibRecord, request: '/api/ratings/quib', go: opened('/account') },
  'quib: the own reviews': { record: quibRecord, request: '/api/ratings/quib', go: opened('/myreviews') },
  'quib: the new quote': {
    record: quibRecord,
    request: '/api/job/jobDetails',
    go: opened(`/job/${J.short_id}/newQuote`, { _id: J._id, short_id: J.short_id, quoteDetails: { _id: Q._id } }),
  },
  'quib: the older job detail': {
    record: quibRecord,
    request: '/api/job/retrievejob',
    go: opened(`/job/${seeded.jobs.openV1.short_id}`, {
      selectedJob: { ...seeded.jobs.openV1, quoteId: seeded.quotes.openV1._id, jobSpec: { specVersion: 1 } },
      isComeFromQuoteListing: true,
    }),
  },
  'guest: signing in': {
    record: '',
    request: '/api/signin',
    // Waits for the password field before filling in anything, then fills both fields and leaves
    // the form unsent. Both values appear again under `kept`, as a failed sign-in must not cost
    // the user what was typed.
    go: async (app) => {
      await openedScreen(app.page, 'Login', '/login');
      const login = new LoginPage(app.page);
      await login.passwordField().waitFor();
      await login.idField().fill('customer@example.com');
      await login.passwordField().fill('Password1');
    },
    submit: {
      button: (page) => page.getByTestId('login.submit'),
      kept: [
        { field: (page) => new LoginPage(page).idField(), value: 'customer@example.com' },
        { field: (page) => new LoginPage(page).passwordField(), value: 'Password1' },
      ],
    },
  },
};

/**
 * The form is filled from this object and the kept values are read from it again, so a changed
 * name or e-mail stays right on both sides.
 */
const REGISTERING = { firstname: 'Nia', surname: 'New', telephone: '07700 900099', email: 'nia@example.com', password: 'Password1' };

/** The roads of signing in, registering and the account. */
export const ACCOUNT_ROADS: Record<string, Road> = {
  'guest: signing in': STATUS_ROADS['guest: signing in'],
  'guest: registering': {
    record: '',
    request: '/api/register',
    done: doneOn(pathIs('/login')),
    scenarios: ['registration'],
    // The terms are ticked after the fields are filled, and the form is left complete but unsent.
    // Of the values typed, the first name and the e-mail stand for the rest in the check of what
    // is kept.
    go: async (app) => {
      await openedScreen(app.page, 'Register', '/register/user');
      const register = new RegisterPage(app.page);
      await register.fillAll(REGISTERING);
      await register.tick('terms');
    },
    submit: {
      button: (page) => page.getByTestId('register.submit'),
      kept: [
        { field: (page) => new RegisterPage(page).field('firstname'), value: REGISTERING.firstname },
        { field: (page) => new RegisterPage(page).field('email'), value: REGISTERING.email },
      ],
    },
  },
  "guest: the county list of a Quib's registration": { record: '', request: '/api/masters/getcounties', scenarios: ['registration'], go: opened('/register/quib') },
  "guest: a county's towns": {
    record: '',
    request: '/api/masters/getcities',
    scenarios: ['registration'],
    // The choice of a county is what asks for its towns, so the click on the row is the last step
    // and there is no `submit`. The row is found by its text among all rows whose test id has the
    // list's prefix, so its place in the list does not matter. The counties come from a request of
    // their own, hence the wait of up to ten seconds before the click.
    go: async (app) => {
      await openedScreen(app.page, 'Register', '/register/quib');
      await app.page.getByTestId('register.countyPicker').click();
      const kent = app.page.locator('[data-testid^="register.countyList.row."]', { hasText: 'Kent' });
      await kent.waitFor({ timeout: 10000 });
      await kent.click();
    },
  },
  'guest: activating an account': { record: '', request: '/api/activate', scenarios: ['registration'], go: opened('/activate/ACT0013') },
  'guest: asking for a password reset': {
    record: '',
    request: '/api/forgot',
    // Stops with the telephone number typed, so the request of this road is the first one sent to
    // its path. The next road sends to the same path but is concerned with the second.
    go: async (app) => {
      await openedScreen(app.page, 'ForgotPassword', '/forgotPassword');
      await new ForgotPasswordPage(app.page).identifierField().fill('07700 900001');
    },
    submit: { button: (page) => new ForgotPasswordPage(page).resetButton(), kept: [{ field: (page) => new ForgotPasswordPage(page).identifierField(), value: '07700 900001' }] },
  },
  "guest: confirming a reset's SMS code": {
    record: '',
    request: '/api/forgot',
    // Two requests go to the same path here. `requestReset` sends the first, which has to succeed
    // for the code screen to appear, and the confirm button under `submit` sends the second, the
    // one this road is about. A telephone number is needed for this: the road below gives an
    // e-mail address and is led to a different screen, without a code to type.
    go: async (app) => {
      await openedScreen(app.page, 'ForgotPassword', '/forgotPassword');
      await new ForgotPasswordPage(app.page).requestReset('07700 900001');
      const code = new PhoneVerificationPage(app.page);
      await code.waitFor();
      await new ShellPage(app.page).waitForSlideEnd();
      await code.typeCode('123456');
    },
    submit: { button: (page) => new PhoneVerificationPage(page).confirmButton() },
  },
  'guest: setting the new password': {
    record: '',
    request: '/api/reset',
    done: doneOn(pathIs('/resetPasswordSuccess')),
    // Needs a whole reset behind it before the form can be reached: a request, the link, then the
    // new password. The earlier request goes to another path than the one this road names, so the
    // two cannot be mistaken for each other.
    go: async (app) => {
      await openedScreen(app.page, 'ForgotPassword', '/forgotPassword');
      // The server issues the reset code on the request; the link of its e-mail carries it.
      await new ForgotPasswordPage(app.page).requestReset('customer@example.com');
      // This screen shows that the server has answered the request, so the reset code exists by
      // the time the link is opened. Opening the link earlier could hand the app a code the server
      // does not know yet.
      await new ResetPasswordPage(app.page).waitFor();
      // The link is handed to the app through the test's device object, as a phone would hand over
      // a tapped link, and not by the router. The code at its end belongs to CUST001, the customer
      // whose e-mail address was given above.
      await app.page.evaluate(() => window.__lugoraDevice!.control.openLink('lugoraapp://reset/RESET-CUST001'));
      const reset = new ResetPage(app.page);
      await reset.waitFor();
      await new ShellPage(app.page).waitForSlideEnd();
      // One call fills both the new password and its confirmation, which is why two fields are
      // listed under `kept` with the same value.
      await reset.fill('Newpass12');
    },
    submit: {
      button: (page) => new ResetPage(page).updateButton(),
      kept: [
        { field: (page) => page.getByTestId('reset.new_password.input'), value: 'Newpass12' },
        { field: (page) => page.getByTestId('reset.confirm_password.input'), value: 'Newpass12' },
      ],
    },
  },
  'customer: asking for the deletion of the account': {
    record: otpCustomerRecord,
    request: '/api/deleteuser',
    scenarios: ['accounts'],
    // The request is sent from the second of two screens. The reason 'somethingelse' is chosen
    // before the free text is typed, then the road goes on to the confirmation and stops there
    // with the delete button untouched. It signs in with `otpCustomerRecord`, not with the
    // customer record the other roads use.
    go: async (app) => {
      await openedScreen(app.page, 'RequestDeletion', '/deletion');
      const reasons = new RequestDeletionPage(app.page);
      await reasons.choose('somethingelse');
      await reasons.typeOtherReason('Moving abroad');
      await reasons.continue();
      await new ConfirmDeletionPage(app.page).waitFor();
      await new ShellPage(app.page).waitForSlideEnd();
    },
    submit: { button: (page) => page.getByTestId('confirm_deletion.delete') },
  },
  "quib: a setting's change": {
    record: quibRecord,
    request: '/api/update',
    scenarios: ['accounts'],
    // The tap on the setting sends the change at once; there is no save button, and so no
    // `submit`.
    go: async (app) => {
      await openedScreen(app.page, 'Settings', '/settings');
      await new SettingsPage(app.page).tap('holidaymode');
    },
    without: { 'a 200 of the wrong shape': 'a change answered 200 is accepted and nothing of the reply is read, by design' },
  },
  'customer: saving the profile': {
    record: customerRecord,
    request: '/api/user/v2/update',
    scenarios: ['accounts', 'account-profiles'],
    // One field is changed and the form left unsaved. The new number is also the kept value, so a
    // failed save has to leave it in the field and not put the stored one back.
    go: async (app) => {
      await openedScreen(app.page, 'MyAccount', '/myaccount');
      await new MyAccountPage(app.page).telephoneField().fill('07700 900055');
    },
    submit: { button: (page) => page.getByTestId('myaccount.save'), kept: [{ field: (page) => new MyAccountPage(page).telephoneField(), value: '07700 900055' }] },
  },
  'customer: the account hub': STATUS_ROADS['customer: the account hub'],
  'quib: the reviews of the account hub': STATUS_ROADS['quib: the reviews of the account hub'],
  'quib: the own reviews': STATUS_ROADS['quib: the own reviews'],
};

/** The roads of a customer's bookings. */
export const BOOKING_ROADS: Record<string, Road> = {
  'customer: the bookings list': STATUS_ROADS['customer: the bookings list'],
  'customer: the booking detail': STATUS_ROADS['customer: the booking detail'],
  "customer: the booking's quotes": STATUS_ROADS["customer: the booking's quotes"],
  'customer: the older booking detail': STATUS_ROADS['customer: the older booking detail'],
  "customer: the older booking's full-address lookup": STATUS_ROADS["customer: the older booking's full-address lookup"],
  "customer: saving a posted job's edit": STATUS_ROADS["customer: saving a posted job's edit"],
  'customer: cancelling an open job': STATUS_ROADS['customer: cancelling an open job'],
  "customer: saving an older booking's change": {
    record: customerRecord,
    request: '/api/job/updatejob',
    done: doneOn(noticeSays(GeneralConfig.jobSaveSuccess)),
    scenarios: ['accounts', 'older-bookings'],
    // Two layers lie between the change and the request: the editor is confirmed and has to close
    // before the booking's own save can be tapped, and that save first raises a question because
    // the booking has quotes. The road stops with the question open, so the button under `submit`
    // is the dialog's confirm and not the save.
    go: async (app) => {
      const booking = await OlderBookingPage.openedFromList(app.page, olderBookings.photos.short_id);
      const editor = new QuickEditPage(app.page);
      await booking.edit('when').click();
      await editor.waitForOpen('when');
      // Reckoned when the road runs, 3 × 86,400,000 ms ahead and read off in London time, so the
      // new date never slips into the past as a fixed one would. The result has the "YYYY-MM-DD"
      // form that a date field accepts.
      await editor.dateField().fill(londonDate(3));
      await editor.timeField().fill('14:30');
      await editor.confirm('when').click();
      await editor.waitForClosed('when');
      await booking.save().click();
      await new DialogLayer(app.page).waitFor(GeneralConfig.jobSaveHasQuotesConfirm);
    },
    submit: { button: (page) => page.locator('[data-testid="dialog"]').getByTestId('dialog.confirm') },
    // The edited booking asks before it is left: its changes are given up.
    leave: async (app) => {
      await new ShellPage(app.page).goBack();
      await new DialogLayer(app.page).tap('choicea');
    },
  },
  "customer: the review of an older booking's driver": {
    record: customerRecord,
    request: '/api/job/ratequote',
    done: doneOn(noticeSays(GeneralConfig.jobReviewSuccess)),
    scenarios: ['accounts', 'older-bookings'],
    // The fourth star is chosen through its label, found by id. The comment follows, and the
    // review is left unsent for the button under `submit`.
    go: async (app) => {
      const booking = await OlderBookingPage.openedFromList(app.page, olderBookings.later.short_id);
      await app.page.locator('#labelForStar4').click();
      await booking.reviewComment().fill('On time and careful.');
    },
    submit: {
      button: (page) => new OlderBookingPage(page).submitReview(),
      kept: [{ field: (page) => new OlderBookingPage(page).reviewComment(), value: 'On time and careful.' }],
    },
  },
  'customer: cancelling a paid older booking': {
    record: customerRecord,
    request: '/api/job/canceljob',
    done: doneOn(noticeSays(GeneralConfig.jobCancelSuccess)),
    scenarios: ['accounts', 'older-bookings'],
    // The cancel button only opens a question, and the request waits for the answer 'Yes, cancel'.
    // The road therefore ends once the dialog is up, and `submit` points at that answer.
    go: async (app) => {
      const booking = await OlderBookingPage.openedFromList(app.page, olderBookings.later.short_id);
      await booking.cancel().click();
      await new DialogLayer(app.page).waitFor();
    },
    submit: { button: (page) => new OlderBookingPage(page).confirmation('Yes, cancel') },
  },
  'customer: the review of a completed job': STATUS_ROADS['customer: the review of a completed job'],
  'customer: the previous driver': { record: customerRecord, request: '/api/job/previousDriverDetails', scenarios: ['accounts', 'previous-driver'], go: opened('/previousDriverScreen', previousDriverState) },
  'customer: the review of the previous driver': {
    record: customerRecord,
    request: '/api/job/ratequote',
    done: doneOn(noticeSays(GeneralConfig.jobReviewSuccess)),
    scenarios: ['accounts', 'previous-driver'],
    // Calls the router itself and waits for the driver by name, since the review can only be
    // filled in once the driver's details have arrived.
    go: async (app) => {
      await new ShellPage(app.page).toScreen('/previousDriverScreen', 'toLeft', previousDriverState);
      const previous = new PreviousDriverPage(app.page);
      await previous.waitForDriver('samshifts');
      // Moves the page's own clock on by 600 ms, so that timers due within that time have fired
      // before the star is tapped.
      await app.page.clock.runFor(600);
      await previous.star(3).click();
      await previous.comment().fill('Sorted it out in the end.');
      // Takes the focus out of the field now, so that whatever the screen does when the field is
      // left happens here and not in the middle of the tap on the submit button.
      await previous.comment().blur();
    },
    submit: { button: (page) => new PreviousDriverPage(page).submitButton(), kept: [{ field: (page) => new PreviousDriverPage(page).comment(), value: 'Sorted it out in the end.' }] },
  },
};

/**
 * Shared by two roads that part at the card button. Paying a quote stops here and has that button
 * as its `submit`; the payment's completion taps it within `go`, because its request comes only
 * after the payment has been started. A change to these steps therefore moves both roads.
 */
const payment = async (app: AppSession): Promise<void> => {
  await openedScreen(app.page, 'ClientPaymentV2', `/payment/${Q.short_id}`, { quote: { ...Q }, selectedJob: { ...J } });
  const quote = new QuotePage(app.page);
  await quote.waitForQuote();
  await quote.accept().click();
  const pay = new BookDriverPage(app.page);
  // The amount shows that the payment screen has its quote. The expected text must match the price
  // of the seeded quote, 115, written as pounds with two decimals; a different price in the seed
  // means a different text here.
  await pay.waitForAmount('£115.00');
  await new ShellPage(app.page).waitForSlideEnd();
  await pay.payButton().click();
};

/** The roads of a customer's quotes, payment and messages. */
export const QUOTE_ROADS: Record<string, Road> = {
  'customer: the quote': STATUS_ROADS['customer: the quote'],
  'customer: the review pop-up of a resume': {
    record: customerRecord,
    request: '/api/job/ratequote',
    scenarios: ['accounts', 'review-due'],
    // A review sent is done without a word: the pop-up goes and nothing tells of a failure.
    done: doneOn(async (app) => {
      // Success is silent here, so the check is that nothing appears. The pop-up must close first,
      // then a dialog gets 800 ms in which it could turn up. The pause is needed because
      // `allTextContents` does not wait: it returns what is there at that moment, and an empty
      // list when there is nothing.
      await new ReviewQuotePage(app.page).waitForClosed();
      await app.page.waitForTimeout(800);
      const copies = await app.page.getByTestId('dialog.copy').allTextContents();
      // Puts the dialog's words into the error, so that a failed case shows what the user was
      // told.
      if (copies.length) throw new Error(`a dialog: "${copies.join(' ')}"`);
    }),
    // The pop-up belongs to the app coming back to the front, so no screen is opened: the resume
    // is fired and the page's clock is moved on by 1500 ms to let the timers behind it run. Only
    // then is it waited for and filled in.
    go: async (app) => {
      await new BottomNavPage(app.page).fireResume();
      await app.page.clock.runFor(1500);
      const review = new ReviewQuotePage(app.page);
      await review.waitForOpen();
      await review.chooseStars(3);
      await review.writeComment('On time and careful.');
    },
    // The spinner closes the pop-up, as every opening of the dialog layer does: nothing typed stays to be kept.
    submit: { button: (page) => page.getByTestId('review.submit') },
    leave: async (app) => {
      await new ShellPage(app.page).toScreen('/bookings');
    },
  },
  'customer: declining a quote': {
    record: customerRecord,
    request: '/api/job/declinequote',
    done: doneOn(noticeSays(GeneralConfig.quoteDeclineSuccess)),
    // Declines the other driver's quote on the same job and not the quote that the quote and
    // payment roads use, so a decline that goes through does not spoil theirs. The feedback is the
    // kept value, and the form stays unsent.
    go: async (app) => {
      const other = seeded.quotes.openV2ByOther;
      await openedScreen(app.page, 'ClientPaymentV2', `/payment/${other.short_id}`, { quote: { ...other }, selectedJob: { ...J } });
      const quote = new QuotePage(app.page);
      await quote.waitForQuote();
      await quote.decline().click();
      await app.page.getByTestId('decline.reason.6').check();
      await app.page.locator('#theFeedback').fill('Found a driver nearer to me');
    },
    submit: { button: (page) => page.getByTestId('decline.decline'), kept: [{ field: (page) => page.locator('#theFeedback'), value: 'Found a driver nearer to me' }] },
  },
  'customer: paying a quote': {
    record: customerRecord,
    request: '/api/payments/paymentIntent',
    go: payment,
    submit: { button: (page) => page.getByTestId('payment_modal.card') },
  },
  "customer: the payment's completion": {
    record: customerRecord,
    request: '/api/payments/completePayment',
    // Goes one tap further than the road before it: the payment has to start properly before its
    // completion is asked for. The app sends that second request itself, so there is no button to
    // give under `submit`.
    go: async (app) => {
      await payment(app);
      await app.page.getByTestId('payment_modal.card').click();
    },
    without: { 'a 200 of the wrong shape': 'any 200 ends the paid payment: its reply carries no success code, by design' },
  },
  'customer: the conversation list': STATUS_ROADS['customer: the conversation list'],
  'customer: the thread': STATUS_ROADS['customer: the thread'],
  'customer: sending a message': STATUS_ROADS['customer: sending a message'],
};

/**
 * Held once because `prepare` and `go` must mean the same job: the one looks it up in the store by
 * its id, the other opens it by its short id.
 */
const redistributed = seeded.jobs.redistributed;
/**
 * The reason that both swipe roads give for leaving out the reply of the wrong shape. It holds for
 * dismissing and for putting back alike, since neither shows anything more after a 200.
 */
const SWIPE_ANSWERED = 'the card has gone with the swipe, and any 200 changes nothing further, by design';

/** The roads of a Quib's board, jobs and quotes. */
export const QUIB_ROADS: Record<string, Road> = {
  'quib: the job board': STATUS_ROADS['quib: the job board'],
  'quib: dismissing a job': {
    record: quibRecord,
    request: '/api/job/archivequibjob',
    // The swipe itself sends the request. The id that the helper returns is of no use here, so it
    // is dropped.
    go: async (app) => {
      await dismissFirstCard(app);
    },
    without: { 'a 200 of the wrong shape': SWIPE_ANSWERED },
  },
  'quib: putting a dismissed job back': {
    record: quibRecord,
    request: '/api/job/unarchivequibjob',
    // Makes its own dismissed job first, so that the other tab has a card to bring back. The id
    // from the first swipe picks out that same card for the second one.
    go: async (app) => {
      const first = await dismissFirstCard(app);
      const board = new QuibJobsPage(app.page);
      // The card leaves the board with the swipe, before the server has necessarily heard of it.
      // Without this wait the dismissed tab could be loaded too early and lack the job. The count
      // must be exactly one, so a second dismissal would fail the wait as well.
      await expect.poll(() => seen(app, '/api/job/archivequibjob')).toBe(1);
      await board.tab('dismissed').tap();
      await board.waitForRows(1);
      // The opposite direction to the dismissal's -200; this swipe is the act that sends the
      // road's request.
      await board.flick(first, 200);
    },
    without: { 'a 200 of the wrong shape': SWIPE_ANSWERED },
  },
  'quib: the job detail': STATUS_ROADS['quib: the job detail'],
  'quib: quoting a job': {
    record: quibRecord,
    request: '/api/job/createquote',
    done: doneOn(noticeSays(GeneralConfig.quoteCreateSuccess)),
    // Waits for the job by its short id before touching the form, then fills in the price, the
    // message and the rest, and leaves the quote unsent. The empty `quotes` in the state presents
    // the job as one without any quotes yet.
    go: async (app) => {
      await openedScreen(app.page, 'QuibJobV2', '/job/JOBB002', { selectedJob: { _id: '64a000000000000000000101', short_id: 'JOBB002', status: 'open', jobSpec: { specVersion: 2 }, quotes: [] }, selectedType: 'open', isComeFromQuoteListing: true });
      const job = new QuibJobPage(app.page);
      await job.waitForJob('JOBB002');
      // Typed as '100', but listed under `kept` as '100.00': the check reads the price field
      // afterwards, where the amount stands with two decimals, and so must not be compared with
      // the typed text.
      await job.priceFromEarnings('100');
      await job.fillRest('Happy to help, I can come on Saturday.', '1');
    },
    submit: {
      button: (page) => new QuibJobPage(page).submitButton(),
      kept: [
        { field: (page) => new QuibJobPage(page).priceField(), value: '100.00' },
        { field: (page) => new QuibJobPage(page).messageField(), value: 'Happy to help, I can come on Saturday.' },
      ],
    },
  },
  'quib: the new quote': STATUS_ROADS['quib: the new quote'],
  'quib: the older job detail': STATUS_ROADS['quib: the older job detail'],
  'quib: withdrawing a quote on an older job': {
    record: quibRecord,
    request: '/api/job/cancelquote',
    done: doneOn(noticeSays(GeneralConfig.quoteCancelSuccess)),
    // The state's `specVersion: 1` goes with the older job screen awaited here, and `quoteId` says
    // which quote is the Quib's own.
    go: async (app) => {
      await openedScreen(app.page, 'QuibJobV1', `/job/${seeded.jobs.openV1.short_id}`, {
        selectedJob: { ...seeded.jobs.openV1, quoteId: seeded.quotes.openV1._id, jobSpec: { specVersion: 1 } },
        isComeFromQuoteListing: true,
      });
      // The quote's id on the screen shows that the Quib's own quote has arrived, so the cancel
      // tap has something to withdraw. That tap only opens a question; the answer is found with
      // the same page object that the customer's older booking uses.
      await new OlderJobPage(app.page).yourQuoteId().waitFor({ timeout: 10000 });
      await app.page.getByTestId('older_job.cancel').click();
      await new DialogLayer(app.page).waitFor();
    },
    submit: { button: (page) => new OlderBookingPage(page).confirmation('Yes, cancel') },
  },
  'quib: the quotes list': STATUS_ROADS['quib: the quotes list'],
  'quib: the bookings list': STATUS_ROADS['quib: the bookings list'],
  'quib: completing a booked job': {
    record: quibRecord,
    request: '/api/job/v2/completeJob',
    done: doneOn((app) => new JobConfirmationPage(app.page).waitFor()),
    // The complete button opens a confirmation sheet, and the request waits for the sheet's own
    // button. Waiting for that button here means the sheet is up before `submit` looks for it.
    go: async (app) => {
      await openedScreen(app.page, 'QuibJobV2', `/job/${seeded.jobs.paidV2.short_id}`, {
        selectedJob: { ...seeded.jobs.paidV2, quoteId: seeded.quotes.paidV2._id, jobSpec: { specVersion: 2 } },
        isComeFromQuoteListing: true,
      });
      await new QuibJobPage(app.page).waitForJob(seeded.jobs.paidV2.short_id);
      await app.page.getByTestId('quib_job.complete').click();
      await new ConfirmationSheet(app.page).confirm().waitFor();
    },
    submit: { button: (page) => new ConfirmationSheet(page).confirm() },
  },
  'quib: completing a booked job by the slide': {
    record: quibRecord,
    request: '/api/job/completejob',
    done: doneOn((app) => new JobConfirmationPage(app.page).waitFor()),
    // Uses the router directly because `openedScreen` always slides to the left, while this screen
    // comes in from below with 'toTop'. The state is put together by hand: the job with its paid
    // quote, and the username from the signed-in record. There is no `submit`, as pulling the
    // slide is itself the act that sends.
    go: async (app) => {
      const paid = seeded.jobs.paidV2;
      await new ShellPage(app.page).toScreen('/slideToConfirmScreen', 'toTop', {
        job: { ...paid, quotes: [{ _id: seeded.quotes.paidV2._id, status: 'paid', quoteSpec: { price: 45 } }] },
        params: { accountInfo: { username: quibAccount.username }, short_id: paid.short_id },
      });
      const slide = new SlideToConfirmPage(app.page);
      await slide.waitFor();
      await new ShellPage(app.page).waitForSlideEnd();
      await slide.slideTo(1);
    },
  },
  'quib: booking a job offered at a fixed price': {
    record: quibRecord,
    request: '/api/job/acceptRedistributedJob',
    // A readable 200 without the message and the new quote may still have booked the job.
    quiet: ['a 200 of the wrong shape', 'an empty 200', 'a 200 of another result text'],
    // The seeded job is up for redistribution; its offer is made open here.
    prepare: async (app) => {
      // Changes the job in the running server's own store, found by id, and not the seeded object
      // the test holds. Should the store have no such job, `Object.assign` throws on the missing
      // target, so the road fails here and not later on a screen without an offer.
      Object.assign(app.server.store().jobs.find((job) => job._id === redistributed._id)!, { redistributionStatus: 'active' });
    },
    // The acknowledgement comes before the booking button, and that button only opens the sheet
    // whose confirm sends the request. The state says paid and up for redistribution in its own
    // fields after the spread, to match the offer that `prepare` has opened on the server.
    go: async (app) => {
      await openedScreen(app.page, 'QuibJobV2', `/job/${redistributed.short_id}`, {
        selectedJob: { ...redistributed, status: 'paid', upForRedistribution: true, jobSpec: { specVersion: 2 }, quotes: [] },
        selectedType: 'open',
      });
      await app.page.getByTestId('quib_job.instant.ack').click();
      await app.page.getByTestId('quib_job.instant.book').click();
      await new ConfirmationSheet(app.page).confirm().waitFor();
    },
    submit: { button: (page) => new ConfirmationSheet(page).confirm() },
  },
  'quib: withdrawing a quote through the reasons': {
    record: quibRecord,
    request: '/api/job/v2/QUIBCancelQuote',
    done: doneOn((app) => new JobCancellationSuccessPage(app.page).waitFor()),
    // Opens the last screen of the withdrawal directly, so the state has to carry what the reasons
    // screen would have passed on: one selected reason in the unpaid list, an empty other list,
    // and the flag that says the quote is unpaid. These belong together and should be changed
    // together.
    go: async (app) => {
      await openedScreen(app.page, 'QuibConfirmCancelScreen', '/quibConfirmCancelScreen', {
        job: { ...J, status: 'open' },
        quote: { ...Q },
        otherJobDescription: '',
        isOtherSelected: false,
        arrQuibList: [],
        arrQuibUnpaidList: [{ key: 4, value: 'I changed my mind', isSelected: true }],
        isComeFromUnpaidQuote: true,
      });
    },
    submit: { button: (page) => new QuibConfirmCancelPage(page).confirmButton() },
  },
};

/**
 * Adds positions to the shared device settings without altering them. All four entries are the
 * same spot, so it makes no difference which of them a reading gets.
 */
const POSITIONED = { ...ANDROID, positions: [IN_DOVER, IN_DOVER, IN_DOVER, IN_DOVER] };

/** The roads of the booking wizard's addresses and its posting. */
export const WIZARD_ROADS: Record<string, Road> = {
  'customer: the suggestions of a typed address': {
    record: customerRecord,
    request: '/api/general/addressautocomplete',
    // Typing is enough to ask for suggestions, so the road ends with the typed text and nothing is
    // chosen.
    go: async (app) => {
      const search = await toPickUpSearch(app.page);
      await search.search('high street canterbury');
    },
    // A failed suggestion request says so in the search's own block, by design.
    message: (page) => page.getByTestId('search.missing'),
  },
  "customer: a chosen suggestion's full address": {
    record: customerRecord,
    request: '/api/general/findaddress',
    // Choosing a suggestion is what asks for its full address. The typed text has to bring up the
    // row that reads exactly as `CANTERBURY` does, or there is nothing to choose.
    go: async (app) => {
      const search = await toPickUpSearch(app.page);
      await search.search('high street canterbury');
      await search.choose(CANTERBURY);
    },
  },
  'customer: the address at the current position': {
    record: customerRecord,
    request: '/api/general/mylocation',
    device: POSITIONED,
    // Relies on the positions in this road's `device`: the app first needs a reading from the
    // device before it can ask the server for the address there.
    go: async (app) => {
      const search = await toPickUpSearch(app.page);
      await search.useCurrentLocation();
    },
  },
  'customer: an address typed by hand': {
    record: customerRecord,
    request: '/api/general/getAddressCoordinates',
    // Manual entry is reached from the search, so something is searched for first. The slide's end
    // is awaited after the fields are filled, so that the confirm button stands still when it is
    // tapped.
    go: async (app) => {
      const search = await toPickUpSearch(app.page);
      await search.search('Market Square');
      await search.enterManually();
      const manual = new ManualAddressPage(app.page);
      await manual.fill({ addressline1: '2 Market Square', addressline2: 'Flat 3', city: 'Dover', postcode: 'CT16 1NQ' });
      await new ShellPage(app.page).waitForSlideEnd();
    },
    submit: {
      button: (page) => page.getByTestId('manual.confirm'),
      kept: [
        { field: (page) => page.getByTestId('manual.addressline1.input'), value: '2 Market Square' },
        { field: (page) => page.getByTestId('manual.postcode.input'), value: 'CT16 1NQ' },
      ],
    },
  },
  'customer: the drive between the addresses': {
    record: customerRecord,
    request: '/api/job/finddistance',
    // The same steps as for a chosen suggestion's full address; what sets this road apart is its
    // `request`. The drive is asked for once the address is in place, so the lookup before it has
    // to succeed.
    go: async (app) => {
      const search = await toPickUpSearch(app.page);
      await search.search('high street canterbury');
      await search.choose(CANTERBURY);
    },
  },
  'customer: posting the job': {
    record: customerRecord,
    request: '/api/job/v2/createjob',
    done: doneOn(noticeSays(GeneralConfig.jobCreateSuccessV2.split('<br/>')[0])),
    // Stops on the summary with the job complete but not posted. For the success notice, only the
    // text before the first line-break tag is looked for, because the tag itself is not part of
    // the text a user sees.
    go: (app) => toFinishedSummary(app.page),
    submit: { button: (page) => page.getByTestId('summary.post') },
  },
};
