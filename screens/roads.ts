// Every screen of the app that a person can reach against the stand-in, each as a road:
// the world it starts in, who is signed in, and the steps that bring the page to the
// screen. The gallery (`run.ts`) photographs each road; a browser test can walk the same
// roads (`openRoad` in `walk.ts`) to audit every screen alike.

import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { AppSession } from '../e2e/support/browser';
import type { ScenarioName } from '../server/scenarios';
import { DEFAULT_SCENARIOS, seeded } from '../server/scenarios';
import type { AccountName } from '../src/test/fixtures';
import { AccountPage } from '../e2e/pages/account';
import { BookDriverPage } from '../e2e/pages/bookDriver';
import { BottomNavPage } from '../e2e/pages/bottomNav';
import { CancelJobPage } from '../e2e/pages/cancelJob';
import { CancelListPage } from '../e2e/pages/cancelList';
import { ClientBookingPage } from '../e2e/pages/clientBooking';
import { ClientBookingsPage } from '../e2e/pages/clientBookings';
import { ConfirmCancelPage } from '../e2e/pages/confirmCancel';
import { DateAndTimePage } from '../e2e/pages/dateAndTime';
import { DialogLayer } from '../e2e/pages/dialog';
import { ForgotPage } from '../e2e/pages/forgot';
import { ForgotPasswordPage } from '../e2e/pages/forgotPassword';
import { ItemDetailsPage } from '../e2e/pages/itemDetails';
import { ConfirmationSheet, JobConfirmationPage, SlideToConfirmPage } from '../e2e/pages/jobCompletion';
import { JobCancellationSuccessPage } from '../e2e/pages/jobCancellationSuccess';
import { LocationPage } from '../e2e/pages/location';
import { LoginPage } from '../e2e/pages/login';
import { ManualAddressPage } from '../e2e/pages/manualAddress';
import { MessagePage } from '../e2e/pages/message';
import { MessagesPage } from '../e2e/pages/messages';
import { MyAccountPage } from '../e2e/pages/myAccount';
import { MyReviewsPage } from '../e2e/pages/myReviews';
import { NewQuotePage } from '../e2e/pages/newQuote';
import { AddressListPage, AddressStepPage, NewSignupPage, OtpScreenPage, SignupSuccessPage, VanLookupPage, VanSummaryPage } from '../e2e/pages/newSignup';
import { OlderJobPage } from '../e2e/pages/olderJob';
import { PhoneVerificationPage } from '../e2e/pages/phoneVerification';
import { PreviousDriverPage } from '../e2e/pages/previousDriver';
import { QuibBookingsPage } from '../e2e/pages/quibBookings';
import { QuibCancelListPage } from '../e2e/pages/quibCancelList';
import { QuibConfirmCancelPage } from '../e2e/pages/quibConfirmCancel';
import { QuibJobPage } from '../e2e/pages/quibJob';
import { FilterMenuPage, QuibJobsPage } from '../e2e/pages/quibJobs';
import { QuibQuotesPage } from '../e2e/pages/quibQuotes';
import { QuibReviewsPage } from '../e2e/pages/quibReviews';
import { QuotePage } from '../e2e/pages/quote';
import { RegisterPage } from '../e2e/pages/register';
import { ResetPage } from '../e2e/pages/reset';
import { ResetPasswordPage } from '../e2e/pages/resetPassword';
import { ResetPasswordSuccessPage } from '../e2e/pages/resetPasswordSuccess';
import { SearchAddressPage } from '../e2e/pages/searchAddress';
import { ServiceSubTypePage } from '../e2e/pages/serviceSubType';
import { ServiceTypePage } from '../e2e/pages/serviceType';
import { SettingsPage } from '../e2e/pages/settings';
import { ShellPage } from '../e2e/pages/shell';
import { SummaryPage } from '../e2e/pages/summary';
import { WelcomePage } from '../e2e/pages/welcome';
import { findBothAddresses } from '../e2e/pages/wizardRoad';

/**
 * The part of the app a road belongs to, filled in by the helpers `customer`, `driver` and
 * `signUp`. It does not say who is signed in: landing and login count as the customer's although
 * they start as a guest, and the password resets come under `sign-up`.
 */
export type Journey = 'customer' | 'driver' | 'sign-up';

/** The states a screen is photographed in: with its content, while its reply is held, and after its reply failed. */
export type RoadState = 'filled' | 'loading' | 'error';

/**
 * The roads below are written for the order approach, arrive, settle, with each step taking the
 * page as the one before left it. Where to cut between them matters when `reply` is set: whatever
 * has to succeed first belongs in `approach`, the action that sends the watched request in
 * `arrive`, and a wait for its content in `settle`. A content wait left in `arrive` would run out
 * of time while the reply is held. Without `reply` the cut is free, and several roads do
 * everything in `arrive`.
 */
export interface Road {
  /** The screen, as the gallery captions it. */
  name: string;
  journey: Journey;
  /** The stand-in's world (the default world when absent). */
  scenarios?: readonly ScenarioName[];
  /** The fake device's options; `null` runs the app as a plain browser. */
  fakeDevice?: Record<string, unknown> | null;
  /** The account signed in when the app starts (none: a guest). */
  user?: AccountName;
  /** Where the app opens (default "/"). */
  path?: string;
  /** Steps up to the screen's own request: a held or failed reply applies only to what follows. */
  approach?(app: AppSession): Promise<void>;
  /** The step that opens the screen. */
  arrive(app: AppSession): Promise<void>;
  /** Waits until the screen shows its content (only with its reply answered). */
  settle?(app: AppSession): Promise<void>;
  /**
   * The request whose reply the screen waits for; with it the road is walked in the
   * loading and error states too. Only requests that change nothing are held or failed,
   * so a held reply that lands after its road has ended leaves the next world as it was.
   */
  reply?: { path: string; method?: 'GET' | 'POST' };
}

/** The device most roads run on: an Android phone whose bridge is ready at once. */
export const PHONE_DEVICE = { platform: 'Android', autoReady: true } as const;

/**
 * Ids are read from the seeds where possible, so these roads follow when the seeded worlds change.
 * A few are typed out further down, `JOBB012` and `JOBST01` among them, and have to be kept in
 * step by hand.
 */
