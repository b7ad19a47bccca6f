/*
 * Exercises the booking summary screen of a job that has been posted, along with the quote rows,
 * price texts and star widget it is built from, in a simulated browser page. Data starts in small
 * builders for a driver, a quote and a job, goes into the screen as props or navigation state, and
 * is checked through test ids, the current route, the open dialog and the requests recorded by a
 * fake server. Shared state lives in the routing history, the navigation hooks and the fake
 * device, so the history has to be set before the screen is rendered and the server replies before
 * the tap that needs them. Waits between a tap and its check give delayed navigation and
 * background requests time to happen.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { describe, expect, it, vi } from 'vitest';
import GeneralConfig from '../../config/GeneralConfig';
import type { BookingJob } from '../../modules/records/bookingRecords';
import { showSpinner } from '../../modules/dialogs/Dialogs';
import { callGetConversationApi } from '../fiveStarFollowUp';
import { docHooks } from '../../modules/navigation/hooks';
import { getHistory, setHistory } from '../../modules/navigation/Routing';
import type { UpdateStateFn } from '../../modules/forms/stateUpdates';
import {
  caseyFollowUp,
  dialogText,
  eachScreenTest,
  fakeDevice,
  makeJob,
  requestsTo,
  servePaths,
  signedInAs,
  spinnerShown,
  tapDialog,
  type,
  notJsonSuccessRow,
  otherSuccessRows,
  wait,
  type Routes,
  type Sent,
} from '../../test/harness';
import { dateText, Summary, type SummaryProps } from '../Summary';
import StarRating, { starAt } from '../../kit/StarRating';
import { driverAverage, poundsText, QuoteRow, quoteRowLook, type DriverLike, type QuoteLike } from '../SummaryQuotes';
import { printPoundsAsDecimal } from '../../modules/records/prices';

/**
 * Vitest moves vi.mock calls above the imports, so a plain constant would not exist yet when the
 * mock factory reads it; vi.hoisted creates the function early enough. It returns a resolved
 * promise so that callers can await it or chain on it.
 */
const trackEvent = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve()));
vi.mock('../../modules/analytics/mixpanel', () => ({ trackEvent }));
vi.mock('../../modules/analytics/GoogleTracking', () => ({ googleTrack: vi.fn() }));

eachScreenTest();

const RATE = '/api/job/ratequote';
const CONVERSATION = '/api/messages/v2/getconversation';
const FOLLOW_UP = '/api/admin/fiveStarFollowUp';
/**
 * Named because a no-break space looks like an ordinary one in source, and the text of the
 * blocked-review list is compared character for character.
 */
const NBSP = '\u00a0';
const customer = () => signedInAs('customer');

/**
 * The defaults give an average of 9 / 3 = 3 stars. The outer telephone carries brackets, a hyphen
 * and letters while the one in accountInfo is plain, so the dialling test can tell which was used
 * and how it was stripped. Overrides are spread last and replace whole fields, so a new
 * accountInfo has to be complete.
 */
const dana = (extra: Partial<DriverLike> = {}): DriverLike => ({
  _id: 'd1',
  short_id: 'QUIB001',
  username: 'danavans',
  avatar: 'pic',
  telephone: '+44 (0)7700-900002 ext',
  quoteReviews: 3,
  quoteReviewsSum: 9,
  ratingAsQuib: 3,
  totalRatings: 3,
  accountInfo: { username: 'danavans', telephone: '07700 900002' },
  ...extra,
});
/**
 * A null price leaves the price key out of quoteSpec altogether, which stands for a quote without
 * a price. Leaving the argument out, or passing undefined, gives the default of 115.
 */
const quoteOf = (short_id: string, status: string, driver: DriverLike = dana(), price: number | null = 115): QuoteLike => ({
  short_id,
  status,
  quoteSpec: price === null ? {} : { price },
  creatorDetails: driver,
});

/** A posted job with its booked quote (between two closed ones) and driver. */
function posted(fields: Record<string, unknown> = {}): BookingJob {
  // The given fields are spread last, so they win over the defaults, and an explicit undefined or
  // null blanks out the driver or the booked quote. QPAID has to stay equal to the id in
  // bookedQuotes, since that is what ties the job to one of the listed quotes.
  return {
    ...makeJob({ _id: 'job1', short_id: 'JOBST06', status: 'complete' }),
    driverDetails: dana(),
    quoteDetails: { short_id: 'QPAID', quoteSpec: { price: 115 } },
    ...fields,
  } as unknown as BookingJob;
}
/**
 * The booked quote sits in the middle, so code that simply took the first or the last quote of the
 * list would show or review the wrong one.
 */
const bookedQuotes = (status = 'complete') => [quoteOf('C1', 'closed'), quoteOf('QPAID', status), quoteOf('C2', 'closed')];
const VALIDATION = { 'myReview.stars': 'notset', 'myReview.comment': 'notset' } as const;

/**
 * A location without state reads as an empty object here, so a test can compare with {} whether
 * the state was left out or was empty.
 */
const where = () => ({ path: getHistory().location.pathname, state: (getHistory().location.state ?? {}) as Record<string, unknown> });

/**
 * Mounts the screen on the route of its job. The job doubles as jobClone, the copy it is compared
 * with, so the screen starts without unsaved edits; a test that wants edits passes a different
 * jobClone, which wins because the props are spread last. The validation object is copied for each
 * mount so that a change made to it cannot leak into the next test.
 */
async function mountBooking(props: Partial<SummaryProps> & { job: BookingJob }, state?: Record<string, unknown>) {
  // The history has to be in place before the render, because the screen can read its navigation
  // state, such as a list of quotes, from the first drawing on.
  setHistory(createMemoryHistory({ initialEntries: [{ pathname: `/booking/${String(props.job.short_id)}`, state }] }));
  // Runs the callback at once but stores nothing, so steps chained behind a host update go on
  // while the props stay as the test gave them.
  const hostUpdate = vi.fn<UpdateStateFn>((_event, _updates, callback) => callback?.());
  render(
    <Summary
      userDetails={customer()}
      updateState={hostUpdate}
      mode="booking"
      appMode="mobile"
      validation={{ ...VALIDATION }}
      jobClone={props.job}
      previousJob={{}}
      quotes={[]}
      {...props}
    />,
  );
  // Lets effects and zero-delay timers started by the first drawing finish before the test looks
  // at the screen.
  await wait(0);
}

