/*
 * Drives the older booking detail, ClientBookingV1, through its quote rows, the opening of a
 * quote, the review form and the quick editor, and checks priceLine and ratingStar on their own.
 * The open helper renders the screen for a customer with a scripted reply to the job's load; tests
 * then tap elements by test id and read rows, dialogs, recorded requests and the history path.
 * Time is faked and fixed before a test, so delays have to be passed through wait. The open dialog
 * and docHooks are shared module state, which is why they are reset afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { closeModal } from '../../../modules/dialogs/Dialogs';
import { docHooks } from '../../../modules/navigation/hooks';
import { getHistory } from '../../../modules/navigation/Routing';
import {
  dialogText,
  heldReply,
  makeJob,
  makeJobSpecV1,
  notJsonSuccessRow,
  otherSuccessRows,
  recordSlides,
  renderScreen,
  requestsTo,
  spinnerShown,
  tapDialog,
  type,
  wait,
  type Routes,
} from '../../../test/harness';
import { ClientBookingV1 } from '../ClientBookingV1';
import { priceLine, ratingStar } from '../V1Quotes';

const RETRIEVE = '/api/job/retrievejob';
const RATE = '/api/job/ratequote';
const JOB_ID = 'JOBV1TEST';

type QuoteOverrides = { status?: string; price?: unknown; rating?: unknown; name?: string; short_id?: string; ratings?: unknown[] };

/**
 * The number n runs through ids, names and the default price, so an assertion can tell quotes
 * apart: quote(2) has the short id QUOV12, the name "Driver 2" and the price 102.
 */
function quote(n: number, o: QuoteOverrides = {}): Record<string, unknown> {
  // Price and rating are looked up by key, so an explicit undefined reaches the quote. The fields
  // that use ?? fall back to their default on undefined or null.
  return {
    _id: `5f00000000000000000000b${n}`,
    short_id: o.short_id ?? `QUOV1${n}`,
    status: o.status ?? 'open',
    quoteSpec: { price: 'price' in o ? o.price : 100 + n, numberMen: '2', numberVans: '1' },
    ratings: o.ratings ?? [],
    _creator: { short_id: `QUIB00${n}`, accountInfo: { username: o.name ?? `Driver ${n}`, avatar: `avatar${n}` }, ratingAsQuib: 'rating' in o ? o.rating : 4 },
  };
}

/**
 * Spreading fields last lets a test add to the job, as with { isPaused: true }, or replace a
 * default; a jobSpec passed this way replaces the whole spec instead of merging with it.
 */
function olderJob(status: string, quotes: Record<string, unknown>[], fields: Record<string, unknown> = {}) {
  return makeJob({
    short_id: JOB_ID,
    status: status as never,
    quotes,
    jobSpec: makeJobSpecV1({ itemWeight: 'light', date: '14/06/2030', time: '10:00' }),
    ...fields,
  } as never);
}

/**
 * The extra routes are spread after the job's own load, so a test can add the rating route or
 * replace the load itself.
 */
async function open(theJob: unknown, more: Routes = {}) {
  const view = await renderScreen(ClientBookingV1, {
    path: `/booking/${JOB_ID}`,
    user: 'customer',
    props: { jobId: JOB_ID },
    routes: { [RETRIEVE]: { status: 200, data: { successString: 'jobretrieved', theJob } }, ...more },
  });
  await wait(400);
  return view;
}

const rows = () => screen.queryAllByTestId('quotes.row');
/**
 * Null means the cell is not drawn, while an empty string means it is drawn without text; the
 * closed row's missing rating relies on that difference.
 */
const rowText = (row: HTMLElement, id: string) => within(row).queryByTestId(`quotes.row.${id}`)?.textContent ?? null;

// Fake timers come first so that setSystemTime sets the fake clock. The fixed moment lies thirteen
// days before the date in olderJob, so the job is upcoming on whatever day the suite runs.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2030-06-01T12:00:00Z'));
  recordSlides();
});

// The dialog is closed while timers are still faked, so nothing it schedules lands on the real
// clock. The hooks are cleared by hand because docHooks outlives a rendered screen, and a leftover
// leave guard could catch the next test's navigation.
afterEach(() => {
  closeModal();
  docHooks.closeModalExtra = null;
  docHooks.leavePageInter = null;
  vi.useRealTimers();
});

