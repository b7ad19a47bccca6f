/*
 * Mounts the booking summary with a recording host and checks it in its two roles: the last wizard
 * step, which validates and posts a job, and the page of a job already posted. Jobs and quotes
 * come from small factories, go in as properties or route state, and results are read from the
 * rendered rows, the dialog, the shared history, the device storage and the mocked analytics.
 * Timing matters, because device copies, photos and some start-up work run on timers, so fake
 * timers are on before each mount. The history, the storage and the docHooks object outlive a
 * single mount, and several tests use that to mount the screen more than once.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import GeneralConfig from '../../config/GeneralConfig';
import { blankJob, GUEST_JOB_COPY_KEY, GUEST_JOB_KEY, type BookingJob } from '../../modules/records/bookingRecords';
import { closeModal } from '../../modules/dialogs/Dialogs';
import { docHooks } from '../../modules/navigation/hooks';
import { getHistory, setHistory } from '../../modules/navigation/Routing';
import type { UpdateStateFn } from '../../modules/forms/stateUpdates';
import { defaultUserDetails } from '../../modules/records/userDetails';
import { fakeDevice } from '../../test/device';
import { closeDialog, dialogText, makeJob, makeQuote, signedInAs } from '../../test/harness';
import { dateText, paidQuoteOf, Summary, type QuoteLike, type SummaryProps } from '../Summary';
import { describedJob } from './bookHarness';
import { matchPath } from '../../shell/routes';

const trackEvent = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve()));
vi.mock('../../modules/analytics/mixpanel', () => ({ trackEvent }));
// This mock is not cleared between tests, so its calls pile up over the run; a test that counts
// them has to compare with an earlier count.
vi.mock('../../modules/analytics/GoogleTracking', () => ({ googleTrack: vi.fn() }));

/**
 * A location without state yields an empty object, so callers can read a property of it without a
 * check of their own.
 */
const where = () => ({ path: getHistory().location.pathname, state: (getHistory().location.state ?? {}) as Record<string, unknown> });
const storage = () => fakeDevice().storage;

/** A job that passes every check: a dated single item from Canterbury to Dover. */
function readyJob(spec: Partial<BookingJob['jobSpec']> = {}): BookingJob {
  const job = describedJob(spec);
  // "notsure" needs no day or hours, which makes the date check pass by default. The caller's
  // fields are spread last and win: readyJob with a dateAndTime of type "today" ends up as
  // "today".
  job.jobSpec.dateAndTime = { ...job.jobSpec.dateAndTime, type: 'notsure', ...(spec.dateAndTime ?? {}) };
  return job;
}

/** The summary as its host renders it, at a path, with a recording host update. */
function mountSummary(props: Partial<SummaryProps> & { job: BookingJob }, options: { path?: string; state?: Record<string, unknown>; keepHistory?: boolean } = {}) {
  // Each mount gets a fresh history by default, so a path left by an earlier tap cannot satisfy a
  // later check. keepHistory leaves the current one in place for tests that mount repeatedly.
  if (!options.keepHistory) setHistory(createMemoryHistory({ initialEntries: [{ pathname: options.path ?? '/book/summary', state: options.state }] }));
  // Runs the callback at once but applies none of the updates, so the screen goes on with its next
  // step while its properties stay as the test set them. Without the callback, work that waits for
  // the host would not happen.
  const hostUpdate = vi.fn<UpdateStateFn>((_event, _updates, callback) => callback?.());
  // Later spreads win: the defaults first, then the properties of the mount, then those of one
  // rerender. The job falls back to the mounted one when a rerender brings none.
  const element = (p: Partial<SummaryProps>) => (
    <Summary userDetails={signedInAs('customer')} updateState={hostUpdate} mode="book" appMode="mobile" {...props} job={p.job ?? props.job} {...p} />
  );
  const view = render(element(props));
  // A rerender merges into the properties of the first mount, not those of the previous rerender,
  // so a property changed once returns to its first value unless it is passed again.
  return { hostUpdate, unmount: view.unmount, rerender: (p: Partial<SummaryProps>) => view.rerender(element({ ...props, ...p })) };
}

beforeEach(() => {
  vi.useFakeTimers();
  trackEvent.mockClear();
});

afterEach(() => {
  // An open notice would otherwise still be there for the next test, and some tests expect
  // dialogText to be null.
  closeModal();
  docHooks.leavePageInter = null;
  vi.useRealTimers();
});

