/*
 * Tests the page that lists a driver's reviews: the order asked of the server, what each row
 * shows, and how dates are chosen. Replies are built from review and ratingsReply and served
 * through open, which takes a function so that a test can answer successive requests differently.
 * A click on a sort button leads to a new request, so tests wait after each click before reading
 * the rows or the recorded sort values. The rules for the next order and for the review date are
 * also checked directly, through nextSort and reviewDate.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { eachScreenTest, fakeDevice, renderScreen, spinnerShown, wait, type Scripted, type Sent } from '../../../test/harness';
import { ClientQuib, NO_REVIEWS, nextSort, reviewDate, SORTS, type SortText } from '../ClientQuib';

eachScreenTest();

type Fields = Record<string, unknown>;

/**
 * Passing a job replaces the default completion date, but the reviewer is added after the spread,
 * so the name is present whatever job is given. Stars are typed unknown to allow a review without
 * any.
 */
function review(stars: unknown, comment: string, job: Fields = { completionDate: '2030-01-10T12:00:00.000Z' }): Fields {
  return { stars, comment, job: { ...job, _creator: { accountInfo: { firstname: 'Casey', surname: 'Jones' } } } };
}

/**
 * The total follows the length of the list unless creator overrides it, because creator is spread
 * last.
 */
const ratingsReply = (ratings: Fields[], creator: Fields = {}): Scripted => ({
  status: 200,
  data: { successString: 'quibratingsretrieved', _creator: { short_id: 'QUIB001', accountInfo: { username: 'dana', avatar: 'dana.png' }, ratingAsQuib: 4.5, totalRatings: ratings.length, ratings, ...creator } },
});

async function open(reply: (sent: Sent) => Scripted) {
  const view = await renderScreen(ClientQuib, { path: '/quib/QUIB001', user: 'customer', routes: { '/api/ratings/quib': reply }, props: { quibId: 'QUIB001' } });
  await wait();
  return view;
}

/**
 * Gives the sort values in the order they were sent, including the one from opening the page.
 */
const sorts = (view: { seen: Sent[] }) => view.seen.filter((s) => s.path === '/api/ratings/quib').map((s) => (s as unknown as { body: Fields }).body.sort);

describe('the order', () => {
  // Pressing the button of the current order flips its direction; pressing the other one starts
  // that order at "up", whichever way the old one ran. From starsDown, "date" gives dateUp, and
  // "date" again would give dateDown.
  it.each<[SortText, 'date' | 'rating', SortText]>([
    [SORTS.dateUp, 'date', SORTS.dateDown],
    [SORTS.dateDown, 'date', SORTS.dateUp],
    [SORTS.starsUp, 'date', SORTS.dateUp],
    [SORTS.starsDown, 'date', SORTS.dateUp],
    [SORTS.dateUp, 'rating', SORTS.starsUp],
    [SORTS.starsUp, 'rating', SORTS.starsDown],
    [SORTS.starsDown, 'rating', SORTS.starsUp],
  ])('from %s, "%s" asks for %s', (from, button, to) => {
    expect(nextSort(from, button)).toBe(to);
  });

  it('starts oldest first and sends each new order to the server as it stands', async () => {
    const view = await open(() => ratingsReply([review(5, 'Great')]));
    fireEvent.click(screen.getByTestId('reviews.sort_date'));
    await wait();
    fireEvent.click(screen.getByTestId('reviews.sort_rating'));
    await wait();
    fireEvent.click(screen.getByTestId('reviews.sort_rating'));
    await wait();
    // Three clicks make four requests, as opening the page sends the first. The values are JSON
    // text, not objects, with 1 for ascending and -1 for descending.
    expect(sorts(view)).toEqual(['{"job.completionDate":1}', '{"job.completionDate":-1}', '{"ratings[0].stars":1}', '{"ratings[0].stars":-1}']);
    expect(view.seen[0] && (view.seen[0] as unknown as { body: Fields }).body).toMatchObject({ short_id: 'QUIB001', contentmode: 'full', profilemode: 'full' });
    expect(screen.getByTestId('reviews.sort_rating').dataset.order).toBe('down');
    expect(screen.getByTestId('reviews.sort_date')).toHaveClass('is-faded');
  });

  it('a 400 to a new order keeps the list, says the result text in the system alert, and the bar shows the new order', async () => {
    let calls = 0;
    // The counter lets the first load succeed and refuses each later request, so there is a list
    // on screen to keep when the new order fails.
    await open(() => (++calls === 1 ? ratingsReply([review(4, 'Fine')]) : { status: 400, data: { errorString: 'quibnotfound' } }));
    fireEvent.click(screen.getByTestId('reviews.sort_rating'));
    await wait();
    expect(spinnerShown()).toBe(false);
    // The message goes to the device's own alert, which the fake device records, and not to the
    // page's dialog. The code quibnotfound arrives there as readable words.
    expect(fakeDevice().control.callsOf('dialogs.alert')).toEqual([['ERROR: QUIB NOT FOUND']]);
    expect(screen.getAllByTestId('reviews.row')).toHaveLength(1);
    expect(screen.getByTestId('reviews.sort_rating').dataset.order).toBe('up');
  });
});

