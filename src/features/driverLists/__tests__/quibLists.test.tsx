/*
 * Tests the quote and booking lists at two levels: the row helpers are called directly with built
 * quotes, and the two screens are mounted against a scripted list route. The same row builder
 * feeds both levels, and a page helper wraps its rows in a success reply with a total. A screen
 * test opens its screen, lets it settle, acts by click, input or scroll, and then reads the drawn
 * rows, the recorded requests, the alerts or the history. Both screens request the same path, so
 * their requests differ only in the query.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { getHistory } from '../../../modules/navigation/Routing';
import { dialogText, eachScreenTest, fakeDevice, heldReply, makeJob, makeJobSpecV1, makeJobSpecV2, renderScreen, signedInAs, spinnerShown, standardFailureRows, unreadableSuccessRows, wait, type FailureRow, type Scripted, type Sent } from '../../../test/harness';
import { dateLines, jobTypeText, routeText, rowColour } from '../../../kit/lists/listRows';
import { QuibBookings } from '../QuibBookings';
import { QuibQuotes } from '../QuibQuotes';

eachScreenTest();

type Fields = Record<string, unknown>;
const LIST = '/api/job/driverCreatedQuotes';

/** A listed quote with its job and customer; `n` makes ids and prices distinct. */
function row(n: number, overrides: Fields = {}, job: Fields = {}): Fields {
  // Overrides are spread last and replace whole top-level fields, so passing clientDetails as
  // undefined gives a quote without a customer. Job fields are spread into jobDetails instead,
  // where a given jobSpec replaces the entire spec. With n = 1 the price is 41.
  return {
    _id: `q${n}`,
    short_id: `QUO${n}`,
    status: 'open',
    quoteSpec: { price: 40 + n },
    clientDetails: { firstname: 'Robin', lastname: 'Renter' },
    jobDetails: { ...makeJob({ _id: `j${n}`, short_id: `JOB${n}` }), ...job },
    ...overrides,
  };
}
/**
 * A total above the row count tells the screen that more pages exist: page(ten(1), 30) is ten rows
 * out of thirty.
 */
const page = (rows: Fields[], totalRecords = rows.length): Scripted => ({ status: 200, data: { successString: 'quotesfound', data: rows, totalRecords } });
const rows = () => screen.queryAllByTestId('quib_list.row');
/**
 * Each entry is the argument list of one alert call, so [['text']] means exactly one alert and []
 * means none.
 */
const alerts = () => fakeDevice().control.callsOf('dialogs.alert');
/**
 * Filtering by path keeps unrelated requests out of the exact comparisons below.
 */
const queries = (seen: Sent[]) => seen.filter((s) => s.path === LIST).map((s) => s.query);
const history = () => getHistory().location;

