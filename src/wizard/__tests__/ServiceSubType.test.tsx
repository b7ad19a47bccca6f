/*
 * Checks the step where a service sub-type is chosen: its redirects on mounting, the options per
 * service type, the confirmation sheet for waste options, and the targets of a choice and of the
 * back arrow. The step sets itself up in a deferred run, so most tests mount through the helper
 * that waits for it, while the redirect tests act in between. Where a choice leads depends on the
 * mode, on docHooks.lastRoute and on flags in the navigation state, so the hooks are set before
 * and reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blankJob, type BookingJob } from '../../modules/records/bookingRecords';
import { closeModal, modal } from '../../modules/dialogs/Dialogs';
import { docHooks } from '../../modules/navigation/hooks';
import { getHistory } from '../../modules/navigation/Routing';
import { ServiceSubType } from '../ServiceSubType';
import { recordSlides, wait } from '../../test/harness';
import { handedJob, mountStep } from './bookHarness';

const trackEvent = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve()));
vi.mock('../../modules/analytics/mixpanel', () => ({ trackEvent }));

/**
 * Each job gets a short_id, also those used in mode "book". The mode given to mountStep therefore
 * tells the two flows apart here, not the presence of an id.
 */
function jobOf(serviceType: string | false, serviceSubType: string | false = false): BookingJob {
  const job = blankJob();
  job.short_id = 'AB12CD';
  job.jobSpec = { ...job.jobSpec, serviceType, serviceSubType };
  return job;
}

/**
 * Ids for sending and getting items carry the service type in front, as in
 * "getitemsmultipleitems", though the job stores just "multipleitems". The waste options use the
 * bare sub-type.
 */
const option = (id: string) => screen.getByTestId(`service_sub_type.${id}`);
/**
 * Gives null once the sheet is closed, so its absence can be asserted without an exception.
 */
const sheet = () => screen.queryByTestId('card_modal');
const where = () => ({ path: getHistory().location.pathname, state: getHistory().location.state ?? null });

/** Mounts the step and lets its deferred set-up run. */
async function mount(...args: Parameters<typeof mountStep>) {
  const mounted = mountStep(...args);
  await wait(0);
  return mounted;
}

/** Taps the sheet's button and lets its closing run. */
async function confirmSheet(): Promise<void> {
  fireEvent.click(screen.getByTestId('card_modal.button'));
  await wait(130);
}

beforeEach(() => {
  vi.useFakeTimers();
  trackEvent.mockClear();
  // A neutral starting point. In mode "book" a last route of /book/summary changes where a choice
  // leads, so a value left over would alter other tests.
  docHooks.lastRoute = '/';
});

afterEach(() => {
  closeModal();
  docHooks.startSlideOff = null;
  docHooks.lastRoute = null;
  vi.useRealTimers();
});

describe('on mount', () => {
  it.each<[string, BookingJob | Record<string, unknown>, string, 'book' | 'booking', string]>([
    ['a job without a spec', { short_id: false }, '/book/servicesubtype', 'book', '/book/servicetype'],
    ['a job without a type and no query', jobOf(false), '/book/servicesubtype', 'book', '/book/servicetype'],
    ['a posted job without a type', jobOf(false), '/booking/servicesubtype', 'booking', '/booking/servicetype'],
    ['a house move', jobOf('housemove'), '/book/servicesubtype', 'book', '/book/itemdetails'],
    ['a house move asked for by the query', jobOf('housemove'), '/book/servicesubtype?serviceType=dispose', 'book', '/book/itemdetails'],
  ])('%s: goes on to the step it needs', async (_label, job, path, mode, target) => {
    const [pathname, search] = path.split('?');
    // Uses mountStep directly, because the query has to be put in place before the deferred set-up
    // runs; the waiting helper would already have redirected.
    const mounted = mountStep(ServiceSubType, { job: job as BookingJob, mode, path: pathname });
    // Replaces the entry rather than pushing one, so the history keeps its length. In the last row
    // the query asks for "dispose" but the job is a house move, and the job decides: the step
    // still goes on to the items.
    if (search) act(() => mounted.history.replace({ pathname, search: `?${search}` }));
    // Still on the same path right after mounting, which shows that the redirect happens in the
    // deferred run and not while rendering.
    expect(getHistory().location.pathname).toBe(pathname);
    await wait(0);
    expect(getHistory().location.pathname).toBe(target);
  });

  it('takes the service type of the query and shows its three waste options', async () => {
    const mounted = mountStep(ServiceSubType, { job: jobOf(false), path: '/book/servicesubtype' });
    // The job has no type, so without this query the step would leave for the service type step.
    // The query has to be in the history before the wait below.
    act(() => mounted.history.replace('/book/servicesubtype?serviceType=dispose'));
    await wait(0);
    expect(getHistory().location.pathname).toBe('/book/servicesubtype');
    expect(screen.getAllByTestId(/^service_sub_type\./).map((b) => b.dataset.testid)).toEqual([
      'service_sub_type.wastedisposal',
      'service_sub_type.tiprun',
      'service_sub_type.houseclearance',
    ]);
    mounted.unmount();
    const handed = mounted.hostUpdate.mock.calls.at(-1)?.[1] as { job: BookingJob };
    // The type from the query ends up in the job itself, so later steps need not read the address
    // bar.
    expect(handed.job.jobSpec.serviceType).toBe('dispose');
  });

  it.each<[string, string[]]>([
    ['senditems', ['senditemssingleitem', 'senditemsmultipleitems']],
    ['getitems', ['getitemssingleitem', 'getitemsmultipleitems']],
    ['anything', []],
  ])('offers for %s: %j', async (type, ids) => {
    await mount(ServiceSubType, { job: jobOf(type) });
    // An unknown service type yields an empty list instead of an error; the part after the dot is
    // the option's id.
    expect(screen.queryAllByTestId(/^service_sub_type\./).map((b) => b.dataset.testid?.split('.')[1])).toEqual(ids);
  });
});