describe('the quote rows', () => {
  // Quote 2 keeps the default rating of 4, so its missing rating cell comes from the closed status
  // and not from absent data. Quote 3 has a rating of 0, which reads as no reviews instead of zero
  // stars.
  it('list every quote in its order; a closed one is struck through, without a rating, and its button only says it is unavailable', async () => {
    await open(olderJob('open', [quote(1), quote(2, { status: 'closed' }), quote(3, { rating: 0 })]));
    expect(rows().map((r) => rowText(r, 'name'))).toEqual(['Driver 1', 'Driver 2', 'Driver 3']);
    const [first, closed, third] = rows();
    expect(closed).toHaveClass('is-closed', 'is-dimmed');
    expect(rowText(closed, 'rating')).toBeNull();
    expect(first).not.toHaveClass('is-dimmed');
    expect(rowText(third, 'rating')).toBe('(no reviews yet)');
    expect(within(first).getByTestId('quotes.row.picture')).toHaveAttribute('src', `${GeneralConfig.serverUrl}/img/user/QUIB001/avatar1_th.jpg`);
    fireEvent.click(within(closed).getByTestId('quotes.row.view'));
    expect(dialogText()).toBe(GeneralConfig.jobQuoteNoApplicable);
    expect(getHistory().location.pathname).toBe(`/booking/${JOB_ID}`);
  });

  // The quote's own paid status changes the row, although the job is still open. The name cell
  // carries the rating as plain text, hence "Driver 1 4".
  it('the accepted row shows the name with the rating as received, its stars and price and the accepted sign, no picture and no button', async () => {
    await open(olderJob('open', [quote(1, { status: 'paid', rating: 4, price: 120.5 })]));
    const [row] = rows();
    expect(rowText(row, 'name')).toBe('Driver 1 4');
    expect(rowText(row, 'price')).toBe('£120.50');
    expect(within(row).getByTestId('quotes.row.rating').dataset.chosen).toBe('4');
    expect(within(row).getByTestId('quotes.row.accepted')).toBeInTheDocument();
    expect(within(row).queryByTestId('quotes.row.view')).toBeNull();
    expect(within(row).queryByTestId('quotes.row.picture')).toBeNull();
  });

  // An empty list keeps the section and says so, while a paused or paid job loses the whole
  // section even though it has a quote. A null note means the message must not be drawn.
  it.each([
    ['no quotes', olderJob('open', []), 'No quotes yet on this booking.', true],
    ['a paused job', olderJob('open', [quote(1)], { isPaused: true }), null, false],
    ['a paid job', olderJob('paid', [quote(1, { status: 'paid' })]), null, false],
  ])('%s', async (_case, job, note, section) => {
    await open(job);
    expect(screen.queryByTestId('quotes.none')?.textContent ?? null).toBe(note);
    expect(screen.queryByTestId('booking_v1.quotes') !== null).toBe(section);
    expect(rows()).toEqual([]);
  });

  // A missing, empty or zero price gives null instead of "£0.00". A numeric string is treated like
  // a number and padded to two decimals, so '85' becomes "£85.00".
  it.each([
    [undefined, null],
    [0, null],
    ['', null],
    [120.5, '£120.50'],
    ['85', '£85.00'],
  ])('price %s shows %s', (price, line) => {
    expect(priceLine(price)).toBe(line);
  });

  // Ratings go to the nearest whole star, 4.6 to 5 and 3.4 to 3, and a numeric string comes back
  // as a number. Zero gives null, since there is no star 0.
  it.each([
    [undefined, null],
    [0, null],
    [4, 4],
    ['5', 5],
    [4.6, 5],
    [3.4, 3],
  ])('a rating of %s selects star %s', (rating, star) => {
    expect(ratingStar(rating)).toBe(star);
  });
});

