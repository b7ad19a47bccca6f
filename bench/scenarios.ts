// What the benchmark measures: screen changes from a tap on a settled screen, long lists
// opened and scrolled to their end, and a thread loading an older page. Each case is
// one named measure; a case whose screen is still a placeholder is reported as waiting
// for its screen and judged once the screen is built.

import type { ScenarioName } from '../server/scenarios';
import { customerRecord, quibRecord } from '../testkit/records';
import { fiveQuotesSummaryState } from './states';

/** The app waits this long after the page ran its start script before it starts. */
export const START_DELAY_MS = 1000;

/** A slide's start: the leaving copy is laid over the page in two 25 ms steps before the path moves. */
const SLIDE_START_MS = 50;
/** The wizard's pause after an option is tapped, so the tapped look shows (`bookButProgressDelay`). */
const BOOK_PROGRESS_MS = 50;
/** The card sheet's close before its confirmation runs (the card sheet's `CARD_CLOSE_DELAY`). */
const CARD_CLOSE_MS = 130;

/** A tap on the way to a case's first screen, and what it waits for. */
export interface RoadStep {
  tap: string;
  /** A selector that is there once the step has been taken. */
  then: string;
  /** Time for the step's own slides and sheets to come to rest. */
  settleMs?: number;
}

interface Start {
  /** The stand-in's scenarios for the case (the default world when none is named). */
  scenarios?: ScenarioName[];
  /** Local storage present before the app starts (e.g. a signed-in record). */
  storage?: Record<string, string>;
  /** The navigation state of the first history entry, as a screen before would have left it. */
  navigationState?: Record<string, unknown>;
  path: string;
  fromScreen: string;
  /** Taps from the first screen to where the measured tap is made. */
  road?: RoadStep[];
  settleMs?: number;
}

export interface ScreenChange extends Start {
  name: string;
  /** What the user taps. */
  tap: string;
  toScreen: string;
  /**
   * What the new screen must show besides its frame (its rows, say): the measure ends at
   * the first paint after it is there. Without it, at the screen's own first paint.
   */
  ready?: string;
  /** Delays the app must wait between the tap and the new screen (slide start steps). */
  fixedDelayMs?: number;
}

export interface ListScroll extends Start {
  name: string;
  /** The tap that opens the list. */
  tap: string;
  toScreen: string;
  /** The element that scrolls, and one row of it. */
  box: string;
  row: string;
  /** How many rows the list has once scrolled to its end. */
  rows: number;
}

export interface OlderPage extends Start {
  name: string;
  /** The element that scrolls, and one row of it. */
  box: string;
  row: string;
}

const customer = { storage: { userDetails: customerRecord } };
const quib = { storage: { userDetails: quibRecord } };

/** Casey's bookings tab, from the home screen, with 200 jobs to list. */
const bookingsTab = {
  ...customer,
  scenarios: ['accounts', 'bookings-200-jobs'] as ScenarioName[],
  path: '/',
  fromScreen: 'screen.Home',
  tap: '[data-testid="nav.tab.bookings"]',
  toScreen: 'screen.ClientBookings',
};

export const screenChanges: ScreenChange[] = [
  {
    name: 'bottom-bar tab (Home → Messages)',
    ...customer,
    path: '/',
    fromScreen: 'screen.Home',
    tap: '[data-testid="nav.tab.messages"]',
    toScreen: 'screen.Messages',
  },
  {
    name: 'button (Welcome → Login)',
    path: '/',
    fromScreen: 'screen.Welcome',
    tap: '[data-testid="welcome.login"]',
    toScreen: 'screen.Login',
  },
  {
    name: "wizard: sub-type → the item details",
    ...customer,
    path: '/book/servicetype',
    fromScreen: 'screen.ServiceType',
    road: [{ tap: '[data-testid="service_type.senditems"]', then: '[data-testid="screen.ServiceSubType"]', settleMs: 900 }],
    tap: '[data-testid="service_sub_type.senditemssingleitem"]',
    toScreen: 'screen.ItemDetails',
    fixedDelayMs: BOOK_PROGRESS_MS + SLIDE_START_MS,
  },
  {
    // The wizard's own summary, of the same job as it is described: it shows no quotes.
    name: 'wizard: date and time → the summary',
    ...customer,
    scenarios: ['accounts', 'job-five-quotes'],
    navigationState: fiveQuotesSummaryState(),
    path: '/book/dateandtime',
    fromScreen: 'screen.DateAndTime',
    road: [{ tap: '[data-testid="date_and_time.tomorrow"]', then: '[data-testid="card_modal"].is-shown', settleMs: 900 }],
    tap: '[data-testid="card_modal.button"]',
    toScreen: 'screen.Summary',
    fixedDelayMs: CARD_CLOSE_MS + SLIDE_START_MS,
  },
  {
    name: 'summary of a job with five quotes (bookings list → booking)',
    ...customer,
    scenarios: ['accounts', 'job-five-quotes'],
    path: '/bookings',
    fromScreen: 'screen.ClientBookings',
    settleMs: 1500,
    tap: '[data-testid="bookings.row"][data-job="JOBV2FIVE"]',
    toScreen: 'screen.Summary',
    // The booking detail loads the job and its quotes, then its summary draws the quote rows.
    ready: '[data-testid^="summary.quote."]',
  },
  {
    name: "driver's job detail (board card → job)",
    ...quib,
    scenarios: ['accounts', 'board-200-open-jobs'],
    path: '/jobs',
    fromScreen: 'screen.QuibJobs',
    settleMs: 1500,
    tap: '[data-testid="jobs.card.body"]',
    toScreen: 'screen.QuibJob',
    fixedDelayMs: SLIDE_START_MS,
  },
  {
    name: 'conversation of 45 messages (list → thread with its messages)',
    ...customer,
    path: '/messages',
    fromScreen: 'screen.Messages',
    settleMs: 1500,
    tap: '[data-testid="messages.row"]:has-text("Dana")',
    toScreen: 'screen.Message',
    ready: '[data-testid="message.bubble"]',
  },
  { name: 'bottom-bar tab (Home → Bookings, with its rows)', ...bookingsTab, ready: '[data-testid="bookings.row"]' },
];

/** The same tap on the floor page: its button mounts one other component. */
export const floorScreenChange: ScreenChange = {
  name: 'floor page (tap → one component)',
  path: '/floor/index.html',
  fromScreen: 'screen.Floor',
  tap: '[data-testid="floor.next"]',
  toScreen: 'screen.FloorNext',
};

export const listScrolls: ListScroll[] = [
  {
    name: "driver's job board, 200 rows",
    ...quib,
    scenarios: ['accounts', 'board-200-rows'],
    path: '/',
    fromScreen: 'screen.Home',
    tap: '[data-testid="nav.tab.jobs"]',
    toScreen: 'screen.QuibJobs',
    box: '[data-testid="jobs.list"]',
    row: '[data-testid="jobs.card"]',
    rows: 200,
  },
  {
    name: "customer's bookings list, 200 rows",
    ...bookingsTab,
    box: '[data-testid="bookings.list"]',
    row: '[data-testid="bookings.row"]',
    rows: 200,
  },
];

export const olderPages: OlderPage[] = [
  {
    name: 'conversation thread, older page at the top',
    ...customer,
    path: '/messages',
    fromScreen: 'screen.Messages',
    road: [{ tap: '[data-testid="messages.row"]:has-text("Dana")', then: '[data-testid="message.bubble"]', settleMs: 1200 }],
    box: '[data-testid="message.list"]',
    row: '[data-testid="message.bubble"]',
  },
];