describe('the checks before posting', () => {
  // Returns a factory rather than a job, so the job is built and changed inside the running test
  // and no two rows share one object.
  const without = (change: (job: BookingJob) => void) => () => {
    const job = readyJob();
    change(job);
    return job;
  };
  // The columns are label, job factory, expected notice, the step opened afterwards and the
  // validation entry concerned. The "this week" row does have a date, yet without a chosen day it
  // gets a notice of its own instead of the general date one.
  it.each<[string, () => BookingJob, string, string, string | null]>([
    ['no service', without((j) => (j.jobSpec.serviceType = false as never)), GeneralConfig.bookV2Validation_serviceType, '/book/servicetype', null],
    ['no sub-type', without((j) => (j.jobSpec.serviceSubType = false as never)), GeneralConfig.bookV2Validation_serviceSubType, '/book/servicesubtype', null],
    [
      'no description and no address',
      without((j) => {
        // Only the two addresses are emptied here, and the description notice still comes first.
        // That fixes the order of the checks: the description is judged before the pick-up, which
        // would fail as well.
        j.originAddress.formattedAddress = '';
        j.destinationAddress.formattedAddress = '';
      }),
      GeneralConfig.bookV2Validation_serviceDescription,
      '/book/itemdetails',
      'job.jobSpec.serviceDescription',
    ],
    ['no pick-up', without((j) => (j.originAddress.formattedAddress = '')), GeneralConfig.bookV2Validation_originAddress, '/location', 'job.originAddress.formattedAddress'],
    ['no drop-off', without((j) => (j.destinationAddress.formattedAddress = '')), GeneralConfig.bookV2Validation_destinationAddress, '/location', 'job.destinationAddress.formattedAddress'],
    ['no date', without((j) => (j.jobSpec.dateAndTime.type = false as never)), GeneralConfig.bookV2Validation_dateAndTime, '/book/dateandtime', null],
    [
      'this week without a day',
      without((j) => (j.jobSpec.dateAndTime = { ...j.jobSpec.dateAndTime, type: 'thisweek', standardDate: '2027-07-13T10:00:00.000Z' })),
      GeneralConfig.bookV2Validation_dateAndTime_thisweek,
      '/book/dateandtime',
      null,
    ],
  ])('%s: the notice, then its step', async (_label, job, notice, path, entry) => {
    const createJob = vi.fn();
    // The pick-up entry starts as "notset", so in the row without a pick-up the later check shows
    // that the mark was replaced or dropped.
    mountSummary({ job: job(), createJob, validation: { 'job.originAddress.formattedAddress': 'notset' } });
    act(() => vi.advanceTimersByTime(0));
    fireEvent.click(screen.getByTestId('summary.post'));
    expect(dialogText()).toBe(notice);
    // The path must not change while the notice is open; the screen moves to the step only once
    // the dialog has been closed.
    expect(where().path).toBe('/book/summary');
    await closeDialog();
    expect(where().path).toBe(path);
    // An absent entry counts as false here, so a step opened without any validation state passes
    // too.
    if (entry) expect((where().state.validation as Record<string, unknown> | undefined)?.[entry] ?? false).toBe(false);
    // A refused job must leave no trace: the host is not asked to post it and the completion event
    // is not sent.
    expect(createJob).not.toHaveBeenCalled();
    expect(trackEvent).not.toHaveBeenCalled();
  });

  // Each job lacks something that another job would be refused for, or uses a date type that needs
  // no further choice. The fourth one, for "today", passes with an empty set of days, unlike "this
  // week".
  it('counts an entered address as a description, and needs no drop-off for waste or sub-type for a house move', () => {
    const createJob = vi.fn();
    for (const job of [
      readyJob({ serviceDescription: '' }),
      (() => {
        const j = readyJob({ serviceType: 'dispose', serviceSubType: 'tiprun' });
        j.destinationAddress.formattedAddress = '';
        return j;
      })(),
      readyJob({ serviceType: 'housemove', serviceSubType: false as never }),
      readyJob({ dateAndTime: { type: 'today', days: {}, timeRange: { min: 9, max: 17 }, standardDate: '2027-07-13T10:00:00.000Z' } as never }),
    ]) {
      // Every job gets its own mount and is removed again, because two summaries on the page would
      // make the lookup of the post button ambiguous.
      const { unmount } = mountSummary({ job, createJob });
      fireEvent.click(screen.getByTestId('summary.post'));
      expect(dialogText()).toBeNull();
      unmount();
    }
    // One mock serves all four mounts, so the count proves that each of the jobs was posted once
    // no dialog stood in the way.
    expect(createJob).toHaveBeenCalledTimes(4);
  });
});

