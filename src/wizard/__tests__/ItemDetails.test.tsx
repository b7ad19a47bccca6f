/*
 * Mounts the item details step on a prepared job, works it through the DOM, and checks what the
 * customer sees, which analytics calls go out and which route follows. A job goes in through
 * mountStep; unmounting makes the step pass its state to the host, where handedJob reads the
 * edited job back. Routes and navigation state are read from the shared history. Dialogs,
 * navigation hooks and the analytics mocks live at module level, so they are reset around each
 * test, and the clock is fake throughout.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blankJob, type BookingJob } from '../../modules/records/bookingRecords';
import { closeModal } from '../../modules/dialogs/Dialogs';
import { docHooks } from '../../modules/navigation/hooks';
import { getHistory } from '../../modules/navigation/Routing';
import { dialogText, recordSlides, tapDialog, type, wait } from '../../test/harness';
import { FAKE_PHOTO } from '../../platform/fake';
import { ItemDetails, setHeading } from '../ItemDetails';
import { describedJob, handedJob, mountStep } from './bookHarness';

/**
 * Vitest lifts vi.mock above the imports, so the function its factory uses has to be created in
 * vi.hoisted; a plain const would not be initialised yet. It returns a resolved promise, so a
 * caller may await it or chain on it.
 */
const trackEvent = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve()));
vi.mock('../../modules/analytics/mixpanel', () => ({ trackEvent }));
const googleTrack = vi.hoisted(() => vi.fn());
vi.mock('../../modules/analytics/GoogleTracking', () => ({ googleTrack }));

const description = () => screen.getByTestId('item_details.description.input');
/**
 * The wrapper around the input. It carries the c-field--valid and c-field--invalid classes, while
 * the typed value sits on the input itself.
 */
const field = () => screen.getByTestId('item_details.description');
/**
 * The pattern wants a dot straight after "reason", so it matches the single reasons but not their
 * container, whose id ends in "reasons". queryAll gives an empty list when there are none, where
 * getAll would throw.
 */
const reasons = () => screen.queryAllByTestId(/^item_details\.description\.reason\./).map((r) => r.textContent);
/**
 * A missing state becomes null, so a landing without state can be compared with a single value.
 */
const where = () => ({ path: getHistory().location.pathname, state: getHistory().location.state ?? null });
/**
 * Written as an escape so that it can be told from a plain space. Comparisons on textContent are
 * exact and need it; toHaveTextContent folds white space by default.
 */
const NBSP = '\u00a0';

/**
 * Starts from a fresh blank job on each call and replaces the spec by a copy. The extra fields are
 * spread last and only at the top level: they can set short_id or an address, but a jobSpec among
 * them would replace the whole spec, types included.
 */
function jobOf(serviceType: string | false, serviceSubType: string | false = false, extra: Partial<BookingJob> = {}): BookingJob {
  const job = blankJob();
  job.jobSpec = { ...job.jobSpec, serviceType, serviceSubType };
  return { ...job, ...extra };
}

/** Types a description and leaves the field, as the customer does. */
function describe_(text: string): void {
  fireEvent.focus(description());
  type(description(), text);
  // Leaving the field is what gets the text judged. Without this blur a field that was not judged
  // before shows neither a valid nor an invalid look.
  fireEvent.blur(description());
}

// The clock is faked before anything mounts, so timers a step sets are under the test's control.
// mockClear forgets the recorded calls but keeps the implementation, so trackEvent still returns
// its promise.
beforeEach(() => {
  vi.useFakeTimers();
  trackEvent.mockClear();
  googleTrack.mockClear();
});

// An open dialog or a leftover hook would otherwise reach into the next test. The real clock comes
// back last, so the clean-up still runs on the fake one.
afterEach(() => {
  closeModal();
  docHooks.startSlideOff = null;
  docHooks.leavePageInter = null;
  vi.useRealTimers();
});

