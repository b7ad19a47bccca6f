/*
 * Checks how an outward code is read from a postcode and from an address record, with an empty
 * string as the answer when none is found.
 */
import { describe, expect, it } from 'vitest';
import { addressOutwardCode, outwardCode } from '../eventPlaces';

describe('the outward part of a postcode', () => {
  // "B338TH" shows that the space is optional: the last three characters, 8TH, are the inward
  // part, leaving B33.
  it.each<[unknown, string]>([
    ['CT1 2AA', 'CT1'],
    ['ct16 1nq', 'CT16'],
    ['SW1A 1AA', 'SW1A'],
    ['M1 1AE', 'M1'],
    ['B338TH', 'B33'],
    ['  cr2   6xh ', 'CR2'],
    ['LS24', 'LS24'],
    ['', ''],
    ['Flat 3', ''],
    ['07700 900123', ''],
    [undefined, ''],
    [42, ''],
  ])('%j gives %j', (postcode, outward) => {
    expect(outwardCode(postcode)).toBe(outward);
  });

  // The first row pins the order of sources: CT1 from the field wins over CT16 in the text.
  it.each<[string, unknown, string]>([
    ['its postcode', { postCode: 'CT1 2AA', formattedAddress: '10 High Street, Dover CT16 1NQ, UK' }, 'CT1'],
    ['the postcode typed by hand', { postCode: '', inputtedAddress: { postCode: 'me14 1xx' } }, 'ME14'],
    ['a postcode in its one-line text', { postCode: '', formattedAddress: 'Mill Lane, Canterbury CT1 2AA, UK' }, 'CT1'],
    ['no postcode anywhere', { formattedAddress: '2 Market Square, Dover' }, ''],
    ['no address', null, ''],
  ])('an address: from %s', (_label, address, outward) => {
    expect(addressOutwardCode(address)).toBe(outward);
  });
});