describe('opening a quote', () => {
  it('"View Quote" opens the payment screen with the quote record and the job it loads from', async () => {
    const slides = recordSlides();
    await open(olderJob('open', [quote(1), quote(2)]));
    // The second row is tapped so that a handler tied to the first quote would be noticed: the
    // path must end in QUOV12 and the record's _id in b2.
    fireEvent.click(within(rows()[1]).getByTestId('quotes.row.view'));
    const { pathname, state } = getHistory().location;
    expect(pathname).toBe('/payment/QUOV12');
    expect(slides).toEqual(['toLeft']);
    // The path names just the quote's short id; the full record and the job travel in the history
    // state, so both have to be there.
    const handed = state as { quote: { _id: string; short_id: string }; selectedJob: { short_id: string } };
    expect(handed.quote).toMatchObject({ _id: '5f00000000000000000000b2', short_id: 'QUOV12' });
    expect(handed.selectedJob.short_id).toBe(JOB_ID);
  });

  it('with unsaved edits it asks first: "Cancel" keeps the edits and the screen, "Discard Changes" goes', async () => {
    await open(olderJob('open', [quote(1)]));
    // The edit is confirmed in the quick editor but not saved. In that state the quote rows are
    // dimmed and leaving must be confirmed.
    fireEvent.click(screen.getByTestId('booking_v1.row.additionalInfo.edit'));
    type(screen.getByTestId('quickEdit.field.additionalInfo.input'), 'Ring twice');
    fireEvent.click(screen.getByTestId('quickEdit.additionalInfo.confirm'));
    await wait(0);
    expect(rows()[0]).toHaveClass('is-dimmed');
    fireEvent.click(within(rows()[0]).getByTestId('quotes.row.view'));
    expect(dialogText()).toBe(GeneralConfig.jobLeaveScreenToQuoteDiscardConfirm);
    // Cancelling must lose nothing: the path and the edited text stay, and the next tap on the
    // same button asks again.
    await tapDialog('dialog.cancel' as never);
    expect(getHistory().location.pathname).toBe(`/booking/${JOB_ID}`);
    expect(screen.getByTestId('booking_v1.row.additionalInfo.text').textContent).toBe('Ring twice');
    fireEvent.click(within(rows()[0]).getByTestId('quotes.row.view'));
    await tapDialog('dialog.confirm' as never);
    expect(getHistory().location.pathname).toBe('/payment/QUOV11');
    expect(docHooks.leavePageInter).toBeNull();
  });
});

