import React, { Component } from 'react';
import { cloneDeep } from '../modules/records/records';
import { getAtPath as get } from '../modules/forms/statePaths';
import GeneralConfig from '../config/GeneralConfig';
import {
  chosenDatesThisWeek,
  chosenStandardDate,
  hourForEvent,
  maxDaysAhead,
  recheckChosenDate,
  roundToQuarter,
  sheetStart,
  testChosenDate,
  type DateVerdict,
  type HourRange,
} from '../modules/records/bookingDates';
import { docHooks } from '../modules/navigation/hooks';
import { bracketPath } from '../modules/forms/statePaths';
import { handleInputBlur, handleInputChange, type InputEventLike } from '../modules/forms/Inputs';
import { trackEvent } from '../modules/analytics/mixpanel';
import { cancelDefault, updateState, type UpdateStateFn } from '../modules/forms/stateUpdates';
import type { BookingJob } from '../modules/records/bookingRecords';
import type { UserDetails } from '../modules/records/userDetails';
import { DayRow, HourSlider } from './dateControls';
import './book.css';

/** The sheet's two kinds: a confirmation, or the controls of one date choice. */
export type CardKind = 'confirm' | 'dateandtime';

export interface CardSettings {
  type?: CardKind;
  subType?: string | false;
  heading?: string | false;
  body?: string | false;
  butALabel?: string;
  /** "yellow" (the default) gives the yellow button with black text; anything else the plain one. */
  butAStyle?: string;
}

/** What the confirming button hands back: the sheet's copy of the job. */
export type CardConfirm = (result: { job: BookingJob }) => void;
export type CardCancel = () => void;
export type CardHook = 'butACallback';

// The one pair of sheet callbacks of the whole app is kept on the document hooks.
const hooks = docHooks;

export interface CardModalProps {
  job: BookingJob;
  userDetails?: UserDetails;
  appMode?: string;
}

interface CardModalState {
  isVisible: boolean;
  /** The backdrop and card have come in (set a turn after opening, for the transition). */
  isShown: boolean;
  /** The closing transition is running. */
  isClosing: boolean;
  type: CardKind | false;
  subType: string | false;
  heading: string | false;
  body: string | false;
  butALabel: string | false;
  butAStyle: string | false;
  job: BookingJob;
  sliderRange: { min: number; max: number };
  date: string | false;
  time: string | false;
  validation: Record<string, DateVerdict>;
}

/** How long the closing transition runs before the sheet is hidden and a callback runs. */
export const CARD_CLOSE_DELAY = 130;
const STANDARD_DATE_PATH = 'job.jobSpec.dateAndTime.standardDate';

/**
 * A card that slides up over a darkened backdrop and takes one confirmation. It works on
 * its own copy of the step's job and hands it back only when the customer confirms.
 */
export class CardModal extends Component<CardModalProps, CardModalState> {
  readonly updateState: UpdateStateFn;
  private openTimer: ReturnType<typeof setTimeout> | null = null;
  private closeTimers = new Set<ReturnType<typeof setTimeout>>();
  private mounted = false;

