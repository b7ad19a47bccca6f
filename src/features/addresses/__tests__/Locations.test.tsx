/*
 * Mounts the Locations review screen against a scripted distance service and checks what it shows,
 * where its buttons lead and which job it hands on. The open helper puts a job and routing flags
 * in the navigation state; the tests then click or focus elements and read the outcome from the
 * history, the dialog text and the fake device. The job is looked for in two places, the
 * navigation state and the stored selectedJob entry, because the search screen reads the stored
 * one while the manual form takes it from the navigation state.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import GeneralConfig from '../../../config/GeneralConfig';
import { Locations, withTypedAddressesJoined } from '../Locations';
import { blankJobAddress, type BookingJob } from '../../../modules/records/bookingRecords';
import { getHistory } from '../../../modules/navigation/Routing';
import { dialogText, eachScreenTest, fakeDevice, heldReply, recordSlides, renderScreen, unreadableSuccessRows, wait, type Scripted } from '../../../test/harness';
import { describedJob } from '../../../wizard/__tests__/bookHarness';

/**
 * Vitest lifts vi.mock above the imports, so the mock its factory refers to is created in
 * vi.hoisted; an ordinary const would not be initialised yet when the analytics module is first
 * loaded. It returns a resolved promise, so a caller can await it or chain on it.
 */
const trackEvent = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve()));
vi.mock('../../../modules/analytics/mixpanel', () => ({ trackEvent }));

eachScreenTest();
// The same mock serves all the tests here. Without the clearing, the event assertion in one row
// could be met by a confirm made in an earlier row.
beforeEach(() => trackEvent.mockClear());

const DISTANCE = '/api/job/finddistance';
const typedLines = { addressLineOne: '4 Mill Lane', addressLineTwo: '', townOrCity: 'Canterbury', county: '', postCode: 'CT1 2AA' };

/**
 * Gives the pick-up both a looked-up text and separately typed lines, and the two differ on
 * purpose: "Mill Lane, Canterbury CT1 2AA, UK" against lines that join to "4 Mill
 * Lane,Canterbury,CT1 2AA". An assertion can therefore tell which of the two the screen used.
 */
function handEntered(): BookingJob {
  const job = { ...describedJob(), short_id: 'AB12CD', originDestinationDistance: { theDistance: '16.2 mi', theDuration: '28 mins' } };
  job.originAddress = { ...blankJobAddress(), formattedAddress: 'Mill Lane, Canterbury CT1 2AA, UK', inputtedAddress: typedLines };
  return job;
}

/**
 * The default reply is the one refusal that shows no dialog and leaves the job's distance alone,
 * so tests that are not about the refresh can ignore it. Flags are spread last and land beside the
 * job in the navigation state.
 */
async function open(job: BookingJob, flags: Record<string, unknown> = {}, reply: Scripted | Promise<Scripted> = { status: 400, data: { errorString: 'nodistancefound' } }) {
  return renderScreen(Locations, { path: '/locations', user: 'customer', state: { job, validation: { v: true }, ...flags }, routes: { [DISTANCE]: () => reply } });
}

const where = () => getHistory().location;

