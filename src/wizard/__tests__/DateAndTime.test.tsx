/*
 * Runs the date and time step on a fake clock, from the four choices through their sheets to the
 * page that follows. A test sets the London time, mounts the step, opens a sheet by its choice and
 * confirms or dismisses it. The results are then read from three places: the navigation state, the
 * tracking mocks, and the job handed to the host when the step unmounts. The clock matters
 * throughout, because the hours on offer, the days of the week and the limits on a date are all
 * counted from now.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blankJob, type BookingJob } from '../../modules/records/bookingRecords';
import { closeModal, modal } from '../../modules/dialogs/Dialogs';
import { docHooks } from '../../modules/navigation/hooks';
import { getHistory } from '../../modules/navigation/Routing';
import { recordSlides, type, wait } from '../../test/harness';
import { DateAndTime } from '../DateAndTime';
import { handedJob, mountStep } from './bookHarness';

/**
 * Both mocks are hoisted because vi.mock runs before the imports and its factories need them by
 * then.
 */
const trackEvent = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve()));
vi.mock('../../modules/analytics/mixpanel', () => ({ trackEvent }));
const googleTrack = vi.hoisted(() => vi.fn());
vi.mock('../../modules/analytics/GoogleTracking', () => ({ googleTrack }));

// A summer Tuesday in London (an hour ahead of UTC): the tests read the London clock.
const at = (time: string, date = '2027-07-13') => new Date(`${date}T${time}+01:00`);

const choice = (id: string) => screen.getByTestId(`date_and_time.${id}`);
const sheet = () => screen.queryByTestId('card_modal');
const sentence = () => screen.getByTestId('card_modal.sentence').textContent;
/**
 * The min and max are where the two handles stand, as numbers. The from and to are the texts at
 * the ends of the track, so they show how far the handles may go.
 */
const slider = () => ({
  min: Number(screen.getByTestId('card_modal.slider.min').getAttribute('aria-valuenow')),
  max: Number(screen.getByTestId('card_modal.slider.max').getAttribute('aria-valuenow')),
  from: screen.getByTestId('card_modal.slider.from').textContent,
  to: screen.getByTestId('card_modal.slider.to').textContent,
});
/**
 * Reads the current history at each call, so it can be used before and after a move.
 */
const where = () => ({ path: getHistory().location.pathname, state: (getHistory().location.state ?? null) as Record<string, unknown> | null });

/**
 * The given fields are laid over the blank date and time, so a test names just those it is about.
 * The other answers stand for the steps already filled in.
 */
function jobWith(dateAndTime: Partial<BookingJob['jobSpec']['dateAndTime']> = {}): BookingJob {
  const job = blankJob();
  job.jobSpec = { ...job.jobSpec, serviceType: 'senditems', serviceSubType: 'singleitem', serviceDescription: 'A sofa' };
  job.jobSpec.dateAndTime = { ...job.jobSpec.dateAndTime, ...dateAndTime };
  return job;
}

/** Mounts the step at a London time and lets its set-up end. */
async function mountAt(time: Date, options: Parameters<typeof mountStep>[1] = {}) {
  // The clock is set before the mount because the step decides at its set-up whether "Today" is
  // still on offer. The options come last in the call below, so a test can replace the job or the
  // path.
  vi.setSystemTime(time);
  const mounted = mountStep(DateAndTime, { job: jobWith(), path: '/book/dateandtime', ...options });
  await wait(0);
  return mounted;
}

async function open(id: string): Promise<void> {
  fireEvent.click(choice(id));
  await wait(0);
}

/**
 * The sheet confirms after its 130 ms closing, so the move to the next page can be checked once
 * this returns.
 */
async function confirm(): Promise<void> {
  fireEvent.click(screen.getByTestId('card_modal.button'));
  await wait(130);
}

beforeEach(() => {
  vi.useFakeTimers();
  trackEvent.mockClear();
  googleTrack.mockClear();
});

// The hooks live outside the component and would carry over into the next test. The real clock
// comes back last, after the closing has used the fake one.
afterEach(() => {
  closeModal();
  docHooks.startSlideOff = null;
  docHooks.closeModalExtra = null;
  vi.useRealTimers();
});

