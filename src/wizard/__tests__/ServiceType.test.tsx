/*
 * Clicks the service-type buttons of the mounted step and checks what it hands its host and which
 * route it opens. A tap takes effect only after a 50 ms delay, so the tests run on fake timers and
 * advance them by hand. The job, the route state and docHooks.lastRoute are set before mounting.
 * Results are then read back from the recorded host update, the shared history and the recorded
 * slides. docHooks and the history are module-level state, which is why the hooks around each test
 * reset what a test may have changed.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blankJob, blankJobAddress, type BookingJob } from '../../modules/records/bookingRecords';
import { docHooks } from '../../modules/navigation/hooks';
import { getHistory } from '../../modules/navigation/Routing';
import { ServiceType } from '../ServiceType';
import { recordSlides, wait } from '../../test/harness';
import { handedJob, mountStep } from './bookHarness';

/**
 * vi.mock is lifted above the imports, so its factory can use only a value created by vi.hoisted;
 * a plain const would not be initialised yet.
 */
const trackEvent = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve()));
vi.mock('../../modules/analytics/mixpanel', () => ({ trackEvent }));

/**
 * Sets nonepresentto and a drop-off address on purpose: both differ from a blank job, so a test
 * can see whether the step cleared them or left them alone.
 */
function jobOf(serviceType: string | false, serviceSubType: string | false): BookingJob {
  const job = blankJob();
  job.jobSpec = { ...job.jobSpec, serviceType, serviceSubType, serviceChecklist: { ...job.jobSpec.serviceChecklist, nonepresentto: true } };
  job.destinationAddress = { ...blankJobAddress(), formattedAddress: '2 Market Square, Dover' };
  return job;
}

/**
 * Waits exactly the 50 ms after which the step acts, so on return the choice has been handed over
 * and any navigation is done.
 */
async function tap(id: string): Promise<void> {
  fireEvent.click(screen.getByTestId(`service_type.${id}`));
  await wait(50);
}

/**
 * Looks the history up at call time, as a mount may have installed another one. A missing state
 * becomes null, so table rows can write null for "no state".
 */
const location = () => ({ path: getHistory().location.pathname, state: getHistory().location.state ?? null });

beforeEach(() => {
  vi.useFakeTimers();
  trackEvent.mockClear();
  // A last route of "/" stands for a fresh booking; the tests of other origins overwrite it before
  // they mount.
  docHooks.lastRoute = '/';
});

afterEach(() => {
  docHooks.startSlideOff = null;
  docHooks.lastRoute = null;
  vi.useRealTimers();
});

describe('choosing a service type', () => {
  // The sub-type survives only when the tapped type equals the current one; otherwise it becomes
  // an empty string, even if it was false. Tapping "dispose" blanks the drop-off in both of its
  // rows, including the one where "dispose" was already chosen and "tiprun" is kept.
  it.each<[string | false, string | false, string, string | false, boolean]>([
    ['senditems', 'multipleitems', 'senditems', 'multipleitems', false],
    ['getitems', 'singleitem', 'senditems', '', false],
    ['senditems', 'singleitem', 'getitems', '', false],
    ['dispose', 'tiprun', 'dispose', 'tiprun', true],
    ['senditems', 'singleitem', 'dispose', '', true],
    [false, false, 'getitems', '', false],
  ])('from %s/%s, tapping %s leaves the sub-type %j (drop-off blanked: %s)', async (type, subType, tapped, expectedSubType, blanked) => {
    const start = jobOf(type, subType);
    const { hostUpdate, unmount } = mountStep(ServiceType, { job: start });
    await tap(tapped);
    // Unmounting before the job is read means a hand-over made on closing would count as well.
    unmount();
    const job = handedJob(hostUpdate);
    expect(job.jobSpec.serviceType).toBe(tapped);
    expect(job.jobSpec.serviceSubType).toBe(expectedSubType);
    expect(job.destinationAddress).toEqual(blanked ? blankJobAddress() : start.destinationAddress);
    // The flag starts as true, so it must turn false exactly when the drop-off is blanked: with no
    // drop-off, nobody can be absent there.
    expect(job.jobSpec.serviceChecklist.nonepresentto).toBe(!blanked);
    expect(trackEvent).toHaveBeenCalledWith('post-new-job-type-selected', { jobType: tapped });
  });

  // Two different buttons are clicked within the same 50 ms. The first one wins: the second click
  // neither moves the selection nor adds a second event.
  it('shows the tapped button selected at once and acts 50 ms later, once', async () => {
    mountStep(ServiceType);
    fireEvent.click(screen.getByTestId('service_type.getitems'));
    fireEvent.click(screen.getByTestId('service_type.dispose'));
    expect(screen.getByTestId('service_type.getitems')).toHaveAttribute('aria-pressed', 'true');
    // 49 ms and then 1 ms pin the delay from both sides; the path must still be the starting one
    // just before the 50 ms are up.
    await wait(49);
    expect(getHistory().location.pathname).toBe('/book/step');
    await wait(1);
    expect(getHistory().location.pathname).toBe('/book/servicesubtype');
    expect(trackEvent).toHaveBeenCalledTimes(1);
  });

  // The job already holds "dispose" in both rows, so the mode alone decides whether that button
  // starts out pressed.
  it.each<['book' | 'booking', string]>([
    ['booking', 'true'],
    ['book', 'false'],
  ])('marks the job\'s own type selected in mode "%s": %s', (mode, pressed) => {
    mountStep(ServiceType, { job: jobOf('dispose', false), mode });
    expect(screen.getByTestId('service_type.dispose')).toHaveAttribute('aria-pressed', pressed);
  });
});

