/*
 * Renders the customer's job list against scripted replies and checks what it draws, asks the
 * server for and stores. The usual path is open, which renders the screen, waits until the first
 * page is drawn whole and returns the log of requests. That log keeps growing after open returns,
 * so queries can be read again after each scroll or click, while rowIds reads back the drawn rows.
 * Replies from heldReply stay pending until released, which lets a test look at the screen between
 * request and answer. Tests of coming back depend on stored entries, which must be written before
 * the screen is rendered.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { getHistory } from '../../../modules/navigation/Routing';
import { readStored, writeStored } from '../../../modules/session/storageKeys';
import {
  dialogText,
  eachScreenTest,
  fakeDevice,
  heldReply,
  makeDateAndTime,
  makeJob,
  makeJobSpecV1,
  makeJobSpecV2,
  renderScreen,
  signedInAs,
  slideUnderway,
  spinnerShown,
  standardFailureRows,
  unreadableSuccessRows,
  wait,
  type FailureRow,
  type Scripted,
  type Sent,
} from '../../../test/harness';
import { ClientBookings } from '../ClientBookings';
import { rowsFillingList } from '../bookingsFirstRows';

eachScreenTest();

type Fields = Record<string, unknown>;
/**
 * Serves both as the route key for the scripted answers and as the filter in queries, so the two
 * cannot drift apart.
 */
const LIST = '/api/job/userCreatedJobs';

/** A listed job of the newer kind; `n` makes its ids distinct. */
function job(n: number, overrides: Fields = {}): Fields {
  // The overrides are spread last, so a case can replace any default, the ids and the quote count
  // of 0 included.
  return { ...makeJob({ _id: `j${n}`, short_id: `JOB${n}` }), quoteCount: 0, ...overrides };
}
/**
 * Ids run on from the given number: ten(11) gives JOB11 to JOB20, the natural second page after
 * ten(1).
 */
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => job(from + i));
/**
 * A total left out or given as undefined becomes the number of rows, so a test that needs more
 * pages to exist must pass a larger total itself.
 */
const page = (rows: Fields[], totalRecords: number | undefined = rows.length): Scripted => ({ status: 200, data: { successString: 'jobsfound', data: rows, totalRecords } });
const rows = () => screen.queryAllByTestId('bookings.row');
/**
 * Read in document order, so comparing the result with a list checks the order of the rows as well
 * as which ones are there.
 */
const rowIds = () => rows().map((r) => r.getAttribute('data-job'));
/**
 * Query values are strings as sent, hence '1' and '-1' in the expectations. Requests to other
 * paths are left out, so counts concern the list alone.
 */
const queries = (seen: Sent[]) => seen.filter((s) => s.path === LIST).map((s) => s.query);
/**
 * One entry per alert, each being its list of arguments; a single alert therefore reads [['No
 * jobs']], and none reads [].
 */
const alerts = () => fakeDevice().control.callsOf('dialogs.alert');
const history = () => getHistory().location;

/** A frame and the turn after it: the rows below a first page's first drawing are in. */
const painted = () => wait(20);

/** Opens the list and lets its first page in, drawn whole. */
async function open(answer: (sent: Sent) => Scripted | Promise<Scripted>, path = '/bookings'): Promise<Sent[]> {
  // A constant answer can be passed as a function that ignores its argument; one that pages looks
  // at sent.query.page. The waits after this let the request and its reply through, and painted
  // then lets in the rows held back from the first drawing.
  const view = await renderScreen(ClientBookings, { path, user: signedInAs('customer'), routes: { [LIST]: answer } });
  await wait();
  await wait();
  await painted();
  return view.seen;
}

/** Scrolls the list area to its end; `top` 0 is a list that does not scroll at all. */
function scrollToEnd(top = 560): void {
  const area = screen.getByTestId('bookings.list');
  // jsdom does no layout and reports these sizes as 0, so they are set by hand. With the default
  // top, 560 + 400 = 960 of 1000 px have been passed, which is near enough to the end to ask for
  // the next page.
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 400 });
  area.scrollTop = top;
  // Setting scrollTop in jsdom fires no event, so the scroll has to be sent explicitly for the
  // screen to notice it.
  fireEvent.scroll(area);
}

