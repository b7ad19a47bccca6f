import React from 'react';
import MapPin from 'lucide-react/icons/map-pin';
import Crosshair from 'lucide-react/icons/crosshair';
import House from 'lucide-react/icons/house';
import Pencil from 'lucide-react/icons/pencil';
import Truck from 'lucide-react/icons/truck';
import { blankJobAddress, isJobRecord, type BookingJob } from '../../modules/bookingRecords';
import { readStored, writeStored } from '../../modules/storageKeys';
import type { JobAddress } from '../../modules/domainTypes';
import './addresses.css';

// What the address screens share: the notice over the addresses, the icons, the
// job's two addresses read safely, the miles of a distance text and the stored job
// that the search starts from.

export type AddressKind = 'originAddress' | 'destinationAddress';

const decorative = { 'aria-hidden': true, focusable: false } as const;
export const PinIcon = () => <MapPin className="c-address__icon" strokeWidth={2.2} {...decorative} />;
export const AddressVanIcon = () => <Truck className="c-address__icon" strokeWidth={2.2} {...decorative} />;
export const TargetIcon = () => <Crosshair className="c-address__icon" strokeWidth={2.2} {...decorative} />;
export const HouseIcon = () => <House className="c-address__icon" strokeWidth={2.2} {...decorative} />;
export const EditIcon = () => <Pencil className="c-address__icon c-address__icon--small" strokeWidth={2.2} {...decorative} />;

/** "The exact addresses won’t be revealed to the drivers …", the middle in bold. */
export function RevealNotice(): React.ReactElement {
  return (
    <p className="c-address__notice" data-testid="address.notice">
      The exact <strong>addresses won’t be revealed</strong> to the drivers until it is a confirmed booking.
    </p>
  );
}

/** The job's address of a kind, or a blank one when the job holds none. */
export function addressOf(job: Partial<BookingJob> | null | undefined, kind: AddressKind): JobAddress {
  const address = job?.[kind];
  return address && typeof address === 'object' ? (address as JobAddress) : blankJobAddress();
}

export function formattedOf(job: Partial<BookingJob> | null | undefined, kind: AddressKind): string {
  const text = addressOf(job, kind).formattedAddress;
  return typeof text === 'string' ? text : '';
}

export function distanceOf(job: Partial<BookingJob> | null | undefined): { theDistance: string; theDuration: string } {
  const record = (job?.originDestinationDistance ?? {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { theDistance: text(record.theDistance), theDuration: text(record.theDuration) };
}

export function isDispose(job: Partial<BookingJob> | null | undefined): boolean {
  return job?.jobSpec?.serviceType === 'dispose';
}

/** The miles of a distance text ("53.6 mi" gives 53.6); 0 when it holds no number. */
export function milesOf(distance: string): number {
  const rest = distance.replace(/\s*mi\s*/i, '').trim();
  const miles = rest === '' ? 0 : Number(rest);
  return Number.isFinite(miles) ? miles : 0;
}

export const SELECTED_JOB_KEY = 'selectedJob';

/** Keeps the job the search will work on; a full storage keeps the earlier one. */
export function storeSelectedJob(job: unknown): void {
  try {
    writeStored(SELECTED_JOB_KEY, JSON.stringify(job));
  } catch {
    // The search then works on the job it is given instead.
  }
}

/** The job kept for the search, or null when there is none or it is not a job. */
export function readSelectedJob(): BookingJob | null {
  try {
    const text = readStored(SELECTED_JOB_KEY);
    if (!text) return null;
    const job: unknown = JSON.parse(text);
    return isJobRecord(job) ? job : null;
  } catch {
    return null;
  }
}

/** Grows a one-row text area to the height of its text. */
export function growToText(field: HTMLTextAreaElement | null): number {
  if (!field) return 0;
  field.style.height = 'auto';
  field.style.height = `${field.scrollHeight}px`;
  return field.scrollHeight;
}