// A sub-type takes precedence over the service type, even an unknown one: "senditems" with
// "somethingelse" gives an empty title, not "Send items to someone". The title of the service type
// appears only when the sub-type is false.
describe('the title', () => {
  it.each<[string | false, string | false, string]>([
    ['senditems', 'singleitem', 'Single Item'],
    ['getitems', 'multipleitems', 'Multiple Items'],
    ['dispose', 'wastedisposal', 'Waste Disposal'],
    ['dispose', 'tiprun', 'Tip Run'],
    ['dispose', 'houseclearance', 'House Clearance'],
    ['senditems', 'somethingelse', ''],
    ['senditems', false, 'Send items to someone'],
    ['getitems', false, 'Get items brought to me'],
    ['housemove', false, 'Move house'],
    ['dispose', false, 'Dispose of something'],
    [false, false, ''],
  ])('of %s / %s is %j', (serviceType, subType, title) => {
    expect(setHeading({ serviceType, serviceSubType: subType })).toBe(title);
  });

  it('takes the service type of the query, with its title and four check boxes for a house move', () => {
    // The job has no service type here, so "housemove" can only come from the query. The check
    // after unmounting shows that it is written into the job and not merely used for the title.
    const { hostUpdate, unmount } = mountStep(ItemDetails, { job: jobOf(false), path: '/book/itemdetails', search: '?serviceType=housemove' });
    expect(screen.getByTestId('top_nav.title')).toHaveTextContent('Move house');
    expect(screen.getAllByRole('checkbox')).toHaveLength(4);
    unmount();
    expect(handedJob(hostUpdate).jobSpec.serviceType).toBe('housemove');
  });
});

describe('the page', () => {
  it.each<[string, string[]]>([
    ['senditems', ['requirestwo', 'involvesstairs', 'nonepresentfrom', 'nonepresentto']],
    ['dispose', ['requirestwo', 'involvesstairs', 'nonepresentfrom']],
  ])('for %s shows the check boxes %j', (serviceType, keys) => {
    mountStep(ItemDetails, { job: jobOf(serviceType, 'tiprun') });
    // The last dotted part of each box's name is its checklist key. toEqual compares the order
    // too, so moving a box on the page fails this test.
    expect(screen.getAllByRole('checkbox').map((box) => (box as HTMLInputElement).name.split('.').pop())).toEqual(keys);
  });

  it('logs the stage in mode "book" only', () => {
    const { unmount } = mountStep(ItemDetails, { job: jobOf('senditems') });
    unmount();
    mountStep(ItemDetails, { job: jobOf('senditems'), mode: 'booking' });
    // The whole call list is compared, so the single entry from the first mount also proves that
    // the second one, in mode "booking", logged nothing.
    expect(googleTrack.mock.calls).toEqual([['logEvent', { eventName: 'book_stage', eventParams: { screen: 'ItemDetails' } }]]);
  });

  it('hands the ticks, the description and a photo from the camera to the host when it closes', async () => {
    const { hostUpdate, unmount } = mountStep(ItemDetails, { job: jobOf('senditems', 'singleitem') });
    fireEvent.click(screen.getByTestId('item_details.involvesstairs.input'));
    type(description(), 'A <b>heavy</b> wardrobe');
    fireEvent.click(screen.getByTestId('job_images.upload'));
    await tapDialog('dialog.choiceb');
    // The photo arrives asynchronously after the choice in the dialog, so pending work has to run
    // before the first image cell is looked up.
    await wait(0);
    expect(screen.getByTestId('job_images.cell.0').querySelector('img')?.getAttribute('src')).toBe(FAKE_PHOTO);
    // What the customer typed stands as text, never as markup.
    expect((description() as HTMLTextAreaElement).value).toBe('A <b>heavy</b> wardrobe');
    expect(document.querySelector('b')).toBeNull();
    unmount();
    // The step may update the host more than once; the last call, made on unmounting, holds the
    // final state as its second argument.
    const handed = hostUpdate.mock.calls.at(-1)?.[1] as Record<string, unknown>;
    // The key list is exact, so a field added to or dropped from the hand-over fails here. Both
    // sides are sorted because the order of keys carries no meaning.
    expect(Object.keys(handed).sort()).toEqual(
      ['isComeFromItemDetails', 'isComeFromSummury', 'isGoBackFromLocation', 'isNeedToGoBack', 'job', 'jobSpecBlocks', 'jobSpecFlags', 'quotes', 'validation'].sort(),
    );
    const job = handedJob(hostUpdate);
    // Boxes that were not touched are handed over as false rather than left out, so the checklist
    // has an entry for each of the four keys.
    expect(job.jobSpec.serviceChecklist).toEqual({ requirestwo: false, involvesstairs: true, nonepresentfrom: false, nonepresentto: false });
    expect(job.jobSpec.serviceDescription).toBe('A <b>heavy</b> wardrobe');
    expect(job.jobSpec.images).toEqual([FAKE_PHOTO]);
  });

  it('in mode "booking" lists a removed photo among the deletions', async () => {
    const job = jobOf('senditems', 'singleitem', { short_id: 'AB12CD' });
    job.jobSpec.images = ['stored1', 'stored2'];
    const { hostUpdate, unmount } = mountStep(ItemDetails, { job, mode: 'booking' });
    // The press is held, with no mouseUp, for the 1000 ms that follow; that long press is what
    // brings up "Remove".
    fireEvent.mouseDown(screen.getByTestId('job_images.cell.0'));
    await wait(1000);
    fireEvent.click(screen.getByText('Remove'));
    // Gives the removal time to finish. Unmounting earlier could hand over the list from before
    // it.
    await wait(300);
    unmount();
    // The removed photo moves from one list to the other: from stored1 and stored2, images keeps
    // stored2 and deleteImages gains stored1.
    expect(handedJob(hostUpdate).jobSpec).toMatchObject({ images: ['stored2'], deleteImages: ['stored1'] });
  });
});

