/*
 * Exercises the address search: suggestions while typing, the check of a chosen suggestion, the
 * current-position route with its permission steps, and the ways out. The open helper stores the
 * job on the fake device, where the screen picks it up, and answers requests by path from a
 * script. A choice runs through up to three requests, from suggestions to the address check to the
 * distance, and ends in a navigation whose state holds the changed job. Many tests step the timers
 * to the exact millisecond or hold replies back, because the order of events is what they check.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchAddress } from '../SearchAddress';
import { blankJobAddress, type BookingJob } from '../../../modules/records/bookingRecords';
import { getHistory } from '../../../modules/navigation/Routing';
import {
  bodyOf,
  dialogText,
  eachScreenTest,
  fakeDevice,
  heldReply,
  renderScreen,
  serve,
  spinnerShown,
  standardFailureRows,
  tapDialog,
  unreadableSuccessRows,
  type,
  wait,
  type Scripted,
  type Sent,
} from '../../../test/harness';
import type { PositionPermission } from '../../../platform';
import type { FakePositionAnswer } from '../../../platform/fake';
import { describedJob } from '../../../wizard/__tests__/bookHarness';
import { GeneralConfig } from '../../../config/GeneralConfig';

eachScreenTest();

const SUGGEST = '/api/general/addressautocomplete';
const FIND = '/api/general/findaddress';
const DISTANCE = '/api/job/finddistance';
const WHERE = '/api/general/mylocation';

/**
 * Builds a place id from index and text, so the first row "10 High Street, Canterbury" gets
 * "p-0-10 High Street, Canterbury". Two suggestions with the same text would still differ. Called
 * without arguments it gives a good reply with an empty list.
 */
const suggestions = (...descriptions: string[]) => ({
  status: 200,
  data: { successString: 'addressfound', predictions: descriptions.map((description, i) => ({ description, place_id: `p-${i}-${description}` })) },
});

/**
 * Uses the query form, which gives an empty array when no list is shown instead of throwing.
 */
const rows = () => screen.queryAllByTestId('search.row').map((row) => row.textContent);
const input = () => screen.getByTestId('search.input') as HTMLInputElement;

/**
 * A blank pick-up opens the screen with an empty field. No request then goes out by itself, and
 * the requests a test sees come from its own typing.
 */
function emptyJob(): BookingJob {
  const job = describedJob();
  job.originAddress = blankJobAddress();
  return job;
}

/**
 * The script and the stored job have to be in place before the screen is rendered, since it reads
 * the job on opening and may ask for suggestions soon after. A script returns undefined for paths
 * its test does not answer. The caller's state is spread last and can override the defaults.
 */
async function open(job: BookingJob, script: (sent: Sent) => Scripted | Promise<Scripted> | undefined, state: Record<string, unknown> = {}) {
  const seen = serve(script);
  fakeDevice().control.store.set('selectedJob', JSON.stringify(job));
  const view = await renderScreen(SearchAddress, {
    path: '/searchAddress',
    user: 'customer',
    state: { typeOfAddress: 'originAddress', validation: { v: true }, quotes: [{ q: 1 }], mode: 'book', ...state },
  });
  return { ...view, seen };
}

