// Field checks and the message-rule check. Every check reads its pattern from the
// shared configuration by name, so the app and the server judge a field alike.
import { CoreConfig, coreLookup, type MessageMode, type MessageRuleTable } from '../../config/coreConfig';

/** A field's verdict in a form's validation map: not judged yet, or the judgement. */
export type Verdict = 'notset' | boolean;

/**
 * A form's validation map: one verdict per field, and beside each the flag some forms
 * keep for whether its button may be enabled by that field.
 */
export type ValidationMap<F extends string> = Record<F, Verdict> & Partial<Record<`${F}isEnable`, boolean>>;

// Absent values are judged as the empty text; "undefined" must not pass a name check.
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function matches(pattern: RegExp, value: unknown): boolean {
  // A fresh copy, so a pattern with a global flag never carries a position over.
  return new RegExp(pattern.source, pattern.flags.replace('g', '').replace('y', '')).test(textOf(value));
}

function notBlank(value: unknown): boolean {
  return textOf(value).trim() !== '';
}

export const validate_username = (text: unknown): boolean => matches(CoreConfig.usernameRegExp, text);
export const validate_name = (text: unknown): boolean => matches(CoreConfig.nameRegExp, text);
export const validate_companyname = (text: unknown): boolean => matches(CoreConfig.companyNameRegExp, text);
export const validate_jobname = (text: unknown): boolean => matches(CoreConfig.jobNameRegExp, text);
export const validate_email = (text: unknown): boolean => matches(CoreConfig.emailRegExp, text);
export const validate_telephone = (text: unknown): boolean => matches(CoreConfig.telephoneRegExp, text);
/** A sign-in name: either an e-mail address or a telephone number. */
export const validate_telemail = (text: unknown): boolean => validate_email(text) || validate_telephone(text);
export const validate_password = (text: unknown): boolean => matches(CoreConfig.passwordRegExp, text);
export const validate_otp = (text: unknown): boolean => matches(CoreConfig.otpRegExp, text);
export const validate_licence = (text: unknown): boolean => matches(CoreConfig.licenceRegExp, text);
export const validate_licence_checkcode = (text: unknown): boolean =>
  matches(CoreConfig.licenceCheckcodeRegExp, text);
export const validate_genericlicence = (text: unknown): boolean => matches(CoreConfig.genericLicenceRegExp, text);
export const validate_genericlicenceOrNull = (text: unknown): boolean =>
  matches(CoreConfig.genericLicenceOrNullRegExp, text);
export const validate_addressline1 = (text: unknown): boolean => matches(CoreConfig.addressline1RegExp, text);
export const validate_addressline2 = (text: unknown): boolean => matches(CoreConfig.addressline2RegExp, text);
export const validate_postcode = (text: unknown): boolean => matches(CoreConfig.addressPostcodeRegExp, text);
export const validate_city = (text: unknown): boolean => matches(CoreConfig.cityRegExp, text);
export const validate_county = (text: unknown): boolean => matches(CoreConfig.countyRegExp, text);
export const validate_vanMake = (text: unknown): boolean => matches(CoreConfig.vanMakeRegExp, text);
export const validate_vanModel = (text: unknown): boolean => matches(CoreConfig.vanModelRegExp, text);
export const validate_vanYear = (text: unknown): boolean => matches(CoreConfig.vanYearRegExp, text);
export const validate_vanRegNumber = (text: unknown): boolean => matches(CoreConfig.vanRegNumberRegExp, text);
export const validate_utilitybill = (text: unknown): boolean => notBlank(text);
export const validate_vaninsurance = (text: unknown): boolean => notBlank(text);
export const validate_wasteHLicenceCopy = (text: unknown): boolean => notBlank(text);
export const validate_dob = (text: unknown): boolean => matches(CoreConfig.dobRegExp, text);
export const validate_date = (text: unknown): boolean => matches(CoreConfig.dateRegExp, text);
export const validate_time = (text: unknown): boolean => matches(CoreConfig.timeRegExp, text);
export const validate_shortcopy = (text: unknown): boolean => matches(CoreConfig.shortcopyRegExp, text);
export const validate_longcopy = (text: unknown): boolean => matches(CoreConfig.longcopyRegExp, text);
export const validate_objectid = (text: unknown): boolean => matches(CoreConfig.objectidRegExp, text);
export const validate_shortid = (text: unknown): boolean => matches(CoreConfig.shortidRegExp, text);
export const validate_search = (text: unknown): boolean => matches(CoreConfig.searchRegExp, text);
export const validate_page = (text: unknown): boolean => matches(CoreConfig.pageRegExp, text);
export const validate_cardnumber = (text: unknown): boolean => matches(CoreConfig.creditcardRegExp, text);
export const validate_cvcnumber = (text: unknown): boolean => matches(CoreConfig.cvcRegExp, text);
export const validate_terms = (value: unknown): boolean => matches(CoreConfig.termsRegExp, value);
export const validate_pushnotifications = (value: unknown): boolean =>
  matches(CoreConfig.pushnotificationsRegExp, value);

