import React from 'react';
import { isEqual } from '../modules/records/records';
import { blankJob, initialRuleFindings, initialValidation, type BookingJob, type RuleFindings, type Validation } from '../modules/records/bookingRecords';
import { bookingFlowState } from '../modules/navigation/bookingFlow';
import { docHooks } from '../modules/navigation/hooks';
import type { ScreenPropsOf } from '../shell/routes';
import { ScreenBase } from '../kit/ScreenBase';
import { DateAndTime, ItemDetails, Location, Summary } from './laterSteps';
import { ServiceSubType } from './ServiceSubType';
import { ServiceType } from './ServiceType';
import type { StepProps } from './stepProps';

export interface WizardHostState {
  job: BookingJob;
  /** The job as it was when the host mounted; false until then. */
  jobClone: BookingJob | Record<string, never> | false;
  validation: Validation;
  jobSpecFlags: RuleFindings;
  jobSpecBlocks: RuleFindings;
  [merged: string]: unknown;
}

/** The first path segments that keep a move inside the wizard. */
const INSIDE = new Set(['book', 'signin', 'register']);

type StepComponent = React.ComponentType<StepProps>;

/** The step each stage shows and what it receives besides the common properties. */
export const WIZARD_STAGES: Readonly<Record<string, { step: StepComponent; extra: ReadonlyArray<'validation' | 'jobSpecFlags' | 'jobSpecBlocks' | 'finish'> }>> = {
  servicetype: { step: ServiceType, extra: [] },
  servicesubtype: { step: ServiceSubType, extra: [] },
  itemdetails: { step: ItemDetails, extra: ['validation', 'jobSpecFlags', 'jobSpecBlocks'] },
  location: { step: Location, extra: ['validation'] },
  dateandtime: { step: DateAndTime, extra: [] },
  summary: { step: Summary, extra: ['validation', 'finish'] },
};

/**
 * What both wizard hosts share: the job of the booking, the step named by the stage,
 * and the leave guard. A host stays on screen while the stage changes; each step hands
 * its state back into it when it closes.
 */
export abstract class WizardHost<N extends 'ClientBook' | 'GuestBook'> extends ScreenBase<N, WizardHostState> {
  // The host sets nothing up itself: each step does, and a set-up of the host's own
  // would come after the step's and undo what the step deferred.
  protected override readonly layout = null;

  constructor(props: ScreenPropsOf<N>) {
    super(props);
    this.state = {
      job: blankJob(),
      jobClone: false,
      validation: initialValidation(),
      jobSpecFlags: initialRuleFindings(),
      jobSpecBlocks: initialRuleFindings(),
    };
  }

  /** The summary's way to finish the booking: `createJob` or `storeJobForSignup`. */
  protected abstract finish(): Record<string, () => void>;

  /**
   * The job the summary shows: the one that came with the navigation state (a booking
   * resumed after a sign-in, or a step that returned with its job), else the host's.
   * Field by field, the navigation state's is taken where it differs from the host's.
   */
  shownJob(): Pick<BookingJob, 'originAddress' | 'destinationAddress' | 'jobSpec'> {
    const host = this.state.job;
    const passed = bookingFlowState().job;
    const pick = <K extends 'originAddress' | 'destinationAddress' | 'jobSpec'>(field: K): BookingJob[K] =>
      passed && passed[field] !== undefined && !isEqual(passed[field], host[field]) ? passed[field] : host[field];
    return { originAddress: pick('originAddress'), destinationAddress: pick('destinationAddress'), jobSpec: pick('jobSpec') };
  }

  override componentDidUpdate(): void {
    // Every step clears the guard when it sets itself up; the host puts it back.
    docHooks.leavePageInter = this.leavePageInter;
  }

  protected override cleanUp(): void {
    if (docHooks.leavePageInter === this.leavePageInter) docHooks.leavePageInter = null;
  }

  /** Never asks and never blocks; leaving with changes only drops the top bar's highlight. */
  leavePageInter(proceed: () => void, target: string): void {
    // The first segment is the text between the first and the second "/".
    const first = (typeof target === 'string' ? (target.split('/')[1] ?? '') : '').split(/[?#]/)[0];
    const outside = first === '' || !INSIDE.has(first);
    // The deep compare only matters on the way out: a move between steps skips it.
    if (outside) {
      const { jobClone, job } = this.state;
      if (jobClone !== false && !isEqual(job, jobClone)) docHooks.clearTopNavButtons?.();
    }
    proceed();
  }

  override render(): React.ReactNode {
    // Both hosts come from the one route row, so their properties are the same.
    const stage: unknown = (this.props as ScreenPropsOf<'ClientBook'>).bookStage;
    if (typeof stage !== 'string') return null;
    const entry = Object.prototype.hasOwnProperty.call(WIZARD_STAGES, stage) ? WIZARD_STAGES[stage] : null;
    if (!entry) return <div className="screen" data-testid="screen.book.empty" />;
    const { job, validation, jobSpecFlags, jobSpecBlocks } = this.state;
    const props: StepProps = {
      userDetails: this.props.userDetails,
      job,
      updateState: this.updateState,
      mode: 'book',
      appMode: this.props.appMode,
    };
    if (entry.extra.includes('validation')) props.validation = validation;
    if (entry.extra.includes('jobSpecFlags')) props.jobSpecFlags = jobSpecFlags;
    if (entry.extra.includes('jobSpecBlocks')) props.jobSpecBlocks = jobSpecBlocks;
    if (entry.extra.includes('finish')) Object.assign(props, this.finish());
    const Step = entry.step;
    return <Step key={stage} {...props} />;
  }
}