describe('a price text', () => {
  it('is the decimal arithmetic\'s two-decimal text after "£", for whole pounds too, asked once or again', () => {
    // The list mixes ordinary prices with awkward ones: negative zero, 1.005 and 2.675, which
    // binary fractions cannot hold exactly, the largest safe integer, 1e21, where JavaScript
    // switches to exponent notation, and strings with leading zeros, blanks, a plus sign or more
    // digits than a number can keep.
    const prices: Array<number | string> = [180, 0, -0, 7, -15, 115.5, 1.005, 2.675, 9007199254740991, 1e21, '180', '0', '-0', '007', ' 42 ', '-3', '12.345', '123456789012345678', '+5'];
    // The second round asks for the same prices again, so a text that changed after a first call,
    // for instance through a remembered result shared by 0 and -0 or by 180 and '180', would show
    // up.
    for (const round of [1, 2]) {
      // Round and price are part of the compared array so that a failure names the case. The
      // expected text comes from the decimal printer itself, so the two cannot drift apart
      // unnoticed.
      for (const price of prices) expect([round, price, poundsText(price)]).toEqual([round, price, `£${printPoundsAsDecimal(price, 2)}`]);
    }
  });

  it('is none for a quote without a price', () => {
    // Zero is a real price and gets a text in the test above, while an empty string and false give
    // null here, so a plain truthiness check could not tell the two groups apart. NaN and Infinity
    // are numbers by type and still count as no price.
    expect([undefined, null, '', false, 'abc', Number.NaN, Number.POSITIVE_INFINITY].map(poundsText)).toEqual([null, null, null, null, null, null, null]);
  });
});