const J = seeded.jobs;
const Q = seeded.quotes;

/**
 * A page object is made afresh at each use from the page alone, so the helpers pass `app` along
 * and nothing else.
 */
const shell = (page: Page) => new ShellPage(page);
const nav = (page: Page) => new BottomNavPage(page);

/** Waits until the app has started and shows a screen. */
export async function started(app: AppSession): Promise<void> {
  // The app's navigation has to be up before a screen is looked for.
  await shell(app.page).waitForNavigation();
  // The prefix match accepts whichever screen comes first, which lets guests and signed-in users
  // share this wait. `first()` is needed because Playwright refuses to wait on a locator that
  // matches several elements, and more than one screen could be in the page at a time.
  await app.page.locator('#inner [data-testid^="screen."]').first().waitFor({ timeout: 10000 });
}

/**
 * For roads with a `user`. Where `started` is content with whatever screen shows, this holds out
 * for `Home`, so a session that did not take fails here and not several steps later.
 */
async function signedInHome(app: AppSession): Promise<void> {
  await started(app);
  await shell(app.page).waitForScreen('Home');
}

/** Opens a path inside the running app, with the navigation state its opener hands over. */
async function within(app: AppSession, path: string, state?: Record<string, unknown>, transition: 'toLeft' | 'toTop' = 'toLeft'): Promise<void> {
  // Mind the order: `toScreen` takes the transition second and the state third, while this helper
  // puts the state first because callers pass it more often than a transition.
  await shell(app.page).toScreen(path, transition, state);
}

/**
 * Presses the tab and returns at once. The caller waits for the screen it expects, which lets the
 * quotes list use this as its whole `arrive` step and leave the rows to `settle`.
 */
async function tab(app: AppSession, label: string): Promise<void> {
  await nav(app.page).tab(label).click();
}

/**
 * Placed after the wait for the new screen, so that the next press, or the photograph, meets a
 * page at rest and not one halfway across.
 */
async function slid(app: AppSession): Promise<void> {
  await shell(app.page).waitForSlideEnd();
}

// ---- The customer's roads ------------------------------------------------

async function toServiceType(app: AppSession): Promise<void> {
  // The wizard helpers form a chain in which each begins by running the one before, all the way
  // from the home screen. Calling `toWizardSummary` thus walks home, service type, sub-type, item
  // details, addresses and date. A step that breaks early takes down the roads behind it, so look
  // for the first failing one.
  await signedInHome(app);
  await app.page.getByTestId('home.getQuote').click();
  await new ServiceTypePage(app.page).waitFor();
  await slid(app);
}

async function toSubType(app: AppSession): Promise<void> {
  await toServiceType(app);
  // The choice made here decides what the next screen offers: `toItemDetails` goes on to press
  // `senditemssingleitem` there, so the two ids have to be changed together.
  await new ServiceTypePage(app.page).choose('senditems');
  await new ServiceSubTypePage(app.page).waitFor();
  await slid(app);
}

async function toItemDetails(app: AppSession): Promise<void> {
  await toSubType(app);
  await new ServiceSubTypePage(app.page).option('senditemssingleitem').click();
  await new ItemDetailsPage(app.page).waitFor();
  await slid(app);
}

/** A photo of what the wizard's job moves, as the phone's camera would hand it over. */
const CHEST_OF_DRAWERS = `data:image/jpeg;base64,${readFileSync(new URL('../server/pictures/jobs/drawers.jpg', import.meta.url)).toString('base64')}`;

/**
 * Serves twice: as the `settle` step of the item details road, and inside `toAddressStep`, which
 * needs a filled form before it can continue. It expects the item details screen to be open
 * already.
 */
async function fillItemDetails(app: AppSession): Promise<void> {
  const items = new ItemDetailsPage(app.page);
  // The photo is laid ready before the upload is tapped, since the device hands it over on
  // request. The function runs inside the browser and cannot see this module's constants, so the
  // picture travels as an argument. In a page without the fake device the `?.` makes this do
  // nothing, and the trouble shows at the wait for photo 0.
  await app.page.evaluate((photo) => window.__lugoraDevice?.control.setNextPhoto(photo), CHEST_OF_DRAWERS);
  await items.upload().tap();
  await new DialogLayer(app.page).part('choiceb').tap();
  // The picture arrives some time after the tap, so its thumbnail is awaited before the
  // description is typed and the form sent on.
  await items.photo(0).waitFor({ timeout: 10000 });
  await items.describe('An oak chest of drawers, about 60 kg. It comes apart in two pieces.');
}

async function toAddressStep(app: AppSession): Promise<void> {
  await toItemDetails(app);
  await fillItemDetails(app);
  await new ItemDetailsPage(app.page).continue().click();
  // Three waits, from coarse to fine: the address has changed, the screen is there, the slide is
  // over. The later wizard steps follow the same pattern.
  await nav(app.page).waitForPath('/location');
  await new LocationPage(app.page).waitFor();
  await slid(app);
}

/**
 * Opens the search from the origin field; the destination is still empty at this point.
 */
async function toSearch(app: AppSession): Promise<void> {
  await toAddressStep(app);
  await new LocationPage(app.page).field('origin').click();
  await new SearchAddressPage(app.page).waitFor();
  await slid(app);
}

async function toDateAndTime(app: AppSession): Promise<void> {
  await toAddressStep(app);
  // Nothing is pressed between this call and the wait for `/book/dateandtime`, so the shared
  // helper is relied on to leave the address step as well as fill it. A road that wants to stay on
  // that step has to enter the addresses itself, as the one with both found does.
  await findBothAddresses(app.page);
  await nav(app.page).waitForPath('/book/dateandtime');
  await new DateAndTimePage(app.page).waitFor();
  await slid(app);
}

async function toWizardSummary(app: AppSession): Promise<void> {
  await toDateAndTime(app);
  const when = new DateAndTimePage(app.page);
  // Picking a day does not leave the screen; `confirm` does. The road with a day chosen stops
  // between the two, with `specificdate` open.
  await when.open('tomorrow');
  await when.confirm();
  await nav(app.page).waitForPath('/book/summary');
  await new SummaryPage(app.page).waitFor();
  await slid(app);
}

