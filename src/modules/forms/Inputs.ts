// The form kit: one change handler and one blur handler for every field of a screen,
// the field judge that writes verdicts into the screen's validation map, and small
// helpers on page elements. A field's `name` is the state path of its value.
import { isIos } from '../../platform';
import { errorCodes, serviceRequest, successCodes, type CodeTable, type ServiceHandler } from '../transport/resultTexts';
import { numberField, replyData, textField } from '../records/replyFields';
import { bracketPath } from './statePaths';
import { typedAddress } from '../records/typedAddress';
import { cancelDefault, type UpdateMap, type UpdateStateFn } from './stateUpdates';
import {
  validate_addressline1,
  validate_addressline2,
  validate_city,
  validate_companyname,
  validate_county,
  validate_email,
  validate_genericlicenceOrNull,
  validate_jobname,
  validate_licence,
  validate_licence_checkcode,
  validate_longcopy,
  validate_message,
  validate_name,
  validate_otp,
  validate_password,
  validate_postcode,
  validate_telemail,
  validate_telephone,
  validate_username,
  validate_vanMake,
  validate_vanModel,
  validate_vanRegNumber,
  validate_vanYear,
  validate_wasteHLicenceCopy,
} from './validators';

/** An input event as the handlers read it (React's synthetic events fit). */
export type InputEventLike =
  | {
      target?: EventTarget | null;
      currentTarget?: EventTarget | null;
      preventDefault?: () => void;
      stopPropagation?: () => void;
    }
  | null
  | undefined
  | false;

/** A form field element: an input, a text area or a select. */
export type FieldElement = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/**
 * The callback of the field judge. For most fields it gets no arguments; for
 * `postcode` it gets the update operation and what the lookup found.
 */
export type JudgeCallback = (
  updateState?: UpdateStateFn,
  county?: string,
  town?: string,
  longitude?: number,
  latitude?: number,
) => void;

type SuggestionFetch = (
  event: false,
  updateState: UpdateStateFn,
  suggestionPath: string,
  addressPath: string,
  then: () => void,
) => void;

/** What the bound handlers use of the screen they are bound to. */
export interface FormScreen {
  state: unknown;
  props?: object;
  updateState?: UpdateStateFn;
  autoExpand?: (event: InputEventLike, elementId?: string) => void;
  getAddresses?: SuggestionFetch;
}

export type ChangeHandler = (
  event: InputEventLike,
  callback?: (() => void) | false | null,
  mode?: string | false | null,
  forcedField?: FieldElement | null,
) => void;

export const OTP_BOXES = ['otp.one', 'otp.two', 'otp.three', 'otp.four', 'otp.five', 'otp.six'] as const;
export const OTP_KEYS = ['one', 'two', 'three', 'four', 'five', 'six'] as const;

const ADDRESS_FIELDS: Readonly<Record<string, 'originAddress' | 'destinationAddress'>> = {
  'job.originAddress.formattedAddress': 'originAddress',
  'job.destinationAddress.formattedAddress': 'destinationAddress',
};

// ---------------------------------------------------------------------------
// The field judge
// ---------------------------------------------------------------------------

const hasNoBlocks = (text: unknown, mode: string) => validate_message(text, mode, (_flags, blocks) => blocks.length === 0);

// Addresses come from suggestions or typing; a couple of characters is never one.
const addressText = (text: unknown) => String(text ?? '').length > 2 && validate_longcopy(text);

