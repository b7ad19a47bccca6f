import type { Verdict } from '../../modules/forms/validators';
import type { JobAddress } from '../../modules/records/domainTypes';
import { typedAddress } from '../../modules/records/bookingRecords';
import { asRecord, textField } from '../../modules/records/replyFields';
import { fieldVerdict as jobFieldVerdict, NEAREST_TIP, readTimeDate, tomorrowAtNine, type QuickEditTarget, type TimeDate } from '../../modules/records/jobSpecV1';

export { NEAREST_TIP, type QuickEditTarget };

// The quick editor's rules that need no screen: what each form edits and when its
// confirm button acts, what a new item type does to the rest of the job, the field
// checks, and the working copy's date and time.

export const QUICK_EDIT_TARGETS: readonly QuickEditTarget[] = ['jobType', 'nameDesc', 'from', 'to', 'when', 'additionalInfo'];

export type AddressName = 'originAddress' | 'destinationAddress';

export const UK = 'United Kingdom';

/** The item fields of an older job that the editor reads and writes. */
export interface QuickEditSpec {
  itemType: string;
  itemName: string;
  itemDescription: string;
  itemWeight: string;
  itemWeightExtra: string;
  additionalInfo: string;
  date: string;
  time: string;
  images: string[];
}

/** The editor's working copy of the job's edited fields. */
export interface WorkingCopy {
  originAddress: JobAddress;
  destinationAddress: JobAddress;
  originDestinationDistance: { theDistance: string; theDuration: string };
  jobSpec: QuickEditSpec;
}

/** The job as the detail hands it over: only the parts the editor reads are relied on. */
export interface EditedJob {
  originAddress?: JobAddress | Record<string, unknown>;
  destinationAddress?: JobAddress | Record<string, unknown>;
  originDestinationDistance?: { theDistance?: string; theDuration?: string } | Record<string, unknown>;
  jobSpec?: Record<string, unknown>;
  [field: string]: unknown;
}

/** The parts an address lookup fills in; a typed or newly chosen address has them empty. */
const FOUND_PARTS = ['googleValidated', 'streetNumber', 'streetName', 'postCode', 'townCityName', 'regionName'] as const;

export function emptyAddress(): JobAddress {
  return typedAddress('');
}

export function emptyWorkingCopy(): WorkingCopy {
  return {
    originAddress: emptyAddress(),
    destinationAddress: emptyAddress(),
    originDestinationDistance: { theDistance: '', theDuration: '' },
    jobSpec: { date: '', time: '', itemType: '', itemName: '', itemDescription: '', itemWeight: '', itemWeightExtra: '', additionalInfo: '', images: [] },
  };
}

/** An address with the looked-up parts (and the place id, unless kept) emptied. */
export function withoutFoundParts(address: JobAddress, formattedAddress: string, placeId?: string): JobAddress {
  const cleared: JobAddress = { ...address, formattedAddress, countryName: UK, placeId: placeId ?? '' };
  for (const part of FOUND_PARTS) cleared[part] = '';
  return cleared;
}

/** The text of a spec field of the job, or an empty text. */
export function specText(job: EditedJob | null | undefined, field: keyof QuickEditSpec): string {
  const value = asRecord(job?.jobSpec)?.[field];
  return typeof value === 'string' ? value : '';
}

/** The job's address of that name, always a record. */
export function jobAddress(job: EditedJob | null | undefined, name: AddressName): JobAddress {
  const address = asRecord(job?.[name]);
  return address ? ({ formattedAddress: '', ...address } as JobAddress) : emptyAddress();
}

export function addressText(address: JobAddress | null | undefined): string {
  return typeof address?.formattedAddress === 'string' ? address.formattedAddress : '';
}

export const TARGET_ADDRESS: Readonly<Partial<Record<QuickEditTarget, AddressName>>> = { from: 'originAddress', to: 'destinationAddress' };

/** Each form's fields: the confirm button acts while one of them differs from the job's. */
export function formChanged(target: QuickEditTarget, working: WorkingCopy, job: EditedJob): boolean {
  const spec = (field: keyof QuickEditSpec) => working.jobSpec[field] !== specText(job, field);
  switch (target) {
    case 'jobType':
      return spec('itemType');
    case 'nameDesc':
      return spec('itemName') || spec('itemDescription') || spec('itemWeight');
    case 'from':
      return addressText(working.originAddress) !== addressText(jobAddress(job, 'originAddress'));
    case 'to':
      return addressText(working.destinationAddress) !== addressText(jobAddress(job, 'destinationAddress'));
    case 'when':
      return spec('date') || spec('time');
    case 'additionalInfo':
      return spec('additionalInfo');
  }
}

