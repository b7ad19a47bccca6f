// The customer's job as the booking wizard builds it: the blank job and address, the
// maps the wizard hosts keep beside it, the service types with their sub-types, the
// job's type title, and the two device copies of a job being booked.
import { isPlainObject } from './records';
import GeneralConfig from '../../config/GeneralConfig';
import { readStored, removeStored, writeStored, type StorageKey } from '../session/storageKeys';
import type { DateAndTime, JobAddress, JobSpecV2, ServiceChecklist } from './domainTypes';
import { addressOutwardCode } from '../analytics/eventPlaces';

export const SERVICE_TYPES = ['senditems', 'getitems', 'housemove', 'dispose'] as const;
export type ServiceTypeName = (typeof SERVICE_TYPES)[number];

/** The sub-types each service type offers; a house move has none. */
export const SERVICE_SUB_TYPES: Readonly<Record<ServiceTypeName, readonly string[]>> = Object.freeze({
  senditems: ['singleitem', 'multipleitems'],
  getitems: ['singleitem', 'multipleitems'],
  housemove: [],
  dispose: ['wastedisposal', 'tiprun', 'houseclearance'],
});

export function isServiceType(value: unknown): value is ServiceTypeName {
  return typeof value === 'string' && (SERVICE_TYPES as readonly string[]).includes(value);
}

export const WEEK_DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

/** The wizard's job: what the steps fill and the server later adds to. */
export interface BookingJob {
  short_id: string | false;
  status: string;
  refundRequested: boolean;
  isPaused: boolean;
  quotes: unknown[];
  originAddress: JobAddress;
  destinationAddress: JobAddress;
  originDestinationDistance: { theDistance: string; theDuration: string };
  jobSpec: JobSpecV2;
  [serverField: string]: unknown;
}

/** A field's state in a form: not tested yet, passed or failed. */
export type ValidationValue = 'notset' | boolean;
export type Validation = Record<string, ValidationValue>;
/** Message-rule codes found, by field path. */
export type RuleFindings = Record<string, string[]>;

export const DESCRIPTION_PATH = 'job.jobSpec.serviceDescription';
export const ORIGIN_PATH = 'job.originAddress.formattedAddress';
export const DESTINATION_PATH = 'job.destinationAddress.formattedAddress';

export { typedAddress } from './typedAddress';

export function blankJobAddress(): JobAddress {
  return {
    googleValidated: '',
    placeId: '',
    formattedAddress: '',
    streetNumber: '',
    streetName: '',
    postCode: '',
    townCityName: '',
    regionName: '',
    countryName: '',
  };
}

function blankDateAndTime(): DateAndTime {
  const days = Object.fromEntries(WEEK_DAYS.map((day) => [day, false])) as DateAndTime['days'];
  return { type: false, days, timeRange: { min: 0, max: 0 }, standardDate: false };
}

function blankChecklist(): ServiceChecklist {
  return { requirestwo: false, involvesstairs: false, nonepresentfrom: false, nonepresentto: false };
}

/** The job every wizard host starts from; nothing else creates a job. */
export function blankJob(): BookingJob {
  return {
    short_id: false,
    status: '',
    refundRequested: false,
    isPaused: false,
    quotes: [],
    originAddress: blankJobAddress(),
    destinationAddress: blankJobAddress(),
    originDestinationDistance: { theDistance: '', theDuration: '' },
    jobSpec: {
      specVersion: 2,
      serviceType: false,
      serviceSubType: false,
      serviceDescription: '',
      dateAndTime: blankDateAndTime(),
      serviceChecklist: blankChecklist(),
      images: [],
    },
  };
}

/** A new host's field states: the description and both addresses untested. */
export function initialValidation(): Validation {
  return { [DESCRIPTION_PATH]: 'notset', [DESTINATION_PATH]: 'notset', [ORIGIN_PATH]: 'notset' };
}

/** A new host's message-rule findings: none for the description. */
export function initialRuleFindings(): RuleFindings {
  return { [DESCRIPTION_PATH]: [] };
}

