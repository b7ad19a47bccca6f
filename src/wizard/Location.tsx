/*
 * Shows a job's addresses, checks that the needed ones are marked valid and moves to the next
 * screen. With a mode it works for a host: it takes the host's newer properties and hands its
 * state back when it unmounts. Without one it keeps what it read when it opened. A tap on an
 * address sends the working state to the search screen, and each mount reads the navigation state
 * afresh. Confirm and Back share one routing method, except where Confirm returns through the
 * history.
 */
import React, { Component } from 'react';
import { isEqual } from '../modules/records/records';
import GeneralConfig from '../config/GeneralConfig';
import { bookingFlowState, type BookingFlowState, type BookingMode } from '../modules/navigation/bookingFlow';
import { DESTINATION_PATH, ORIGIN_PATH, type BookingJob, type Validation, type ValidationValue } from '../modules/records/bookingRecords';
import { modal } from '../modules/dialogs/Dialogs';
import { googleTrack } from '../modules/analytics/GoogleTracking';
import { docHooks } from '../modules/navigation/hooks';
import { goBack, setUpLayout, showNav, toScreen, toScreenWithParams, type Transition, unSetLayout } from '../modules/navigation/Routing';
import { applyPropsToState, applyStateToParent, updateState, type UpdateStateFn } from '../modules/forms/stateUpdates';
import type { UserDetails } from '../modules/records/userDetails';
import { STEP_LAYOUT } from './stepProps';
import type { RootUpdateState } from '../shell/routes';
import {
  addressOf,
  AddressRow,
  AddressPair,
  EditIcon,
  formattedOf,
  growToText,
  isDispose,
  trackLocationAdded,
  keepJobForSearch,
  type AddressKind,
} from './addressParts';

/** On "/location" the root's properties; as a wizard stage, also the host's map and mode. */
export interface LocationProps {
  userDetails: UserDetails;
  job?: Record<string, unknown> | BookingJob;
  updateState?: RootUpdateState | UpdateStateFn;
  appMode?: string;
  /**
   * Its presence is what tells a hosted step from one on its own route; it decides whether
   * properties are taken over and whether state is written back.
   */
  mode?: BookingMode;
  validation?: Validation;
}

interface LocationState {
  job: BookingJob;
  validation: Validation;
  /**
   * Not used by this step itself, only passed on to the search screen.
   */
  isComeFromAddressAutoComplete: boolean;
  isComeFromSummury: boolean;
  isNeedToGoBack: boolean;
  quotes: unknown[];
  jobClone: BookingJob | Record<string, never>;
  /**
   * Read on unmount: while saveChanges is true, a hosted step writes its state back to the host.
   */
  ignore: { saveChanges: boolean };
}

/**
 * Used by the constructor for the first render and again on mount. The navigation state comes
 * before the properties. A jobClone is accepted only together with a job from the same navigation
 * state, so a clone is not paired with the host's job.
 */
function stateFrom(flow: BookingFlowState, props: LocationProps): Omit<LocationState, 'ignore'> {
  return {
    job: (flow.job ?? props.job ?? {}) as BookingJob,
    validation: flow.validation ?? props.validation ?? {},
    isComeFromAddressAutoComplete: flow.isComeFromAddressAutoComplete === true,
    isComeFromSummury: flow.isComeFromSummury === true,
    isNeedToGoBack: flow.isNeedToGoBack === true,
    quotes: Array.isArray(flow.quotes) ? flow.quotes : [],
    jobClone: flow.job ? (flow.jobClone ?? {}) : {},
  };
}

/** How an address field looks for its validation entry. */
function fieldLook(entry: ValidationValue, validated: unknown, disabled: boolean): 'plain' | 'invalid' | 'confirmed' | 'disabled' {
  // Disabled outranks every validation result. Otherwise 'notset' looks plain, false looks
  // invalid, and true looks confirmed only if the address was also validated as 'passed'; a true
  // entry without that stays plain.
  if (disabled) return 'disabled';
  if (entry === 'notset') return 'plain';
  if (entry !== true) return 'invalid';
  return validated === 'passed' ? 'confirmed' : 'plain';
}

/**
 * The wizard's address step: the pick-up and (unless the job is a waste job) the drop-off
 * address with the drive between them. A tap on an address opens the search; the step
 * itself sends nothing.
 */
export class Location extends Component<LocationProps, LocationState> {
  readonly updateState: UpdateStateFn;
  /**
   * Filled by the textareas' refs, and used after mounting to fit their height to the text. An
   * entry can be missing or null when its field is not drawn.
   */
  private fields: Partial<Record<AddressKind, HTMLTextAreaElement | null>> = {};

