import type { BookingJob, RuleFindings, Validation } from '../modules/records/bookingRecords';
import type { BookingMode } from '../modules/navigation/bookingFlow';
import type { UpdateStateFn } from '../modules/forms/stateUpdates';
import type { UserDetails } from '../modules/records/userDetails';
import { screenLayout } from '../modules/navigation/Routing';

/** What a wizard host hands each of its steps. */
export interface StepProps {
  userDetails: UserDetails;
  job: BookingJob;
  /** The host's state update; a step pushes its state into it when it closes. */
  updateState: UpdateStateFn;
  mode: BookingMode;
  appMode?: string;
  validation?: Validation;
  jobSpecFlags?: RuleFindings;
  jobSpecBlocks?: RuleFindings;
  createJob?: () => void;
  storeJobForSignup?: () => void;
}

// The steps' layout, in the order setComponents takes it: no header and no bottom bar,
// the top bar shown, the page scrolled to the top.
export const STEP_LAYOUT = screenLayout({ noHeader: true, noBottomNav: true });
