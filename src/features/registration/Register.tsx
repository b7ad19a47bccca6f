/*
 * Runs the registration form from the first keystroke to an open session. Typed values and their
 * verdicts live side by side in the state; "Register" walks ORDERED_CHECKS over them, sends the
 * record, and the reply leads to a message, the code dialog, '/login' or, for a customer, a first
 * sign-in and the hand-over of the session to the root. A submit guard spans each send and has to
 * be released before the form or the code dialog can send again. Late answers are checked against
 * `alive`, which is true between setUp and cleanUp. For a Quib, the county and town pickers run as
 * a small timed state machine beside all this.
 */
import React from 'react';
import { Camera, MapPin, Upload } from 'lucide-react';
import { GeneralConfig } from '../../config/GeneralConfig';
import { ACCOUNT_FIELD_TEXTS } from '../../modules/forms/accountFieldTexts';
import { device, isAndroid, isIos } from '../../platform';
import {
  emptyRegistrationForm,
  registerRecord,
  registerUser as sendRegistration,
  signInRecord,
  signInUser as sendSignIn,
  type RegistrationForm,
} from '../../modules/services/Authentication';
import { offerBiometricSignIn } from '../../modules/device/biometricSignIn';
import { getCities, getCounties, filterCities, filterCounties, type ScreenUpdateState } from './CountiesAndCities';
import { closeSpinner, modal, showSpinner } from '../../modules/dialogs/Dialogs';
import type { County } from '../../modules/records/domainTypes';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { docHooks } from '../../modules/navigation/hooks';
import { validateInput as lookUpPostcode } from '../../modules/forms/Inputs';
import { getImage } from '../../modules/device/Media';
import { trackEvent } from '../../modules/analytics/mixpanel';
import { initPush } from '../../modules/device/Notifications';
import { notJson, recordField, textField } from '../../modules/records/replyFields';
import { goBack, navigationState, screenLayout, type ScreenLayout, showNav, toScreen, toScreenWithParams } from '../../modules/navigation/Routing';
import { afterSendDelay, answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { beginSession, SIGN_IN_REFUSAL_TEXTS, storedGuestJob, tokenOf } from '../../modules/session/session';
import { releaseSubmit, takeSubmit } from '../../modules/dialogs/submitOnce';
import { detectKeyStoreAvailabitily, detectTouchIdAvailabitily, keyStoreRemove } from '../../modules/device/TouchId';
import type { UserDetails } from '../../modules/records/userDetails';
import type { Verdict } from '../../modules/forms/validators';
import { Checkbox, Select } from '../../kit/ChoiceControls';
import { FormField } from '../../kit/FormField';
import { OtpModal } from '../../kit/OtpModal';
import { RegistationErrorModal } from './RegistationErrorModal';
import type { ScreenPropsOf } from '../../shell/routes';
import { ScreenBase } from '../../kit/ScreenBase';
import TopNav from '../../kit/TopNav';
import { ACCOUNT_FIELD_RULES, orEmpty, type AccountField } from '../../modules/forms/accountFieldRules';
import './register.css';

// ---------------------------------------------------------------------------
// The form's fields and their rules

export type JudgedField = AccountField;

/**
 * Used twice: to let an empty value pass its rule, and in `shownVerdict` to keep an empty field
 * plain. None of these has a step in ORDERED_CHECKS, so a bad value here is shown under its field
 * but does not hold back the sending.
 */
const OPTIONAL: ReadonlySet<string> = new Set(['drivingLicence', 'licenceCheckCode', 'companyName', 'vatNumber', 'wasteHandlingLicence']);

/** The rule of each judged field: the shared rules, the optional fields passing while empty; the waste-licence copy's also depends on its number (see `judge`). */
export const FIELD_RULES: Readonly<Record<JudgedField, (text: unknown) => boolean>> = Object.fromEntries(
  Object.entries(ACCOUNT_FIELD_RULES).map(([field, rule]) => [field, OPTIONAL.has(field) ? orEmpty(rule) : rule]),
) as Record<JudgedField, (text: unknown) => boolean>;

/** The text under each field while it is invalid. */
export const FIELD_TEXTS: Readonly<Record<JudgedField, string>> = ACCOUNT_FIELD_TEXTS;

/** One step of the checks "Register" runs, in their order; `quib` steps only for a Quib. */
type Step = { quib: boolean } & ({ field: JudgedField } | { avatar: true } | { terms: true });

/**
 * The order decides what the user hears, since the first failing step is the one that is reported.
 * A customer skips the `quib: true` steps and is left with first name, surname, telephone, email,
 * password and terms. The insurance ticks have no step here; REFUSAL_TEXTS holds the answers for
 * when the server refuses over them.
 */
export const ORDERED_CHECKS: readonly Step[] = [
  { quib: false, field: 'firstname' },
  { quib: false, field: 'surname' },
  { quib: false, field: 'telephone' },
  { quib: true, avatar: true },
  { quib: false, field: 'email' },
  { quib: true, field: 'addressline1' },
  { quib: true, field: 'addressline2' },
  { quib: true, field: 'postcode' },
  { quib: true, field: 'county' },
  { quib: true, field: 'city' },
  { quib: true, field: 'vanMake' },
  { quib: true, field: 'vanModel' },
  { quib: true, field: 'vanYear' },
  { quib: true, field: 'vanRegNumber' },
  { quib: false, field: 'password' },
  { quib: false, terms: true },
];

/**
 * Each pair is the value kept in the state and the label shown. The label is also the option's
 * React key, so labels must differ.
 */
export const TSHIRT_SIZES: ReadonlyArray<[string, string]> = [
  ['', 'Please select'],
  ['small', 'Small'],
  ['medium', 'Medium'],
  ['Large', 'Large'],
  ['xlarge', 'X Large'],
  ['xxlarge', 'XX Large'],
];

/** The registration's answers to a refused request, by result text. */
export const REFUSAL_TEXTS: Readonly<Record<string, string>> = {
  'ERROR: NO VALID FIRST NAME': GeneralConfig.registerFailName,
  'ERROR: NO VALID SURNAME': GeneralConfig.registerFailName,
  'ERROR: NO VALID TELEPHONE': GeneralConfig.registerFailTel,
  'ERROR: NO VALID DRIVING LICENCE': GeneralConfig.registerFailDrivingLicence,
  'ERROR: NO VALID EMAIL': GeneralConfig.registerFailEmail,
  'ERROR: NO VALID PASSWORD': GeneralConfig.registerFailPassword,
  'ERROR: NO PUBLIC LIABILITY INSURANCE': GeneralConfig.registerPublicLiabilityInsuranceValidation,
  'ERROR: NO GOODS IN TRANSIT INSURANCE': GeneralConfig.registerGoodsInTransitInsuranceValidation,
  'ERROR: NO GENERAL VAN INSURANCE': GeneralConfig.registerGeneralVanInsuranceValidation,
  'ERROR: TERMS NOT AGREED': GeneralConfig.registerFailTerms,
  'ERROR: EMAILS DONT MATCH': GeneralConfig.registerFailEmailMatch,
  'ERROR: SMS NOT SENT': GeneralConfig.otpFailSMS,
  'ERROR: OTP FAIL': GeneralConfig.otpFail,
  'ERROR: INVALID CODE': GeneralConfig.otpValidation,
};

/**
 * These two texts are sent as the `entryPoint` of the analytics events, so a changed wording
 * starts a new value in the figures.
 */
export const ENTRY_FROM_HOME = 'Logged out on home screen';
export const ENTRY_FROM_JOB = 'New job flow';

/** The page's top offset of an open picker's block. */
export const PICKER_TOP_PX = 99;
/** The picker's steps: opening, then closing. */
export const PICKER_TIMINGS = { open: 100, unpin: 310, closeFirst: 160, closeSecond: 50 } as const;

/**
 * Also part of the names built at run time: 'county' gives the element id 'register-county' and
 * the button name 'countyPicker'.
 */
export type PickerName = 'county' | 'city';
/** Where an open or closing picker's block stands: pinned where it was, moving up, at the top, moving back. */
export type PickerStage = 'closed' | 'pinned' | 'moving' | 'open' | 'returning';

/**
 * Working flags of the screen. They are written by dotted path, as in 'ignore.pickCountyOn', so
 * that one flag can change without the others being rewritten.
 */
export interface RegisterIgnore {
  touchIdAvailable: boolean;
  keyStoreAvailable: boolean;
  /**
   * While true, the county input can be typed in and its text goes to the list filter; while false
   * the input is read-only. `pickCityOn` does the same for the town.
   */
  pickCountyOn: boolean;
  pickCityOn: boolean;
}

export interface RegisterState extends RegistrationForm {
  /**
   * The `Found` lists hold everything that was loaded, the `Filtered` lists the rows on show.
   * Filtering starts from the `Found` list each time, so deleting a letter can bring rows back.
   */
  countiesFound: County[];
  countiesFiltered: County[];
  citiesFound: string[];
  citiesFiltered: string[];
  /**
   * What the field held when its picker opened, put back by Cancel.
   */
  countyOldValue: string;
  cityOldValue: string;
  isRegisterErrorModalVisible: boolean;
  isEmailError: boolean;
  /**
   * Three-valued: 'notset' until judged, then true or false. The checks before sending ask for
   * exactly true, so 'notset' blocks a required field just as false does, while on screen only
   * false shows an error text.
   */
  validation: Record<JudgedField, Verdict>;
  ignore: RegisterIgnore;
  /**
   * `which` names the block being moved and is null once closed. `stage` drives the styles and is
   * separate from the `ignore` flags: a choice switches the flag off at once, while the block is
   * still travelling back.
   */
  picker: { which: PickerName | null; stage: PickerStage };
}

type FieldEvent = React.ChangeEvent<HTMLInputElement | HTMLSelectElement> | React.FocusEvent<HTMLInputElement>;
/**
 * `false` stands for "no event" when the code calls a handler itself, as `otpSubmit` does with
 * `registerUser`.
 */
type TapEvent = { preventDefault?: () => void; stopPropagation?: () => void } | false | null | undefined;

function cancelTap(event: TapEvent): void {
  if (!event) return;
  event.preventDefault?.();
}

/** Leaves only the addresses a system browser may be handed. */
function isWebAddress(address: string): boolean {
  // The match is on the start of the text, so an empty address or one with another scheme, such as
  // mailto:, is not opened.
  return /^https?:\/\//.test(address);
}

/**
 * Built from the rules, so each judged field has a verdict from the start. The constructor spreads
 * it into a new object, which keeps this shared one out of the state.
 */
const NOT_JUDGED = Object.fromEntries(Object.keys(FIELD_RULES).map((name) => [name, 'notset'])) as Record<JudgedField, Verdict>;

/**
 * Asks for an own property, so an inherited name such as 'toString' is not taken for a field.
 */
function isJudged(name: string): name is JudgedField {
  return Object.prototype.hasOwnProperty.call(FIELD_RULES, name);
}

/** "/register/:userType": a customer's or a Quib's registration, its code and, for a customer, the first sign-in. */
export class Register extends ScreenBase<'Register', RegisterState> {
  protected override readonly layout: ScreenLayout = screenLayout({ noHeader: true, noBottomNav: true, hasNavHide: true });
  /**
   * The code dialog is opened by a call on this ref, not by a prop, once the server asks for the
   * telephone to be verified.
   */
  otpComponent = React.createRef<OtpModal>();
  /** The analytics events' entry point, from where the screen was opened. */
  entryPoint = ENTRY_FROM_JOB;
  /**
   * Requests are not cancelled when the screen goes; their answers look at this flag and are
   * dropped instead.
   */
  private alive = false;
  /**
   * A single slot for the picker's steps. Opening or closing clears it first, so the pending step
   * of an earlier movement cannot run into the new one.
   */
  private pickerTimer: ReturnType<typeof setTimeout> | null = null;
  private loginTimer: ReturnType<typeof setTimeout> | null = null;
  /** Where the open picker's block stood, and the page's scroll position, when it opened. */
  private pickerOrigin = { top: 0, left: 0, width: 0, scrollY: 0 };
  /**
   * Refs to the two picker blocks, needed to measure where a block stands before it is taken out
   * of the page flow.
   */
  private readonly blocks = { county: React.createRef<HTMLDivElement>(), city: React.createRef<HTMLDivElement>() };

  constructor(props: ScreenPropsOf<'Register'>) {
    super(props);
    // Anything but 'quib' gets a customer's form, so the state is complete even for an unknown
    // type; `setUp` then sends such a type to '/' by looking at the prop, where the difference can
    // still be seen.
    const userType = props.userType === 'quib' ? 'quib' : 'user';
    this.state = {
      ...emptyRegistrationForm(userType),
      countiesFound: [],
      countiesFiltered: [],
      citiesFound: [],
      citiesFiltered: [],
      countyOldValue: '',
      cityOldValue: '',
      isRegisterErrorModalVisible: false,
      isEmailError: false,
      validation: { ...NOT_JUDGED },
      ignore: { touchIdAvailable: false, keyStoreAvailable: false, pickCountyOn: false, pickCityOn: false },
      picker: { which: null, stage: 'closed' },
    };
  }

  // ---------------------------------------------------------------------------
  // Mount and leave

  protected override setUp(): void {
    // Must come first: `writer` drops updates while this is false, and the requests started below
    // answer through it.
    this.alive = true;
    this.entryPoint = docHooks.lastRoute === '/' ? ENTRY_FROM_HOME : ENTRY_FROM_JOB;
    void trackEvent('sign-up-started', { entryPoint: this.entryPoint, userType: this.props.userType }).catch(() => undefined);
    googleTrack('setScreenName', 'Register');
    if (this.props.appMode === 'mobile') void initPush();
    // Someone already signed in is sent on before the biometric check, the county list and the
    // position are asked for.
    if (this.props.userDetails?.jwttoken) {
      toScreen(false, this, '/account');
      return;
    }
    if (this.props.userType !== 'user' && this.props.userType !== 'quib') {
      toScreen(false, this, '/');
      return;
    }
    this.configureTouchId();
    // The two names are the state fields the county list is written to. The position comes last
    // and is optional: without one the form works on.
    getCounties(false, this.writer, 'countiesFound', 'countiesFiltered', undefined, this.listUnavailable);
    this.askPosition();
  }

  protected override cleanUp(): void {
    this.alive = false;
    if (this.pickerTimer) clearTimeout(this.pickerTimer);
    if (this.loginTimer) clearTimeout(this.loginTimer);
  }

  /** The state update the services write through; an answer after the screen has gone is dropped. */
  readonly writer: ScreenUpdateState = (event, updates, callback) => {
    if (this.alive) this.updateState(event, updates, callback);
  };

  private askPosition(): void {
    // The call can fail in two ways, by throwing at once or by rejecting later. Both are
    // swallowed, so a device that gives no position leaves the state as it was and the user is
    // told nothing.
    let pending: Promise<{ latitude: number; longitude: number } | null>;
    try {
      pending = device().position.current();
    } catch {
      return;
    }
    pending
      .then((found) => {
        if (found && found.latitude && found.longitude) this.writer(false, { latitude: found.latitude, longitude: found.longitude });
      })
      .catch(() => undefined);
  }

  /** Whether the phone offers biometrics and a key store; the first sign-in's offer needs both. */
  configureTouchId(): void {
    showSpinner();
    // The second question is asked inside the first one's answer, so both flags arrive in one
    // update and the spinner closes once, after both. Until then both flags are false, which
    // `configureBiometrics` reads as "no offer".
    detectTouchIdAvailabitily((touch) => {
      detectKeyStoreAvailabitily((store) => {
        this.writer(false, { 'ignore.touchIdAvailable': touch, 'ignore.keyStoreAvailable': store });
        closeSpinner(true);
      });
    });
  }

  /** The top bar's back arrow: back to the guest's job when the registration started from it. */
  goBack(): void {
    // The navigation flag alone is not enough: if no guest job is stored, the plain way back is
    // taken. The `goBack` called below is the imported function, not this method.
    const job = navigationState().isComeFromGuestJobRegister ? storedGuestJob() : null;
    if (job) toScreenWithParams(false, this, '/book/summary', '', { job });
    else goBack(false, this);
    showNav();
  }

  // ---------------------------------------------------------------------------
  // Fields

  /** Applies a field's rule to the value and stores the verdict (an e-mail without its blanks). */
  validateInput(name: string, value: unknown, callback?: () => void): void {
    // The callback runs for names without a rule too, so a caller can hang its next step on it
    // whatever the name.
    if (!isJudged(name)) {
      callback?.();
      return;
    }
    // Value and verdict go into one update, so the text on show is the text that was judged: ' a
    // b' is stored as 'ab' and the rule sees 'ab'.
    if (name === 'email') {
      const cleaned = String(value ?? '').replace(/\s/g, '');
      this.updateState(false, { email: cleaned, 'validation.email': FIELD_RULES.email(cleaned) }, callback);
      return;
    }
    // With a licence number judged false, the copy is not judged at all. Its verdict goes back to
    // 'notset', so the error appears at the number and not at both fields.
    if (name === 'wasteHandlingLicenceCopy' && this.state.validation.wasteHandlingLicence === false) {
      this.updateState(false, { 'validation.wasteHandlingLicenceCopy': 'notset' }, callback);
      return;
    }
    this.updateState(false, { [`validation.${name}`]: FIELD_RULES[name](value) }, callback);
  }

  handleInputChange(event: FieldEvent): void {
    const target = event.target;
    const name = target.name;
    // While its picker is open the input serves as a search box: the text goes to the filter, and
    // the storing and judging below are skipped.
    if (name === 'county' && this.state.ignore.pickCountyOn) {
      this.filterCounty(event);
      return;
    }
    if (name === 'city' && this.state.ignore.pickCityOn) {
      this.filterCity(event);
      return;
    }
    // A tick box is read by `checked`, everything else by `value`. The instance test comes first
    // because a select has no `checked`.
    let value: string | boolean = target instanceof HTMLInputElement && target.type === 'checkbox' ? target.checked : target.value;
    if (name === 'email' && typeof value === 'string') value = value.replace(/\s/g, '');
    // Judged while typing only once a verdict exists. A first entry is therefore left in peace
    // until the field is left; after that each keystroke can clear or raise the error. It runs in
    // the callback so that the new value is already stored. The postcode is left out, since
    // leaving that field starts a lookup.
    this.updateState(false, { [name]: value }, () => {
      if (!isJudged(name) || name === 'postcode') return;
      if (this.state.validation[name] !== 'notset') this.validateInput(name, value);
    });
  }

  handleInputBlur(event: React.FocusEvent<HTMLInputElement>): void {
    const { name, value } = event.target;
    if (name === 'postcode') {
      this.handlePostcodeBlur(event);
      return;
    }
    // Leaving these two fields judges nothing. Their verdicts are set by choosing a row or by the
    // postcode lookup, so half-typed filter text is not marked as an error.
    if (name === 'county' || name === 'city') return;
    this.validateInput(name, value);
  }

  /** The photo choice; step 4 of the checks puts its reason before the standing warning. */
  addPhoto(event: TapEvent, message?: string): void {
    cancelTap(event);
    // `firstFailure` leads here with a reason, which is put in front of the warning without a
    // separator; a tap on the photo passes none and shows the warning alone.
    const text = `${message ?? ''}${GeneralConfig.registerAvatarWarning}`;
    // Only an image changes the state. A failure or a cancelled choice keeps the photo that was
    // there.
    getImage.call(this, text, 1, (_failure, image) => {
      if (image) this.writer(false, { avatar: image });
    });
  }

  /** A document copy from the file picker; the button's name, less "Picker", names the field. */
  pickFile(event: React.MouseEvent<HTMLButtonElement>): void {
    event.preventDefault();
    // 'wasteHandlingLicenceCopyPicker' gives 'wasteHandlingLicenceCopy', which takes the file's
    // name; the content goes to 'wasteHandlingLicenceCopyData'. A new picker button thus needs
    // matching state fields and an input with the matching id.
    const field = event.currentTarget.name.replace(/Picker$/, '');
    let pending: Promise<{ name: string; data: string } | null>;
    try {
      pending = device().files.pickOne('image/*,application/pdf');
    } catch {
      return;
    }
    pending.then(
      (file) => {
        // A null file empties both fields, so name and content stay a pair and an earlier copy
        // does not linger. Focus then moves to the read-only input, and leaving that input is what
        // runs its rule.
        this.writer(false, { [field]: file ? file.name : '', [`${field}Data`]: file ? file.data : '' }, () => {
          document.getElementById(`register-${field}`)?.focus();
        });
      },
      () => undefined,
    );
  }

  readTerms(event: React.MouseEvent): void {
    event.preventDefault();
    // The link stands inside the label of the terms box, so the tap is kept here and reading the
    // terms does not act on the tick.
    event.stopPropagation();
    if (isWebAddress(GeneralConfig.termsPageUrl)) device().browser.open(GeneralConfig.termsPageUrl);
  }

  readLicenceCheckCodePage(event: React.MouseEvent): void {
    event.preventDefault();
    if (isWebAddress(GeneralConfig.licenceCheckCodePageUrl)) device().browser.open(GeneralConfig.licenceCheckCodePageUrl);
  }

  // ---------------------------------------------------------------------------
  // County and town pickers

  pickCounty(event: TapEvent): void {
    cancelTap(event);
    // The old value is kept before the picker opens, so Cancel has something to put back. The flag
    // makes the input editable, which must have happened by the time `openPicker` focuses and
    // selects it.
    this.updateState(false, { 'ignore.pickCountyOn': true, countyOldValue: this.state.county });
    this.openPicker('county');
  }

  pickCity(event: TapEvent): void {
    cancelTap(event);
    this.updateState(false, { 'ignore.pickCityOn': true, cityOldValue: this.state.city });
    this.openPicker('city');
  }

  filterCounty(event: FieldEvent): void {
    filterCounties(false, this.writer, this.state.countiesFound, 'countiesFiltered', event.target.value);
  }

  filterCity(event: FieldEvent): void {
    filterCities(false, this.writer, this.state.citiesFound, 'citiesFiltered', event.target.value);
  }

  pickCountyCancel(event: TapEvent, newValue: string, country?: string): void {
    cancelTap(event);
    // One method serves both ways out: a row passes its county, Cancel passes an empty text. After
    // a choice the town's verdict is false, not 'notset', so the town is marked at once and the
    // checks stop there until one is picked. Its list is loaded in the callback, when the old town
    // is already gone.
    if (newValue) {
      // A new county's towns are not the old one's: the town is emptied and must be picked again.
      this.updateState(
        false,
        {
          'ignore.pickCountyOn': false,
          county: newValue,
          country: country ?? '',
          'ignore.pickCityOn': false,
          city: '',
          'validation.county': true,
          'validation.city': false,
        },
        () => this.loadTowns(newValue),
      );
    } else {
      // Cancel restores the county alone. The verdicts, the country and the town stay as they
      // were, since nothing was chosen.
      this.updateState(false, { 'ignore.pickCountyOn': false, county: this.state.countyOldValue });
    }
    this.closePicker('county');
  }

  pickCityCancel(event: TapEvent, newValue: string): void {
    cancelTap(event);
    // Choosing a row counts as valid without running the rule. Cancel leaves the verdict
    // untouched, so a town that was missing before is still missing.
    if (newValue) this.updateState(false, { 'ignore.pickCityOn': false, city: newValue, 'validation.city': true });
    else this.updateState(false, { 'ignore.pickCityOn': false, city: this.state.cityOldValue });
    this.closePicker('city');
  }

  /** Loads a county's towns; a failed request leaves no towns of another county on show. */
  private loadTowns(county: string, then?: (status: number, towns?: string[]) => void): void {
    getCities(
      false,
      this.writer,
      'citiesFound',
      'citiesFiltered',
      county,
      (status, towns) => {
        // The rows are emptied before `then` runs, and `then` gets failures as well as successes:
        // the postcode lookup relies on that to finish its update and close the spinner.
        if (status !== 200) this.writer(false, { citiesFiltered: [] });
        then?.(status, towns);
      },
      this.listUnavailable,
    );
  }

  /**
   * A county or town list that could not be had says so, as every screen says of a server
   * it could not reach: the picker would otherwise open on an empty list without a word.
   */
  readonly listUnavailable = (): void => {
    // An arrow field, so it can be passed to the list services as it is and keep its `this`.
    if (this.alive) modal(GeneralConfig.serverTimeOutMsg);
  };

  private setPickerStage(which: PickerName | null, stage: PickerStage, then?: () => void): void {
    // Goes through `writer`, so once the screen has gone neither the stage nor the follow-up step
    // is carried out.
    this.writer(false, { picker: { which, stage } }, then);
  }

  private later(ms: number, step: () => void): void {
    this.pickerTimer = setTimeout(() => {
      // The slot is emptied before the step runs, because a step may call `later` again. Clearing
      // it afterwards would wipe the id of the new timer, and a later open, close or `cleanUp`
      // could no longer stop it.
      this.pickerTimer = null;
      if (this.alive) step();
    }, ms);
  }

  private openPicker(which: PickerName): void {
    if (this.pickerTimer) clearTimeout(this.pickerTimer);
    // This extra scroll has its own timer outside the slot, so closing the picker does not cancel
    // it; it looks at `alive` for itself.
    if (isIos()) setTimeout(() => this.alive && window.scrollTo(0, 0), PICKER_TIMINGS.open);
    const rect = this.blocks[which].current?.getBoundingClientRect();
    // Measured before the stage changes, while the block still stands in the flow. As a fixed
    // element it would otherwise have no place to start from or return to. A block that is not
    // found gives zeros.
    this.pickerOrigin = { top: rect?.top ?? 0, left: rect?.left ?? 0, width: rect?.width ?? 0, scrollY: window.scrollY };
    this.setPickerStage(which, 'pinned');
    // The steps are chained: pinned at 0 ms, moving at 100 ms, open at 410 ms (100 + 310). Pinning
    // first gives the browser a fixed starting position, from which the change of `top` can be
    // animated. The slide takes 200 ms, so it has ended before 'open' drops the fixed position.
    this.later(PICKER_TIMINGS.open, () => {
      this.setPickerStage(which, 'moving', () => {
        const input = document.getElementById(`register-${which}`);
        if (input instanceof HTMLInputElement) {
          // Done after the 'moving' stage is drawn. The scroll follows the focus because focusing
          // an input can itself scroll the page.
          input.focus();
          input.select();
        }
        window.scrollTo(0, 0);
      });
      this.later(PICKER_TIMINGS.unpin, () => this.setPickerStage(which, 'open'));
    });
  }

  private closePicker(which: PickerName): void {
    if (this.pickerTimer) clearTimeout(this.pickerTimer);
    // The way back takes 210 ms (160 + 50), against a transition of 100 ms, so the block is back
    // at its old place before 'closed' returns it to the flow.
    this.setPickerStage(which, 'returning');
    this.later(PICKER_TIMINGS.closeFirst, () => {
      this.later(PICKER_TIMINGS.closeSecond, () => {
        // Scroll and focus wait for the 'closed' drawing: until then the other blocks carry the
        // hidden class, and the page may not have its full height to scroll to.
        this.setPickerStage(null, 'closed', () => {
          window.scrollTo(0, this.pickerOrigin.scrollY);
          document.getElementById(`register-${which}`)?.focus();
        });
      });
    });
  }

  /** Leaving the postcode looks it up and fills county and town where the lists know them. */
  handlePostcodeBlur(event: React.FocusEvent<HTMLInputElement>): void {
    const value = event.target.value;
    // An emptied postcode starts no lookup and keeps the county and town already chosen.
    if (value === '') return;
    const counties = this.state.countiesFound;
    showSpinner();
    try {
      lookUpPostcode(this.updateState, 'postcode', value, (_update, countyName = '', townName = '') => {
        if (!this.alive) return;
        // Compared without regard to case, so 'KENT' finds 'Kent', and the list's own spelling is
        // what gets stored. An empty county name is not searched for and counts as not found.
        const wanted = countyName.toLowerCase();
        const county = wanted ? counties.find((entry) => String(entry.county).toLowerCase() === wanted) : undefined;
        if (!county) {
          // An unknown county empties both fields and marks both, so the user has to pick them by
          // hand. The spinner closes in the callback, after the cleared fields are stored.
          this.writer(false, { 'validation.county': false, 'validation.city': false, county: '', city: '' }, () => closeSpinner(true));
          return;
        }
        // The town can be looked for only when this county's list has arrived. If the list fails
        // or lacks the town, the county is kept and valid while the town is empty and false, so
        // one field is left to fill in.
        this.loadTowns(county.county, (status, towns) => {
          const town = status === 200 && townName ? towns?.find((name) => name.toLowerCase() === townName.toLowerCase()) : undefined;
          this.writer(
            false,
            { 'validation.county': true, 'validation.city': Boolean(town), county: county.county, city: town ?? '' },
            () => closeSpinner(true),
          );
        });
      });
    } catch {
      // Covers a lookup that throws at once; the answers above close the spinner themselves.
      closeSpinner(true);
    }
  }

  // ---------------------------------------------------------------------------
  // Sending

  onFormSubmit(event: React.FormEvent): void {
    // A first send has neither a code nor a resend mark.
    this.registerUser(event, false, false);
  }

  /** The first step of the checks that fails for this user type, or null when all pass. */
  firstFailure(): Step | null {
    // Changes nothing and shows nothing, so it can be called at any time; `registerUser` turns the
    // step into a message. A field that was never left is still 'notset' and fails here even if it
    // holds text.
    const quib = this.state.userType === 'quib';
    for (const step of ORDERED_CHECKS) {
      if (step.quib && !quib) continue;
      if ('avatar' in step) {
        if (this.state.avatar === '') return step;
      } else if ('terms' in step) {
        if (!this.state.terms) return step;
      } else if (this.state.validation[step.field] !== true) {
        return step;
      }
    }
    return null;
  }

  registerUser(event: TapEvent | React.FormEvent, theOtp: string | false, resendMode: boolean): void {
    // Taken before the delay, so a second tap during it is stopped here; its event is still
    // cancelled, or the browser would submit the form itself. Each later outcome that lets the
    // user try again has to release the guard first.
    if (!takeSubmit(this)) {
      cancelTap(event as TapEvent);
      return;
    }
    afterSendDelay(event as TapEvent, () => {
      if (!this.alive) return;
      const failed = this.firstFailure();
      if (failed) {
        // Released before the message, so the corrected form can be sent. A missing photo opens
        // the photo choice with the reason in front. A field is judged again first, which turns an
        // untouched 'notset' into false and puts the error text under it, and the dialog follows
        // in the callback.
        releaseSubmit(this);
        if ('avatar' in failed) this.addPhoto(false, GeneralConfig.registerAvatarImage);
        else if ('terms' in failed) modal(GeneralConfig.registerTermsValidation);
        else this.validateInput(failed.field, this.state[failed.field], () => modal(FIELD_TEXTS[failed.field]));
        return;
      }
      showSpinner();
      const { validation } = this.state;
      // The three flags say whether each company detail was judged valid. Both false and 'notset'
      // become false, so a detail that was never judged is not reported as valid.
      const record = registerRecord(
        this.state,
        { companyName: validation.companyName === true, vatNumber: validation.vatNumber === true, wasteHandlingLicence: validation.wasteHandlingLicence === true },
        { otp: theOtp, resend: resendMode },
      );
      sendRegistration(record, (status, result, reply) => this.registerUser_done(status, result, reply));
    });
  }

  otpSubmit(_event: unknown, code: string): void {
    // The whole form is sent again with the code added, not the code alone. It therefore passes
    // the guard and the checks once more.
    this.registerUser(false, code, false);
  }

  otpResend(_event: unknown): void {
    void trackEvent('sign-up-resent-tel-verification').catch(() => undefined);
    // A resend is the same request without a code and with the resend mark set.
    this.registerUser(false, false, true);
  }

  /** Sends one analytics event and waits for its request to end, however it ends. */
  private track(type: string, props?: Record<string, unknown>): Promise<void> {
    return trackEvent(type, props).catch(() => undefined);
  }

  registerUser_done(status: number, result: string | undefined, reply: unknown): void {
    if (!this.alive) {
      releaseSubmit(this);
      return;
    }
    // Released up front for every failed status, as the branches below return one by one. With
    // status 200 the guard is held on, and each success branch lets it go itself.
    if (status !== 200) releaseSubmit(this);
    // When this helper has answered the failure, the method stops, so the user does not get a
    // second message from the branches below.
    if (answerStandardFailure(status, result, this.props.appMode, this)) return;
    if (status === 429) {
      modal(GeneralConfig.genericFailTooManyAttempts);
      return;
    }
    if (status === 400) {
      closeSpinner(true);
      this.answerRefusal(result);
      return;
    }
    if (status !== 200) {
      closeSpinner(true);
      return;
    }
    if (notJson(reply)) {
      // A body that is not JSON says nothing of a registration: the form stays as filled in.
      closeSpinner(true);
      // Needed here although other failures were released above: this one arrives with status 200.
      releaseSubmit(this);
      modal(GeneralConfig.registerFail);
      return;
    }
    // The spinner stays up until the events have gone, so the form cannot be sent twice meanwhile.
    const userId = textField(recordField(reply, 'user'), 'short_id');
    const who = { entryPoint: this.entryPoint, userId, userType: this.props.userType };
    void this.track('sign-up-form-submitted', who).then(async () => {
      // The account waits for its code. The guard must be free before the dialog opens, because
      // `otpSubmit` goes through `registerUser` and would be turned away by a guard still held.
      if (result === 'SUCCESS: VERIFY TEL') {
        closeSpinner(true);
        releaseSubmit(this);
        if (this.alive) this.otpComponent.current?.goOtp(false, false, GeneralConfig.registerVerifyOtp, this.state.telephone);
        return;
      }
      // Any other result with status 200 gets no success notice and no automatic sign-in; the user
      // is taken to '/login'.
      if (result !== 'SUCCESS: SUCCESSFULLY REGISTERED') {
        closeSpinner(true);
        releaseSubmit(this);
        if (this.alive) toScreen(false, this, '/login');
        return;
      }
      // Awaited one after the other, so the events go out in this order. `track` swallows
      // failures, so analytics that cannot be reached delay the notice at most and do not stop it.
      await this.track('sign-up-tel-verified');
      await this.track('sign-up-completed', who);
      releaseSubmit(this);
      if (!this.alive) {
        closeSpinner(true);
        return;
      }
      const notice = this.state.userType === 'quib' ? GeneralConfig.registerVerifySuccess_quib : GeneralConfig.registerVerifySuccess_client;
      modal(notice, false, () => this.afterSuccessNotice());
    });
  }

  private answerRefusal(result: string | undefined): void {
    // Both cases share one dialog: 'ERROR: USER TEL EXISTS' sets isEmailError to false, which
    // selects the telephone texts. The form stays filled in behind it.
    if (result === 'ERROR: USER EMAIL EXISTS' || result === 'ERROR: USER TEL EXISTS') {
      this.updateState(false, { isRegisterErrorModalVisible: true, isEmailError: result === 'ERROR: USER EMAIL EXISTS' });
      return;
    }
    // A missing result or one without an entry in the table gets the general text.
    modal((result && REFUSAL_TEXTS[result]) || GeneralConfig.registerFail);
  }

  closeRegisterModal(): void {
    this.updateState(false, { isRegisterErrorModalVisible: false });
  }

  handleRegisterSubmit(): void {
    this.updateState(false, { isRegisterErrorModalVisible: false }, () => {
      // The dialog is hidden first and '/login' opens 200 ms later. The timer is kept so that
      // `cleanUp` can stop it if the screen goes in between.
      this.loginTimer = setTimeout(() => {
        this.loginTimer = null;
        toScreen(false, this, '/login');
      }, 200);
    });
  }

  /** After the notice: a password saved for this number before goes, then a Quib signs in himself and a customer is signed in. */
  afterSuccessNotice(): void {
    // Runs after the key store has answered, hence the new look at `alive`. The removal is
    // finished before the customer's sign-in starts, so it cannot overlap with the biometric offer
    // that follows that sign-in.
    const next = () => {
      if (!this.alive) return;
      if (this.state.userType === 'quib') toScreen(false, this, '/login');
      else this.signInUser();
    };
    detectKeyStoreAvailabitily((available) => {
      if (available) keyStoreRemove(false, this.state.telephone, next);
      else next();
    });
  }

  /** The new customer's first sign-in, with the telephone number and the password just chosen. */
  signInUser(): void {
    showSpinner();
    const record = signInRecord({ name: this.state.telephone, password: this.state.password, appMode: this.props.appMode ?? 'mobile' });
    // The name is taken back from the record's `email` field, so the later steps use exactly what
    // was sent, here the telephone number.
    sendSignIn(record, (status, result, reply) => this.signInUser_done(status, result, reply, record.email));
  }

  signInUser_done(status: number, result: string | undefined, reply: unknown, signInName: string): void {
    if (!this.alive) return;
    if (answerStandardFailure(status, result, this.props.appMode, this)) return;
    if (status === 429) {
      modal(GeneralConfig.signInFailTooManyAttempts);
      return;
    }
    closeSpinner(true);
    // The account exists by now, so a refused sign-in leads to '/login' and not back to the form,
    // which would register the same person again. It opens once the message is closed.
    const toLogin = () => toScreen(false, this, '/login');
    if (status === 400) {
      modal((result && SIGN_IN_REFUSAL_TEXTS[result]) || GeneralConfig.signInFail, false, toLogin);
      return;
    }
    if (status !== 200) return;
    // Without a token the server has signed nobody in, whatever the reply says.
    if (result !== 'SUCCESS: SIGNED IN' || tokenOf(reply) === null) {
      modal(GeneralConfig.signInFail, false, toLogin);
      return;
    }
    // Reached only with the expected result and a token. The returned record is passed along by
    // hand through the biometric offer and reaches the root in `linkOut`.
    const record = beginSession(reply, {
      current: this.props.userDetails,
      signInName,
      appMode: this.props.appMode,
      eventProps: { entryPoint: this.entryPoint },
    });
    if (isAndroid()) device().statusBar.backgroundColorByHexString('#2BB673');
    this.configureBiometrics(record, signInName);
  }

  configureBiometrics(record: UserDetails, signInName: string): void {
    // Both are needed, one to recognise the user and one to keep the password. Otherwise the offer
    // is skipped and the hand-over goes ahead directly.
    const { keyStoreAvailable, touchIdAvailable } = this.state.ignore;
    if (!keyStoreAvailable || !touchIdAvailable) {
      this.linkOut(record);
      return;
    }
    offerBiometricSignIn(signInName, this.state.password, (touchId) => {
      // The answer is written into the record before `linkOut`, so the root receives it as part of
      // the user's details. The other device settings are kept by the spread.
      record.deviceSettings = { ...record.deviceSettings, touchId };
      this.linkOut(record);
    });
  }

  /** Hands the signed-in record to the root, then opens the guest's job or the home screen. */
  linkOut(record: UserDetails): void {
    // Read before the root is updated, so the choice of the next screen does not depend on what
    // that update sets off. The screen opens in the callback, when the root already holds the
    // signed-in user.
    const job = storedGuestJob();
    this.props.updateState?.('userDetails', record, () => {
      if (job) toScreenWithParams(false, this, '/book/summary', '', { job });
      else toScreen(false, this, '/');
    });
  }

  // ---------------------------------------------------------------------------
  // Drawing

  /** The look a field's verdict gives: optional fields stay plain while empty. */
  private shownVerdict(name: JudgedField): Verdict {
    // Affects the look only; `firstFailure` reads the stored verdicts. The first test keeps an
    // emptied optional field from looking approved, the second keeps the licence copy plain as
    // long as there is no licence number.
    const value = this.state[name];
    if (OPTIONAL.has(name) && value === '') return 'notset';
    if (name === 'wasteHandlingLicenceCopy' && this.state.wasteHandlingLicence === '') return 'notset';
    return this.state.validation[name];
  }

  private textField(
    name: JudgedField,
    label: string,
    input: React.InputHTMLAttributes<HTMLInputElement> = {},
    control?: (input: React.ReactElement) => React.ReactNode,
  ): React.ReactNode {
    const verdict = this.shownVerdict(name);
    // The order of the attributes matters. `input` is spread after the defaults, so a caller can
    // replace the type or placeholder, but before the value, test id and handlers, so it cannot
    // disconnect the field from the state.
    const element = (
      <input
        id={`register-${name}`}
        name={name}
        type="text"
        placeholder={label}
        {...input}
        value={String(this.state[name] ?? '')}
        data-testid={`register.${name}.input`}
        onChange={this.handleInputChange}
        onBlur={this.handleInputBlur}
      />
    );
    // An error text appears for false alone. With `control` the input is wrapped, for instance in
    // a row with buttons, and still keeps its id and handlers.
    return (
      <FormField
        id={`register-${name}`}
        label={label}
        verdict={verdict}
        testId={`register.${name}`}
        error={verdict === false ? FIELD_TEXTS[name] : null}
        control={control ? control(element) : element}
      />
    );
  }

  private tickBox(name: 'vanStickers' | 'publicLiabilityInsurance' | 'goodsInTransitInsurance' | 'generalVanInsurance' | 'terms', label: React.ReactNode): React.ReactNode {
    return (
      <label className={`c-tick${name === 'terms' ? ' c-tick--right' : ''}`} data-testid={`register.${name}`}>
        <Checkbox name={name} checked={this.state[name]} data-testid={`register.${name}.input`} onChange={this.handleInputChange} />
        <span>{label}</span>
      </label>
    );
  }

  private pickerBlock(which: PickerName): React.ReactNode {
    const { picker } = this.state;
    // `on` says whether the field takes filter text and shows its list, `stage` where the block
    // stands. After a choice `on` is false at once, so the list disappears while the block slides
    // back.
    const on = which === 'county' ? this.state.ignore.pickCountyOn : this.state.ignore.pickCityOn;
    const thisOne = picker.which === which;
    const stage = thisOne ? picker.stage : 'closed';
    const style: React.CSSProperties = {};
    // With a block measured at 420 px, `top` is 420 when pinned, 99 while moving and 420 again
    // when returning. In the stages 'open' and 'closed' no inline style is set and the class alone
    // places the block.
    if (stage === 'pinned' || stage === 'moving' || stage === 'returning') {
      style.position = 'fixed';
      style.left = this.pickerOrigin.left;
      style.width = this.pickerOrigin.width || undefined;
      style.top = stage === 'pinned' ? this.pickerOrigin.top : stage === 'moving' ? PICKER_TOP_PX : this.pickerOrigin.top;
      style.transition = stage === 'moving' ? 'top 0.2s' : stage === 'returning' ? 'top 0.1s' : undefined;
    }
    // Cancel is taken out of the tab order while it is not on offer, so the keyboard does not
    // reach a button the user is not meant to use yet.
    const cancelOpen = stage === 'moving' || stage === 'open';
    const label = which === 'county' ? 'Select county' : 'Select city';
    const rows = which === 'county' ? this.state.countiesFiltered : this.state.citiesFiltered;
    return (
      <div ref={this.blocks[which]} className={`c-register__picker c-register__picker--${stage}`} style={style} data-testid={`register.${which}Block`} data-stage={stage}>
        {this.textField(which, label, { readOnly: !on, autoComplete: 'off' }, (input) => (
          <div className="c-field__row">
            {input}
            <button
              type="button"
              name={`${which}Picker`}
              className={`c-register__list-btn${cancelOpen ? ' is-faded' : ''}`}
              aria-label={which === 'county' ? 'Choose a county' : 'Choose a town'}
              data-testid={`register.${which}Picker`}
              onClick={which === 'county' ? this.pickCounty : this.pickCity}
            >
              <MapPin size={20} aria-hidden="true" />
            </button>
            <button
              type="button"
              className={`c-register__cancel${cancelOpen ? ' is-open' : ''}`}
              data-testid={`register.${which}.cancel`}
              tabIndex={cancelOpen ? 0 : -1}
              onClick={(event) => (which === 'county' ? this.pickCountyCancel(event, '', '') : this.pickCityCancel(event, ''))}
            >
              Cancel
            </button>
          </div>
        ))}
        {on && rows.length > 0 ? (
          <ul className="c-register__list" data-testid={`register.${which}List`}>
            {rows.map((_row, index) => (which === 'county' ? this.renderCounty(index) : this.renderCity(index)))}
          </ul>
        ) : null}
      </div>
    );
  }

  renderCounty(key: number): React.ReactNode {
    // The key is an index into the filtered list, not the full one, so it must come from the rows
    // drawn in the same render. It is also part of the React key, which keeps two rows of the same
    // name apart.
    const row = this.state.countiesFiltered[key];
    return (
      <li key={`${row.county}-${key}`}>
        <button type="button" data-testid={`register.countyList.row.${key}`} onClick={(event) => this.pickCountyCancel(event, row.county, row.country)}>
          <MapPin size={16} aria-hidden="true" /> <b>{row.county}</b> : <i>{row.country}</i>
        </button>
      </li>
    );
  }

  renderCity(key: number): React.ReactNode {
    // Towns are plain texts, so the index again keeps the React keys of equal names apart.
    const town = this.state.citiesFiltered[key];
    return (
      <li key={`${town}-${key}`}>
        <button type="button" data-testid={`register.cityList.row.${key}`} onClick={(event) => this.pickCityCancel(event, town)}>
          <MapPin size={16} aria-hidden="true" /> <b>{town}</b>
        </button>
      </li>
    );
  }

  override render(): React.ReactNode {
    // Taken from the state, which holds one of the two known types, so an unknown type draws as a
    // customer.
    const quib = this.state.userType === 'quib';
    const { picker } = this.state;
    // While a picker is open only its own block stands on the page.
    const hidden = (block: 'photo' | 'form' | PickerName) => picker.stage !== 'closed' && picker.which !== block;
    // Returns the class with a leading space for appending to another class; the wrappers of the
    // two pickers, which have no class of their own, trim it off.
    const hide = (block: 'photo' | 'form' | PickerName) => (hidden(block) ? ' is-hidden' : '');
    return (
      <div className="screen c-register" data-testid="screen.Register">
        <TopNav title="Register" grad client={!quib} quib={quib} backFunction={this.goBack} />
        <h1 className="c-register__heading">Register</h1>
        <p className="c-register__intro">Enter your details to create your Lugora account</p>
        {quib ? (
          <button type="button" className={`c-register__photo${hide('photo')}`} data-testid="register.photo" aria-label="Choose a profile photo" onClick={(event) => this.addPhoto(event)}>
            {this.state.avatar ? <img src={this.state.avatar} alt="" data-testid="register.photo.image" /> : <Camera size={40} aria-hidden="true" />}
          </button>
        ) : null}
        <form className="c-register__form" noValidate onSubmit={this.onFormSubmit}>
          <div className={`c-register__part${hide('form')}`} data-testid="register.formStart">
            {this.textField('firstname', 'First name', { autoComplete: 'given-name' })}
            {this.textField('surname', 'Surname', { autoComplete: 'family-name' })}
            {this.textField('telephone', 'Telephone', { type: 'tel', autoComplete: 'tel' })}
            {this.textField('email', 'Email', { type: 'email', autoComplete: 'email' })}
            {this.textField('password', 'Password', { type: 'password', autoComplete: 'new-password' })}
            {quib ? (
              <>
                <p className="c-register__line">Enter license information :</p>
                {this.textField('drivingLicence', 'Driving Licence Number')}
                {this.textField('licenceCheckCode', 'Driving Licence Check Code')}
                <button type="button" className="c-btn-link" data-testid="register.licenceCheckCodeLink" onClick={this.readLicenceCheckCodePage}>
                  Find your license check code.
                </button>
                <p className="c-register__line">Enter your address :</p>
                {this.textField('addressline1', 'Address Line 1', { autoComplete: 'address-line1' })}
                {this.textField('addressline2', 'Address Line 2', { autoComplete: 'address-line2' })}
                {this.textField('postcode', 'SW1A 1AA', { autoComplete: 'postal-code' })}
              </>
            ) : null}
          </div>
          {quib ? (
            <>
              <div className={hide('county').trim()}>{this.pickerBlock('county')}</div>
              <div className={hide('city').trim()}>{this.pickerBlock('city')}</div>
            </>
          ) : null}
          <div className={`c-register__part${hide('form')}`} data-testid="register.formEnd">
            {quib ? (
              <>
                <p className="c-register__line">Enter your van information:</p>
                {this.textField('vanMake', 'Make')}
                {this.textField('vanModel', 'Model')}
                {this.textField('vanYear', 'Year', { inputMode: 'numeric' })}
                {this.textField('vanRegNumber', 'Vehicle Registration Number')}
                <div className="c-field" data-testid="register.tshirtSize">
                  <label htmlFor="register-tshirtSize">T-shirt size</label>
                  <Select id="register-tshirtSize" name="tshirtSize" value={this.state.tshirtSize} data-testid="register.tshirtSize.input" onChange={this.handleInputChange}>
                    {TSHIRT_SIZES.map(([value, label]) => (
                      <option key={label} value={value}>
                        {label}
                      </option>
                    ))}
                  </Select>
                </div>
                {this.tickBox('vanStickers', 'I need van stickers')}
                <p className="c-register__line">Enter your company details (optional):</p>
                {this.textField('companyName', 'Company Name (optional)')}
                {this.textField('vatNumber', 'VAT Number (optional)')}
                {this.textField('wasteHandlingLicence', 'Waste Handling Licence Number (optional)')}
                {this.textField('wasteHandlingLicenceCopy', 'Copy of Waste/H Licence (optional)', { readOnly: true }, (input) => (
                  <div className="c-field__row">
                    {input}
                    <button
                      type="button"
                      name="wasteHandlingLicenceCopyPicker"
                      className="c-register__list-btn"
                      aria-label="Attach a copy of the waste handling licence"
                      data-testid="register.wasteHandlingLicenceCopyPicker"
                      onClick={this.pickFile}
                    >
                      <Upload size={20} aria-hidden="true" />
                    </button>
                  </div>
                ))}
                <p className="c-register__line">Confirm your insurance status:</p>
                {this.tickBox('publicLiabilityInsurance', 'Public Liability Insurance')}
                {this.tickBox('goodsInTransitInsurance', 'Goods In Transit Insurance')}
                {this.tickBox('generalVanInsurance', 'General Van Insurance')}
              </>
            ) : null}
            {this.tickBox(
              'terms',
              <>
                Agree to{' '}
                <button type="button" className="c-btn-link" data-testid="register.termsLink" onClick={this.readTerms}>
                  terms and conditions
                </button>
              </>,
            )}
            <button type="submit" className="c-btn c-btn--full-width c-btn--green" data-testid="register.submit">
              Register
            </button>
          </div>
        </form>
        <OtpModal ref={this.otpComponent} otpSubmit={this.otpSubmit} otpResend={this.otpResend} />
        <RegistationErrorModal
          isVisible={this.state.isRegisterErrorModalVisible}
          isEmailError={this.state.isEmailError}
          onCloseModal={this.closeRegisterModal}
          onLogin={this.handleRegisterSubmit}
        />
      </div>
    );
  }
}

export default Register;
