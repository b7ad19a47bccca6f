/*
 * Checks the merged config record against its name lists, its sections and the smaller core
 * record, then pins single values that are easy to alter by accident. The lists from configNames
 * say which names must exist and configSections says how they are grouped, so adding or removing
 * an entry means changing the list, the expected counts and the record together. The cases read
 * one frozen record and change nothing, so they need no setup and do not depend on each other's
 * order. The last block ties CoreConfig to the whole record, value by value.
 */
import { describe, expect, it } from 'vitest';
import { env } from './env';
import { CoreConfig, coreLookup } from './coreConfig';
import GeneralConfigDefault, { GeneralConfig, configLookup, configSections, configText } from './GeneralConfig';
import {
  deploymentSettingNames,
  fieldPatternNames,
  otherNames,
  ruleTableNames,
  searchPatternNames,
  settingNames,
  shownTextKeys,
  textKeys,
  unshownTextKeys,
} from './configNames';

/**
 * The cast through unknown drops the exact key types so that the tests can index with run-time
 * strings. It is the same object, seen through a looser type.
 */
const record = GeneralConfig as unknown as Readonly<Record<string, unknown>>;

describe('the record', () => {
  it('holds exactly the names the app reads, no more and no fewer', () => {
    const expected = [
      ...settingNames,
      ...deploymentSettingNames,
      ...fieldPatternNames,
      ...searchPatternNames,
      ...ruleTableNames,
      ...textKeys,
      ...otherNames,
    ];
    // A Set drops repeats, so a smaller size means a name is listed twice. Checking this first
    // tells a repeated name apart from a missing one in the comparison below.
    expect(new Set(expected).size).toBe(expected.length);
    // Key order follows the order of the spreads and carries no meaning here, so both sides are
    // sorted. The copy keeps sort, which works in place, from reordering the expected list.
    expect(Object.keys(GeneralConfig).sort()).toEqual([...expected].sort());
  });

  it('has 37 settings, 46 patterns, four rule tables and 274 texts', () => {
    // The 37 covers the environment and fixed settings together; the deployment settings form a
    // section of their own. The 46 patterns are 36 for fields plus 10 for searches, and the 274
    // texts are 197 shown plus 77 unshown.
    expect(Object.keys(configSections.settings)).toHaveLength(37);
    expect(Object.keys(configSections.fieldPatterns)).toHaveLength(36);
    expect(Object.keys(configSections.searchPatterns)).toHaveLength(10);
    expect(Object.keys(configSections.ruleTables)).toHaveLength(4);
    expect(Object.keys(configSections.shownTexts)).toHaveLength(197);
    expect(Object.keys(configSections.unshownTexts)).toHaveLength(77);
    // This counts the name lists instead of the sections, so the lists must move in step with the
    // two text groups.
    expect(shownTextKeys.length + unshownTextKeys.length).toBe(274);
  });

  it('loses no entry when the sections are merged (no name stands in two sections)', () => {
    // A later spread silently overwrites an earlier one with the same name. Sections of 3 and 2
    // names that share one would merge into 4 keys while the sum stays 5, and that difference
    // fails the test.
    const sectionSizes = Object.values(configSections).reduce((sum, section) => sum + Object.keys(section).length, 0);
    expect(Object.keys(GeneralConfig)).toHaveLength(sectionSizes);
  });

  it('gives every text key a text and every pattern name a pattern', () => {
    // Offending names are collected and compared with an empty list, so a failure prints which
    // keys are wrong and not just that one is.
    const notText = textKeys.filter((key) => typeof record[key] !== 'string');
    const notPattern = [...fieldPatternNames, ...searchPatternNames].filter((name) => !(record[name] instanceof RegExp));
    expect(notText).toEqual([]);
    expect(notPattern).toEqual([]);
  });

  it('copies the six build-environment values', () => {
    const e = env.process.env;
    expect({
      serverUrl: GeneralConfig.serverUrl,
      adminUrl: GeneralConfig.adminUrl,
      quibMode: GeneralConfig.quibMode,
      analyticsEnabled: GeneralConfig.analyticsEnabled,
      intercomEnabled: GeneralConfig.intercomEnabled,
      mixpanelEnabled: GeneralConfig.mixpanelEnabled,
    }).toEqual({
      serverUrl: e.SERVER_URL,
      adminUrl: e.ADMIN_URL,
      quibMode: e.QUIB_MODE,
      analyticsEnabled: e.ANALYTICS_ENABLED,
      intercomEnabled: e.INTERCOM_ENABLED,
      mixpanelEnabled: e.MIXPANEL_ENABLED,
    });
    // Paths are appended straight to serverUrl and begin with a slash themselves, so a slash at
    // its end would be doubled in each address built that way.
    expect(GeneralConfig.serverUrl).not.toMatch(/\/$/);
  });

  it('is the default export too', () => {
    expect(GeneralConfigDefault).toBe(GeneralConfig);
  });

  it('cannot be changed, at any depth', () => {
    // Reflect.set reports a refused write as false, whereas a plain assignment in module code
    // would throw a TypeError.
    expect(Reflect.set(GeneralConfig, 'serverUrl', 'https://elsewhere.example')).toBe(false);
    // Freezing also closes an object to new properties, so an unknown name is refused as well.
    expect(Reflect.set(GeneralConfig, 'brandNewName', 1)).toBe(false);
    expect(Reflect.set(GeneralConfig.messageRulesBlocks.email, 'string', 'changed')).toBe(false);
    // Nested arrays have to be frozen in their own right; freezing only the outer record would
    // leave their elements writable.
    expect(Reflect.set(GeneralConfig.messageRulesBlocks.email.test, 0, 'containsUrlRegExp')).toBe(false);
    expect(Reflect.set(GeneralConfig.quoteDeclineFeedback, '7', 'Another')).toBe(false);
    expect(Reflect.set(GeneralConfig.testJob1.jobSpec.images, 0, 'x')).toBe(false);
    expect(GeneralConfig.serverUrl).toBe(env.process.env.SERVER_URL);
  });

  it('keeps its frozen patterns usable, again and again, by every string method', () => {
    // A frozen pattern cannot have its lastIndex written. With a "g" or "y" flag, test and exec
    // would try to store a position there and throw, so the patterns must stay free of both flags.
    // The repeated call shows that no position is carried over.
    const money = GeneralConfig.containsMoneyRegExp2;
    expect(money.test('£5')).toBe(true);
    expect(money.test('£5')).toBe(true);
    expect(money.exec('about £5')?.[0]).toBe('about £5');
    // The match takes in the whole text, "about " included, so it starts at 0 and the replacement
    // below leaves only "x".
    expect('about £5'.search(money)).toBe(0);
    expect('about £5'.replace(money, 'x')).toBe('x');
    expect('about £5'.match(money)).not.toBeNull();
    // split works on a copy it builds from the pattern, so the frozen original is not written to.
    // Nothing in "a, b" matches, hence the single piece.
    expect('a, b'.split(GeneralConfig.containsContactRegExp)).toEqual(['a, b']);
  });
});

