/*
 * Lets the customer type one address of the booking by hand, has the server look it up and puts
 * the returned record into the job. The flow's `typeOfAddress` decides which address is meant, and
 * lines typed earlier are filled in again by `setUp`. Each change or blur runs through
 * `validateInput`, whose verdicts drive both the error texts and the confirm button. `btnSubmit`
 * then sends the lines, and only a readable success leads to "/locations"; after a failed lookup
 * the typed lines remain in the state.
 */
import React from 'react';
import { cloneDeep } from '../../modules/records/records';
import GeneralConfig from '../../config/GeneralConfig';
import { getAddressCoordinates } from './AddressAutocomplete';
import { bookingFlowState } from '../../modules/navigation/bookingFlow';
import type { BookingJob } from '../../modules/records/bookingRecords';
import { closeSpinnerOf, currentSpinner, modal, showSpinner } from '../../modules/dialogs/Dialogs';
import { docHooks } from '../../modules/navigation/hooks';
import { asRecord, replyData } from '../../modules/records/replyFields';
import { defaultSuccessTexts } from '../../modules/transport/resultTexts';
import { ReplyGate } from '../../modules/timing/replyGate';
import { answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { goBack, screenLayout, type ScreenLayout, showNav, toScreenWithParams } from '../../modules/navigation/Routing';
import { validate_addressline1, validate_city, validate_postcode, type ValidationMap } from '../../modules/forms/validators';
import { FormField } from '../../kit/FormField';
import { ScreenBase } from '../../kit/ScreenBase';
import TopNavWhiteV2 from '../../kit/TopNavWhiteV2';
import { addressOf } from '../../wizard/addressParts';

/**
 * The fields that must pass a check. `CHECKS` and `MESSAGES` are keyed by this type, so the
 * compiler asks for a new member there, but `isFormValid`, and `complete` in `setUp`, name the
 * fields by hand.
 */
type Required = 'addressline1' | 'city' | 'postcode';
type FieldName = Required | 'addressline2' | 'county';

/**
 * The text fields are named exactly like the inputs, because `handleInputChange` writes to the
 * state under the input's name. `validationAddress` holds two entries per required field: its
 * verdict and its `isEnable` share in the button.
 */
interface ManualState {
  addressline1: string;
  addressline2: string;
  city: string;
  county: string;
  postcode: string;
  validationAddress: ValidationMap<Required>;
}

/**
 * Also the list that `isRequired` consults, so an entry here is what makes a field required at run
 * time.
 */
const CHECKS: Readonly<Record<Required, (text: string) => boolean>> = {
  addressline1: validate_addressline1,
  city: validate_city,
  postcode: validate_postcode,
};

const MESSAGES: Readonly<Record<Required, string>> = {
  addressline1: GeneralConfig.registerAddressline1Validation,
  city: GeneralConfig.registerCityValidation,
  postcode: GeneralConfig.registerPostcodeValidation,
};

/**
 * Drives the form's order. An optional field gets its own input with a tag and without a blur
 * handler, since there is nothing to check; a missing `autoComplete` becomes "off".
 */
const FIELDS: ReadonlyArray<{ name: FieldName; heading: string; optional?: boolean; autoComplete?: string }> = [
  { name: 'addressline1', heading: 'Address Line 1' },
  { name: 'addressline2', heading: 'Address Line 2', optional: true },
  { name: 'city', heading: 'Town or City', autoComplete: 'address-level2' },
  { name: 'county', heading: 'County', optional: true, autoComplete: 'address-level1' },
  { name: 'postcode', heading: 'Postcode', autoComplete: 'postal-code' },
];

export const MANUAL_ADDRESS_REFUSED = 'Please enter a valid address';
const MESSAGE_DELAY_MS = 300;

/**
 * Tests own properties only, so an inherited name such as "toString" does not count as a field.
 */
const isRequired = (name: string): name is Required => Object.prototype.hasOwnProperty.call(CHECKS, name);

/** The form for typing one address by hand when the search does not offer it. */
export class ManualAddress extends ScreenBase<'ManualAddress', ManualState> {
  protected override readonly layout: ScreenLayout = screenLayout({ noHeader: true, hasNavHide: true });
  protected override readonly leaveBy = 'setAgain';
  private lookup = new ReplyGate();

  constructor(props: ConstructorParameters<typeof ScreenBase<'ManualAddress', ManualState>>[0]) {
    super(props);
    // "notset" is neither true nor false, so an untouched field shows no error, while the false
    // `isEnable` entries keep the button disabled.
    this.state = {
      addressline1: '',
      addressline2: '',
      city: '',
      county: '',
      postcode: '',
      validationAddress: {
        addressline1: 'notset',
        city: 'notset',
        postcode: 'notset',
        addressline1isEnable: false,
        cityisEnable: false,
        postcodeisEnable: false,
      },
    };
  }

  protected override setUp(): void {
    const flow = bookingFlowState();
    const job = flow.job;
    if (!job || Object.keys(job).length === 0) return;
    // Every type other than "originAddress" is read as the drop-off address here, as in the
    // heading.
    const typed = addressOf(job, flow.typeOfAddress === 'originAddress' ? 'originAddress' : 'destinationAddress').inputtedAddress;
    if (!typed || typeof typed !== 'object') return;
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    const lines = {
      addressline1: text(typed.addressLineOne),
      addressline2: text(typed.addressLineTwo),
      city: text(typed.townOrCity),
      county: text(typed.county),
      postcode: text(typed.postCode),
    };
    // A complete earlier address enables the button without running the checks, and the verdicts
    // stay "notset". If the city is missing, for instance, no flag is set, and all three fields
    // have to pass `validateInput` first.
    const complete = lines.addressline1 !== '' && lines.city !== '' && lines.postcode !== '';
    this.setState((state) => ({
      ...lines,
      validationAddress: complete ? { ...state.validationAddress, addressline1isEnable: true, cityisEnable: true, postcodeisEnable: true } : state.validationAddress,
    }));
  }

  protected override cleanUp(): void {
    // Turns away a lookup reply that arrives after leaving, and also silences a refusal message
    // still waiting on its timer.
    this.lookup.close();
    docHooks.refreshMessagePage = false;
  }

  handleInputChange(event: React.ChangeEvent<HTMLInputElement>): void {
    const { name, value } = event.target;
    // The check runs after the state update and gets the value directly. The cast is needed
    // because TypeScript cannot match a computed key to the state's fields.
    this.setState({ [name]: value } as unknown as ManualState, () => this.validateInput(name, value));
  }

  handleInputBlur(event: React.FocusEvent<HTMLInputElement>): void {
    // Gives a verdict to a required field that was entered and left without typing, which
    // `handleInputChange` alone would miss.
    this.validateInput(event.target.name, event.target.value);
  }

  /** Checks a required field; its verdict is both its look and its part in the button. */
  validateInput(name: string, value: string): void {
    if (!isRequired(name)) return;
    const passed = CHECKS[name](value);
    // For "city" with a failing value this sets `city` and `cityisEnable` to false. Building on
    // the previous state keeps the verdicts of the other fields when several updates are batched.
    this.setState((state) => ({ validationAddress: { ...state.validationAddress, [name]: passed, [`${name}isEnable`]: passed } }));
  }

  isFormValid(): boolean {
    // Looks only at the `isEnable` entries, so a prefilled address counts as valid although its
    // verdicts are still "notset".
    const v = this.state.validationAddress;
    return v.addressline1isEnable === true && v.cityisEnable === true && v.postcodeisEnable === true;
  }

  /** Has the server look the typed address up, then shows it on the review. */
  btnSubmit(event?: React.MouseEvent): void {
    event?.preventDefault();
    if (!this.isFormValid()) return;
    const { addressline1, addressline2, city, county, postcode } = this.state;
    const flow = bookingFlowState();
    showSpinner();
    // Held so that the reply closes the spinner belonging to this request.
    const spinner = currentSpinner();
    // The reply's address is written into this copy, leaving the flow's own job unchanged if the
    // lookup fails.
    const job = cloneDeep((flow.job ?? {}) as BookingJob);
    const current = this.lookup.ticket();
    getAddressCoordinates({ addressLineOne: addressline1, addressLineTwo: addressline2, townOrCity: city, county, postCode: postcode }, (status, result, reply) => {
      // Comes before the ticket check: a reply that no longer counts must still take its spinner
      // away.
      closeSpinnerOf(spinner);
      if (!current()) return;
      // A 200 without the server's word and the address record found nothing to show: the typed lines stay.
      const found = status === 200 && result === defaultSuccessTexts.distancefound && asRecord(replyData(reply)) !== undefined;
      // A refusal and a 200 that cannot be used get the same message. This has to precede the
      // general failure branch, which would otherwise take the 400.
      if (status === 400 || (status === 200 && !found)) {
        setTimeout(() => {
          // The timer is not cancelled on leaving, so the gate is asked again when it fires;
          // otherwise the message could appear over another screen.
          if (this.lookup.isOpen()) modal(MANUAL_ADDRESS_REFUSED);
        }, MESSAGE_DELAY_MS);
        return;
      }
      if (status !== 200) {
        // A server that could not be reached, or a sign-in that no longer holds, is told;
        // the typed lines stay for another try.
        answerStandardFailure(status, result, this.props.appMode, this);
        return;
      }
      const type = flow.typeOfAddress;
      // Without one of the two exact names there is no place in the job for the record, so the
      // form stays open.
      if (type !== 'originAddress' && type !== 'destinationAddress') return;
      // The server's record replaces the whole address; the typed lines are not merged into it
      // here. `found` has already established that there is a record.
      job[type] = (replyData(reply) ?? {}) as BookingJob['originAddress'];
      // `isComeFromSummury` is forced to false while job details are being edited, because
      // `Locations` tests that flag first on confirming and would go to the booking instead of
      // "/editJobDetails". The remaining flags pass through so that its back and confirm routes
      // still work.
      toScreenWithParams(false, this, '/locations', '', {
        job,
        isComeFromSummury: flow.isComeFromEditJobDetails ? false : flow.isComeFromSummury,
        jobClone: flow.jobClone,
        isNeedToGoBack: flow.isNeedToGoBack,
        typeOfAddress: type,
        isComeFromSearch: flow.isComeFromSearch,
        validation: flow.validation,
        isComeFromItemDetails: flow.isComeFromItemDetails,
        quotes: Array.isArray(flow.quotes) ? flow.quotes : [],
        isComeFromEditJobDetails: flow.isComeFromEditJobDetails,
        mode: flow.mode,
      });
    });
  }

  back(): void {
    // The typed lines live only in this screen's state, so going back drops them.
    goBack(false, this);
    showNav();
  }

  /**
   * The form's own submit is merely prevented; the lookup starts from the button's click alone.
   */
  override render(): React.ReactNode {
    const { validationAddress } = this.state;
    const valid = this.isFormValid();
    return (
      <div className="screen c-manual" data-testid="screen.ManualAddress">
        <TopNavWhiteV2 title="Enter Address" backwardFunctionLabel="Back" backwardFunction={this.back} isBackIconRequired={true} />
        <h2 className="c-address__heading" data-testid="manual.heading">
          {bookingFlowState().typeOfAddress === 'originAddress' ? 'Pick up from' : 'Deliver to'}
        </h2>
        <form onSubmit={(event) => event.preventDefault()} noValidate>
          {FIELDS.map(({ name, heading, optional, autoComplete }) => {
            // Optional fields always carry "notset", so they show neither approval nor an error.
            const verdict = isRequired(name) ? validationAddress[name] : 'notset';
            return (
              <FormField
                key={name}
                id={`manual.${name}`}
                testId={`manual.${name}`}
                label={heading}
                name={name}
                placeholder={heading}
                type="text"
                autoComplete={autoComplete ?? 'off'}
                value={this.state[name]}
                verdict={verdict}
                error={isRequired(name) && verdict === false ? MESSAGES[name] : null}
                onChange={this.handleInputChange}
                onBlur={this.handleInputBlur}
                control={
                  optional ? (
                    <>
                      <span className="c-manual__tag">OPTIONAL</span>
                      <input
                        id={`manual.${name}`}
                        name={name}
                        type="text"
                        placeholder={heading}
                        autoComplete={autoComplete ?? 'off'}
                        value={this.state[name]}
                        onChange={this.handleInputChange}
                        data-testid={`manual.${name}.input`}
                      />
                    </>
                  ) : undefined
                }
              />
            );
          })}
          <button type="button" className="c-btn c-btn--teal c-address__confirm" data-testid="manual.confirm" disabled={!valid} onClick={this.btnSubmit}>
            Confirm address
          </button>
        </form>
      </div>
    );
  }
}

export default ManualAddress;
