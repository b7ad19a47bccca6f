import { isEqual } from './records';
import type { JobBoardSort } from './domainTypes';

// The job board's filters: one sort order and any set of job types. The filter sheet
// edits a copy of this record and the board sends it with its list requests. The sheet
// is part of the first bundle, so this module leans on no service module.

/** The service types of the board's filter sheet, in the order they are sent. */
export const jobTypeOrder = ['dispose', 'getitems', 'housemove', 'senditems'] as const;
export type JobType = (typeof jobTypeOrder)[number];

export type JobTypeFlags = Record<JobType, boolean>;

export interface JobFilters {
  /** A sort key, or an empty text while none is chosen (the sheet's idle record). */
  sort: JobBoardSort | '';
  serviceTypes: JobTypeFlags;
  /** Rides along in the sheet's idle record; nothing reads or writes it. */
  distance?: number;
  [other: string]: unknown;
}

/** The sort orders in the order the sheet lists them. */
export const SORT_OPTIONS: ReadonlyArray<{ key: JobBoardSort; label: string }> = [
  { key: 'mostrecentfirst', label: 'Most recent first (default)' },
  { key: 'oldestfirst', label: 'Oldest first' },
  { key: 'closestjobfirst', label: 'Closest job first' },
  { key: 'endingsoonest', label: 'Ending soonest' },
];

/** The job types in the order the sheet lists them (not the order they are sent in). */
export const JOB_TYPE_OPTIONS: ReadonlyArray<{ flag: JobType; label: string }> = [
  { flag: 'housemove', label: 'House move' },
  { flag: 'getitems', label: 'Bring items' },
  { flag: 'senditems', label: 'Send items' },
  { flag: 'dispose', label: 'Waste disposal' },
];

const DEFAULT_SORT: JobBoardSort = 'mostrecentfirst';

function noTypes(): JobTypeFlags {
  return { housemove: false, getitems: false, senditems: false, dispose: false };
}

/** The board's default filters, which the sheet's "Clear all" puts back. */
export function defaultJobFilters(): JobFilters {
  return { sort: DEFAULT_SORT, serviceTypes: noTypes() };
}

/** The record the sheet holds while it is closed. */
export function idleJobFilters(): JobFilters {
  return { sort: '', distance: 20, serviceTypes: noTypes() };
}

/** The job types switched on, always in the order they are sent; none for no record. */
export function getSelectedJobTypes(serviceTypes: Partial<Record<string, unknown>> | null | undefined): JobType[] {
  if (!serviceTypes || typeof serviceTypes !== 'object') return [];
  return jobTypeOrder.filter((type) => serviceTypes[type] === true);
}

/** The number on the filter button: a sort other than the default, plus each type switched on. */
export function countFilters(filters: Pick<JobFilters, 'sort' | 'serviceTypes'>): number {
  const sortCounts = filters.sort !== DEFAULT_SORT ? 1 : 0;
  return sortCounts + getSelectedJobTypes(filters.serviceTypes).length;
}

const SORT_KEYS = new Set<string>(SORT_OPTIONS.map((option) => option.key));

/** A stored or handed-back filters record, or null when it is not one the board can send. */
export function readJobFilters(value: unknown): JobFilters | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (typeof record.sort !== 'string' || !SORT_KEYS.has(record.sort)) return null;
  const types = record.serviceTypes;
  if (!types || typeof types !== 'object' || Array.isArray(types)) return null;
  const flags = noTypes();
  for (const type of jobTypeOrder) flags[type] = (types as Record<string, unknown>)[type] === true;
  return { ...record, sort: record.sort as JobBoardSort, serviceTypes: flags };
}

/** Whether two filter records say the same (the sheet's change test). */
export function sameFilters(a: unknown, b: unknown): boolean {
  return isEqual(a, b);
}