// Each broken rule adds one numbered reason, in a fixed order. An e-mail address breaks two rules
// and so yields 1 and 2, while a single reason is still numbered 1. A full stop with no space
// after it is enough to count as a link.
describe('the description under the message rules', () => {
  it.each<[string, string, string[]]>([
    ['a web address', 'Collect from www.example.com please', [`1.${NBSP}It looks like it contains a link.`]],
    ['an e-mail address, which the link pattern finds too', 'Mail me at sam@example.com', [`1.${NBSP}It looks like it contains an email address.`, `2.${NBSP}It looks like it contains a link.`]],
    ['a word and a short lower-case word joined by a full stop', 'Two boxes.see you', [`1.${NBSP}It looks like it contains a link.`]],
    ['foul language', 'This bloody shit sofa', [`1.${NBSP}It looks like it contains foul language.`]],
  ])('with %s, once left, looks invalid and gives its reasons', (_label, text, expected) => {
    mountStep(ItemDetails, { job: jobOf('senditems') });
    describe_(text);
    expect(field()).toHaveClass('c-field--invalid');
    expect(screen.getByTestId('item_details.description.error')).toHaveTextContent('Please enter a valid description.');
    // Compared through textContent because the heading starts with a non-breaking space, which
    // toHaveTextContent would fold away.
    expect(screen.getByTestId('item_details.description.reasons').querySelector('strong')?.textContent).toBe(`${NBSP}Your description is prohibited because:`);
    expect(reasons()).toEqual(expected);
  });

  it('with a telephone number only is fine', () => {
    mountStep(ItemDetails, { job: jobOf('senditems') });
    // Digits alone break none of the message rules, so a description with a telephone number is
    // judged valid and can be continued with.
    describe_('Ring 07700 900123 on arrival');
    expect(field()).toHaveClass('c-field--valid');
    expect(screen.queryByTestId('item_details.description.error')).toBeNull();
  });

  it('shows nothing while typed into a field never left, then follows every change once judged', () => {
    mountStep(ItemDetails, { job: jobOf('senditems') });
    // Typed without focus or blur, so the field has not been left yet. The text would be refused,
    // but the customer is not interrupted halfway through a word.
    type(description(), 'sam@example.com');
    expect(field()).not.toHaveClass('c-field--invalid');
    expect(reasons()).toEqual([]);
    fireEvent.blur(description());
    expect(field()).toHaveClass('c-field--invalid');
    // No blur follows this change. Once a field has been judged, each change is judged at once, so
    // the reasons go away while the customer corrects the text.
    type(description(), 'A sofa and two chairs');
    expect(field()).toHaveClass('c-field--valid');
    expect(reasons()).toEqual([]);
  });
});