/** The check applied to each field name that has one. */
const FIELD_RULES: ReadonlyMap<string, (value: unknown) => boolean> = new Map<string, (value: unknown) => boolean>([
  ['telemail', validate_telemail],
  ['otp', validate_otp],
  ['username', validate_username],
  ['firstname', validate_name],
  ['surname', validate_name],
  ['telephone', validate_telephone],
  ['email', validate_email],
  ['password', validate_password],
  ['newPassword', validate_password],
  ['confirmPassword', validate_password],
  ['drivingLicence', validate_licence],
  ['licenceCheckCode', validate_licence_checkcode],
  ['addressline1', validate_addressline1],
  ['addressline2', validate_addressline2],
  ['postcode', validate_postcode],
  ['county', validate_county],
  ['city', validate_city],
  ['vanMake', validate_vanMake],
  ['vanModel', validate_vanModel],
  ['vanYear', validate_vanYear],
  ['vanRegNumber', validate_vanRegNumber],
  ['companyName', validate_companyname],
  // Optional business details: empty, or a licence-like number.
  ['vatNumber', validate_genericlicenceOrNull],
  ['wasteHandlingLicence', validate_genericlicenceOrNull],
  ['wasteHandlingLicenceCopy', validate_wasteHLicenceCopy],
  ['job.jobSpec.itemName', validate_jobname],
  [
    'job.jobSpec.serviceDescription',
    (v) => String(v ?? '').trim() !== '' && validate_longcopy(v) && hasNoBlocks(v, 'book'),
  ],
  ['job.originAddress.formattedAddress', addressText],
  ['job.destinationAddress.formattedAddress', addressText],
  ['myReview.comment', (v) => validate_longcopy(v) && hasNoBlocks(v, 'review')],
]);

interface PostcodeInfo {
  county: string;
  town: string;
  longitude?: number;
  latitude?: number;
}

function postcodeInfoOf(result: string | undefined, reply: unknown): PostcodeInfo {
  const none: PostcodeInfo = { county: '', town: '' };
  const data = result === 'SUCCESS: POSTCODE FOUND' ? replyData(reply) : undefined;
  if (!data) return none;
  return {
    county: textField(data, 'county') ?? '',
    town: textField(data, 'town') ?? '',
    longitude: numberField(data, 'longitude'),
    latitude: numberField(data, 'latitude'),
  };
}

/**
 * Judges one field and writes the verdict under its name (one key, dots kept) in the
 * validation map of the screen that owns `updateState`, then calls back. A name
 * without a rule writes nothing and still calls back. `postcode` is also looked up,
 * and its callback always gets the county, town and coordinates found (empty texts
 * and no coordinates when none were).
 */
export function validateInput(
  updateState: UpdateStateFn,
  name: string,
  value: unknown,
  callback?: JudgeCallback | false | null,
): void {
  const then = typeof callback === 'function' ? callback : undefined;
  const rule = FIELD_RULES.get(name);
  if (!rule) {
    then?.();
    return;
  }
  const verdict = rule(value);
  const write: UpdateMap = { [bracketPath('validation', name)]: verdict };
  if (name !== 'postcode') {
    updateState(false, write, () => then?.());
    return;
  }
  updateState(false, write, () => {
    getPostCodeInfo(String(value ?? ''), (_status, result, reply) => {
      const info = postcodeInfoOf(result, reply);
      then?.(updateState, info.county, info.town, info.longitude, info.latitude);
    });
  });
}

export type PostcodeHandler = ServiceHandler;

const POSTCODE_CODES: CodeTable = {
  200: successCodes('postcodefound'),
  400: errorCodes('nopostcodefound'),
};

/** POST "/api/masters/getpostcodeinfo" with `postcode`, without a bearer token. */
export function getPostCodeInfo(postcode: string, callback: PostcodeHandler): void {
  serviceRequest('POST', '/api/masters/getpostcodeinfo', { postcode }, callback, null, POSTCODE_CODES);
}

// ---------------------------------------------------------------------------
// Change and blur handlers
// ---------------------------------------------------------------------------

function updateOf(screen: FormScreen): UpdateStateFn {
  if (typeof screen.updateState === 'function') return screen.updateState;
  const fromHost = (screen.props as { updateState?: unknown } | undefined)?.updateState;
  if (typeof fromHost === 'function') return fromHost as UpdateStateFn;
  throw new Error('A form field changed on a screen that has no updateState.');
}

