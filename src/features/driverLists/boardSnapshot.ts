import { readStored, removeStored, writeStored, type StorageKey } from '../../modules/session/storageKeys';
import type { JobBoardSort, JobBoardTab } from '../../modules/records/domainTypes';
import { getSelectedJobTypes, readJobFilters, SORT_OPTIONS, type JobFilters, type JobType } from '../../modules/records/jobFilters';
import type { BoardRow } from './cardFacts';

// The board keeps a copy of its list on the device when a job is opened, so that
// coming back shows the same rows at the same place without asking the server.
// The bottom bar's taps remove these keys.

export const BOARD_KEYS = {
  scrollPosition: 'jobsScrollPosition',
  currentPage: 'jobsCurrentPage',
  data: 'jobsData',
  totalRecords: 'jobTotalRecords',
  selectedFilter: 'jobSelectedFilter',
  filters: 'jobFilters',
  /** What the list's first page was asked by, so that its further pages ask the same. */
  selection: 'jobListSelection',
  createdQuoteId: 'createdQuoteId',
} as const satisfies Record<string, StorageKey>;

/** What a list's pages are asked by: a tab, or a sort with job types. */
export type ListSelection = { tab: JobBoardTab } | { sort: JobBoardSort; jobTypes: JobType[] };

export const TABS: readonly JobBoardTab[] = ['open', 'quoted', 'dismissed'];

export function isTab(value: unknown): value is JobBoardTab {
  return typeof value === 'string' && (TABS as readonly string[]).includes(value);
}

export interface Snapshot {
  rows: BoardRow[];
  pages: number;
  scrollPosition: number;
  totalRecords: number;
  filter: JobBoardTab;
  filters: JobFilters | null;
  selection: ListSelection | null;
}

function read(key: StorageKey): string | null {
  try {
    return readStored(key);
  } catch {
    return null;
  }
}

function parsed(text: string | null): unknown {
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A whole number written as text ("12" or "12.5" read as 12); null for anything else. */
function wholeNumber(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? Math.trunc(value) : null;
}

function readSelection(value: unknown): ListSelection | null {
  if (!value || typeof value !== 'object') return null;
  const record = value as Record<string, unknown>;
  if (isTab(record.tab)) return { tab: record.tab };
  const sort = SORT_OPTIONS.find((option) => option.key === record.sort)?.key;
  if (!sort || !Array.isArray(record.jobTypes)) return null;
  return { sort, jobTypes: getSelectedJobTypes(Object.fromEntries(record.jobTypes.map((type) => [String(type), true]))) };
}

/** The stored tab, or "open" when none (or an unknown one) is stored. */
export function storedTab(): JobBoardTab {
  const tab = read(BOARD_KEYS.selectedFilter);
  return isTab(tab) ? tab : 'open';
}

export function storedCreatedQuoteId(): string | null {
  const id = read(BOARD_KEYS.createdQuoteId);
  return id === null || id === '' ? null : id;
}

/**
 * The snapshot when it is complete: rows, a page counter of at least 1, a scroll
 * position of at least 0 and a total. Rows that are not records are left out; a list
 * that cannot be read makes the snapshot incomplete.
 */
export function readSnapshot(): Snapshot | null {
  const rows = parsed(read(BOARD_KEYS.data));
  const pages = wholeNumber(read(BOARD_KEYS.currentPage));
  const scrollPosition = wholeNumber(read(BOARD_KEYS.scrollPosition));
  const totalText = read(BOARD_KEYS.totalRecords);
  if (!Array.isArray(rows) || pages === null || pages < 1 || scrollPosition === null || scrollPosition < 0) return null;
  if (totalText === null || totalText === '') return null;
  const total = Number(totalText);
  return {
    rows: rows.filter((row): row is BoardRow => row !== null && typeof row === 'object' && !Array.isArray(row)),
    pages,
    scrollPosition,
    totalRecords: Number.isFinite(total) ? total : 0,
    filter: storedTab(),
    filters: readJobFilters(parsed(read(BOARD_KEYS.filters))),
    selection: readSelection(parsed(read(BOARD_KEYS.selection))),
  };
}

export interface SnapshotValues {
  scrollPosition: number;
  pages: number;
  rows: readonly BoardRow[];
  totalRecords: number;
  filter: JobBoardTab;
  filters: JobFilters;
  selection: ListSelection | null;
}

/** Writes the snapshot; a full storage keeps the board working without one. */
export function writeSnapshot(values: SnapshotValues): void {
  try {
    writeStored(BOARD_KEYS.scrollPosition, String(values.scrollPosition));
    writeStored(BOARD_KEYS.currentPage, String(values.pages));
    writeStored(BOARD_KEYS.data, JSON.stringify(values.rows));
    writeStored(BOARD_KEYS.totalRecords, String(values.totalRecords));
    writeStored(BOARD_KEYS.selectedFilter, values.filter);
    writeStored(BOARD_KEYS.filters, JSON.stringify(values.filters));
    if (values.selection) writeStored(BOARD_KEYS.selection, JSON.stringify(values.selection));
    else removeStored(BOARD_KEYS.selection);
  } catch {
    // Without room the next visit asks the server again.
  }
}

export function storeTab(tab: JobBoardTab): void {
  try {
    writeStored(BOARD_KEYS.selectedFilter, tab);
  } catch {
    // The tab is only remembered for the next visit.
  }
}

export function removeCreatedQuoteId(): void {
  removeStored(BOARD_KEYS.createdQuoteId);
}