describe('a row per job', () => {
  // The extra fields come last and can replace the time range, as the 8 to 12 case does. Both a
  // clock time and a range are present, so the type decides which one shows: a specific date reads
  // "at 14:30", while today reads "09:00 to 17:00".
  const v2When = (type: string, extra: Fields = {}) => makeJobSpecV2({ dateAndTime: makeDateAndTime({ type, standardDate: '2030-07-05T14:30:00.000Z', timeRange: { min: 9, max: 17 }, ...extra } as never) });
  const at = (from: string, to: string) => ({ originAddress: { formattedAddress: from }, destinationAddress: { formattedAddress: to } });
  // [case, job fields, colour, title, route, quotes, date lines]
  it.each<[string, Fields, string, string, string, string, [string, string]]>([
    ['open without quotes', { status: 'open', quoteCount: 0, jobSpec: v2When('today') }, 'yellow', 'House Move', '', '(0 quote)', ['05/07/2030', '09:00 to 17:00']],
    ['open with two quotes', { status: 'open', quoteCount: 2, jobSpec: v2When('thisweek') }, 'orange', 'House Move', '', '(2 quotes)', ['W/C 05/07', '09:00 to 17:00']],
    ['open with a dispute keeps the status colour', { status: 'open', quoteCount: 0, disputeStatus: 'open', jobSpec: v2When('notsure') }, 'yellow', 'House Move', '', '(0 quote)', ['Not sure', '']],
    ['complete with a dispute is teal', { status: 'complete', quoteCount: 1, disputeStatus: 'open', jobSpec: v2When('specificdate') }, 'teal', 'House Move', '', '(1 quote)', ['05/07/2030', 'at 14:30']],
    ['paid with a dispute is red', { status: 'paid', quoteCount: 1, disputeStatus: 'open', jobSpec: v2When('tomorrow', { timeRange: { min: 8, max: 12 } }) }, 'red', 'House Move', '', '(1 quote)', ['05/07/2030', '08:00 to 12:00']],
    ['paid', { status: 'paid', quoteCount: 3, jobSpec: makeJobSpecV2({ serviceType: 'senditems', serviceSubType: 'singleitem', dateAndTime: makeDateAndTime({ type: 'specificdate', standardDate: '2030-07-05T09:05:00.000Z' } as never) }) }, 'green', 'Send a Single Item', '', '(3 quotes)', ['05/07/2030', 'at 09:05']],
    ['a service pair without a text', { status: 'paid', jobSpec: makeJobSpecV2({ serviceType: 'senditems', serviceSubType: 'nothing' }) }, 'green', '', '', '(0 quote)', expect.any(Array) as never],
    ['a service type that is empty', { status: 'paid', jobSpec: makeJobSpecV2({ serviceType: '' }) }, 'green', 'N/A', '', '(0 quote)', expect.any(Array) as never],
    ['an older job, removals, asap', { jobSpec: makeJobSpecV1({ itemType: 'removals', date: 'asap', time: '10:00' }) }, 'yellow', 'House removals', '', '(0 quote)', ['ASAP', '']],
    ['an older job with a date', { jobSpec: makeJobSpecV1({ itemType: 'piano', date: '14/06/2030', time: '10:00', specVersion: undefined } as never) }, 'yellow', 'N/A', '', '(0 quote)', ['14/06/2030', '10:00']],
    ['15 characters show whole, 16 are cut', { ...at('15 High St, Ely', '16 High St, Bath') }, 'yellow', 'House Move', '15 High St, Ely > 16 High St, ...', '(0 quote)', expect.any(Array) as never],
  ])('%s', async (_case, fields, colour, title, route, quotes, lines) => {
    // One job gives one row, so rows()[0] below is the job under test. In the table, a dispute
    // changes the colour for complete (teal) and paid (red) but not for open, where the quote
    // count decides between yellow and orange.
    await open(() => page([job(1, fields)]));
    const row = rows()[0];
    expect(row.getAttribute('data-colour')).toBe(colour);
    expect(within(row).getByTestId('bookings.row.title').textContent).toBe(title);
    // An empty route in the table means the route is not checked, not that it must be empty. In
    // the case that has one, "15 High St, Ely" is exactly 15 characters and stays whole; "16 High
    // St, Bath" has 16 and keeps its first 12 plus three dots.
    if (route) expect(within(row).getByTestId('bookings.row.route').textContent).toBe(route);
    expect(within(row).getByTestId('bookings.row.quotes').textContent).toBe(quotes);
    // The date cell has two spans, and a line without text still counts as an empty string, as in
    // ['ASAP', '']. Cases with expect.any(Array) leave the date open.
    const date = Array.from(within(row).getByTestId('bookings.row.date').querySelectorAll('span')).map((s) => s.textContent);
    expect(date).toEqual(lines);
    expect(row).toHaveTextContent('View >');
  });

  it('a paused job shows its title in red behind a pause symbol; a job of an unknown version shows no row', async () => {
    // Two jobs go in and one row comes out: the job with specVersion 3 is skipped without
    // disturbing its neighbour.
    await open(() => page([job(1, { isPaused: true }), job(2, { jobSpec: makeJobSpecV2({ specVersion: 3 } as never) })]));
    expect(rowIds()).toEqual(['JOB1']);
    const title = within(rows()[0]).getByTestId('bookings.row.title');
    expect(title.className).toContain('is-paused');
    expect(within(title).getByRole('img', { name: 'paused' })).toBeTruthy();
  });
});

