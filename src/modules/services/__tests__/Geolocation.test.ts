/*
 * Checks the geolocation services against scripted replies and a fake device. Five endpoint
 * functions share one table: each entry in `cases` is expanded by `rowsOf` into reply rows, and
 * each row sends one request through `run` and compares both what the handler received and what
 * was sent. `myCoordinates` is tested apart, because it reads the device position and writes the
 * result into the caller's record. There the fake's next answer has to be set before the call.
 */
import { describe, expect, it } from 'vitest';
import * as geo from '../Geolocation';
import type { ServiceHandler } from '../../transport/resultTexts';
import { fakeDevice, handedOn, run, type Scripted } from '../../../test/harness';
import type { FakePositionAnswer } from '../../../platform/fake';

/**
 * `never` as the record type lets functions with different record types share one table; the price
 * is a cast at each entry and at the call.
 */
type Fn = (record: never, handler: ServiceHandler, token?: string | null) => void;

interface Case {
  name: string;
  fn: Fn;
  path: string;
  /**
   * Pairs of the code in the reply's `errorString` and the text the handler should get; `success`
   * pairs `successString` with its text in the same way.
   */
  codes400: Array<[string, string]>;
  success: [string, string];
  /** Sends no token, whoever calls. */
  tokenless?: boolean;
  /** 404 is answered as 401 is. */
  authOn404?: boolean;
}

const ADDRESS: Case['codes400'] = [['noaddressfound', 'ERROR: NO ADDRESS FOUND']];
const DISTANCE: Case['codes400'] = [['nodistancefound', 'ERROR: NO DISTANCE FOUND']];

const cases: Case[] = [
  { name: 'findAddress', fn: geo.findAddress as Fn, path: '/api/general/findaddress', codes400: ADDRESS, success: ['addressfound', 'SUCCESS: ADDRESS FOUND'] },
  { name: 'addressAutoComplete', fn: geo.addressAutoComplete as Fn, path: '/api/general/addressautocomplete', codes400: ADDRESS, success: ['addressfound', 'SUCCESS: ADDRESS FOUND'] },
  {
    name: 'myLocation', fn: geo.myLocation as Fn, path: '/api/general/mylocation', tokenless: true,
    codes400: [['nolocationfound', 'ERROR: NO LOCATION FOUND'], ['usernotinuk', 'ERROR: USER NOT IN UK']],
    success: ['locationfound', 'SUCCESS: LOCATION FOUND'],
  },
  { name: 'findDistance', fn: geo.findDistance as Fn, path: '/api/job/finddistance', codes400: DISTANCE, success: ['distancefound', 'SUCCESS: DISTANCE FOUND'] },
  // The typed address answers with the distance codes.
  { name: 'getAddressCoordinates', fn: geo.getAddressCoordinates as Fn, path: '/api/general/getAddressCoordinates', tokenless: true, authOn404: true, codes400: DISTANCE, success: ['distancefound', 'SUCCESS: DISTANCE FOUND'] },
];

/**
 * Label, scripted reply, expected text and the flag passed to `handedOn` as `keeps`. An undefined
 * text means the status or code has no text of its own, as with 403 or an unlisted 200 code. The
 * flag is false for replies without a body and for 500, 502 and a missing status, even where the
 * script supplies a body.
 */
type Row = [string, Scripted, string | undefined, boolean];

/**
 * Adds 16 common rows to one per 400 code, so `findAddress` with one code gets 17 and `myLocation`
 * with two gets 18. A new entry in `cases` therefore needs only its own codes.
 */
function rowsOf(c: Case): Row[] {
  // The outdated-version code travels in `message`, the others in `errorString`, so the bodies
  // differ in shape.
  const auth: Array<[string, unknown, string]> = [
    ['unauthorised', { errorString: 'unauthorised' }, 'ERROR: USER NOT AUTHORISED'],
    ['blocked', { errorString: 'userblocked' }, 'ERROR: USER BLOCKED'],
    ['outdated', { message: 'outdatedappversion' }, 'ERROR: OUTDATED VERSION'],
    // The error code is tested before the message.
    ['unauthorised and outdated', { errorString: 'unauthorised', message: 'outdatedappversion' }, 'ERROR: USER NOT AUTHORISED'],
    ['anything else', { errorString: 'whatever' }, 'ERROR: UNKNOWN'],
  ];
  return [
    ...c.codes400.map(([code, text]): Row => [`400 ${code}`, { status: 400, data: { errorString: code } }, text, true]),
    ['400 of another code', { status: 400, data: { errorString: 'whatever' } }, 'ERROR: UNKNOWN', true],
    ['400 without a body', { status: 400 }, 'ERROR: UNKNOWN', false],
    ...auth.map(([label, body, text]): Row => [`401 ${label}`, { status: 401, data: body }, text, true]),
    ['401 without a body', { status: 401 }, 'ERROR: UNKNOWN', false],
    c.authOn404 ? ['404 blocked', { status: 404, data: { errorString: 'userblocked' } }, 'ERROR: USER BLOCKED', true] : ['404', { status: 404, data: { x: 1 } }, undefined, true],
    ['500', { status: 500, data: { a: 1 } }, 'ERROR: TIMEOUT', false],
    ['502 with a body', { status: 502, data: { a: 1 } }, 'ERROR: TIMEOUT', false],
    ['no status at all', 'no-status', 'ERROR: TIMEOUT', false],
    [`200 ${c.success[0]}`, { status: 200, data: { successString: c.success[0], x: 1 } }, c.success[1], true],
    ['200 of another code', { status: 200, data: { successString: 'other' } }, undefined, true],
    ['403', { status: 403, data: { a: 1 } }, undefined, true],
    ['409', { status: 409, data: { a: 1 } }, undefined, true],
  ];
}

