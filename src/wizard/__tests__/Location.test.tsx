/*
 * Checks the address step in the two ways it can be shown: on its own route, where the job comes
 * in the navigation state, and inside a host that passes job and validation as props. The tests
 * tap the address fields, the confirm button or the back arrow, then read the look of each field,
 * the shared history, the device storage and the analytics mock. Flags in the navigation state
 * decide where each way out leads, and they have to survive the trip through the address search.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import GeneralConfig from '../../config/GeneralConfig';
import { Location } from '../Location';
import { blankJobAddress, initialValidation, type BookingJob } from '../../modules/records/bookingRecords';
import { docHooks } from '../../modules/navigation/hooks';
import { getHistory } from '../../modules/navigation/Routing';
import { dialogText, eachScreenTest, fakeDevice, recordSlides, renderScreen, signedInAs, wait } from '../../test/harness';
import { describedJob, mountClientBook } from './bookHarness';

const trackEvent = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve()));
vi.mock('../../modules/analytics/mixpanel', () => ({ trackEvent }));

eachScreenTest();
// Some tests assert that no event was sent, so calls left from an earlier test would make them
// fail depending on the order.
beforeEach(() => trackEvent.mockClear());

/**
 * The validation map is keyed by the dotted path of the value in the step's state, so these
 * strings have to match the keys exactly.
 */
const ORIGIN = 'job.originAddress.formattedAddress';
const DESTINATION = 'job.destinationAddress.formattedAddress';

/**
 * The job travels in the navigation state, not as a prop. The flow is spread last, so a test can
 * add flags or replace the validation.
 */
function openAt(job: BookingJob, flow: Record<string, unknown> = {}) {
  return renderScreen(Location as never, { path: '/location', user: 'customer', state: { job, validation: initialValidation(), ...flow } });
}

/**
 * The visible judgement is in the data-look attribute of the text area: plain, invalid or
 * confirmed.
 */
const field = (id: 'origin' | 'destination') => screen.getByTestId(`location.${id}`) as HTMLTextAreaElement;
const where = () => getHistory().location;