describe('the first drawing', () => {
  // This service pair has no text, so the row's title is empty and the row is lower than a titled
  // one.
  const untitled = { jobSpec: makeJobSpecV2({ serviceType: 'senditems', serviceSubType: 'nothing' }) };
  const unknown = { jobSpec: makeJobSpecV2({ specVersion: 3 } as never) };

  it.each<[string, boolean[], number, number | null]>([
    // The jsdom window is 768 px: a list area of 418 px.
    ['titled rows', Array(10).fill(true), 768, 6],
    ['rows without a title are lower: more of them fill the list', Array(10).fill(false), 768, 8],
    ["the bench phone's 844 px window", Array(10).fill(true), 844, 8],
    ['a page that does not fill the list is drawn whole', Array(5).fill(true), 768, null],
    ['a page that just fills it too', Array(6).fill(true), 768, null],
    ['no room at all still draws a row', Array(3).fill(true), 300, 1],
  ])('%s', (_case, titled, windowHeight, expected) => {
    // Takes one flag per row, true for a titled one, and the window height. The result is how many
    // rows to draw first, or null when nothing needs holding back. Six titled rows at 768 px mark
    // the edge: ten such rows give 6, but a page of just six gives null.
    expect(rowsFillingList(titled, windowHeight)).toBe(expected);
  });

  it('a first page taller than the list draws the rows that fill it, the rest in order once it is painted; its end pages only then', async () => {
    // Ten jobs, of which nine can be drawn: JOB2 has the unknown version, JOB3 has no title, and
    // JOB4 to JOB10 are ordinary.
    const first = [job(1), job(2, unknown), job(3, untitled), ...Array.from({ length: 7 }, (_, i) => job(4 + i))];
    // Rendered directly instead of through open, because open also waits for the paint and would
    // miss the state in which only the first rows are drawn.
    const view = await renderScreen(ClientBookings, { path: '/bookings', user: signedInAs('customer'), routes: { [LIST]: (sent) => page(sent.query.page === '1' ? first : ten(11), 30) } });
    await wait();
    await wait();
    // The row of an unknown version is not drawn and takes no room; the untitled one takes
    // less than the others, which leaves room for a seventh.
    const drawable = first.filter((j) => j !== first[1]);
    // The nine flags stand for the drawable rows alone, the second being the untitled JOB3. The
    // lower row lifts the count from the 6 of an all-titled page to 7.
    expect(rowsFillingList([true, false, true, true, true, true, true, true, true], 768)).toBe(7);
    // The first drawing is therefore JOB1 and JOB3 to JOB8; JOB9 and JOB10 follow after the paint.
    expect(rowIds()).toEqual(drawable.slice(0, 7).map((j) => j.short_id));
    scrollToEnd();
    await wait();
    // Reaching the end while rows are still held back must not ask for page 2, since that end is
    // not yet the end of the page.
    expect(queries(view.seen)).toHaveLength(1);
    await painted();
    expect(rowIds()).toEqual(drawable.map((j) => j.short_id));
    scrollToEnd();
    await wait();
    expect(queries(view.seen).map((q) => q.page)).toEqual(['1', '2']);
    // Nine drawable rows of page 1 plus ten of page 2; the skipped job is not counted.
    expect(rows()).toHaveLength(19);
  });
});