describe('drawing a row', () => {
  // The extra fields are spread last, so a case can replace the 9 to 17 time range; fields not
  // named here keep the values of makeJobSpecV2.
  const v2 = (type: string, extra: Fields = {}) => row(1, {}, { jobSpec: makeJobSpecV2({ dateAndTime: { ...makeJobSpecV2().dateAndTime, type, standardDate: '2030-07-05T14:30:00.000Z', timeRange: { min: 9, max: 17 }, ...extra } }) });
  it.each<[string, Fields, [string, string]]>([
    ['this week', v2('thisweek'), ['W/C 05/07', '09:00 to 17:00']],
    ['not sure', v2('notsure'), ['Not sure', '']],
    ['a specific date', v2('specificdate'), ['05/07/2030', 'at 14:30']],
    ['today, with a short range', v2('today', { timeRange: { min: 8, max: 12 } }), ['05/07/2030', '08:00 to 12:00']],
    ['version 1 asap', row(1, {}, { jobSpec: makeJobSpecV1({ date: 'asap', time: '10:00' }) }), ['ASAP', '']],
  ])('the date of %s', (_case, quote, lines) => {
    // The type decides which parts of the same data are used. The specific date shows 14:30 from
    // standardDate and ignores the 9 to 17 range, while "today" shows its range, 8 and 12 becoming
    // 08:00 to 12:00. "Not sure" and ASAP leave the second line empty although a time is set.
    expect(dateLines(quote, 'bookings')).toEqual(lines);
  });

  it.each<[string, Fields, string]>([
    ['version 1 single item', row(1, {}, { jobSpec: makeJobSpecV1({ itemType: 'singleitem' }) }), 'Single item'],
    ['version 1 unknown type', row(1, {}, { jobSpec: makeJobSpecV1({ itemType: 'piano' }) }), 'N/A'],
    ['version 2 with a title', row(1, {}, { jobSpec: makeJobSpecV2({ serviceType: 'senditems', serviceSubType: 'singleitem' }) }), 'Send a Single Item'],
    ['version 2 without a title', row(1, {}, { jobSpec: makeJobSpecV2({ serviceType: 'senditems', serviceSubType: 'nothing' }) }), ''],
    ['version 2 without a type', row(1, {}, { jobSpec: makeJobSpecV2({ serviceType: '' }) }), 'N/A'],
  ])('the kind of job: %s', (_case, quote, text) => {
    // The two versions fall back differently: an unknown version 1 item type reads N/A, but an
    // unknown version 2 subtype gives an empty string, and N/A appears there only when the service
    // type itself is empty.
    expect(jobTypeText(quote)).toBe(text);
  });

  const ends = { originAddress: { formattedAddress: '10 High Street, Canterbury', postCode: 'CT1 2AA' }, destinationAddress: { formattedAddress: 'Dover', postCode: 'CT16 1NQ' } };
  it.each<[string, Fields, 'quotes' | 'bookings', string]>([
    ['an open quote shows postcodes', row(1, {}, ends), 'quotes', 'CT1 2AA > CT16 1NQ'],
    ['a paid quote shows the shortened addresses', row(1, { status: 'paid' }, ends), 'quotes', '10 High Stre... > Dover'],
    ['a waste run has no separator', row(1, {}, { ...ends, jobSpec: makeJobSpecV2({ serviceType: 'dispose' }) }), 'quotes', 'CT1 2AACT16 1NQ'],
    ['a booking always shows the addresses', row(1, { status: 'paid' }, ends), 'bookings', '10 High Stre... > Dover'],
  ])('the route: %s', (_case, quote, kind, text) => {
    // Long addresses are cut to 12 characters plus three dots, so the 26 characters of "10 High
    // Street, Canterbury" become "10 High Stre...", while "Dover" stays whole.
    expect(routeText(quote, kind)).toBe(text);
  });

  const older = { jobSpec: makeJobSpecV1() };
  const newer = { jobSpec: makeJobSpecV2() };
  it.each<[string, Fields, Fields, string, string]>([
    // case, quote fields, job fields, quotes list colour, bookings list colour
    ['an archived quote on an older job', { archived: true, status: 'open' }, older, 'is-grey', 'is-orange'],
    ['an archived quote on a newer job', { archived: true, status: 'complete' }, newer, 'is-grey', 'is-teal'],
    ['a closed quote on a newer job', { status: 'closed' }, newer, 'is-grey', 'is-green'],
    ['a closed quote on an older job', { status: 'closed' }, older, 'is-green', 'is-green'],
    ['an older job without a version', { archived: true, status: 'paid', disputeStatus: 'open' }, { jobSpec: { ...makeJobSpecV1(), specVersion: undefined } }, 'is-grey', 'is-red'],
    ['a paid quote', { status: 'paid' }, older, 'is-green', 'is-green'],
  ])('the colour: %s', (_case, quote, job, inQuotes, inBookings) => {
    const listed = row(1, quote, job);
    // One row is coloured for both lists because the list matters as much as the quote: an
    // archived open quote is grey among the quotes but orange among the bookings. Closed turns
    // grey only in the quotes list and only on a newer job; on an older job it stays green in
    // both.
    expect([rowColour(listed, 'quotes'), rowColour(listed, 'bookings')]).toEqual([inQuotes, inBookings]);
  });
});