describe('where a choice leads', () => {
  // The mode in this record is "booking" even where the mode property is "book". The table below
  // relies on that: the path follows the property, while the next state carries the record's mode.
  const passed = { job: jobOf('senditems', 'singleitem'), quotes: [], jobClone: {}, validation: { a: true }, mode: 'booking' };

  // The columns are label, tapped type, last route, mode, incoming state, then the expected path,
  // state and slides. A fresh house move skips the sub-types. With a record, isComeFromSummury
  // stays true for a posted job but turns false when the change came from the editor. toEqual
  // treats a key holding undefined as absent, so that entry only demands that no value was set.
  it.each<[string, string, string, 'book' | 'booking', Record<string, unknown> | undefined, string, unknown, string[]]>([
    ['a fresh booking, to the sub-types', 'senditems', '/', 'book', undefined, '/book/servicesubtype', null, ['toLeft']],
    ['a fresh house move, on to the items', 'housemove', '/', 'book', undefined, '/book/itemdetails', null, ['toLeft']],
    ['a house move after the summary, with no record', 'housemove', '/book/summary', 'book', undefined, '/', null, []],
    [
      "a posted job's change, with the record",
      'dispose',
      '/booking/AB12CD',
      'book',
      { ...passed, isComeFromSummury: true },
      '/book/servicesubtype',
      { isComeFromSummury: true, isComeFromServiceType: true, job: passed.job, mode: 'booking', quotes: [], jobClone: {}, validation: { a: true }, isComeFromEditJobDetails: undefined },
      [],
    ],
    [
      "the editor's change, with the record",
      'getitems',
      '/editJobDetails',
      'booking',
      { ...passed, isComeFromSummury: true, isComeFromEditJobDetails: true },
      '/booking/servicesubtype',
      { isComeFromSummury: false, isComeFromServiceType: true, job: passed.job, mode: 'booking', quotes: [], jobClone: {}, validation: { a: true }, isComeFromEditJobDetails: true },
      [],
    ],
  ])('%s', async (_label, tapped, lastRoute, mode, state, path, nextState, slides) => {
    const seen = recordSlides();
    docHooks.lastRoute = lastRoute;
    mountStep(ServiceType, { mode, state });
    await tap(tapped);
    expect(location()).toEqual({ path, state: nextState });
    expect(seen).toEqual(slides);
  });

  it('returns a house move at once to the editor in mode "booking", with the new job', async () => {
    const seen = recordSlides();
    const { history } = mountStep(ServiceType, { job: jobOf('dispose', 'tiprun'), mode: 'booking', state: { ...passed, isComeFromSummury: true } });
    // Assigned after mounting, so it replaces whatever guard the mount itself may have put there.
    docHooks.leavePageInter = () => undefined;
    await tap('housemove');
    expect(history.location.pathname).toBe('/editJobDetails/');
    const state = history.location.state as { job: BookingJob; isComeFromSummury: boolean };
    expect(state.isComeFromSummury).toBe(true);
    // The route state must carry the changed job, since the step started from "dispose" with
    // "tiprun".
    expect(state.job.jobSpec.serviceType).toBe('housemove');
    expect(seen).toEqual(['toRight']);
  });
});

describe('the top bar', () => {
  it('goes back to the first screen, without asking the leave guard', () => {
    const guard = vi.fn();
    mountStep(ServiceType);
    // The guard has to be assigned after the mount; set earlier, it could be overwritten and the
    // check below would pass without proving anything.
    docHooks.leavePageInter = guard;
    fireEvent.click(screen.getByTestId('top_nav.back'));
    expect(guard).not.toHaveBeenCalled();
    expect(getHistory().location.pathname).toBe('/');
  });

  it('closes the wizard downwards to the first screen', () => {
    const seen = recordSlides();
    mountStep(ServiceType);
    fireEvent.click(screen.getByTestId('top_nav.close'));
    expect(getHistory().location.pathname).toBe('/');
    expect(seen).toEqual(['toBottom']);
  });
});
