import React from 'react';
import { device } from '../../platform';
import { bookingFlowState } from '../../modules/navigation/bookingFlow';
import { blankJobAddress, type BookingJob, type Validation } from '../../modules/records/bookingRecords';
import { findUpdateAddress, findUpdatedDistance, getUpdaeAddresses, myUpdateLocation } from './AddressAutocomplete';
import { COULDNT_GET_GEOLOCATION, myCoordinates, PHONE_READING, type TheLocation } from '../../modules/services/Geolocation';
import { docHooks } from '../../modules/navigation/hooks';
import { asRecord, recordField, textField } from '../../modules/records/replyFields';
import { ReplyGate } from '../../modules/timing/replyGate';
import type { ServiceHandler } from '../../modules/transport/resultTexts';
import { BARE_LAYOUT, goBack, hideNav, showNav, toScreenWithParams } from '../../modules/navigation/Routing';
import { answerStandardFailure } from '../../modules/dialogs/screenRequests';
import type { JobAddress } from '../../modules/records/domainTypes';
import { ScreenBase } from '../../kit/ScreenBase';
import GeneralConfig from '../../config/GeneralConfig';
import { modal } from '../../modules/dialogs/Dialogs';
import { formattedOf, HouseIcon, readSelectedJob, TargetIcon, type AddressKind } from '../../wizard/addressParts';
import { TimerSet } from '../../modules/timing/timerSet';

/** One suggestion of the server: the address on one line and its place id. */
export interface Suggestion {
  description: string;
  place_id: string;
}

interface SearchState {
  search: string;
  addressList: Suggestion[];
  isListVisible: boolean;
  isErrorVisible: boolean;
  isInputClick: boolean;
  job: BookingJob;
  typeOfAddress: unknown;
  validation: Validation | undefined;
  jobClone: BookingJob | Record<string, never>;
  isComeFromSummury: boolean;
  isNeedToGoBack: boolean;
  isComeFromAddressAutoComplete: boolean;
  isComeFromLocations: boolean;
}

export const PERMISSION_QUESTION = 'Lugora would like to access the location';
const FOCUS_DELAY_MS = 600;
const QUERY_DELAY_MS = 200;
const CLEAR_DELAY_MS = 500;

/** The suggestions of a reply, as a list whatever form they came in; entries without a text are left out. */
function suggestionsOf(value: unknown): Suggestion[] {
  const entries = Array.isArray(value) ? value : asRecord(value) ? Object.values(value as object) : [];
  const list: Suggestion[] = [];
  for (const entry of entries) {
    const description = textField(entry, 'description');
    if (description === undefined) continue;
    list.push({ description, place_id: textField(entry, 'place_id') ?? '' });
  }
  return list;
}

const kindOf = (type: unknown): AddressKind => (type === 'originAddress' ? 'originAddress' : 'destinationAddress');

/**
 * The full-screen search for one address of the job: the server's suggestions for the
 * typed text, the device's position, or the manual form. Only the reply to the newest
 * text counts, and nothing counts once the customer has left.
 */
export class SearchAddress extends ScreenBase<'SearchAddress', SearchState> {
  protected override readonly layout = BARE_LAYOUT;
  private input = React.createRef<HTMLInputElement>();
  private timers = new TimerSet();
  /** The suggestion queries: the newest one alone counts. */
  private queries = new ReplyGate();
  /** A chosen suggestion or the current position: the newest choice alone counts. */
  private choices = new ReplyGate();

  constructor(props: SearchAddressProps) {
    super(props);
    const job = readSelectedJob() ?? ((props.job ?? {}) as BookingJob);
    this.state = {
      search: '',
      addressList: [],
      isListVisible: true,
      isErrorVisible: false,
      isInputClick: false,
      job,
      typeOfAddress: undefined,
      validation: undefined,
      jobClone: {},
      isComeFromSummury: false,
      isNeedToGoBack: false,
      isComeFromAddressAutoComplete: false,
      isComeFromLocations: false,
    };
  }