describe('lookup by a built name', () => {
  // String(false) builds "bookV2Summary_housemove_false", which has its own entry, as does the
  // name ending in a bare underscore. Pairs that have no entry, such as senditems with tiprun,
  // must yield undefined so that a caller can fall back to a default.
  it.each([
    ['bookV2Summary_dispose_tiprun', 'Tip Run'],
    ['bookV2Summary_housemove_' + String(false), 'House Move'],
    ['bookV2Summary_housemove_', 'House Move'],
    ['bookV2Summary_senditems_tiprun', undefined],
    ['placeHold_book_name_singleitem', undefined],
    ['placeHold_book_desc_collection', undefined],
    ['placeHold_book_desc_removals', GeneralConfig.placeHold_book_desc_removals],
  ])('%s', (name, expected) => {
    expect(configLookup(name)).toBe(expected);
    expect(configText(name)).toBe(expected);
  });

  it('finds the message rules their patterns by name', () => {
    expect(configLookup('containsProfanityRegExp')).toBe(GeneralConfig.containsProfanityRegExp);
  });

  // The first five names are inherited by ordinary objects, so a bare index would return a
  // function or a prototype for them. "SERVER_URL" is the environment's spelling and "serverurl"
  // shows that case matters.
  it.each(['toString', '__proto__', 'constructor', 'hasOwnProperty', 'valueOf', '', 'SERVER_URL', 'serverurl'])(
    'yields nothing for %j, which the record does not hold',
    (name) => {
      expect(configLookup(name)).toBeUndefined();
      expect(configText(name)).toBeUndefined();
    },
  );

  it('gives configText nothing for a value that is not a text', () => {
    expect(configText('emailRegExp')).toBeUndefined();
    expect(configText('defaultCommission')).toBeUndefined();
    // A setting that happens to be a string passes too: the check is on the value's type, not on
    // the group it comes from.
    expect(configText('serverUrl')).toBe(GeneralConfig.serverUrl);
  });
});

