// The screen changes the benchmark measures: a tap on a bottom-bar tab and a tap
// on a button, each from a settled first screen.

import { customerRecord } from '../testkit/records';

/** The app waits this long after the page ran its start script before it starts. */
export const START_DELAY_MS = 1000;

export interface ScreenChange {
  name: string;
  /** Local storage present before the app starts (e.g. a signed-in record). */
  storage?: Record<string, string>;
  path: string;
  fromScreen: string;
  /** What the user taps. */
  tap: string;
  toScreen: string;
  /** Delays the app must wait between the tap and the new screen (slide start steps). */
  fixedDelayMs?: number;
  settleMs?: number;
}

export const screenChanges: ScreenChange[] = [
  {
    name: 'bottom-bar tab (Home → Messages)',
    storage: { userDetails: customerRecord },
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
];

/** The same tap on the floor page: its button mounts one other component. */
export const floorScreenChange: ScreenChange = {
  name: 'floor page (tap → one component)',
  path: '/floor/index.html',
  fromScreen: 'screen.Floor',
  tap: '[data-testid="floor.next"]',
  toScreen: 'screen.FloorNext',
};