describe('when the first page is asked for', () => {
  it('reached without a slide, as the screen is created, before it is in the page; its reply is drawn once it is', async () => {
    let inPageAtRequest: boolean | null = null;
    await open(() => {
      // Only the first request sets the value: once it is false or true, ??= leaves it alone. It
      // starts as null, so the check for false below also fails if no request was made.
      inPageAtRequest ??= document.querySelector('[data-testid="screen.ClientBookings"]') !== null;
      return page(ten(1), 10);
    });
    expect(inPageAtRequest).toBe(false);
    expect(rowIds()).toHaveLength(10);
  });

  it('reached by a slide, once the slide has ended', async () => {
    // The slide has to be under way before the screen is rendered, because the screen looks for it
    // when deciding when to ask.
    const slide = slideUnderway();
    try {
      const view = await renderScreen(ClientBookings, { path: '/bookings', user: signedInAs('customer'), routes: { [LIST]: page(ten(1), 10) } });
      await wait();
      expect(queries(view.seen)).toEqual([]);
      slide.end();
      await wait();
      await wait();
      expect(queries(view.seen)).toHaveLength(1);
      // Only some rows are required here, since the paint that brings in the rest has not been
      // waited for.
      expect(rows().length).toBeGreaterThan(0);
    } finally {
      // Done in finally so that a failed expectation does not leave the slide running for the
      // tests that follow.
      slide.restore();
    }
  });
});