describe('texts that are easy to "tidy" by mistake', () => {
  // Wording is compared character by character, including spelling, blanks at the ends and the
  // kind of line break. The dash and the curly apostrophe are written as escapes so they cannot be
  // mistaken for their plain look-alikes.
  it.each<[string, string]>([
    ['bookV2DateAndTimeNotsure_heading', 'Not sure \u2014 I just want a price'],
    ['jobCancelSuccessWasOpen', 'Thanks, we\u2019ve updated our records and removed the job.'],
    ['userEditSuccess', 'Your details were successfully udated.'],
    ['registerWasteHandlingLicenceCopyValidation', 'Please atach a valid waste handling licence copy (optional).'],
    ['bookDateTimeValidation', 'Please select a date and time or "ASAP".'],
    ['jobDateTooFarAheadA', 'Your booking date is too far in the future, please select a date less than '],
    ['jobDateTooFarAheadAAlt', 'Please select a date less than '],
    ['jobDateTooFarAheadB', ' days from now.'],
    [
      'registerAvatarImage',
      'All drivers are required to have a profile picture. This gives customers confidence in using you and increases conversions. Please upload a photo. ',
    ],
    ['quoteCancelConfirmGeneric', "Are you sure you would like to cancel this quote?<br>You won't be able to requote on this job."],
    ['jobCancelConfirmNoRefund', 'Are you sure you would like to cancel this job?<br/>Your payment can not be refunded.'],
    [
      'bookV2ServiceDescription_pholder',
      'E.g.\n- What is the item? (sofa, boxes, etc.)\n- Is it fragile?\n- Is it difficult-to-carry?\n- What floor? Is there a lift?',
    ],
    [
      'placeHold_book_desc_wastedisposal',
      'Help our DUDEd to quote: \nWhat Floor? Have a lift? \nAnything hazardous? \n- Or any useful info',
    ],
    ['appVersionOutdatedExpired', 'This version of Lugora is outdated, please update and try again.'],
  ])('%s', (key, text) => {
    expect(record[key]).toBe(text);
  });

  it('joins the date-limit parts around the day count into one sentence', () => {
    // The limit is stored as -60, so the sign has to come off before the number is put between the
    // two text parts.
    const days = Math.abs(GeneralConfig.jobBookMaxFutureDays);
    expect(GeneralConfig.jobDateTooFarAheadAAlt + days + GeneralConfig.jobDateTooFarAheadB).toBe(
      'Please select a date less than 60 days from now.',
    );
  });

  it('builds the quote price text from the price bound, with two decimals', () => {
    expect(GeneralConfig.quotePriceValidation).toBe(
      'Please enter a valid quote of up to a value of £2500.00 plus QUIB commission.',
    );
    // Derived from the setting: 2501 - 1 gives "£2500.00 ". A new bound still passes here but
    // needs the literal sentence above updated.
    expect(GeneralConfig.quotePriceValidation).toContain(`£${GeneralConfig.defaultMaxJobValue - 1}.00 `);
  });

  it('uses only "<br/>" or "<br>" as line breaks in dialog texts, never a line feed', () => {
    // These six are the texts in which "\n" breaks the line; a dialog text must not join them.
    // Sets are compared by content, so order does not matter.
    const placeholders = new Set([
      'bookV2ServiceDescription_pholder',
      'placeHold_book_desc_multipleitems',
      'placeHold_book_desc_wastedisposal',
      'placeHold_book_desc_removals',
      'placeHold_book_desc_houseclearance',
      'placeHold_book_desc_default',
    ]);
    const withLineFeed = textKeys.filter((key) => String(record[key]).includes('\n'));
    expect(new Set(withLineFeed)).toEqual(placeholders);
    // Finds a "<" that does not open exactly "<br>" or "<br/>". Even "<br />" with a blank would
    // be reported.
    const otherMarkup = textKeys.filter((key) => /<(?!br\/?>)/.test(String(record[key])));
    expect(otherMarkup).toEqual([]);
  });

  it('gives a text to every screen-facing key, and none to the ones no screen shows', () => {
    // Giving an unshown key some wording, or blanking a shown one, fails here until the key is
    // moved to the other list.
    expect(shownTextKeys.filter((key) => record[key] === '')).toEqual([]);
    expect(unshownTextKeys.filter((key) => record[key] !== '')).toEqual([]);
  });
});