describe('where a choice returns to', () => {
  // Its job differs on purpose from the mounted one. The states expected below hold "getitems"
  // with "multipleitems", so they prove that the step's own job is returned and not this older
  // copy.
  const passed = { job: jobOf('senditems', 'singleitem'), quotes: [{ status: 'open' }], jobClone: {}, validation: { v: true }, mode: 'booking' };

  it.each<[string, 'book' | 'booking', string, Record<string, unknown> | undefined, string, unknown]>([
    ['a fresh booking goes on to the items', 'book', '/', undefined, '/book/itemdetails', null],
    ['a change from the wizard summary goes back two entries', 'book', '/book/summary', undefined, '/first', null],
    ['a posted job\'s summary gets the job back', 'booking', '/booking/AB12CD', { ...passed, isComeFromSummury: true }, '/booking/AB12CD', 'job'],
    ['the editor gets the job and its record back', 'booking', '/editJobDetails', { ...passed, isComeFromEditJobDetails: true }, '/editJobDetails', 'editor'],
    ['the summary flag wins over the editor flag', 'booking', '/editJobDetails', { ...passed, isComeFromSummury: true, isComeFromEditJobDetails: true }, '/booking/AB12CD', 'job'],
    ['mode "booking" without a flag goes back two entries', 'booking', '/x', undefined, '/first', null],
    ['mode "book" away from its summary goes on, whatever the record says', 'book', '/booking/AB12CD', { isComeFromSummury: true }, '/book/itemdetails', null],
  ])('%s', async (_label, mode, lastRoute, state, path, expected) => {
    recordSlides();
    // Replaces the neutral route from beforeEach, and does so before mounting, so the step finds
    // it whenever it reads it.
    docHooks.lastRoute = lastRoute;
    // With /first and /second ahead of the step in the history, going back two entries lands on
    // /first; a single step back would show as /second.
    await mount(ServiceSubType, { job: jobOf('getitems'), mode, state, before: ['/first', '/second'], path: `/${mode}/servicesubtype` });
    docHooks.leavePageInter = (proceed) => proceed();
    fireEvent.click(option('getitemsmultipleitems'));
    await wait(50);
    const chosen = { ...jobOf('getitems', 'multipleitems') };
    // A posted job's summary gets the job and nothing else, while the editor needs its quotes,
    // clone, validation and mode back to carry on where it was.
    const states: Record<string, unknown> = {
      job: { job: chosen },
      editor: { job: chosen, mode: 'booking', quotes: passed.quotes, jobClone: {}, validation: { v: true }, isComeFromEditJobDetails: true },
    };
    // A text names one of the states above, while null is compared as it is and stands for a
    // landing without state.
    const wanted = typeof expected === 'string' ? states[expected] : expected;
    expect(where()).toEqual({ path, state: wanted });
    if (expected === 'editor') expect(docHooks.leavePageInter).toBeNull();
  });
});