  protected override setUp(): void {
    this.timers.later(FOCUS_DELAY_MS, () => {
      const field = this.input.current;
      if (!field) return;
      field.focus();
      try {
        device().keyboard.show();
      } catch {
        // A keyboard that cannot be shown leaves the field focused all the same.
      }
    });
    hideNav();
    const flow = bookingFlowState();
    this.setState({
      typeOfAddress: flow.typeOfAddress,
      validation: flow.validation,
      jobClone: flow.jobClone ?? {},
      isComeFromSummury: flow.isComeFromSummury === true,
      isNeedToGoBack: flow.isNeedToGoBack === true,
      isComeFromAddressAutoComplete: flow.isComeFromAddressAutoComplete === true,
      isComeFromLocations: flow.isComeFromLocations === true,
    });
    const type = flow.typeOfAddress;
    if (type === 'originAddress' || type === 'destinationAddress') this.callAddressAutoCompleteAPI(formattedOf(this.state.job, type));
  }

  protected override cleanUp(): void {
    this.timers.clear();
    this.queries.close();
    this.choices.close();
    docHooks.refreshMessagePage = false;
  }

  private token(): string | null {
    return this.props.userDetails?.jwttoken ?? null;
  }

  handleInputChange(event: React.ChangeEvent<HTMLInputElement>): void {
    this.setState({ isInputClick: true });
    this.callAddressAutoCompleteAPI(event.target.value);
  }

  /** Asks for the suggestions of a text, or clears the list for an empty one. */
  callAddressAutoCompleteAPI(text: string): void {
    this.setState({ search: text });
    if (text.length > 2) {
      const answer = this.queries.latestOnly(this.suggestionsArrived);
      const type = bookingFlowState().typeOfAddress;
      // A fresh record: nothing a suggestion filled in before holds for a new text.
      const theAddress: Partial<JobAddress> = { ...blankJobAddress(), formattedAddress: text, countryName: 'United Kingdom' };
      this.timers.later(QUERY_DELAY_MS, () => getUpdaeAddresses({ addressTarget: `ignore.addressSuggestions.${String(type)}`, theAddress }, answer, this.token()));
      return;
    }
    // A shorter text is a newer query too: a reply to an earlier, longer one no longer fits.
    const clear = this.queries.latestOnly(() => this.setState({ addressList: [], isListVisible: false, isErrorVisible: false }));
    if (text === '') this.timers.later(CLEAR_DELAY_MS, clear);
  }

  suggestionsArrived(status: number, result?: string, reply?: unknown): void {
    if (status === 200 && textField(reply, 'successString') === 'addressfound') {
      const list = suggestionsOf(asRecord(reply)?.predictions);
      if (list.length > 0) this.setState({ addressList: list, isListVisible: true, isErrorVisible: false });
      else this.setState({ addressList: [], isErrorVisible: true });
      return;
    }
    // A failure, and a 200 the screen cannot read, show the block: nothing was found.
    this.setState({ isListVisible: false, isErrorVisible: true });
    if (status === 401) answerStandardFailure(status, result, this.props.appMode, this);
  }

  /** Takes a suggestion: the server checks it, the distance is measured, and the screen returns. */
  btnSelection(suggestion: Suggestion): void {
    const kind = kindOf(bookingFlowState().typeOfAddress);
    const job: BookingJob = { ...this.state.job };
    const address = { ...(job[kind] ?? blankJobAddress()), formattedAddress: suggestion.description, placeId: suggestion.place_id, countryName: 'United Kingdom' };
    job[kind] = address;
    this.setState({ isListVisible: false, search: suggestion.description, job });
    const current = this.choices.ticket();
    findUpdateAddress(
      { addressTarget: `job.${String(bookingFlowState().typeOfAddress)}`, theAddress: address },
      (_status, _result, reply) => {
        if (!current()) return;
        const target = textField(reply, 'addressTarget');
        const found = recordField(reply, 'theAddress');
        // A reply without a checked address cannot be read: the choice ends as on a failure.
        if (!found) {
          this.tellFailure(200);
          return;
        }
        const checked: BookingJob = { ...this.state.job };
        if (target === 'job.originAddress' || target === 'job.destinationAddress') {
          checked[target === 'job.originAddress' ? 'originAddress' : 'destinationAddress'] = found as JobAddress;
        }
        this.measureAndLeave(checked, this.token(), current, this.state.isComeFromLocations ? '/locations' : '/location');
      },
      this.token(),
      // Without the checked address the choice ends here; the customer is told why when
      // the server could not be reached or the sign-in no longer holds, and may try again.
      (status, result) => {
        if (current()) this.tellFailure(status, result);
      },
    );
  }