describe('Post Job', () => {
  // Covers the order as well as the content: the event has to be sent before the host posts, and
  // both must speak of the same job.
  it('a customer: one analytics event, then the host takes the job on screen and posts it', () => {
    const job = readyJob({ serviceDescription: 'A sofa for Flat 3, ring Jo on 07700 900123' });
    job.originAddress = { ...job.originAddress, formattedAddress: 'Flat 3, 10 High Street, Canterbury CT1 2AA, UK', postCode: 'CT1 2AA' };
    job.destinationAddress = { ...job.destinationAddress, formattedAddress: '2 Market Square, Dover', inputtedAddress: { postCode: 'ct16 1nq' } as never };
    // The distance is stored as text with its unit, and the event must carry the bare number:
    // "53.6 mi" becomes 53.6.
    job.originDestinationDistance = { theDistance: '53.6 mi', theDuration: '1 hour' };
    const order: string[] = [];
    trackEvent.mockImplementation(() => {
      order.push('event');
      return Promise.resolve();
    });
    const createJob = vi.fn(() => order.push('post'));
    // The property holds a blank job while the route state holds the complete one. Posting
    // succeeds only if the job from the route state is the one on screen; the blank one would fail
    // the first check.
    const { hostUpdate } = mountSummary({ job: blankJob(), createJob }, { state: { job } });
    fireEvent.click(screen.getByTestId('summary.post'));
    expect(order).toEqual(['event', 'post']);
    expect(trackEvent.mock.calls[0][0]).toBe('post-new-job-completed');
    // toMatchObject allows further fields in the event. The length of 42 counts each character of
    // the description, spaces and punctuation included.
    expect(trackEvent.mock.calls[0][1]).toMatchObject({
      distance: 53.6,
      whenBy: 'notsure',
      pickUpLocation: 'Flat 3, 10 High Street, Canterbury CT1 2AA, UK',
      dropOffLocation: '2 Market Square, Dover',
      jobDescriptionLength: 42,
    });
    // The description goes as its length alone.
    const sent = JSON.stringify(trackEvent.mock.calls[0][1]);
    // Searching the serialised event finds a leak under whatever key it might appear. The flat
    // number could not serve as a probe, since the pick-up address, which is sent in full,
    // contains it too.
    for (const typed of ['A sofa', 'ring Jo', '07700']) expect(sent).not.toContain(typed);
    expect(hostUpdate).toHaveBeenCalledWith(false, { job }, expect.any(Function));
  });

  // The default user details stand for someone not signed in, so the same button leads to
  // storeJobForSignup instead of to the host's posting.
  it('a guest: the sign-up question, and no analytics event', () => {
    const storeJobForSignup = vi.fn();
    mountSummary({ job: readyJob(), storeJobForSignup, userDetails: defaultUserDetails() });
    fireEvent.click(screen.getByTestId('summary.post'));
    expect(storeJobForSignup).toHaveBeenCalledTimes(1);
    expect(trackEvent).not.toHaveBeenCalled();
  });
});

describe('the device copies of the job', () => {
  // Reads both copies together, in a fixed order; a key that was not written shows up as null.
  const stored = () => [storage().getItem(GUEST_JOB_KEY), storage().getItem(GUEST_JOB_COPY_KEY)];

  it('are written a moment after the screen comes up', () => {
    const job = readyJob();
    mountSummary({ job });
    // The delay is 1200 ms: nothing may be stored after 1199, and both copies must be there one
    // millisecond later.
    act(() => vi.advanceTimersByTime(1199));
    expect(stored()).toEqual([null, null]);
    act(() => vi.advanceTimersByTime(1));
    expect(stored()).toEqual([JSON.stringify(job), JSON.stringify(job)]);
  });

  it('are written at once when the screen closes early, with the job it showed', () => {
    const job = readyJob();
    const { unmount } = mountSummary({ job });
    // At 300 ms the timer is still pending, so the copies found after closing can only come from
    // the closing itself.
    act(() => vi.advanceTimersByTime(300));
    unmount();
    expect(stored()).toEqual([JSON.stringify(job), JSON.stringify(job)]);
    // Removing a copy and letting 2000 ms pass takes the clock well beyond the 1200 ms mark. If
    // closing had left the timer running, the key would be back.
    storage().removeItem(GUEST_JOB_KEY);
    act(() => vi.advanceTimersByTime(2000));
    expect(storage().getItem(GUEST_JOB_KEY)).toBeNull();
  });

  // The copies belong to the account that was on the device when the screen came up. Once the
  // stored user details are gone or name someone else, writing them would leave one person's job
  // with another.
  it.each<[string, () => void]>([
    ['a log-out', () => storage().removeItem('userDetails')],
    ['another account', () => storage().setItem('userDetails', JSON.stringify(signedInAs('quib')))],
  ])('are never written after %s, neither by the timer nor on closing', (_label, change) => {
    storage().setItem('userDetails', JSON.stringify(signedInAs('customer')));
    const first = mountSummary({ job: readyJob() });
    act(() => change());
    // The first mount lives past the 1200 ms, so the timer has its chance to write, and its
    // unmount follows only after that.
    act(() => vi.advanceTimersByTime(1200));
    expect(stored()).toEqual([null, null]);
    first.unmount();
    // The original account is put back before the second mount, which then closes at once and so
    // tests the write on closing by itself.
    storage().setItem('userDetails', JSON.stringify(signedInAs('customer')));
    const second = mountSummary({ job: readyJob() });
    act(() => change());
    second.unmount();
    expect(stored()).toEqual([null, null]);
  });
});