describe('the bookings', () => {
  // A fixed reply is wrapped in a function because routes are called per request. The returned
  // record keeps growing while the screen is mounted, so a test can read it after later actions.
  async function open(reply: Scripted | (() => Scripted | Promise<Scripted>)): Promise<Sent[]> {
    const view = await renderScreen(QuibBookings, { path: '/bookings', user: signedInAs('quib'), routes: { [LIST]: typeof reply === 'function' ? reply : () => reply } });
    await wait();
    return view.seen;
  }

  it('asks once for the first hundred paid bookings and opens a row with its quote', async () => {
    const seen = await open(page([row(1, { status: 'paid' }), row(2, { status: 'paid', clientDetails: undefined }, { jobSpec: makeJobSpecV2() })]));
    // Comparing the whole array also proves that no second request went out.
    expect(queries(seen)).toEqual([{ standardDate: '-1', limit: '100', page: '1', status: 'paid' }]);
    // A version 2 row without its customer is not drawn.
    expect(rows()).toHaveLength(1);
    expect(within(rows()[0]).getByTestId('quib_list.row.price')).toHaveTextContent('£41.00');
    fireEvent.click(rows()[0]);
    expect(history().pathname).toBe('/job/JOB1');
    // The opened job carries the id of its quote as quoteId, which the job object in the reply
    // does not have by itself.
    expect(history().state).toMatchObject({ selectedJob: { _id: 'j1', quoteId: 'q1' }, selectedType: 'quoted', isComeFromQuoteListing: true });
  });

  it('an empty reply shows the empty state, whose button opens the board', async () => {
    await open(page([]));
    fireEvent.click(screen.getByTestId('quib_bookings.find'));
    expect(history().pathname).toBe('/jobs');
  });

  it.each<[string, Scripted, unknown[][]]>([
    ['400 alerts the result text', { status: 400, data: { errorString: 'noquotesfound' } }, [['ERROR: NO QUOTES FOUND']]],
    ["404 alerts the server's message", { status: 404, data: { message: 'You have no quotes here yet' } }, [['You have no quotes here yet']]],
    ['404 without a message alerts nothing', { status: 404, data: {} }, []],
    ['403 alerts nothing', { status: 403, data: {} }, []],
  ])('%s and closes the spinner', async (_case, reply, shown) => {
    await open(reply);
    expect(alerts()).toEqual(shown);
    expect(spinnerShown()).toBe(false);
    expect(screen.getByTestId('quib_bookings.empty')).toBeTruthy();
  });

  it.each<FailureRow>(standardFailureRows)('%s: the standard answer', async (_case, status, body, _text, after) => {
    // For a failure without any status the string itself is the scripted reply; the other rows are
    // built from a status and a body.
    await open((status === 'no-status' ? 'no-status' : { status, data: body }) as Scripted);
    expect(spinnerShown()).toBe(false);
    // "stay" means the screen keeps its path; any other value is the path the failure must lead
    // to.
    expect(history().pathname).toBe(after === 'stay' ? '/bookings' : after);
  });

  it.each(unreadableSuccessRows)('%s says the list could not be loaded', async (_case, reply) => {
    await open(reply as Scripted);
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(GeneralConfig.serverTimeOutMsg);
  });
});

