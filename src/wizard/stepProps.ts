import type { BookingJob, RuleFindings, Validation } from '../modules/bookingRecords';
import type { BookingMode } from '../modules/bookingFlow';
import type { UpdateStateFn } from '../modules/stateUpdates';
import type { UserDetails } from '../modules/userDetails';
import { screenLayout } from '../modules/Routing';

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