describe('the paid quote and its driver', () => {
  // The creator's id is built as "Q-" plus the username, so a test can tell from the id alone
  // which quote a driver was taken from.
  const driverQuote = (short_id: string, status: QuoteLike['status'], username: string): QuoteLike => ({
    ...makeQuote({ short_id, status: status as never }),
    creatorDetails: { short_id: `Q-${username}`, accountInfo: { username, telephone: '07700 900002' } },
  });
  // The same three quotes with the paid one at each position in turn; a lookup that simply took
  // the first or the last entry would fail in two of the three cases.
  const lists: Array<[string, QuoteLike[]]> = [
    ['first', [driverQuote('PAID1', 'paid', 'Dana'), driverQuote('C1', 'closed', 'Sam'), driverQuote('C2', 'closed', 'Robin')]],
    ['in the middle', [driverQuote('C1', 'closed', 'Sam'), driverQuote('PAID1', 'paid', 'Dana'), driverQuote('C2', 'closed', 'Robin')]],
    ['last', [driverQuote('C1', 'closed', 'Sam'), driverQuote('C2', 'closed', 'Robin'), driverQuote('PAID1', 'paid', 'Dana')]],
  ];

  it.each(lists)('is the quote the job names when it comes %s', (_where, quotes) => {
    const job = { ...makeJob({ status: 'paid' }), quoteDetails: { short_id: 'PAID1', quoteSpec: { price: 115 } } } as unknown as BookingJob;
    expect(paidQuoteOf(job, quotes)?.creatorDetails?.accountInfo?.username).toBe('Dana');
    // Without the name: the quote whose status says it was paid.
    const unnamed = { ...job, quoteDetails: { quoteSpec: { price: 115 } } } as unknown as BookingJob;
    expect(paidQuoteOf(unnamed, quotes)?.short_id).toBe('PAID1');
  });

  // The price of 115 already includes the commission of 0.15, so the cash part is 115 / 1.15 =
  // 100.00. Taking 15 per cent off 115 would give 97.75 instead.
  it('sends its driver with a dispute, and shows the cash still to pay', () => {
    const job = {
      ...makeJob({ status: 'paid', paymentType: 'depositpluscash', commission: 0.15 }),
      quoteDetails: { short_id: 'PAID1', quoteSpec: { price: 115, numberMen: 1, numberVans: 2 } },
    } as unknown as BookingJob;
    mountSummary({ job, mode: 'booking', quotes: lists[0][1] }, { path: `/booking/${String(job.short_id)}` });
    act(() => vi.advanceTimersByTime(0));
    expect(screen.getByTestId('summary.row.toPay')).toHaveTextContent('TO PAY£100.00');
    fireEvent.click(screen.getByTestId('summary.dispute'));
    // The driver's id comes from the creator of the paid quote and not from the job, which holds
    // only the quote's short id.
    expect(trackEvent).toHaveBeenCalledWith('dispute-reported', { jobId: job.short_id, driverId: 'Q-Dana', jobStatus: 'paid', jobReviewed: false });
    expect(where()).toEqual({ path: `/message/admin/${String(job.short_id)}`, state: { job, isComeFromReportDispute: true, short_id: 'Admin' } });
  });

  // These ids contain characters that mean something in a path. "a/b" has to travel as "a%2Fb" and
  // "#" as "%23", or they would split the segment or start a hash. encodeURIComponent leaves ".."
  // unchanged, so that row checks that it survives as a plain segment.
  it.each(['a/b', '..', 'x?y', '#'])('opens the dispute of the job %j as one segment that the conversation reads back', (shortId) => {
    const job = {
      ...makeJob({ status: 'paid', short_id: shortId }),
      quoteDetails: { short_id: 'PAID1', quoteSpec: { price: 115, numberMen: 1, numberVans: 2 } },
    } as unknown as BookingJob;
    mountSummary({ job, mode: 'booking', quotes: lists[0][1] }, { path: '/booking/JOB1' });
    act(() => vi.advanceTimersByTime(0));
    fireEvent.click(screen.getByTestId('summary.dispute'));
    expect(where().path).toBe(`/message/admin/${encodeURIComponent(shortId)}`);
    // The round trip through the route pattern must give back the raw id, so encoding on this side
    // and decoding on the other have to stay a pair.
    expect(matchPath('/message/:conversationType/:userId', false, where().path)).toEqual({ conversationType: 'admin', userId: shortId });
  });
});

