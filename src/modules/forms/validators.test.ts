/*
 * Pins the verdicts of the form checks, reached through Generic, at the edges of what they accept.
 * Plain yes/no checks share one table and are looked up by name; the price with commission, the
 * age and the message text need extra input and have tables of their own. The age test depends on
 * a frozen clock, and the message test on a callback that receives the findings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as Generic from './Generic';

type Check = (value: unknown) => boolean;
/**
 * The cast gives up type checking of the name: a misspelt one yields undefined, and its row fails
 * when that is called.
 */
const check = (name: string) => (Generic as unknown as Record<string, Check>)[name];

describe('field checks', () => {
  // Rows sit in pairs around a limit or a format, such as 2500.99 accepted and 2501 refused. Empty
  // input has no common answer: validate_jobname and validate_companyname accept it, validate_name
  // and validate_price do not. Some checks are given numbers or booleans as well as text, so both
  // forms must keep working.
  it.each<[string, unknown, boolean]>([
    ['validate_price', 5, true],
    ['validate_price', '5', true],
    ['validate_price', '5.', true],
    ['validate_price', '2500.99', true],
    ['validate_price', 2501, false],
    ['validate_price', '1,000', false],
    ['validate_price', '1.2.3', false],
    ['validate_price', '', false],
    ['validate_price', '.5', false],
    ['validate_postcode', 'sw1a 1aa', true],
    ['validate_postcode', 'SW1A1AA', true],
    ['validate_postcode', 'SW1A  1AA', false],
    ['validate_addressline1', '   ', false],
    ['validate_addressline1', '  12 High St  ', true],
    ['validate_utilitybill', ' \t ', false],
    ['validate_vaninsurance', ' \n', false],
    ['validate_wasteHLicenceCopy', '  ', false],
    ['validate_wasteHLicenceCopy', 'licence.pdf', true],
    ['validate_longcopy', 'an en dash – is outside the set', false],
    ['validate_longcopy', 'Line one\r\nLine “two” £5 & <ok>\n', true],
    ['validate_longcopy', 'a sofa 🛋', false],
    ['validate_jobname', '', true],
    ['validate_companyname', '', true],
    ['validate_companyname', 'Vans 4 U', false],
    ['validate_name', '', false],
    ['validate_name', undefined, false],
    ['validate_username', undefined, false],
    ['validate_terms', true, true],
    ['validate_terms', 'true', true],
    ['validate_terms', false, false],
    ['validate_terms', 'yes', false],
    ['validate_pushnotifications', 'false', true],
    ['validate_pushnotifications', 'trueish', true],
    ['validate_pushnotifications', 'no', false],
    ['validate_number', '12.5', true],
    ['validate_number', '12abc', false],
    ['validate_number', '', false],
    ['validate_number', 'Infinity', false],
    ['validate_telephone', '07700 900001', true],
    ['validate_telephone', '+44 7700 900001', true],
    ['validate_telephone', '0770090000', false],
    ['validate_email', 'customer@example.com', true],
    ['validate_email', 'customer@example', false],
    ['validate_otp', 'AB12-_', true],
    ['validate_otp', 'AB12', false],
    ['validate_vanYear', 2019, true],
    ['validate_time', '9:05', true],
    ['validate_time', '24:00', false],
    ['validate_objectid', '65A1B2C3D4E5F60718293A4B', true],
    ['validate_genericlicenceOrNull', '', true],
    ['validate_genericlicence', '', false],
  ])('%s(%j) is %s', (name, value, verdict) => {
    // toBe demands a real boolean, so a check that returned a match or another truthy value would
    // fail.
    expect(check(name)(value)).toBe(verdict);
  });

  // Five characters times 150 make exactly 750, with each line break counted as one character.
  it('accepts 750 characters of long copy with line breaks and refuses 751', () => {
    const text = ('word\n').repeat(150);
    expect(text).toHaveLength(750);
    expect(Generic.validate_longcopy(text)).toBe(true);
    expect(Generic.validate_longcopy(text + 'x')).toBe(false);
  });

  // The refused 2876.15 equals 2501 × 1.15, and the accepted 2750 equals 2500 × 1.1, in line with
  // the limit in the validate_price rows. Without a commission the two prices get the same
  // verdicts as with 0.15.
  it.each<[unknown, number | undefined, boolean]>([
    ['2876.14', 0.15, true],
    ['2876.15', 0.15, false],
    ['2876.14', undefined, true],
    ['2876.15', undefined, false],
    ['2750', 0.1, true],
    ['2751.2', 0.1, false],
  ])('validate_customerprice(%j, %j) is %s', (price, commission, verdict) => {
    expect(Generic.validate_customerprice(price, commission)).toBe(verdict);
  });
});