async function toBookings(app: AppSession): Promise<void> {
  // When a road also names `signedInHome` as its approach, this runs a second time. It does no
  // more than wait for a screen that is already there, so the repeat costs nothing. The same holds
  // for `toBoard`, `toMessages` and `toDriverBookings`.
  await signedInHome(app);
  await tab(app, 'Bookings');
  // Waits for the address and not for a row. The bookings list road uses this as `arrive` with its
  // reply held or failed, and then no row comes; rows are the business of `bookingsListed`.
  await nav(app.page).waitForPath('/bookings');
  await slid(app);
}

/**
 * Waits for one particular job and not just the first row, so a list that has loaded without the
 * job a road is about to press does not count as ready.
 */
async function bookingsListed(app: AppSession, shortId: string = J.openV2.short_id): Promise<void> {
  await new ClientBookingsPage(app.page).row(shortId).waitFor({ timeout: 10000 });
}

/**
 * The row has to be listed already. The wait ends at the address, before the job's details have
 * come, so this can serve as `arrive` while `/api/job/jobDetails` is held.
 */
async function openBookingRow(app: AppSession, shortId: string): Promise<void> {
  await new ClientBookingsPage(app.page).row(shortId).click();
  await nav(app.page).waitForPath(`/booking/${shortId}`);
}

async function postedSummaryShown(app: AppSession): Promise<void> {
  await new ClientBookingPage(app.page).waitForShown('Summary');
  // The date row is part of the job's content, so it tells a filled summary from a frame still
  // waiting for its details.
  await new SummaryPage(app.page).row('date').waitFor({ timeout: 10000 });
  await slid(app);
}

async function toPostedSummary(app: AppSession, shortId: string): Promise<void> {
  await toBookings(app);
  await bookingsListed(app, shortId);
  await openBookingRow(app, shortId);
  await postedSummaryShown(app);
}

/**
 * Goes to the quote by address and hands over the state itself, without passing through the
 * bookings list. The job handed over is `J.openV2` whichever quote is given, so a quote passed in
 * has to belong with that job, as the two used here do.
 */
async function openQuote(app: AppSession, quote: { _id: string; short_id: string } = Q.openV2ByQuib): Promise<void> {
  await within(app, `/payment/${quote.short_id}`, { quote: { ...quote }, selectedJob: { ...J.openV2 } });
}

/**
 * Kept apart from `openQuote` so that the quote page road can open the page while its reply is
 * held and run this in the filled state. `toQuote` joins the two for roads that start from a
 * finished page.
 */
async function quoteShown(app: AppSession): Promise<void> {
  await new QuotePage(app.page).waitForQuote();
  await slid(app);
}

async function toQuote(app: AppSession): Promise<void> {
  await signedInHome(app);
  await openQuote(app);
  await quoteShown(app);
}

/**
 * Takes the job's id because the cancellation roads start from two jobs: the open one for the help
 * and reasons screens, the paid one for the confirmation.
 */
async function toCancelHelp(app: AppSession, shortId: string): Promise<void> {
  await toPostedSummary(app, shortId);
  await new SummaryPage(app.page).cancelButton().click();
  await new CancelJobPage(app.page).waitFor();
  await slid(app);
}

async function toCancelReasons(app: AppSession, shortId: string): Promise<void> {
  await toCancelHelp(app, shortId);
  await new CancelJobPage(app.page).cancelButton().click();
  await new CancelListPage(app.page).waitFor();
  await slid(app);
}

async function toCancelConfirm(app: AppSession): Promise<void> {
  await toCancelReasons(app, J.paidV2.short_id);
  const reasons = new CancelListPage(app.page);
  // The reason is ticked before continuing, and it has to be one that the list shows for this job.
  // Here that is a paid job with a driver; the road for the open job ticks a reason about the
  // quotes.
  await reasons.reason('Driver is late').check();
  await reasons.continueButton().click();
  await new ConfirmCancelPage(app.page).waitFor();
  await slid(app);
}

/**
 * Used by both journeys: the account tab carries the same label for a customer and a driver, so
 * the road's `user` alone decides whose account is shown.
 */
async function toAccount(app: AppSession): Promise<void> {
  await signedInHome(app);
  await tab(app, 'Account');
  await new AccountPage(app.page).waitFor();
  await slid(app);
}

/**
 * Stops at the screen without asking for a conversation, since the messages list is also
 * photographed with its reply held or failed. `messagesListed` does the waiting for rows.
 */
async function toMessages(app: AppSession): Promise<void> {
  await signedInHome(app);
  await tab(app, 'Messages');
  await new MessagesPage(app.page).waitFor();
  await slid(app);
}

async function messagesListed(app: AppSession): Promise<void> {
  await new MessagesPage(app.page).rows().first().waitFor({ timeout: 10000 });
}

/**
 * Sets the journey and the account, then spreads the road over them. `Omit` keeps a road from
 * naming either for itself. A guest's road cannot use this helper, which is why landing and login
 * are written out in full.
 */
const customer = (road: Omit<Road, 'journey' | 'user'>): Road => ({ journey: 'customer', user: 'customer', ...road });

/**
 * Names are not unique across journeys: `home`, `messages list`, `account` and `profile` appear
 * among the driver's roads too. Whatever files or looks up a road by name has to take the journey
 * with it.
 */