describe('a posted job by its status', () => {
  const open = makeQuote({ status: 'open' });
  const closed = makeQuote({ status: 'closed' });
  const paid = { amount: 450 };
  // Two lists of quotes play a part. The job's own list decides between orange and yellow, while
  // the quotes given to the screen decide whether the dispute button and the "noQuotes" notice
  // appear. That is why a job with an empty list but one loaded quote stays yellow and still
  // offers a dispute. The total row needs a payment response, and the edit button appears only for
  // open jobs.
  type Row = [string, Record<string, unknown>, QuoteLike[], string, string[], string[]];
  // label, job fields, the screen's quotes, colour, rows and notices shown, buttons shown
  const rows: Row[] = [
    ['open without quotes', { status: 'open', quotes: [] }, [], 'yellow', ['quotes', 'noQuotes'], ['edit', 'cancel']],
    ['open with its quotes', { status: 'open', quotes: ['q'] }, [open], 'orange', ['quotes'], ['edit', 'dispute', 'cancel']],
    ['open, whose own list is empty', { status: 'open', quotes: [] }, [open], 'yellow', ['quotes'], ['edit', 'dispute', 'cancel']],
    ['open and paused', { status: 'open', isPaused: true }, [], 'yellow', ['paused'], ['edit', 'cancel']],
    ['paid in full', { status: 'paid', paymentDetails: { paymentResponse: paid } }, [closed], 'green', ['row.driver', 'row.total'], ['cancel']],
    ['paid with cash to come', { status: 'paid', paymentType: 'depositpluscash', paymentDetails: { paymentResponse: paid } }, [closed], 'green', ['row.driver', 'row.total', 'row.toPay'], ['cancel']],
    ['complete', { status: 'complete', paymentDetails: { paymentResponse: paid } }, [makeQuote({ status: 'complete' })], 'teal', ['complete', 'row.driver', 'row.total'], ['dispute']],
    ['complete with a dispute', { status: 'complete', disputeStatus: 'open' }, [makeQuote({ status: 'complete' })], 'teal', ['complete', 'row.driver'], ['dispute']],
    ['paid with a dispute', { status: 'paid', disputeStatus: 'open' }, [closed], 'red', ['row.driver'], []],
    ['redistribution expired', { status: 'paid', upForRedistribution: true, redistributionStatus: 'expired' }, [closed], 'green', ['row.driver'], []],
    ['closed', { status: 'closed' }, [closed], 'green', [], []],
  ];
  // The order matters: the checks filter these lists and compare the result as an array, so the
  // expected ids in the rows above must be written in this same order.
  const notices = ['quotes', 'noQuotes', 'paused', 'complete', 'row.driver', 'row.total', 'row.toPay'];
  const buttons = ['edit', 'dispute', 'cancel'];

  // The fields of the row are spread last, over a job that already has a driver and a quote, so
  // each row states only what sets its case apart.
  it.each(rows)('%s', (_label, fields, quotes, colour, shown, offered) => {
    const job = {
      ...makeJob(),
      driverDetails: { username: 'Dana' },
      quoteDetails: { short_id: 'X', quoteSpec: { price: 115, numberMen: 2, numberVans: 1 } },
      ...fields,
    } as unknown as BookingJob;
    mountSummary({ job, mode: 'booking', quotes, jobClone: job }, { path: `/booking/${String(job.short_id)}` });
    expect(screen.getByTestId('screen.Summary')).toHaveAttribute('data-colour', colour);
    expect(notices.filter((id) => screen.queryByTestId(`summary.${id}`))).toEqual(shown);
    expect(buttons.filter((id) => screen.queryByTestId(`summary.${id}`))).toEqual(offered);
    // A job that is already posted has neither a post button nor the edit buttons of the wizard's
    // rows, whatever its status in the table.
    expect(screen.queryByTestId('summary.post')).toBeNull();
    expect(screen.queryByLabelText('edit')).toBeNull();
  });

  // The payment amount counts hundredths of a pound, so 450 reads as 4.5, without a padded second
  // decimal. The price is left out of the quote here, which shows that the total comes from the
  // payment.
  it('writes the total as a plain number of pounds, and shows nothing but the bar before the job has loaded', () => {
    const job = { ...makeJob({ status: 'paid' }), paymentDetails: { paymentResponse: { amount: 450 } }, quoteDetails: { quoteSpec: { numberMen: 2, numberVans: 1 } } } as unknown as BookingJob;
    const { unmount } = mountSummary({ job, mode: 'booking', quotes: [] });
    expect(screen.getByTestId('summary.row.total')).toHaveTextContent('TOTAL PRICE (for 2 men with 1 van)£4.5');
    unmount();
    // Before loading, the job is blank and the quotes are an empty object rather than an array, so
    // the screen must cope with quotes that have no array methods.
    mountSummary({ job: blankJob(), mode: 'booking', quotes: {} });
    expect(screen.queryByTestId('summary.row.date')).toBeNull();
  });

  // The status of the single quote decides the route: an open one puts the disclaimer before the
  // editor, a closed one does not. Both routes receive the same state.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['without open quotes, to the editor', {}, '/editJobDetails', 'closed'],
    ['with open quotes, behind the disclaimer', {}, '/disclaimer', 'open'],
  ])('Edit job details %s', (_label, _fields, path, quoteStatus) => {
    const job = makeJob({ status: 'open' }) as unknown as BookingJob;
    mountSummary({ job, mode: 'booking', quotes: [makeQuote({ status: quoteStatus as never })] }, { path: '/booking/x' });
    fireEvent.click(screen.getByTestId('summary.edit'));
    expect(where().path).toBe(path);
    expect(where().state).toMatchObject({ isComeFromEditJobDetails: true, mode: 'booking', job });
  });

  // A half-finished cancellation on the device must be dropped, or its old answers would show up
  // in the new one.
  it('Cancel Job starts an empty cancellation with the job of the last reply', () => {
    storage().setItem('quoteSavedData', '{"reason":"half-way"}');
    const shown = makeJob({ status: 'open' }) as unknown as BookingJob;
    // Differs from the job on screen only in isPaused, which is enough to tell which of the two
    // was handed to the cancellation.
    const replied = { ...shown, isPaused: true };
    mountSummary({ job: shown, mode: 'booking', quotes: [], currentJob: replied }, { path: '/booking/x' });
    fireEvent.click(screen.getByTestId('summary.cancel'));
    expect(storage().getItem('quoteSavedData')).toBeNull();
    expect(where()).toEqual({ path: '/cancelJob', state: { job: replied } });
  });
});

