// What the customer's bookings list leaves in device storage when a job is opened, so
// that coming back shows the same rows at the same place without asking the server.
import { readStored, writeStored } from '../../modules/session/storageKeys';
import type { Rec } from '../../modules/records/jobRecords';
import { storedRows } from '../../modules/session/quotesSnapshot';

export interface BookingsSnapshot {
  arrJobs: Rec[];
  page: number;
  totalRecords: number;
  scrollTop: number;
  /** The stored filter; empty when none was stored. */
  filter: string;
}

/** The flags of a saved posted job (or a cancelled one): the list loads afresh while one is there. */
export function freshLoadAsked(): boolean {
  return readStored('isComeFromUpdateJob') !== null || readStored('isComeFromCancelJob') !== null;
}

const int = (text: string | null): number => Number.parseInt(text ?? '', 10);

/** The stored list, or null unless rows, a page, a position and a total are all stored. */
export function readBookingsSnapshot(): BookingsSnapshot | null {
  const data = readStored('bookingData');
  const page = int(readStored('bookingCurrentPage'));
  const scrollTop = int(readStored('bookingScrollPosition'));
  const totalRecords = int(readStored('bookingTotalRecords'));
  if (!data || !Number.isFinite(page) || page === 0 || !Number.isFinite(scrollTop) || scrollTop < 0 || !Number.isFinite(totalRecords) || totalRecords === 0) return null;
  // Rows of another shape are dropped as if nothing had been saved.
  const rows = storedRows(data);
  if (!rows) return null;
  return { arrJobs: rows, page, totalRecords, scrollTop, filter: readStored('bookingSelectedFilter') ?? '' };
}

export function writeBookingsSnapshot(snapshot: BookingsSnapshot): void {
  writeStored('bookingScrollPosition', String(snapshot.scrollTop));
  writeStored('bookingCurrentPage', String(snapshot.page));
  writeStored('bookingData', JSON.stringify(snapshot.arrJobs));
  writeStored('bookingTotalRecords', String(snapshot.totalRecords));
  writeStored('bookingSelectedFilter', snapshot.filter);
}