describe('suggestions', () => {
  it('opens on the current address: its text in the field, its suggestions listed, its own row in bold until a key is pressed', async () => {
    const { seen } = await open(describedJob(), (sent) => (sent.path === SUGGEST ? suggestions('10 High Street, Canterbury', '12 High Street, Canterbury') : undefined));
    expect(input().value).toBe('10 High Street, Canterbury');
    // Suggestions wait for a pause of 300 ms: nothing has been sent at 299, and the next
    // millisecond sends the request.
    await wait(299);
    expect(seen).toHaveLength(0);
    await wait(1);
    // The text and the country carry values; the other seven fields go out empty. The target
    // starts with "ignore.", unlike the "job." target used when a suggestion is checked.
    expect(bodyOf(seen[0])).toEqual({
      addressTarget: 'ignore.addressSuggestions.originAddress',
      theAddress: { googleValidated: '', placeId: '', formattedAddress: '10 High Street, Canterbury', streetNumber: '', streetName: '', postCode: '', townCityName: '', regionName: '', countryName: 'United Kingdom' },
    });
    expect(seen[0].authorization).toMatch(/^Bearer .+/);
    expect(screen.getAllByTestId('search.row').map((row) => row.dataset.current)).toEqual(['true', 'false']);
    // One trailing space is enough to end the match with the current address. No time passes
    // afterwards, so the two rows are still listed and just lose their bold.
    type(input(), '10 High Street, Canterbury ');
    expect(screen.getAllByTestId('search.row').map((row) => row.dataset.current)).toEqual(['false', 'false']);
  });

  it('sends nothing for one or two characters, and clears the list 500 ms after the field is emptied', async () => {
    const { seen } = await open(emptyJob(), (sent) => (sent.path === SUGGEST ? suggestions('10 High Street, Canterbury') : undefined));
    // The link to the manual form is not offered until something has been typed.
    expect(screen.queryByTestId('search.manual')).toBeNull();
    type(input(), 'Hi');
    // Longer than the 300 ms pause, so the silence comes from the length of "Hi" and not from
    // looking too early. The third letter makes the text long enough to send.
    await wait(400);
    expect(seen).toHaveLength(0);
    type(input(), 'Hig');
    await wait(300);
    expect(rows()).toEqual(['10 High Street, Canterbury']);
    type(input(), '');
    // Emptying has its own, longer delay: the old row is still there at 499 ms and gone at 500.
    await wait(499);
    expect(rows()).toHaveLength(1);
    await wait(1);
    expect(rows()).toHaveLength(0);
  });

  it('applies only the reply to the newest text, whatever order the replies come in', async () => {
    // Replies are kept under the text they answer, which lets the test release them in an order of
    // its own choosing.
    const held: Record<string, ReturnType<typeof heldReply>> = {};
    await open(emptyJob(), (sent) => {
      if (sent.path !== SUGGEST) return undefined;
      const text = (bodyOf(sent).theAddress as { formattedAddress: string }).formattedAddress;
      held[text] = heldReply();
      return held[text].reply;
    });
    type(input(), 'Hig');
    // Waiting out the pause after "Hig" makes sure its request really leaves. Typing "High" at
    // once would leave a single request and no race to check.
    await wait(300);
    type(input(), 'High');
    await wait(300);
    held.High.release(suggestions('10 High Street, Canterbury', '40 High Street, Croydon'));
    await wait(0);
    expect(rows()).toEqual(['10 High Street, Canterbury', '40 High Street, Croydon']);
    // The slower reply to the earlier text comes last and changes nothing.
    held.Hig.release(suggestions('1 Highbury Road, Nowhere'));
    await wait(0);
    expect(rows()).toEqual(['10 High Street, Canterbury', '40 High Street, Croydon']);
  });

  // An emptied field sends no request, so there is no newer reply to outrank the held one.
  // Emptying must itself make the earlier request out of date, or the old suggestions would come
  // back under an empty field.
  it('a reply to a longer text that comes after the field was emptied leaves the list cleared', async () => {
    const hold = heldReply();
    await open(emptyJob(), (sent) => (sent.path === SUGGEST ? hold.reply : undefined));
    type(input(), 'High');
    await wait(300);
    type(input(), '');
    await wait(500);
    hold.release(suggestions('10 High Street, Canterbury'));
    await wait(0);
    expect(rows()).toEqual([]);
  });

  // A 401 normally ends the session and leads to /logout, as the distance rows further down show.
  // Once the customer has left, the same answer must have no effect on the screen they are on now.
  it('a refused reply that comes after the customer left neither signs out nor shows a message', async () => {
    const hold = heldReply();
    const { unmount } = await open(emptyJob(), (sent) => (sent.path === SUGGEST ? hold.reply : undefined));
    type(input(), 'High');
    await wait(300);
    fireEvent.click(screen.getByTestId('search.cancel'));
    unmount();
    hold.release({ status: 401, data: { errorString: 'unauthorised' } });
    await wait(0);
    expect(getHistory().location.pathname).toBe('/');
    expect(dialogText()).toBeNull();
  });

  it.each<[string, Scripted]>([
    ['no suggestions', { status: 200, data: { successString: 'addressfound', predictions: [] } }],
    ['a server time-out', { status: 500, data: {} }],
    ['a refusal', { status: 400, data: { errorString: 'noaddressfound' } }],
    ...unreadableSuccessRows.map(([name, reply]): [string, Scripted] => [name, reply]),
  ])('%s shows "Can\'t find" with the typed text as text, and no notice', async (_label, reply) => {
    await open(emptyJob(), (sent) => (sent.path === SUGGEST ? reply : undefined));
    // Typed markup must come back as plain characters. The text comparison shows the tags are
    // visible, and the missing b element shows they were not parsed as HTML.
    type(input(), '<b>Nowhere</b>');
    await wait(300);
    const missing = screen.getByTestId('search.missing');
    expect(missing.textContent).toBe("Can't find <b>Nowhere</b>Please ensure there are no typos and try again.");
    expect(missing.querySelector('b')).toBeNull();
    expect(rows()).toEqual([]);
    // A failed suggestion request stays quiet even for a server error, since it was caused by
    // typing and not by a deliberate tap. A failed check of a chosen row does show a dialog.
    expect(dialogText()).toBeNull();
  });
});