  private measureAndLeave(job: BookingJob, token: string | null, current: () => boolean, path: '/location' | '/locations'): void {
    const done: ServiceHandler = (status, result, reply) => {
      if (!current()) return;
      // The address itself was found: the screen still goes back with the distance as it
      // was, and says when the server could not be reached. A 401 signs out instead.
      const theDistance = textField(reply, 'theDistance');
      if (status === 200 && theDistance === undefined) modal(GeneralConfig.serverTimeOutMsg);
      else if (status !== 200 && answerStandardFailure(status, result, this.props.appMode, this) && status === 401) return;
      let measured = job;
      if (status === 200 && theDistance !== undefined) {
        measured = {
          ...job,
          originDestinationDistance: {
            ...(job.originDestinationDistance ?? {}),
            theDistance,
            theDuration: textField(reply, 'theDuration') ?? '',
          },
        };
      }
      this.setState({ job: measured }, () => this.leaveWith(measured, path));
    };
    findUpdatedDistance({ originAddress: job.originAddress, destinationAddress: job.destinationAddress }, done, token);
  }

  private leaveWith(job: BookingJob, path: '/location' | '/locations'): void {
    const flow = bookingFlowState();
    const { typeOfAddress, isComeFromAddressAutoComplete, validation, isComeFromSummury, jobClone, isNeedToGoBack, isComeFromLocations } = this.state;
    const state: Record<string, unknown> = {
      typeOfAddress,
      job,
      isComeFromAddressAutoComplete,
      validation,
      isComeFromSummury,
      jobClone,
      isNeedToGoBack,
      quotes: Array.isArray(flow.quotes) ? flow.quotes : [],
      mode: flow.mode,
      isComeFromEditJobDetails: flow.isComeFromEditJobDetails,
    };
    if (path === '/locations') state.isComeFromLocations = isComeFromLocations;
    toScreenWithParams(false, this, path, '', state);
  }

  /** "Use my current location": a first reading, then the address at the position, confirmed by the customer. */
  btnCurrentLocationClick(): void {
    const current = this.choices.ticket();
    myCoordinates('mobile', {}, (reading: TheLocation) => {
      if (!current()) return;
      if (reading.responseString === COULDNT_GET_GEOLOCATION) {
        if (device().dialogs.confirm(PERMISSION_QUESTION)) void this.checkAndRequestLocation();
        return;
      }
      const type = bookingFlowState().typeOfAddress;
      const parameters = { addressTarget: `job.${String(type)}`, appMode: 'mobile', ...(reading.responseString ? { responseString: reading.responseString } : { theLatitude: reading.theLatitude, theLongitude: reading.theLongitude }) };
      myUpdateLocation(
        parameters,
        (_status, _result, reply) => {
          if (!current()) return;
          const found = { ...(recordField(reply, 'theAddress') ?? {}), countryName: 'United Kingdom' } as JobAddress;
          // The first reading places the address; without one the server's own point stays.
          if (reading.theLatitude !== undefined && reading.theLongitude !== undefined) {
            found.addressGeometry = { type: 'Point', coordinates: [reading.theLongitude, reading.theLatitude] };
          }
          const job: BookingJob = { ...this.state.job, [kindOf(type)]: found };
          this.measureAndLeave(job, null, current, '/location');
        },
        current,
        (status, result) => this.tellFailure(status, result),
      );
    });
  }