  constructor(props: CardModalProps) {
    super(props);
    this.state = {
      isVisible: false,
      isShown: false,
      isClosing: false,
      type: false,
      subType: false,
      heading: false,
      body: false,
      butALabel: false,
      butAStyle: false,
      job: props.job,
      sliderRange: { min: 7, max: 23 },
      date: false,
      time: false,
      validation: { [STANDARD_DATE_PATH]: 'notset' },
    };
    this.goCardModal = this.goCardModal.bind(this);
    this.cardModal_close = this.cardModal_close.bind(this);
    this.cardModal_cancel = this.cardModal_cancel.bind(this);
    this.setTimeDate = this.setTimeDate.bind(this);
    this.dismissFromOutside = this.dismissFromOutside.bind(this);
    this.tapBackdrop = this.tapBackdrop.bind(this);
    this.tapButton = this.tapButton.bind(this);
    this.updateState = updateState.bind(this);
    this.handleSliderChange = this.handleSliderChange.bind(this);
    this.handleSliderComplete = this.handleSliderComplete.bind(this);
    this.toggleButton = this.toggleButton.bind(this);
    this.renderDays = this.renderDays.bind(this);
    this.changeField = this.changeField.bind(this);
    this.leaveField = this.leaveField.bind(this);
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.openTimer) clearTimeout(this.openTimer);
    for (const timer of this.closeTimers) clearTimeout(timer);
    this.closeTimers.clear();
    // A sheet that leaves with its step takes its opening with it: nothing of it may
    // run later over the next screen.
    if (this.state.isVisible) {
      if (docHooks.closeModalExtra === this.dismissFromOutside) docHooks.closeModalExtra = null;
      hooks.butACallback = null;
      hooks.cancelCallback = null;
    }
  }

  /** Opens the sheet with a fresh copy of the step's job. */
  goCardModal(event: unknown, settings: CardSettings, butACallback: CardConfirm, cancelCallback: CardCancel): void {
    cancelDefault(event);
    // Whatever overlay is open goes first, so that its dismissal cannot reach the
    // callbacks of this opening.
    const other = docHooks.closeModalExtra;
    if (other) other(false);
    hooks.butACallback = butACallback;
    hooks.cancelCallback = cancelCallback;
    docHooks.closeModalExtra = this.dismissFromOutside;
    if (this.openTimer) clearTimeout(this.openTimer);
    const type = settings.type ?? 'confirm';
    const job = cloneDeep(this.props.job);
    const starting: Partial<CardModalState> = {};
    if (type === 'dateandtime' && job.jobSpec?.dateAndTime) {
      const start = sheetStart(String(settings.subType), job.jobSpec.dateAndTime);
      job.jobSpec.dateAndTime.standardDate = start.standardDate;
      if (start.timeRange) job.jobSpec.dateAndTime.timeRange = start.timeRange;
      Object.assign(starting, {
        date: start.date,
        time: start.time,
        sliderRange: start.sliderRange,
        validation: { [STANDARD_DATE_PATH]: 'notset' },
      });
    }
    this.setState(
      {
        ...(starting as CardModalState),
        job,
        isVisible: true,
        isShown: false,
        isClosing: false,
        type,
        subType: settings.subType ?? false,
        heading: settings.heading ?? false,
        body: settings.body ?? false,
        butALabel: settings.butALabel ?? 'OK',
        butAStyle: settings.butAStyle ?? 'yellow',
      },
      () => {
        this.openTimer = setTimeout(() => {
          this.openTimer = null;
          if (this.mounted) this.setState({ isShown: true });
        }, 0);
      },
    );
  }

  private dismissFromOutside(): void {
    this.cardModal_cancel();
  }

  /** Closes with the transition; with "butACallback" the closing confirms, without a name it dismisses. */
  cardModal_close(event: unknown, fireCallback?: CardHook | false): void {
    cancelDefault(event);
    if (docHooks.closeModalExtra === this.dismissFromOutside) docHooks.closeModalExtra = null;
    if (this.openTimer) {
      clearTimeout(this.openTimer);
      this.openTimer = null;
    }
    this.setState({ isShown: false, isClosing: true });
    const timer = setTimeout(() => {
      this.closeTimers.delete(timer);
      this.setState({ isVisible: false, isClosing: false });
      const confirmed = fireCallback ? hooks[fireCallback] : null;
      const dismissed = hooks.cancelCallback;
      hooks.butACallback = null;
      hooks.cancelCallback = null;
      if (confirmed) confirmed({ job: this.state.job });
      else dismissed?.();
    }, CARD_CLOSE_DELAY);
    this.closeTimers.add(timer);
  }

  /** Hides the sheet at once and dismisses (another dialog opened, or the app went back). */
  cardModal_cancel(event?: unknown): void {
    cancelDefault(event);
    if (this.openTimer) {
      clearTimeout(this.openTimer);
      this.openTimer = null;
    }
    if (docHooks.closeModalExtra === this.dismissFromOutside) docHooks.closeModalExtra = null;
    if (this.mounted) this.setState({ isVisible: false, isShown: false, isClosing: false });
    const dismissed = hooks.cancelCallback;
    hooks.butACallback = null;
    hooks.cancelCallback = null;
    dismissed?.();
  }

  /**
   * The finishing routine of the button and of the date and time fields: the analytics
   * event goes out on every run; a specific date is rounded to the quarter hour, written
   * into the job and, with the tests, accepted only when it is neither past nor too far
   * ahead. Every other sheet is accepted at once.
   */
  setTimeDate(event: unknown, path: string, withTests: boolean, callback?: (() => void) | null): void {
    cancelDefault(event);
    const { type, subType, date, time } = this.state;
    void trackEvent('post-new-job-datetime-selected', this.eventProperties()).catch(() => undefined);
    if (type !== 'dateandtime' || subType !== 'specificdate') {
      callback?.();
      return;
    }
    if (!date || !time) return;
    const rounded = roundToQuarter(time);
    const standardDate = chosenStandardDate(date, rounded);
    // A field the picker left half filled in is as good as an empty one.
    if (!standardDate) return;
    const verdictPath = bracketPath('validation', path);
    const current = this.state.validation[path] ?? 'notset';
    const verdict = withTests ? testChosenDate(date, rounded) : recheckChosenDate(current, date, rounded);
    this.updateState(false, { time: rounded, [path]: standardDate, [verdictPath]: verdict }, () => {
      if (withTests && verdict === true) callback?.();
    });
  }

  /** What the analytics event says of the sheet; a confirmation says only its heading. */
  private eventProperties(): Record<string, unknown> {
    const { heading, type, subType, job, date, time } = this.state;
    const properties: Record<string, unknown> = { whenBy: heading };
    if (type !== 'dateandtime') return properties;
    const dateAndTime = job.jobSpec?.dateAndTime;
    const range = dateAndTime?.timeRange ?? { min: 0, max: 0 };
    const nice = (text: string | false) => (text ? text.split('-').reverse().join('/') : text);
    if (subType === 'specificdate') {
      properties.date = [nice(date)];
      properties.timeRange = [time];
    } else {
      properties.date = subType === 'thisweek' ? chosenDatesThisWeek(dateAndTime?.days) : [nice(date)];
      properties.timeRange = [hourForEvent(range.min), hourForEvent(range.max)];
    }
    return properties;
  }

  /** Every movement of the slider is the job's window at once. */
  handleSliderChange(values: number[]): void {
    const [min, max] = values;
    // The window is at least an hour long.
    if (!(max - min >= 1)) return;
    this.updateState(false, { 'job.jobSpec.dateAndTime.timeRange': { min, max } });
  }

  /** The end of a drag: the window was written while it moved. */
  handleSliderComplete(): void {
    // Nothing is left to do.
  }

  /** Flips the switch at a state path (a day of the week). */
  toggleButton(event: unknown, path: string): void {
    this.updateState(event as never, { [path]: get(this.state, path) !== true });
  }

  /** The day button at a position of the row, today first. */
  renderDays(position: number, name: string): React.ReactNode {
    const path = `job.jobSpec.dateAndTime.days.${name}`;
    const chosen = get(this.state, path) === true;
    return (
      <button
        key={name}
        type="button"
        className={`c-card-modal__day${chosen ? ' is-active' : ''}`}
        aria-pressed={chosen}
        aria-label={name}
        onClick={(event) => this.toggleButton(event, path)}
        data-testid={`card_modal.day.${position}`}
      >
        {name.charAt(0)}
      </button>
    );
  }

  private changeField(event: React.ChangeEvent<HTMLInputElement>): void {
    handleInputChange.call(this, event as InputEventLike, () => this.setTimeDate(false, STANDARD_DATE_PATH, false, null));
  }

  private leaveField(event: React.FocusEvent<HTMLInputElement>): void {
    handleInputBlur.call(this, event as InputEventLike, false, () => this.setTimeDate(false, STANDARD_DATE_PATH, true, null));
  }

  private tapBackdrop(event: React.MouseEvent): void {
    this.cardModal_close(event);
  }

  private tapButton(event: React.MouseEvent): void {
    this.setTimeDate(event, STANDARD_DATE_PATH, true, () => this.cardModal_close(false, 'butACallback'));
  }

  private renderWindow(withSentence: 'today' | 'tomorrow' | false): React.ReactNode {
    const range: HourRange = this.state.job.jobSpec?.dateAndTime?.timeRange ?? { min: 0, max: 0 };
    const bounds = this.state.sliderRange;
    const start = withSentence === 'today' && range.min === bounds.min ? 'now' : `${range.min}:00`;
    return (
      <>
        <HourSlider range={range} bounds={bounds} onChange={this.handleSliderChange} onFinalChange={this.handleSliderComplete} />
        {withSentence && (
          <p className="c-card-modal__sentence" data-testid="card_modal.sentence">
            {`Anytime between ${start} and ${range.max}:00.`}
          </p>
        )}
      </>
    );
  }

  private renderDateFields(): React.ReactNode {
    const verdict = this.state.validation[STANDARD_DATE_PATH];
    const refused = verdict === 'past' || verdict === 'ahead';
    const message =
      verdict === 'past'
        ? GeneralConfig.jobDateInPast
        : verdict === 'ahead'
          ? `${GeneralConfig.jobDateTooFarAheadAAlt}${maxDaysAhead()}${GeneralConfig.jobDateTooFarAheadB}`
          : '';
    const field = (name: 'date' | 'time', label: string) => (
      <div className={`c-field${refused ? ' c-field--invalid' : ''}`} data-testid={`card_modal.${name}`}>
        <label htmlFor={`card_modal_${name}`}>{label}</label>
        <input
          id={`card_modal_${name}`}
          type={name}
          name={name}
          value={this.state[name] || ''}
          onChange={this.changeField}
          onBlur={this.leaveField}
          aria-invalid={refused}
          data-testid={`card_modal.${name}.input`}
        />
        {message && (
          <p className="c-field__error" data-testid={`card_modal.${name}.error`}>
            {message}
          </p>
        )}
      </div>
    );
    return (
      <div className="c-card-modal__fields">
        {field('date', 'Date')}
        {field('time', 'Time')}
      </div>
    );
  }

  private renderControls(): React.ReactNode {
    const { type, subType } = this.state;
    if (type !== 'dateandtime') return null;
    if (subType === 'today' || subType === 'tomorrow') {
      return (
        <>
          <hr className="c-card-modal__line" />
          {this.renderWindow(subType)}
        </>
      );
    }
    if (subType === 'thisweek') {
      return (
        <>
          <hr className="c-card-modal__line" />
          <h3 className="c-card-modal__subheading">Days</h3>
          <DayRow render={this.renderDays} />
          <h3 className="c-card-modal__subheading">Time interval</h3>
          {this.renderWindow(false)}
        </>
      );
    }
    if (subType === 'specificdate') return this.renderDateFields();
    return null;
  }

  override render(): React.ReactNode {
    const { isVisible, isShown, isClosing, heading, body, butALabel, butAStyle } = this.state;
    if (!isVisible) return null;
    const phase = isShown ? ' is-shown' : isClosing ? ' is-closing' : '';
    const look = butAStyle === 'yellow' ? 'c-btn--yellow c-btn--black-text' : 'c-btn--plain';
    return (
      <div className={`c-card-modal${phase}`} data-testid="card_modal">
        <div className="c-card-modal__backdrop" onClick={this.tapBackdrop} data-testid="card_modal.backdrop" />
        <div className="c-card-modal__card" role="dialog" aria-modal="true" aria-label={heading || undefined}>
          {heading && (
            <h2 className="c-card-modal__heading" data-testid="card_modal.heading">
              {heading}
            </h2>
          )}
          {body && (
            <p className="c-card-modal__body" data-testid="card_modal.body">
              {body}
            </p>
          )}
          {this.renderControls()}
          <button type="button" className={`c-btn c-btn--full-width ${look}`} onClick={this.tapButton} data-testid="card_modal.button">
            {butALabel}
          </button>
        </div>
      </div>
    );
  }
}

export default CardModal;
