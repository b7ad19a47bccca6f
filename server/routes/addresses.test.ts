// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as geo from '../../src/modules/services/Geolocation';
import { useStandInServer } from '../../src/test/standIn';
import { NO_ADDRESS_POSITION, NON_UK_POSITION } from '../gazetteer';
import { durationText } from './addresses';

// The app's address services against the stand-in's gazetteer, through the real transport.

const stand = useStandInServer();

/**
 * `result` is the text the app's service derives from the reply, such as "SUCCESS: ADDRESS FOUND".
 * It is optional, as is `reply`.
 */
type Outcome = { status: number; result?: string; reply?: Record<string, unknown> };
/**
 * Wraps a callback-style service call in a promise, packing the handler's three arguments into one
 * Outcome. Refusals resolve too, so a test has to check `result` or `status` itself.
 */
const ask = (call: (handler: (status: number, result?: string, reply?: unknown) => void) => void) =>
  new Promise<Outcome>((resolve) => call((status, result, reply) => resolve({ status, result, reply: reply as Record<string, unknown> })));

const suggest = (text: string) => ask((h) => geo.addressAutoComplete({ addressTarget: 'ignore.addressSuggestions.originAddress', theAddress: { formattedAddress: text } }, h, null));
const place = (placeId: string) => ask((h) => geo.findAddress({ addressTarget: 'job.originAddress', theAddress: { placeId } }, h, null));

describe('suggestions and places', () => {
  // Each typed word must occur somewhere in the address, so "high street" finds Canterbury and
  // Croydon alike, in gazetteer order. The Atlantis row shows that no match is still a 200, with
  // an empty list.
  it.each<[string, string[]]>([
    ['high street', ['10 High Street, Canterbury CT1 2AA, UK', '12 High Street, Canterbury CT1 2AB, UK', '40 High Street, Croydon CR0 1NX, UK']],
    ['Dover', ['2 Market Square, Dover CT16 1NQ, UK']],
    ['Atlantis', []],
  ])('%j suggests %j', async (text, descriptions) => {
    const { status, result, reply } = await suggest(text);
    expect([status, result]).toEqual([200, 'SUCCESS: ADDRESS FOUND']);
    expect((reply?.predictions as Array<{ description: string }>).map((p) => p.description)).toEqual(descriptions);
  });

  it('resolves a suggested place to its full address, and refuses the one it cannot', async () => {
    // The reply echoes `addressTarget` unchanged, and the coordinates below are longitude first.
    const found = await place('place-dover-2');
    expect(found.result).toBe('SUCCESS: ADDRESS FOUND');
    expect(found.reply).toMatchObject({ addressTarget: 'job.originAddress', theAddress: { googleValidated: 'passed', postCode: 'CT16 1NQ', addressGeometry: { coordinates: [1.3134, 51.1279] } } });
    // The route gives this same refusal for an unknown id and for an entry marked unresolvable.
    expect((await place('place-lost-1')).result).toBe('ERROR: NO ADDRESS FOUND');
  });

  it('knows nothing outside its scenario', async () => {
    await stand.reset('accounts');
    // The first table finds an address for this same text, so the empty list here comes from the
    // scenario and not from the search.
    expect(((await suggest('Dover')).reply?.predictions as unknown[]).length).toBe(0);
  });
});

describe('positions, distances and typed addresses', () => {
  // The UK bounds are checked before the nearest address is sought, which is why a reading abroad
  // gets its own code and not "no location found".
  it.each<[string, { latitude: number; longitude: number }, string]>([
    ['beside an address', { latitude: 51.28, longitude: 1.08 }, 'SUCCESS: LOCATION FOUND'],
    ['outside the UK', NON_UK_POSITION, 'ERROR: USER NOT IN UK'],
    ['far from any address', NO_ADDRESS_POSITION, 'ERROR: NO LOCATION FOUND'],
  ])('a reading %s', async (_label, at, result) => {
    const outcome = await ask((h) => geo.myLocation({ addressTarget: { addressTarget: 'job.originAddress' }, theLatitude: at.latitude, theLongitude: at.longitude }, h));
    expect(outcome.result).toBe(result);
  });

  it('measures the drive between two places, and refuses an address without a point', async () => {
    // Both places are looked up first because the distance route needs `addressGeometry`, which a
    // suggestion does not carry.
    const [canterbury, dover] = await Promise.all([place('place-canterbury-10'), place('place-dover-2')]);
    const drive = await ask((h) => geo.findDistance({ originAddress: canterbury.reply?.theAddress, destinationAddress: dover.reply?.theAddress }, h, null));
    expect(drive.result).toBe('SUCCESS: DISTANCE FOUND');
    expect(drive.reply).toMatchObject({ theDistance: expect.stringMatching(/^\d+\.\d mi$/), theDuration: expect.stringMatching(/mins?$/) });
    // With no `addressGeometry`, `pointOf` returns null and the route refuses before it calculates
    // anything.
    const none = await ask((h) => geo.findDistance({ originAddress: canterbury.reply?.theAddress, destinationAddress: { formattedAddress: '' } }, h, null));
    expect(none.result).toBe('ERROR: NO DISTANCE FOUND');
  });

  // The rows cover the singular minute, hours with a remainder, and an exact hour count, where the
  // minutes are dropped.
  it.each<[number, string]>([[28, '28 mins'], [1, '1 min'], [64, '1 hour 4 mins'], [120, '2 hours']])('writes %i minutes as %j', (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });

  it.each<[string, string, string]>([
    ['a district it knows', 'ct1 2zz', 'SUCCESS: DISTANCE FOUND'],
    ['a district it does not know', 'ZZ1 1ZZ', 'ERROR: NO DISTANCE FOUND'],
  ])('a typed address in %s', async (_label, postCode, result) => {
    // Only the district, CT1, has to be in the gazetteer; the rest of the postcode is free.
    const lines = { addressLineOne: '4 Mill Lane', addressLineTwo: '', townOrCity: 'Canterbury', county: '', postCode };
    const outcome = await ask((h) => geo.getAddressCoordinates(lines, h));
    expect(outcome.result).toBe(result);
    // The two blank lines leave no stray commas in `formattedAddress`, and the postcode appears
    // there in upper case, while `inputtedAddress` keeps it as typed.
    if (outcome.status === 200) expect(outcome.reply?.data).toMatchObject({ inputtedAddress: lines, formattedAddress: '4 Mill Lane, Canterbury, CT1 2ZZ', googleValidated: 'passed' });
  });
});
