/*
 * Checks the patterns of GeneralConfig against texts that each must match or must not match. The
 * cases record holds both lists under the pattern's name, and describe.each turns every text into
 * a test of its own, run on the pattern object the app uses. A last group checks properties the
 * patterns share, such as flags, anchors and the tie between the two telephone patterns. Many
 * texts sit right at a limit, so a length or character class that shifts by one shows up as a
 * named failure.
 */
import { describe, expect, it } from 'vitest';
import { GeneralConfig } from './GeneralConfig';
import { fieldPatternNames, searchPatternNames } from './configNames';

/**
 * Built from the two name lists in configNames, so a name added to either list makes the cases
 * record incomplete until it gets its texts.
 */
type PatternName = (typeof fieldPatternNames)[number] | (typeof searchPatternNames)[number];

/** For a field pattern: whole values it accepts and refuses. For a search pattern: texts it finds something in, and not. */
interface Cases {
  /**
   * Field patterns are anchored, so a text here is matched from its first to its last character.
   * For a search pattern one find anywhere in the text is enough.
   */
  yes: string[];
  /**
   * For a search pattern the text must hold no find at all, so near misses are the useful ones:
   * 'recall' holds "call", but not as a word of its own.
   */
  no: string[];
}

/**
 * Makes texts of an exact length for testing limits. With a maximum of 20, x(20) belongs in yes
 * and x(21) in no.
 */
const x = (n: number, ch = 'a') => ch.repeat(n);
/**
 * Holds 26 signs, more than a user name or password may be long, so the cases take slices. 'jo£'
 * and 17 signs make exactly 20 characters, the longest user name accepted; the password case takes
 * the first 20 signs. Changing the order here changes which signs those cases cover.
 */
const allSigns = '.£+-(){}[],;:\'"*^%@!?=~/_$';