describe('the review', () => {
  // The status here is the job's and decides where a review leads; the quote itself stays paid in
  // both cases.
  const booked = (status: string, extra: Record<string, unknown>[] = []) => olderJob(status, [...extra, quote(1, { status: 'paid', short_id: 'QUOPAID' })]);

  it('without a star it says so, shows the stars invalid, and pressing again sends nothing', async () => {
    const view = await open(booked('paid'));
    fireEvent.click(screen.getByTestId('booking_v1.review.submit'));
    expect(dialogText()).toBe(GeneralConfig.jobReviewInvalidStars);
    expect(screen.getByTestId('booking_v1.review.stars')).toHaveClass('is-invalid');
    // The first notice is closed so that the null below can only mean that the second press opened
    // none.
    closeModal();
    fireEvent.click(screen.getByTestId('booking_v1.review.submit'));
    expect(dialogText()).toBeNull();
    expect(requestsTo(view.seen, RATE)).toEqual([]);
  });

  it('a paid job\'s review goes for the later of a paid and a complete quote, then shows "My rating" with what was entered', async () => {
    // Both quotes qualify for the review and position decides: QUOLATER stands second, so the
    // request must name it. A search that stopped at the first match would send QUOFIRST.
    const job = olderJob('paid', [quote(1, { status: 'complete', short_id: 'QUOFIRST' }), quote(2, { status: 'paid', short_id: 'QUOLATER' })]);
    const view = await open(job, { [RATE]: { status: 200, data: { successString: 'quoterated' } } });
    fireEvent.click(document.getElementById('labelForStar4')!);
    type(screen.getByTestId('booking_v1.review.comment'), 'Quick and careful');
    fireEvent.click(screen.getByTestId('booking_v1.review.submit'));
    // Read straight after the click, while the reply is still pending; once wait(0) has let the
    // reply through, the spinner must be gone.
    expect(spinnerShown()).toBe(true);
    await wait(0);
    expect(spinnerShown()).toBe(false);
    // Comparing the whole list proves both that a single request went out and what it held. The
    // stars are sent as the string '4', not as a number.
    expect(requestsTo(view.seen, RATE)).toEqual([{ accountInfo: { username: 'casey', email: 'customer@example.com' }, short_id: 'QUOLATER', comment: 'Quick and careful', stars: '4' }]);
    expect(dialogText()).toBe(GeneralConfig.jobReviewSuccess);
    await tapDialog('dialog.button');
    expect(screen.queryByTestId('booking_v1.review')).toBeNull();
    expect(screen.getByTestId('booking_v1.rating').textContent).toContain('"Quick and careful"');
    expect(getHistory().location.pathname).toBe(`/booking/${JOB_ID}`);
  });

  // These replies must end as quoterated does, with the notice and then the rating in place of the
  // form. No comment is typed, so stars alone are enough to send a review.
  it.each(otherSuccessRows)('%s is a review: its notice, then "My rating"', async (_case, reply) => {
    await open(booked('paid'), { [RATE]: reply });
    fireEvent.click(document.getElementById('labelForStar4')!);
    fireEvent.click(screen.getByTestId('booking_v1.review.submit'));
    await wait(0);
    expect(dialogText()).toBe(GeneralConfig.jobReviewSuccess);
    await tapDialog('dialog.button');
    expect(screen.queryByTestId('booking_v1.review')).toBeNull();
    expect(screen.getByTestId('booking_v1.rating')).toBeInTheDocument();
  });

  it('a complete job\'s review leaves for the list once the message is closed', async () => {
    await open(booked('complete'), { [RATE]: { status: 200, data: { successString: 'quoterated' } } });
    fireEvent.click(document.getElementById('labelForStar5')!);
    fireEvent.click(screen.getByTestId('booking_v1.review.submit'));
    await wait(0);
    await tapDialog('dialog.button');
    expect(getHistory().location.pathname).toBe('/bookings');
  });

  // On a 400 the error code is spelled out behind the fixed text, 'invalidcomment' as "INVALID
  // COMMENT". A 409 opens no dialog, yet the spinner must still close, and a 200 that is not JSON
  // counts as a failure.
  it.each([
    ['400', { status: 400, data: { errorString: 'invalidcomment' } }, `${GeneralConfig.jobReviewFail}ERROR: INVALID COMMENT`],
    ['500', { status: 500, data: {} }, GeneralConfig.serverTimeOutMsg],
    ['409', { status: 409, data: {} }, null],
    ['200 whose body is not JSON', notJsonSuccessRow[1], GeneralConfig.jobReviewFail],
  ] as const)('a %s keeps the stars and comment and closes the spinner', async (_case, reply, text) => {
    await open(booked('paid'), { [RATE]: reply });
    fireEvent.click(document.getElementById('labelForStar3')!);
    type(screen.getByTestId('booking_v1.review.comment'), 'Fine');
    fireEvent.click(screen.getByTestId('booking_v1.review.submit'));
    await wait(0);
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(text);
    expect((screen.getByTestId('booking_v1.review.comment') as HTMLTextAreaElement).value).toBe('Fine');
  });

  it('an answer that comes after the customer left the booking shows nothing and leads nowhere', async () => {
    const held = heldReply();
    // The route returns a pending reply, which keeps the request open until release is called, so
    // the customer can leave in between.
    await open(booked('paid'), { [RATE]: () => held.reply });
    fireEvent.click(document.getElementById('labelForStar5')!);
    fireEvent.click(screen.getByTestId('booking_v1.review.submit'));
    await wait(0);
    act(() => getHistory().push('/messages'));
    held.release({ status: 200, data: { successString: 'quoterated' } });
    await wait(0);
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBeNull();
    expect(getHistory().location.pathname).toBe('/messages');
  });

  it.each([
    ['complete', '/bookings'],
    ['paid', `/booking/${JOB_ID}`],
  ])('a %s job is reviewed once: taps while the review is out, while its notice is open or closing send nothing more', async (status, path) => {
    const view = await open(booked(status), { [RATE]: { status: 200, data: { successString: 'quoterated' } } });
    // The button is looked up afresh and the tap skipped if it is gone, because the form
    // disappears once a paid job's notice is closed.
    const press = () => {
      const button = screen.queryByTestId('booking_v1.review.submit');
      if (button) fireEvent.click(button);
    };
    fireEvent.click(document.getElementById('labelForStar4')!);
    press();
    press();
    press();
    await wait(0);
    expect(dialogText()).toBe(GeneralConfig.jobReviewSuccess);
    press();
    // Clicked directly instead of through tapDialog, so that nothing is awaited before the next
    // press and it falls while the notice is closing. The 300 ms afterwards let the closing
    // finish.
    fireEvent.click(document.querySelector('[data-testid="dialog"] [data-testid="dialog.button"]')!);
    press();
    await wait(300);
    press();
    await wait(0);
    expect(getHistory().location.pathname).toBe(path);
    expect(requestsTo(view.seen, RATE)).toHaveLength(1);
  });

  it('a refused review can be sent again once its notice is closed', async () => {
    const view = await open(booked('paid'), { [RATE]: { status: 400, data: { errorString: 'invalidcomment' } } });
    fireEvent.click(document.getElementById('labelForStar4')!);
    fireEvent.click(screen.getByTestId('booking_v1.review.submit'));
    await wait(0);
    await tapDialog('dialog.button');
    // The counterpart of the rule that a job is reviewed once: a refusal must free the button
    // again, or the customer could not send a corrected comment.
    fireEvent.click(screen.getByTestId('booking_v1.review.submit'));
    await wait(0);
    expect(requestsTo(view.seen, RATE)).toHaveLength(2);
  });

  it('a comment with an e-mail address is listed as blocked and the review is not sent', async () => {
    const view = await open(booked('paid'));
    fireEvent.click(document.getElementById('labelForStar5')!);
    type(screen.getByTestId('booking_v1.review.comment'), 'mail me at casey@example.com');
    fireEvent.click(screen.getByTestId('booking_v1.review.submit'));
    // Checked without waiting, since the block is decided in the click itself. A star is chosen,
    // so the comment alone holds the review back.
    expect(requestsTo(view.seen, RATE)).toEqual([]);
    expect(screen.getByTestId('booking_v1.review.blocks').textContent).toContain('It looks like this review contains an email address.');
  });
});

