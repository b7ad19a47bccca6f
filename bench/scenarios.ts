// The screen changes the benchmark measures: a tap on a bottom-bar tab and a tap
// on a button, each from a settled first screen.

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

const customer = JSON.stringify({
  _id: '5f0000000000000000000001',
  short_id: 'CUST001',
  jwttoken: 'token-customer',
  userType: 'user',
  deviceSettings: { touchId: false },
  accountInfo: {
    firstname: 'Casey',
    surname: 'Customer',
    username: 'casey',
    email: 'customer@example.com',
    telephone: '07700 900001',
    settings: { pushnotifications: true, emailnotifications: true, marketingnotifications: false, holidaymode: false },
    baseLocation: { homeaddress: { googleValidated: null, placeId: null, formattedAddress: null }, radius: 0 },
  },
});

export const screenChanges: ScreenChange[] = [
  {
    name: 'bottom-bar tab (Home → Messages)',
    storage: { userDetails: customer },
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