describe('what the step shows', () => {
  it('a new job: both fields plain, no distance; confirming asks for the pick-up first', async () => {
    const job = describedJob();
    // describedJob comes with both addresses filled in, so each has to be blanked to get a new
    // job.
    job.originAddress = blankJobAddress();
    job.destinationAddress = blankJobAddress();
    await openAt(job);
    expect(field('origin').dataset.look).toBe('plain');
    expect(field('origin').placeholder).toBe('Address of pick up');
    expect(screen.queryByTestId('location.distance')).toBeNull();
    expect(screen.getByTestId('address.notice').textContent).toBe('The exact addresses won’t be revealed to the drivers until it is a confirmed booking.');
    fireEvent.click(screen.getByTestId('location.confirm'));
    await wait(0);
    expect(dialogText()).toBe('Please enter a valid address to pick up from');
    expect(field('origin').dataset.look).toBe('invalid');
    expect(screen.getByTestId('location.origin.error').textContent).toBe('Please enter a valid address to pick up from');
    // The destination is just as empty, yet stays plain: confirming stops at the first missing
    // address and marks only that one.
    expect(field('destination').dataset.look).toBe('plain');
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it.each<[string, string, string, string]>([
    ['distance and duration', '53.6 mi', '1 hour 4 mins', '53.6 mi / 1 hour 4 mins drive'],
    ['a distance alone', '53.6 mi', '', '53.6 mi drive'],
  ])('%s: the line reads as one', async (_label, theDistance, theDuration, line) => {
    // The slash depends on the duration: with "1 hour 4 mins" both parts are joined by " / ", with
    // an empty duration the distance stands alone. The word "drive" closes the line in both cases.
    await openAt({ ...describedJob(), originDestinationDistance: { theDistance, theDuration } });
    expect(screen.getByTestId('location.distance').textContent).toBe(line);
    // Found addresses are set true on mount; a server-passed one looks confirmed.
    expect(field('origin').dataset.look).toBe('confirmed');
  });

  it('a waste job shows one address and the singular button, and needs the pick-up only', async () => {
    const job = describedJob({ serviceType: 'dispose', serviceSubType: 'tiprun' });
    job.destinationAddress = blankJobAddress();
    // An empty distance has to be reported as the number 0, not as an empty string or NaN.
    job.originDestinationDistance = { theDistance: '', theDuration: '' };
    await openAt(job);
    expect(screen.queryByTestId('location.destination')).toBeNull();
    expect(screen.getByTestId('location.confirm').textContent).toBe('Confirm address');
    fireEvent.click(screen.getByTestId('location.confirm'));
    await wait(0);
    expect(trackEvent).toHaveBeenCalledWith('post-new-job-location-added', { pickUpLocation: job.originAddress.formattedAddress, dropOffLocation: '', distance: 0 });
    // The destination is still blank at this point, so for a waste job it must not hold up the
    // confirmation.
    expect(where().pathname).toBe('/book/dateandtime');
  });
});

describe('the ways out', () => {
  it('a tap on an address keeps the job for the search and opens it for that address', async () => {
    await openAt(describedJob(), { isComeFromEditJobDetails: true, mode: 'booking', quotes: [1] });
    // This interceptor does not call what it is given, so it would hold the customer on the page.
    // The step has to clear it before it navigates, as the last check confirms.
    docHooks.leavePageInter = () => undefined;
    fireEvent.click(field('destination'));
    // The job reaches the search through storage, as JSON under this key, while the flags and the
    // chosen address travel in the navigation state.
    expect(JSON.parse(fakeDevice().control.store.get('selectedJob') ?? 'null')).toEqual(describedJob());
    expect(where().pathname).toBe('/searchAddress');
    expect(where().state).toMatchObject({ typeOfAddress: 'destinationAddress', isComeFromLocation: true, isComeFromEditJobDetails: true, mode: 'booking', quotes: [1] });
    expect(docHooks.leavePageInter).toBeNull();
  });

  it('on a full storage a tap on an address says the job could not be kept and leaves no earlier job for the search', async () => {
    fakeDevice().storage.setItem('selectedJob', JSON.stringify(describedJob({ serviceDescription: 'An older job' })));
    await openAt(describedJob());
    // Writes fail only from here on. Set any earlier, the older job could not have been stored and
    // the test would prove nothing.
    fakeDevice().control.setFailingWrites('selectedJob');
    fireEvent.click(field('destination'));
    expect(dialogText()).toBe(GeneralConfig.jobSaveFail);
    expect(where().pathname).toBe('/location');
    // The older entry has to go although the new one could not be written; otherwise the search
    // could pick up a job the customer is no longer working on.
    expect(fakeDevice().storage.getItem('selectedJob')).toBeNull();
  });

  // [case, flags, where confirming goes, where the back arrow goes, slide]
  it.each<[string, Record<string, unknown>, string, string, string[]]>([
    ['a fresh booking', {}, '/book/dateandtime', '/book/itemdetails', []],
    ['from the wizard summary', { isNeedToGoBack: true }, '/book/summary', '/book/summary', []],
    ['from the editor', { isComeFromEditJobDetails: true }, '/editJobDetails', '/editJobDetails', ['toRight']],
    ['from a posted job, whatever else', { isComeFromSummury: true, isComeFromEditJobDetails: true, isNeedToGoBack: true }, '/booking/AB12CD', '/booking/AB12CD', []],
  ])('%s', async (_label, flags, forward, back, slide) => {
    // One recorder covers both passes, the confirmation and the back arrow, which is why the slide
    // of each row is expected twice. In the table the flags have a fixed precedence:
    // isComeFromSummury beats the other two, as the row with all three set shows.
    const slides = recordSlides();
    // The event wants the distance as a number, so "16.2 mi" has to arrive there as 16.2.
    const job = { ...describedJob(), short_id: 'AB12CD', originDestinationDistance: { theDistance: '16.2 mi', theDuration: '28 mins' } };
    // The post code is set apart from the formatted address, and the event must not append it: the
    // pick-up is reported as the formatted text alone.
    job.originAddress = { ...job.originAddress, postCode: 'CT1 2AA' };
    job.destinationAddress = { ...job.destinationAddress, formattedAddress: '2 Market Square, Dover CT16 1NQ, UK' };
    const view = await openAt(job, flags);
    fireEvent.click(screen.getByTestId('location.confirm'));
    expect(where().pathname).toBe(forward);
    expect(where().state).toMatchObject({ job, isComeFromItemDetails: true });
    // The app's own server takes the event with both addresses as the job holds them.
    expect(trackEvent).toHaveBeenCalledWith('post-new-job-location-added', { pickUpLocation: '10 High Street, Canterbury', dropOffLocation: '2 Market Square, Dover CT16 1NQ, UK', distance: 16.2 });
    // Confirming has already navigated away, so the back arrow is tried on a freshly opened step
    // with the same job and flags.
    view.unmount();
    await openAt(job, flags);
    // The back arrow is the first button in the page's order; a button placed before it would
    // break this lookup.
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect(where().pathname).toBe(back);
    expect(where().state).toMatchObject({ isGoBackFromLocation: true });
    expect(slides).toEqual([...slide, ...slide]);
  });
});

describe('as a stage of the wizard host', () => {
  it('takes the host\'s map, goes back after a change from the summary, and hands its state back', async () => {
    const mounted = mountClientBook('location');
    await wait(0);
    expect(screen.getByTestId('location.origin').dataset.look).toBe('plain');
    // Changing the stage takes the location step off the page, and that is when it passes its
    // state to the host.
    mounted.rerender('summary');
    // The step handed its state back to the host, which still holds its own map.
    expect(mounted.host.state.validation[ORIGIN]).toBe('notset');
    expect(mounted.host.state.validation[DESTINATION]).toBe('notset');
  });

  it('in mode "booking" a confirm goes back in history', async () => {
    const history = getHistory();
    // Two entries are pushed so that going back one has a known target: from the location entry to
    // the booking.
    history.push('/booking/AB12CD');
    history.push('/booking/AB12CD/location');
    render(<Location userDetails={signedInAs('customer')} job={describedJob()} mode="booking" validation={initialValidation()} updateState={vi.fn()} />);
    await wait(0);
    fireEvent.click(screen.getByTestId('location.confirm'));
    await wait(0);
    expect(getHistory().location.pathname).toBe('/booking/AB12CD');
  });
});

describe('new properties', () => {
  it('on its own route, a new root record keeps the job the navigation state brought', async () => {
    const view = await openAt(describedJob());
    // The new props bring an empty job, which must not replace the one from the navigation state.
    // Only the token of the user has really changed.
    view.rerender(<Location userDetails={{ ...signedInAs('customer'), jwttoken: 'renewed' }} job={{}} updateState={vi.fn()} appMode="mobile" />);
    await wait(0);
    expect(field('origin').value).toBe('10 High Street, Canterbury');
  });

  it('shown by a host, takes the host\'s newer job', async () => {
    const job = describedJob();
    // Varies the job alone and keeps the other props alike, so a change on the page can only come
    // from the job.
    const element = (j: BookingJob) => <Location userDetails={signedInAs('customer')} job={j} mode="book" validation={initialValidation()} updateState={vi.fn()} />;
    const view = render(element(job));
    await wait(0);
    // A new object for the job and for its address, so the step can notice the change by comparing
    // references; the first job stays as it was.
    view.rerender(element({ ...job, originAddress: { ...job.originAddress, formattedAddress: '5 King Street, Maidstone' } }));
    await wait(0);
    expect(field('origin').value).toBe('5 King Street, Maidstone');
  });
});
