/*
 * Mounts the review list of a signed-in Quib against scripted replies to `/api/ratings/quib` and
 * checks what is sent, drawn, announced and navigated to. Rows come from `review`, are wrapped
 * into a reply by `found`, and go to `open`, which mounts the screen and waits once. Assertions
 * then read the page by test id, the requests collected in `seen`, the dialogs and the shared
 * history. The last cases call the two helpers for entries and count line directly and render the
 * booking and quote placeholders.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { getHistory } from '../../../modules/navigation/Routing';
import { bodyOf, dialogText, eachScreenTest, fakeDevice, renderScreen, signedInAs, spinnerShown, standardFailureRows, unreadableSuccessRows, wait, type FailureRow, type Scripted, type Sent } from '../../../test/harness';
import { MyReviews, reviewCountLine, reviewEntries } from '../MyReviews';
import { QuibBooking, QuibQuote } from '../TitleScreens';

eachScreenTest();

type Fields = Record<string, unknown>;
/**
 * The default user of `open` and also the source of the expected request body, so the check of the
 * sent fields compares with the account that was really signed in.
 */
const QUIB = signedInAs('quib');

/**
 * `job` is merged into the default job, while `fields` is spread last over the whole review. A key
 * passed as undefined still overrides: `review({}, { completionDate: undefined })` gives a job
 * without a completion date. Passing `job` inside `fields` would replace the default job
 * altogether.
 */
function review(fields: Fields = {}, job: Fields = {}): Fields {
  return {
    stars: 4,
    comment: 'Good, a bit late.',
    job: { _id: '64a000000000000000000003', short_id: 'JOBV2DONE', quote: { _id: '64b000000000000000000004' }, completionDate: '2030-05-12T16:00:00.000Z', _creator: { accountInfo: { firstname: 'Casey', surname: 'Customer' } }, ...job },
    ...fields,
  };
}

/**
 * The total follows the rows unless given: two rows report 2, and a value that is not an array
 * reports 0. Passing it apart, as with two rows and 12, shows which of the two numbers the screen
 * prints.
 */
const found = (ratings: unknown, total: unknown = Array.isArray(ratings) ? ratings.length : 0, average: unknown = 4.5): Scripted => ({
  status: 200,
  data: { successString: 'quibratingsretrieved', _creator: { short_id: 'QUIB001', ratingAsQuib: average, totalRatings: total, ratings } },
});

/**
 * A function is handed on as the route itself, so it can answer differently from call to call; a
 * plain reply is repeated for each request. The wait lets the first request be answered before the
 * test looks at the page.
 */
async function open(reply: Scripted | ((sent: Sent) => Scripted) = found([review()]), user = QUIB) {
  const view = await renderScreen(MyReviews, { path: '/myreviews', user, routes: { '/api/ratings/quib': typeof reply === 'function' ? reply : () => reply }, props: { logOut: () => undefined } });
  await wait();
  return view;
}

/**
 * `sort` travels as JSON text inside the body, so the expectations compare strings, key order
 * included.
 */
const sorts = (seen: Sent[]) => seen.filter((s) => s.path === '/api/ratings/quib').map((s) => bodyOf(s).sort);
const rows = () => screen.queryAllByTestId('reviews.row');

