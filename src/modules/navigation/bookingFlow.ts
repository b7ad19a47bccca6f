// The record that the booking steps, the address screens, the summary and the editor
// hand each other as navigation state: the job under way and where the customer came
// from. Every field is optional and an absent flag counts as false.
import { isPlainObject } from '../records/records';
import { navigationState } from './Routing';
import { blankJob, isJobRecord, type BookingJob, type Validation } from '../records/bookingRecords';

export type BookingMode = 'book' | 'booking';

export interface BookingFlowState {
  job?: BookingJob;
  jobClone?: BookingJob | Record<string, never>;
  validation?: Validation;
  quotes?: unknown[];
  mode?: BookingMode | string;
  isComeFromSummury?: boolean;
  isNeedToGoBack?: boolean;
  isComeFromEditJobDetails?: boolean;
  isComeFromItemDetails?: boolean;
  isComeFromSearch?: boolean;
  isComeFromServiceType?: boolean;
  isGoBackFromLocation?: boolean;
  isComeFromLocations?: boolean;
  typeOfAddress?: 'originAddress' | 'destinationAddress';
  isComeFromEdit?: boolean;
  isComeFromUpdateJob?: boolean;
  isComeFromGuestJobLogin?: boolean;
  isComeFromGuestJobRegister?: boolean;
  isComeFromDateAndTime?: boolean;
  isComeFromLocation?: boolean;
  isComeFromAddressAutoComplete?: boolean;
  isComeFromOriginAddress?: boolean;
  isComeFromDestinationAddress?: boolean;
  [passedOn: string]: unknown;
}

/**
 * The booking record of the current history entry. A `job`, `jobClone` or `validation`
 * of the wrong shape is left out, as if it had not been passed.
 */
export function bookingFlowState(): BookingFlowState {
  const state: BookingFlowState = { ...navigationState() };
  if (state.job !== undefined && !isJobRecord(state.job)) delete state.job;
  if (state.jobClone !== undefined && !isPlainObject(state.jobClone)) delete state.jobClone;
  if (state.validation !== undefined && !isPlainObject(state.validation)) delete state.validation;
  return state;
}

/** Whether a job is one the wizard's steps can work on: a job record with its spec. */
export function isWizardJob(job: unknown): job is BookingJob {
  return isJobRecord(job) && isPlainObject(job.jobSpec);
}

/**
 * The job a wizard step works on: the first candidate that is a job of the wizard, else
 * a blank one. A step can be reached with something else (the job of an address search
 * opened outside the wizard holds nothing but an address; a booking whose job has not
 * loaded holds nothing at all): it then draws itself on a blank job instead of failing.
 */
export function wizardJobOf(...candidates: unknown[]): BookingJob {
  for (const candidate of candidates) if (isWizardJob(candidate)) return candidate;
  return blankJob();
}
