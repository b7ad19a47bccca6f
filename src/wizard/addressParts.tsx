import React from 'react';
import MapPin from 'lucide-react/icons/map-pin';
import Crosshair from 'lucide-react/icons/crosshair';
import House from 'lucide-react/icons/house';
import Pencil from 'lucide-react/icons/pencil';
import Truck from 'lucide-react/icons/truck';
import { blankJobAddress, isJobRecord, type BookingJob } from '../modules/records/bookingRecords';
import GeneralConfig from '../config/GeneralConfig';
import { modal } from '../modules/dialogs/Dialogs';
import { readStored, removeStored, writeStored } from '../modules/session/storageKeys';
import type { JobAddress } from '../modules/records/domainTypes';
import TopNav from '../kit/TopNav';
import './addresses.css';
import { trackEvent } from '../modules/analytics/mixpanel';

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

/**
 * "Post New Job – Location Added": the two formatted addresses as the job holds them and
 * the distance. It goes to the app's own server, which holds these addresses already.
 */
export function trackLocationAdded(job: Partial<BookingJob> | null | undefined): void {
  void trackEvent('post-new-job-location-added', {
    pickUpLocation: formattedOf(job, 'originAddress'),
    dropOffLocation: formattedOf(job, 'destinationAddress'),
    distance: milesOf(distanceOf(job).theDistance),
  }).catch(() => undefined);
}

export const SELECTED_JOB_KEY = 'selectedJob';

/**
 * Keeps the job the search will work on. Should the write fail (a full storage, say),
 * the key is removed: the search must never take an earlier job for this one. True
 * when the key holds the job.
 */
export function storeSelectedJob(job: unknown): boolean {
  try {
    writeStored(SELECTED_JOB_KEY, JSON.stringify(job));
    return true;
  } catch {
    try {
      removeStored(SELECTED_JOB_KEY);
    } catch {
      // Nothing stored under it that could be read back.
    }
    return false;
  }
}

/**
 * Keeps the job for the search about to open, or tells the customer it could not be
 * kept. Without the stored job the search would work on the root's empty record and
 * hand back a job with nothing but the chosen address, so the caller stays where it is.
 */
export function keepJobForSearch(job: unknown): boolean {
  if (storeSelectedJob(job)) return true;
  modal(GeneralConfig.jobSaveFail);
  return false;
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

/** One address of a job beside its pin, with the trail down to the next one unless it is the last. */
export function AddressRow({ label, htmlFor, last, children }: { label: string; htmlFor?: string; last: boolean; children: React.ReactNode }): React.ReactElement {
  return (
    <div className="c-address__row">
      <div className="c-address__pin">
        <PinIcon />
        {!last && <span className="c-address__trail" />}
      </div>
      <div className="c-address__body">
        {htmlFor ? (
          <label className="c-address__label" htmlFor={htmlFor}>
            {label}
          </label>
        ) : (
          <span className="c-address__label">{label}</span>
        )}
        {children}
      </div>
    </div>
  );
}

/** The drive between the two addresses after the van, as the screen words it. */
export function DistanceLine({ testId, text }: { testId: string; text: string }): React.ReactElement {
  return (
    <p className="c-address__distance" data-testid={testId}>
      <AddressVanIcon />
      <span>{text}</span>
    </p>
  );
}

export interface AddressPairProps {
  /** The screen's name in its test ids ("Location": "screen.Location", "location.confirm"). */
  name: 'Location' | 'Locations';
  job: Partial<BookingJob>;
  /** The page heading under the top bar, if the screen has one. */
  heading?: string;
  onBack: () => void;
  onClose: () => void;
  renderAddress: (kind: AddressKind, last: boolean) => React.ReactNode;
  /** The distance line's words, from a distance that is not empty. */
  distanceText: (theDistance: string, theDuration: string) => string;
  confirmLabel: string;
  onConfirm: () => void;
}

/**
 * The two address screens around their addresses: the top bar, the notice, the pick-up
 * and (unless the job is a waste job) the drop-off with the drive, and the confirm.
 */
export function AddressPair(props: AddressPairProps): React.ReactElement {
  const { name, job } = props;
  const id = name.toLowerCase();
  const dispose = isDispose(job);
  const { theDistance, theDuration } = distanceOf(job);
  return (
    <div className="screen c-address" data-testid={`screen.${name}`}>
      <TopNav title="Location" smallHeading="true" backFunction={props.onBack} closeFunction={props.onClose} />
      {props.heading && <h2 className="c-address__heading">{props.heading}</h2>}
      <RevealNotice />
      {props.renderAddress('originAddress', dispose)}
      {!dispose && props.renderAddress('destinationAddress', true)}
      {!dispose && theDistance !== '' && <DistanceLine testId={`${id}.distance`} text={props.distanceText(theDistance, theDuration)} />}
      <button type="button" className="c-btn c-btn--teal c-address__confirm" data-testid={`${id}.confirm`} onClick={props.onConfirm}>
        {props.confirmLabel}
      </button>
    </div>
  );
}