describe('settings', () => {
  it('keeps the job-date, refund and "Today" limits as the date screens compare them', () => {
    // The minus signs are part of the stored values, so code that shows such a limit must take the
    // absolute value first.
    expect(GeneralConfig.jobBookMaxFutureDays).toBe(-60);
    expect(GeneralConfig.cancellationRefundLimitHours).toBe(-24);
    expect(GeneralConfig.bookTodayTimeCuotoff).toBe(20);
    expect(GeneralConfig.defaultCommission).toBe(0.15);
    expect(GeneralConfig.defaultMaxJobValue).toBe(2501);
  });

  it('builds image addresses from the folder settings', () => {
    // The folder setting brings its own leading slash, and the suffix and format together give
    // "_th.jpg", so the parts are joined without separators.
    const thumb =
      GeneralConfig.serverUrl +
      GeneralConfig.userImagesFolder +
      '/Xy7Q2kP/ab12' +
      GeneralConfig.thumbSuffix +
      GeneralConfig.imageFormat;
    expect(thumb).toBe(`${GeneralConfig.serverUrl}/img/user/Xy7Q2kP/ab12_th.jpg`);
  });

  it('has a 300 × 300 PNG as the default avatar', () => {
    const prefix = 'data:image/png;base64,';
    expect(GeneralConfig.defaultAvatarBase64.startsWith(prefix)).toBe(true);
    const png = Buffer.from(GeneralConfig.defaultAvatarBase64.slice(prefix.length), 'base64');
    // In a PNG, bytes 1 to 3 of the signature spell the format's name, and the first chunk's type
    // stands at bytes 12 to 15.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR');
    // Width and height are the first two fields of that chunk, stored as big-endian 32-bit numbers
    // at offsets 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([300, 300]);
    // bit depth 8, colour type 2 (RGB)
    expect([png[24], png[25]]).toEqual([8, 2]);
  });

  // A token in the settings would ship to every installed app in the bundle.
  it('carries no bearer token of its own', () => {
    expect(Object.keys(GeneralConfig).filter((name) => /token/i.test(name))).toEqual([]);
  });

  it('gives the deployment values usable shapes', () => {
    // The values are checked with the record's own patterns, so tightening a pattern can make a
    // deployment value fail here.
    expect(GeneralConfig.supportAccountId).toMatch(GeneralConfig.objectidRegExp);
    expect(GeneralConfig.supportEmailAddress).toMatch(GeneralConfig.emailRegExp);
    // "as const" keeps the names as literal types; as plain strings they could not index the typed
    // record.
    for (const name of ['termsPageUrl', 'licenceCheckCodePageUrl', 'storePageIos', 'storePageAndroid', 'productWebsiteUrl'] as const) {
      expect(GeneralConfig[name]).toMatch(/^https:\/\//);
    }
  });
});

describe('the decline reasons', () => {
  it('are keyed "1" to "6" in order, the last being the free-text one', () => {
    // Object.entries lists whole-number keys in ascending order however they were written, so the
    // order seen here comes from the keys themselves.
    expect(Object.entries(GeneralConfig.quoteDeclineFeedback)).toEqual([
      ['1', 'Too Expensive'],
      ['2', 'Not enough helpers'],
      ['3', 'Driver not licensed for this type of waste'],
      ['4', 'I No longer require a Lugora'],
      ['5', 'I was just looking for an idea of prices'],
      ['6', 'Something else'],
    ]);
  });
});

describe('the sample records', () => {
  it('describe a posted-ready house clearance that passes its own checks', () => {
    const { jobSpec } = GeneralConfig.testJob1;
    expect(jobSpec.specVersion).toBe(2);
    // The built name is "bookV2Summary_dispose_houseclearance", so the sample's two types must
    // remain a pair that has a title.
    expect(configText(`bookV2Summary_${jobSpec.serviceType}_${jobSpec.serviceSubType}`)).toBe('House Clearance');
    expect(jobSpec.dateAndTime.type).toBe('thisweek');
    // Only the days set to true survive the filter: Monday, Wednesday and Friday.
    expect(Object.values(jobSpec.dateAndTime.days).filter(Boolean)).toHaveLength(3);
    expect(jobSpec.dateAndTime.timeRange).toEqual({ min: 10, max: 21 });
    expect(jobSpec.images).toHaveLength(4);
    expect(GeneralConfig.longcopyRegExp.test(jobSpec.serviceDescription)).toBe(true);
    expect(GeneralConfig.testJob1.originAddress.townCityName).not.toBe(GeneralConfig.testJob1.destinationAddress.townCityName);
    expect(GeneralConfig.testJob1.originDestinationDistance.theDistance).not.toBe('');
    // The dots belong to the key names; the map is flat, not nested by path.
    expect(Object.keys(GeneralConfig.testValidation1).sort()).toEqual([
      'job.destinationAddress.formattedAddress',
      'job.jobSpec.serviceDescription',
      'job.originAddress.formattedAddress',
    ]);
    expect(Object.values(GeneralConfig.testValidation1).every((v) => v === true)).toBe(true);
  });
});

describe("the first screens' record", () => {
  const core = CoreConfig as unknown as Readonly<Record<string, unknown>>;

  it('holds the settings, patterns, rule tables and decline reasons, and of the texts only those of sign-in and the standard answers', () => {
    // The cast only satisfies the parameter type of includes and has no effect at run time.
    const texts = Object.keys(core).filter((name) => textKeys.includes(name as never));
    // With the texts set aside, the rest must match the lists exactly. The decline reasons are
    // added by name because they are in none of these lists, and the sample records must be
    // absent.
    expect(Object.keys(core).filter((name) => !texts.includes(name)).sort()).toEqual(
      [...settingNames, ...deploymentSettingNames, ...fieldPatternNames, ...searchPatternNames, ...ruleTableNames, 'quoteDeclineFeedback'].sort(),
    );
    expect(texts.sort()).toEqual(
      [
        'sessionExpired', 'appVersionOutdatedExpired', 'userIsBlocked', 'serverTimeOutMsg', 'registerTelemailValidation',
        'registerPasswordValidation', 'otpValidation', 'otpFail', 'otpFailSMS', 'signInFail', 'signInFailPassword',
        'signInFailTelemail', 'signInFailTelphone', 'signInFailActivation', 'signInFailTooManyAttempts', 'signInFailTooManyResets',
        'forgotSuccess', 'forgotFail', 'forgotFailInvalidEmail', 'forgotFailInvalidTel', 'resetFail', 'resetFailPassword',
        'resetFailCode', 'devModeNotice_app',
      ].sort(),
    );
  });

  it('gives every name it holds the very value of the whole record, and looks names up as the whole record does', () => {
    // Name and value are compared as a pair so that a failure shows which name differs.
    for (const name of Object.keys(core)) expect([name, core[name]]).toEqual([name, record[name]]);
    // toBe asks for the same object, not an equal copy, so both records must share one rule table.
    expect(CoreConfig.messageRulesBlocks).toBe(GeneralConfig.messageRulesBlocks);
    expect(coreLookup('containsEmailRegExp')).toBe(GeneralConfig.containsEmailRegExp);
    expect(coreLookup('toString')).toBeUndefined();
    // The whole record does hold this text, but it belongs to a later screen, so the core lookup
    // must not find it.
    expect(coreLookup('jobCreateFail')).toBeUndefined();
    expect(Reflect.set(CoreConfig, 'serverUrl', 'https://elsewhere.example')).toBe(false);
  });
});