describe('choosing a suggestion', () => {
  // Differs from the tapped suggestion in its text, place id and coordinates, so finding it in the
  // job proves the server's record was taken and not the row.
  const found = { ...blankJobAddress(), formattedAddress: '10 High Street, Canterbury CT1 2AA, UK', placeId: 'p-0', googleValidated: 'passed', addressGeometry: { type: 'Point', coordinates: [1.07, 51.28] } };

  it.each<[string, Record<string, unknown>, string]>([
    ['from the address step', {}, '/location'],
    ['from the review\'s address field', { isComeFromLocations: true }, '/locations'],
  ])('%s: the checked address and the new distance go back to %s', async (_label, state, path) => {
    const { seen } = await open(emptyJob(), (sent) => {
      if (sent.path === SUGGEST) return suggestions('10 High Street, Canterbury');
      if (sent.path === FIND) return { status: 200, data: { successString: 'addressfound', addressTarget: 'job.originAddress', theAddress: found } };
      if (sent.path === DISTANCE) return { status: 200, data: { successString: 'distancefound', theDistance: '16.2 mi', theDuration: '28 mins' } };
      return undefined;
    }, state);
    type(input(), 'High');
    await wait(300);
    fireEvent.click(screen.getByTestId('search.row'));
    // One turn is enough for both remaining requests: the check and then the distance follow the
    // tap without the typing delay.
    await wait(0);
    // The check carries the row's text, its place id and the country over an otherwise blank
    // address, whatever the job held before.
    expect(bodyOf(seen.find((s) => s.path === FIND)!)).toEqual({
      addressTarget: 'job.originAddress',
      theAddress: { ...blankJobAddress(), formattedAddress: '10 High Street, Canterbury', placeId: 'p-0-10 High Street, Canterbury', countryName: 'United Kingdom' },
    });
    expect(getHistory().location.pathname).toBe(path);
    const passed = getHistory().location.state as Record<string, unknown>;
    const job = passed.job as BookingJob;
    expect(job.originAddress).toEqual(found);
    expect(job.originDestinationDistance).toEqual({ theDistance: '16.2 mi', theDuration: '28 mins' });
    expect(passed).toMatchObject({ typeOfAddress: 'originAddress', validation: { v: true }, quotes: [{ q: 1 }], mode: 'book' });
    // Tests for the key itself, so a false or undefined flag would also fail the first row. Coming
    // from the review, the flag is handed back along with the job.
    expect('isComeFromLocations' in passed).toBe(path === '/locations');
  });

  // A refusal leaves the chosen text in the field and empties the list, so the customer can edit
  // it and search again.
  it('a check refused keeps the customer on the search with the chosen text', async () => {
    await open(emptyJob(), (sent) => {
      if (sent.path === SUGGEST) return suggestions('1 Nowhere Lane');
      if (sent.path === FIND) return { status: 400, data: { errorString: 'noaddressfound' } };
      return undefined;
    });
    type(input(), 'Nowhere');
    await wait(300);
    fireEvent.click(screen.getByTestId('search.row'));
    await wait(0);
    expect(getHistory().location.pathname).toBe('/searchAddress');
    expect(input().value).toBe('1 Nowhere Lane');
    expect(rows()).toEqual([]);
  });

  // A check that never got a usable answer says so, as every screen does: the tap must
  // not just seem to do nothing. The customer stays with the chosen text and may try again.
  it.each(standardFailureRows)('a check answered %s: the standard answer', async (_label, status, body, text, after) => {
    const { seen } = await open(emptyJob(), (sent) => {
      if (sent.path === SUGGEST) return suggestions('10 High Street, Canterbury');
      // The table marks a missing answer in its status column, while the script expects
      // 'no-status' as the whole reply, hence the conversion.
      if (sent.path === FIND) return status === 'no-status' ? 'no-status' : { status, data: body };
      return undefined;
    });
    type(input(), 'High');
    await wait(300);
    fireEvent.click(screen.getByTestId('search.row'));
    await wait(0);
    expect(dialogText()).toBe(text);
    // The table's last column is either "stay" or the path the customer must land on.
    expect(getHistory().location.pathname).toBe(after === 'stay' ? '/searchAddress' : after);
    // The distance depends on a checked address, so a failed check must end the chain before that
    // request.
    expect(seen.filter((s) => s.path === DISTANCE)).toEqual([]);
    if (after === 'stay') expect(input().value).toBe('10 High Street, Canterbury');
  });

  it.each<[string, Scripted, string | null, string]>([
    ['500', { status: 500 }, GeneralConfig.serverTimeOutMsg, '/location'],
    ['504', { status: 504 }, GeneralConfig.serverTimeOutMsg, '/location'],
    ['no answer at all', 'no-status', GeneralConfig.serverTimeOutMsg, '/location'],
    ['400 no distance found', { status: 400, data: { errorString: 'nodistancefound' } }, null, '/location'],
    ['401 not authorised', { status: 401, data: { errorString: 'unauthorised' } }, GeneralConfig.sessionExpired, '/logout'],
    ...unreadableSuccessRows.map(([name, reply]): [string, Scripted, string, string] => [name, reply, GeneralConfig.serverTimeOutMsg, '/location']),
  ])('a distance answered %s: its notice, and the address goes back with the distance as it was', async (_label, answer, text, path) => {
    const job = emptyJob();
    // A value of its own, unlike the 16.2 mi used elsewhere, so a distance that was replaced or
    // reset would be noticed.
    job.originDestinationDistance = { theDistance: '3.0 mi', theDuration: '9 mins' };
    await open(job, (sent) => {
      if (sent.path === SUGGEST) return suggestions('10 High Street, Canterbury');
      if (sent.path === FIND) return { status: 200, data: { successString: 'addressfound', addressTarget: 'job.originAddress', theAddress: found } };
      if (sent.path === DISTANCE) return answer;
      return undefined;
    });
    type(input(), 'High');
    await wait(300);
    // By the time the distance fails the address has already been accepted, so it must not be
    // lost: the customer moves on with the new address and the old distance. The 401 row is the
    // exception and goes to /logout.
    fireEvent.click(screen.getByTestId('search.row'));
    await wait(0);
    expect(getHistory().location.pathname).toBe(path);
    expect(dialogText()).toBe(text);
    // The logout route is not expected to hold a job, so the comparison below applies just to the
    // rows that return to the address step.
    if (path !== '/location') return;
    const passed = (getHistory().location.state as { job: BookingJob }).job;
    expect([passed.originAddress, passed.originDestinationDistance]).toEqual([found, { theDistance: '3.0 mi', theDuration: '9 mins' }]);
  });

  // The same unreadable replies pass quietly when they answer a suggestion request. Here they
  // follow a tap, so the customer is told.
  it.each(unreadableSuccessRows)('a check answered with %s: the time-out text, the chosen text kept, no distance asked', async (_label, reply) => {
    const { seen } = await open(emptyJob(), (sent) => {
      if (sent.path === SUGGEST) return suggestions('10 High Street, Canterbury');
      if (sent.path === FIND) return reply;
      return undefined;
    });
    type(input(), 'High');
    await wait(300);
    fireEvent.click(screen.getByTestId('search.row'));
    await wait(0);
    expect(dialogText()).toBe(GeneralConfig.serverTimeOutMsg);
    expect(getHistory().location.pathname).toBe('/searchAddress');
    expect(input().value).toBe('10 High Street, Canterbury');
    expect(seen.filter((s) => s.path === DISTANCE)).toEqual([]);
  });

  it('a check that answers after the customer cancelled leads nowhere', async () => {
    const hold = heldReply();
    const { unmount } = await open(emptyJob(), (sent) => {
      if (sent.path === SUGGEST) return suggestions('10 High Street, Canterbury');
      if (sent.path === FIND) return hold.reply;
      return undefined;
    });
    type(input(), 'High');
    await wait(300);
    fireEvent.click(screen.getByTestId('search.row'));
    // Cancel comes while the check is still open, and the screen is unmounted before the reply is
    // released. The path is noted in between, as the baseline that the late answer must not
    // change.
    fireEvent.click(screen.getByTestId('search.cancel'));
    await wait(0);
    unmount();
    const where = getHistory().location.pathname;
    hold.release({ status: 200, data: { successString: 'addressfound', addressTarget: 'job.originAddress', theAddress: found } });
    await wait(0);
    expect(getHistory().location.pathname).toBe(where);
  });
});

