import React, { Component } from 'react';
import cloneDeep from 'lodash-es/cloneDeep';
import { docHooks } from '../../modules/hooks';
import { trackEvent } from '../../modules/mixpanel';
import { cancelDefault } from '../../modules/stateUpdates';
import type { BookingJob } from '../../modules/bookingRecords';
import type { UserDetails } from '../../modules/userDetails';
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
  validation: Record<string, 'notset' | 'past' | 'ahead' | true>;
}

/** How long the closing transition runs before the sheet is hidden and a callback runs. */
export const CARD_CLOSE_DELAY = 130;
const STANDARD_DATE_PATH = 'job.jobSpec.dateAndTime.standardDate';

/**
 * A card that slides up over a darkened backdrop and takes one confirmation. It works on
 * its own copy of the step's job and hands it back only when the customer confirms.
 */
export class CardModal extends Component<CardModalProps, CardModalState> {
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
    this.setState(
      {
        job: cloneDeep(this.props.job),
        isVisible: true,
        isShown: false,
        isClosing: false,
        type: settings.type ?? 'confirm',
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
   * The finishing routine of the button (and, for a date, of its fields): the analytics
   * event goes out on every run; a confirmation is accepted at once.
   */
  setTimeDate(event: unknown, _path: string, _withTests: boolean, callback?: (() => void) | null): void {
    cancelDefault(event);
    const properties: Record<string, unknown> = { whenBy: this.state.heading };
    void trackEvent('post-new-job-datetime-selected', properties).catch(() => undefined);
    callback?.();
  }

  private tapBackdrop(event: React.MouseEvent): void {
    this.cardModal_close(event);
  }

  private tapButton(event: React.MouseEvent): void {
    this.setTimeDate(event, STANDARD_DATE_PATH, true, () => this.cardModal_close(false, 'butACallback'));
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
          <button type="button" className={`c-btn c-btn--full-width ${look}`} onClick={this.tapButton} data-testid="card_modal.button">
            {butALabel}
          </button>
        </div>
      </div>
    );
  }
}

export default CardModal;