const CUSTOMER_ROADS: Road[] = [
  { name: 'landing', journey: 'customer', arrive: started, settle: (app) => new WelcomePage(app.page).waitFor() },
  {
    name: 'login',
    journey: 'customer',
    approach: started,
    arrive: (app) => new WelcomePage(app.page).tapLogin(),
    settle: async (app) => {
      const login = new LoginPage(app.page);
      await login.waitFor();
      await slid(app);
      // The fields are filled for the picture and the form is not sent, so the road ends on the
      // login screen.
      await login.idField().fill('customer@example.com');
      await login.passwordField().fill('Password1');
    },
  },
  customer({ name: 'home', arrive: signedInHome }),
  customer({ name: 'wizard: service type', arrive: toServiceType }),
  customer({ name: 'wizard: sub-type', arrive: toSubType }),
  customer({ name: 'wizard: item details', arrive: toItemDetails, settle: fillItemDetails }),
  customer({
    name: 'wizard: item details, the photo sheet',
    arrive: toItemDetails,
    // No photo is laid ready here, because the road stops with the sheet open and takes none of
    // its choices.
    settle: async (app) => {
      await new ItemDetailsPage(app.page).upload().tap();
      await new DialogLayer(app.page).part('choiceb').waitFor();
    },
  }),
  customer({ name: 'wizard: addresses', arrive: toAddressStep }),
  customer({
    name: 'wizard: addresses (both found)',
    arrive: async (app) => {
      await toAddressStep(app);
      // Both addresses, without going on to the date.
      const step = new LocationPage(app.page);
      const search = new SearchAddressPage(app.page);
      // Two rounds of the same steps. The first presses `origin`, searches for `high street
      // canterbury` and takes number 10; the second does the same for `destination` with Dover.
      // `as const` keeps the field names as literal types, so `field` is given `'origin' |
      // 'destination'` and not a plain string.
      for (const [which, text, address] of [
        ['origin', 'high street canterbury', '10 High Street, Canterbury CT1 2AA, UK'],
        ['destination', 'Dover', '2 Market Square, Dover CT16 1NQ, UK'],
      ] as const) {
        await step.field(which).click();
        await search.search(text);
        await search.choose(address);
        // The search has to hand back to the address step before the next round presses a field
        // there.
        await step.waitFor();
      }
      // The distance is awaited after the loop, when both ends of the journey are known. Its
      // arrival shows that the step has taken in the two addresses.
      await step.distance().waitFor({ timeout: 10000 });
      await slid(app);
    },
  }),
  customer({
    name: 'wizard: address search',
    approach: toSearch,
    // The typing sends the watched request. The search screen is already open by then, so a held
    // or failed reply strikes the suggestions and not the way to them.
    arrive: (app) => new SearchAddressPage(app.page).search('high street'),
    // Several suggestions may name the town, hence `first()`.
    settle: (app) => new SearchAddressPage(app.page).row('Canterbury').first().waitFor({ timeout: 10000 }),
    reply: { path: '/api/general/addressautocomplete', method: 'POST' },
  }),
  customer({ name: 'wizard: date and time', arrive: toDateAndTime }),
  customer({
    name: 'wizard: date and time (a day chosen)',
    arrive: async (app) => {
      await toDateAndTime(app);
      await new DateAndTimePage(app.page).open('specificdate');
    },
  }),
  customer({ name: 'wizard: summary', arrive: toWizardSummary }),
  customer({ name: 'bookings list', approach: signedInHome, arrive: toBookings, settle: (app) => bookingsListed(app), reply: { path: '/api/job/userCreatedJobs' } }),
  // A row in each state the list colours (an open job without quotes among them), more
  // than the list's box shows at once.
  customer({
    name: 'bookings list: every state',
    scenarios: [...DEFAULT_SCENARIOS, 'job-statuses'],
    approach: signedInHome,
    arrive: toBookings,
    // The job awaited comes from the `job-statuses` world, which this road adds to the default
    // ones. The list's usual row could not show that the added jobs had arrived.
    settle: (app) => bookingsListed(app, 'JOBST01'),
  }),
  customer({
    name: 'posted job: summary with quotes',
    // The list is loaded in full before the watched request. Were the row pressed in a list still
    // loading, a slow list would look like a slow job.
    approach: async (app) => {
      await toBookings(app);
      await bookingsListed(app);
    },
    arrive: (app) => openBookingRow(app, J.openV2.short_id),
    settle: postedSummaryShown,
    reply: { path: '/api/job/jobDetails' },
  }),
  customer({
    name: 'posted job: paid, with its driver',
    approach: async (app) => {
      await toBookings(app);
      await bookingsListed(app, J.paidV2.short_id);
    },
    arrive: (app) => openBookingRow(app, J.paidV2.short_id),
    settle: postedSummaryShown,
  }),
  customer({ name: 'quote page', approach: signedInHome, arrive: (app) => openQuote(app), settle: quoteShown, reply: { path: '/api/job/v2/retrieveQuote' } }),
  customer({ name: 'quote page (Sam: no waste licence)', approach: signedInHome, arrive: (app) => openQuote(app, Q.openV2ByOther), settle: quoteShown }),
  customer({
    name: 'quote page: the decline reasons',
    approach: toQuote,
    arrive: async (app) => {
      await new QuotePage(app.page).decline().click();
      // This is the reason after which the road waits for the feedback box, `#theFeedback`.
      // Nothing is sent, so the quote is still open when the picture is taken.
      await app.page.getByTestId('decline.reason.6').check();
    },
    settle: (app) => app.page.locator('#theFeedback').waitFor(),
  }),
  customer({
    name: 'quote page: a decline that did not go through',
    approach: async (app) => {
      await toQuote(app);
      await app.fault({ path: '/api/job/declinequote', status: 500, body: {} });
    },
    arrive: (app) => new QuotePage(app.page).declineWith('6', 'Found a driver nearer to me'),
    settle: (app) => app.page.getByTestId('decline.failure').waitFor({ timeout: 10000 }),
  }),
  customer({
    name: 'payment',
    fakeDevice: { ...PHONE_DEVICE, payments: ['completed'] },
    approach: toQuote,
    // Accepting opens the payment screen; nothing has been paid at this point.
    arrive: (app) => new QuotePage(app.page).accept().click(),
    settle: async (app) => {
      // Waits for a currency sign and not an exact sum, so the road does not break when a seeded
      // price changes.
      await new BookDriverPage(app.page).waitForAmount('£');
      await slid(app);
    },
  }),
  customer({
    name: 'payment: the options',
    // These are the payment road's own steps, moved into the approach so that the press on the pay
    // button is the one thing left to `arrive`.
    approach: async (app) => {
      await toQuote(app);
      await new QuotePage(app.page).accept().click();
      await new BookDriverPage(app.page).waitForAmount('£');
      await slid(app);
    },
    arrive: (app) => new BookDriverPage(app.page).payButton().click(),
    settle: (app) => app.page.getByTestId('payment_modal.card').waitFor({ timeout: 10000 }),
  }),
  customer({
    name: "driver's reviews",
    approach: toQuote,
    arrive: (app) => new QuotePage(app.page).nameBar().click(),
    settle: async (app) => {
      const reviews = new QuibReviewsPage(app.page);
      await reviews.waitFor();
      // The rows are awaited apart from the screen, because the screen can be there before its
      // reviews are.
      await reviews.rows().first().waitFor({ timeout: 10000 });
      await slid(app);
    },
    reply: { path: '/api/ratings/quib', method: 'POST' },
  }),
  customer({ name: 'messages list', approach: signedInHome, arrive: toMessages, settle: messagesListed, reply: { path: '/api/user/v2/conversations' } }),
  customer({
    name: 'message thread',
    // The list must have rows before the first can be opened, and its own request has to be
    // answered before the thread's is held.
    approach: async (app) => {
      await toMessages(app);
      await messagesListed(app);
    },
    arrive: (app) => new MessagesPage(app.page).rows().first().click(),
    settle: async (app) => {
      await new MessagePage(app.page).waitForThread();
      await slid(app);
    },
    reply: { path: '/api/messages/v2/getconversation' },
  }),
  customer({ name: 'account', arrive: toAccount }),
  customer({
    name: 'profile',
    approach: toAccount,
    arrive: (app) => new AccountPage(app.page).editProfile(),
    settle: async (app) => {
      await new MyAccountPage(app.page).waitFor();
      await slid(app);
    },
  }),
  customer({
    name: 'settings',
    approach: toAccount,
    arrive: (app) => new AccountPage(app.page).openSettings(),
    settle: async (app) => {
      await new SettingsPage(app.page).waitFor();
      await slid(app);
    },
  }),
  customer({ name: 'cancellation: help', arrive: (app) => toCancelHelp(app, J.openV2.short_id) }),
  customer({
    name: 'cancellation: reasons',
    arrive: async (app) => {
      await toCancelReasons(app, J.openV2.short_id);
      // Ticked but not continued, so the picture shows a chosen reason on the list itself.
      await new CancelListPage(app.page).reason('The quotes were too expensive').check();
    },
  }),
  customer({ name: 'cancellation: confirm (booked job)', arrive: toCancelConfirm }),
  customer({
    name: 'cancellation: done',
    approach: toCancelConfirm,
    // This press asks for the cancellation itself and so changes the job. That is why the road has
    // no `reply`, and it should not be given one.
    arrive: (app) => new ConfirmCancelPage(app.page).confirmButton().click(),
    settle: async (app) => {
      await new JobCancellationSuccessPage(app.page).waitFor();
      await slid(app);
    },
  }),
  customer({
    name: 'previous driver',
    scenarios: ['accounts', 'previous-driver', 'messages'],
    // The road names its own worlds in place of the default ones; `J.replaced` has to be seeded by
    // them. The link to the earlier driver is awaited here so that `arrive` is a single press.
    approach: async (app) => {
      await toPostedSummary(app, J.replaced.short_id);
      await new SummaryPage(app.page).previousDriverLink().waitFor({ timeout: 10000 });
    },
    arrive: (app) => new SummaryPage(app.page).previousDriverLink().click(),
    settle: async (app) => {
      // Waits for the driver's name, which has to come with the reply, so an empty frame does not
      // pass for the finished screen.
      await new PreviousDriverPage(app.page).waitForDriver('Sam');
      await slid(app);
    },
    reply: { path: '/api/job/previousDriverDetails' },
  }),
];