// Typed over every pattern name, so a pattern without cases does not compile.
const cases: Record<PatternName, Cases> = {
  usernameRegExp: {
    yes: ['abc', 'jo smith', x(20), 'jo£' + allSigns.slice(0, 17)],
    no: ['ab', x(21), 'jo#smith', 'jo&co', 'jo\\smith', 'jo<b>', 'josé', 'jo\tsmith'],
  },
  passwordRegExp: {
    yes: ['abc123', x(20), 'p@ss£word!', allSigns.slice(0, 20)],
    no: ['abc12', x(21), 'abc 123', 'pass#word', 'pass|word', ''],
  },
  nameRegExp: {
    yes: ['Al', 'Mary Jane', x(20)],
    no: ['A', 'Mary-Jane', "O'Neil", x(21), 'Jo2', 'Zoë'],
  },
  companyNameRegExp: {
    yes: ['', 'Acme Vans', 'A+B', x(30)],
    no: ['AB', 'Acme 2', x(31), 'Acme #1', ' '],
  },
  countyRegExp: {
    yes: ['Surrey', 'Tyne and Wear', x(25)],
    no: ['Su', 'Area 51', x(26), ''],
  },
  cityRegExp: {
    yes: ['Milton Keynes', 'Area 51', "King's Lynn", x(25)],
    no: ['MK', x(26), 'Cafés', 'Stoke|Trent'],
  },
  shortcopyRegExp: {
    yes: ['', x(50), 'Two boxes (fragile)!'],
    no: [x(51), 'a#b', 'line\nbreak'],
  },
  longcopyRegExp: {
    yes: [
      '',
      x(750),
      'Sofa, 2 chairs & a #3 box <heavy> | `tick` {ok} ~£5 §2',
      'It’s “quoted” ‘twice’',
      'Line one\r\nLine two',
    ],
    no: [x(751), 'a\tb', 'back\\slash', 'café', 'smile 😀', 'en – dash', 'no\u00a0break'],
  },
  jobNameRegExp: {
    yes: ['', 'Sofa & chairs (2)', "Jo's bed, 50% off!", 'a/b?c@d$e*f+g_h-i.j£', x(40)],
    no: [x(41), 'a#b', 'a:b', 'a;b', 'a"b'],
  },
  telephoneRegExp: {
    yes: [
      '01234 567890',
      '0123 456 7890',
      '020 7946 0958',
      '+44 1234 567890',
      '+44 123 456 7890',
      '+44 20 7946 0958',
      '+441234567890',
      '01234567890',
      '(01234) 567890',
      '(01234 567890',
      '01234) 567890',
      '01234 567890 #123',
      '01234 567890#1234',
    ],
    no: ['01234 56789', '01234  567890', '1234 567890', '+44 01234 567890', '01234 567890 #12', 'phone me', ''],
  },
  emailRegExp: {
    yes: ['jo.smith@example.uk', 'jo@[192.168.0.1]', 'jo@mail.example.co.uk', '"jo smith"@example.com', 'jo+van@ex-ample.com'],
    no: ['jo..smith@example.uk', 'jo@example.u', 'jo smith@example.uk', 'jo@example', '@example.com', 'jo@exa_mple.com', '.jo@example.com'],
  },
  otpRegExp: {
    yes: ['abc123', 'AB-_12'],
    no: ['abc12', 'abc1234', 'abc 12', 'abc!12'],
  },
  licenceRegExp: {
    yes: ['ABCD1234', 'SMITH.901_X-1', x(24)],
    no: ['ABC1234', x(25), 'AB CD1234', 'ABCD/1234'],
  },
  licenceCheckcodeRegExp: {
    yes: ['ab-_12', x(20)],
    no: ['ab12', x(21), 'ab.123', ''],
  },
  genericLicenceRegExp: {
    yes: ['ab-_12', x(20)],
    no: ['ab12', x(21), 'ab 123', ''],
  },
  genericLicenceOrNullRegExp: {
    yes: ['', 'ab-_12', x(20)],
    no: [' ', 'ab12', x(21)],
  },
  addressline1RegExp: {
    yes: ['a', ' 12 High  Street ', 'Flat 2\nThe Mews'],
    no: ['', '   ', '\t\n'],
  },
  addressline2RegExp: {
    yes: ['Kingston', '  x  '],
    no: ['', '\u00a0\u00a0'],
  },
  addressPostcodeRegExp: {
    yes: ['sw1a 1aa', 'SW1A1AA', 'M1 1AE', 'b33 8th', 'CR2 6XH'],
    no: ['SW1A  1AA', 'SW1A 1A', '1A 1AA', 'SW1A-1AA', 'ABC1 1AA'],
  },
  postcodeRegExp: {
    yes: ['SW1A 1AA', 'M11AE'],
    no: ['sw1a 1aa', 'Sw1A 1AA'],
  },
  vanMakeRegExp: {
    yes: ['VW', 'Ford', 'Transit 2.2/TDCi-X', x(20)],
    no: ['F', 'Ford!', x(21), 'Citroën'],
  },
  vanModelRegExp: {
    yes: ['T6', 'Sprinter 314/CDI', x(20)],
    no: ['T', x(21), 'Mk_2'],
  },
  vanRegNumberRegExp: {
    yes: ['AB12 CDE', x(25)],
    no: ['A', x(26), 'AB12#CDE'],
  },
  vanYearRegExp: {
    yes: ['2019', '0000'],
    no: ['19', '20190', '2O19'],
  },
  dobRegExp: {
    yes: ['31/12/1999', '99/99/9999'],
    no: ['1/12/1999', '31-12-1999', '31/12/99'],
  },
  dateRegExp: {
    yes: ['01/06/2024', '00/00/0000'],
    no: ['2024-06-01', '01/06/2024 '],
  },
  timeRegExp: {
    yes: ['9:05', '09:30', '0:00', '23:59'],
    no: ['24:00', '9:5', '23:60', '123:00', '9.05'],
  },
  termsRegExp: {
    yes: ['true'],
    no: ['false', 'TRUE', 'true ', ''],
  },
  pushnotificationsRegExp: {
    yes: ['true', 'false', 'trueish', 'unfalse', 'true or false'],
    no: ['True', 'FALSE', 'nottrue', 'falsey', 'yes', ''],
  },
  objectidRegExp: {
    yes: ['5f3a9b0c1d2e3f4a5b6c7d8e', '5F3A9B0C1D2E3F4A5B6C7D8E'],
    no: ['5f3a9b0c1d2e3f4a5b6c7d8', '5f3a9b0c1d2e3f4a5b6c7d8e9', '5f3a9b0c1d2e3f4a5b6c7d8g'],
  },
  shortidRegExp: {
    yes: ['Xy7Q2kP', x(14, 'Z')],
    no: ['Xy7Q2k', x(15, 'Z'), 'Xy7-2kP'],
  },
  priceRegExp: {
    // A single digit fails here; the price validators retry it with a "0" added ("50").
    yes: ['5.5', '1,000', '50', '12.50', '1..'],
    no: ['5', '.5', '£5', '5 0', '-5.0'],
  },
  searchRegExp: {
    yes: ['a', 'job:1;x.y,z_w-v', x(50)],
    no: ['', 'a b', x(51), 'a/b'],
  },
  pageRegExp: {
    yes: ['1', '1,2_3', x(10, '9')],
    no: ['', x(11, '9'), 'a', '-1'],
  },
  creditcardRegExp: {
    yes: ['4242424242424242'],
    no: ['424242424242424', '42424242424242424', '4242 4242 4242 4242'],
  },
  cvcRegExp: {
    yes: ['123'],
    no: ['12', '1234', '12a'],
  },

  containsEmailRegExp: {
    yes: [
      'mail jo@example.com today',
      'jo@ example. com',
      'x@gmail.co',
      'reach me: jo.smith@mail.example.org',
      'at jo@[10.0.0.1]',
    ],
    no: ['jo @example.com', 'meet @ the depot', 'jo@example', 'no address here'],
  },
  containsTelephoneRegExp: {
    yes: ['ring 01234 567890 now', 'ref 99012345678901', '+44 20 7946 0958!'],
    no: ['0123 4567', 'no number', '01234-567890'],
  },
  containsTelephoneRegExp2: {
    yes: ['12-34-56', '      ', '\n\n\n\n\n\n', 'call 0 1 2 3 4 5', '123456'],
    no: ['12-34', '12345', '123a456', '  1  '],
  },
  containsTelephoneRegExp3: {
    yes: ['12-34-56', '      ', '987654'],
    no: ['1234', '12 x 34 x 56'],
  },
  containsUrlRegExp: {
    yes: ['ab.co', 'see example.com/path?x=1', 'jo@example.org', 'www.example.info'],
    no: ['example.COM', 'a.co', 'hello world', 'version 2.5', 'example.museum'],
  },
  containsUrlRegExp2: {
    yes: ['dot com', 'find us DOTCOM', 'WWW', 'the www site'],
    no: ['dot  com', 'wwwx', 'dotcomb', 'dot-com'],
  },
  containsContactRegExp: {
    yes: ['call me', 'Call Me later', 'CALL ME', 'send an EMAIL', 'just call'],
    no: ['recall', 'emails', 'callback', 'e-mail', 'calling'],
  },
  containsMoneyRegExp: {
    yes: ['a Fiver', '50 POUNDS', 'ten quid', 'a tenner', 'one pound'],
    no: ['pounding', 'fivers', 'quids in', '£50'],
  },
  containsMoneyRegExp2: {
    yes: ['£5', 'Only £5 today', '£'],
    no: ['Hi\n£5', '£5\nthanks', 'Hi\r£5', 'Hi\u2028£5', 'five pounds'],
  },
  containsProfanityRegExp: {
    yes: ['SHIT', 'you wanker', 'fucking van', 'Twat', 'what a cock-up'],
    no: ['cocktail', 'Scunthorpe', 'shitake', 'bitchy', 'dickheads'],
  },
};