describe('the rows of the wizard and their edit taps', () => {
  // Hours are padded for today and tomorrow ("09:00") but not for this week ("9:00"), and chosen
  // days are joined with "or". The relative dates are written in lower case, while a specific date
  // keeps its capitals.
  it.each<[string, Partial<BookingJob['jobSpec']['dateAndTime']>, string]>([
    ['today, padded hours', { type: 'today', standardDate: '2024-05-10T09:00:00.000Z', timeRange: { min: 9, max: 17 } }, 'Today (friday 10th may 2024), between 09:00 and 17:00'],
    ['tomorrow', { type: 'tomorrow', standardDate: '2024-05-11T09:00:00.000Z', timeRange: { min: 7, max: 23 } }, 'Tomorrow (saturday 11th may 2024), between 07:00 and 23:00'],
    [
      'this week, two days',
      { type: 'thisweek', standardDate: '2024-05-13T09:00:00.000Z', timeRange: { min: 9, max: 17 }, days: { Monday: true, Tuesday: false, Wednesday: false, Thursday: false, Friday: true, Saturday: false, Sunday: false } },
      'This week (W/C monday 13th may 2024) on Monday or Friday between 9:00 and 17:00',
    ],
    ['a specific date, as written', { type: 'specificdate', standardDate: '2024-05-10T09:00:00.000Z' }, 'On Friday 10th May 2024 at 09:00'],
    ['not sure', { type: 'notsure' }, GeneralConfig.bookV2DateAndTimeNotsure_heading],
    ['nothing chosen', { type: false as never }, '(Not set)'],
  ])('DATE AND TIME: %s', (_label, dateAndTime, text) => {
    const job = readyJob();
    job.jobSpec.dateAndTime = { ...job.jobSpec.dateAndTime, ...dateAndTime } as BookingJob['jobSpec']['dateAndTime'];
    mountSummary({ job });
    // Without whitespace normalising, a doubled or missing space in the sentence would make the
    // comparison fail.
    expect(screen.getByTestId('summary.row.date')).toHaveTextContent(`DATE AND TIME${text}`, { normalizeWhitespace: false });
  });

  it('DATE AND TIME: the day is the one the stored wall clock names, whatever its "Z" says, however often it is asked', () => {
    // The reference answer, formatted in UTC so that the machine's time zone has no say. Both
    // dayjs.utc and the "Do" token come from dayjs plugins, which are not registered here, so this
    // test depends on them being registered elsewhere.
    const library = (iso: string) => dayjs.utc(iso).format('dddd Do MMMM YYYY').toLowerCase();
    // Both sides of the clock changes, the ends of a day, a month and a year, a leap day.
    const instants = [
      '2024-03-31T00:59:59.000Z',
      '2024-03-31T01:00:00.000Z',
      '2024-10-26T22:59:59.000Z',
      '2024-10-26T23:00:00.000Z',
      '2024-10-27T00:30:00.000Z',
      '2024-10-27T01:30:00.000Z',
      '2024-06-30T23:30:00.000Z',
      '2024-12-31T23:59:59.999Z',
      '2025-01-01T00:00:00.000Z',
      '2024-02-29T12:00:00.000Z',
      '2031-11-11T11:11:00.000Z',
      '2024-05-10T09:00:00',
    ];
    // The second round asks for the same dates again, so an answer remembered from the first must
    // still be the right one for its date. For example, 23:30 on 30 June 2024 has to stay Sunday
    // the 30th, although a clock on British Summer Time would already show 1 July.
    for (const round of [1, 2]) {
      for (const iso of instants) {
        // The round is part of both compared values only so that a failure message tells which
        // pass went wrong.
        expect([round, dateText({ type: 'tomorrow', standardDate: iso, timeRange: { min: 9, max: 17 } })]).toEqual([round, `Tomorrow (${library(iso)}), between 09:00 and 17:00`]);
      }
    }
  });

  const typed = { addressline1: '2 Market Square' };
  // The row and the edit button decide differently. The button goes to "/locations" as soon as the
  // pick-up was typed, whereas the row in the mixed case still opens "/location" and changes only
  // when both addresses were typed.
  it.each<[string, unknown, unknown, string, string]>([
    ['both searched', undefined, undefined, '/location', '/location'],
    ['a typed pick-up, a searched drop-off', typed, undefined, '/location', '/locations'],
    ['both typed', typed, typed, '/locations', '/locations'],
  ])('the addresses, %s: the row opens %s, the edit button %s', (_label, from, to, byRow, byButton) => {
    const job = readyJob();
    // When the table gives undefined, the address from the factory stays untouched and stands for
    // a searched one.
    if (from !== undefined) job.originAddress = { ...job.originAddress, inputtedAddress: from } as never;
    if (to !== undefined) job.destinationAddress = { ...job.destinationAddress, inputtedAddress: to } as never;
    // The taps are functions because their elements exist only after the mount inside the loop.
    // Each tap gets a new mount and a new history, so the second path cannot be left over from the
    // first.
    for (const [tap, path] of [
      [() => fireEvent.click(screen.getByTestId('summary.row.addresses')), byRow],
      [() => fireEvent.click(screen.getByTestId('summary.edit.addresses')), byButton],
    ] as const) {
      const { unmount } = mountSummary({ job });
      tap();
      expect(where().path).toBe(path);
      expect(where().state).toMatchObject({ isComeFromSummury: false, isNeedToGoBack: true, job });
      unmount();
    }
  });

  // The image elements are there from the first drawing, without a src, so the layout does not
  // jump later; the requests start only after the paint.
  it('the photos hold their places from the first drawing and are asked for once painted', async () => {
    const job = { ...readyJob({ images: ['sofa.jpg', 'boxes.jpg'] }), short_id: 'JOB1' } as BookingJob;
    mountSummary({ job });
    const photos = () => Array.from(screen.getByTestId('job_images.grid').querySelectorAll('img'));
    expect(photos()).toHaveLength(2);
    expect(photos().filter((img) => img.hasAttribute('src'))).toEqual([]);
    // The async variant also lets pending promises settle between timers, which the plain one does
    // not.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(photos().map((img) => img.getAttribute('src'))).toEqual(['sofa.jpg', 'boxes.jpg'].map((name) => `${GeneralConfig.serverUrl}/img/job/JOB1/${name}_th${GeneralConfig.imageFormat}`));
  });

  it('the rows are drawn again for a changed job and left as drawn for an equal one', () => {
    const job = readyJob();
    const { rerender } = mountSummary({ job });
    // The spy is set after the first mount, so the initial drawing is not counted. It works only
    // while renderRows is a method on the prototype; as a function assigned to each instance it
    // would not be intercepted.
    const rowsDrawn = vi.spyOn(Summary.prototype as unknown as { renderRows: () => React.ReactNode }, 'renderRows');
    // A structured clone has the same content under a new identity, so the rows stay as drawn only
    // if the job is compared by value.
    rerender({ job: structuredClone(job) });
    expect(rowsDrawn).not.toHaveBeenCalled();
    rerender({ job: { ...job, jobSpec: { ...job.jobSpec, serviceDescription: 'A piano' } } });
    expect(rowsDrawn).toHaveBeenCalled();
    expect(screen.getByTestId('summary.row.items')).toHaveTextContent('ABOUT THE ITEMSA piano');
  });

  // Checklist entries turn into sentences after the description, and only the true ones do: two of
  // the four are set, and two sentences appear.
  it('the items and the date open their steps, which come back here; a posted job offers no edit tap', () => {
    const job = readyJob({ serviceChecklist: { requirestwo: true, involvesstairs: false, nonepresentfrom: false, nonepresentto: true } as never });
    const { unmount } = mountSummary({ job });
    expect(screen.getByTestId('summary.row.items')).toHaveTextContent('ABOUT THE ITEMSA sofa Requires 2 people to carryNobody will be present at drop off');
    fireEvent.click(screen.getByTestId('summary.edit.items'));
    expect(where()).toMatchObject({ path: '/book/itemdetails', state: { isComeFromEdit: true, isNeedToGoBack: true } });
    // The summary is still mounted although the history has moved on, so the second tap simply
    // replaces the path that the first one opened.
    fireEvent.click(screen.getByTestId('summary.row.date'));
    expect(where()).toMatchObject({ path: '/book/dateandtime', state: { isComeFromItemDetails: true, isComeFromSummury: false } });
    unmount();
    const posted = { ...job, short_id: 'JOB1', status: 'open' } as BookingJob;
    mountSummary({ job: posted, mode: 'booking', quotes: [] }, { path: '/booking/JOB1' });
    // For a posted job the same tap must do nothing, so the path has to remain the booking's own.
    fireEvent.click(screen.getByTestId('summary.row.date'));
    expect(where().path).toBe('/booking/JOB1');
  });
});