describe('"Continue"', () => {
  it.each<[string, string | null, boolean]>([
    ['never touched', null, false],
    ['emptied again', '', false],
    ['with a block reason', 'see www.example.com', false],
    ['with a fair description', 'Two armchairs', true],
  ])('with the description %s goes on: %s', async (_label, text, goesOn) => {
    mountStep(ItemDetails, { job: jobOf('senditems', 'singleitem') });
    // Compared with null and not by truthiness: the empty string has to be typed and left as well,
    // since a field emptied again is a different case from one never touched.
    if (text !== null) describe_(text);
    fireEvent.click(screen.getByTestId('item_details.continue'));
    await wait(0);
    if (goesOn) {
      expect(where().path).toBe('/location');
      expect(dialogText()).toBeNull();
    } else {
      // The path mountStep uses when none is given, so landing on it means the step did not move.
      expect(where().path).toBe('/book/step');
      expect(field()).toHaveClass('c-field--invalid');
      expect(screen.getByTestId('item_details.description.error')).toHaveTextContent('Please enter a valid description.');
      expect(dialogText()).toBe('Please tell us about the item');
      // The event belongs to accepted details only; a refused "Continue" must not be counted.
      expect(trackEvent).not.toHaveBeenCalled();
    }
  });

  it('reports the photos, the length and the ticked requirements in the job\'s order', async () => {
    const job = jobOf('senditems', 'singleitem');
    job.jobSpec.images = [FAKE_PHOTO, FAKE_PHOTO];
    mountStep(ItemDetails, { job });
    // Ticked in the opposite order to the expected list. The report puts requirestwo first, so it
    // follows the checklist and not the sequence of taps.
    fireEvent.click(screen.getByTestId('item_details.nonepresentto.input'));
    fireEvent.click(screen.getByTestId('item_details.requirestwo.input'));
    describe_('Two chairs');
    fireEvent.click(screen.getByTestId('item_details.continue'));
    // Checked without waiting, so the event has to go out within the click itself. The length
    // counts characters, the space included: "Two chairs" is 3 + 1 + 6 = 10.
    expect(trackEvent).toHaveBeenCalledWith('post-new-job-details-added', {
      numOfPhotos: 2,
      jobDescriptionLength: 10,
      additionalRequirements: ['requirestwo', 'nonepresentto'],
    });
  });

  it('without photos reports none and still goes on', () => {
    mountStep(ItemDetails, { job: jobOf('dispose', 'tiprun') });
    describe_('Garden waste');
    fireEvent.click(screen.getByTestId('item_details.continue'));
    expect(trackEvent).toHaveBeenCalledWith('post-new-job-details-added', expect.objectContaining({ numOfPhotos: 0 }));
    expect(where().path).toBe('/location');
  });
});