// Each entry is a pair of name and lists, so the name becomes the group's title and a failure says
// which pattern broke.
describe.each(Object.entries(cases))('%s', (name, { yes, no }) => {
  // Object.entries widens the keys to string. The cast restores the type, which holds because
  // cases is typed to have exactly the pattern names as keys.
  const pattern = GeneralConfig[name as PatternName];

  // %j prints the text as JSON, so blanks, tabs, line breaks and the empty text stay visible in
  // the test's title.
  it.each(yes)('matches %j', (text) => {
    expect(pattern.test(text)).toBe(true);
  });

  it.each(no)('does not match %j', (text) => {
    // test gives a strict boolean, and the one pattern object serves all texts of its group. That
    // works only while the pattern keeps no position between calls, which the flag check below
    // guards.
    expect(pattern.test(text)).toBe(false);
  });
});

describe('all patterns', () => {
  it('carry no flag but "i", so a test keeps no state between calls', () => {
    for (const name of [...fieldPatternNames, ...searchPatternNames]) {
      // With "g" or "y" a RegExp remembers lastIndex after a hit, so the same text could match on
      // one call and miss on the next. The check also keeps out "m", under which ^ and $ match at
      // line breaks and a field could accept a good line followed by anything.
      expect(['', 'i']).toContain(GeneralConfig[name].flags);
    }
  });

  it('ignore case exactly where they are meant to', () => {
    // filter returns a new array, so the sort below leaves the shared name lists as they are. Both
    // sides are sorted because only membership matters here, not order.
    const caseless = [...fieldPatternNames, ...searchPatternNames].filter((name) => GeneralConfig[name].ignoreCase);
    // addressPostcodeRegExp is not in this list although it accepts 'sw1a 1aa', so its source has
    // to allow both cases itself. postcodeRegExp refuses the same text.
    expect(caseless.sort()).toEqual(
      ['containsContactRegExp', 'containsMoneyRegExp', 'containsProfanityRegExp', 'containsUrlRegExp2', 'objectidRegExp', 'shortidRegExp'].sort(),
    );
  });

  it('anchor every field pattern at both ends and no search pattern', () => {
    for (const name of fieldPatternNames) {
      // Reads the pattern's text, not its behaviour: the first character must be ^ and the last
      // must be $.
      const { source } = GeneralConfig[name];
      expect(source.startsWith('^'), name).toBe(true);
      expect(source.endsWith('$'), name).toBe(true);
    }
    // containsMoneyRegExp2 is the exception because it judges the whole text: '£5' is a find but
    // 'Hi\n£5' and '£5\nthanks' are not. That is why a two-line quote with a pound sign stays
    // unflagged in the message rule tests.
    const anchoredSearch = searchPatternNames.filter((name) => GeneralConfig[name].source.startsWith('^'));
    expect(anchoredSearch).toEqual(['containsMoneyRegExp2']);
  });

  it('find a telephone number anywhere with the field pattern minus its anchors', () => {
    // slice(1, -1) drops the leading ^ and the closing $, so the two sources must be changed
    // together. Without anchors, longer runs count too: 'ref 99012345678901' is a find because
    // 01234567890 sits inside it.
    expect(GeneralConfig.containsTelephoneRegExp.source).toBe(GeneralConfig.telephoneRegExp.source.slice(1, -1));
  });
});