describe('after a payment', () => {
  it('asks for a store review on every mount while the payment flag stands', async () => {
    const { setPaymentFlag, clearPaymentFlag } = await import('../../modules/navigation/paymentFlag');
    const reviews = () => fakeDevice().control.callsOf('storeReview.requestReview').length;
    // The history is installed once here and kept by each mount, so the three mounts differ only
    // in the payment flag.
    setHistory(createMemoryHistory({ initialEntries: ['/booking/x'] }));
    setPaymentFlag();
    const job = makeJob({ status: 'paid' }) as unknown as BookingJob;
    const again = { keepHistory: true };
    mountSummary({ job, mode: 'booking', quotes: [] }, again).unmount();
    // Advancing by 0 ms asynchronously lets the promise steps before the review request finish;
    // the count would otherwise be read too early.
    await vi.advanceTimersByTimeAsync(0);
    expect(reviews()).toBe(1);
    mountSummary({ job, mode: 'booking', quotes: [] }, again).unmount();
    await vi.advanceTimersByTimeAsync(0);
    expect(reviews()).toBe(2);
    // The flag is not used up by a mount: the count rises with each one until the flag is cleared,
    // and then stays at 2.
    clearPaymentFlag();
    mountSummary({ job, mode: 'booking', quotes: [] }, again);
    await vi.advanceTimersByTimeAsync(0);
    expect(reviews()).toBe(2);
  });
});