describe('the waste options', () => {
  it('are taken only once the sheet confirms them, with the texts of the option', async () => {
    const seen = recordSlides();
    const { hostUpdate, unmount } = await mount(ServiceSubType, { job: jobOf('dispose') });
    fireEvent.click(option('tiprun'));
    await wait(0);
    expect(screen.getByTestId('card_modal.heading')).toHaveTextContent('Tip Run');
    expect(screen.getByTestId('card_modal.body')).toHaveTextContent('Right option if you need to dispose of household items and have them taken to a tip.');
    expect(screen.getByTestId('card_modal.button')).toHaveTextContent('Continue');
    // A full second without confirming shows that the choice is not taken on a timer; it waits for
    // the button of the sheet.
    await wait(1000);
    expect(getHistory().location.pathname).toBe('/book/step');
    await confirmSheet();
    expect(getHistory().location.pathname).toBe('/book/itemdetails');
    expect(seen).toEqual(['toLeft']);
    unmount();
    // Read after unmounting, since that is when the step passes the confirmed sub-type to the
    // host.
    expect(handedJob(hostUpdate).jobSpec.serviceSubType).toBe('tiprun');
  });

  it.each<[string, () => void | Promise<void>]>([
    ['a tap on the backdrop', async () => {
      fireEvent.click(screen.getByTestId('card_modal.backdrop'));
      await wait(130);
    }],
    ['another dialog opening', () => {
      // Called outside any event of the testing library, so act is needed for React to apply the
      // updates before the checks.
      act(() => modal('Something else'));
    }],
  ])('dismissed by %s, leave the job and the highlight as they were; the tap was still counted', async (_label, dismiss) => {
    const { hostUpdate, unmount } = await mount(ServiceSubType, { job: jobOf('dispose', 'wastedisposal'), mode: 'book' });
    fireEvent.click(option('houseclearance'));
    await wait(0);
    // The tapped option is highlighted as long as the sheet is open, although the job still holds
    // "wastedisposal". Dismissing the sheet has to undo this highlight.
    expect(option('houseclearance')).toHaveAttribute('aria-pressed', 'true');
    await dismiss();
    await wait(0);
    expect(sheet()).toBeNull();
    expect(option('houseclearance')).toHaveAttribute('aria-pressed', 'false');
    expect(getHistory().location.pathname).toBe('/book/step');
    // The event is sent on the tap and not on the confirmation, so a dismissed choice is counted
    // too.
    expect(trackEvent).toHaveBeenCalledWith('post-new-job-subtype-selected', { jobSubType: 'houseclearance' });
    unmount();
    expect(handedJob(hostUpdate).jobSpec.serviceSubType).toBe('wastedisposal');
  });

  it('in mode "booking" show the job\'s sub-type active before any tap', async () => {
    await mount(ServiceSubType, { job: jobOf('dispose', 'tiprun'), mode: 'booking' });
    // The highlight here comes from the job's stored sub-type, without a tap or an open sheet.
    expect(option('tiprun')).toHaveAttribute('aria-pressed', 'true');
    expect(option('wastedisposal')).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('the back arrow', () => {
  // Both origin flags are set, and the editor's has to win. On return the flags are dropped, and
  // the editor gets its job, mode, quotes, clone and validation.
  const editorRecord = { isComeFromServiceType: true, isComeFromSummury: false, isComeFromEditJobDetails: true, job: jobOf('senditems'), mode: 'booking', quotes: [{ status: 'open' }], jobClone: jobOf('senditems'), validation: {} };
  it.each<[string, Record<string, unknown> | undefined, string, unknown]>([
    ['with no record leads to the service type step', undefined, '/book/servicetype', null],
    [
      'after the service type step leads to it, handing its job and mode on',
      { isComeFromServiceType: true, isComeFromSummury: false, job: jobOf('senditems'), mode: 'booking', quotes: [] },
      '/book/servicetype',
      { isComeFromSummury: true, isComeFromServiceType: true, job: jobOf('senditems'), mode: 'booking' },
    ],
    [
      // Never the new-job wizard for a posted job: its summary would post it again.
      'of a posted job being edited returns to its editor with the job the editor sent',
      editorRecord,
      '/editJobDetails',
      { job: jobOf('senditems'), mode: 'booking', quotes: [{ status: 'open' }], jobClone: jobOf('senditems'), validation: {} },
    ],
  ])('%s', async (_label, state, path, expected) => {
    // The mounted job is "getitems" while the records hold "senditems", so the expected states
    // show that the back arrow hands on the job of the record.
    await mount(ServiceSubType, { job: jobOf('getitems'), state, mode: 'booking' });
    // A bare mock does not call the continuation it is given, so it would block leaving. The back
    // arrow has to clear it before navigating, whichever record is present.
    docHooks.leavePageInter = vi.fn();
    fireEvent.click(screen.getByTestId('top_nav.back'));
    expect(docHooks.leavePageInter).toBeNull();
    expect(where()).toEqual({ path, state: expected });
  });
});