describe('validate_age_from_dob', () => {
  // Runs even after a failed assertion, so the frozen clock cannot leak into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Dates are day/month/year with two-digit day and month, so 1/1/1980 is refused though the age
  // would do, and 31/02/2000 because no such day exists.
  it.each<[string, boolean]>([
    ['15/06/2006', true], // 18 today
    ['16/06/2006', false], // 17 years and 364 days
    ['01/01/1980', true],
    ['31/02/2000', false],
    ['not a date', false],
    ['1/1/1980', false],
  ])('%s gives %s on 15 June 2024', (dob, verdict) => {
    // Date counts months from zero, so 5 is June; the time is local.
    vi.useFakeTimers({ now: new Date(2024, 5, 15, 12, 0) });
    expect(Generic.validate_age_from_dob(dob)).toBe(verdict);
  });
});

describe('validate_message', () => {
  // Packs both callback arguments into one object, relying on validate_message to return whatever
  // its callback returns.
  const verdict = (text: string, mode: string) => Generic.validate_message(text, mode, (flags, blocks) => ({ flags, blocks }));

  // Columns are text, mode, flags and blocks. The mode decides what counts: the same phone number
  // passes in 'book' but is flagged and blocked in 'quote', and in 'review' the block names carry
  // a prefix. An unknown mode reports nothing. Line breaks matter too: six in a row are blocked as
  // a phone number in 'conversation' but not in 'book'.
  it.each<[string, string, string[], string[]]>([
    ['Call 07700 900123 for access', 'book', [], []],
    ['Call 07700 900123 for access', 'quote', ['contact'], ['phone']],
    ['call me', 'quote', ['contact'], []],
    ['call me', 'conversation', [], []],
    ['Happy to do it for £80', 'quote', ['money'], []],
    ['Happy to do it\nfor £80', 'quote', [], []],
    ['about forty quid\nthanks', 'quote', ['money'], []],
    // The address's domain is also a link where links are blocked.
    ['write to me at bob@example.com', 'book', [], ['email', 'link']],
    ['email bob@example.com', 'quote', ['contact'], ['email', 'link']],
    ['write to me at bob@example.com', 'conversation', [], ['email']],
    ['write to me at bob@example.com', 'review', [], ['reviewemail', 'reviewlink']],
    ['write to me at BOB@EXAMPLE.COM', 'review', [], ['reviewemail']],
    ['see www for pictures', 'book', [], ['link']],
    ['see www for pictures', 'quote', [], ['link']],
    ['see www for pictures', 'conversation', [], []],
    ['details at mysite.com', 'book', [], ['link']],
    ['ring 0770 090 0123', 'review', [], ['reviewphone']],
    ['\n\n\n\n\n\n', 'conversation', [], ['phone']],
    ['\n\n\n\n\n\n', 'book', [], []],
    ['what a bastard', 'feedback', [], ['feedbackprofanity']],
    ['call me on 01632 960123 or bob@example.com, see www', 'feedback', [], []],
    ['Call me on 01632 960123', 'review', [], ['reviewphone']],
    ['photos at mysite.com', 'conversation', [], []],
    ['my code is 1 2 3 4 5 6', 'conversation', [], ['phone']],
    ['what a bastard', 'review', [], ['reviewprofanity']],
    ['what a bastard, email bob@example.com or see www', 'quote', ['contact'], ['email', 'link', 'profanity']],
    ['', 'quote', [], []],
    ['bob@example.com and www', 'somethingelse', [], []],
  ])('%j in mode %s flags %j and blocks %j', (text, mode, flags, blocks) => {
    // Arrays are compared in order, so the sequence email, link, profanity is part of the
    // expectation.
    expect(verdict(text, mode)).toEqual({ flags, blocks });
  });

  // Callers may use the result directly, as the verdict helper does, only while the callback runs
  // synchronously and its value is passed through.
  it('calls back before returning and returns what the callback returns', () => {
    const order: string[] = [];
    const result = Generic.validate_message('hello', 'quote', () => {
      order.push('callback');
      return 42;
    });
    order.push('returned');
    expect(result).toBe(42);
    expect(order).toEqual(['callback', 'returned']);
  });
});