// ---- The driver's roads --------------------------------------------------

const driver = (road: Omit<Road, 'journey' | 'user'>): Road => ({ journey: 'driver', user: 'quib', ...road });

/**
 * The first card may come while the spinner still turns, so both are awaited, and then the slide.
 * `toBoard` leaves this out so that the board can be shown with its reply held.
 */
async function boardShown(app: AppSession): Promise<void> {
  const board = new QuibJobsPage(app.page);
  await board.cards().first().waitFor({ timeout: 10000 });
  await board.waitForSpinnerGone();
  await slid(app);
}

async function toBoard(app: AppSession): Promise<void> {
  await signedInHome(app);
  await tab(app, 'Jobs');
  await shell(app.page).waitForScreen('QuibJobs');
}

/**
 * Opens one named job and not the first card, so the road does not depend on how the board is
 * sorted.
 */
async function toBoardJob(app: AppSession): Promise<void> {
  await toBoard(app);
  await boardShown(app);
  await new QuibJobsPage(app.page).open('JOBB012');
  await new QuibJobPage(app.page).waitForJob('JOBB012');
  await slid(app);
}

/**
 * There is no wait for the slide here; `driverBookingsListed` does that after the row has come. A
 * new caller that presses something straight away needs its own.
 */
async function toDriverBookings(app: AppSession): Promise<void> {
  await signedInHome(app);
  await tab(app, 'Bookings');
  await new QuibBookingsPage(app.page).waitFor();
}

async function driverBookingsListed(app: AppSession): Promise<void> {
  await new QuibBookingsPage(app.page).row(Q.paidV2.short_id).waitFor({ timeout: 10000 });
  await slid(app);
}

async function toPaidDriverJob(app: AppSession): Promise<void> {
  await toDriverBookings(app);
  await driverBookingsListed(app);
  // The two ids differ on purpose: the driver's list is keyed by the quote, `Q.paidV2`, while the
  // page it opens is known by the job, `J.paidV2`.
  await new QuibBookingsPage(app.page).row(Q.paidV2.short_id).click();
  await new QuibJobPage(app.page).waitForJob(J.paidV2.short_id);
  await slid(app);
}

/**
 * Skips the reason list by handing the question screen the state it would have received. The state
 * is built by hand, so when the shape of that hand-over changes in the app, this object has to
 * change with it.
 */
async function toQuibCancelQuestion(app: AppSession): Promise<void> {
  await signedInHome(app);
  // The form as the reason list hands it on for a booked job.
  await within(app, '/quibCancelListScreen', {
    job: { ...J.paidV2, status: 'paid', commission: 0.15, _creator: { _id: '5f0000000000000000000c01' }, quoteDetails: { _id: Q.paidV2._id } },
    quote: { ...Q.paidV2, quoteSpec: { price: 45 } },
    otherJobDescription: '',
    isOtherSelected: false,
    arrQuibList: [{ key: 0, value: 'My van broke down', isSelected: true }],
    arrQuibUnpaidList: [],
  });
  await new QuibCancelListPage(app.page).waitFor();
  await slid(app);
}