describe.each(cases)('$name', (c) => {
  it.each(rowsOf(c))('%s', async (_label, reply, text, keeps) => {
    const { args, sent, calls } = await run((handler) => c.fn({ addressTarget: 'job.originAddress' } as never, handler as never, 'TOKEN'), reply);
    const expected = handedOn(reply, text, keeps);
    // A request without a status is handed on as 504.
    expect(args).toEqual(reply === 'no-status' ? [504, text, undefined] : expected);
    expect(calls).toBe(1);
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe(c.path);
    // The record must go out as given: an extra field with a defined value would fail here.
    expect(sent.body).toEqual({ addressTarget: 'job.originAddress' });
    // Each case is handed 'TOKEN', so 'Bearer null' shows that a tokenless function ignores the
    // token its caller passes.
    expect(sent.authorization).toBe(c.tokenless ? 'Bearer null' : 'Bearer TOKEN');
  });
});

describe('myCoordinates', () => {
  const CANNOT = "ERROR: COULDN'T GET GEOLOCATION";
  const ENABLE = 'ERROR: PLEASE ENABLE GEOLOCATION PERMISSION';

  // Mode matters for a refused permission: `fail: 1` expects the ENABLE text on mobile but the
  // CANNOT text on web.
  it.each<[string, string, FakePositionAnswer, Record<string, unknown>]>([
    ['a reading on the phone', 'mobile', { latitude: 51.5, longitude: -0.12 }, { theLatitude: 51.5, theLongitude: -0.12 }],
    ['a reading in a browser build', 'web', { latitude: 51.5, longitude: -0.12 }, { theLatitude: 51.5, theLongitude: -0.12 }],
    ['latitude 0', 'mobile', { latitude: 0, longitude: -0.12 }, { responseString: CANNOT }],
    ['longitude 0', 'mobile', { latitude: 51.5, longitude: 0 }, { responseString: CANNOT }],
    ['no coordinates', 'mobile', { latitude: null }, { responseString: CANNOT }],
    ['permission refused on the phone', 'mobile', { fail: 1, message: 'denied' }, { responseString: ENABLE }],
    ['permission refused in a browser build', 'web', { fail: 1 }, { responseString: CANNOT }],
    ['the time-out', 'mobile', { fail: 3, message: 'Timeout expired' }, { responseString: CANNOT }],
    ['no position', 'mobile', { fail: 2 }, { responseString: CANNOT }],
  ])('%s', async (_label, mode, answer, written) => {
    fakeDevice().control.setNextPosition(answer);
    const record = { addressTarget: { addressTarget: 'job.originAddress' } };
    const handed = await new Promise<unknown>((resolve) => geo.myCoordinates(mode, record, resolve));
    // The same record goes back, its label untouched.
    expect(handed).toBe(record);
    // Compares the whole record, so a reading that also left a `responseString` would fail.
    expect(handed).toEqual({ addressTarget: { addressTarget: 'job.originAddress' }, ...written });
  });

  it.each<[string, unknown]>([
    ['mobile', { enableHighAccuracy: true, maximumAge: 3000, timeout: 15000 }],
    ['web', undefined],
  ])('reads the position once in mode %s with its options', async (mode, options) => {
    await new Promise((resolve) => geo.myCoordinates(mode, {}, resolve));
    // One inner array is one call, holding its arguments. The comparison needs a call list that
    // starts empty for each test.
    expect(fakeDevice().control.callsOf('position.getCurrentPosition')).toEqual([[options]]);
  });

  it('answers any other mode at once, without reading the position', () => {
    const record: geo.TheLocation = {};
    let handed: unknown;
    // Nothing is awaited, so the callback must run before `myCoordinates` returns; a deferred one
    // would leave `handed` undefined at the next check.
    geo.myCoordinates('desktop', record, (r) => (handed = r));
    expect(handed).toEqual({ responseString: CANNOT });
    expect(fakeDevice().control.callsOf('position.getCurrentPosition')).toEqual([]);
  });
});