describe('what the page shows', () => {
  it('the Quib, the badge, and one row per review in the server\'s order', async () => {
    // The second review has zero stars and a job with just a standard date; the third has no
    // stars, comment or date.
    await open(() => ratingsReply([review(5, 'Careful <b>mover</b>'), review(0, '', { jobSpec: { standardDate: '2030-02-03T10:00:00.000Z' } }), review(undefined, '', {})]));
    expect(screen.getByTestId('reviews.name')).toHaveTextContent('dana');
    expect(screen.getByTestId('reviews.short_id')).toHaveTextContent('QUIB001');
    expect(screen.getByTestId('quib_rating_v2.text')).toHaveTextContent('4.5 from 3 reviews');
    // The review count in the badge is plain text on this page, not a button.
    expect(screen.queryByRole('button', { name: '3 reviews' })).toBeNull();
    expect(screen.getByTestId('reviews.picture').querySelector('img')?.getAttribute('src')).toBe(`${GeneralConfig.serverUrl}${GeneralConfig.userImagesFolder}/QUIB001/dana.png${GeneralConfig.thumbSuffix}${GeneralConfig.imageFormat}`);
    const rows = screen.getAllByTestId('reviews.row');
    expect(rows.map((r) => r.querySelector('[data-testid="reviews.row.name"]')?.textContent)).toEqual(['Casey Jones', 'Casey Jones', 'Casey Jones']);
    expect(rows[0].querySelector('[data-testid="reviews.row.stars"]')?.getAttribute('data-stars')).toBe('5');
    expect(rows[0].querySelector('[data-testid="reviews.row.comment"]')?.textContent).toBe('"Careful <b>mover</b>"');
    expect(rows[0]).toHaveTextContent('5 stars4 stars3 stars2 stars1 star');
    expect(rows[1].querySelector('[data-testid="reviews.row.no_stars"]')).toHaveTextContent('(no reviews yet)');
    // Dates are day first: 3 February, not 2 March.
    expect(rows[1].querySelector('[data-testid="reviews.row.date"]')).toHaveTextContent('03/02/2030');
    // A missing date or comment leaves its element out altogether instead of drawing an empty one.
    expect(rows[2].querySelector('[data-testid="reviews.row.date"]')).toBeNull();
    expect(rows[2].querySelector('[data-testid="reviews.row.comment"]')).toBeNull();
  });

  // The override replaces the default 4.5. Zero and null both hide the badge, even though the list
  // still holds a review.
  it.each<[Fields, boolean]>([
    [{ ratingAsQuib: 0 }, false],
    [{ ratingAsQuib: null }, false],
    [{ ratingAsQuib: 3 }, true],
  ])('a Quib with %j shows a badge: %s', async (creator, badge) => {
    await open(() => ratingsReply([review(3, '')], creator));
    expect(screen.queryByTestId('quib_rating_v2') !== null).toBe(badge);
  });

  it('no reviews says so', async () => {
    await open(() => ratingsReply([]));
    expect(screen.getByTestId('reviews.none')).toHaveTextContent(NO_REVIEWS);
  });

  it('without a bearer token nothing is asked and the empty look shows', async () => {
    // Rendered directly because open signs in a regular customer; the cast lets a user without a
    // token through the types.
    await renderScreen(ClientQuib, { path: '/quib/QUIB001', user: { accountInfo: { username: 'x' } } as never, routes: {}, props: { quibId: 'QUIB001' } });
    expect(screen.getByTestId('reviews.none')).toHaveTextContent(NO_REVIEWS);
    expect(screen.getByTestId('reviews.name')).toBeEmptyDOMElement();
  });

  // The completion date comes first, then the job's standard date, then its creation date. The
  // late hours test the time zone: 23:30 UTC on 30 June is 00:30 on 1 July in London summer time,
  // while 23:30 on 5 January stays on the same day.
  it.each<[Fields, string]>([
    [{ completionDate: '2030-06-30T23:30:00.000Z', jobSpec: { standardDate: '2030-01-01T10:00:00.000Z' } }, '01/07/2030'],
    [{ jobSpec: { standardDate: '2030-01-05T23:30:00.000Z' }, creationDate: '2030-01-01T10:00:00.000Z' }, '05/01/2030'],
    [{ creationDate: '2030-01-01T10:00:00.000Z' }, '01/01/2030'],
    [{}, ''],
  ])('the date of %j is "%s" (London time)', (job, shown) => {
    expect(reviewDate(job)).toBe(shown);
  });
});
