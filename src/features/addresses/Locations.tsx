/*
 * Shows the pick-up and drop-off addresses of a booking with the drive between them, and sends the
 * customer on, back, or off to edit one address. The booking flow's navigation state is copied
 * into component state on construction; `setUp` then asks for a newer distance, and the reply is
 * merged into `state.job`. Confirming passes through `validateJob` before `btnConfirmAddressClick`
 * picks the next path, while going back needs no valid addresses. Both of those join the lines of
 * hand-entered addresses first. The next screen learns where the customer came from only through
 * the flags handed over in each navigation call, so a dropped flag changes later routes.
 */
import React from 'react';
import { cloneDeep } from '../../modules/records/records';
import GeneralConfig from '../../config/GeneralConfig';
import { findUpdatedDistance } from './AddressAutocomplete';
import { bookingFlowState } from '../../modules/navigation/bookingFlow';
import type { BookingJob, Validation } from '../../modules/records/bookingRecords';
import { modal } from '../../modules/dialogs/Dialogs';
import { docHooks } from '../../modules/navigation/hooks';
import { textField } from '../../modules/records/replyFields';
import { ReplyGate } from '../../modules/timing/replyGate';
import { answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { hideNav, screenLayout, type ScreenLayout, showNav, toScreen, toScreenWithParams, type Transition } from '../../modules/navigation/Routing';
import type { InputtedAddress } from '../../modules/records/domainTypes';
import { ScreenBase } from '../../kit/ScreenBase';
import {
  addressOf,
  AddressRow,
  AddressPair,
  formattedOf,
  growToText,
  isDispose,
  trackLocationAdded,
  keepJobForSearch,
  storeSelectedJob,
  type AddressKind,
} from '../../wizard/addressParts';

/**
 * A snapshot of the flow taken in the constructor; afterwards only `job` is changed here. The
 * flags choose the paths for back and confirm and travel on to the next screen.
 */
interface LocationsState {
  job: BookingJob;
  jobClone: BookingJob | Record<string, never>;
  validation: Validation;
  isComeFromSummury: boolean;
  isNeedToGoBack: boolean;
  isComeFromItemDetails: boolean;
  isComeFromSearch: boolean;
}

/**
 * The order in which `renderTyped` shows the lines. `withTypedAddressesJoined` spells out the same
 * order by itself, so a change belongs in both places.
 */
const LINE_ORDER: ReadonlyArray<keyof InputtedAddress> = ['addressLineOne', 'addressLineTwo', 'townOrCity', 'county', 'postCode'];

/**
 * A non-null result is what makes this screen treat an address as hand-entered: it is then shown
 * as lines and joined on leaving. A missing or non-object value gives null.
 */
function typedOf(job: BookingJob, kind: AddressKind): InputtedAddress | null {
  const typed = addressOf(job, kind).inputtedAddress;
  return typed && typeof typed === 'object' ? typed : null;
}

/**
 * Turns anything that is not a string into an empty one, so a null line is neither joined nor
 * shown.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A copy of the job whose hand-entered addresses carry their lines joined by commas
 * (line one, or the looked-up text without one, then the other lines that are filled).
 */
export function withTypedAddressesJoined(job: BookingJob): BookingJob {
  // The joined text is written to this clone, so a caller passing `this.state.job` does not have
  // its state changed outside `setState`.
  const copy = cloneDeep(job);
  for (const kind of ['originAddress', 'destinationAddress'] as const) {
    const typed = typedOf(copy, kind);
    if (!typed) continue;
    const first = text(typed.addressLineOne) || formattedOf(copy, kind);
    // Blank lines are dropped before joining, so they leave no doubled commas. Line one "1 High
    // St", no line two, town "Leeds", no county and postcode "LS1 1AA" give "1 High St,Leeds,LS1
    // 1AA".
    const rest = [typed.addressLineTwo, typed.townOrCity, typed.county, typed.postCode].map(text).filter((part) => part !== '');
    copy[kind] = { ...copy[kind], formattedAddress: [first, ...rest].join(',') };
  }
  return copy;
}

/** The review of both addresses with the drive between them, before the flow goes on. */
export class Locations extends ScreenBase<'Locations', LocationsState> {
  protected override readonly layout: ScreenLayout = screenLayout({ noHeader: true, hasNavHide: true });
  private distance = new ReplyGate();
  /**
   * Filled by the ref callbacks in `renderAddress`. A hand-entered address renders no textarea, so
   * its entry may be missing or null.
   */
  private fields: Partial<Record<AddressKind, HTMLTextAreaElement | null>> = {};

  constructor(props: ConstructorParameters<typeof ScreenBase<'Locations', LocationsState>>[0]) {
    super(props);
    // Read once, so later changes to the flow do not reach this state. A missing job becomes an
    // empty object, which `setUp` recognises by its lack of keys.
    const flow = bookingFlowState();
    this.state = {
      job: (flow.job ?? {}) as BookingJob,
      jobClone: flow.jobClone ?? {},
      validation: flow.validation ?? {},
      isComeFromSummury: flow.isComeFromSummury === true,
      isNeedToGoBack: flow.isNeedToGoBack === true,
      isComeFromItemDetails: flow.isComeFromItemDetails === true,
      isComeFromSearch: flow.isComeFromSearch === true,
    };
  }

  protected override setUp(): void {
    // Needs the textareas to be rendered already, because their refs are set only then.
    growToText(this.fields.originAddress ?? null);
    growToText(this.fields.destinationAddress ?? null);
    hideNav();
    const { job } = this.state;
    // Without both addresses there is no drive to ask for, and any distance the job already
    // carries stays on show.
    if (Object.keys(job).length === 0 || !job.originAddress || !job.destinationAddress) return;
    const answer = this.distance.latestOnly((status: number, result?: string, reply?: unknown) => {
      if (status !== 200) {
        // The distance it came with stays; a server that could not be reached is told.
        answerStandardFailure(status, result, this.props.appMode, this);
        return;
      }
      const theDistance = textField(reply, 'theDistance');
      if (theDistance === undefined) {
        // A reply without a distance cannot be read: the distance stays, as on a failure.
        modal(GeneralConfig.serverTimeOutMsg);
        return;
      }
      // Merges into the job held when the reply arrives, not the one captured when the request
      // went out. A missing duration is stored as an empty string, which `render` takes as the
      // sign to leave that part out.
      this.setState((state) => ({
        job: {
          ...state.job,
          originDestinationDistance: {
            ...(state.job.originDestinationDistance ?? {}),
            theDistance,
            theDuration: textField(reply, 'theDuration') ?? '',
          },
        },
      }));
    });
    findUpdatedDistance({ originAddress: job.originAddress, destinationAddress: job.destinationAddress }, answer, this.props.userDetails?.jwttoken ?? null);
  }

  protected override cleanUp(): void {
    // A distance that comes after the customer left belongs to a job no longer on screen.
    this.distance.close();
    docHooks.refreshMessagePage = false;
  }

  /** The addresses the job needs, then the analytics event and `callback`. */
  validateJob(event: unknown, callback: () => void): void {
    // The argument plays no part in the checks; `render` simply passes false.
    void event;
    const { job } = this.state;
    // The pick-up address is checked first and each failure returns at once, so the customer sees
    // one message at a time and `callback` does not run.
    if (formattedOf(job, 'originAddress') === '') {
      modal(GeneralConfig.bookV2Validation_originAddress);
      return;
    }
    // A job for which `isDispose` holds may go on without a drop-off address.
    if (!isDispose(job) && formattedOf(job, 'destinationAddress') === '') {
      modal(GeneralConfig.bookV2Validation_destinationAddress);
      return;
    }
    trackLocationAdded(job);
    callback();
  }

  /**
   * The state that confirm and back both hand over. `job` is a parameter so that callers can pass
   * the joined copy. `isComeFromItemDetails` is fixed to true whatever the state holds; when it
   * comes back to this screen, `goBackToJob` leads to the item details.
   */
  private common(job: BookingJob): Record<string, unknown> {
    const { jobClone, validation, isComeFromSummury, isNeedToGoBack } = this.state;
    return { job, jobClone, validation, isComeFromSummury, isNeedToGoBack, isComeFromItemDetails: true };
  }

  btnConfirmAddressClick(): void {
    const flow = bookingFlowState();
    const job = withTypedAddressesJoined(this.state.job);
    const { isComeFromSummury, isNeedToGoBack } = this.state;
    let path = '/book/dateandtime';
    let transition: Transition = '';
    // The first match wins: with `isComeFromSummury` set and a `short_id` of 123 the path is
    // "/booking/123", even if `isNeedToGoBack` is set too. With no match the flow goes on to the
    // date and time.
    if (isComeFromSummury) path = `/booking/${encodeURIComponent(String(job.short_id))}`;
    else if (flow.isComeFromEditJobDetails) {
      path = '/editJobDetails';
      transition = 'toRight';
    } else if (isNeedToGoBack) path = '/book/summary';
    // Navigation waits in the callback until the joined job is in the state, and the same job is
    // also passed on explicitly.
    this.setState({ job }, () => {
      toScreenWithParams(false, this, path, transition, {
        ...this.common(job),
        quotes: Array.isArray(flow.quotes) ? flow.quotes : [],
        mode: flow.mode,
        isComeFromEditJobDetails: flow.isComeFromEditJobDetails,
      });
      showNav();
    });
  }

  /** The top bar's back. */
  goBackToJob(): void {
    const flow = bookingFlowState();
    const job = withTypedAddressesJoined(this.state.job);
    const { isComeFromItemDetails, isComeFromSearch, isComeFromSummury, isNeedToGoBack } = this.state;
    // The job goes on in the navigation state; a write that fails only clears the key.
    storeSelectedJob(job);
    let path = '/book/dateandtime';
    let transition: Transition = '';
    // The order differs from confirming: item details come first and the summary flag is tested
    // only after the edit and search flags. With both `isComeFromItemDetails` and
    // `isComeFromSummury` set, back goes to the item details while confirm goes to the booking.
    if (isComeFromItemDetails) path = '/book/itemdetails';
    else if (flow.isComeFromEditJobDetails) {
      path = '/editJobDetails';
      transition = 'toRight';
    } else if (isComeFromSearch) path = '/book/itemdetails';
    else if (isComeFromSummury) path = `/booking/${encodeURIComponent(String(job.short_id))}`;
    else if (isNeedToGoBack) path = '/book/summary';
    toScreenWithParams(false, this, path, transition, { ...this.common(job), isComeFromSearch, mode: flow.mode });
    showNav();
  }

  /**
   * Reads the flow at the moment of the call, since these values are not kept in the state.
   * Anything but an array of quotes becomes an empty list.
   */
  private passedFrom(): { mode: unknown; quotes: unknown[]; isComeFromEditJobDetails: unknown } {
    const flow = bookingFlowState();
    return { mode: flow.mode, quotes: Array.isArray(flow.quotes) ? flow.quotes : [], isComeFromEditJobDetails: flow.isComeFromEditJobDetails };
  }

  /** A found address's field: the search edits it and returns here. */
  pickupFocus(job: BookingJob, kind: AddressKind): void {
    const { isComeFromSummury, jobClone, isNeedToGoBack, validation } = this.state;
    const { mode, isComeFromEditJobDetails } = this.passedFrom();
    // A falsy answer keeps the customer here. `SearchAddress` prefers `readSelectedJob()` to the
    // job in its props, so the job has to be kept before leaving.
    if (!keepJobForSearch(job)) return;
    // `isComeFromLocations` is what makes `SearchAddress` return to "/locations" after a
    // suggestion is chosen; without it the path is "/location".
    toScreenWithParams(false, this, '/searchAddress', '', {
      job,
      typeOfAddress: kind,
      isComeFromSummury,
      jobClone,
      isNeedToGoBack,
      isComeFromLocations: true,
      validation,
      mode,
      isComeFromEditJobDetails,
    });
  }

  /** "Edit" beside a found address: the search edits it and goes on to the address step. */
  btnEditJobClick(kind: AddressKind): void {
    const { job, jobClone, isNeedToGoBack, isComeFromSummury, validation } = this.state;
    const { mode, isComeFromEditJobDetails } = this.passedFrom();
    if (!keepJobForSearch(job)) return;
    // The flag here is the singular `isComeFromLocation`, which `SearchAddress` does not read as
    // its way back, so a chosen suggestion leads on to "/location". The one letter decides the
    // route.
    toScreenWithParams(false, this, '/searchAddress', '', {
      typeOfAddress: kind,
      job,
      isComeFromLocation: true,
      validation,
      jobClone,
      isNeedToGoBack,
      isComeFromSummury,
      mode,
      isComeFromEditJobDetails,
    });
    showNav();
  }

  /** "Edit" on a hand-entered address: back to the form. */
  btnEditClick(job: BookingJob, kind: AddressKind): void {
    // The form reads its job from the flow, so nothing is kept for the search first.
    // `ManualAddress` hands the search and item-details flags back as they came, which keeps the
    // route of `goBackToJob` intact.
    const { isComeFromSummury, jobClone, isNeedToGoBack, isComeFromSearch, isComeFromItemDetails, validation } = this.state;
    toScreenWithParams(false, this, '/manualAddress', '', {
      job,
      typeOfAddress: kind,
      isComeFromSummury,
      jobClone,
      isNeedToGoBack,
      isComeFromSearch,
      isComeFromItemDetails,
      validation,
      ...this.passedFrom(),
    });
  }

  /**
   * Leaves without joining, storing or passing on the job.
   */
  close(): void {
    toScreen(false, this, '/', 'toBottom');
    showNav();
  }

  private renderTyped(job: BookingJob, kind: AddressKind, typed: InputtedAddress): React.ReactNode {
    const id = kind === 'originAddress' ? 'origin' : 'destination';
    return (
      <div className="c-address__lines" data-testid={`locations.${id}.lines`}>
        <button type="button" className="c-address__edit" data-testid={`locations.${id}.edit`} onClick={() => this.btnEditClick(job, kind)}>
          Edit
        </button>
        {LINE_ORDER.map((line) => (text(typed[line]) !== '' ? <p key={line}>{text(typed[line])}</p> : null))}
      </div>
    );
  }

  /** A hand-entered pick-up address, as its lines under its "Edit". */
  renderPickupAddress(job: BookingJob, kind: AddressKind): React.ReactNode {
    const typed = typedOf(job, kind);
    return typed ? this.renderTyped(job, kind, typed) : null;
  }

  /** A hand-entered drop-off address, as its lines under its "Edit". */
  renderDeliverToAddress(job: BookingJob, kind: AddressKind): React.ReactNode {
    // Both kinds share one rendering; `kind` alone selects the address and the test ids.
    return this.renderPickupAddress(job, kind);
  }

  /**
   * Typed lines take precedence over the formatted text. Otherwise a read-only field shows that
   * text, and merely focusing it opens the search; its "Edit" button appears only when there is
   * text to edit.
   */
  private renderAddress(kind: AddressKind, last: boolean): React.ReactNode {
    const { job } = this.state;
    const origin = kind === 'originAddress';
    const id = origin ? 'origin' : 'destination';
    const typed = typedOf(job, kind);
    const formatted = formattedOf(job, kind);
    return (
      <AddressRow label={origin ? 'Pick up from' : 'Deliver to'} last={last}>
        {typed ? (
          origin ? this.renderPickupAddress(job, kind) : this.renderDeliverToAddress(job, kind)
        ) : (
          <>
            <textarea
              ref={(field) => {
                // React passes null when the field goes away, so the entry never points at a
                // removed element.
                this.fields[kind] = field;
              }}
              rows={1}
              readOnly
              className="c-address__field"
              data-testid={`locations.${id}`}
              placeholder={origin ? GeneralConfig.placeHold_address_from : GeneralConfig.placeHold_address_to}
              value={formatted}
              onFocus={() => this.pickupFocus(job, kind)}
            />
            {formatted !== '' && (
              <button type="button" className="c-address__edit" data-testid={`locations.${id}.edit`} onClick={() => this.btnEditJobClick(kind)}>
                Edit
              </button>
            )}
          </>
        )}
      </AddressRow>
    );
  }

  /**
   * Supplies the parts specific to this screen to `AddressPair`. A distance of "5 miles" with a
   * duration of "12 mins" reads "5 miles drive  · 12 mins drive"; with an empty duration it is
   * just "5 miles drive".
   */
  override render(): React.ReactNode {
    return (
      <AddressPair
        name="Locations"
        job={this.state.job}
        onBack={this.goBackToJob}
        onClose={this.close}
        renderAddress={(kind, last) => this.renderAddress(kind, last)}
        distanceText={(distance, duration) => (duration === '' ? `\u00a0\u00a0${distance} drive` : `\u00a0\u00a0${distance} drive  · ${duration} drive`)}
        confirmLabel="Confirm addresses"
        onConfirm={() => this.validateJob(false, this.btnConfirmAddressClick)}
      />
    );
  }
}

export default Locations;