  /**
   * The standard answer to a failed lookup; a 200 that cannot be read is told as a
   * server that could not be reached. A refusal (400 and the like) ends quietly.
   */
  private tellFailure(status: number, result?: string): void {
    if (status === 200) modal(GeneralConfig.serverTimeOutMsg);
    else answerStandardFailure(status, result, this.props.appMode, this);
  }

  /** The permission walk after the customer agreed to share the position. */
  async checkAndRequestLocation(): Promise<void> {
    const position = device().position;
    const openSettings = () => device().appSettings.open();
    try {
      const state = await position.checkPermission();
      if (state === 'denied') {
        openSettings();
        return;
      }
      if (state === 'prompt' && (await position.requestPermission()) === 'denied') {
        openSettings();
        return;
      }
    } catch {
      return;
    }
    try {
      // Only to have the device switch its position on; the customer taps again.
      await position.getCurrentPosition({ ...PHONE_READING });
    } catch (failure) {
      // Location services switched off on iOS; any other failure ends the walk quietly.
      const message = failure instanceof Error ? failure.message : String(failure);
      if (message.includes('kCLErrorDomain error 1')) openSettings();
    }
  }

  btnManualAddressClick(): void {
    try {
      device().keyboard.hide();
    } catch {
      // The form opens whether or not the keyboard went down.
    }
    hideNav();
    const flow = bookingFlowState();
    const { typeOfAddress, job, jobClone, validation } = this.state;
    toScreenWithParams(false, this, '/manualAddress', 'toLeft', {
      typeOfAddress,
      job,
      jobClone,
      isComeFromSearch: true,
      validation,
      isComeFromEditJobDetails: flow.isComeFromEditJobDetails,
      mode: flow.mode,
    });
  }

  btnCancelClick(): void {
    goBack(false, this);
    showNav();
  }

  override render(): React.ReactNode {
    const { search, addressList, isListVisible, isErrorVisible, isInputClick, job, typeOfAddress } = this.state;
    const edited = typeOfAddress === 'originAddress' || typeOfAddress === 'destinationAddress' ? formattedOf(job, typeOfAddress) : undefined;
    return (
      <div className="screen c-search" data-testid="screen.SearchAddress">
        <div className="c-search__bar">
          <input
            ref={this.input}
            className="c-search__input"
            data-testid="search.input"
            type="text"
            placeholder="Enter address"
            autoComplete="off"
            value={search}
            onChange={this.handleInputChange}
          />
          <button type="button" className="c-search__cancel" data-testid="search.cancel" onClick={this.btnCancelClick}>
            Cancel
          </button>
        </div>
        {isListVisible && addressList.length > 0 && (
          <ul className="c-search__list" data-testid="search.list">
            {addressList.map((suggestion, index) => {
              const currentOne = !isInputClick && search !== '' && suggestion.description === edited;
              return (
                <li key={`${index}-${suggestion.place_id}`}>
                  <button
                    type="button"
                    className={currentOne ? 'c-search__row c-search__row--current' : 'c-search__row'}
                    data-testid="search.row"
                    data-current={currentOne ? 'true' : 'false'}
                    onClick={() => this.btnSelection(suggestion)}
                  >
                    {suggestion.description}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
        {isErrorVisible && (
          <div className="c-search__missing" data-testid="search.missing">
            <p>
              Can&apos;t find <span className="c-search__typed">{search}</span>
            </p>
            <p>Please ensure there are no typos and try again.</p>
          </div>
        )}
        {search !== '' && (
          <button type="button" className="c-search__action" data-testid="search.manual" onClick={this.btnManualAddressClick}>
            <HouseIcon />
            Enter address manually
          </button>
        )}
        <button type="button" className="c-search__action" data-testid="search.current" onClick={this.btnCurrentLocationClick}>
          <TargetIcon />
          Use my current location
        </button>
      </div>
    );
  }
}

type SearchAddressProps = ConstructorParameters<typeof ScreenBase<'SearchAddress', SearchState>>[0];

export default SearchAddress;