  constructor(props: LocationProps) {
    super(props);
    this.updateState = updateState.bind(this);
    // A host shows the step with its mode, and gets the step's state back when it closes.
    this.state = { ...stateFrom(bookingFlowState(), props), ignore: { saveChanges: true } };
    this.adressFocus = this.adressFocus.bind(this);
    this.validateJob = this.validateJob.bind(this);
    this.goBackToJob = this.goBackToJob.bind(this);
    this.close = this.close.bind(this);
  }

  override componentDidMount(): void {
    setUpLayout(this, STEP_LAYOUT);
    const read = stateFrom(bookingFlowState(), this.props);
    // Copied because the entries are changed below, and the original object belongs to the
    // navigation state or the host.
    const validation = { ...read.validation };
    // An address with text counts as valid even if the stored entry says false or is missing. An
    // empty one keeps its entry, so an earlier refusal stays visible.
    if (formattedOf(read.job, 'originAddress') !== '') validation[ORIGIN_PATH] = true;
    if (formattedOf(read.job, 'destinationAddress') !== '') validation[DESTINATION_PATH] = true;
    // The heights are fitted in the callback, once the fields have been rendered with the text
    // just read.
    this.setState({ ...read, validation }, () => {
      growToText(this.fields.originAddress ?? null);
      growToText(this.fields.destinationAddress ?? null);
    });
    if (this.props.mode === 'book') googleTrack('logEvent', { eventName: 'book_stage', eventParams: { screen: 'Location' } });
    setUpLayout(this, STEP_LAYOUT);
  }

  override componentDidUpdate(previous: LocationProps): void {
    // State changes also lead here with unchanged properties; stopping then avoids redoing the
    // layout and overwriting the customer's edits with the host's older job.
    if (isEqual(previous, this.props)) return;
    unSetLayout(this, STEP_LAYOUT);
    setUpLayout(this, STEP_LAYOUT);
    // A host's newer job and map replace the step's. On its own route the root's `job` is
    // an empty record that would only wipe the job the navigation state brought.
    if (this.props.mode) applyPropsToState.call(this, this.props as unknown as Record<string, unknown>, this.updateState);
  }

  override componentWillUnmount(): void {
    unSetLayout(this, STEP_LAYOUT);
    // A step on its own route may get an updateState too, so the function alone is not enough:
    // without a mode nothing is written back.
    const hostUpdate = this.props.updateState;
    if (this.props.mode && typeof hostUpdate === 'function' && this.state.ignore.saveChanges) {
      applyStateToParent.call(this, hostUpdate as UpdateStateFn);
    }
  }

  /** The fields every way out carries, and the flags read from the entry as it leaves. */
  private passedOn(): Record<string, unknown> {
    const { job, jobClone, validation, isComeFromSummury, isNeedToGoBack, quotes } = this.state;
    // The mode comes from the navigation state at the time of leaving, not from the host's
    // property.
    return { job, jobClone, validation, isComeFromSummury, isNeedToGoBack, isComeFromItemDetails: true, quotes, mode: bookingFlowState().mode };
  }

  /** A tap on an address: the search edits it. */
  adressFocus(kind: AddressKind): void {
    const flow = bookingFlowState();
    const { job, validation, jobClone, isNeedToGoBack, isComeFromSummury, quotes, isComeFromAddressAutoComplete } = this.state;
    // When the job cannot be kept, the tap ends here, before the hook is cleared, so the step
    // stays as it was.
    if (!keepJobForSearch(job)) return;
    docHooks.leavePageInter = null;
    // The search gets the flags and quotes along with the job, so that they are not lost on the
    // way through it.
    toScreenWithParams(false, this, '/searchAddress', '', {
      typeOfAddress: kind,
      job,
      isComeFromAddressAutoComplete,
      isComeFromLocation: true,
      validation,
      jobClone,
      isNeedToGoBack,
      isComeFromSummury,
      quotes,
      isComeFromEditJobDetails: flow.isComeFromEditJobDetails,
      mode: flow.mode,
    });
  }

  private refuse(path: string, message: string): void {
    // The false entry turns the field to its invalid look with the message beneath it, and the
    // dialog repeats the message. The quoted brackets make the dotted path one key of validation.
    this.updateState(false, { [`validation['${path}']`]: false }, () => modal(message));
  }