// ---------------------------------------------------------------------------
// A new item type

/** What saving a new item type writes: the job, and the verdicts of the detail that change. */
export interface TypeChange {
  job: EditedJob;
  verdicts: Record<string, Verdict>;
}

/** The destination a waste job goes to, or the none of a house clearance; other fields stay. */
function fixedDestination(job: EditedJob, formattedAddress: string): JobAddress {
  return withoutFoundParts(jobAddress(job, 'destinationAddress'), formattedAddress);
}

/**
 * The job after its item type became `itemType`: a waste job goes to the nearest tip and
 * has no weight, a house clearance has no destination and no name, the types without
 * a name field lose name and weight. A collection keeps everything.
 */
export function applyItemType(job: EditedJob, itemType: string): TypeChange {
  const jobSpec = { ...(job.jobSpec ?? {}), itemType };
  switch (itemType) {
    case 'wastedisposal':
      return {
        job: { ...job, destinationAddress: fixedDestination(job, NEAREST_TIP), jobSpec: { ...jobSpec, itemWeight: '' } },
        verdicts: { 'job.destinationAddress.formattedAddress': true },
      };
    case 'houseclearance':
      return {
        job: { ...job, destinationAddress: fixedDestination(job, ''), jobSpec: { ...jobSpec, itemName: '', itemWeight: '' } },
        verdicts: { 'job.destinationAddress.formattedAddress': 'notset', 'job.jobSpec.itemName': 'notset' },
      };
    case 'removals':
    case 'multipleitems':
    case 'singleitem':
      return { job: { ...job, jobSpec: { ...jobSpec, itemName: '', itemWeight: '' } }, verdicts: { 'job.jobSpec.itemName': 'notset' } };
    default:
      return { job: { ...job, jobSpec }, verdicts: {} };
  }
}

// ---------------------------------------------------------------------------
// Field checks

/**
 * The verdict on a field of the editor ("quickEdit.") or of the detail ("job."), by the
 * detail's own checks; null for a field without a check.
 */
export function fieldVerdict(name: string, value: unknown): boolean | null {
  if (!name.startsWith('quickEdit.') && !name.startsWith('job.')) return null;
  return jobFieldVerdict(name.replace(/^quickEdit\./, 'job.'), value ?? '') ?? null;
}

// ---------------------------------------------------------------------------
// The working date and time

/**
 * The working date after the "when" form's input: "tomorrow" starts again at 09:00,
 * "asap" clears the day and time, anything else is a day and time with an empty one
 * taking the current one (a day without a time reads as 00:00). Null when no day can
 * be read, so that nothing unreadable reaches the working copy.
 */
export function workingDate(time: string, date: string, current: TimeDate): TimeDate | null {
  if (time === 'tomorrow' || date === 'tomorrow') return tomorrowAtNine();
  if (date === 'asap') return { date: 'asap', time: '', displayDate: '' };
  const day = date || current.displayDate;
  const clock = time || current.time || '00:00';
  return day ? readTimeDate(day, clock) : null;
}

// ---------------------------------------------------------------------------
// Replies of the address lookups

/** One suggestion of the server: the address on one line and its place id. */
export interface AddressSuggestion {
  description: string;
  place_id: string;
}

/** The suggestions of a reply, entries without a text left out. */
export function suggestionsOf(value: unknown): AddressSuggestion[] {
  if (!Array.isArray(value)) return [];
  const list: AddressSuggestion[] = [];
  for (const entry of value) {
    const description = textField(entry, 'description');
    if (description !== undefined) list.push({ description, place_id: textField(entry, 'place_id') ?? '' });
  }
  return list;
}

/** Whether a suggestion is the text in the field, ignoring case and every blank. */
export function isCurrentSuggestion(description: string, fieldText: string): boolean {
  const squash = (text: string) => text.replace(/\s+/g, '').toLowerCase();
  return squash(description) === squash(fieldText);
}

/**
 * The job's address after a full-address reply: the found parts copied in when the server
 * resolved the place, otherwise marked as failed. The text and place id stay the job's.
 */
export function mergeFoundAddress(address: JobAddress, found: unknown): JobAddress {
  const record = asRecord(found);
  if (!record || !textField(record, 'placeId') || record.googleValidated !== 'passed') return { ...address, googleValidated: 'failed' };
  const merged: JobAddress = { ...address, googleValidated: 'passed' };
  for (const part of FOUND_PARTS.slice(1)) merged[part] = textField(record, part) ?? '';
  return merged;
}
