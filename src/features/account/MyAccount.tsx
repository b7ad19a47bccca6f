/*
 * Lets a signed-in user edit the profile, with the address, van, company and insurance parts
 * drawn, checked and sent only for a "quib". The form is filled once in the constructor and from
 * then on lives in the component state, which the inputs, the checks, the request and the final
 * write-back all read. Saving, submitting a code and asking for a new code share one sender, so a
 * code goes out together with the whole form, checked again. The reply either opens the code
 * dialog, shows a failure, or marks the form as saved and leaves. Only a form marked as saved is
 * written back to the root's user record, and that happens while the screen closes.
 */
import React from 'react';
import { cloneDeep } from '../../modules/records/records';
import { GeneralConfig } from '../../config/GeneralConfig';
import { ACCOUNT_FIELD_TEXTS } from '../../modules/forms/accountFieldTexts';
import { newUpdateUser, type ProfileUpdateRecord } from '../../modules/services/Authentication';
import { readCachedProfile, writeCachedProfile, type CachedProfile } from '../../modules/session/accountCache';
import { closeSpinner, modal, serverText, showSpinner } from '../../modules/dialogs/Dialogs';
import { cancelDefault } from '../../modules/forms/Generic';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { isImageDataAddress, storedImageUrl } from '../../modules/records/images';
import { getImageWithin } from '../../modules/device/Media';
import { asRecord, replyData, textField } from '../../modules/records/replyFields';
import { goBack, screenLayout, toScreen } from '../../modules/navigation/Routing';
import { afterSendDelay, answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { releaseSubmit, takeSubmit } from '../../modules/dialogs/submitOnce';
import type { UserDetails } from '../../modules/records/userDetails';
import { editFailure, refusalText } from './profileFailures';
import { profileEventParams } from './accountEvents';
import { profileValidators, type ProfileField } from './profileValidators';
import type { ValidationMap, Verdict } from '../../modules/forms/validators';
import { device, isAndroid } from '../../platform';
import { Checkbox } from '../../kit/ChoiceControls';
import { FormField } from '../../kit/FormField';
import { CameraIcon } from '../../kit/kitIcons';
import { OtpModal } from '../../kit/OtpModal';
import type { ScreenPropsOf } from '../../shell/routes';
import { ScreenBase } from '../../kit/ScreenBase';
import TopNav from '../../kit/TopNav';
import './account.css';

/** The texts in a 200 reply's `message` that say a code went to the new number. */
export const CODE_SENT_MARKERS = ['The OTP has been sent to the mobile number', 'The OTP is'] as const;

/** A gallery picture is kept small; a new photo may be larger. */
export const AVATAR_BOUNDS = { library: { width: 90, height: 90 }, camera: { width: 600, height: 600 } } as const;

/**
 * These lists drive the request, the analytics event and the write-back. Their names must match
 * both the state keys and the record keys, because values are copied by name without any mapping.
 */
const TEXT_FIELDS = ['drivingLicence', 'companyName', 'vatNumber', 'wasteHandlingLicence'] as const;
const INSURANCE_FIELDS = ['publicLiabilityInsurance', 'goodsInTransitInsurance', 'generalVanInsurance'] as const;
/**
 * Unlike the two lists above, these values sit at the top level of the user record and of the
 * request, not inside accountInfo.
 */
const VAN_FIELDS = ['vanMake', 'vanModel', 'vanYear', 'vanRegNumber'] as const;

type TextField = (typeof TEXT_FIELDS)[number];
type InsuranceField = (typeof INSURANCE_FIELDS)[number];
type VanField = (typeof VAN_FIELDS)[number];

/**
 * Undefined is a real value for the optional texts: it means the cached profile had no such key.
 * An empty string means the field is known to be blank, and the request treats the two
 * differently.
 */
export interface MyAccountState {
  telephone: string | undefined;
  drivingLicence: string | undefined;
  companyName: string | undefined;
  vatNumber: string | undefined;
  wasteHandlingLicence: string | undefined;
  publicLiabilityInsurance: boolean;
  goodsInTransitInsurance: boolean;
  generalVanInsurance: boolean;
  addressLine1: string;
  addressLine2: string;
  postcode: string;
  county: string;
  city: string;
  longitude: number;
  latitude: number;
  vanMake: string | number | undefined;
  vanModel: string | number | undefined;
  vanYear: string | number | null | undefined;
  vanRegNumber: string | number | undefined;
  avatar: string;
  isImageChange: boolean;
  terms: boolean;
  validation: ValidationMap<ProfileField>;
  /**
   * Stays false until a save has succeeded; cleanUp reads it to decide whether the form reaches
   * the root's user record.
   */
  updateOnUnmount: { accountInfo: boolean };
}

/** The validation messages, by field. */
export const FIELD_MESSAGES: Readonly<Record<ProfileField, string>> = ACCOUNT_FIELD_TEXTS;

/**
 * Only null and undefined take the fallback, so 0 becomes "0" and an empty string stays empty.
 */
function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

/**
 * Only a real true counts; the text "true" or the number 1 gives false, so a checkbox is never
 * driven by a loosely typed value.
 */
function flag(value: unknown): boolean {
  return value === true;
}

/**
 * Gives undefined when there is no usable address, which lets the caller move on to another source
 * or to blank fields.
 */
function homeAddressOf(info: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  return asRecord(asRecord(info?.baseLocation)?.homeaddress);
}

/** The form's first values: the account's own cached profile when there is one, else the user record. */
export function initialProfileForm(user: UserDetails, cached: CachedProfile | null): MyAccountState {
  const stored = (user.accountInfo ?? {}) as Record<string, unknown>;
  // The source is chosen once for the whole profile, not field by field. If the cache has no
  // companyName while the user record says "Acme", the form gets undefined, not "Acme". Without a
  // cache, a missing value becomes an empty string.
  const source: Record<string, unknown> = cached ? cached.accountInfo : stored;
  const text = (name: TextField) => (cached ? (source[name] as string | undefined) : textOr(stored[name], ''));
  const insurance = (name: InsuranceField) => flag(cached ? source[name] : stored[name]);
  const van = (name: VanField) => (cached ? (cached[name] as string | number | undefined) : ((user[name] as string | number | undefined) ?? ''));
  // The address is the exception to that choice: when the cached profile has none, the user
  // record's address is used, but as a whole and never merged part by part.
  const home = (cached ? homeAddressOf(cached.accountInfo) : undefined) ?? homeAddressOf(stored);
  const part = (name: string) => textOr(home?.[name], '');
  // The picture and the terms flag are read from the user record even when a cached profile
  // exists.
  const avatarName = stored.avatar;
  return {
    telephone: cached ? (source.telephone as string | undefined) : textOr(stored.telephone, ''),
    drivingLicence: text('drivingLicence'),
    companyName: text('companyName'),
    vatNumber: text('vatNumber'),
    wasteHandlingLicence: text('wasteHandlingLicence'),
    publicLiabilityInsurance: insurance('publicLiabilityInsurance'),
    goodsInTransitInsurance: insurance('goodsInTransitInsurance'),
    generalVanInsurance: insurance('generalVanInsurance'),
    addressLine1: part('addressLine1'),
    addressLine2: part('addressLine2'),
    postcode: part('postCode'),
    county: part('countyName'),
    city: part('cityName'),
    longitude: 0,
    latitude: 0,
    vanMake: van('vanMake'),
    vanModel: van('vanModel'),
    vanYear: van('vanYear'),
    vanRegNumber: van('vanRegNumber'),
    avatar: avatarName ? thumbnailOf(user) : '',
    isImageChange: false,
    terms: stored.terms === true,
    validation: {
      telephone: true,
      drivingLicence: true,
      companyName: 'notset',
      vatNumber: 'notset',
      wasteHandlingLicence: 'notset',
      addressline1: 'notset',
      addressline2: 'notset',
      postcode: 'notset',
      county: 'notset',
      city: 'notset',
      vanMake: 'notset',
      vanModel: 'notset',
      vanYear: 'notset',
      vanRegNumber: 'notset',
    },
    updateOnUnmount: { accountInfo: false },
  };
}

/**
 * Builds a displayable address from the stored file name. The result is for showing only; the
 * request must carry the bare name instead.
 */
function thumbnailOf(user: UserDetails): string {
  return storedImageUrl(GeneralConfig.userImagesFolder, user.short_id, String(user.accountInfo?.avatar ?? ''), GeneralConfig.thumbSuffix);
}

/** What the Quib's fields are checked in, in order, with the form value each reads. */
const QUIB_CHECKS: ReadonlyArray<[ProfileField, (s: MyAccountState) => unknown]> = [
  ['drivingLicence', (s) => s.drivingLicence],
  ['addressline1', (s) => s.addressLine1],
  ['addressline2', (s) => s.addressLine2],
  ['postcode', (s) => s.postcode],
  ['county', (s) => s.county],
  ['city', (s) => s.city],
  ['vanMake', (s) => s.vanMake],
  ['vanModel', (s) => s.vanModel],
  ['vanYear', (s) => s.vanYear],
  ['vanRegNumber', (s) => s.vanRegNumber],
];

/** "/myaccount": the profile form; a new telephone number is confirmed with a code. */
export class MyAccount extends ScreenBase<'MyAccount', MyAccountState> {
  protected override readonly layout = screenLayout({ noHeader: true, hasNavHide: true });
  otpComponent = React.createRef<OtpModal>();
  /**
   * Turned off in cleanUp. The picture callback, the delayed send and the server reply can all
   * arrive after the user has left, and each checks this before touching the screen.
   */
  private open = true;

  constructor(props: ScreenPropsOf<'MyAccount'>) {
    super(props);
    this.state = initialProfileForm(props.userDetails, readCachedProfile('newObject', props.userDetails.short_id));
  }

  override componentDidMount(): void {
    googleTrack('setScreenName', 'Account');
    super.componentDidMount();
  }

  protected override setUp(): void {
    // Only a quib's request carries coordinates, so other users keep the initial zeros.
    if (!this.isQuib()) return;
    const geometry = asRecord(homeAddressOf(this.props.userDetails.accountInfo)?.addressGeometry);
    const coordinates = geometry?.coordinates;
    // Longitude comes first in the pair: [-0.07, 51.6] gives longitude -0.07 and latitude 51.6.
    // The request and writtenBack put them back in the same order, so all three places must change
    // together. An empty array is ignored.
    if (Array.isArray(coordinates) && coordinates.length > 0) {
      this.updateState(false, { longitude: Number(coordinates[0]), latitude: Number(coordinates[1]) });
    }
  }

  protected override cleanUp(): void {
    // Switched off first, so that any callback still pending finds the screen closed.
    this.open = false;
    if (this.state.updateOnUnmount.accountInfo) this.props.updateState?.('userDetails', this.writtenBack());
  }

  private isQuib(): boolean {
    return this.props.userDetails.userType === 'quib';
  }

  // ---------------------------------------------------------------------------
  // Fields

  /** Judges one field by this form's rules, shows the verdict and returns it. */
  validateInput(name: string, value: unknown): boolean {
    const rule = profileValidators[name as ProfileField];
    // A name without a rule counts as failed and leaves the stored verdicts untouched.
    if (!rule) return false;
    const verdict = rule(value);
    // The dotted key changes one entry of the validation map and leaves the others alone. The
    // verdict is also returned directly, so callers need not wait for the state update.
    this.updateState(false, { [`validation.${name}`]: verdict });
    return verdict;
  }

  handleInputChange(event: React.ChangeEvent<HTMLInputElement>): void {
    const { name, type, checked, value } = event.target;
    // A checkbox reports its state in checked, not in value. The insurance ticks have no verdict,
    // so nothing more is needed for them.
    if (type === 'checkbox') {
      this.updateState(false, { [name]: checked });
      return;
    }
    // State is written under the input's own name, while verdicts may use a different key, so the
    // two are kept apart here.
    const key = validationKey(name);
    this.updateState(false, { [name]: value }, () => {
      // Typing re-judges only a field that already has a verdict. The telephone starts as true and
      // is judged from the first keystroke; vanMake starts as "notset" and is left in peace until
      // it loses focus or is checked by a save.
      if (key && this.state.validation[key] !== 'notset') this.validateInput(key, value);
    });
  }

  handleInputBlur(event: React.FocusEvent<HTMLInputElement>): void {
    const key = validationKey(event.target.name);
    if (key) this.validateInput(key, event.target.value);
  }

  back(): void {
    goBack(false, this);
  }

  readTerms(event: React.SyntheticEvent): void {
    // Stops the "#terms" link from changing the app's own address; the terms open through the
    // device's browser instead.
    event.preventDefault();
    device().browser.open(GeneralConfig.termsPageUrl);
  }

  /** The picture choice; `message` stands before the warning about what a picture may show. */
  addPhoto(event: React.SyntheticEvent | false, message?: string): void {
    // The event is false when a save opens the choice itself because the picture is missing.
    cancelDefault(event);
    getImageWithin.call(this, `${message ?? ''}${GeneralConfig.registerAvatarWarning}`, AVATAR_BOUNDS, (_failure, image) => {
      // Only a picture the device handed over as an image may become the profile picture.
      if (!this.open || !isImageDataAddress(image)) return;
      // Both values change together: the flag tells the request that avatar now holds image data
      // rather than the address of the stored thumbnail.
      this.updateState(false, { avatar: image, isImageChange: true });
    });
  }

  tapPicture(event: React.SyntheticEvent): void {
    this.addPhoto(event);
  }

  // ---------------------------------------------------------------------------
  // Saving

  submit(event: React.SyntheticEvent): void {
    this.updateUser(event, false, false);
  }

  otpSubmit(_event: false, code: string): void {
    this.updateUser(false, code, false);
  }

  otpResend(_event: false): void {
    this.updateUser(false, false, true);
  }

  updateUser(event: React.SyntheticEvent | false, code: string | false, resendMode: boolean): void {
    // The lock is held from here until the reply arrives, so a double tap sends one request. Every
    // path that ends before sending has to release it, or the form could not be submitted again.
    if (!takeSubmit(this)) {
      // A refused second submit must still be kept from triggering the browser's own form
      // submission.
      cancelDefault(event);
      return;
    }
    afterSendDelay(event, () => {
      // The user may have left during the delay; nothing is sent then.
      if (!this.open) {
        releaseSubmit(this);
        return;
      }
      const request = this.requestOrStop(code, resendMode);
      if (!request) {
        releaseSubmit(this);
        return;
      }
      // Shown only once the checks have passed, so a form that is stopped never leaves a spinner
      // behind.
      showSpinner();
      newUpdateUser(request, this.updateUserDone, this.props.userDetails.jwttoken);
    });
  }

  /** Checks the form in the save's order; the first failure is shown and nothing is sent (null). */
  private requestOrStop(code: string | false, resendMode: boolean): ProfileUpdateRecord | null {
    // All values are read from this one snapshot; the verdicts written during the checks do not
    // alter what is sent.
    const form = this.state;
    const user = this.props.userDetails;
    const stop = (field: ProfileField): null => {
      modal(FIELD_MESSAGES[field]);
      return null;
    };
    if (!this.validateInput('telephone', form.telephone)) return stop('telephone');
    // A quib must have a picture. Instead of a plain message, this opens the picture choice with
    // the explanation in front, and the user has to save again afterwards.
    if (this.isQuib() && form.avatar === '') {
      this.addPhoto(false, GeneralConfig.registerAvatarImage);
      return null;
    }
    const accountInfo: Record<string, unknown> = { telephone: form.telephone, baseLocation: {} };
    // With a new picture the image data is sent. With an unchanged one the state holds a thumbnail
    // address, so the stored file name is taken from the user record. With no picture the key is
    // left out.
    if (form.avatar !== '') accountInfo.avatar = form.isImageChange ? form.avatar : String(user.accountInfo?.avatar ?? '');
    const request: ProfileUpdateRecord = { accountInfo, vanMake: '', vanModel: '', vanYear: null, vanRegNumber: '', isAndroid: false };
    if (this.isQuib()) {
      // Stops at the first failure, so fields further down the list keep the verdict they had and
      // the user sees one message at a time.
      for (const [field, read] of QUIB_CHECKS) if (!this.validateInput(field, read(form))) return stop(field);
      // This licence is optional: an empty string skips the rule, and anything else has to pass
      // it.
      if (form.wasteHandlingLicence !== '' && !this.validateInput('wasteHandlingLicence', form.wasteHandlingLicence)) return stop('wasteHandlingLicence');
      // The terms box on this form is read-only, so this depends on what the user record held when
      // the screen opened.
      if (form.terms !== true) {
        modal(GeneralConfig.registerTermsValidation);
        return null;
      }
      // The server's names differ from the form's: postcode becomes postCode, city becomes
      // cityName and county becomes countyName. initialProfileForm does the reverse.
      accountInfo.baseLocation = {
        homeaddress: {
          addressLine1: form.addressLine1,
          addressLine2: form.addressLine2,
          postCode: form.postcode,
          cityName: form.city,
          countyName: form.county,
          addressGeometry: { coordinates: [form.longitude, form.latitude] },
        },
      };
      // Undefined is skipped, so a value that was never known is not sent as blank. A field the
      // user has cleared is an empty string and is sent.
      for (const name of TEXT_FIELDS) if (form[name] !== undefined) accountInfo[name] = form[name];
      for (const name of INSURANCE_FIELDS) accountInfo[name] = form[name];
      request.vanMake = textOr(form.vanMake, '');
      request.vanModel = textOr(form.vanModel, '');
      // The year has null, not an empty string, as its missing value in the request.
      request.vanYear = form.vanYear ?? null;
      request.vanRegNumber = textOr(form.vanRegNumber, '');
    }
    // A first save carries neither key, a submitted code adds OTP, and a request for a new code
    // adds resend.
    if (code) request.OTP = code;
    request.isAndroid = isAndroid();
    if (resendMode) request.resend = true;
    return request;
  }

  updateUserDone(status: number, result: string | undefined, reply: unknown): void {
    // Comes before every early return, so that whatever the answer is, the next save or code can
    // be sent.
    releaseSubmit(this);
    if (!this.open) return;
    // An expired or refused sign-in is left entirely to the shared handling, ahead of this form's
    // own messages.
    if (status === 401) {
      answerStandardFailure(status, result, this.props.appMode, this);
      return;
    }
    closeSpinner(true);
    if (status === 400) {
      modal(refusalText(result));
      return;
    }
    if (status === 409) {
      const message = textField(reply, 'message');
      if (message) modal(serverText(message));
      return;
    }
    if (status !== 200) {
      modal(editFailure(result));
      return;
    }
    const data = replyData(reply);
    // Runs before the code check below, so any 200 reply with data refreshes the cache that the
    // constructor reads next time.
    if (data) writeCachedProfile('newObject', reply, this.props.userDetails.short_id);
    const message = textField(reply, 'message') ?? '';
    // A 200 does not always mean saved. The markers are matched anywhere in the message, and a
    // match ends here: no success message, no event and no write-back until a later request with
    // the code succeeds.
    if (CODE_SENT_MARKERS.some((marker) => message.includes(marker))) {
      this.otpComponent.current?.goOtp(false, false, GeneralConfig.profileEditTelVerifyOtp, this.state.telephone ?? '');
      return;
    }
    const saved = asRecord(data?.accountInfo);
    // Without the saved profile nothing says what was stored, the picture's name least of all.
    if (!saved) {
      modal(editFailure(result));
      return;
    }
    modal(GeneralConfig.userEditSuccess);
    googleTrack('logEvent', { eventName: 'update_profile', eventParams: this.eventParams() });
    // Leaving waits for the state update, because cleanUp reads the flag and writtenBack reads the
    // avatar from state. Navigating earlier could close the screen with the flag still false and
    // lose the write-back. The avatar becomes the stored name from the reply, replacing image data
    // or a thumbnail address.
    this.updateState(false, { 'updateOnUnmount.accountInfo': true, avatar: textOr(saved.avatar, '') }, () => toScreen(false, this, '/account'));
  }

  private eventParams(): Record<string, unknown> {
    // Users who are not quibs have none of these fields on their form, so the event gets an empty
    // list for them.
    return profileEventParams(this.state, this.isQuib() ? [...TEXT_FIELDS, ...INSURANCE_FIELDS] : []);
  }

  /** The user record with the saved form's values, for the root once the screen closes. */
  writtenBack(): UserDetails {
    const user = this.props.userDetails;
    const form = this.state;
    // Works on a copy, so the props record stays unchanged until the root accepts the new one.
    const record = cloneDeep(user);
    const info = (record.accountInfo ?? {}) as UserDetails['accountInfo'];
    // Each level is spread before the form's values go on top, so keys this form does not know,
    // inside the location, the address or the geometry, survive.
    const base = { ...(asRecord(info.baseLocation) ?? {}) } as Record<string, unknown>;
    const home = { ...(asRecord(base.homeaddress) ?? {}) };
    const geometry = { ...(asRecord(home.addressGeometry) ?? {}), coordinates: [form.longitude, form.latitude] };
    Object.assign(home, {
      addressLine1: form.addressLine1,
      addressLine2: form.addressLine2,
      postCode: form.postcode,
      cityName: form.city,
      countyName: form.county,
      addressGeometry: geometry,
    });
    base.homeaddress = home;
    const accountInfo: Record<string, unknown> = { ...info, baseLocation: base };
    accountInfo.telephone = form.telephone;
    // Unlike the request, this copies undefined values too, so the record mirrors the form
    // exactly.
    for (const name of [...TEXT_FIELDS, ...INSURANCE_FIELDS]) accountInfo[name] = form[name];
    // By now this is the file name the server returned, since updateUserDone puts it in the state
    // together with the flag that allows the write-back.
    accountInfo.avatar = form.avatar;
    accountInfo.terms = form.terms;
    record.accountInfo = accountInfo as UserDetails['accountInfo'];
    for (const name of VAN_FIELDS) (record as Record<string, unknown>)[name] = form[name];
    return record;
  }

  // ---------------------------------------------------------------------------
  // Drawing

  private textField(name: keyof MyAccountState, label: string, options: { key?: ProfileField; placeholder?: string; readOnly?: boolean; type?: string } = {}): React.ReactNode {
    // The key option is needed only where the verdict is stored under another name, as with
    // addressLine1 and addressline1.
    const key = options.key ?? (name as ProfileField);
    // Three outcomes are possible: true, false and "notset". Only false brings up the field's
    // message.
    const verdict: Verdict = this.state.validation[key] ?? 'notset';
    const value = this.state[name];
    return (
      <FormField
        id={`myaccount-${name}`}
        name={name}
        label={label}
        testId={`myaccount.${name}`}
        verdict={verdict}
        error={verdict === false ? FIELD_MESSAGES[key] : null}
        type={options.type ?? 'text'}
        placeholder={options.placeholder ?? label}
        readOnly={options.readOnly}
        value={value === undefined || value === null ? '' : String(value)}
        onChange={this.handleInputChange}
        onBlur={options.readOnly ? undefined : this.handleInputBlur}
      />
    );
  }

  private tick(name: InsuranceField, label: string): React.ReactNode {
    return (
      <label className="c-profile__tick" data-testid={`myaccount.${name}`}>
        <Checkbox name={name} checked={this.state[name]} onChange={this.handleInputChange} data-testid={`myaccount.${name}.input`} />
        {label}
      </label>
    );
  }

  private renderPicture(): React.ReactNode {
    const stored = this.props.userDetails.accountInfo?.avatar;
    // A newly chosen picture wins over the stored thumbnail; with neither, only the camera icon is
    // drawn.
    const picture = this.state.avatar || (stored ? thumbnailOf(this.props.userDetails) : '');
    return (
      <button type="button" className={`c-profile__picture${picture ? ' has-picture' : ''}`} aria-label="Change profile picture" data-testid="myaccount.picture" onClick={this.tapPicture}>
        {picture ? <img src={picture} alt="" data-testid="myaccount.picture.image" /> : null}
        <CameraIcon />
      </button>
    );
  }

  private renderQuibFields(): React.ReactNode {
    // The address inputs are read-only and get no blur handler, so their verdicts change only when
    // a save checks them.
    return (
      <>
        {this.textField('drivingLicence', 'Driving Licence')}
        <h3>Address :</h3>
        {this.textField('addressLine1', 'Address Line 1', { key: 'addressline1', readOnly: true })}
        {this.textField('addressLine2', 'Address Line 2', { key: 'addressline2', readOnly: true })}
        {this.textField('postcode', 'Postode', { placeholder: 'N17 0AP', readOnly: true })}
        {this.textField('county', 'County', { placeholder: 'Select county', readOnly: true })}
        {this.textField('city', 'City', { placeholder: 'Select city', readOnly: true })}
        <h3>Van information:</h3>
        {this.textField('vanMake', 'Make')}
        {this.textField('vanModel', 'Model')}
        {this.textField('vanYear', 'Year')}
        {this.textField('vanRegNumber', 'Vehicle Reg. Number', { placeholder: 'Vehicle Registration Number' })}
        <h3>Company Details:</h3>
        {this.textField('companyName', 'Company Name')}
        {this.textField('vatNumber', 'VAT Number')}
        {this.textField('wasteHandlingLicence', 'Waste/H Licence', { placeholder: 'Waste/H Licenc' })}
        <h3>Insurance Status:</h3>
        {this.tick('publicLiabilityInsurance', 'Public Liability Insurance')}
        {this.tick('goodsInTransitInsurance', 'Goods In Transit Insurance')}
        {this.tick('generalVanInsurance', 'General Van Insurance')}
      </>
    );
  }

  override render(): React.ReactNode {
    const user = this.props.userDetails;
    // Without a token and a username there is nothing to edit or send, so only the heading is
    // drawn, without the form or the code dialog.
    if (!user.jwttoken || !user.accountInfo?.username) {
      return (
        <div className="screen c-profile" data-testid="screen.MyAccount">
          <TopNav title="My Account" backFunction={this.back} />
          <h1 className="c-account__heading">My Account</h1>
        </div>
      );
    }
    const quib = this.isQuib();
    return (
      <div className="screen c-profile" data-testid="screen.MyAccount">
        <TopNav title="Account" backFunction={this.back} />
        <h1 className="c-account__heading">Account</h1>
        <div className="c-profile__intro">
          <span>Edit your details:</span>
          {quib ? this.renderPicture() : null}
        </div>
        <form noValidate onSubmit={this.submit} data-testid="myaccount.form">
          {this.textField('telephone', 'Telephone', { type: 'tel' })}
          {quib ? this.renderQuibFields() : null}
          <label className="c-profile__tick" data-testid="myaccount.terms">
            <Checkbox name="terms" checked={this.state.terms} readOnly data-testid="myaccount.terms.input" />
            <span>
              <a href="#terms" className="c-profile__terms" onClick={this.readTerms} data-testid="myaccount.terms.link">
                Terms and conditions
              </a>
              {' agreed'}
            </span>
          </label>
          <button type="submit" className="c-btn c-btn--full-width c-btn--green" data-testid="myaccount.save">
            Save
          </button>
        </form>
        <OtpModal ref={this.otpComponent} otpSubmit={this.otpSubmit} otpResend={this.otpResend} />
      </div>
    );
  }
}

/** The validation key of a form field: the address lines are written with a small l there. */
function validationKey(name: string): ProfileField | null {
  const key = name === 'addressLine1' ? 'addressline1' : name === 'addressLine2' ? 'addressline2' : name;
  // Null means the field has no rule, and both input handlers then skip judging it.
  return key in profileValidators ? (key as ProfileField) : null;
}

export default MyAccount;
