// Every key the app keeps in device storage, named once with the subsystem that owns
// it (the one that decides what it holds; others may read or clear it). Reads and
// writes go through the helpers below, which take only a key of this table: a key
// written as a loose string, or misspelt, does not compile.
import { device } from '../../platform';

/** The subsystems that own storage keys. */
export type KeyOwner =
  | 'shell'
  | 'signIn'
  | 'addresses'
  | 'jobSummary'
  | 'driverLists'
  | 'driverJob'
  | 'customerBookings'
  | 'messaging'
  | 'cancellation'
  | 'account';

/**
 * The shape a row of the table must meet. It is checked by the compiler through `satisfies` alone:
 * the helpers below never read a row, so neither field has any effect when the app runs.
 */
interface KeyRow {
  /**
   * Since `KeyOwner` is a closed union, a new subsystem has to be added there before a row can
   * name it.
   */
  owner: KeyOwner;
  /**
   * Free text for the reader. Nothing compares it with the value really stored, so it must be
   * changed by hand whenever a writer changes what it puts under the key.
   */
  holds: string;
}

/**
 * The property name is itself the text handed to device storage: `readStored('jobsData')` asks for
 * the item `jobsData`. Renaming a property therefore leaves a value already on a device out of
 * reach under its former name. `satisfies` checks each row yet keeps the literal names; a plain
 * `Record<string, KeyRow>` annotation would widen them, and any string would then pass as a key.
 */
export const STORAGE_KEYS = {
  userDetails: { owner: 'shell', holds: 'the signed-in user record' },
  hasInstalled: { owner: 'shell', holds: 'that the first start on this device has been counted' },
  openUrl: { owner: 'shell', holds: 'a link or quick action waiting to be followed' },
  mailJobId: { owner: 'shell', holds: 'the job of the last e-mail link opened' },
  userEmailLogin: { owner: 'signIn', holds: 'the last sign-in name on this device' },
  loginData: { owner: 'signIn', holds: 'the whole reply of the last sign-in' },
  registrationId: { owner: 'messaging', holds: 'the push registration token' },
  registrationType: { owner: 'messaging', holds: 'the push registration type' },
  registrationPlatform: { owner: 'messaging', holds: 'the push registration platform' },
  oldRegistrationId: { owner: 'messaging', holds: 'the token the current registration replaced' },
  oldRegistrationType: { owner: 'messaging', holds: 'the type of the replaced registration' },
  oldRegistrationPlatform: { owner: 'messaging', holds: 'the platform of the replaced registration' },
  selectedJob: { owner: 'addresses', holds: 'the job whose addresses are being chosen' },
  guestJob: { owner: 'jobSummary', holds: "a guest's job, kept until a sign-in or registration takes it over" },
  guestJob12: { owner: 'jobSummary', holds: 'the guest job as last written, to tell a new job from the same one' },
  isComeFromUpdateJob: { owner: 'jobSummary', holds: 'a flag from the job editor: the bookings list loads afresh' },
  isComeFromCancelJob: { owner: 'customerBookings', holds: 'a flag: a job was cancelled, so the bookings list loads afresh' },
  createdQuoteId: { owner: 'driverJob', holds: 'the quote just sent, which opens the board on its quoted tab' },
  NewQuote: { owner: 'driverJob', holds: 'the quote just created, for the job screen it goes back to' },
  quibJobsPage: { owner: 'driverLists', holds: 'nothing any more; removed for older installations' },
  jobsScrollPosition: { owner: 'driverLists', holds: "the job board's saved scroll position" },
  jobsCurrentPage: { owner: 'driverLists', holds: "the job board's saved page" },
  jobsData: { owner: 'driverLists', holds: "the job board's saved rows" },
  jobTotalRecords: { owner: 'driverLists', holds: "the job board's saved total" },
  jobSelectedFilter: { owner: 'driverLists', holds: "the job board's saved tab" },
  jobFilters: { owner: 'driverLists', holds: "the job board's sort order and job types" },
  jobListSelection: { owner: 'driverLists', holds: "what the job board's saved rows were asked by (a tab, or a sort with job types), which their further pages ask by too" },
  isComeFromFilter: { owner: 'driverLists', holds: "the job board's own reload flag, not among the saved pages" },
  quotesScrollPosition: { owner: 'driverLists', holds: "the quotes list's saved scroll position" },
  quotesCurrentPage: { owner: 'driverLists', holds: "the quotes list's saved page" },
  quotesData: { owner: 'driverLists', holds: "the quotes list's saved rows" },
  totalRecords: { owner: 'driverLists', holds: "the quotes list's saved total" },
  selectedFilter: { owner: 'driverLists', holds: "the quotes list's saved filter" },
  quotesListOrder: { owner: 'driverLists', holds: "the quotes list's saved sort, amount order and search" },
  bookingScrollPosition: { owner: 'customerBookings', holds: "the bookings list's saved scroll position" },
  bookingCurrentPage: { owner: 'customerBookings', holds: "the bookings list's saved page" },
  bookingData: { owner: 'customerBookings', holds: "the bookings list's saved rows" },
  bookingTotalRecords: { owner: 'customerBookings', holds: "the bookings list's saved total" },
  bookingSelectedFilter: { owner: 'customerBookings', holds: "the bookings list's saved filter" },
  quoteSavedData: { owner: 'cancellation', holds: 'an unfinished cancellation form' },
  newUserObject: { owner: 'account', holds: 'the account as the account screen last read it' },
  newObject: { owner: 'account', holds: 'the profile as the profile screen last read it' },
} as const satisfies Record<string, KeyRow>;

/**
 * Taken from the table, so adding a row admits its key everywhere, and removing one turns every
 * remaining use of it into a compile error.
 */
export type StorageKey = keyof typeof STORAGE_KEYS;

/** The stored text, or null when there is none. */
export function readStored(key: StorageKey): string | null {
  // The device is asked for on each call, not kept from module load, so a device set later is the
  // one read. An empty text is not null: a caller that must tell the two apart compares with null.
  return device().storage.getItem(key);
}

/**
 * Takes text only. A caller turns numbers and records into text first and its reader turns them
 * back: page 3 goes in as '3'.
 */
export function writeStored(key: StorageKey, value: string): void {
  device().storage.setItem(key, value);
}

/**
 * Takes away this one key. Values that belong together, such as `jobsData`, `jobsCurrentPage` and
 * `jobTotalRecords`, are separate entries, so a caller that drops a saved list has to remove each
 * of them.
 */
export function removeStored(key: StorageKey): void {
  device().storage.removeItem(key);
}

/** The last sign-in name, which also picks the returning guest's route table. */
export const LAST_SIGN_IN_KEY = 'userEmailLogin' satisfies StorageKey;