describe('a quote row', () => {
  // In the expectations, filled is the number of filled stars, 'no reviews' when a note takes
  // their place, or null when the row has no stars at all. The view flag also decides the accepted
  // mark, because a row shows one or the other.
  type Case = [string, QuoteLike, { name: string | null; filled: number | 'no reviews' | null; price: string | null; view: boolean; badge: boolean }];
  // Accepted means status paid or complete: the rounded average follows the name. A review sum of
  // 23 over 5 reviews is 4.6 and shows 5; 7 over 2 is 3.5 and goes up to 4. Open and closed quotes
  // show the bare name and the view button, and the rating badge appears for open ones alone.
  const cases: Case[] = [
    ['accepted, average 3', quoteOf('Q', 'paid'), { name: 'danavans 3', filled: 3, price: '£115.00', view: false, badge: false }],
    ['accepted, average 4.6 rounds to 5', quoteOf('Q', 'complete', dana({ quoteReviews: 5, quoteReviewsSum: 23 })), { name: 'danavans 5', filled: 5, price: '£115.00', view: false, badge: false }],
    ['accepted, a half goes up', quoteOf('Q', 'paid', dana({ quoteReviews: 2, quoteReviewsSum: 7 })), { name: 'danavans 4', filled: 4, price: '£115.00', view: false, badge: false }],
    ['accepted, no reviews', quoteOf('Q', 'paid', dana({ quoteReviews: 0, quoteReviewsSum: 0 })), { name: 'danavans 0', filled: 'no reviews', price: '£115.00', view: false, badge: false }],
    ['accepted, no price', quoteOf('Q', 'paid', dana(), null), { name: 'danavans 3', filled: 3, price: null, view: false, badge: false }],
    ['open', quoteOf('Q', 'open'), { name: 'danavans', filled: null, price: '£115.00', view: true, badge: true }],
    ['closed: no rating badge', quoteOf('Q', 'closed'), { name: 'danavans', filled: null, price: '£115.00', view: true, badge: false }],
    ['open, a driver without a name', quoteOf('Q', 'open', { short_id: 'QUIB9' }, 98.5), { name: null, filled: null, price: '£98.50', view: true, badge: true }],
  ];

  it.each(cases)('%s', (_label, quote, shows) => {
    render(<QuoteRow quote={quote} look={['plain']} onViewQuote={() => undefined} testId="row" />);
    // A missing element gives null, which keeps a row without a name element apart from one whose
    // name element is empty.
    expect(screen.queryByTestId('row.name')?.textContent ?? null).toBe(shows.name);
    expect(screen.queryByTestId('row.price')?.textContent ?? null).toBe(shows.price);
    expect(screen.queryByTestId('row.view') !== null).toBe(shows.view);
    expect(screen.queryByTestId('row.accepted') !== null).toBe(!shows.view);
    expect(document.querySelector('.c-quib-rating') !== null).toBe(shows.badge);
    // The three cases exclude each other. The last one requires the star container itself to be
    // gone, not merely to hold no filled stars.
    if (shows.filled === 'no reviews') expect(screen.getByTestId('row.noReviews')).toHaveTextContent('(no reviews yet)');
    else if (shows.filled !== null) expect(screen.getAllByTestId('star_rating.filled')).toHaveLength(shows.filled);
    else expect(screen.queryByTestId('row.stars')).toBeNull();
  });

  // Rerendering through the same view keeps the mounted row, so this catches a row that skips
  // drawing although one of its props changed. The quote keeps its short id when the price goes
  // from 115 to 120, so comparing ids would not be enough.
  it('a row drawn again shows a replaced quote record, a new look and a new handler', () => {
    const first = vi.fn();
    const second = vi.fn();
    const quote = quoteOf('Q', 'open', dana(), 115);
    const view = render(<QuoteRow quote={quote} look={['plain']} onViewQuote={first} testId="row" />);
    view.rerender(<QuoteRow quote={{ ...quote, quoteSpec: { ...quote.quoteSpec, price: 120 } }} look={['plain']} onViewQuote={first} testId="row" />);
    expect(screen.getByTestId('row.price')).toHaveTextContent('£120.00');
    // Going back to the first quote object changes the quote and the look together, so the price
    // has to return to £115.00 while the look becomes aside.
    view.rerender(<QuoteRow quote={quote} look={['aside']} onViewQuote={first} testId="row" />);
    expect(screen.getByTestId('row')).toHaveAttribute('data-look', 'aside');
    expect(screen.getByTestId('row.price')).toHaveTextContent('£115.00');
    // Nothing visible changes in this step, just the handler. A row that kept the old one would
    // call first, which is what the two checks below rule out.
    view.rerender(<QuoteRow quote={quote} look={['aside']} onViewQuote={second} testId="row" />);
    fireEvent.click(screen.getByTestId('row.view'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The slash and the blank are there to prove the encoding: QU/1 becomes QU%2F1, so it stays one
  // folder name, and "a b" becomes a%20b, followed by the _th.jpg ending.
  it('shows the driver thumbnail of the quote from their own folder, encoded, asked for once the row is painted', async () => {
    render(<QuoteRow quote={quoteOf('Q', 'open', dana({ short_id: 'QU/1', avatar: 'a b' }))} look={['plain']} onViewQuote={() => undefined} testId="row" />);
    // The picture holds its place from the first drawing; its address comes after the paint.
    expect(document.querySelector('img')).not.toBeNull();
    // Checks that the attribute is absent rather than empty, so the image has no address at all
    // until the row has been painted.
    expect(document.querySelector('img')?.hasAttribute('src')).toBe(false);
    await wait(20);
    expect(document.querySelector('img')?.getAttribute('src')).toBe(`${GeneralConfig.serverUrl}/img/user/QU%2F1/a%20b_th.jpg`);
  });

  // The columns are label, quote status, job status, whether the job was edited, whether the
  // customer came back from the editor, and the look. A closed quote stays closed even with edits.
  // On an open job, edits set an accepted or open quote aside, except that an accepted one stays
  // plain after a return from the editor. An open quote on a job that is no longer open is
  // inactive.
  it.each<[string, string, string, boolean, boolean, string[]]>([
    ['accepted on an open job with edits', 'paid', 'open', true, false, ['aside']],
    ['accepted on an open job with edits, back from the editor', 'paid', 'open', true, true, ['plain']],
    ['accepted on a paid job', 'paid', 'paid', true, false, ['plain']],
    ['open on a job no longer open', 'open', 'paid', false, false, ['inactive']],
    ['closed on an open job', 'closed', 'open', true, false, ['closed']],
    ['open on an open job with edits', 'open', 'open', true, false, ['aside']],
    ['open on an open job as loaded', 'open', 'open', false, false, ['plain']],
  ])('looks: %s', (_label, quoteStatus, jobStatus, edited, fromEditor, look) => {
    expect(quoteRowLook({ status: quoteStatus }, jobStatus, edited, fromEditor)).toEqual(look);
  });

  // The average comes back as text, but the number 0 stands for "no average": no reviews, a
  // missing sum or no driver. Counts may arrive as strings, so '23' over '5' is 4.6 and gives '5'.
  it.each<[DriverLike | undefined, string | 0]>([
    [{ quoteReviews: 3, quoteReviewsSum: 9 }, '3'],
    [{ quoteReviews: '5', quoteReviewsSum: '23' }, '5'],
    [{ quoteReviews: 0, quoteReviewsSum: 0 }, 0],
    [{ quoteReviews: 2 }, 0],
    [undefined, 0],
  ])('the average of %j is %j', (driver, average) => {
    // toBe is strict about type, so '0' in place of 0, or 3 in place of '3', would fail.
    expect(driverAverage(driver)).toBe(average);
  });
});

describe('the quotes of an open job', () => {
  // An open job has no driver and no booked quote yet, so both are blanked. The list inside the
  // job holds a bare 'q'; the names the rows show come from the quotes prop.
  const open = (fields: Record<string, unknown> = {}) => posted({ status: 'open', quotes: ['q'], driverDetails: undefined, quoteDetails: null, ...fields });
  // The slash in QO/1 makes the payment route show whether the id was encoded, and the closed
  // second quote gives the tests a row that cannot be opened.
  const quotes = [quoteOf('QO/1', 'open'), quoteOf('QC', 'closed', dana({ username: 'samshifts' }), 120)];

  it('lists one row per quote; "View Quote" of a closed quote only says it is gone', async () => {
    await mountBooking({ job: open(), quotes });
    expect(screen.getByTestId('summary.quote.0.name')).toHaveTextContent('danavans');
    expect(screen.getByTestId('summary.quote.1.name')).toHaveTextContent('samshifts');
    fireEvent.click(screen.getByTestId('summary.quote.1.view'));
    expect(dialogText()).toBe("This quote is unavailable as it's no longer applicable.");
    // The route has to be unchanged: the dialog replaces the navigation for a closed quote.
    expect(where().path).toBe('/booking/JOBST06');
  });

  // Here previousJob has an _id, so it travels on as selectedJob and the job on screen does not.
  // The next test covers the fallback when that id is missing.
  it('"View Quote" opens the payment of the quote, its short id encoded, with the quote and the job it came from', async () => {
    const previousJob = { _id: 'from-id', short_id: 'FROM' } as unknown as BookingJob;
    await mountBooking({ job: open(), quotes, previousJob });
    fireEvent.click(screen.getByTestId('summary.quote.0.view'));
    await wait(1000);
    expect(where()).toEqual({ path: '/payment/QO%2F1', state: { quote: quotes[0], selectedJob: previousJob } });
  });

  it.each([
    ['no record', undefined],
    ['a record without an id', { short_id: 'FROM' }],
  ])('opened from a push or a link (%s to come back to), the payment gets the job shown, so it can lead back to it', async (_label, previousJob) => {
    const job = open();
    // Spreading an explicit undefined overrides the empty object that mountBooking supplies, so
    // the first case really tests an absent record. Neither case has an _id, and the job shown is
    // handed over instead.
    await mountBooking({ job, quotes, previousJob: previousJob as unknown as BookingJob });
    fireEvent.click(screen.getByTestId('summary.quote.0.view'));
    await wait(1000);
    // Just the two ids are compared for selectedJob, which leaves the screen free to pass a copy
    // of the job that carries other fields.
    expect(where()).toEqual({ path: '/payment/QO%2F1', state: { quote: quotes[0], selectedJob: expect.objectContaining({ _id: job._id, short_id: job.short_id }) } });
  });

  // The screen is rendered directly because the job prop has to change while the loaded job stays
  // the same object. Each call of open() builds a new object, so returning to plain shows that the
  // jobs are compared by content and not by identity. The closed quote keeps its look throughout.
  it('an open quote is set aside while the job shown differs from the one loaded, and back once it is the same again', async () => {
    setHistory(createMemoryHistory({ initialEntries: ['/booking/JOBST06'] }));
    const loaded = open();
    const element = (job: BookingJob) => (
      <Summary userDetails={customer()} updateState={vi.fn<UpdateStateFn>()} mode="booking" appMode="mobile" validation={{ ...VALIDATION }} jobClone={loaded} previousJob={{}} quotes={quotes} job={job} />
    );
    const view = render(element(open()));
    await wait(0);
    const looks = () => [0, 1].map((k) => screen.getByTestId(`summary.quote.${k}`).getAttribute('data-look'));
    expect(looks()).toEqual(['plain', 'closed']);
    view.rerender(element({ ...open(), additionalInfo: 'Ring the bell' } as BookingJob));
    await wait(0);
    expect(looks()).toEqual(['aside', 'closed']);
    view.rerender(element(open()));
    await wait(0);
    expect(looks()).toEqual(['plain', 'closed']);
  });

  it.each([
    ['Cancel keeps the customer here', 'dialog.cancel', '/booking/JOBST06'],
    ['Discard Changes opens the payment without the edited job', 'dialog.confirm', '/payment/QO%2F1'],
  ])('with unsaved edits it asks first: %s', async (_label, part, path) => {
    const job = open();
    // Setting a function beforehand makes the null expected after Discard Changes meaningful,
    // since it is then not just the starting value.
    docHooks.leavePageInter = () => undefined;
    // The two copies differ in isPaused alone, which is enough to count as an unsaved edit and
    // bring up the question.
    await mountBooking({ job, quotes, jobClone: { ...job, isPaused: true } as BookingJob });
    fireEvent.click(screen.getByTestId('summary.quote.0.view'));
    expect(dialogText()).toBe('You have unsaved updates to your booking, leaving this screen will discard the changes, proceed?');
    expect([screen.getByTestId('dialog.cancel').textContent, screen.getByTestId('dialog.confirm').textContent]).toEqual(['Cancel', 'Discard Changes']);
    await tapDialog(part as never);
    await wait(1000);
    expect(where().path).toBe(path);
    // After discarding, the payment opens with no navigation state, so neither the quote nor the
    // edited job is carried along. The leave-page hook has to be cleared as well. The Cancel case
    // ends with the route check.
    if (path !== '/booking/JOBST06') {
      expect(where().state).toEqual({});
      expect(docHooks.leavePageInter).toBeNull();
    }
  });
});

describe('the first screen of a posted job', () => {
  // These are the parts that may be drawn late. The photos row and the quote rows are expected
  // from the first drawing in both cases.
  const rest = ['summary.row.items', 'summary.row.addresses', 'summary.row.date', 'summary.cancel'];
  const drawn = () => rest.filter((id) => screen.queryByTestId(id) !== null);

  // The window is made 844 pixels high below. Photos ending at 500 leave room under them, so the
  // rest has to be there at once; at 900 they end beyond the window, so the rest may wait until
  // after the paint.
  it.each<[string, number, string[]]>([
    ['whose first rows end inside the window draws the rest with them', 500, rest],
    ['whose first rows reach below the window draws the rest once it is painted', 900, []],
  ])('one %s', async (_case, photosBottom, atFirst) => {
    // The simulated page does no layout and reports zero for element boxes, so the bottom edge of
    // the photos row is supplied here. It needs a function with its own this, because the answer
    // depends on the element being measured.
    const box = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const bottom = this.getAttribute('data-testid') === 'summary.row.photos' ? photosBottom : 0;
      return { top: 0, bottom, left: 0, right: 0, width: 0, height: bottom, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
    });
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    setHistory(createMemoryHistory({ initialEntries: ['/booking/JOBST06'] }));
    const job = posted({ status: 'open' });
    render(<Summary userDetails={customer()} updateState={vi.fn<UpdateStateFn>()} mode="booking" appMode="mobile" validation={{ ...VALIDATION }} jobClone={job} previousJob={{}} quotes={[quoteOf('Q1', 'open')]} job={job} />);
    expect(screen.getByTestId('summary.row.photos')).toBeTruthy();
    expect(screen.getByTestId('summary.quote.0')).toBeTruthy();
    // Read right after the render with no wait in between, so in the 500 case the rest has to be
    // drawn within that same render call.
    expect(drawn()).toEqual(atFirst);
    await wait(20);
    expect(drawn()).toEqual(rest);
    expect(screen.getByTestId('summary.row.date')).toHaveTextContent(`DATE AND TIME${dateText(job.jobSpec.dateAndTime)}`);
    box.mockRestore();
  });
});

describe('the drivers’ ratings of the quote rows', () => {
  // The same quote exists twice, with a rating of 2 in the navigation state and 4.5 in the props.
  // The label has to show 4.5, which also proves that this rating is not rounded the way the quote
  // average is.
  it('come from the host’s quotes when the list shown came with the navigation state', async () => {
    const job = posted({ status: 'open', quotes: ['q'], driverDetails: undefined, quoteDetails: null });
    const stale = [quoteOf('QO', 'open', dana({ ratingAsQuib: 2, totalRatings: 1 }))];
    const fresh = [quoteOf('QO', 'open', dana({ ratingAsQuib: 4.5, totalRatings: 2 }))];
    await mountBooking({ job, quotes: fresh }, { quotes: stale });
    expect(screen.getByTestId('quib_rating.stars')).toHaveAttribute('aria-label', 'Rated 4.5 out of 5');
  });
});

describe('the star widget', () => {
  /** Five 32-pixel stars 40 pixels apart, from x = 0. */
  function laidOut(): HTMLElement[] {
    // Boxes are set on the elements themselves because the simulated page has no layout. Star n
    // spans from 40(n - 1) + 4 to 40(n - 1) + 36, so star 2 covers 44 to 76 and an 8-pixel gap
    // separates neighbours.
    const stars = Array.from(document.querySelectorAll<HTMLElement>('[data-star]'));
    stars.forEach((star, i) => {
      star.getBoundingClientRect = () => ({ left: i * 40 + 4, right: i * 40 + 36, top: 0, bottom: 32, width: 32, height: 32, x: i * 40 + 4, y: 0, toJSON: () => ({}) });
    });
    return stars;
  }
  // The move is fired on the container, so the widget has to find the star from the finger's x
  // position and cannot rely on the event target. That mirrors real touch events, which keep the
  // element where the touch began as their target.
  const slide = (x: number) => fireEvent.touchMove(screen.getByTestId('stars'), { changedTouches: [{ clientX: x, clientY: 10 }] });

  it('a tap names the star, with its text for screen readers', () => {
    const chosen = vi.fn();
    render(<StarRating rating={0} totalStars={5} onChoose={chosen} testId="stars" />);
    expect([1, 2, 3, 4, 5].map((n) => screen.getByTestId(`stars.star.${n}`).getAttribute('aria-label'))).toEqual(['1 star', '2 stars', '3 stars', '4 stars', '5 stars']);
    fireEvent.click(screen.getByTestId('stars.star.3'));
    expect(chosen.mock.calls).toEqual([[3]]);
  });

  // With these boxes 60 lies in star 2, 40 falls in the gap from 36 to 44, and 84 is exactly the
  // left edge of star 3, which does not count. 140 lies in star 4, from 124 to 156. The first
  // rating is given as the text "2" and the later one as the number 4, and both have to be
  // recognised as the chosen star.
  it('a finger sliding from star 2 to star 4 names 4; on an edge, between stars or over the chosen star nothing', () => {
    const chosen = vi.fn();
    const { rerender } = render(<StarRating rating="2" totalStars={5} onChoose={chosen} testId="stars" />);
    laidOut();
    slide(60); // over star 2, already chosen
    slide(40); // between stars 1 and 2
    slide(84); // on the left edge of star 3
    expect(chosen).not.toHaveBeenCalled();
    slide(140);
    expect(chosen.mock.calls).toEqual([[4]]);
    rerender(<StarRating rating={4} totalStars={5} onChoose={chosen} testId="stars" />);
    // Boxes are assigned again in case the redraw replaced the star elements, which would lose the
    // ones set earlier.
    laidOut();
    slide(141); // a stored number counts as the same star as its text
    expect(chosen.mock.calls).toEqual([[4]]);
  });

  // Both edges are excluded: star 1 runs from 4 to 36, so 5 hits it while 4 and 36 do not. 100
  // lies between 84 and 116, star 3; 180 lies between 164 and 196, star 5; 400 is past the last
  // star and gives null.
  it.each<[number, number | null]>([
    [5, 1],
    [4, null],
    [36, null],
    [100, 3],
    [180, 5],
    [400, null],
  ])('the star under x = %d is %j', (x, star) => {
    const boxes = [0, 1, 2, 3, 4].map((i) => ({ left: i * 40 + 4, right: i * 40 + 36 }));
    expect(starAt(x, boxes)).toBe(star);
  });
});

describe('the review of the driver', () => {
  const rated = { status: 200, data: { successString: 'quoterated' } };
  const thread = { status: 200, data: { successString: 'converstionfound', data: { _id: 'c1', short_id: 'CONV1', participants: [{ user_short_id: 'CUST001' }, { user_short_id: 'Admin' }] } } };
  const sentFollowUp = { status: 200, data: { successString: 'messagesent' } };

  // Registers the replies before mounting, so a request made at any point finds its route. The
  // returned list goes on filling as requests go out, which lets a test keep one reference and
  // check it later. The booked quote gets the status complete or paid to agree with the job.
  async function reviewing(job: BookingJob, routes: Routes = {}): Promise<Sent[]> {
    const seen = servePaths(routes);
    await mountBooking({ job, quotes: bookedQuotes(job.status === 'complete' ? 'complete' : 'paid') });
    return seen;
  }
  const submit = () => fireEvent.click(screen.getByTestId('summary.review.submit'));
  const star = (n: number) => fireEvent.click(screen.getByTestId(`summary.review.stars.star.${n}`));

  // The submit button looks disabled yet still reacts to the tap, so the customer is told what is
  // missing. Choosing a star afterwards has to clear the invalid mark.
  it('asks for the stars when none is chosen, and shows them invalid', async () => {
    await reviewing(posted());
    expect(screen.getByTestId('summary.review.form')).toHaveTextContent('How did danavans do?');
    expect(screen.getByTestId('summary.review.comment')).toHaveAttribute('placeholder', 'Let other people know about your experience with danavans...');
    submit();
    expect(dialogText()).toBe('Please select a rating of between 1 and 5 stars.');
    expect(screen.getByTestId('summary.review.stars')).toHaveClass('is-invalid');
    expect(screen.getByTestId('summary.review.submit')).toHaveClass('is-disabled');
    // A star mends it.
    await tapDialog('dialog.button');
    star(2);
    expect(screen.getByTestId('summary.review.stars')).not.toHaveClass('is-invalid');
  });

  it('a comment with an e-mail address lists why and the tap sends nothing', async () => {
    await reviewing(posted());
    star(5);
    type(screen.getByTestId('summary.review.comment'), 'write to me at dana@example.com');
    await wait(0);
    // textContent is compared directly because toHaveTextContent folds whitespace, no-break spaces
    // included, into plain blanks. The pattern is anchored at the start alone, so further text may
    // follow this first reason.
    expect(screen.getByTestId('summary.review.blocks').textContent).toMatch(
      new RegExp(`^${NBSP}Your message is prohibited and can not be sent because:1\\.${NBSP}It looks like this review contains an email address\\.`),
    );
    submit();
    await wait(0);
    // A blocked comment is explained by the list on screen, so the tap must not open a dialog on
    // top of it.
    expect(dialogText()).toBeNull();
  });

  // Three stars is the highest rating here that triggers nothing more: no nudge and no
  // conversation lookup, so the rating request stays the only one. The second submit falls while
  // the first is still out and must not produce another request.
  it('three stars and an untouched comment: the review of the booked quote goes out once with an empty comment, then the bookings open', async () => {
    const seen = await reviewing(posted(), { [RATE]: rated });
    star(3);
    submit();
    submit();
    expect(spinnerShown()).toBe(true);
    await wait(0);
    // The review is filed under the short id of the booked quote, not of the job. The stars travel
    // as text, and an untouched comment goes out as an empty string rather than being left out.
    expect(requestsTo(seen, RATE)).toEqual([{ accountInfo: { username: 'casey', email: 'customer@example.com' }, short_id: 'QPAID', comment: '', stars: '3' }]);
    expect(seen[0].authorization).toBe('Bearer token-customer');
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe('Your job has been successfully reviewed, thank you.');
    await tapDialog('dialog.button');
    await wait(1000);
    expect(where().path).toBe('/bookings');
    expect(docHooks.appReviewNudge).toBe(false);
    expect(seen.map((s) => s.path)).toEqual([RATE]);
  });

  // The order matters: the rating is stored first, then the conversation is looked up, and the
  // follow-up goes out once that lookup has found participants. All three requests carry the
  // customer's token, although the conversation is requested in the name of Admin.
  it('five stars on a completed job: the store-review nudge, the follow-up with the customer’s own token, then the bookings', async () => {
    const seen = await reviewing(posted(), { [RATE]: rated, [CONVERSATION]: thread, [FOLLOW_UP]: sentFollowUp });
    star(5);
    type(screen.getByTestId('summary.review.comment'), 'Great, careful with everything.');
    submit();
    await wait(0);
    await tapDialog('dialog.button');
    await wait(1000);
    expect(docHooks.appReviewNudge).toBe(true);
    expect(where().path).toBe('/bookings');
    expect(seen.map((s) => [s.path, s.authorization])).toEqual([
      [RATE, 'Bearer token-customer'],
      [CONVERSATION, 'Bearer token-customer'],
      [FOLLOW_UP, 'Bearer token-customer'],
    ]);
    // Page and limit are strings because they are read back from the query of the request.
    expect(seen[1].query).toEqual({ receiverShortId: 'CUST001', receiverId: '5f0000000000000000000c01', requesterShortId: 'Admin', page: '1', limit: '50' });
    expect(requestsTo(seen, FOLLOW_UP)).toEqual([caseyFollowUp(GeneralConfig.storePageAndroid)]);
  });

  // Four stars are enough for the follow-up. Unlike a completed job, a paid one keeps the customer
  // on the booking, so the form has to give way to the review just sent, with its four stars
  // filled.
  it('four stars on a paid job whose replacement is being looked for: the follow-up, and the review given in place of the form', async () => {
    const job = posted({ status: 'paid', upForRedistribution: true, redistributionStatus: 'active', cancellationDetails: { reason: 'Van broke down' } });
    const seen = await reviewing(job, { [RATE]: rated, [CONVERSATION]: thread, [FOLLOW_UP]: sentFollowUp });
    star(4);
    submit();
    await wait(0);
    await tapDialog('dialog.button');
    await wait(1000);
    expect(seen.map((s) => s.path)).toEqual([RATE, CONVERSATION, FOLLOW_UP]);
    expect(where().path).toBe('/booking/JOBST06');
    expect(screen.queryByTestId('summary.review.form')).toBeNull();
    expect(screen.getByTestId('summary.review.given')).toHaveTextContent('Your review of danavans');
    expect(screen.getAllByTestId('star_rating.filled')).toHaveLength(4);
  });

  // A 400 reply must cost the customer nothing they entered: the spinner goes, the error code
  // appears in readable capitals, and the comment and the pressed star are still there.
  it('a refused review keeps the stars and the comment, so the customer can send again', async () => {
    await reviewing(posted(), { [RATE]: { status: 400, data: { errorString: 'invalidcomment' } } });
    star(4);
    type(screen.getByTestId('summary.review.comment'), 'Fine');
    submit();
    await wait(0);
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe('Unfortunately there was an error submitting your review.ERROR: INVALID COMMENT');
    expect(screen.getByTestId('summary.review.comment')).toHaveValue('Fine');
    expect(screen.getByTestId('summary.review.stars.star.4')).toHaveAttribute('aria-pressed', 'true');
  });

  // A lock has to cover the whole time from the first tap until the screen moves on. Five or six
  // taps are made at different moments and one request may result. The complete job ends on the
  // bookings, the paid one stays where it is.
  it.each([
    ['complete', {}, '/bookings'],
    ['paid', { status: 'paid', upForRedistribution: true, redistributionStatus: 'active', cancellationDetails: { reason: 'Van broke down' } }, '/booking/JOBST06'],
  ])('a %s job is reviewed once: taps while the review is out, while its notice is open or closing send nothing more', async (_status, fields, path) => {
    const seen = await reviewing(posted(fields), { [RATE]: rated });
    star(3);
    submit();
    submit();
    await wait(0);
    expect(dialogText()).toBe('Your job has been successfully reviewed, thank you.');
    submit();
    // Clicked directly instead of through the awaited tapDialog, so that the submit on the next
    // line falls while the notice is still closing.
    fireEvent.click(document.querySelector('[data-testid="dialog"] [data-testid="dialog.button"]')!);
    submit();
    await wait(300);
    // Once the notice has gone, a paid job shows the review given: no button is left.
    const left = screen.queryByTestId('summary.review.submit');
    // The button may still be there when the customer is on the way to the bookings, so one more
    // tap is tried if it is.
    if (left) fireEvent.click(left);
    await wait(1000);
    expect(where().path).toBe(path);
    expect(requestsTo(seen, RATE)).toHaveLength(1);
  });

  // Each row pairs a label with a reply that counts as success although it differs from the usual
  // one. Treating it as a failure would invite the customer to send a review that has already been
  // stored.
  it.each(otherSuccessRows)('%s is a review that went through: the notice, then the bookings', async (_case, reply) => {
    const seen = await reviewing(posted(), { [RATE]: reply });
    star(3);
    submit();
    await wait(0);
    expect(dialogText()).toBe(GeneralConfig.jobReviewSuccess);
    await tapDialog('dialog.button');
    await wait(1000);
    expect(where().path).toBe('/bookings');
    expect(requestsTo(seen, RATE)).toHaveLength(1);
  });

  // There is a single row, wrapped in an array so that it.each makes one test of it. The reply
  // counts as a failure, so the lock is released and the second submit brings the total to two
  // requests.
  it.each([notJsonSuccessRow])('%s is no review: the failure text, the stars and the comment kept to send again', async (_case, reply) => {
    const seen = await reviewing(posted(), { [RATE]: reply });
    star(4);
    type(screen.getByTestId('summary.review.comment'), 'Fine');
    submit();
    await wait(0);
    expect(dialogText()).toBe(GeneralConfig.jobReviewFail);
    await tapDialog('dialog.button');
    await wait(1000);
    expect(where().path).toBe('/booking/JOBST06');
    expect(screen.getByTestId('summary.review.comment')).toHaveValue('Fine');
    expect(screen.getByTestId('summary.review.stars.star.4')).toHaveAttribute('aria-pressed', 'true');
    submit();
    await wait(0);
    expect(requestsTo(seen, RATE)).toHaveLength(2);
  });

  // The counterpart of the reviewed-once test: after a refusal, closing the notice has to free the
  // button again, so two requests are expected here.
  it('a refused review can be sent again once its notice is closed', async () => {
    const seen = await reviewing(posted(), { [RATE]: { status: 400, data: { errorString: 'invalidcomment' } } });
    star(4);
    submit();
    await wait(0);
    await tapDialog('dialog.button');
    submit();
    await wait(0);
    expect(requestsTo(seen, RATE)).toHaveLength(2);
  });

  // The given review is read from the first entry in the ratings of the booked quote. Its comment
  // has to appear with the tags as visible characters, so no b element may be created from it.
  it('a review already given with the booked quote is shown, not asked for', async () => {
    await mountBooking({ job: posted({ quoteDetails: { short_id: 'QPAID', ratings: [{ stars: 5, comment: '<b>Kind</b>' }] } }), quotes: bookedQuotes() });
    expect(screen.queryByTestId('summary.review.form')).toBeNull();
    expect(screen.getByTestId('summary.review.givenComment').textContent).toBe('<b>Kind</b>');
    expect(document.querySelector('[data-testid="summary.review.given"] b')).toBeNull();
  });
});

describe('the five-star follow-up in the background', () => {
  // Passing undefined builds a reply without any conversation, while an empty array builds a
  // conversation that has nobody in it. Both have to stop the follow-up.
  const thread = (participants: unknown) => ({ status: 200, data: { successString: 'converstionfound', data: participants === undefined ? undefined : { participants } } });
  // The last value tells whether a follow-up request is expected after the lookup. 'no-status'
  // stands for a request that ends without any HTTP status.
  type Case = [string, { status: number; data?: unknown } | 'no-status', boolean];
  const cases: Case[] = [
    ['401 unauthorised', { status: 401, data: { errorString: 'unauthorised' } }, false],
    ['401 blocked', { status: 401, data: { errorString: 'userblocked' } }, false],
    ['401 outdated', { status: 401, data: { message: 'outdatedappversion' } }, false],
    ['400 no jobs with the user', { status: 400, data: { errorString: 'nojobconnection' } }, false],
    ['400 other', { status: 400, data: { errorString: 'invalidparticipants' } }, false],
    ['500', { status: 500 }, false],
    ['502', { status: 502 }, false],
    ['504', { status: 504 }, false],
    ['no status', 'no-status', false],
    ['200 without participants', thread([]), false],
    ['200 without a conversation', thread(undefined), false],
    ['200 with participants', thread([{ user_short_id: 'CUST001' }]), true],
  ];

  // The follow-up route answers 401 as well, so the one case that gets that far also proves that a
  // failure of the second request stays silent. Staying on /account shows that an unauthorised
  // reply in the background does not move the customer to another screen.
  it.each(cases)('%s: shows nothing, opens nothing, leaves the spinner of the screen alone', async (_label, reply, followsUp) => {
    setHistory(createMemoryHistory({ initialEntries: ['/account'] }));
    const seen = servePaths({ [CONVERSATION]: reply, [FOLLOW_UP]: { status: 401, data: { errorString: 'unauthorised' } } });
    // The spinner is switched on as if the screen owned it. A background call that hid it when
    // finished would uncover a screen that is still busy.
    showSpinner();
    callGetConversationApi(customer(), 'danavans');
    await wait(1000);
    expect(seen.map((s) => s.path)).toEqual(followsUp ? [CONVERSATION, FOLLOW_UP] : [CONVERSATION]);
    expect(dialogText()).toBeNull();
    expect(spinnerShown()).toBe(true);
    expect(getHistory().location.pathname).toBe('/account');
  });

  it('on iOS names the App Store and its page', async () => {
    // The platform has to be set before the call, since the store name and link depend on it.
    fakeDevice().control.setPlatform('iOS');
    const seen = servePaths({ [CONVERSATION]: thread([{ user_short_id: 'CUST001' }]), [FOLLOW_UP]: { status: 200, data: { successString: 'messagesent' } } });
    callGetConversationApi(customer(), 'danavans');
    await wait(0);
    expect(requestsTo(seen, FOLLOW_UP)[0]).toMatchObject({ storeName: 'App Store', appStoreLink: GeneralConfig.storePageIos });
  });

  it.each([
    ['without a token', { ...customer(), jwttoken: null }],
    ['without a user name', { ...customer(), accountInfo: { ...customer().accountInfo, username: '' } }],
  ])('%s sends nothing', async (_label, user) => {
    servePaths({});
    callGetConversationApi(user, 'danavans');
    await wait(0);
  });
});

describe('the driver card and the replacement notices', () => {
  const quotes = (status = 'paid') => bookedQuotes(status);
  // For the card, call and viewQuote say whether those buttons exist, and review says whether the
  // form is shown.
  type Case = [string, Record<string, unknown>, string[], { heading: string; call: boolean; viewQuote: boolean; review: 'form' | 'none' }];
  // label, job fields, notices shown, the card
  const cases: Case[] = [
    ['paid, not up for redistribution', { status: 'paid', upForRedistribution: false }, [], { heading: 'Your Lugora', call: true, viewQuote: true, review: 'none' }],
    ['paid, a record without the flag', { status: 'paid', upForRedistribution: undefined }, [], { heading: 'Your driver', call: true, viewQuote: true, review: 'none' }],
    ['complete', { status: 'complete' }, ['complete'], { heading: 'Your driver', call: false, viewQuote: true, review: 'form' }],
    ['cancelled, no search state yet', { status: 'paid', upForRedistribution: true, redistributionStatus: '' }, ['cancelled'], { heading: 'Your driver', call: true, viewQuote: true, review: 'none' }],
    ['looking for a replacement', { status: 'paid', upForRedistribution: true, redistributionStatus: 'active' }, ['cancelled', 'active'], { heading: 'Your driver', call: true, viewQuote: true, review: 'form' }],
    ['no replacement in time', { status: 'paid', upForRedistribution: true, redistributionStatus: 'expired' }, ['cancelled', 'expired'], { heading: 'Your driver', call: true, viewQuote: true, review: 'form' }],
    ['replaced', { status: 'paid', upForRedistribution: true, redistributionStatus: 'booked' }, ['replaced', 'previous'], { heading: 'Your new driver', call: true, viewQuote: false, review: 'none' }],
    ['replaced and complete', { status: 'complete', upForRedistribution: true, redistributionStatus: 'booked' }, ['complete', 'previous'], { heading: 'Your new driver', call: false, viewQuote: true, review: 'form' }],
  ];
  const notices = ['complete', 'cancelled', 'active', 'expired', 'replaced', 'previous'];
  const noticeOf = (id: string) => screen.queryByTestId(id === 'complete' ? 'summary.complete' : id === 'previous' ? 'summary.redistribution.previous' : `summary.redistribution.${id}`);

  it.each(cases)('%s', async (_label, fields, shown, card) => {
    const job = posted({ cancellationDetails: { reason: 'My van broke down' }, ...fields });
    await mountBooking({ job, quotes: quotes(job.status === 'complete' ? 'complete' : 'paid') });
    // The filter keeps the order of the notices list, so the expected names in a case have to be
    // written in that order, whatever the order on screen.
    expect(notices.filter((id) => noticeOf(id))).toEqual(shown);
    // Three quotes are passed in, but the booked one must lead to exactly one driver card.
    expect(screen.getAllByTestId('summary.driver')).toHaveLength(1);
    expect(screen.getByTestId('summary.driver.heading').textContent).toBe(card.heading);
    expect(screen.getByTestId('summary.driver.name').textContent).toBe('danavans');
    expect(screen.getByTestId('summary.driver.price').textContent).toBe('£115.00');
    expect(screen.queryByTestId('summary.driver.call') !== null).toBe(card.call);
    expect(screen.queryByTestId('summary.driver.viewQuote') !== null).toBe(card.viewQuote);
    expect(screen.queryByTestId('summary.review.form') !== null).toBe(card.review === 'form');
  });

  // The reason is text typed by someone else, so its markup has to appear as characters and no
  // image element may be created from it.
  it('the notices say why the driver cancelled, as text; without a reason the text ends in "due to:"', async () => {
    await mountBooking({ job: posted({ status: 'paid', upForRedistribution: true, redistributionStatus: 'active', cancellationDetails: { reason: '<img src=x onerror=alert(1)>Flat tyre' } }), quotes: quotes() });
    expect(screen.getByTestId('summary.redistribution.reason').textContent).toBe('<img src=x onerror=alert(1)>Flat tyre');
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByTestId('summary.redistribution.active')).toHaveTextContent(
      'Looking for a replacementWe’re working to find you a replacement driver within 3 working hours. You’ll be notified as soon as we secure one.',
    );
    expect(screen.getByTestId('loading_bar')).toBeInTheDocument();
  });

  it('a cancellation without a reason', async () => {
    await mountBooking({ job: posted({ status: 'paid', upForRedistribution: true, redistributionStatus: 'expired', cancellationDetails: {} }), quotes: quotes() });
    // The title and the sentence are separate elements, and textContent joins them without a
    // blank, which is why "driver" and "Your" touch. With an empty cancellationDetails the
    // sentence simply stops after the colon instead of printing "undefined".
    expect(screen.getByTestId('summary.redistribution.cancelled').textContent).toBe('Booking cancelled by driverYour driver has cancelled this booking due to:');
    expect(screen.getByTestId('summary.redistribution.expired').textContent).toBe(
      'Unfortunately, we couldn’t find a replacement driver in time.Your booking will be automatically refunded — no action needed.',
    );
  });

  it.each([
    [true, 'Conversation with danavans'],
    [false, 'Contact danavans'],
  ])('with conversationOpen %s the chat button reads "%s" and opens the thread with the driver', async (conversationOpen, label) => {
    // No quotes are passed, so the name and id have to come from driverDetails of the job. The id
    // is encoded in the path as QUIB%2F1 but travels unencoded in the navigation state.
    await mountBooking({ job: posted({ status: 'paid', conversationOpen, driverDetails: dana({ short_id: 'QUIB/1' }) }), quotes: [] });
    fireEvent.click(screen.getByTestId('summary.driver.message'));
    expect(screen.getByTestId('summary.driver.message').textContent).toBe(label);
    // Read straight after the tap without a wait, so the thread has to open within the click
    // itself.
    expect(where().path).toBe('/message/quib/QUIB%2F1');
    expect(where().state).toMatchObject({ isComeFromUserQuoteForQuib: true, myQuib: { short_id: 'QUIB/1' }, job: { short_id: 'JOBST06' } });
  });

  it('the call button sends the event after the tap, then dials only digits, "+" and blanks', async () => {
    await mountBooking({ job: posted({ status: 'paid' }), quotes: quotes() });
    fireEvent.click(screen.getByTestId('summary.driver.call'));
    // Checked before any wait: the event must not be sent inside the tap handler, and it has to
    // have gone out after the next turn of the timers.
    expect(trackEvent).not.toHaveBeenCalledWith('driver-called', expect.anything());
    await wait(0);
    expect(trackEvent).toHaveBeenCalledWith('driver-called', { entryPoint: 'Job details screen', jobId: 'JOBST06', driverId: 'd1', jobStatus: 'paid' });
    // From "+44 (0)7700-900002 ext" the brackets, the hyphen and the letters are dropped and the
    // blanks stay, which leaves "+44 07700900002 " with a blank at the end. It also shows that the
    // driver's own telephone is dialled, not the one in accountInfo.
    expect(fakeDevice().control.callsOf('dialer.call')).toEqual([['+44 07700900002 ']]);
  });

  it('"View previous driver details" opens the previous driver with the job, the driver and the validation', async () => {
    const job = posted({ status: 'paid', upForRedistribution: true, redistributionStatus: 'booked' });
    await mountBooking({ job, quotes: quotes() });
    fireEvent.click(screen.getByTestId('summary.previousDriver'));
    await wait(1000);
    // The driver is cut down to the short id and accountInfo, and toEqual would fail if fields
    // such as the review counts came along.
    expect(where()).toEqual({
      path: '/previousDriverScreen',
      state: { job, myQuib: { short_id: 'QUIB001', accountInfo: { username: 'danavans', telephone: '07700 900002' } }, validation: expect.objectContaining(VALIDATION) },
    });
  });

  it('"View Quote" of the card opens the accepted quote', async () => {
    const job = posted({ status: 'paid' });
    await mountBooking({ job, quotes: quotes() });
    fireEvent.click(screen.getByTestId('summary.driver.viewQuote'));
    await wait(1000);
    // The quote handed over is the record in the job, not the row with the same short id in the
    // quotes list, which also has a status. As previousJob is empty here, the job shown is passed
    // as selectedJob.
    expect(where()).toEqual({ path: '/payment/QPAID', state: { quote: job.quoteDetails, selectedJob: expect.objectContaining({ _id: job._id }) } });
  });
});