describe('the quick editor inside the detail', () => {
  it('a row\'s edit button opens its form, and the saved value shows in the row with "Save Changes"', async () => {
    await open(olderJob('open', [quote(1)]));
    expect(screen.queryByTestId('booking_v1.save')).toBeNull();
    fireEvent.click(screen.getByTestId('booking_v1.row.job.edit'));
    fireEvent.click(screen.getByTestId('quickEdit.itemType.wastedisposal'));
    fireEvent.click(screen.getByTestId('quickEdit.jobType.confirm'));
    await wait(0);
    // One choice changes two rows: picking waste disposal also turns the destination into "Nearest
    // tip".
    expect(screen.getByTestId('booking_v1.row.job.text').textContent).toBe('Waste disposal');
    expect(screen.getByTestId('booking_v1.row.to.text').textContent).toBe('Nearest tip');
    expect(screen.getByTestId('booking_v1.save')).toBeInTheDocument();
    expect(docHooks.leavePageInter).not.toBeNull();
  });

  // The first day lies 61 full days and part of another past the clock, over the limit of 60 in
  // the message. Both refused days leave the row at the day after the clock, 09:00, not at the
  // typed value. "An hour ago" fits British Summer Time, one hour ahead of the UTC clock.
  it.each([
    ['61 days ahead', '2030-08-02', '10:00', `${GeneralConfig.jobDateTooFarAheadA}60${GeneralConfig.jobDateTooFarAheadB}`, '02/06/2030 at 09:00'],
    ['an hour ago', '2030-06-01', '12:00', GeneralConfig.jobDateInPast, '02/06/2030 at 09:00'],
    ['a fine day', '2030-06-20', '15:30', null, '20/06/2030 at 15:30'],
  ])('saving "when" with a day %s', async (_case, day, time, text, shown) => {
    await open(olderJob('open', []));
    fireEvent.click(screen.getByTestId('booking_v1.row.when.edit'));
    type(screen.getByTestId('quickEdit.when.date'), day);
    type(screen.getByTestId('quickEdit.when.time'), time);
    fireEvent.click(screen.getByTestId('quickEdit.when.confirm'));
    await wait(0);
    expect(dialogText()).toBe(text);
    expect(screen.getByTestId('booking_v1.row.when.text').textContent).toBe(shown);
  });

  it('ASAP gives the job "asap" and no time', async () => {
    await open(olderJob('open', []));
    fireEvent.click(screen.getByTestId('booking_v1.row.when.edit'));
    fireEvent.click(screen.getByTestId('quickEdit.when.asap'));
    fireEvent.click(screen.getByTestId('quickEdit.when.confirm'));
    await wait(0);
    expect(screen.getByTestId('booking_v1.row.when.text').textContent).toBe('ASAP');
  });
});