const DRIVER_ROADS: Road[] = [
  driver({ name: 'home', arrive: signedInHome }),
  driver({ name: 'job board', approach: signedInHome, arrive: toBoard, settle: boardShown, reply: { path: '/api/job/v2/findJobs' } }),
  driver({
    name: 'job board: the filter sheet',
    approach: async (app) => {
      await toBoard(app);
      await boardShown(app);
    },
    // The choices are tapped but not applied, so the sheet stays open with one sort and one type
    // marked.
    arrive: async (app) => {
      await new QuibJobsPage(app.page).filterButton().tap();
      const sheet = new FilterMenuPage(app.page);
      await sheet.root().waitFor();
      await sheet.sort('oldestfirst').tap();
      await sheet.type('housemove').tap();
    },
  }),
  driver({
    name: 'job detail',
    approach: async (app) => {
      await toBoard(app);
      await boardShown(app);
    },
    arrive: (app) => new QuibJobsPage(app.page).open('JOBB012'),
    settle: async (app) => {
      await new QuibJobPage(app.page).waitForJob('JOBB012');
      await slid(app);
    },
    reply: { path: '/api/job/jobDetails' },
  }),
  driver({
    name: 'job detail: quote form filled',
    arrive: toBoardJob,
    // Opening the job is all done in `arrive`; the form is filled afterwards and not sent, so the
    // job still has no new quote from this road.
    settle: async (app) => {
      const job = new QuibJobPage(app.page);
      await job.priceFromEarnings('100');
      await job.fillRest('Happy to help, I can come on Saturday morning with a helper.', '1');
    },
  }),
  driver({
    name: 'job detail (older kind)',
    scenarios: ['accounts', 'older-jobs'],
    approach: signedInHome,
    // Opens the job by address with its hand-over state. The fields after the spread win over the
    // seeded ones: `specVersion: 1` marks the job as the older kind, where the declined-quote
    // roads pass 2.
    arrive: (app) =>
      within(app, `/job/${seeded.older.photos.short_id}`, { selectedJob: { ...seeded.older.photos, status: 'open', jobSpec: { specVersion: 1 }, quotes: [] }, selectedType: 'open' }),
    settle: async (app) => {
      await new OlderJobPage(app.page).waitForJob(seeded.older.photos.short_id);
      await slid(app);
    },
    reply: { path: '/api/job/retrievejob', method: 'POST' },
  }),
  driver({
    name: 'job detail: a declined quote',
    scenarios: ['accounts', 'declined-quote'],
    arrive: async (app) => {
      await signedInHome(app);
      const D = seeded.declined;
      // The job carries the id of the driver's own declined quote and the flag that it was opened
      // from the quotes list. The new quote road hands over the same state, so keep the two alike.
      await within(app, `/job/${D.job.short_id}`, { selectedJob: { ...D.job, quoteId: D.quote._id, jobSpec: { specVersion: 2 } }, isComeFromQuoteListing: true });
      await new QuibJobPage(app.page).waitForJob(D.job.short_id);
      // The job can be shown before the part about the declined quote, which is what this picture
      // is for, so that part gets a wait of its own.
      await new QuibJobPage(app.page).declinedArea().waitFor({ timeout: 10000 });
      await slid(app);
    },
  }),
  driver({
    name: 'new quote',
    scenarios: ['accounts', 'declined-quote'],
    approach: async (app) => {
      await signedInHome(app);
      const D = seeded.declined;
      await within(app, `/job/${D.job.short_id}`, { selectedJob: { ...D.job, quoteId: D.quote._id, jobSpec: { specVersion: 2 } }, isComeFromQuoteListing: true });
      await new QuibJobPage(app.page).waitForJob(D.job.short_id);
      await slid(app);
    },
    // The button belongs to the declined job's page, which is why the approach goes there first
    // and does not open the form by address.
    arrive: (app) => new QuibJobPage(app.page).newQuoteButton().click(),
    settle: async (app) => {
      await new NewQuotePage(app.page).waitForDeclinedQuote();
      await slid(app);
    },
  }),
  driver({
    name: 'quotes list',
    scenarios: [...DEFAULT_SCENARIOS, 'driver-quotes'],
    approach: signedInHome,
    arrive: (app) => tab(app, 'Quotes'),
    settle: async (app) => {
      // The `driver-quotes` world is added so that there are rows to wait for in each run of this
      // road.
      await new QuibQuotesPage(app.page).rows().first().waitFor({ timeout: 10000 });
      await slid(app);
    },
    reply: { path: '/api/job/driverCreatedQuotes' },
  }),
  driver({ name: 'bookings', approach: signedInHome, arrive: toDriverBookings, settle: driverBookingsListed, reply: { path: '/api/job/driverCreatedQuotes' } }),
  driver({ name: 'booked job', arrive: toPaidDriverJob }),
  driver({
    name: 'completion: confirm sheet',
    approach: toPaidDriverJob,
    // This opens the confirm sheet and completes nothing yet; the press inside the sheet is left
    // to the well-done road.
    arrive: (app) => app.page.getByTestId('quib_job.complete').click(),
    settle: (app) => new ConfirmationSheet(app.page).confirm().waitFor({ timeout: 10000 }),
  }),
  driver({
    name: 'completion: slide to confirm',
    approach: signedInHome,
    // Opened by address with a hand-built job whose one quote is paid. It rises from below, so the
    // transition is passed as well. The slider is not moved, and the job stays uncompleted.
    arrive: (app) =>
      within(
        app,
        '/slideToConfirmScreen',
        { job: { ...J.paidV2, quotes: [{ _id: Q.paidV2._id, status: 'paid', quoteSpec: { price: 45 } }] }, params: { accountInfo: { username: 'danavans' }, short_id: J.paidV2.short_id } },
        'toTop',
      ),
    settle: async (app) => {
      await new SlideToConfirmPage(app.page).waitFor();
      await slid(app);
    },
  }),
  driver({
    name: 'completion: well done',
    approach: async (app) => {
      await toPaidDriverJob(app);
      // The approach ends without waiting for the sheet. The click in `arrive` covers that, since
      // Playwright waits for an element to be ready before pressing it.
      await app.page.getByTestId('quib_job.complete').click();
    },
    arrive: (app) => new ConfirmationSheet(app.page).confirm().click(),
    settle: async (app) => {
      await new JobConfirmationPage(app.page).waitFor();
      await slid(app);
    },
  }),
  driver({
    name: 'my reviews',
    approach: signedInHome,
    arrive: (app) => within(app, '/myreviews'),
    settle: async (app) => {
      await new MyReviewsPage(app.page).rows().first().waitFor({ timeout: 10000 });
      await slid(app);
    },
    reply: { path: '/api/ratings/quib', method: 'POST' },
  }),
  driver({ name: 'cancellation: did you tell the client', arrive: toQuibCancelQuestion }),
  driver({
    name: 'cancellation: confirm',
    approach: async (app) => {
      await toQuibCancelQuestion(app);
      const question = new QuibCancelListPage(app.page);
      // The question is answered before continuing; the road for the question itself stops one
      // step earlier, with no answer given.
      await question.answer('Yes, I did').click();
    },
    arrive: (app) => new QuibCancelListPage(app.page).continueButton().click(),
    settle: async (app) => {
      await new QuibConfirmCancelPage(app.page).waitFor();
      await slid(app);
    },
  }),
  driver({ name: 'messages list', approach: signedInHome, arrive: toMessages, settle: messagesListed, reply: { path: '/api/user/v2/conversations' } }),
  driver({ name: 'account', arrive: toAccount }),
  driver({
    name: 'profile',
    scenarios: [...DEFAULT_SCENARIOS, 'account-profiles'],
    approach: toAccount,
    // The same steps as the customer's profile road. The added `account-profiles` world and the
    // driver's account make the difference.
    arrive: (app) => new AccountPage(app.page).editProfile(),
    settle: async (app) => {
      await new MyAccountPage(app.page).waitFor();
      await slid(app);
    },
  }),
];