describe('the choices', () => {
  it('asks when, logs the stage and offers the four choices with their sheets', async () => {
    await mountAt(at('10:00'));
    expect(screen.getByTestId('top_nav.title')).toHaveTextContent('Date and time');
    expect(screen.getByText('When do you need this?')).toBeInTheDocument();
    expect(screen.getAllByTestId(/^date_and_time\./).map((b) => b.textContent)).toEqual(['Today', 'Tomorrow', 'This week', 'On a specific date']);
    expect(googleTrack).toHaveBeenCalledWith('logEvent', { eventName: 'book_stage', eventParams: { screen: 'DateAndTime' } });
    const sheets: Array<[string, string, string]> = [];
    for (const id of ['today', 'tomorrow', 'thisweek', 'specificdate']) {
      await open(id);
      sheets.push([screen.getByTestId('card_modal.heading').textContent ?? '', screen.getByTestId('card_modal.body').textContent ?? '', screen.getByTestId('card_modal.button').textContent ?? '']);
      fireEvent.click(screen.getByTestId('card_modal.backdrop'));
      // Lets the closing end before the next choice opens its sheet.
      await wait(130);
    }
    expect(sheets).toEqual([
      ['Today', 'Let our drivers know the time interval for pickup.', 'Continue'],
      ['Tomorrow', 'Let our drivers know the time interval for pickup.', 'Continue'],
      ['This week', 'Let our drivers know what days this week they can come to pick up the item(s).', 'Continue'],
      ['On a specific date', 'Let our drivers know what date and time to come and pick up the item(s).', 'Continue'],
    ]);
  });

  // The two times are the last minute with "Today" and the first without it. At 20:59 the next
  // full hour is 21, which leaves 21 to 23.
  it.each<[string, string, boolean]>([
    ['set up at 20:59 keeps "Today", with the hours 21 to 23', '20:59', true],
    ['set up at 21:00 dims "Today" and ignores its tap', '21:00', false],
  ])('a step %s', async (_label, time, offered) => {
    await mountAt(at(time));
    expect(choice('today')).toHaveAttribute('aria-disabled', String(!offered));
    await open('today');
    if (!offered) {
      expect(sheet()).toBeNull();
      expect(choice('today')).toHaveAttribute('aria-pressed', 'false');
      return;
    }
    expect(slider()).toMatchObject({ min: 21, max: 23, from: '21:00', to: '23:00' });
  });

  // The set-up at 20:59 left "Today" enabled, so it is the tap that has to read the clock again.
  // Without that a sheet would open on hours already gone.
  it('a step set up at 20:59 and tapped at 22:00 has no hour left: "Today" dims instead of opening', async () => {
    await mountAt(at('20:59'));
    vi.setSystemTime(at('22:00'));
    await open('today');
    expect(sheet()).toBeNull();
    expect(choice('today')).toHaveAttribute('aria-disabled', 'true');
  });

  // The highlight follows the job's type alone: "today" stays active at 21:30, when it can no
  // longer be chosen. 'notsure' belongs to none of the four choices and highlights nothing.
  it.each<[string, string, string, string[]]>([
    ['"tomorrow"', 'tomorrow', '10:00', ['tomorrow']],
    ['"today" after 21:00', 'today', '21:30', ['today']],
    ['"notsure"', 'notsure', '10:00', []],
  ])('a job of type %s shows as active: %j', async (_label, kind, time, active) => {
    await mountAt(at(time), { job: jobWith({ type: kind }) });
    expect(screen.getAllByTestId(/^date_and_time\./).filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.dataset.testid?.split('.')[1])).toEqual(active);
  });

  // The backdrop plays the closing and needs the 130 ms, while another dialog takes the sheet away
  // at once.
  it.each<[string, () => void | Promise<void>]>([
    ['the backdrop', async () => {
      fireEvent.click(screen.getByTestId('card_modal.backdrop'));
      await wait(130);
    }],
    ['another dialog', () => act(() => modal('Something else'))],
  ])('a sheet dismissed by %s leaves the job, clears the highlight and goes nowhere', async (_label, dismiss) => {
    // The job starts with tomorrow, 9 to 12, and a day is flipped in the sheet for this week.
    // Getting the same values back shows that the sheet's edits do not reach the job before a
    // confirmation.
    const { hostUpdate, unmount } = await mountAt(at('10:00'), { job: jobWith({ type: 'tomorrow', timeRange: { min: 9, max: 12 } }) });
    await open('thisweek');
    expect(choice('thisweek')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByTestId('card_modal.day.1'));
    await dismiss();
    expect(sheet()).toBeNull();
    expect(choice('thisweek')).toHaveAttribute('aria-pressed', 'false');
    expect(where().path).toBe('/book/dateandtime');
    // The step hands its state to the host as it unmounts, so the job can be read only after this.
    unmount();
    const job = handedJob(hostUpdate);
    expect(job.jobSpec.dateAndTime).toEqual(jobWith({ type: 'tomorrow', timeRange: { min: 9, max: 12 } }).jobSpec.dateAndTime);
    expect(hostUpdate.mock.calls.at(-1)?.[1]).toMatchObject({ validation: {}, jobClone: {}, isComeFromSummury: false, isNeedToGoBack: false, isComeFromItemDetails: false, isComeFromSearch: false });
  });
});