  /** "Confirm addresses": the addresses the job needs, then on. */
  validateJob(): void {
    const { job, validation } = this.state;
    // The pick-up is checked first and each press reports one problem: with both addresses
    // missing, the drop-off message appears only after the pick-up is set.
    if (validation[ORIGIN_PATH] !== true) {
      this.refuse(ORIGIN_PATH, GeneralConfig.bookV2Validation_originAddress);
      return;
    }
    // A waste job needs no drop-off, so its missing entry must not block the step.
    if (!isDispose(job) && validation[DESTINATION_PATH] !== true) {
      this.refuse(DESTINATION_PATH, GeneralConfig.bookV2Validation_destinationAddress);
      return;
    }
    trackLocationAdded(job);
    const mode = this.props.mode;
    // With mode 'book' and last route '/book/summary', Confirm goes back to the summary; 'booking'
    // goes back whatever the last route was. The edited job then reaches the host through
    // componentWillUnmount, not the navigation state. Without a mode neither case applies.
    if (mode === 'booking' || (mode !== undefined && docHooks.lastRoute === `/${mode}/summary`)) {
      goBack(false, this);
      return;
    }
    this.leave('forward');
  }

  /** The top bar's back. */
  goBackToJob(): void {
    this.leave('back');
  }

  private leave(way: 'forward' | 'back'): void {
    const flow = bookingFlowState();
    const { isComeFromSummury, isNeedToGoBack, job } = this.state;
    // These are the normal wizard neighbours. The flags below replace them in both directions, so
    // a customer who came to change an address returns to the same screen by Confirm or Back. The
    // booking comes first, then the editor, then the summary.
    let path = way === 'forward' ? '/book/dateandtime' : '/book/itemdetails';
    let transition: Transition = '';
    if (isComeFromSummury) path = `/booking/${encodeURIComponent(String(job.short_id))}`;
    else if (flow.isComeFromEditJobDetails) {
      path = '/editJobDetails';
      transition = 'toRight';
    } else if (isNeedToGoBack) path = '/book/summary';
    const state = this.passedOn();
    // ItemDetails reads this flag to choose its own Back route, so that its Back does not rely on
    // the history after this move.
    if (way === 'back') state.isGoBackFromLocation = true;
    toScreenWithParams(false, this, path, transition, state);
    showNav();
  }

  close(): void {
    toScreen(false, this, '/', 'toBottom');
  }

  private renderField(kind: AddressKind, last: boolean): React.ReactNode {
    const { job, validation } = this.state;
    const origin = kind === 'originAddress';
    const path = origin ? ORIGIN_PATH : DESTINATION_PATH;
    // Applies to the drop-off alone: the pick-up of such a job keeps its normal look.
    const olderWaste = !origin && (job.jobSpec as { itemType?: unknown } | undefined)?.itemType === 'wastedisposal';
    // A missing entry is treated as 'notset', so a field nobody has judged shows no error.
    const look = fieldLook(validation[path] ?? 'notset', addressOf(job, kind).googleValidated, olderWaste);
    const id = origin ? 'origin' : 'destination';
    return (
      <AddressRow label={origin ? 'Pick up from' : 'Deliver to'} htmlFor={`location.${id}`} last={last}>
        <textarea
          id={`location.${id}`}
          ref={(field) => {
            this.fields[kind] = field;
          }}
          rows={1}
          readOnly
          className={`c-address__field c-address__field--${look}`}
          data-testid={`location.${id}`}
          data-look={look}
          placeholder={origin ? GeneralConfig.placeHold_address_from : GeneralConfig.placeHold_address_to}
          value={formattedOf(job, kind)}
          onClick={() => this.adressFocus(kind)}
          onFocus={(event) => event.currentTarget.blur()}
        />
        {look === 'confirmed' && <EditIcon />}
        {look === 'invalid' && (
          <p className="c-address__error" data-testid={`location.${id}.error`}>
            {origin ? GeneralConfig.bookV2Validation_originAddress : GeneralConfig.bookV2Validation_destinationAddress}
          </p>
        )}
      </AddressRow>
    );
  }

  /**
   * AddressPair decides which rows appear and calls back with the kind and whether it is the last.
   * The drive text drops an empty duration: '12 mi' alone gives '12 mi drive', and with '25 mins'
   * it gives '12 mi / 25 mins drive'.
   */
  override render(): React.ReactNode {
    const { job } = this.state;
    return (
      <AddressPair
        name="Location"
        job={job}
        heading="Location"
        onBack={this.goBackToJob}
        onClose={this.close}
        renderAddress={(kind, last) => this.renderField(kind, last)}
        distanceText={(distance, duration) => (duration === '' ? `${distance} drive` : `${distance} / ${duration} drive`)}
        confirmLabel={isDispose(job) ? 'Confirm address' : 'Confirm addresses'}
        onConfirm={this.validateJob}
      />
    );
  }
}

export default Location;