describe("the Quib's reviews", () => {
  it('asks for its own reviews by completion date first: "Date" shows the up arrow, "Rating" is faded', async () => {
    const { seen } = await open();
    // Comparing the whole array also proves that mounting sends exactly one ratings request.
    expect(seen.filter((s) => s.path === '/api/ratings/quib').map(bodyOf)).toEqual([
      { accountInfo: { username: QUIB.accountInfo.username, email: QUIB.accountInfo.email }, short_id: QUIB.short_id, contentmode: 'full', profilemode: 'full', sort: '{"job.completionDate":1}' },
    ]);
    expect(screen.getByTestId('reviews.sort_date').dataset.order).toBe('up');
    expect(screen.getByTestId('reviews.sort_rating').className).toContain('is-faded');
  });

  it('"Rating" three times, then "Date": each order sent in turn', async () => {
    const { seen } = await open();
    // A newly chosen column starts at 1 and another tap on it flips the sign: "Rating" gives 1,
    // -1, 1, and going back to "Date" starts at 1 again instead of resuming an earlier direction.
    for (const id of ['reviews.sort_rating', 'reviews.sort_rating', 'reviews.sort_rating', 'reviews.sort_date']) {
      fireEvent.click(screen.getByTestId(id));
      await wait();
    }
    expect(sorts(seen)).toEqual(['{"job.completionDate":1}', '{"ratings[0].stars":1}', '{"ratings[0].stars":-1}', '{"ratings[0].stars":1}', '{"job.completionDate":1}']);
  });

  it('shows the rows in the order of the reply, with the badge and the count', async () => {
    // Two rows with a total of 12: both count texts must come from the reply's total, not from the
    // number of rows drawn.
    await open(found([review({ stars: 5, comment: 'Quick and friendly.' }), review()], 12));
    expect(rows().map((row) => row.querySelector('[data-testid="reviews.row.stars"]')?.getAttribute('data-stars'))).toEqual(['5', '4']);
    expect(screen.getByTestId('reviews.count')).toHaveTextContent('(From 12 reviews)');
    expect(screen.getByTestId('quib_rating_v2.text')).toHaveTextContent('4.5 from 12 reviews');
    expect(screen.getAllByTestId('reviews.row.name')[0]).toHaveTextContent('Casey Customer');
    expect(screen.getAllByTestId('reviews.row.comment')[0]).toHaveTextContent('"Quick and friendly."');
  });

  it('a Quib without reviews: no badge, the two texts of none', async () => {
    await open(found([], 0, 0));
    expect(screen.getByTestId('reviews.count')).toHaveTextContent("(You haven't been reviewed yet)");
    expect(screen.getByTestId('reviews.none')).toHaveTextContent('No reviews yet.');
  });

  // [case, review fields, job fields, the date shown ('' for no line), stars shown]
  it.each<[string, Fields, Fields, string, boolean]>([
    ['completed at 23:30 UTC in summer: the next London day', {}, { completionDate: '2030-07-14T23:30:00.000Z' }, '15/07/2030', true],
    ['no completion: the job date', {}, { completionDate: undefined, jobSpec: { standardDate: '2030-03-02T10:00:00.000Z' } }, '02/03/2030', true],
    ['no job date: the posting date', {}, { completionDate: undefined, creationDate: '2030-02-20T12:00:00.000Z' }, '20/02/2030', true],
    ['no date at all', {}, { completionDate: undefined }, '', true],
    ['0 stars: none drawn', { stars: 0 }, {}, '12/05/2030', false],
    ['no stars', { stars: undefined }, {}, '12/05/2030', false],
  ])('a row, %s', async (_case, fields, job, date, stars) => {
    // The date falls back from the completion to `jobSpec.standardDate` and then to
    // `creationDate`. It is written in London time: 23:30 UTC on 14 July is 00:30 on the 15th
    // there, one hour ahead in summer, hence 15/07/2030.
    await open(found([review(fields, job)]));
    expect(screen.queryByTestId('reviews.row.date')?.textContent ?? '').toBe(date);
    expect(screen.queryByTestId('reviews.row.stars') !== null).toBe(stars);
    if (!stars) expect(screen.getByTestId('reviews.row.no_stars')).toHaveTextContent('(no reviews yet)');
  });

  it('a review without a comment has no bubble', async () => {
    await open(found([review({ comment: '' })]));
    expect(screen.queryByTestId('reviews.row.comment')).toBeNull();
  });

  it('"View job" opens the reviewed job with its whole record', async () => {
    const entry = review();
    await open(found([entry]));
    fireEvent.click(screen.getByTestId('reviews.row.view_job'));
    await wait();
    expect(getHistory().location.pathname).toBe('/job/JOBV2DONE');
    // The job from the reply must arrive unshortened in the navigation state, beside the flag that
    // tells the job screen where the visit came from.
    expect(getHistory().location.state).toEqual({ job: entry.job, isComeFromReview: true });
  });

  it.each<[string, Fields]>([
    ['no short id', { _id: 'archived-job-1', short_id: undefined }],
    ['a blank short id', { short_id: '  ' }],
    ['a short id that is not text', { short_id: { id: 'JOBV2DONE' } }],
  ])('"View job" of a review whose job has %s stays on the reviews', async (_case, job) => {
    await open(found([review({}, job)]));
    fireEvent.click(screen.getByTestId('reviews.row.view_job'));
    // A full second is allowed, so that a delayed navigation would be noticed too.
    await wait(1000);
    expect(getHistory().location.pathname).toBe('/myreviews');
  });

  it('a 400 shows its result in an alert and keeps the list; the new order stays', async () => {
    let calls = 0;
    // The first call loads the list and later ones fail, so the 400 meets a screen that already
    // has a row to keep.
    const { seen } = await open(() => (calls++ === 0 ? found([review()]) : { status: 400, data: { errorString: 'quibnotfound' } }));
    fireEvent.click(screen.getByTestId('reviews.sort_rating'));
    await wait();
    expect(fakeDevice().control.callsOf('dialogs.alert')).toEqual([['ERROR: QUIB NOT FOUND']]);
    expect(rows()).toHaveLength(1);
    // The arrow shows the order last asked for, even though the row below it still comes from the
    // earlier request. Two sorts in total also rule out a retry.
    expect(screen.getByTestId('reviews.sort_rating').dataset.order).toBe('up');
    expect(sorts(seen)).toHaveLength(2);
  });

  it.each<[number]>([[403], [404], [409]])('a %i closes the spinner and shows nothing', async (status) => {
    await open({ status, data: {} });
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBeNull();
  });

  it.each<FailureRow>(standardFailureRows)('%s: the standard answer', async (_case, status, body, text, after) => {
    // The `no-status` rows are passed as a bare string, since such a reply has no HTTP status to
    // put in an object.
    await open(status === 'no-status' ? 'no-status' : { status, data: body });
    expect(dialogText()).toBe(text);
    expect(getHistory().location.pathname).toBe(after === 'stay' ? '/myreviews' : after);
  });

  it.each(unreadableSuccessRows)('%s says the reviews could not be loaded', async (_case, reply) => {
    await open(reply as Scripted);
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(GeneralConfig.serverTimeOutMsg);
    expect(getHistory().location.pathname).toBe('/myreviews');
  });

  it('a reply to an order changed since is dropped', async () => {
    let calls = 0;
    // The first request is answered at once, so `replies[0]` belongs to the first tap on "Rating"
    // and `replies[1]` to the second.
    const replies: Array<(value: Scripted) => void> = [];
    await open(() => (calls++ === 0 ? found([review()]) : (new Promise<Scripted>((resolve) => replies.push(resolve)) as never)));
    fireEvent.click(screen.getByTestId('reviews.sort_rating'));
    fireEvent.click(screen.getByTestId('reviews.sort_rating'));
    await wait();
    // The newer request is answered first with two rows, then the older with one. A list of two at
    // the end shows that the late reply did not overwrite it.
    replies[1](found([review({ stars: 1 }), review({ stars: 2 })]));
    await wait();
    replies[0](found([review({ stars: 5 })]));
    await wait();
    expect(rows()).toHaveLength(2);
  });

  it('without a token nothing is asked: the texts of none', async () => {
    const { seen } = await open(found([]), signedInAs('quib', { jwttoken: null } as never));
    expect(sorts(seen)).toEqual([]);
    expect(screen.getByTestId('reviews.none')).toBeInTheDocument();
  });

  it('the picture is the thumbnail of the own avatar, encoded', async () => {
    await open(found([]), signedInAs('quib', { accountInfo: { avatar: 'me 1' } } as never));
    expect(screen.getByTestId('reviews.picture').querySelector('img')?.getAttribute('src')).toBe(`${GeneralConfig.serverUrl}/img/user/QUIB001/me%201_th.jpg`);
  });

  it.each<[unknown, unknown[]]>([
    [[1, 2], [1, 2]],
    [{ 1: 'b', 0: 'a', 10: 'c' }, ['a', 'b', 'c']],
    [null, []],
  ])('the entries of %j', (ratings, entries) => {
    // An object keyed by index is read as a list in key order: keys 1, 0 and 10 give the values of
    // 0, 1 and 10. Null gives an empty list, so callers can loop without a check.
    expect(reviewEntries(ratings)).toEqual(entries);
  });

  it.each<[unknown, string]>([
    [0, "(You haven't been reviewed yet)"],
    ['', "(You haven't been reviewed yet)"],
    [12, '(From 12 reviews)'],
  ])('the count line of %j', (total, line) => {
    expect(reviewCountLine(total)).toBe(line);
  });
});

describe('the placeholder booking and quote screens', () => {
  it.each<[string, typeof QuibBooking | typeof QuibQuote, string, Fields]>([
    ['booking', QuibBooking, 'Booking', { jobId: 'ANYID' }],
    ['quote', QuibQuote, 'Quote', { quoteId: 'ANYID' }],
  ])('the %s screen shows its name three times and asks nothing', async (_case, Screen, title, props) => {
    const view = await renderScreen(Screen as typeof QuibBooking, { path: '/x', user: 'quib', routes: {}, props: props as never });
    // `textContent` joins neighbouring elements without a space, so two titles in a row read as
    // "BookingBooking".
    expect(screen.getByTestId(`screen.Quib${title}`).textContent).toContain(`${title}${title}`);
    expect(screen.getAllByText(title)).toHaveLength(3);
    expect(view.seen.filter((s) => s.path.startsWith('/api/job') || s.path.startsWith('/api/ratings'))).toEqual([]);
  });
});