describe('the sheet of a window of hours', () => {
  // At 14:05 the first full hour left is 15. A stored window of 9 to 17 therefore starts at 15 and
  // keeps its end, while the track still runs to 23. The sentence says "now" when today's window
  // starts at that first hour; tomorrow starts at 7 and names it.
  it.each<[string, string, Partial<BookingJob['jobSpec']['dateAndTime']>, { min: number; max: number }, { min: number; max: number }, string]>([
    ['today at 14:05 with no window', 'today', {}, { min: 15, max: 23 }, { min: 15, max: 23 }, 'Anytime between now and 23:00.'],
    ['today at 14:05 with the window 9 to 17', 'today', { timeRange: { min: 9, max: 17 } }, { min: 15, max: 17 }, { min: 15, max: 23 }, 'Anytime between now and 17:00.'],
    ['tomorrow with no window', 'tomorrow', {}, { min: 7, max: 23 }, { min: 7, max: 23 }, 'Anytime between 7:00 and 23:00.'],
  ])('%s', async (_label, id, dateAndTime, window, bounds, text) => {
    await mountAt(at('14:05'), { job: jobWith(dateAndTime) });
    await open(id);
    expect(slider()).toMatchObject({ min: window.min, max: window.max, from: `${bounds.min}:00`, to: `${bounds.max}:00` });
    expect(sentence()).toBe(text);
  });

  it('moves a handle an hour at a time, never closer than an hour to the other, and confirms onto the summary', async () => {
    const seen = recordSlides();
    await mountAt(at('14:05'));
    await open('today');
    const from = screen.getByTestId('card_modal.slider.min');
    fireEvent.keyDown(from, { key: 'ArrowRight' });
    fireEvent.keyDown(from, { key: 'ArrowRight' });
    expect(sentence()).toBe('Anytime between 17:00 and 23:00.');
    const until = screen.getByTestId('card_modal.slider.max');
    // Eight presses from 23 would reach 15, but the handle stops at 18, one hour above the lower
    // handle at 17.
    for (let i = 0; i < 8; i += 1) fireEvent.keyDown(until, { key: 'ArrowLeft' });
    expect(slider()).toMatchObject({ min: 17, max: 18 });
    await confirm();
    expect(trackEvent).toHaveBeenLastCalledWith('post-new-job-datetime-selected', { whenBy: 'Today', date: ['13/07/2027'], timeRange: ['17:00', '18:00'] });
    const { path, state } = where();
    expect(path).toBe('/book/summary');
    expect(seen).toEqual(['toRight']);
    // A choice of today stores noon of that day as its date; the chosen hours are kept in
    // timeRange.
    expect((state?.job as BookingJob).jobSpec.dateAndTime).toMatchObject({ type: 'today', timeRange: { min: 17, max: 18 }, standardDate: '2027-07-13T12:00:00.000Z' });
    expect(state).toMatchObject({ isComeFromDateAndTime: true, isComeFromSummury: false, isNeedToGoBack: false, isComeFromItemDetails: false, isComeFromSearch: false, quotes: [] });
    expect(state).not.toHaveProperty('validation');
    expect(state).not.toHaveProperty('mode');
  });

  // The row starts at today, a Tuesday, so index 0 is Tuesday and index 6 is Monday the 19th.
  // Thursday is pressed twice and ends up off again.
  it('"this week" shows the days from today, flips them, and reports the chosen dates after today', async () => {
    await mountAt(at('10:00'));
    await open('thisweek');
    const days = screen.getAllByTestId(/^card_modal\.day\./);
    expect(days.map((d) => d.textContent)).toEqual(['T', 'W', 'T', 'F', 'S', 'S', 'M']);
    expect(days.map((d) => d.getAttribute('aria-label'))).toEqual(['Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday', 'Monday']);
    fireEvent.click(days[0]);
    fireEvent.click(days[6]);
    fireEvent.click(days[2]);
    fireEvent.click(days[2]);
    expect(days.map((d) => d.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false', 'false', 'false', 'false', 'true']);
    await confirm();
    // Tuesday is chosen too but is today, so the report leaves it out and names just 19/07/2027.
    // The job below still keeps both days.
    expect(trackEvent).toHaveBeenLastCalledWith('post-new-job-datetime-selected', { whenBy: 'This week', date: ['19/07/2027'], timeRange: ['07:00', '23:00'] });
    const job = where().state?.job as BookingJob;
    expect(job.jobSpec.dateAndTime.type).toBe('thisweek');
    expect(job.jobSpec.dateAndTime.days).toMatchObject({ Tuesday: true, Monday: true, Thursday: false });
  });
});

describe('the sheet of a specific date', () => {
  const dateField = () => screen.getByTestId('card_modal.date.input') as HTMLInputElement;
  const timeField = () => screen.getByTestId('card_modal.time.input') as HTMLInputElement;
  // A missing message becomes null, so one comparison covers both fields and tells no message from
  // an empty one.
  const messages = () => [screen.queryByTestId('card_modal.date.error')?.textContent ?? null, screen.queryByTestId('card_modal.time.error')?.textContent ?? null];

  // The field and the report differ on purpose here: typing 10:07 shows 10:00, while tracking
  // receives 10:07 as it was entered.
  it('starts at tomorrow 09:00 and takes a time down to the quarter hour as soon as it is entered', async () => {
    await mountAt(at('14:05'));
    await open('specificdate');
    expect([dateField().value, timeField().value]).toEqual(['2027-07-14', '09:00']);
    type(timeField(), '10:07');
    expect(timeField().value).toBe('10:00');
    expect(trackEvent).toHaveBeenLastCalledWith('post-new-job-datetime-selected', { whenBy: 'On a specific date', date: ['14/07/2027'], timeRange: ['10:07'] });
    await confirm();
    // The stored date carries the London clock digits with a Z and is not converted to UTC. Ten in
    // the morning in London in July is 09:00 UTC, yet 10:00 is stored.
    expect((where().state?.job as BookingJob).jobSpec.dateAndTime).toMatchObject({ type: 'specificdate', standardDate: '2027-07-14T10:00:00.000Z' });
  });

  // Now is 14:01 on 13 July. The first row is a minute in the past. The second is 18 days to the
  // end of July, 31 in August and 12 in September, 61 in all. Both times lie on a quarter hour, so
  // rounding does not move them.
  it.each<[string, string, string, string | null]>([
    ['one minute before now', '2027-07-13', '14:00', 'Please select a time and date in the future.'],
    ['exactly 61 days ahead', '2027-09-12', '14:15', 'Please select a date less than 60 days from now.'],
  ])('refuses a time %s under both fields until it is mended', async (_label, date, time, text) => {
    await mountAt(at('14:01'));
    await open('specificdate');
    type(dateField(), date);
    type(timeField(), time);
    fireEvent.click(screen.getByTestId('card_modal.button'));
    // Longer than the 130 ms closing, so a sheet that had accepted the time would be gone by now.
    await wait(300);
    expect(sheet()).not.toBeNull();
    expect(messages()).toEqual([text, text]);
    expect(screen.getByTestId('card_modal.date')).toHaveClass('c-field--invalid');
    expect(where().path).toBe('/book/dateandtime');
    // A change to a good time lifts the refusal at once; the button then goes on.
    type(dateField(), '2027-07-20');
    // Changing the date is enough: the time entered before is in the future on 20 July and well
    // within the limit.
    expect(messages()).toEqual([null, null]);
    await confirm();
    expect(where().path).toBe('/book/summary');
  });

  it('does nothing for an empty field but count the press', async () => {
    await mountAt(at('14:01'));
    await open('specificdate');
    type(timeField(), '');
    // Entering a value can be tracked as well, so the count starts afresh here and the one call
    // left is the press of the button.
    trackEvent.mockClear();
    fireEvent.click(screen.getByTestId('card_modal.button'));
    await wait(300);
    expect(sheet()).not.toBeNull();
    expect(messages()).toEqual([null, null]);
    expect(trackEvent).toHaveBeenCalledTimes(1);
  });

  // The stored 09:30 appears unchanged in the field, with no shift for the summer hour. It lies
  // before 14:01, and leaving the field is enough to show the refusal without pressing the button.
  it('opens on the stored date of the job, and a field left tests it', async () => {
    await mountAt(at('14:01'), { job: jobWith({ standardDate: '2027-07-13T09:30:00.000Z' }) });
    await open('specificdate');
    expect([dateField().value, timeField().value]).toEqual(['2027-07-13', '09:30']);
    fireEvent.blur(timeField());
    expect(messages()).toEqual(['Please select a time and date in the future.', 'Please select a time and date in the future.']);
  });
});

describe('where the step leads', () => {
  // The flag in the navigation state decides the way back, ahead of the mode: with mode "booking"
  // alone the step would go on to /booking/summary, as the next test shows. The quotes must
  // survive the round trip.
  it('from the posted-job editor, returns there with the incoming mode and quotes', async () => {
    const quotes = [{ status: 'open' }];
    await mountAt(at('10:00'), { mode: 'booking', path: '/booking/dateandtime', state: { isComeFromEditJobDetails: true, mode: 'booking', quotes, job: jobWith() } });
    await open('tomorrow');
    await confirm();
    expect(where()).toMatchObject({ path: '/editJobDetails', state: { mode: 'booking', quotes, isComeFromEditJobDetails: true, isComeFromDateAndTime: true } });
  });

  // The stage event belongs to a new booking, so changing a posted job sends none.
  it('in mode "booking" goes to the summary stage of the posted job', async () => {
    await mountAt(at('10:00'), { mode: 'booking', path: '/booking/dateandtime' });
    await open('tomorrow');
    await confirm();
    expect(where().path).toBe('/booking/summary');
    expect(googleTrack).not.toHaveBeenCalled();
  });

  // Both rows have /before beneath the step in the history. With the flag the step returns to it;
  // without the flag it opens /location and takes the job and the cleared flags along. A null
  // expectation skips the check of the state.
  it.each<[string, Record<string, unknown> | undefined, string, Record<string, unknown> | null]>([
    ['back with the summary flag goes back in the history', { isComeFromSummury: true }, '/before', null],
    [
      'back otherwise opens the addresses with the job',
      undefined,
      '/location',
      { isComeFromSummury: false, isNeedToGoBack: false, isComeFromItemDetails: false, isComeFromSearch: false, isComeFromDateAndTime: true, validation: {}, jobClone: {} },
    ],
  ])('%s', async (_label, state, path, expected) => {
    await mountAt(at('10:00'), { state, before: ['/before'] });
    fireEvent.click(screen.getByTestId('top_nav.back'));
    await wait(0);
    expect(where().path).toBe(path);
    if (expected) expect(where().state).toMatchObject({ ...expected, job: jobWith() });
  });

  // The host's job has no choice of this week, so the highlight can come only from the job in the
  // navigation state.
  it('takes the job of the navigation state over the host\'s', async () => {
    const passed = jobWith({ type: 'thisweek' });
    await mountAt(at('10:00'), { state: { job: passed }, job: jobWith() });
    expect(choice('thisweek')).toHaveAttribute('aria-pressed', 'true');
  });
});