describe('paging', () => {
  it('a full first page pages on at the end of the list, once for a burst of scrolls; an empty page ends the paging', async () => {
    const held = heldReply();
    // Page 1 is full, page 2 stays pending until released and page 3 is empty, although the total
    // of 25 promises five more rows.
    const seen = await open((sent) => (sent.query.page === '1' ? page(ten(1), 25) : sent.query.page === '2' ? held.reply : page([], 25)));
    expect(queries(seen)).toEqual([{ standardDate: '-1', limit: '10', page: '1' }]);
    expect(spinnerShown()).toBe(false);
    scrollToEnd();
    // The second scroll arrives while page 2 is still pending and must not ask again; the list of
    // pages at the end of the test would otherwise hold '2' twice.
    scrollToEnd();
    await wait();
    expect(screen.getByText('Loading more jobs...')).toBeTruthy();
    // A further page has no spinner of its own.
    expect(spinnerShown()).toBe(false);
    held.release(page(ten(11), 25));
    await wait();
    expect(rows()).toHaveLength(20);
    expect(screen.queryByText('Loading more jobs...')).toBeNull();
    scrollToEnd();
    await wait();
    expect(rows()).toHaveLength(20);
    // With 20 rows of 25 the total alone would allow another request, so it is the empty page 3
    // that stops this scroll from asking for page 4.
    scrollToEnd();
    await wait();
    expect(queries(seen).map((q) => q.page)).toEqual(['1', '2', '3']);
  });

  it.each<[string, Fields[], number]>([
    ['a short first page', ten(1).slice(0, 9), 0],
    ['a list that does not scroll', ten(1), 0],
  ])('%s asks for nothing more', async (name, first) => {
    // The total of 30 promises more in both cases, so it cannot be what stops the paging: in one
    // case the page has nine rows instead of ten, in the other the scroll position is 0.
    const seen = await open(() => page(first, 30));
    scrollToEnd(name === 'a list that does not scroll' ? 0 : 560);
    await wait();
    expect(queries(seen)).toHaveLength(1);
  });

  it('a failed further page asks for the same page again at the next scroll', async () => {
    let failed = false;
    const seen = await open((sent) => {
      if (sent.query.page === '1') return page(ten(1), 25);
      // Only the first request for page 2 fails, so the second one shows whether the screen can
      // recover.
      if (!failed) {
        failed = true;
        return { status: 404, data: {} };
      }
      return page(ten(11), 25);
    });
    scrollToEnd();
    await wait();
    scrollToEnd();
    await wait();
    // The page number moves on only with a successful reply. Had it moved on at the request, the
    // second scroll would ask for page 3 and JOB11 to JOB20 would be lost.
    expect(queries(seen).map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(rows()).toHaveLength(20);
  });

  it('keeps the previous total for a reply without one, and with it the search box', async () => {
    await open((sent) => (sent.query.page === '1' ? page(ten(1), 6) : page(ten(11), undefined)));
    expect(screen.getByTestId('bookings.search')).toBeTruthy();
    scrollToEnd();
    await wait();
    expect(rows()).toHaveLength(20);
    expect(screen.getByTestId('bookings.search')).toBeTruthy();
  });
});

describe('chips, search and order', () => {
  it.each<[number, boolean]>([
    [5, false],
    [6, true],
  ])('a total of %i shows the search box: %s', async (total, shown) => {
    // Five rows are drawn in both cases, so the box depends on the reported total and not on the
    // rows present; it appears from a total of 6.
    await open(() => page(ten(1).slice(0, 5), total));
    expect(screen.queryByTestId('bookings.search') !== null).toBe(shown);
  });

  it.each<[string, string]>([
    ['pending', 'open'],
    ['accepted', 'paid'],
    ['completed', 'complete'],
  ])('the chip "%s" asks for page 1 of %s and is drawn chosen', async (label, value) => {
    const seen = await open(() => page(ten(1), 30));
    const chip = screen.getByTestId(`bookings.chip.${value}`);
    expect(chip).toHaveTextContent(label);
    fireEvent.click(chip);
    await wait();
    // The chip's label and the status sent differ: "pending" asks for open, "accepted" for paid
    // and "completed" for complete.
    expect(queries(seen).at(-1)).toEqual({ standardDate: '-1', limit: '10', page: '1', status: value });
    expect(chip).toHaveAttribute('aria-pressed', 'true');
  });

  it('a search empties the chip, an empty search loads all jobs, and "Date" turns the order and keeps the chip', async () => {
    const seen = await open(() => page(ten(1), 30));
    fireEvent.click(screen.getByTestId('bookings.chip.open'));
    await wait();
    fireEvent.change(screen.getByTestId('bookings.search'), { target: { value: 'sofa & bed' } });
    fireEvent.submit(screen.getByTestId('bookings.search'));
    await wait();
    // The status of the chip chosen before is gone from the query, and the ampersand arrives as
    // part of the text instead of splitting it.
    expect(queries(seen).at(-1)).toEqual({ standardDate: '-1', limit: '10', page: '1', search: 'sofa & bed' });
    fireEvent.click(screen.getByTestId('bookings.chip.paid'));
    await wait();
    fireEvent.change(screen.getByTestId('bookings.search'), { target: { value: '' } });
    fireEvent.submit(screen.getByTestId('bookings.search'));
    await wait();
    // Neither status nor search is left, so an empty search clears the paid chip as well and
    // returns to the full list.
    expect(queries(seen).at(-1)).toEqual({ standardDate: '-1', limit: '10', page: '1' });
    expect(screen.getByTestId('bookings.chip.open')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(screen.getByTestId('bookings.chip.complete'));
    await wait();
    fireEvent.click(screen.getByTestId('bookings.sort.date'));
    await wait();
    fireEvent.click(screen.getByTestId('bookings.sort.date'));
    await wait();
    // The first click turns the order from -1 to 1 and the second turns it back. Both start again
    // at page 1 and keep the chosen status.
    expect(queries(seen).slice(-2)).toEqual([
      { standardDate: '1', limit: '10', page: '1', status: 'complete' },
      { standardDate: '-1', limit: '10', page: '1', status: 'complete' },
    ]);
  });

  it.each<[string, () => void]>([
    ['a chip', () => fireEvent.click(screen.getByTestId('bookings.chip.paid'))],
    ['the search', () => fireEvent.submit(screen.getByTestId('bookings.search'))],
    ['the order', () => fireEvent.click(screen.getByTestId('bookings.sort.date'))],
  ])('a further page that arrives after %s has reset the list is dropped', async (_case, reset) => {
    const held = heldReply();
    // Recognises the requests that follow the chip and the order. The search is submitted with an
    // empty box, so its request looks like the first one and gets JOB1 to JOB10 again.
    const reset1 = (sent: Sent) => sent.query.status === 'paid' || sent.query.standardDate === '1';
    await open((sent) => (sent.query.page === '2' ? held.reply : reset1(sent) ? page([job(99, { status: 'paid' })], 1) : page(ten(1), 30)));
    scrollToEnd();
    await wait();
    reset();
    await wait();
    const afterReset = rowIds();
    // The late page is released only after the reset has its own rows, so appending it would show
    // up as JOB11 and onwards.
    held.release(page(ten(11), 30));
    await wait();
    expect(rowIds()).toEqual(afterReset);
    expect(rowIds()).not.toContain('JOB11');
    expect(spinnerShown()).toBe(false);
    // Dropping the late page must also clear the waiting line that its request put up, or the list
    // would seem to load for ever.
    expect(screen.queryByText('Loading more jobs...')).toBeNull();
  });

  it('"?filter=complete" opens with the completed chip active', async () => {
    const seen = await open(() => page(ten(1), 30), '/bookings?filter=complete');
    expect(queries(seen)).toEqual([{ standardDate: '-1', limit: '10', page: '1', status: 'complete' }]);
    expect(screen.getByTestId('bookings.chip.complete')).toHaveAttribute('aria-pressed', 'true');
  });

  it('"?filter=all" is sent as a status and still counts as no filter for the empty texts', async () => {
    const seen = await open(() => page([], 0), '/bookings?filter=all');
    // The value is passed on as it stands in the address, yet the empty list shows the welcome
    // instead of "No bookings found.", which is kept for a real filter.
    expect(queries(seen)[0].status).toBe('all');
    expect(screen.getByTestId('bookings.welcome')).toBeTruthy();
  });
});

describe('opening a job and coming back', () => {
  it('a newer row saves the list and opens the detail with the row; coming back restores it without asking', async () => {
    const seen = await open((sent) => (sent.query.page === '1' ? page(ten(1), 25) : page(ten(11), 25)));
    fireEvent.click(screen.getByTestId('bookings.chip.open'));
    await wait();
    // Needed because the list does not page while rows of a first page are held back; without it
    // the scroll below could be ignored.
    await painted();
    scrollToEnd();
    await wait();
    // No scroll event is sent here, so the stored 640 must have been read from the element when
    // the row was clicked.
    screen.getByTestId('bookings.list').scrollTop = 640;
    // Index 13 is JOB14, a row of the second page, so the detail is opened from a page that was
    // added later.
    fireEvent.click(rows()[13]);
    expect(history().pathname).toBe('/booking/JOB14');
    expect(history().state).toEqual({ selectedJob: expect.objectContaining({ _id: 'j14', short_id: 'JOB14' }) });
    expect([readStored('bookingScrollPosition'), readStored('bookingCurrentPage'), readStored('bookingTotalRecords'), readStored('bookingSelectedFilter')]).toEqual(['640', '2', '25', 'open']);
    expect(JSON.parse(readStored('bookingData') ?? '[]')).toHaveLength(20);
    void seen;

    // Unmounts the screen but leaves the stored entries, so the next render stands for coming
    // back.
    cleanup();
    // The reply differs from the saved rows, and a reload would show JOB21 onwards; no request at
    // all is expected.
    const again = await open(() => page(ten(21), 25));
    expect(queries(again)).toEqual([]);
    expect(rows()).toHaveLength(20);
    expect(screen.getByTestId('bookings.chip.open')).toHaveAttribute('aria-pressed', 'true');
    // The position is put back with a delay: right after the rows are drawn the list is still at
    // the top, and 640 follows within the next 200 ms.
    expect(screen.getByTestId('bookings.list').scrollTop).toBe(0);
    await wait(200);
    expect(screen.getByTestId('bookings.list').scrollTop).toBe(640);
    // Fewer rows than the total: the next page is the saved page + 1, with the saved filter.
    scrollToEnd();
    await wait();
    expect(queries(again)).toEqual([{ standardDate: '-1', limit: '10', page: '3', status: 'open' }]);
    expect(rows()).toHaveLength(30);
  });

  it('an older row opens without saving anything', async () => {
    await open(() => page([job(1, { jobSpec: makeJobSpecV1() })]));
    fireEvent.click(rows()[0]);
    expect(history().pathname).toBe('/booking/JOB1');
    expect(readStored('bookingData')).toBeNull();
  });

  it('a restored list as long as its total does not page, and uses its own filter over the query', async () => {
    writeStored('bookingData', JSON.stringify(ten(1)));
    writeStored('bookingCurrentPage', '1');
    writeStored('bookingScrollPosition', '0');
    writeStored('bookingTotalRecords', '10');
    writeStored('bookingSelectedFilter', 'paid');
    // The address asks for complete while the saved list was filtered by paid; the saved filter
    // wins. Ten rows against a total of 10 leave nothing to page for.
    const seen = await open(() => page(ten(1), 10), '/bookings?filter=complete');
    expect(screen.getByTestId('bookings.chip.paid')).toHaveAttribute('aria-pressed', 'true');
    scrollToEnd();
    await wait();
    expect(queries(seen)).toEqual([]);
  });

  it.each<[string, Record<string, string>]>([
    ['no rows', { bookingData: '' }],
    ['rows that are not a list', { bookingData: '{"a":1}' }],
    ['rows that are not JSON', { bookingData: '[{' }],
    ['page 0', { bookingCurrentPage: '0' }],
    ['a negative position', { bookingScrollPosition: '-5' }],
    ['a total of 0', { bookingTotalRecords: '0' }],
    ['a total that is no number', { bookingTotalRecords: 'many' }],
  ])('a saved list with %s is not restored: the list loads afresh', async (_case, spoilt) => {
    // The spoilt entry is spread last over an otherwise usable set, so each case breaks exactly
    // one entry. One bad value is enough to reject the whole saved list.
    const saved = { bookingData: JSON.stringify(ten(1)), bookingCurrentPage: '1', bookingScrollPosition: '0', bookingTotalRecords: '10', ...spoilt };
    for (const [key, value] of Object.entries(saved)) writeStored(key as never, value);
    const seen = await open(() => page([job(50)], 1));
    expect(queries(seen)).toHaveLength(1);
    // JOB50 is not among the saved JOB1 to JOB10, so seeing it alone proves that no saved row was
    // mixed in.
    expect(rowIds()).toEqual(['JOB50']);
  });

  it.each(['isComeFromUpdateJob', 'isComeFromCancelJob'] as const)('with "%s" stored, a saved list is ignored and the list loads afresh', async (flag) => {
    writeStored('bookingData', JSON.stringify(ten(1)));
    writeStored('bookingCurrentPage', '1');
    writeStored('bookingScrollPosition', '0');
    writeStored('bookingTotalRecords', '10');
    // The four entries above would be restored on their own, as the earlier test shows, so the
    // flag is what forces the reload.
    writeStored(flag, 'true');
    const seen = await open(() => page([job(50)], 1));
    expect(queries(seen)).toHaveLength(1);
    expect(rowIds()).toEqual(['JOB50']);
    // The screen leaves the flag for the next tab tap to remove.
    expect(readStored(flag)).toBe('true');
  });
});

describe('before and without jobs', () => {
  it('shows "Finding jobs..." until the first reply, then the invitation whose button opens the wizard', async () => {
    const held = heldReply();
    await open(() => held.reply);
    expect(screen.getByTestId('bookings.finding')).toHaveTextContent('Finding jobs...');
    // The chips wait for the first reply, because until then it is not known whether there are
    // jobs to filter.
    expect(screen.queryByTestId('bookings.chips')).toBeNull();
    held.release(page([], 0));
    await wait();
    expect(screen.getByTestId('bookings.welcome')).toHaveTextContent("You haven't made any bookings yet, get started by clicking the button below");
    fireEvent.click(screen.getByTestId('bookings.getQuote'));
    expect(history().pathname).toBe('/book/servicetype');
  });

  it('a chip that finds nothing shows "No bookings found." with the controls', async () => {
    // Any status finds nothing, while the unfiltered list has jobs. The controls must stay, or
    // there would be no way back from the empty result.
    await open((sent) => (sent.query.status ? page([], 0) : page(ten(1), 12)));
    fireEvent.click(screen.getByTestId('bookings.chip.complete'));
    await wait();
    expect(screen.getByTestId('bookings.none')).toHaveTextContent('No bookings found.');
    expect(screen.getByTestId('bookings.chips')).toBeTruthy();
  });
});

describe('failures close the spinner', () => {
  it.each<[string, Scripted, string | null, unknown[][]]>([
    ["500 shows the server's message", { status: 500, data: { message: 'Please try again' } }, 'Please try again', []],
    ['500 without a message shows the time-out text', { status: 500, data: {} }, GeneralConfig.serverTimeOutMsg, []],
    ['400 alerts the result text', { status: 400, data: { errorString: 'invalidfilter' } }, null, [['ERROR: INVALID FILTER']]],
    ["404 alerts the server's message", { status: 404, data: { message: 'No jobs' } }, null, [['No jobs']]],
    ['404 without a message alerts nothing', { status: 404, data: {} }, null, []],
    ['403 alerts what the service made of it', { status: 403, data: {} }, null, [['ERROR: UNEXPECTED RESPONSE']]],
    ['409 alerts nothing', { status: 409, data: {} }, null, []],
  ])('%s', async (_case, reply, shown, alerted) => {
    await open(() => reply);
    expect(spinnerShown()).toBe(false);
    // A dialog and an alert are separate outlets: status 500 fills the dialog, 400, 403 and some
    // 404 replies raise an alert, and 409 shows neither. A null here means no dialog is open.
    expect(dialogText()).toBe(shown);
    expect(alerts()).toEqual(alerted);
    // A failed first load leaves the waiting text in place.
    expect(screen.getByTestId('bookings.finding')).toBeTruthy();
  });

  // The list's service reads an outdated version from the reply's error code.
  const rows401 = standardFailureRows.map((row): FailureRow => (row[2] && (row[2] as Fields).message === 'outdatedappversion' ? [row[0], row[1], { errorString: 'outdatedappversion' }, row[3], row[4]] : row));
  // Rows with status 500 are left out, as the table above already covers them for this list.
  it.each<FailureRow>(rows401.filter(([, status]) => status !== 500))('%s: the standard answer', async (_case, status, body, text, after) => {
    await open(() => (status === 'no-status' ? 'no-status' : { status, data: body }) as Scripted);
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(text);
    // The word stay in the last column means that the path remains /bookings; any other value is
    // the path the failure leads to.
    expect(history().pathname).toBe(after === 'stay' ? '/bookings' : after);
  });

  it.each(unreadableSuccessRows)('%s says the list could not be loaded', async (_case, reply) => {
    await open(() => reply as Scripted);
    expect(spinnerShown()).toBe(false);
    // The same text as for a 500 without a message: a success that cannot be read is reported as a
    // failure and not drawn as an empty list.
    expect(dialogText()).toBe(GeneralConfig.serverTimeOutMsg);
  });
});