// ---- Signing up and resetting a password ---------------------------------

const signUp = (road: Omit<Road, 'journey'>): Road => ({ journey: 'sign-up', scenarios: ['accounts', 'registration', 'addresses'], ...road });

/**
 * Serves both register roads, since the path chosen by the road, `/register/user` or
 * `/register/quib`, decides which form opens. There is no slide to wait for, because the app
 * starts on this screen.
 */
async function registerShown(app: AppSession): Promise<void> {
  await started(app);
  await new RegisterPage(app.page).waitFor();
}

/**
 * Shared by the register roads; the driver's form spreads it and adds the van's four fields. The
 * newer sign-up has field names of its own, such as `number` for `telephone`, so it cannot use
 * this object.
 */
const CUSTOMER_FORM = { firstname: 'Nia', surname: 'New', telephone: '07700 900099', email: 'nia@example.com', password: 'Password1' };

async function toNewSignupCode(app: AppSession): Promise<void> {
  await started(app);
  const details = new NewSignupPage(app.page);
  await details.waitFor();
  // The fields are filled one after another, each awaited, and all five are given before the next
  // button is pressed. The details road lists four of them and leaves the password empty, as it
  // does not go on.
  for (const [name, value] of [['firstname', 'Nia'], ['surname', 'New'], ['number', '07700 900099'], ['email', 'nia@example.com'], ['password', 'secret1']]) await details.fill(name, value);
  await details.nextButton().click();
  await new OtpScreenPage(app.page).waitFor();
}

async function toAddressHandOff(app: AppSession): Promise<void> {
  await toNewSignupCode(app);
  const code = new OtpScreenPage(app.page);
  // The six digits are typed and then verified to move on. The road that photographs this screen
  // types four and stops, which leaves the code half entered.
  await code.typeCode('123456');
  await code.verify();
  await new AddressStepPage(app.page).waitFor();
}

async function toVanLookup(app: AppSession): Promise<void> {
  await started(app);
  // Jumps to the address list once the app is running, so the van roads need not go through the
  // details, the code and the address each time. They therefore start without anything those steps
  // would have gathered.
  await app.goto('/addressListScreen');
  const list = new AddressListPage(app.page);
  await list.waitFor();
  await list.next();
  await new VanLookupPage(app.page).waitFor();
}

async function toVanSheetFilled(app: AppSession): Promise<void> {
  await toVanLookup(app);
  const lookup = new VanLookupPage(app.page);
  // The sheet takes the van's details by hand, so the lookup and its delay are not involved on the
  // way to the summary.
  await lookup.openSheet();
  await lookup.fillSheet({ registrationNumber: 'AB12 CDE', make: 'Ford', model: 'Transit', year: '2016' });
}

async function toVanSummary(app: AppSession): Promise<void> {
  await toVanSheetFilled(app);
  await new VanLookupPage(app.page).confirmButton().click();
  await new VanSummaryPage(app.page).waitFor();
}

/**
 * Starts as a guest, by way of the welcome and login screens, so the reset roads that use it must
 * not be given a `user`.
 */
async function toForgotPassword(app: AppSession): Promise<void> {
  await started(app);
  await new WelcomePage(app.page).tapLogin();
  await new LoginPage(app.page).waitFor();
  await app.page.getByTestId('login.forgot').click();
  await new ForgotPasswordPage(app.page).waitFor();
  await slid(app);
}

async function toPhoneVerification(app: AppSession): Promise<void> {
  await toForgotPassword(app);
  // What is typed here picks the branch: a telephone number leads to the code screen, while the
  // road that gives an email address ends at the inbox message.
  await new ForgotPasswordPage(app.page).requestReset('07700 900001');
  await new PhoneVerificationPage(app.page).waitFor();
  await slid(app);
}

/**
 * Goes on from the telephone branch, since that is the one that reaches the new password without
 * leaving the app.
 */
async function toNewPassword(app: AppSession): Promise<void> {
  await toPhoneVerification(app);
  const code = new PhoneVerificationPage(app.page);
  await code.typeCode('123456');
  await code.confirm();
  await new ResetPage(app.page).waitFor();
  await slid(app);
}

/**
 * `signUp` supplies three worlds by default. The reset roads name `accounts` alone, and because a
 * road's own list replaces the default one, they run without the registration and address data.
 */