// The flags in the navigation state are looked at before the job: editor, wizard summary and
// booking screen each get the customer back. Without them, an address typed in by hand leads to
// /locations in both directions, and "Continue" leads to /location. The back arrow uses the
// history unless isGoBackFromLocation is set; then it picks a wizard step by service type, or
// stays when there is no type.
describe('where the step leads', () => {
  const inputted: BookingJob['originAddress'] = {
    ...describedJob().originAddress,
    inputtedAddress: { addressLineOne: '1 Lane', addressLineTwo: '', townOrCity: 'Dover', county: 'Kent', postCode: 'CT16 1AA' },
  };
  // Having a short_id is what makes this a posted job, and the booking route is built from it. A
  // job flagged from the booking screen but without a short_id falls back to the history.
  const posted = jobOf('senditems', 'singleitem', { short_id: 'AB12CD' });
  const quotes = [{ status: 'open' }];

  // [label, the navigation state, the job, by "Continue"?, path, state shape, slide]
  it.each<[string, Record<string, unknown> | undefined, BookingJob, boolean, string, 'built' | 'reduced' | 'none' | 'stay' | 'back', string[]]>([
    ['from the editor, either way', { isComeFromSummury: true, isNeedToGoBack: true, quotes, mode: 'booking' }, posted, true, '/editJobDetails', 'built', ['toRight']],
    ['from the wizard summary', { isNeedToGoBack: true, mode: 'book' }, posted, false, '/book/summary', 'built', []],
    ['from a posted job\'s booking screen', { isComeFromItemDetails: true, quotes }, posted, false, '/booking/AB12CD', 'built', ['toRight']],
    ['back with an address typed in by hand', undefined, { ...jobOf('senditems'), originAddress: inputted }, false, '/locations', 'reduced', []],
    ['on with an address typed in by hand', undefined, { ...jobOf('senditems'), originAddress: inputted }, true, '/locations', 'reduced', []],
    ['on, a new job with no history', undefined, jobOf('senditems'), true, '/location', 'reduced', []],
    ['on, a new job back from the addresses', { isGoBackFromLocation: true }, jobOf('housemove'), true, '/location', 'reduced', []],
    ['back to the types for a house move', { isGoBackFromLocation: true }, jobOf('housemove'), false, '/book/servicetype', 'none', []],
    ['back to the sub-types', { isGoBackFromLocation: true }, jobOf('dispose', 'tiprun'), false, '/book/servicesubtype', 'none', []],
    ['back, nowhere to go without a type', { isGoBackFromLocation: true }, jobOf(false), false, '/book/step', 'stay', []],
    ['back in the history otherwise', undefined, jobOf('senditems'), false, '/before', 'back', ['toRight']],
    ['a new job flagged from the booking screen has no booking to return to', { isComeFromItemDetails: true }, jobOf('senditems'), false, '/before', 'back', ['toRight']],
  ])('%s', async (_label, state, job, byContinue, path, shape, slides) => {
    const seen = recordSlides();
    mountStep(ItemDetails, { job, state, before: ['/before'] });
    // Set after mounting, as an interceptor still in place when the customer leaves. It lets the
    // navigation proceed, and the later check wants it cleared in each case, even where the step
    // stays put.
    docHooks.leavePageInter = vi.fn((proceed: () => void) => proceed());
    // The validation map expected after "Continue". This step judges the description alone, so
    // both address entries remain "notset"; on the way back the description does too.
    const validation = { 'job.jobSpec.serviceDescription': true, 'job.destinationAddress.formattedAddress': 'notset', 'job.originAddress.formattedAddress': 'notset' };
    if (byContinue) describe_('Two chairs');
    fireEvent.click(screen.getByTestId(byContinue ? 'item_details.continue' : 'top_nav.back'));
    await wait(0);
    expect(docHooks.leavePageInter).toBeNull();
    const landed = where();
    expect(landed.path).toBe(path);
    expect(seen).toEqual(slides);
    // Flags missing from the incoming state must land as false, not undefined, hence the strict
    // comparison with true.
    const flags = {
      isComeFromSummury: state?.isComeFromSummury === true,
      isNeedToGoBack: state?.isNeedToGoBack === true,
    };
    // Copied before the description goes in, because several rows of the table share the same
    // posted job and a change would leak from one case to the next.
    const shown = { ...job };
    if (byContinue) shown.jobSpec = { ...job.jobSpec, serviceDescription: 'Two chairs' };
    const judged = byContinue ? validation : { ...validation, 'job.jobSpec.serviceDescription': 'notset' };
    // The built state carries the quotes, as false when there were none, and a mode only if one
    // came in. The reduced state has neither of the two. For "back" the state is not compared, as
    // that entry was there before the step.
    if (shape === 'built') {
      const built: Record<string, unknown> = { job: shown, validation: judged, ...flags, quotes: state?.quotes ?? false, isComeFromItemDetails: true };
      if (state?.mode) built.mode = state.mode;
      expect(landed.state).toEqual(built);
    } else if (shape === 'reduced') {
      expect(landed.state).toEqual({ job: shown, validation: judged, ...flags, isComeFromItemDetails: true });
    } else if (shape === 'none') {
      expect(landed.state).toBeNull();
    } else if (shape === 'stay') {
      expect(landed.state).toEqual(state);
    }
  });
});
