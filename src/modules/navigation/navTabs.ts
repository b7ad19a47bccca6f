import type { SlideDirection } from './hooks';
import { removeStored, type StorageKey } from '../session/storageKeys';

// The tabs of the bottom navigation bar per user type, and the saved list pages
// that every tap clears so that a section opens afresh from the server.

export type NavGlyph = 'van-plus' | 'calendar' | 'mail' | 'cog' | 'list';

export interface NavTab {
  label: string;
  glyph: NavGlyph;
  path: string;
  slide: SlideDirection | null;
  /** The Messages tab shows the unread count. */
  badge: boolean;
}

const tab = (label: string, glyph: NavGlyph, path: string, slide: SlideDirection | null = null, badge = false): NavTab => ({
  label,
  glyph,
  path,
  slide,
  badge,
});

/** The tabs from left to right, per user type; any other user type has none. */
export const NAV_TABS: Readonly<Record<'user' | 'quib', readonly NavTab[]>> = {
  user: [
    tab('Book', 'van-plus', '/book/servicetype', 'toTop'),
    tab('Bookings', 'calendar', '/bookings'),
    tab('Messages', 'mail', '/messages', null, true),
    tab('Account', 'cog', '/account'),
  ],
  quib: [
    tab('Jobs', 'van-plus', '/jobs'),
    tab('Quotes', 'list', '/quotes'),
    tab('Bookings', 'calendar', '/bookings'),
    tab('Messages', 'mail', '/messages', null, true),
    tab('Account', 'cog', '/account'),
  ],
};

export function tabsFor(userType: string | null | undefined): readonly NavTab[] {
  return userType === 'user' || userType === 'quib' ? NAV_TABS[userType] : [];
}

/**
 * The saved list pages, the last quote sent and two reload flags. The job board's
 * own `isComeFromFilter` is deliberately not among them.
 */
export const SAVED_DATA_KEYS: readonly StorageKey[] = [
  'quibJobsPage',
  'jobsScrollPosition',
  'jobsCurrentPage',
  'jobsData',
  'jobTotalRecords',
  'jobSelectedFilter',
  'quotesScrollPosition',
  'quotesCurrentPage',
  'quotesData',
  'totalRecords',
  'selectedFilter',
  'quotesListOrder',
  'createdQuoteId',
  'bookingScrollPosition',
  'bookingCurrentPage',
  'bookingData',
  'bookingTotalRecords',
  'bookingSelectedFilter',
  'jobFilters',
  'jobListSelection',
  'isComeFromUpdateJob',
  'isComeFromCancelJob',
];

/** Removes the saved list pages from device storage. */
export function removeSavedData(): void {
  for (const key of SAVED_DATA_KEYS) removeStored(key);
}