describe('the current position', () => {
  // Has markup in its text and neither a country nor coordinates of its own, so the test can see
  // the text shown literally and the missing parts filled in by the screen.
  const there = { ...blankJobAddress(), formattedAddress: '<i>2 Market Square</i>, Dover', placeId: 'p-dover' };

  it('asks whether the found address is right, showing the address as text, and takes it with the reading\'s point', async () => {
    const { seen } = await open(emptyJob(), (sent) => {
      if (sent.path === WHERE) return { status: 200, data: { successString: 'locationfound', theAddress: there } };
      if (sent.path === DISTANCE) return { status: 400, data: { errorString: 'nodistancefound' } };
      return undefined;
    });
    // Queues two readings with slightly different values, because the screen takes the position
    // twice. The difference shows which reading ends up where.
    fakeDevice().control.setNextPosition({ latitude: 51.12, longitude: 1.31 }, { latitude: 51.13, longitude: 1.32 });
    fireEvent.click(screen.getByTestId('search.current'));
    await wait(0);
    expect(dialogText()).toBe('Is your address <i>2 Market Square</i>, Dover?');
    expect(document.querySelector('[data-testid="dialog.copy"] i')).toBeNull();
    // The first reading travels inside the nested target object and the second at the top level,
    // so 51.12 and 51.13 both appear in one request.
    expect(bodyOf(seen.find((s) => s.path === WHERE)!)).toEqual({
      addressTarget: { addressTarget: 'job.originAddress', appMode: 'mobile', theLatitude: 51.12, theLongitude: 1.31 },
      theLatitude: 51.13,
      theLongitude: 1.32,
    });
    // The found address is put into the job after this confirmation, and the distance request and
    // the return to the address step follow from it.
    await tapDialog('dialog.confirm' as never);
    const distance = seen.find((s) => s.path === DISTANCE)!;
    expect(distance.authorization).toBe('Bearer null');
    expect(getHistory().location.pathname).toBe('/location');
    const job = (getHistory().location.state as { job: BookingJob }).job;
    // The point is written longitude first, as GeoJSON has it: [1.31, 51.12]. It comes from the
    // first reading, and the country is added because the reply left it blank.
    expect(job.originAddress).toEqual({ ...there, countryName: 'United Kingdom', addressGeometry: { type: 'Point', coordinates: [1.31, 51.12] } });
    // The scripted distance answer is a refusal, so the job keeps the distance it had.
    expect(job.originDestinationDistance).toEqual(describedJob().originDestinationDistance);
  });

  it.each<[string, Scripted, string | null]>([
    ['outside the UK', { status: 400, data: { errorString: 'usernotinuk' } }, 'You must be in the United Kingdom to use this feature.'],
    ['no address there', { status: 400, data: { errorString: 'nolocationfound' } }, "Your location couldn't be found."],
    ['a server time-out', { status: 504, data: {} }, GeneralConfig.serverTimeOutMsg],
    ['a 500', { status: 500, data: {} }, GeneralConfig.serverTimeOutMsg],
    ['no answer at all', 'no-status', GeneralConfig.serverTimeOutMsg],
    ['a 200 without an address', { status: 200, data: { successString: 'locationfound' } }, GeneralConfig.serverTimeOutMsg],
    ['a 200 that is not JSON', { status: 200, data: '<html>not json</html>' }, GeneralConfig.serverTimeOutMsg],
    ['a 403', { status: 403, data: {} }, null],
  ])('%s: %s', async (_label, reply, message) => {
    await open(emptyJob(), (sent) => (sent.path === WHERE ? reply : undefined));
    fireEvent.click(screen.getByTestId('search.current'));
    await wait(0);
    // The spinner has to be down for each answer, including the 403 that brings no message;
    // otherwise the screen would stay covered with nothing to explain it.
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(message);
    expect(getHistory().location.pathname).toBe('/searchAddress');
  });

  it('a refused permission on the second reading says so instead of asking the server', async () => {
    await open(emptyJob(), () => undefined);
    // Both readings fail with code 1, which the Geolocation API uses for a refused permission.
    fakeDevice().control.setNextPosition({ fail: 1 }, { fail: 1 });
    fireEvent.click(screen.getByTestId('search.current'));
    await wait(0);
    expect(dialogText()).toBe("Your location couldn't be found, please check that location services are enabled on your device.");
  });

  // [case, first reading, state, answer to the request, the walk's reading, what the device was asked, settings opened]
  it.each<[string, PositionPermission, PositionPermission, FakePositionAnswer, string[], boolean]>([
    ['denied: straight to the settings', 'denied', 'granted', { latitude: 51, longitude: 1 }, ['position.checkPermission'], true],
    ['prompt, then denied: the settings', 'prompt', 'denied', { latitude: 51, longitude: 1 }, ['position.checkPermission', 'position.requestPermission'], true],
    ['prompt, then granted: one reading, nothing else', 'prompt', 'granted', { latitude: 51, longitude: 1 }, ['position.checkPermission', 'position.requestPermission', 'position.getCurrentPosition'], false],
    ['granted: one reading', 'granted', 'granted', { latitude: 51, longitude: 1 }, ['position.checkPermission', 'position.getCurrentPosition'], false],
    ['granted, location services off on iOS: the settings', 'granted', 'granted', { fail: 2, message: 'The operation couldn’t be completed. (kCLErrorDomain error 1.)' }, ['position.checkPermission', 'position.getCurrentPosition'], true],
    ['granted, another failure: nothing', 'granted', 'granted', { fail: 3, message: 'Timeout expired' }, ['position.checkPermission', 'position.getCurrentPosition'], false],
  ])('after a failed first reading and OK, the permission walk: %s', async (_label, state, answer, reading, asked, settings) => {
    await open(emptyJob(), () => undefined);
    const control = fakeDevice().control;
    control.setPositionPermission(state);
    // This answer counts for the rows that start at "prompt". Where the state is already granted
    // or denied no request is made, and the value is a filler.
    control.setPositionPermissionAnswer(answer);
    // The first failure brings up the confirmation box; the second entry is what the walk gets if
    // it reaches a reading of its own.
    control.setNextPosition({ fail: 2 }, reading);
    control.setConfirmAnswer(true);
    fireEvent.click(screen.getByTestId('search.current'));
    await wait(0);
    expect(control.callsOf('dialogs.confirm')).toEqual([['Lugora would like to access the location']]);
    // Drops the first position call, the failed reading made before the box, so that the steps
    // taken after OK remain. The comparison below also fixes their order.
    const walk = control.calls.map((c) => c.name).filter((name) => name.startsWith('position.')).slice(1);
    expect(walk).toEqual(asked);
    // Settings open on a denied permission, and also when a granted reading fails with the iOS
    // text for location services being off. An ordinary time-out opens nothing.
    expect(control.callsOf('appSettings.open')).toHaveLength(settings ? 1 : 0);
    // Even a successful reading in the walk does not choose an address: the customer stays on the
    // search.
    expect(getHistory().location.pathname).toBe('/searchAddress');
  });

  it('Cancel in the confirmation box does nothing more', async () => {
    await open(emptyJob(), () => undefined);
    const control = fakeDevice().control;
    control.setNextPosition({ fail: 3 });
    // Overrides the default set by the beforeEach at the end, which would otherwise accept the box
    // and start the permission walk.
    control.setConfirmAnswer(false);
    fireEvent.click(screen.getByTestId('search.current'));
    await wait(0);
    expect(control.callsOf('position.checkPermission')).toEqual([]);
  });
});

