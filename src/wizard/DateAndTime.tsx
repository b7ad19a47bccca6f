/*
 * Draws the four answers to when a job is wanted and runs each tap through a card sheet to the
 * next screen. A tap becomes a selection of sheet settings, job update and route; the sheet edits
 * its own copy of the job, and only a confirmation brings that copy back into this step's state.
 * The navigation state read once at construction decides both the job shown and where forward and
 * back lead. While a sheet is open or a confirmed choice is on its way, one field in the state
 * holds the tapped choice and turns further taps away.
 */
import React from 'react';
import { isEmpty } from '../modules/records/records';
import GeneralConfig from '../config/GeneralConfig';
import { bookingFlowState, type BookingFlowState } from '../modules/navigation/bookingFlow';
import { londonHour, todayOffered, todayOpen, type DateSubType } from '../modules/records/bookingDates';
import type { BookingJob, Validation } from '../modules/records/bookingRecords';
import { goBack, setUpLayout, toScreenWithParams } from '../modules/navigation/Routing';
import type { UpdateMap } from '../modules/forms/stateUpdates';
import TopNav from '../kit/TopNav';
import { CardModal, type CardSettings } from './CardModal';
import { STEP_LAYOUT, type StepProps } from './stepProps';
import { WizardStep } from './WizardStep';
import './book.css';

interface DateAndTimeState {
  job: BookingJob;
  /**
   * Stays an empty object when the navigation state brought no clone, and is only passed along
   * here.
   */
  jobClone: BookingJob | Record<string, never>;
  validation: Validation;
  /**
   * These four flags are typed as the literal false, so this step can't raise them; the incoming
   * flags are read from the navigation state instead.
   */
  isComeFromSummury: false;
  isComeFromItemDetails: false;
  isComeFromSearch: false;
  isNeedToGoBack: false;
  /**
   * tappedButton is the lock against a second tap, and timeNowHour is false until the layout
   * callback has stored the London hour.
   */
  ignore: { saveChanges: true; tappedButton: DateSubType | false; timeNowHour: number | false };
}

interface Choice {
  id: DateSubType;
  label: string;
  heading: string;
  body: string;
}

/**
 * The order here is the order of the buttons. Each id serves as the sheet's subType, the value
 * stored as the job's date type, the React key and the end of the test id, so renaming one reaches
 * all four.
 */
const CHOICES: readonly Choice[] = [
  { id: 'today', label: 'Today', heading: GeneralConfig.bookV2DateAndTimeToday_heading, body: GeneralConfig.bookV2DateAndTimeToday_copy },
  { id: 'tomorrow', label: 'Tomorrow', heading: GeneralConfig.bookV2DateAndTimeTomorrow_heading, body: GeneralConfig.bookV2DateAndTimeTomorrow_copy },
  { id: 'thisweek', label: 'This week', heading: GeneralConfig.bookV2DateAndTimeThisweek_heading, body: GeneralConfig.bookV2DateAndTimeThisweek_copy },
  {
    id: 'specificdate',
    label: 'On a specific date',
    heading: GeneralConfig.bookV2DateAndTimeSpecificdate_heading,
    body: GeneralConfig.bookV2DateAndTimeSpecificdate_copy,
  },
];

export const DATE_AND_TIME_TITLE = 'Date and time';

/** One tap's choice: the sheet to open, the job's update once it confirms, and where to go then. */
export interface DateSelection {
  theModal: CardSettings;
  /**
   * Keys are state paths, not plain field names. makeSelection reads the chosen id back from the
   * date type path, so that entry has to be present.
   */
  theUpdates: UpdateMap;
  theRoute: string;
}

/** The wizard step that asks when the job is wanted; each choice is set on the card sheet. */
export class DateAndTime extends WizardStep<DateAndTimeState> {
  /** The navigation state that opened the step; where it goes is read from it. */
  private readonly flow: BookingFlowState;
  /**
   * Used to call goCardModal on the mounted sheet directly; the sheet is always rendered and draws
   * nothing until it is opened.
   */
  private cardModal = React.createRef<CardModal>();

  constructor(props: StepProps) {
    super(props);
    this.flow = bookingFlowState();
    const passed = this.flow.job;
    // A job carried by the navigation state wins over the one in the props, but an empty one
    // counts as none.
    this.state = {
      job: passed && !isEmpty(passed) ? passed : props.job,
      jobClone: this.flow.jobClone ?? {},
      validation: {},
      isComeFromSummury: false,
      isComeFromItemDetails: false,
      isComeFromSearch: false,
      isNeedToGoBack: false,
      ignore: { saveChanges: true, tappedButton: false, timeNowHour: false },
    };
    this.makeSelection = this.makeSelection.bind(this);
    this.navigateToSummary = this.navigateToSummary.bind(this);
    this.goBackToJob = this.goBackToJob.bind(this);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.logStage('DateAndTime');
    // The hour is stored only if the step is still mounted when the layout callback runs.
    setUpLayout(this, STEP_LAYOUT, () => {
      if (this.mounted) this.updateState(false, { 'ignore.timeNowHour': londonHour() });
    });
    this.setUpDone();
  }

  override componentDidUpdate(previous: StepProps): void {
    this.takeNewProps(previous);
  }

