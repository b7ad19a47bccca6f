import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { validate_jobname, validate_longcopy, type Verdict } from '../../modules/validators';
import type { JobAddress } from '../../modules/domainTypes';
import { asRecord, textField } from '../../modules/replyFields';

dayjs.extend(customParseFormat);

// The quick editor's rules that need no screen: what each form edits and when its
// confirm button acts, what a new item type does to the rest of the job, the field
// checks, and the working copy's date and time.

export type QuickEditTarget = 'jobType' | 'nameDesc' | 'from' | 'to' | 'when' | 'additionalInfo';
export const QUICK_EDIT_TARGETS: readonly QuickEditTarget[] = ['jobType', 'nameDesc', 'from', 'to', 'when', 'additionalInfo'];

export type AddressName = 'originAddress' | 'destinationAddress';

export const NEAREST_TIP = 'Nearest tip';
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
  return { googleValidated: '', placeId: '', formattedAddress: '', streetNumber: '', streetName: '', postCode: '', townCityName: '', regionName: '', countryName: UK };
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

/** The last name of a field path, when the path is one the checks know. */
function checkedField(name: string): string | null {
  if (!name.startsWith('quickEdit.') && !name.startsWith('job.')) return null;
  const parts = name.split('.');
  const last = parts[parts.length - 1];
  if (last === 'formattedAddress') {
    const address = parts[parts.length - 2];
    return address === 'originAddress' || address === 'destinationAddress' ? last : null;
  }
  return last === 'itemName' || last === 'itemDescription' || last === 'additionalInfo' ? last : null;
}

/** The verdict on a field's value, or null for a field without a check. A missing value counts as empty. */
export function fieldVerdict(name: string, value: unknown): boolean | null {
  const text = typeof value === 'string' ? value : '';
  switch (checkedField(name)) {
    case 'itemName':
      return validate_jobname(text) && text.length > 2;
    case 'itemDescription':
    case 'additionalInfo':
      return validate_longcopy(text);
    case 'formattedAddress':
      return text.length > 2 && validate_longcopy(text);
    default:
      return null;
  }
}

// ---------------------------------------------------------------------------
// The working date and time

/** The working copy's date fields: the day ("DD/MM/YYYY" or "asap"), the time and the Date field's "YYYY-MM-DD". */
export interface WorkingDate {
  date: string;
  time: string;
  displayDate: string;
}

/** Tomorrow at 09:00 on the device's clock. */
export function tomorrowAtNine(now: Date = new Date()): WorkingDate {
  const day = dayjs(now).add(1, 'day').hour(9).minute(0).second(0).millisecond(0);
  return { date: day.format('DD/MM/YYYY'), time: '09:00', displayDate: day.format('YYYY-MM-DD') };
}

/**
 * The working date after the "when" form's input: "tomorrow" starts again at 09:00,
 * "asap" clears the day and time, anything else is read as device time, an empty time
 * or day taking the current one (a day without a time reads as 00:00). Null when no day
 * can be read, so that nothing unreadable reaches the working copy.
 */
export function workingDate(time: string, date: string, current: WorkingDate, now: Date = new Date()): WorkingDate | null {
  if (time === 'tomorrow' || date === 'tomorrow') return tomorrowAtNine(now);
  if (date === 'asap') return { date: 'asap', time: '', displayDate: '' };
  const day = date || current.displayDate;
  const clock = time || current.time;
  if (!day) return null;
  const text = `${day} ${clock}`.trim().replace(/-/g, '/');
  const read = dayjs(text, ['YYYY/MM/DD HH:mm', 'YYYY/MM/DD H:mm', 'YYYY/MM/DD'], true);
  if (!read.isValid()) return null;
  return { date: read.format('DD/MM/YYYY'), time: read.format('HH:mm'), displayDate: read.format('YYYY-MM-DD') };
}

/** The Date field's form of a stored day ("DD/MM/YYYY" gives "YYYY-MM-DD"); empty for "asap" or another form. */
export function displayDateOf(date: string): string {
  const read = dayjs(date, 'DD/MM/YYYY', true);
  return read.isValid() ? read.format('YYYY-MM-DD') : '';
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
