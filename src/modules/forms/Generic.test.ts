/*
 * Checks the version comparison, the forced-update check, device naming, text shortening, initials
 * and image-address decoding, mostly through tables of inputs and expected results. The text
 * functions are called directly, while the version checks run against a fake device whose HTTP
 * answer is set before the call and whose recorded requests can be read afterwards. Navigation is
 * replaced by a spy, so a move to the update screen shows up as a call. Where nothing should
 * happen, a test first gives the answer time to arrive and then looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDevice } from '../../test/device';
import {
  acronymString,
  compareVersions,
  decodeBase64Image,
  detect_device,
  getAppVersion,
  getAppVersionForForceUpdate,
  shortenString,
} from './Generic';
import { toScreen } from '../navigation/Routing';
import { calledBack } from '../../test/transport';

// Vitest lifts this call above the imports, so Generic is already given the spy when it loads.
vi.mock('../navigation/Routing', () => ({ toScreen: vi.fn() }));

describe('compareVersions', () => {
  // Parts compare as numbers, so 10 beats 6 in "2.10.0". Comparison stops at the shorter version:
  // "2.6" against "2.6.22" is 0. An unreadable part is skipped, so "3.x.1" against "3.9.2" is
  // decided by 1 against 2 and gives 1, while an empty part counts as 0, so "2..1" is newer than
  // "2.0.0".
  it.each<[string, string, number]>([
    ['2.6.22', '2.6.22', 0],
    ['2.6.23', '2.6.22', -1],
    ['2.7', '2.6.22', -1],
    ['2.6.22', '2.10.0', 1],
    ['2.6.22', '2.6', 0],
    ['2.6', '2.6.1', 0],
    ['2.6', '2.6.22', 0],
    ['3.x.1', '3.0.0', -1],
    ['3.x.1', '3.9.2', 1],
    [' 2 .6', '2.6', 0],
    ['2..1', '2.0.0', -1],
    ['10.0', '9.9', -1],
  ])('newest %j against running %j gives %i', (newest, running, result) => {
    expect(compareVersions(newest, running)).toBe(result);
  });
});

/**
 * A callback that must not come gives nothing to await, so 20 real milliseconds pass first. An
 * assertion made at once would succeed before the answer had been read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the forced-update check', () => {
  const screen = { name: 'Home' };
  // The payload goes inside the reply's own `data` field; without a payload the reply has no body.
  const answer = (status: number, data?: unknown) =>
    fakeDevice().control.setHttp(() => ({ status, data: data === undefined ? undefined : { data } }));

  // The spy is shared by the whole module, so a call left from an earlier test would satisfy or
  // break the next one's assertions.
  beforeEach(() => {
    vi.mocked(toScreen).mockClear();
  });

  it('asks GET /checkAppVersion without a token and goes to the update screen for a newer mandatory version', async () => {
    answer(200, { latestVersion: '2.7.0', currentVersion: '2.6.22', mandatoryUpdate: true });
    getAppVersionForForceUpdate.call(screen);
    await calledBack(vi.mocked(toScreen));
    // The screen passed with `call` must come through as the navigation context, which holds
    // because the nested callbacks are arrow functions and keep `this`.
    expect(vi.mocked(toScreen)).toHaveBeenCalledWith(false, screen, '/forceUpdateScreen');
    const request = fakeDevice().control.requests[0];
    expect(request.method).toBe('GET');
    expect(request.url).toContain('/checkAppVersion');
    expect(request.headers.Authorization).toBe('Bearer undefined');
  });

  // Each row takes away one condition for the update. The last has a newer, mandatory version, so
  // the status 500 alone must stop it.
  it.each<[string, number, unknown]>([
    ['a newer version that is not mandatory', 200, { latestVersion: '2.7.0', mandatoryUpdate: false }],
    ['an older version that is mandatory', 200, { latestVersion: '2.6.0', mandatoryUpdate: true }],
    ['the same version, mandatory', 200, { latestVersion: '2.6.22', mandatoryUpdate: true }],
    ['a reply without a version', 200, { mandatoryUpdate: true }],
    ['a server failure', 500, { latestVersion: '9.0.0', mandatoryUpdate: true }],
  ])('does nothing for %s', async (_name, status, data) => {
    answer(status, data);
    getAppVersionForForceUpdate.call(screen);
    // The check goes out once a frame is drawn; its answer is let in after that.
    await vi.waitFor(() => expect(fakeDevice().control.requests).toHaveLength(1));
    await settle();
    expect(vi.mocked(toScreen)).not.toHaveBeenCalled();
  });

  it('does nothing when the request fails before any status', async () => {
    fakeDevice().control.setHttp(() => 'no-status');
    getAppVersionForForceUpdate.call(screen);
    await vi.waitFor(() => expect(fakeDevice().control.requests).toHaveLength(1));
    await settle();
    expect(vi.mocked(toScreen)).not.toHaveBeenCalled();
  });

  it('getAppVersion calls back with 200, the reply and the comparison', async () => {
    const data = { latestVersion: '2.6.21', currentVersion: '2.6.21', mandatoryUpdate: false };
    answer(200, data);
    const callback = vi.fn();
    getAppVersion(callback);
    await calledBack(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    // The callback gets the whole reply, with its `data` wrapper, not the version details taken
    // from it. The 1 requires the app's own version to be above 2.6.21.
    expect(callback).toHaveBeenCalledWith(200, { data }, 1);
  });

  it.each<[number, unknown]>([
    [500, { latestVersion: '2.7' }],
    [400, { latestVersion: '2.7' }],
    [200, undefined],
  ])('getAppVersion never calls back on status %i with %j', async (status, data) => {
    answer(status, data);
    const callback = vi.fn();
    getAppVersion(callback);
    await settle();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('detect_device', () => {
  // The phone check comes first, so an Android platform without a device is still "browser".
  // Either of the two reported texts can name the system, as "Other" / "iPhone" shows.
  it.each<[boolean, string, string, string]>([
    [false, 'Android', '14', 'browser'],
    [true, 'iOS', '17.2', 'iOS'],
    [true, 'Other', 'iPhone', 'iOS'],
    [true, 'Android', '14', 'Android'],
    [true, 'Linux', 'Android', 'Android'],
    [true, 'Tizen', '5', 'unknown'],
  ])('on a device %s reporting %s / %s gives %s', (isDevice, platform, version, result) => {
    fakeDevice().control.setIsDevice(isDevice);
    fakeDevice().control.setPlatform(platform, version);
    expect(detect_device()).toBe(result);
  });
});

describe('shortenString', () => {
  const address = '12 Long Street, Town'; // 20 characters
  // The ellipsis counts towards the length: 15 leaves 12 characters of text plus three dots. A
  // text of exactly 15 is not cut.
  it.each<[string | undefined, number, boolean, string]>([
    [address, 15, true, '12 Long Stre...'],
    [address, 15, false, '12 Long Street,'],
    ['Exactly fifteen', 15, true, 'Exactly fifteen'],
    ['', 15, true, ''],
    [undefined, 15, true, ''],
  ])('%j to %i (ellipsis %s) gives %j', (text, length, ellipsis, result) => {
    const out = shortenString(text, length, ellipsis);
    expect(out).toBe(result);
    expect(out.length).toBeLessThanOrEqual(length);
  });
});

describe('acronymString', () => {
  // Splitting at single blanks makes a leading or doubled blank an empty word, and that ends the
  // search: " john smith" gives nothing and "john  smith" just "J".
  it.each<[string | undefined, number, string]>([
    ['john smith', 2, 'JS'],
    ['john', 2, 'J'],
    ['john paul smith', 2, 'JP'],
    [' john smith', 2, ''],
    ['john  smith', 2, 'J'],
    ['QUIB001', 2, 'Q'],
    ['', 2, ''],
    [undefined, 2, ''],
  ])('%j to %i gives %j', (text, length, result) => {
    expect(acronymString(text, length)).toBe(result);
  });
});

describe('decodeBase64Image', () => {
  it('gives the type and bytes of a JPEG data address', () => {
    const bytes = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10];
    const address = 'data:image/jpeg;base64,' + btoa(String.fromCharCode(...bytes));
    const decoded = decodeBase64Image(address);
    expect(decoded).not.toBe(false);
    // TypeScript does not narrow on `expect`, so this return is what makes `type` and `data`
    // readable below.
    if (decoded === false) return;
    expect(decoded.type).toBe('image/jpeg');
    expect([...decoded.data]).toEqual(bytes);
  });

  // Six digits, "/9j/4A", decode to four bytes without padding. In the last row the "*" is
  // dropped, which leaves seven digits and so five bytes.
  it.each<[string, string, number[]]>([
    ['without its padding', 'data:image/png;base64,/9j/4A', [0xff, 0xd8, 0xff, 0xe0]],
    ['in the URL-safe alphabet', 'data:image/jpeg;base64,_9j_4A==', [0xff, 0xd8, 0xff, 0xe0]],
    ['with a stray character', 'data:image/jpeg;base64,/9j/*4AA=', [0xff, 0xd8, 0xff, 0xe0, 0x00]],
  ])('still takes a data address %s for a photo', (_name, address, bytes) => {
    // Given false, a photo not yet uploaded would go to the server as an image to delete.
    const decoded = decodeBase64Image(address);
    expect(decoded).not.toBe(false);
    if (decoded === false) return;
    expect([...decoded.data]).toEqual(bytes);
  });

  // The dot in the address pattern does not match a line break, so such an address fails on its
  // form before any decoding is tried.
  it.each<[string, unknown]>([
    ['a stored image name', '1706000000000_photo'],
    ['a data address without data', 'data:image/jpeg;base64,'],
    ['a data address with a line break', 'data:image/jpeg;base64,/9j/\n4AAQ'],
    ['a value that is not a text', 42],
  ])('gives false for %s', (_name, value) => {
    expect(decodeBase64Image(value)).toBe(false);
  });
});

afterEach(() => {
  vi.useRealTimers();
});