  /**
   * Builds the selection afresh at render, so the route follows the current mode: with mode
   * "book", for example, it is "/book/summary".
   */
  private selectionFor(choice: Choice): DateSelection {
    return {
      theModal: { type: 'dateandtime', subType: choice.id, heading: choice.heading, body: choice.body, butALabel: 'Continue' },
      theUpdates: { 'job.jobSpec.dateAndTime.type': choice.id },
      theRoute: `/${this.props.mode}/summary`,
    };
  }

  /** Opens the sheet of a choice; the job takes the sheet's values only when it confirms. */
  makeSelection(event: React.MouseEvent | false, selection: DateSelection): void {
    const id = selection.theUpdates['job.jobSpec.dateAndTime.type'] as DateSubType;
    // Today is checked twice: against the hour stored when the step opened, then against the clock
    // at the tap.
    if (id === 'today') {
      if (!todayOffered(this.state.ignore.timeNowHour)) return;
      // A step left open into the late evening: no hour is left for a window today.
      if (!todayOpen()) {
        // Storing the current hour makes the next render judge the Today button by it; no sheet
        // opens and the lock stays free.
        this.updateState(false, { 'ignore.timeNowHour': londonHour() });
        return;
      }
    }
    if (event) event.preventDefault();
    // A sheet is already open or its confirmation is being carried out, so this tap is dropped.
    if (this.state.ignore.tappedButton !== false) return;
    // The sheet opens only after the lock is in the state. On confirming, the order matters: the
    // sheet's job was cloned before the new type was written, so the job goes in first and the
    // type over it. With "today" stored and "tomorrow" tapped, the returned job still says "today"
    // until the second update; navigation waits for both. Confirming keeps the lock, while
    // dismissing releases it so that another choice can be tapped.
    this.updateState(false, { 'ignore.tappedButton': id }, () => {
      this.cardModal.current?.goCardModal(
        false,
        selection.theModal,
        ({ job }) => this.updateState(false, { job }, () => this.updateState(false, selection.theUpdates, () => this.navigateToSummary(false, selection.theRoute))),
        () => this.updateState(false, { 'ignore.tappedButton': false }),
      );
    });
  }

  /** On to the summary, or back to the posted-job editor that opened the step. */
  navigateToSummary(event: React.MouseEvent | false, route: string): void {
    if (event) event.preventDefault();
    const flow = this.flow;
    // The posted-job editor takes precedence over the route of the selection.
    const target = flow.isComeFromEditJobDetails ? '/editJobDetails' : route;
    const state: Record<string, unknown> = {
      job: this.state.job,
      jobClone: this.state.jobClone,
      isComeFromSummury: false,
      isNeedToGoBack: false,
      isComeFromItemDetails: false,
      isComeFromSearch: false,
      isComeFromDateAndTime: true,
      quotes: flow.quotes ?? [],
    };
    // These two keys are copied only when the navigation state had them, so the next screen can
    // still tell an absent key from one that is present.
    if ('mode' in flow) state.mode = flow.mode;
    if ('isComeFromEditJobDetails' in flow) state.isComeFromEditJobDetails = flow.isComeFromEditJobDetails;
    toScreenWithParams(false, this, target, 'toRight', state);
  }

  /** The top bar's back: to the summary that sent the customer here, else to the addresses. */
  goBackToJob(): void {
    const flow = this.flow;
    // Going back sends no state along, unlike the route to the addresses below.
    if (flow.isComeFromSummury) {
      goBack(false, this);
      return;
    }
    // The job, clone and validation the step was opened with are preferred; this step's own values
    // fill in only where the navigation state had null or nothing.
    toScreenWithParams(false, this, '/location', '', {
      job: flow.job ?? this.state.job,
      jobClone: flow.jobClone ?? this.state.jobClone,
      validation: flow.validation ?? this.state.validation,
      isComeFromSummury: false,
      isNeedToGoBack: false,
      isComeFromItemDetails: false,
      isComeFromSearch: false,
      isComeFromDateAndTime: true,
    });
  }

  override render(): React.ReactNode {
    const { job, ignore } = this.state;
    const chosen = job.jobSpec?.dateAndTime?.type;
    return (
      <div className="screen c-book" data-testid="screen.DateAndTime">
        <TopNav title={DATE_AND_TIME_TITLE} smallHeading="true" backFunction={this.goBackToJob} closeFunction={this.close} />
        <h2 className="c-book__heading">{DATE_AND_TIME_TITLE}</h2>
        <p className="c-book__copy">When do you need this?</p>
        <div className="c-book__types">
          {CHOICES.map((choice) => {
            // A tapped choice lights up at once, before the job has its type. During a change of
            // mind two buttons can be active: the stored one and the tapped one.
            const active = ignore.tappedButton === choice.id || chosen === choice.id;
            // Dimming sets only aria-disabled, so a click still reaches makeSelection, which does
            // the refusing.
            const dimmed = choice.id === 'today' && !todayOffered(ignore.timeNowHour);
            return (
              <button
                key={choice.id}
                type="button"
                className={`c-book__type c-book__when${active ? ' is-active' : ''}${dimmed ? ' is-dimmed' : ''}`}
                aria-pressed={active}
                aria-disabled={dimmed}
                onClick={(event) => this.makeSelection(event, this.selectionFor(choice))}
                data-testid={`date_and_time.${choice.id}`}
              >
                {choice.label}
              </button>
            );
          })}
        </div>
        <CardModal ref={this.cardModal} job={job} userDetails={this.props.userDetails} appMode={this.props.appMode} />
      </div>
    );
  }
}

export default DateAndTime;