/** True when a leading number is found and the whole value is a finite number. */
export function validate_number(value: unknown): boolean {
  if (typeof value !== 'number' && typeof value !== 'string') return false;
  return !Number.isNaN(parseFloat(String(value))) && Number.isFinite(Number(value));
}

function priceShapeAndBound(price: unknown, bound: number): boolean {
  const text = textOf(price);
  const shaped = matches(CoreConfig.priceRegExp, text) || matches(CoreConfig.priceRegExp, `${text}0`);
  // Number() reads the whole text, so "1,000" and "1.2.3" are no number and fail here.
  return shaped && Number(text) < bound;
}

/** The Duded's own price: shaped as a price and below `defaultMaxJobValue`. */
export function validate_price(price: unknown): boolean {
  return priceShapeAndBound(price, CoreConfig.defaultMaxJobValue);
}

/**
 * The customer's price: as `validate_price`, below `defaultMaxJobValue` × (1 + commission).
 * The bound is computed in floating point on purpose (2501 × 1.15 is 2876.1499999999996):
 * the largest accepted price is then exactly what a Duded's largest price costs.
 */
export function validate_customerprice(price: unknown, commission?: number | null): boolean {
  const rate = typeof commission === 'number' && Number.isFinite(commission) ? commission : CoreConfig.defaultCommission;
  return priceShapeAndBound(price, CoreConfig.defaultMaxJobValue * (1 + rate));
}

// ---------------------------------------------------------------------------
// Message rules
// ---------------------------------------------------------------------------

function applyingRules(table: MessageRuleTable, mode: string, text: string): string[] {
  const codes: string[] = [];
  for (const [code, rule] of Object.entries(table)) {
    if (!(rule.messageTypes as readonly string[]).includes(mode)) continue;
    const found = rule.test.some((name) => {
      const pattern = coreLookup(name);
      return pattern instanceof RegExp && matches(pattern, text);
    });
    if (found && !codes.includes(code)) codes.push(code);
  }
  return codes;
}

function blockTableFor(mode: string): MessageRuleTable {
  if (mode === 'book') return CoreConfig.messageJobRulesBlocks;
  if (mode === 'review') return CoreConfig.messageReviewRulesBlocks;
  return CoreConfig.messageRulesBlocks;
}

/**
 * Checks a free text against the message rules of its mode and calls back, before
 * returning, with the codes of the applying warning rules (flags) and blocking rules
 * (blocks), each in table order. Returns whatever the callback returns.
 */
export function validate_message<R>(
  text: unknown,
  mode: MessageMode | string,
  callback: (flags: string[], blocks: string[]) => R,
): R {
  const value = textOf(text);
  const flags = applyingRules(CoreConfig.messageRulesFlags, mode, value);
  const blocks = applyingRules(blockTableFor(mode), mode, value);
  return callback(flags, blocks);
}