describe('new properties from the booking host', () => {
  it('a reload with a changed job is taken in and logged; the same properties again change nothing', async () => {
    const { googleTrack } = await import('../../modules/analytics/GoogleTracking');
    // Counts only the "view_booking" events and leaves the other tracking calls out. Earlier tests
    // have added to the same mock, so the checks below compare with the count taken after the
    // mount.
    const viewed = () => vi.mocked(googleTrack).mock.calls.filter(([, body]) => (body as { eventName?: string }).eventName === 'view_booking').length;
    const open = makeJob({ status: 'open' }) as unknown as BookingJob;
    const quotes = [makeQuote({ status: 'open' })];
    const { rerender } = mountSummary({ job: open, mode: 'booking', quotes, jobClone: open }, { path: '/booking/x' });
    const before = viewed();
    // The job and the array are new objects with equal content, as a reload that brought no change
    // would deliver them, and this must not be logged as another view.
    rerender({ job: { ...open }, quotes: [...quotes] });
    expect(viewed()).toBe(before);
    const paid = { ...open, status: 'paid' } as BookingJob;
    // Only the status differs now. The quotes fall back to those of the first mount, so the one
    // extra event is due to the job alone.
    rerender({ job: paid });
    expect(viewed()).toBe(before + 1);
    // The buttons follow the new status without a fresh mount: a paid job can no longer be edited
    // but can still be cancelled.
    expect(screen.queryByTestId('summary.edit')).toBeNull();
    expect(screen.getByTestId('summary.cancel')).toBeInTheDocument();
  });
});