describe('the review', () => {
  it('shows a hand-entered address as its filled lines and a found one as a field, with the refreshed distance', async () => {
    await open(handEntered(), {}, { status: 200, data: { successString: 'distancefound', theDistance: '2.1 mi', theDuration: '9 mins' } });
    // textContent runs the pieces together: the "Edit" label, then the three filled lines. The
    // empty second line and county add nothing, not even a gap.
    expect(screen.getByTestId('locations.origin.lines').textContent).toBe('Edit4 Mill LaneCanterburyCT1 2AA');
    expect((screen.getByTestId('locations.destination') as HTMLTextAreaElement).value).toBe('2 Market Square, Dover');
    expect(screen.getByTestId('locations.distance').textContent).toBe('\u00a0\u00a02.1 mi drive  · 9 mins drive');
  });

  it('a failed refresh keeps the distance it came with, and one that comes after leaving changes nothing', async () => {
    const hold = heldReply();
    // With an empty duration the text must stop after "drive", without the dot and second half
    // that the other distance checks expect.
    const job = { ...handEntered(), originDestinationDistance: { theDistance: '16.2 mi', theDuration: '' } };
    const view = await open(job, {}, hold.reply);
    expect(screen.getByTestId('locations.distance').textContent).toBe('\u00a0\u00a016.2 mi drive');
    fireEvent.click(screen.getByTestId('locations.confirm'));
    // The order matters: confirm has already passed the job on and the screen is gone before the
    // held reply is released. A late write into that job would show up as 99 mi in the history
    // state.
    view.unmount();
    hold.release({ status: 200, data: { successString: 'distancefound', theDistance: '99 mi', theDuration: '2 hours' } });
    await wait(0);
    expect((where().state as { job: BookingJob }).job.originDestinationDistance.theDistance).toBe('16.2 mi');
  });

  it.each<[string, Scripted, string | null]>([
    ['500', { status: 500 }, GeneralConfig.serverTimeOutMsg],
    ['no answer at all', 'no-status', GeneralConfig.serverTimeOutMsg],
    ['400 no distance found', { status: 400, data: { errorString: 'nodistancefound' } }, null],
    ...unreadableSuccessRows.map(([name, reply]): [string, Scripted, string] => [name, reply, GeneralConfig.serverTimeOutMsg]),
  ])('a refresh answered %s keeps the distance it came with, with its notice', async (_label, reply, text) => {
    await open(handEntered(), {}, reply);
    // Lets the scripted reply settle; before this the old distance would be on show whatever the
    // answer was.
    await wait(0);
    expect(dialogText()).toBe(text);
    expect(screen.getByTestId('locations.distance').textContent).toBe('\u00a0\u00a016.2 mi drive  · 28 mins drive');
  });

  it.each<[string, Partial<typeof typedLines>, string]>([
    ['line two and county empty', {}, '4 Mill Lane,Canterbury,CT1 2AA'],
    ['every line', { addressLineTwo: 'Flat 2', county: 'Kent' }, '4 Mill Lane,Flat 2,Canterbury,Kent,CT1 2AA'],
    ['no line one: the looked-up text first', { addressLineOne: '' }, 'Mill Lane, Canterbury CT1 2AA, UK,Canterbury,CT1 2AA'],
  ])('joins a hand-entered address: %s', (_label, lines, joined) => {
    const job = handEntered();
    // Overrides are laid over the usual typed lines, so a row names just what it changes. Empty
    // lines are dropped before joining with a bare comma, and an empty first line is replaced by
    // the looked-up text, whose own commas stay as they are.
    job.originAddress.inputtedAddress = { ...typedLines, ...lines };
    const rebuilt = withTypedAddressesJoined(job);
    expect(rebuilt.originAddress.formattedAddress).toBe(joined);
    expect(rebuilt.destinationAddress.formattedAddress).toBe('2 Market Square, Dover');
    // The join must work on a copy: the job passed in still holds its looked-up text, which the
    // confirm event relies on.
    expect(job.originAddress.formattedAddress).toBe('Mill Lane, Canterbury CT1 2AA, UK');
  });
});

