import { Component } from 'react';
import { isEqual } from '../modules/records/records';
import type { BookingJob } from '../modules/records/bookingRecords';
import { isWizardJob } from '../modules/navigation/bookingFlow';
import { googleTrack } from '../modules/analytics/GoogleTracking';
import { setUpLayout, toScreen, unSetLayout } from '../modules/navigation/Routing';
import { applyPropsToState, applyStateToParent, updateState, type UpdateStateFn } from '../modules/forms/stateUpdates';
import { STEP_LAYOUT, type StepProps } from './stepProps';
import { TimerSet } from '../modules/timing/timerSet';

/** What every step keeps: its working copy of the job, and its private part. */
export interface StepState {
  job: BookingJob;
  ignore: { saveChanges: boolean; tappedButton: string | false };
}

/**
 * What the wizard's steps share: the state update bound to the step, timers that die
 * with it, the close button's way out, and the hand-over of the step's state to its
 * host when it closes. Each step sets its layout up itself, some of them a turn late.
 */
export abstract class WizardStep<S extends StepState> extends Component<StepProps, S> {
  readonly updateState: UpdateStateFn;
  protected mounted = false;
  /**
   * True from the step's own set-up in its mount until the work of that commit is done.
   * The host's update that follows every mount (the step before hands its state back as
   * it closes) lands in that window and finds the layout just set up: setting it up once
   * more would only copy the same page for the slide a second time.
   */
  protected setUpNow = false;
  private timers = new TimerSet();

  constructor(props: StepProps) {
    super(props);
    this.updateState = updateState.bind(this);
    this.close = this.close.bind(this);
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.timers.clear();
    unSetLayout(this, STEP_LAYOUT);
    if (this.state.ignore.saveChanges) applyStateToParent.call(this, this.props.updateState);
  }

  /** Notes a set-up made in the mount; see `setUpNow`. */
  protected setUpDone(): void {
    this.setUpNow = true;
    queueMicrotask(() => {
      this.setUpNow = false;
    });
  }

  /**
   * Properties from the host that differ from the last ones: the layout is set up again
   * (unless it was just set up) and the step takes those it keeps in its state (the job
   * handed on by the step before).
   */
  protected takeNewProps(previous: StepProps): void {
    if (isEqual(previous, this.props)) return;
    if (!this.setUpNow) {
      unSetLayout(this, STEP_LAYOUT);
      setUpLayout(this, STEP_LAYOUT);
    }
    // A host's job that is none of the wizard's (one not loaded yet) would only undo the step's.
    const { job, ...rest } = this.props;
    applyPropsToState.call(this, (isWizardJob(job) ? this.props : rest) as unknown as Record<string, unknown>, this.updateState);
  }

  /** The screen event of the booking funnel; a posted job's change sends none. */
  protected logStage(screen: string): void {
    if (this.props.mode === 'book') googleTrack('logEvent', { eventName: 'book_stage', eventParams: { screen } });
  }

  /** A one-shot timer that does nothing once the step has closed. */
  protected later(ms: number, run: () => void): void {
    this.timers.later(ms, () => {
      if (this.mounted) run();
    });
  }

  /** The top bar's close: out of the wizard, downwards. */
  close(): void {
    toScreen(false, this, '/', 'toBottom');
  }
}