describe("the Quib's quotes", () => {
  // Ids run on from the starting number, so ten(11) gives QUO11 to QUO20 and does not overlap with
  // ten(1).
  const ten = (from: number) => Array.from({ length: 10 }, (_, i) => row(from + i));

  async function open(answer: (sent: Sent) => Scripted | Promise<Scripted>, path = '/quotes'): Promise<Sent[]> {
    const view = await renderScreen(QuibQuotes, { path, user: signedInAs('quib'), routes: { [LIST]: answer } });
    await wait();
    await wait();
    return view.seen;
  }

  // jsdom has no layout, so the sizes are set by hand: 560 + 400 = 960 of 1000, which leaves 40
  // pixels below the view and must still count as the bottom. The properties are configurable
  // because a test calls this several times on the same element, and redefining them must not
  // throw.
  function scrollToBottom(): void {
    const area = screen.getByTestId('quib_quotes.list');
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: 400 });
    area.scrollTop = 560;
    fireEvent.scroll(area);
  }

  it.each<[string, string, string, Fields]>([
    ['"pending"', 'open', '/quotes', { status: 'open' }],
    ['"archived"', 'archived', '/quotes', { status: 'archived' }],
  ])('the chip %s asks for page 1 of its status, and is drawn chosen', async (_case, value, path, expected) => {
    const seen = await open(() => page(ten(1), 30), path);
    fireEvent.click(screen.getByTestId(`quib_quotes.chip.${value}`));
    await wait();
    // Opening the screen has already sent a request of its own, so only the last one belongs to
    // the chip.
    expect(queries(seen).at(-1)).toEqual({ standardDate: '-1', limit: '10', page: '1', quoteAmount: '-1', ...expected });
    expect(screen.getByTestId(`quib_quotes.chip.${value}`)).toHaveAttribute('aria-pressed', 'true');
  });

  it('"?filter=complete" asks for completed quotes at once', async () => {
    const seen = await open(() => page(ten(1), 30), '/quotes?filter=complete');
    // A single query with the status in it shows that no unfiltered request goes out first.
    expect(queries(seen)).toEqual([{ standardDate: '-1', limit: '10', page: '1', quoteAmount: '-1', status: 'complete' }]);
    expect(screen.getByTestId('quib_quotes.chip.complete')).toHaveAttribute('aria-pressed', 'true');
  });

  it('"Date" then "Quote" turn both directions together', async () => {
    const seen = await open(() => page(ten(1), 30));
    fireEvent.click(screen.getByTestId('quib_quotes.sort.date'));
    await wait();
    fireEvent.click(screen.getByTestId('quib_quotes.sort.quote'));
    await wait();
    // The first pair comes from opening the screen. Either button flips both values, so two taps
    // on different buttons lead back to -1 and -1.
    expect(queries(seen).map((q) => [q.standardDate, q.quoteAmount])).toEqual([['-1', '-1'], ['1', '1'], ['-1', '-1']]);
  });

  it.each<[number, boolean]>([
    [5, false],
    [6, true],
  ])('a total of %i shows the search box: %s', async (total, shown) => {
    // Five rows are sent in both cases and only the total changes, so the box must depend on
    // totalRecords and not on the rows drawn.
    await open(() => page(ten(1).slice(0, 5), total));
    expect(screen.queryByTestId('quib_quotes.search') !== null).toBe(shown);
  });

  it('a search travels encoded and keeps filter and directions; one that finds nothing keeps the box', async () => {
    const seen = await open((sent) => (sent.query.search ? { status: 404, data: { message: 'You have no quotes here yet' } } : page(ten(1), 30)));
    fireEvent.change(screen.getByTestId('quib_quotes.search'), { target: { value: 'a&b=c #1' } });
    fireEvent.submit(screen.getByTestId('quib_quotes.search'));
    await wait();
    const sent = seen.filter((s) => s.path === LIST).at(-1);
    expect(sent?.query.search).toBe('a&b=c #1');
    // The raw query is checked as well as the parsed one: an unescaped & would end the value after
    // "a" and turn the rest into another parameter. Here & becomes %26, = becomes %3D, the space +
    // and # %23.
    expect(sent?.rawQuery).toContain('search=a%26b%3Dc+%231');
    expect(screen.getByTestId('quib_quotes.none')).toHaveTextContent('No bookings found.');
    expect(screen.getByTestId('quib_quotes.search')).toBeTruthy();
  });

  it('pages on at the bottom while the last page was full; the second page shows the spinner, the third only the loading line', async () => {
    const held: Array<ReturnType<typeof heldReply>> = [];
    // Page 1 is answered at once, while later pages wait in request order: held[0] is page 2 and
    // held[1] is page 3.
    const seen = await open((sent) => {
      if (sent.query.page === '1') return page(ten(1), 25);
      const next = heldReply();
      held.push(next);
      return next.reply;
    });
    scrollToBottom();
    await wait();
    expect(spinnerShown()).toBe(true);
    // A second scroll while the page is out asks for nothing more.
    scrollToBottom();
    held[0].release(page(ten(11), 25));
    await wait();
    await wait(300);
    expect(rows()).toHaveLength(20);
    scrollToBottom();
    await wait();
    expect(spinnerShown()).toBe(false);
    expect(screen.getByText('Loading more quotes...')).toBeTruthy();
    held[1].release(page(ten(21).slice(0, 5), 25));
    await wait();
    expect(rows()).toHaveLength(25);
    // The third page brought 5 rows, fewer than the limit of 10, and 10 + 10 + 5 reaches the total
    // of 25, so this scroll must send nothing.
    scrollToBottom();
    await wait();
    expect(queries(seen).map((q) => q.page)).toEqual(['1', '2', '3']);
  });

  it('a further page that a chip tap superseded is dropped, and its spinner closed', async () => {
    const held = heldReply();
    // Page 2 is tested first so that only the scroll's request is held; the request for paid
    // quotes is for page 1 and gets its single row immediately.
    await open((sent) => (sent.query.page === '2' ? held.reply : sent.query.status === 'paid' ? page([row(99, { status: 'paid' })], 1) : page(ten(1), 30)));
    scrollToBottom();
    await wait();
    fireEvent.click(screen.getByTestId('quib_quotes.chip.paid'));
    await wait();
    // The older request is answered last. Its ten rows must not be added to the paid list, which
    // still holds QUO99 alone.
    held.release(page(ten(11), 30));
    await wait();
    await wait(300);
    expect(rows().map((r) => r.getAttribute('data-quote'))).toEqual(['QUO99']);
    expect(spinnerShown()).toBe(false);
  });

  it('a restored list keeps its rows, total, filter, order and search, and pages on with them', async () => {
    // Only an unsearched first page returns ten(1). The search returns ten(11), so the fourth row
    // tapped below is number 14, which shows that the searched list was on screen.
    const seen = await open((sent) => (sent.query.page === '1' && !sent.query.search ? page(ten(1), 30) : page(ten(11), 30)));
    fireEvent.click(screen.getByTestId('quib_quotes.sort.date'));
    await wait();
    fireEvent.change(screen.getByTestId('quib_quotes.search'), { target: { value: 'Robin' } });
    fireEvent.submit(screen.getByTestId('quib_quotes.search'));
    await wait();
    fireEvent.click(rows()[3]);
    await wait(100);
    expect(history().pathname).toBe('/job/JOB14/QUO14');
    expect(history().state).toEqual({ selectedJob: expect.objectContaining({ _id: 'j14', quoteId: 'q14' }), isComeFromQuoteListing: true });

    // Unmounting discards the component's own state, so what the second mount shows must have been
    // kept elsewhere.
    cleanup();
    void seen;
    const again = await open(() => page(ten(21), 30));
    expect(rows()).toHaveLength(10);
    // The ten rows were drawn without a request; the server now holds rows from 21 on, which
    // nothing has asked for yet.
    expect(queries(again)).toEqual([]);
    expect((screen.getByTestId('quib_quotes.search') as HTMLInputElement).value).toBe('Robin');
    scrollToBottom();
    await wait();
    // Paging resumes at page 2 with the flipped directions and the search. No status is sent,
    // since no chip was tapped.
    expect(queries(again)).toEqual([{ standardDate: '1', limit: '10', page: '2', search: 'Robin', quoteAmount: '1' }]);
  });

  it.each<[string, Scripted, unknown[][]]>([
    ['400 alerts the result text', { status: 400, data: { errorString: 'invalidsearch' } }, [['ERROR: INVALID SEARCH']]],
    ["404 alerts the server's message", { status: 404, data: { message: 'You have no quotes here yet' } }, [['You have no quotes here yet']]],
    ['an unlisted status alerts nothing', { status: 418, data: {} }, []],
  ])('%s and closes the spinner', async (_case, reply, shown) => {
    await open(() => reply);
    expect(alerts()).toEqual(shown);
    expect(spinnerShown()).toBe(false);
  });

  it.each(unreadableSuccessRows)('%s says the list could not be loaded', async (_case, reply) => {
    await open(() => reply as Scripted);
    expect(spinnerShown()).toBe(false);
    // An unreadable success is reported in a dialog, unlike the 400 and 404 replies above, which
    // go through the device alert.
    expect(dialogText()).toBe(GeneralConfig.serverTimeOutMsg);
  });
});