describe('the other ways out', () => {
  it('"Enter address manually" hides the keyboard and slides to the form with the job', async () => {
    // The link is tapped right after typing, before the 300 ms pause is over, so it cannot depend
    // on a suggestion reply having arrived.
    await open(emptyJob(), (sent) => (sent.path === SUGGEST ? suggestions() : undefined), { isComeFromEditJobDetails: true });
    type(input(), 'Hig');
    fireEvent.click(screen.getByTestId('search.manual'));
    await wait(0);
    expect(fakeDevice().control.callsOf('keyboard.hide')).toHaveLength(1);
    expect(getHistory().location.pathname).toBe('/manualAddress');
    // The form receives isComeFromSearch as a new flag, next to those the search was opened with.
    expect(getHistory().location.state).toMatchObject({ typeOfAddress: 'originAddress', isComeFromSearch: true, isComeFromEditJobDetails: true, mode: 'book', validation: { v: true } });
  });

  it('focuses the field and shows the keyboard 600 ms after opening', async () => {
    await open(emptyJob(), () => undefined);
    await wait(599);
    expect(fakeDevice().control.callsOf('keyboard.show')).toHaveLength(0);
    // The timers are advanced inside act so that React finishes the updates they cause before the
    // focus is checked. The keyboard is still hidden at 599 ms and shown at 600.
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(fakeDevice().control.callsOf('keyboard.show')).toHaveLength(1);
    expect(document.activeElement).toBe(input());
  });
});

// Standing outside the describe blocks, this applies to the tests above as well, since hooks are
// registered before the tests run. OK is thus the default answer to the confirmation box, and a
// test that wants Cancel sets it in its own body.
beforeEach(() => {
  fakeDevice().control.setConfirmAnswer(true);
});