/** The job's type title ("Send a Single Item", "House Move"), or nothing for a pair without one. */
export function jobTypeTitle(jobSpec: { serviceType?: unknown; serviceSubType?: unknown } | null | undefined): string {
  const key = `bookV2Summary_${String(jobSpec?.serviceType)}_${jobSpec?.serviceSubType === '' ? '' : String(jobSpec?.serviceSubType)}`;
  const text = Object.prototype.hasOwnProperty.call(GeneralConfig, key) ? (GeneralConfig as unknown as Record<string, unknown>)[key] : undefined;
  return typeof text === 'string' ? text : '';
}

/**
 * The analytics parameters of a job that was sent to the server (posted or updated):
 * its short id, what the address lookup said about each address and the outward part
 * of each postcode, the spec's kind, the length of its description and the number of
 * photos. Neither the description nor an address or its place id goes with an event:
 * they are a person's own words and their door.
 */
export function jobTrackingParams(
  shortId: unknown,
  sent: { originAddress?: Partial<JobAddress>; destinationAddress?: Partial<JobAddress>; jobSpec?: object },
): Record<string, unknown> {
  const from = sent.originAddress ?? {};
  const to = sent.destinationAddress ?? {};
  const spec: Partial<Record<'serviceType' | 'serviceSubType' | 'serviceDescription' | 'images', unknown>> = sent.jobSpec ?? {};
  return {
    job: shortId,
    originAddress_googleValidated: from.googleValidated,
    originAddress_outwardCode: addressOutwardCode(from),
    destinationAddress_googleValidated: to.googleValidated,
    destinationAddress_outwardCode: addressOutwardCode(to),
    serviceType: spec.serviceType,
    serviceSubType: spec.serviceSubType,
    serviceDescriptionLength: typeof spec.serviceDescription === 'string' ? spec.serviceDescription.length : 0,
    images: Array.isArray(spec.images) ? spec.images.length : 0,
  };
}

/**
 * Whether a record from outside the wizard (navigation state, device storage) can stand
 * as a job: a plain record whose spec and addresses, where present, are records too.
 */
export function isJobRecord(value: unknown): value is BookingJob {
  if (!isPlainObject(value)) return false;
  const job = value as Record<string, unknown>;
  for (const field of ['jobSpec', 'originAddress', 'destinationAddress'] as const) {
    if (job[field] !== undefined && !isPlainObject(job[field])) return false;
  }
  return true;
}

// ---------------------------------------------------------------------------
// The device copies of a job being booked

/** The copy a sign-in or registration resumes the booking from; the signed-in host removes it. */
export const GUEST_JOB_KEY = 'guestJob' satisfies StorageKey;
/** The second copy, kept until the customer logs out from the account screen. */
export const GUEST_JOB_COPY_KEY = 'guestJob12' satisfies StorageKey;

/** The job stored under a key, or null when there is none or it is not a job. */
export function readStoredJob(key: StorageKey): BookingJob | null {
  let text: string | null;
  try {
    text = readStored(key);
  } catch {
    return null;
  }
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJobRecord(value) ? value : null;
  } catch {
    return null;
  }
}

function removeQuietly(key: StorageKey): void {
  try {
    removeStored(key);
  } catch {
    // Nothing stored under it that could be read back.
  }
}

/**
 * Writes the job under both copy keys. Should either write fail (a full storage, say),
 * both keys are removed: a copy of an earlier job must never be taken for this one.
 * True when both copies hold the job.
 */
export function storeJobCopies(job: unknown): boolean {
  try {
    const text = JSON.stringify(job);
    writeStored(GUEST_JOB_KEY, text);
    writeStored(GUEST_JOB_COPY_KEY, text);
    return true;
  } catch {
    removeQuietly(GUEST_JOB_KEY);
    removeQuietly(GUEST_JOB_COPY_KEY);
    return false;
  }
}

/** Removes the copy that a sign-in resumes from. */
export function removeGuestJob(): void {
  removeQuietly(GUEST_JOB_KEY);
}