const SIGN_UP_ROADS: Road[] = [
  signUp({ name: 'register: customer', path: '/register/user', arrive: registerShown, settle: (app) => new RegisterPage(app.page).fillAll(CUSTOMER_FORM) }),
  signUp({
    name: 'register: driver',
    path: '/register/quib',
    arrive: registerShown,
    settle: (app) => new RegisterPage(app.page).fillAll({ ...CUSTOMER_FORM, vanMake: 'Ford', vanModel: 'Transit', vanYear: '2019', vanRegNumber: 'AB19 CDE' }),
  }),
  signUp({
    name: 'register: the code',
    path: '/register/user',
    arrive: async (app) => {
      await registerShown(app);
      const register = new RegisterPage(app.page);
      // The form, the terms and the submit have to come in this order, as the code dialog appears
      // in answer to a submitted form.
      await register.fillAll(CUSTOMER_FORM);
      await register.tick('terms');
      await register.submit();
      await register.codeDialog().waitFor({ state: 'visible', timeout: 10000 });
    },
  }),
  signUp({
    name: 'new sign-up: details',
    path: '/newSignup',
    arrive: started,
    settle: async (app) => {
      const details = new NewSignupPage(app.page);
      await details.waitFor();
      for (const [name, value] of [['firstname', 'Nia'], ['surname', 'New'], ['number', '07700 900099'], ['email', 'nia@example.com']]) await details.fill(name, value);
    },
  }),
  signUp({ name: 'new sign-up: the code', path: '/newSignup', arrive: toNewSignupCode, settle: (app) => new OtpScreenPage(app.page).typeCode('1234') }),
  signUp({ name: 'new sign-up: address', path: '/newSignup', arrive: toAddressHandOff }),
  signUp({
    name: 'new sign-up: manual address',
    path: '/newSignup',
    arrive: async (app) => {
      await toAddressHandOff(app);
      await new AddressStepPage(app.page).next();
      await new ManualAddressPage(app.page).waitFor();
    },
  }),
  signUp({
    name: 'new sign-up: address list',
    arrive: async (app) => {
      await started(app);
      await app.goto('/addressListScreen');
      await new AddressListPage(app.page).waitFor();
    },
  }),
  signUp({ name: 'new sign-up: van lookup', arrive: toVanLookup }),
  signUp({
    name: 'new sign-up: van lookup, finding',
    arrive: async (app) => {
      await toVanLookup(app);
      await new VanLookupPage(app.page).find();
      // Stops with the search still under way. The page's clock is not moved on here, unlike in
      // the next road.
      await new VanLookupPage(app.page).loading().waitFor();
    },
  }),
  signUp({
    name: 'new sign-up: van not found',
    arrive: async (app) => {
      await toVanLookup(app);
      const lookup = new VanLookupPage(app.page);
      await lookup.find();
      await lookup.loading().waitFor();
      // Moves the page's own clock three seconds on, which fires the timers due in that time
      // without a real wait. The loading sign is awaited first, so that the search has begun
      // before its time is run down.
      await app.page.clock.runFor(3000);
      await lookup.notFound().waitFor();
    },
  }),
  signUp({ name: 'new sign-up: van sheet', arrive: toVanSheetFilled }),
  signUp({ name: 'new sign-up: summary', arrive: toVanSummary }),
  signUp({
    name: 'new sign-up: welcome',
    arrive: async (app) => {
      await toVanSummary(app);
      // Completing the summary is what brings the welcome, so this road walks through the filled
      // van sheet and does not open the last screen by address.
      await new VanSummaryPage(app.page).complete();
      await new SignupSuccessPage(app.page).waitFor();
    },
  }),
  signUp({ name: 'password reset: request', scenarios: ['accounts'], arrive: toForgotPassword, settle: (app) => new ForgotPasswordPage(app.page).identifierField().fill('customer@example.com') }),
  signUp({
    name: 'password reset: check your inbox',
    scenarios: ['accounts'],
    // The address is typed ahead of time so that pressing the button is the whole of `arrive`.
    approach: async (app) => {
      await toForgotPassword(app);
      await new ForgotPasswordPage(app.page).identifierField().fill('customer@example.com');
    },
    arrive: (app) => new ForgotPasswordPage(app.page).resetButton().click(),
    settle: async (app) => {
      await new ResetPasswordPage(app.page).waitFor();
      await slid(app);
    },
  }),
  signUp({ name: 'password reset: the code by telephone', scenarios: ['accounts'], arrive: toPhoneVerification, settle: (app) => new PhoneVerificationPage(app.page).typeCode('123456') }),
  signUp({ name: 'password reset: new password', scenarios: ['accounts'], arrive: toNewPassword, settle: (app) => new ResetPage(app.page).fill('Newpass12') }),
  signUp({
    name: 'password reset: done',
    scenarios: ['accounts'],
    arrive: async (app) => {
      await toNewPassword(app);
      const reset = new ResetPage(app.page);
      await reset.fill('Newpass12');
      // Sets the new password for good in this road's world. The road before it fills the same
      // field and stops short of this.
      await reset.update();
      await new ResetPasswordSuccessPage(app.page).waitFor();
      await slid(app);
    },
  }),
  signUp({
    name: 'password reset: the older request',
    scenarios: ['accounts'],
    path: '/forgot',
    arrive: started,
    settle: async (app) => {
      await new ForgotPage(app.page).waitFor();
      // A telephone number is filled in and not sent, so the picture shows the request ready to
      // go.
      await app.page.getByTestId('forgot.identifier.input').fill('07700 900001');
    },
  }),
];

/** Every road, customer's first, then the driver's, then signing up. */
export const ROADS: readonly Road[] = [...CUSTOMER_ROADS, ...DRIVER_ROADS, ...SIGN_UP_ROADS];

/** The states a road is walked in: every road filled; one whose screen waits for a reply also loading and failed. */
export function statesOf(road: Road): RoadState[] {
  // For example, the customer's `home` gives one state and the `messages list` three. Adding
  // `reply` to a road is thus enough to have it walked three times, so its `approach` and `arrive`
  // must be able to finish without that reply.
  return road.reply ? ['filled', 'loading', 'error'] : ['filled'];
}