function stateRecord(screen: FormScreen): Record<string, unknown> {
  const state = screen.state;
  return state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
}

function verdictOf(screen: FormScreen, name: string): unknown {
  const own = stateRecord(screen).validation;
  const map = own ?? (screen.props as { validation?: unknown } | undefined)?.validation;
  if (map === null || typeof map !== 'object') return undefined;
  return Object.prototype.hasOwnProperty.call(map, name) ? (map as Record<string, unknown>)[name] : undefined;
}

function joinedOtp(screen: FormScreen): string {
  const otp = stateRecord(screen).otp;
  const boxes = otp !== null && typeof otp === 'object' ? (otp as Record<string, unknown>) : {};
  return OTP_KEYS.map((key) => (typeof boxes[key] === 'string' ? (boxes[key] as string) : '')).join('');
}

function asField(value: unknown): FieldElement | null {
  if (value === null || typeof value !== 'object') return null;
  return 'name' in value && 'value' in value ? (value as FieldElement) : null;
}

function fieldValue(field: FieldElement): string | boolean {
  return field instanceof HTMLInputElement && field.type === 'checkbox' ? field.checked : field.value;
}

function isTickable(field: FieldElement): boolean {
  return field instanceof HTMLInputElement && (field.type === 'checkbox' || field.type === 'radio');
}

/**
 * The change handler of every form field, bound to a screen: writes the field's value
 * under its name and, once that is in place, runs the field's follow-up (code boxes,
 * message rules, address suggestions) and judges it when it has been judged before.
 */
export function handleInputChange(
  this: FormScreen,
  event: InputEventLike,
  callback?: (() => void) | false | null,
  mode?: string | false | null,
  forcedField?: FieldElement | null,
): void {
  const update = updateOf(this);
  const then = typeof callback === 'function' ? callback : undefined;
  const field = forcedField ?? asField(event ? event.target : null);
  if (!field) return;
  const name = field.name;
  let value = fieldValue(field);

  if (isTickable(field)) {
    if (event && typeof event.stopPropagation === 'function') event.stopPropagation();
  } else {
    cancelDefault(event);
  }

  const addressKey = ADDRESS_FIELDS[name];
  if (addressKey) (this.autoExpand ?? autoExpand).call(this, event);
  if (name === 'email' && typeof value === 'string') value = value.replace(/\s/g, '');

  if (mode === 'blocked') return;

  const judge = (judgedName: string, judgedValue: unknown) => {
    if (verdictOf(this, name) !== 'notset' && name !== 'postcode') {
      validateInput(update, judgedName, judgedValue, then);
    } else {
      then?.();
    }
  };

  update(false, { [name]: value }, () => {
    const text = typeof value === 'string' ? value : String(value);
    const box = (OTP_BOXES as readonly string[]).indexOf(name);
    if (box >= 0) {
      if (text.length === 0) return;
      if (text.length === 6) {
        const otp: Record<string, string> = {};
        OTP_KEYS.forEach((key, i) => {
          otp[key] = text.charAt(i).toUpperCase();
        });
        update(false, { otp }, () => judge('otp', joinedOtp(this)));
      } else {
        update(false, { [name]: text.charAt(0).toUpperCase() }, () => {
          const next = OTP_BOXES[box + 1];
          if (next) document.getElementById(next)?.focus();
          judge('otp', joinedOtp(this));
        });
      }
      return;
    }

    if (name === 'job.jobSpec.serviceDescription') {
      validate_message(text, 'book', (flags, blocks) =>
        update(
          false,
          {
            [bracketPath('jobSpecFlags', name)]: flags,
            [bracketPath('jobSpecBlocks', name)]: blocks,
          },
          () => judge(name, value),
        ),
      );
      return;
    }

    if (name === 'myReview.comment') {
      validate_message(text, 'review', (flags, blocks) =>
        update(false, { 'ignore.myReviewFlags': flags, 'ignore.myReviewBlocks': blocks }, () => judge(name, value)),
      );
      return;
    }

    if (addressKey) {
      const own = typeof this.updateState === 'function' ? this.updateState : update;
      // Typing makes a new address: whatever a suggestion had filled in no longer holds.
      const fresh = typedAddress(text);
      own(false, { [`job.${addressKey}`]: fresh }, () => {
        if (typeof this.getAddresses === 'function') {
          this.getAddresses(false, own, `ignore.addressSuggestions.${addressKey}`, `job.${addressKey}`, () =>
            judge(name, text),
          );
        } else {
          judge(name, text);
        }
      });
      return;
    }

    judge(name, value);
  });
}

