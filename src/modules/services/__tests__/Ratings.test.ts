/*
 * Checks how a Quib's ratings are fetched and how a user is asked for an app store review. The
 * ratings tests pass one canned reply through `run` and compare the request sent and the arguments
 * the callback got. The review tests set up the fake device, call `rateAppModal` or `rateApp`,
 * then look at the calls made to the mocked `select` and to the device's review prompt. No dialog
 * opens, so a button press is played by calling the handler that `select` was given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { select } from '../../dialogs/Dialogs';
import { rateApp, rateAppModal, ratingsRecord, retrieveRatingsQuib, type RatingsRecord } from '../Ratings';
import { defaultUserDetails } from '../../records/userDetails';
import { fakeDevice } from '../../../test/device';
import { handedOn, run, type ReplyRow } from '../../../test/harness';

// Vitest hoists this above the imports, so the ratings module already gets the mocked `select`
// when it loads.
vi.mock('../../dialogs/Dialogs', () => ({ select: vi.fn() }));

const selectMock = vi.mocked(select);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  selectMock.mockReset();
});

describe('retrieveRatingsQuib', () => {
  const record: RatingsRecord = { accountInfo: { username: 'casey', email: 'c@example.com' }, short_id: 'QUIB001', contentmode: 'full', profilemode: false };

  it('posts the record to the ratings endpoint with the bearer token', async () => {
    const { sent } = await run((h) => retrieveRatingsQuib(record, h, 'token-customer'), { status: 200, data: {} });
    expect(sent).toMatchObject({ method: 'POST', path: '/api/ratings/quib', body: record, authorization: 'Bearer token-customer' });
  });

  // A row holds a label, the reply, the expected result text and a keep flag, which is false for
  // the 500 alone. An unrecognised 400 still gets a text, while an unrecognised 200 and the 404
  // give undefined. The outdated version is told by `message`, not `errorString`.
  it.each<ReplyRow>([
    ['400 novaliduserid', { status: 400, data: { errorString: 'novaliduserid' } }, 'ERROR: NO USER ID', true],
    ['400 quibnotfound', { status: 400, data: { errorString: 'quibnotfound' } }, 'ERROR: QUIB NOT FOUND', true],
    ['400 unauthorised', { status: 400, data: { errorString: 'unauthorised' } }, 'ERROR: USER NOT AUTHORISED', true],
    ['400 userblocked', { status: 400, data: { errorString: 'userblocked' } }, 'ERROR: USER BLOCKED', true],
    ['400 outdated in message', { status: 400, data: { message: 'outdatedappversion' } }, 'ERROR: OUTDATED VERSION', true],
    ['400 other', { status: 400, data: { errorString: 'nouserdata' } }, 'ERROR: UNKNOWN', true],
    ['401 outdated', { status: 401, data: { message: 'outdatedappversion' } }, 'ERROR: OUTDATED VERSION', true],
    ['200', { status: 200, data: { successString: 'quibratingsretrieved', _creator: { ratingAsQuib: 4.5 } } }, 'SUCCESS: QUIB RATINGS RETRIEVED', true],
    ['200 other', { status: 200, data: { successString: 'x' } }, undefined, true],
    ['500', { status: 500, data: {} }, 'ERROR: TIMEOUT', false],
    ['404', { status: 404, data: { message: 'x' } }, undefined, true],
  ])('%s', async (_l, reply, text, keeps) => {
    const { args } = await run((h) => retrieveRatingsQuib(record, h, 't'), reply);
    expect(args).toEqual(handedOn(reply, text, keeps));
  });

  it('the account screen asks without a profile; the reviews pages with an order written without blanks', () => {
    const user = { ...defaultUserDetails(), accountInfo: { ...defaultUserDetails().accountInfo, username: 'dana', email: 'd@example.com' } };
    // `toEqual` fails on extra defined fields, so of the account details just the username and
    // email may go out, and no `sort` without an order.
    expect(ratingsRecord(user, 'QUIB001')).toEqual({ accountInfo: { username: 'dana', email: 'd@example.com' }, short_id: 'QUIB001', contentmode: 'full', profilemode: false });
    expect(ratingsRecord(user, 'QUIB001', { key: 'job.completionDate', direction: 1 })).toMatchObject({ profilemode: 'full', sort: '{"job.completionDate":1}' });
    // The key goes in as one quoted name, dots and brackets included. The text must match exactly,
    // so a blank after the colon would fail.
    expect(ratingsRecord(user, 'QUIB001', { key: 'ratings[0].stars', direction: -1 }).sort).toBe('{"ratings[0].stars":-1}');
  });
});

describe('rateAppModal', () => {
  const reviews = () => fakeDevice().control.callsOf('storeReview.requestReview').length;

  it('on a device with the in-app prompt asks for one review and shows no dialog', async () => {
    fakeDevice().control.setStoreReviewSupported(true);
    const event = { preventDefault: vi.fn() };
    await rateAppModal(event);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(selectMock).not.toHaveBeenCalled();
    expect(reviews()).toBe(1);
  });

  // The second row reports Android but has iPhone as its version, and still gets the App Store:
  // either sign is enough, and the Play Store is left for a device with neither.
  it.each([
    ['iOS', '14', 'App Store'],
    ['Android', 'iPhone', 'App Store'],
    ['Android', '14', 'Play Store'],
  ])('without the prompt on %s (%s) offers the %s in a dialog', async (platform, version, store) => {
    fakeDevice().control.setPlatform(platform, version);
    await rateAppModal();
    expect(selectMock).toHaveBeenCalledTimes(1);
    const [heading, message, first, second, , , firstLook, secondLook] = selectMock.mock.calls[0];
    expect(heading).toBe('Enjoying Lugora?');
    expect(message).toBe(`Why not let us know what you think with a review on the ${store}.`);
    expect([first, second]).toEqual(['Not now', 'Review app']);
    expect(firstLook).toBe('c-btn--grey');
    expect(secondLook).toBeUndefined();
    expect(reviews()).toBe(0);
  });

  it('"Not now" asks for nothing; "Review app" asks for one review', async () => {
    await rateAppModal();
    const [, , , , notNow, reviewApp] = selectMock.mock.calls[0];
    notNow();
    expect(reviews()).toBe(0);
    // Nothing is awaited before the next count, so the handler must make its request
    // synchronously; the count goes from 0 to 1.
    reviewApp();
    expect(reviews()).toBe(1);
  });

  it('outside a device shows nothing and asks for nothing', async () => {
    fakeDevice().control.setIsDevice(false);
    // Support is switched on to show that the device check decides here, not a missing prompt.
    fakeDevice().control.setStoreReviewSupported(true);
    await rateAppModal();
    expect(selectMock).not.toHaveBeenCalled();
    expect(reviews()).toBe(0);
  });

  it('a platform that fails to answer gets the dialog instead', async () => {
    const device = fakeDevice();
    // A rejected support check must count as no support; were the rejection passed on, the awaited
    // call below would fail the test.
    vi.spyOn(device.storeReview, 'isSupported').mockRejectedValue(new Error('bridge gone'));
    await rateAppModal();
    expect(selectMock).toHaveBeenCalledTimes(1);
  });
});

describe('rateApp', () => {
  it('cancels the event and asks once, ignoring a declined request', async () => {
    const device = fakeDevice();
    vi.spyOn(device.storeReview, 'requestReview').mockRejectedValue(new Error('declined'));
    const event = { preventDefault: vi.fn() };
    expect(() => rateApp(event)).not.toThrow();
    // `not.toThrow` sees just synchronous errors. This turn of the event loop lets the rejected
    // promise settle while the test still runs.
    await new Promise((r) => setTimeout(r, 0));
    expect(event.preventDefault).toHaveBeenCalled();
    expect(device.storeReview.requestReview).toHaveBeenCalledTimes(1);
  });
});