describe('leaving', () => {
  // [case, flags, confirm goes to, back goes to]
  it.each<[string, Record<string, unknown>, string, string]>([
    ['from the search\'s manual link', { isComeFromSearch: true }, '/book/dateandtime', '/book/itemdetails'],
    ['from the wizard summary', { isNeedToGoBack: true }, '/book/summary', '/book/summary'],
    ['from a posted job and the editor', { isComeFromSummury: true, isComeFromEditJobDetails: true }, '/booking/AB12CD', '/editJobDetails'],
    ['from the item details and the editor', { isComeFromItemDetails: true, isComeFromEditJobDetails: true }, '/editJobDetails', '/book/itemdetails'],
  ])('%s', async (_label, flags, forward, back) => {
    recordSlides();
    const view = await open(handEntered(), flags);
    fireEvent.click(screen.getByTestId('locations.confirm'));
    expect(where().pathname).toBe(forward);
    const passed = where().state as { job: BookingJob } & Record<string, unknown>;
    expect(passed.job.originAddress.formattedAddress).toBe('4 Mill Lane,Canterbury,CT1 2AA');
    // The item-details flag and an empty quotes list are expected in each row, including those
    // whose incoming flags have neither.
    expect(passed).toMatchObject({ isComeFromItemDetails: true, validation: { v: true }, quotes: [] });
    // The event takes the addresses as they stood, before the typed one is written out again.
    expect(trackEvent).toHaveBeenCalledWith('post-new-job-location-added', { pickUpLocation: 'Mill Lane, Canterbury CT1 2AA, UK', dropOffLocation: '2 Market Square, Dover', distance: 16.2 });
    // Takes the first visit down and steps back in the history, so the second half starts from a
    // fresh screen with the same flags and an unjoined job.
    view.unmount();
    getHistory().back();
    await open(handEntered(), flags);
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect(where().pathname).toBe(back);
    // Going back also writes the job to the device, with the typed address already joined. If
    // nothing had been stored, the '{}' fallback has no originAddress and the line throws, so the
    // test still fails.
    expect(JSON.parse(fakeDevice().control.store.get('selectedJob') ?? '{}').originAddress.formattedAddress).toBe('4 Mill Lane,Canterbury,CT1 2AA');
    // Confirm resets the quotes to an empty list, while going back must not carry the key at all.
    expect('quotes' in (where().state as object)).toBe(false);
  });

  it.each<[string, (job: BookingJob) => void, string]>([
    ['no pick-up', (job) => void (job.originAddress = blankJobAddress()), 'Please enter a valid address to pick up from'],
    ['no drop-off', (job) => void (job.destinationAddress = blankJobAddress()), 'Please enter a valid address to deliver to'],
  ])('%s stops the confirm with its message', async (_label, change, message) => {
    const job = describedJob();
    change(job);
    await open(job);
    fireEvent.click(screen.getByTestId('locations.confirm'));
    expect(dialogText()).toBe(message);
    expect(where().pathname).toBe('/locations');
  });

  it.each<[string, string, string, Record<string, unknown>]>([
    ['the field', 'locations.destination', '/searchAddress', { typeOfAddress: 'destinationAddress', isComeFromLocations: true }],
    ['"Edit" beside a found address', 'locations.destination.edit', '/searchAddress', { typeOfAddress: 'destinationAddress', isComeFromLocation: true }],
    ['"Edit" on the typed address', 'locations.origin.edit', '/manualAddress', { typeOfAddress: 'originAddress', quotes: [] }],
  ])('%s opens %s for that address', async (_label, testId, path, state) => {
    await open(handEntered());
    const target = screen.getByTestId(testId);
    // The address field is a textarea that opens the search on focus, whereas the "Edit" buttons
    // react to a click, so the event has to match the element.
    if (target.tagName === 'TEXTAREA') fireEvent.focus(target);
    else fireEvent.click(target);
    expect(where().pathname).toBe(path);
    expect(where().state).toMatchObject(state);
  });

  describe('on a full storage', () => {
    // Differs from the job on screen in its description, standing for an entry left behind by
    // earlier work.
    const stale = () => JSON.stringify(describedJob({ serviceDescription: 'An older job' }));

    it.each<[string, string]>([
      ['the field', 'locations.destination'],
      ['"Edit" beside a found address', 'locations.destination.edit'],
    ])('%s says the job could not be kept, stays, and leaves no earlier job for the search', async (_label, testId) => {
      fakeDevice().storage.setItem('selectedJob', stale());
      await open(handEntered());
      // Writes start failing after the older job is stored and the screen is open, so the failure
      // hits the save made on leaving and not the set-up.
      fakeDevice().control.setFailingWrites('selectedJob');
      const target = screen.getByTestId(testId);
      if (target.tagName === 'TEXTAREA') fireEvent.focus(target);
      else fireEvent.click(target);
      expect(dialogText()).toBe(GeneralConfig.jobSaveFail);
      expect(where().pathname).toBe('/locations');
      // The entry has to be gone, not merely unchanged: the search opens on whatever selectedJob
      // holds and would otherwise edit the older job.
      expect(fakeDevice().storage.getItem('selectedJob')).toBeNull();
    });

    it('going back still goes, with the job in the navigation state and no earlier one stored', async () => {
      fakeDevice().storage.setItem('selectedJob', stale());
      await open(handEntered(), { isComeFromSearch: true });
      fakeDevice().control.setFailingWrites('selectedJob');
      fireEvent.click(screen.getAllByRole('button')[0]);
      expect(where().pathname).toBe('/book/itemdetails');
      // Here a failed save does not hold the customer back, since the destination receives the job
      // through the navigation state. "A sofa" shows it is the current job and not the older one.
      expect((where().state as { job: BookingJob }).job.jobSpec.serviceDescription).toBe('A sofa');
      expect(fakeDevice().storage.getItem('selectedJob')).toBeNull();
    });
  });
});