/** The blur handler, bound to a screen: judges the field that was left. */
export function handleInputBlur(
  this: FormScreen,
  event: InputEventLike,
  _ignored?: unknown,
  callback?: JudgeCallback | false | null,
): void {
  const field = asField(event ? event.target : null);
  if (!field) {
    if (typeof callback === 'function') callback();
    return;
  }
  let value = fieldValue(field);
  if (field.name === 'email' && typeof value === 'string') value = value.replace(/\s/g, '');
  validateInput(updateOf(this), field.name, value, callback);
}

// ---------------------------------------------------------------------------
// Element helpers
// ---------------------------------------------------------------------------

/** Focus handler of a code box: the next character typed replaces the one shown. */
export function otpFucus(this: unknown, event: InputEventLike): void {
  const field = asField(event ? event.target : null);
  if (field) field.value = '';
}

/**
 * Makes a tap act as a change of a field: ticks (or sets) the element with that id
 * and hands it to the change handler as the field to read.
 */
export function syntheticClickEvent(
  this: FormScreen,
  event: InputEventLike,
  elementId: string,
  value: unknown,
  changeHandler?: ChangeHandler,
): void {
  cancelDefault(event);
  const element = asField(document.getElementById(elementId));
  if (!element) return;
  if (element instanceof HTMLInputElement && element.type === 'checkbox') element.checked = Boolean(value);
  else element.value = value === undefined || value === null ? '' : String(value);
  const handler = changeHandler ?? (handleInputChange.bind(this) as ChangeHandler);
  handler(event, false, false, element);
}

/**
 * Puts a value into a field as if typed: React only sees a change made through the
 * element's own value setter, followed by a bubbling input event.
 */
export function syntheticInputEvent(elementId: string, value: string): void {
  const element = document.getElementById(elementId);
  if (!(element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)) return;
  const proto = element instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  const setter = Object.getOwnPropertyDescriptor(proto, 'value')?.set;
  if (setter) setter.call(element, value);
  else element.value = value;
  const input = new Event('input', { bubbles: true });
  Object.defineProperty(input, 'simulated', { value: true });
  element.dispatchEvent(input);
}

/** Grows a text area to its content (the event's target, else the element with the id). */
export function autoExpand(this: unknown, event?: InputEventLike, elementId?: string): void {
  const target = event ? event.target : elementId ? document.getElementById(elementId) : null;
  if (!(target instanceof HTMLElement)) return;
  target.style.height = 'inherit';
  const value = (target as HTMLTextAreaElement).value;
  if (value !== undefined && value !== '') target.style.height = `${target.scrollHeight}px`;
}

/**
 * Focus handler of a text area: scrolls it into view. In the phone app on iOS it waits
 * for the on-screen keyboard to open first.
 */
export function focusMe(this: unknown, event: InputEventLike): void {
  const target = event ? (event.currentTarget ?? event.target) : null;
  if (!(target instanceof HTMLElement)) return;
  const scroll = () => {
    if (typeof target.scrollIntoView === 'function') target.scrollIntoView({ behavior: 'smooth', block: 'start' });
  };
  const props = (this as { props?: { appMode?: unknown } } | undefined)?.props;
  let delay = false;
  try {
    delay = props?.appMode === 'mobile' && isIos();
  } catch {
    delay = false;
  }
  if (delay) setTimeout(scroll, 550);
  else scroll();
}
