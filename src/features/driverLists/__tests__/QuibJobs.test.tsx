/*
 * Runs the Quib job board against a server whose list replies the test releases by hand, through
 * `answerNext` or an entry of `held`, so late and crossed replies can be played in a chosen order.
 * `showBoard` mounts the screen, `scrollList` reports a scroll position with the content and box
 * heights, and `boardGeometry` fixes the measured sizes. Storage, history and dialogs of the fake
 * device are shared state: the server, a stored snapshot and the start path must be set up before
 * the board is shown, because it decides at mount whether to restore or to ask.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import GeneralConfig from '../../../config/GeneralConfig';
import { estimatedHeight, OVERSCAN } from '../BoardList';
import { showSpinner } from '../../../modules/dialogs/Dialogs';
import { getHistory, navigationState } from '../../../modules/navigation/Routing';
import { dialogTitle, fakeDevice, installFakeDevice, slideUnderway, unreadableSuccessRows } from '../../../test/harness';
import {
  boardServer,
  boardGeometry,
  cardIds,
  dialogText,
  drawnPlaces,
  eachBoardTest,
  frames,
  flick,
  listBox,
  page,
  quib,
  rowCount,
  rows,
  scrollList,
  showBoard,
  spinnerShown,
  startAt,
  stored,
  tap,
  tapDialog,
  wait,
  type Reply,
} from './boardHarness';

eachBoardTest();

/**
 * The query of a fresh first page, with values as strings because they are read from the URL. A
 * request by tab carries `tab` in place of `sort`, so the two kinds are easy to tell apart.
 */
const SORTED = { page: '1', limit: '10', sort: 'mostrecentfirst' };
const tab = (name: string) => screen.getByTestId(`jobs.tab.${name}`);
const activeTab = () => document.querySelector('.c-quib-jobs__tab.is-active')?.getAttribute('data-testid');

describe('paging', () => {
  it('a fresh visit asks page 1 by the default sort behind the spinner; further pages follow the end of the list box', async () => {
    const server = boardServer();
    await showBoard();
    expect(server.queries()).toEqual([SORTED]);
    expect(spinnerShown()).toBe(true);
    expect(activeTab()).toBe('jobs.tab.open');
    // The spinner stands for the list while its first reply is out: no words of an empty one yet.
    expect(screen.queryByTestId('jobs.empty')).toBeNull();

    await server.answerNext(page(rows(10), 25));
    await wait(300);
    expect(spinnerShown()).toBe(false);
    expect(cardIds()).toHaveLength(10);

    // Not near the end yet, then within 50 px of it.
    await scrollList(1000, 2000, 500);
    // The distance to the end is content less box less position: 2000 - 500 - 1000 leaves 500 and
    // asks nothing, 2000 - 500 - 1450 leaves exactly 50 and does ask.
    await scrollList(1450, 2000, 500);
    expect(server.queries()).toEqual([SORTED, { ...SORTED, page: '2' }]);
    // A further page loads without the spinner, which would cover the rows being scrolled.
    expect(spinnerShown()).toBe(false);
    // While that page is on its way, scrolling asks nothing more.
    await scrollList(1500, 2000, 500);
    expect(server.queries()).toHaveLength(2);

    await server.answerNext(page(rows(10, 'TWO'), 25));
    await scrollList(3500, 4000, 500);
    await server.answerNext(page(rows(5, 'THREE'), 25));
    expect(server.queries().map((q) => q.page)).toEqual(['1', '2', '3']);
    // `rowCount` gives the length of the whole list, while `cardIds` names just the cards present
    // in the page; on a long list the two differ.
    expect(rowCount()).toBe(25);
    // Fewer than ten rows end the paging.
    await scrollList(5500, 6000, 500);
    expect(server.queries()).toHaveLength(3);
  });

  it('a scroll at the end while a page reply is being drawn asks for no page twice', async () => {
    const server = boardServer();
    await showBoard();
    await server.answerNext(page(rows(10), 25));
    await scrollList(1450, 2000, 500);
    expect(server.queries().map((q) => q.page)).toEqual(['1', '2']);
    // The reply comes in and, before its rows are drawn, the box reports scrolls at its end.
    const answered = server.held[0].answer(page(rows(10, 'TWO'), 25));
    // The answer is not awaited yet. Each round lets one pending promise step run and then reports
    // a scroll at the old end, so some scrolls fall between the arrival of the reply and the
    // drawing of its rows. A guard lifted on arrival would let those scrolls ask again.
    for (let i = 0; i < 20; i += 1) {
      await Promise.resolve();
      fireEvent.scroll(listBox());
    }
    await answered;
    await wait(50);
    expect(server.queries().map((q) => q.page)).toEqual(['1', '2']);
    expect(rowCount()).toBe(20);
    // Once drawn, the end asks the next page, once.
    await scrollList(3500, 4000, 500);
    expect(server.queries().map((q) => q.page)).toEqual(['1', '2', '3']);
  });

  it('a list that does not fill the box, or a box not scrolled, never asks a further page', async () => {
    const server = boardServer();
    await showBoard();
    await server.answerNext(page(rows(10), 30));
    // Content of 400 in a box of 500 is at its end by the arithmetic, yet must not ask; being near
    // the end is not enough when nothing can be scrolled. The next scroll has enough content but
    // stands at 0, 1500 px from the end.
    await scrollList(0, 400, 500);
    await scrollList(0, 2000, 500);
    expect(server.queries()).toHaveLength(1);
  });

  it('further pages ask by the selection of the first page: the applied filters, or the tab', async () => {
    const server = boardServer();
    await showBoard();
    await server.answerNext(page(rows(10)));
    await tap(screen.getByTestId('jobs.filter'));
    await tap(screen.getByTestId('filter_menu.sort.oldestfirst'));
    await tap(screen.getByTestId('filter_menu.type.dispose'));
    await tap(screen.getByTestId('filter_menu.type.housemove'));
    await tap(screen.getByTestId('filter_menu.apply'));
    // The job types go as one JSON string, and applying the menu starts again at page 1. The
    // replies below hold ten rows each, because a shorter page would end the paging before the
    // second request could be checked.
    const filtered = { page: '1', limit: '10', sort: 'oldestfirst', jobTypes: '["dispose","housemove"]' };
    expect(server.queries().at(-1)).toEqual(filtered);
    await server.answerNext(page(rows(10, 'F')));
    await scrollList(1500, 2000, 500);
    expect(server.queries().at(-1)).toEqual({ ...filtered, page: '2' });
    await server.answerNext(page(rows(10, 'G')));

    // Tapping a tab replaces the filter selection: the two queries below carry neither the sort
    // nor the job types applied before.
    await tap(tab('dismissed'));
    await server.answerNext(page(rows(10, 'D')));
    await scrollList(1500, 2000, 500);
    expect(server.queries().slice(-2)).toEqual([
      { page: '1', limit: '10', tab: 'dismissed' },
      { page: '2', limit: '10', tab: 'dismissed' },
    ]);
  });
});

describe('when the first page is asked for', () => {
  it('reached without a slide: as the board is created, before it is in the page', async () => {
    let inPage: boolean | null = null;
    const server = boardServer(undefined, () => {
      // `??=` keeps the value from the first request and ignores later ones. It starts as null, so
      // the `false` expected below also proves that a request was made by then.
      inPage ??= document.querySelector('[data-testid="screen.QuibJobs"]') !== null;
    });
    await showBoard();
    expect(inPage).toBe(false);
    await server.answerNext(page(rows(3), 3));
    await frames(2);
    expect(cardIds()).toHaveLength(3);
  });

  it('reached by a slide: once the slide has ended', async () => {
    // The slide must be under way before the board mounts, since that is when the board decides
    // whether to ask at once or to wait.
    const slide = slideUnderway();
    try {
      const server = boardServer();
      await showBoard();
      expect(server.queries()).toEqual([]);
      slide.end();
      await wait(0);
      expect(server.queries()).toEqual([SORTED]);
    } finally {
      // Restored even when an expectation fails, or the unfinished slide would hold back the first
      // request in later tests.
      slide.restore();
    }
  });
});

describe('late replies', () => {
  it.each<[string, 'tab first' | 'page first']>([
    ['the tab reply comes first and the older page after it', 'tab first'],
    ['the older page comes first', 'page first'],
  ])('a further page on its way when a tab is tapped is dropped: %s', async (_label, order) => {
    const server = boardServer();
    await showBoard();
    await server.answerNext(page(rows(10, 'OLD')));
    await scrollList(1500, 2000, 500);
    await tap(tab('quoted'));
    // The first page has already left `held` once answered, so what remains is page 2 of the old
    // list followed by page 1 of the tab, in the order sent.
    expect(server.held.map((h) => h.sent.query)).toEqual([{ ...SORTED, page: '2' }, { page: '1', limit: '10', tab: 'quoted' }]);
    const [older, newer] = server.held;
    if (order === 'tab first') {
      await newer.answer(page(rows(3, 'Q')));
      await older.answer(page(rows(10, 'STALE')));
    } else {
      await older.answer(page(rows(10, 'STALE')));
      await newer.answer(page(rows(3, 'Q')));
    }
    await wait(300);
    expect(cardIds()).toEqual(['Q1', 'Q2', 'Q3']);
    expect(spinnerShown()).toBe(false);
    // The list the newer reply made is the one that pages on: three rows end it.
    await scrollList(1500, 2000, 500);
    // The three are the first page, the dropped page 2 and the tab's first page. The last scroll
    // adds none, so the ten stale rows did not switch paging back on for the short list.
    expect(server.queries()).toHaveLength(3);
  });

  it('of two tab taps, the reply to the first is dropped even when it comes last', async () => {
    const server = boardServer();
    await showBoard();
    await server.answerNext(page(rows(10)));
    await tap(tab('quoted'));
    await tap(tab('dismissed'));
    const [quoted, dismissed] = server.held;
    // The later tap is answered first. Without a check of which request is the current one, the
    // four quoted rows would then replace the dismissed ones under the wrong tab.
    await dismissed.answer(page(rows(2, 'D')));
    await quoted.answer(page(rows(4, 'Q')));
    expect(cardIds()).toEqual(['D1', 'D2']);
    expect(activeTab()).toBe('jobs.tab.dismissed');
  });

  it('a reply after the board has closed changes nothing', async () => {
    const server = boardServer();
    const view = await showBoard();
    view.unmount();
    // A 400 is used because on a mounted board it raises an alert, so an empty call list really
    // shows that the reply was ignored.
    await server.answerNext({ status: 400, data: { errorString: 'nojobsfound' } });
    expect(fakeDevice().control.callsOf('dialogs.alert')).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['a page', page(rows(2))],
    ['a 400', { status: 400, data: { errorString: 'nojobsfound' } }],
    ['a 409', { status: 409, data: {} }],
  ])('the board left while its first page loads: %s still takes the spinner down, and only its own', async (_label, reply) => {
    const server = boardServer();
    const view = await showBoard();
    expect(spinnerShown()).toBe(true);
    // The spinner is shared by the screens, not part of the board's own markup. Unmounting does
    // not end the request, so its reply still has to take the spinner down, or it would stay over
    // the next screen.
    view.unmount();
    await server.answerNext(reply);
    expect(spinnerShown()).toBe(false);

    // Left again, and the next screen has put up a spinner of its own: that one stays.
    const again = await showBoard();
    again.unmount();
    // From here the spinner belongs to the next screen. The old board's reply may close just the
    // one it opened itself; closing whatever is showing would uncover a screen that is still
    // loading.
    showSpinner();
    await server.answerNext(reply);
    expect(spinnerShown()).toBe(true);
  });

  it('the reply a tab tap replaced leaves the spinner of the newer request up', async () => {
    const server = boardServer();
    await showBoard();
    await tap(tab('quoted'));
    const [first, quoted] = server.held;
    await first.answer(page(rows(10, 'STALE')));
    // A dropped reply must not touch the spinner either: the quoted list is still on its way, and
    // the user would see the board as if it had loaded.
    expect(spinnerShown()).toBe(true);
    await quoted.answer(page(rows(2, 'Q')));
    await wait(300);
    expect(spinnerShown()).toBe(false);
    expect(cardIds()).toEqual(['Q1', 'Q2']);
  });
});

describe('answers to the list request', () => {
  // Reads the expected words from the configuration, so a changed message needs no change in the
  // table.
  const text = (key: keyof typeof GeneralConfig) => String(GeneralConfig[key]);
  it.each<[string, number, unknown, string | null, string | null, string]>([
    // case, status, body, dialog text, platform alert, path afterwards
    ['200 without a list', 200, { successString: 'jobsfound' }, text('serverTimeOutMsg'), null, '/jobs'],
    ...unreadableSuccessRows.map(([label, reply]) => [label, 200, 'data' in reply ? reply.data : undefined, text('serverTimeOutMsg'), null, '/jobs'] as [string, number, unknown, string, null, string]),
    ['400', 400, { errorString: 'invalidsort' }, null, 'ERROR: INVALID SORT', '/jobs'],
    ['401', 401, { errorString: 'unauthorised' }, text('sessionExpired'), null, '/logout'],
    ['401 blocked', 401, { errorString: 'userblocked' }, text('userIsBlocked'), null, '/logout'],
    ['403', 403, { message: 'Access denied.' }, 'Access denied.', null, '/jobs'],
    ['404 with a message', 404, { message: 'No <b>jobs</b> here' }, 'No <b>jobs</b> here', null, '/jobs'],
    ['404 without one', 404, {}, null, null, '/jobs'],
    ['409', 409, {}, null, null, '/jobs'],
    ['500', 500, undefined, text('serverTimeOutMsg'), null, '/jobs'],
    ['504', 504, undefined, text('serverTimeOutMsg'), null, '/jobs'],
  ])('%s closes the spinner and is answered', async (_label, status, data, dialog, alertText, path) => {
    const server = boardServer();
    await showBoard();
    // The first list succeeds with ten rows and a total of 40, so the failing second request has
    // rows to leave in place and a list that could still page on.
    await server.answerNext(page(rows(10), 40));
    await tap(tab('quoted'));
    expect(spinnerShown()).toBe(true);
    await server.answerNext({ status, data });
    await wait(300);
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(dialog);
    expect(fakeDevice().control.callsOf('dialogs.alert')).toEqual(alertText ? [[alertText]] : []);
    // For a 401 the path changes to `/logout`, but the test keeps the board mounted, which is why
    // its rows and tab can still be checked below.
    expect(getHistory().location.pathname).toBe(path);
    // The rows stay under the newly highlighted tab, and no further page is asked until a list request succeeds.
    expect(cardIds()).toHaveLength(10);
    expect(activeTab()).toBe('jobs.tab.quoted');
    await scrollList(1500, 2000, 500);
    // The first page and the tab make two requests. After a 200, even one whose body could not be
    // used, the scroll asks a third time; after the other statuses it asks nothing.
    expect(server.queries()).toHaveLength(status === 200 ? 3 : 2);
  });

  it('a 200 reply with an empty list empties the board and ends the paging; createdQuoteId goes', async () => {
    fakeDevice().storage.setItem('createdQuoteId', 'Q9');
    const server = boardServer();
    await showBoard();
    await server.answerNext(page([], 0));
    expect(screen.getByTestId('jobs.empty')).toBeInTheDocument();
    // Even a first page without rows removes the key.
    expect(stored('createdQuoteId')).toBeNull();
  });
});

describe('coming back to the board', () => {
  // Writes a complete snapshot: 12 of 30 rows, position 640 and a page counter of 2, which is the
  // next page to ask for, not the last one loaded. `extra` replaces or adds single keys, so a test
  // can spoil one value and leave the others valid. It has to run before `showBoard`.
  function storeSnapshot(extra: Record<string, string> = {}) {
    const storage = fakeDevice().storage;
    const values: Record<string, string> = {
      jobsData: JSON.stringify(rows(12, 'S')),
      jobsCurrentPage: '2',
      jobsScrollPosition: '640',
      jobTotalRecords: '30',
      jobSelectedFilter: 'quoted',
      jobFilters: JSON.stringify({ sort: 'oldestfirst', serviceTypes: { housemove: true, getitems: false, senditems: false, dispose: false } }),
      ...extra,
    };
    for (const [key, value] of Object.entries(values)) storage.setItem(key, value);
  }

  it('restores the rows, tab, filters and scroll position without asking, and pages on from the stored page', async () => {
    storeSnapshot({ jobListSelection: JSON.stringify({ tab: 'quoted' }) });
    const server = boardServer();
    await showBoard();
    expect(server.queries()).toEqual([]);
    expect(activeTab()).toBe('jobs.tab.quoted');
    // The stored sort differs from the default and one job type is ticked, which makes the two.
    expect(screen.getByTestId('jobs.filter')).toHaveTextContent('2 filters');
    // The position is not applied at mount. The box starts at 0 and reaches 640 within the next
    // seven frames, once there are rows to scroll over.
    expect(listBox().scrollTop).toBe(0);
    await frames(7);
    expect(cardIds()).toHaveLength(12);
    expect(listBox().scrollTop).toBe(640);
    // Nothing at mount removes the snapshot.
    expect(stored('jobsData')).not.toBeNull();
    await scrollList(1500, 2000, 500);
    // The stored menu says `oldestfirst`, but the list had been asked for by its tab, and page 2
    // must continue that same list.
    expect(server.queries()).toEqual([{ page: '2', limit: '10', tab: 'quoted' }]);
  });

  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['asked by the tab', { jobListSelection: JSON.stringify({ tab: 'quoted' }) }, { tab: 'quoted' }],
    ['asked by sort and job types', { jobListSelection: JSON.stringify({ sort: 'oldestfirst', jobTypes: ['housemove'] }) }, { sort: 'oldestfirst', jobTypes: '["housemove"]' }],
    ['no record of what it was asked by: the tab', {}, { tab: 'quoted' }],
  ])('a restored list pages by what its first page was %s', async (_label, extra, query) => {
    // A snapshot holds both a tab and filters, which alone do not tell which of them produced the
    // rows. `jobListSelection` settles it; mixing the two would append rows of a different list.
    storeSnapshot(extra);
    const server = boardServer();
    await showBoard();
    await frames(7);
    await scrollList(1500, 2000, 500);
    expect(server.queries()).toEqual([{ page: '2', limit: '10', ...query }]);
  });

  it('a first page draws only the cards in view, and those beyond its edge once that frame is painted', async () => {
    boardGeometry({ boxHeight: 500, cardHeight: 200 });
    const server = boardServer();
    await showBoard();
    const list = rows(10, 'F');
    await server.answerNext(page(list, 10));
    // The first cards are those that fill the box's first measure (the view less the room
    // above and below it) by their guessed heights, one under the other as the page flows.
    const room = window.innerHeight - 300;
    // `filled` is the height used before a row is added, so the last row taken may reach past the
    // room. With a room of 500 and guesses of 200, rows are added at 0, 200 and 400, and the one
    // that would start at 600 is left out.
    let filled = 0;
    const first = list.filter((row) => {
      if (filled >= room) return false;
      filled += estimatedHeight(row);
      return true;
    });
    expect(first.length).toBeGreaterThan(0);
    expect(cardIds()).toEqual(first.map((row) => row.short_id));
    expect(listBox().querySelector('.c-quib-jobs__rows')).toHaveClass('is-flowing');
    // A flowing card has no position set on it, which `drawnPlaces` reports as NaN.
    expect(drawnPlaces().every((place) => Number.isNaN(place.top))).toBe(true);
    // Once painted, the virtualizer takes the box over: by its measure (three cards of 200
    // in 500) and the cards beyond its edge, each placed where it was measured.
    await frames(2);
    // A box of 500 over cards of 200 shows three, and `OVERSCAN` adds those below; there are none
    // above at position 0. Six ids are listed here and six tops below, so both lists need
    // extending if `OVERSCAN` grows beyond 3.
    expect(cardIds()).toEqual(['F1', 'F2', 'F3', 'F4', 'F5', 'F6'].slice(0, 3 + OVERSCAN));
    expect(listBox().querySelector('.c-quib-jobs__rows')).not.toHaveClass('is-flowing');
    expect(drawnPlaces().map((place) => place.top)).toEqual([0, 200, 400, 600, 800, 1000].slice(0, 3 + OVERSCAN));
    // A tab's new list starts narrow again.
    fireEvent.click(screen.getByTestId('jobs.tab.quoted'));
    await wait(0);
    await server.answerNext(page(rows(10, 'Q'), 10));
    // No frame is awaited after the reply, so this sees the first drawing, before the cards beyond
    // the edge are added.
    expect(cardIds()).toEqual(['Q1', 'Q2', 'Q3']);
  });

  it('a box moved before the virtualizer takes it over stays where it was moved, with the cards there drawn', async () => {
    boardGeometry({ boxHeight: 500, cardHeight: 200 });
    const server = boardServer();
    await showBoard();
    await server.answerNext(page(rows(10, 'M'), 10));
    expect(listBox().querySelector('.c-quib-jobs__rows')).toHaveClass('is-flowing');
    // A quick finger between the first cards' frame and the take-over.
    listBox().scrollTop = 900;
    // The take-over happens during these frames. It must adopt the position it finds, since
    // setting the box back to its own starting value would undo the user's scroll.
    await frames(2);
    expect(listBox().scrollTop).toBe(900);
    const places = drawnPlaces();
    // With cards of 200, the one from 800 to 1000 covers the upper edge at 900. The lower edge is
    // at 1400, so a card starting at 1200 or later is needed for the view to be filled to its end.
    expect(places.some((place) => place.top <= 900 && place.top + 200 > 900)).toBe(true);
    expect(places.some((place) => place.top >= 900 + 500 - 200)).toBe(true);
  });

  it('a long list puts only the cards near the view in the page; a restored one shows the cards at its saved place', async () => {
    boardGeometry({ boxHeight: 500, cardHeight: 200 });
    // Forty rows are four pages of ten, hence the counter of 5. At 200 px a card, position 4000 is
    // exactly the top of the 21st.
    storeSnapshot({ jobsData: JSON.stringify(rows(40, 'L')), jobTotalRecords: '60', jobsCurrentPage: '5', jobsScrollPosition: '4000' });
    const server = boardServer();
    await showBoard();
    expect(rowCount()).toBe(40);
    expect(cardIds()[0]).toBe('L1');
    // The view holds three cards at most; a few more are drawn beyond each edge.
    const most = 2 * OVERSCAN + 4;
    expect(cardIds().length).toBeLessThanOrEqual(most);
    await wait(100);
    await wait(0);
    expect(listBox().scrollTop).toBe(4000);
    const places = drawnPlaces();
    expect(places.length).toBeLessThanOrEqual(most);
    // The drawn cards are consecutive rows, and they cover the view with a few to spare.
    const first = rows(40, 'L').findIndex((r) => r.short_id === places[0].id);
    // Comparing with an unbroken slice of the source list catches a gap, a repeat or a wrong order
    // among the drawn cards.
    expect(places.map((p) => p.id)).toEqual(rows(40, 'L').slice(first, first + places.length).map((r) => r.short_id));
    // Each drawn card says its place in the list.
    expect(screen.getAllByTestId('jobs.card').map((card) => Number(card.getAttribute('data-index')))).toEqual(places.map((_p, i) => first + i));
    // The view runs from 4000 to 4500. A top under 3800 means that at least one card lies wholly
    // above it, and a top over 4500 that one lies wholly below.
    expect(places[0].top).toBeLessThan(4000 - 200);
    expect(places.at(-1)!.top).toBeGreaterThan(4500);
    expect(server.queries()).toEqual([]);
  });

  it('coming back, the card at the top of the view is the one that was there, whatever the heights were guessed', async () => {
    // Cards taller than their guessed height: the rows above the view, not drawn again
    // on the way back, must still take the room they took.
    boardGeometry({ boxHeight: 500, cardHeight: 330 });
    const server = boardServer();
    const view = await showBoard();
    await server.answerNext(page(rows(10), 40));
    await frames(2);
    // Ten cards of 330 make 3300, so 2800 with a box of 500 is the very end and asks for page 2.
    await scrollList(2800, 3300, 500);
    await server.answerNext(page(rows(10, 'TWO'), 40));
    // Down the list as a finger goes, every card on the way drawn once.
    for (let top = 3000; top <= 5000; top += 250) await scrollList(top, 6600, 500);
    // The card whose span contains the scroll position, its upper edge included and its lower edge
    // not. At 5000, with cards of 330 throughout, that is the 16th row, from 4950 to 5280, so a
    // card of the second page.
    const atTop = () => drawnPlaces().find((p) => p.top <= listBox().scrollTop && p.top + 330 > listBox().scrollTop)?.id;
    const before = atTop();
    expect(before).toMatch(/^TWO/);
    // Opening a job is what writes the snapshot. It also moves the path to that job, so the path
    // is set back to `/jobs` before the board is mounted again.
    await tap(screen.getAllByTestId('jobs.card.body')[3]);
    view.unmount();
    startAt('/jobs');
    await showBoard();
    await wait(100);
    await wait(0);
    expect(listBox().scrollTop).toBe(5000);
    // The same scroll position alone proves little: with guessed heights for the rows above, 5000
    // would fall on a different card.
    expect(atTop()).toBe(before);
  });

  it('a tab tapped while a restored list is drawn gets a list of its own at the top', async () => {
    storeSnapshot({ jobsData: JSON.stringify(rows(40, 'L')) });
    const server = boardServer();
    await showBoard();
    // The tab is tapped before any frame has passed, while the saved position of 640 is still
    // waiting to be applied. That position belongs to the old list and must not move the new one.
    await tap(tab('open'));
    await server.answerNext(page(rows(3, 'N')));
    await wait(200);
    expect(cardIds()).toEqual(['N1', 'N2', 'N3']);
    expect(listBox().scrollTop).toBe(0);
  });

  it('a restored list as long as its total asks nothing more', async () => {
    // Twelve rows against a total of 12: the list is complete, so scrolling to its end has nothing
    // left to ask for.
    storeSnapshot({ jobTotalRecords: '12' });
    const server = boardServer();
    await showBoard();
    await scrollList(1500, 2000, 500);
    expect(server.queries()).toEqual([]);
  });

  it.each<[string, Record<string, string>]>([
    ['no rows', { jobsData: '' }],
    ['rows that cannot be read', { jobsData: '{not json' }],
    ['a page counter of 0', { jobsCurrentPage: '0' }],
    ['a negative scroll position', { jobsScrollPosition: '-3' }],
    ['no total', { jobTotalRecords: '' }],
  ])('an incomplete snapshot (%s) asks the first page afresh', async (_label, broken) => {
    storeSnapshot(broken);
    const server = boardServer();
    await showBoard();
    // One unusable value discards the snapshot as a whole. The stored tab `quoted` and sort
    // `oldestfirst` are ignored as well, so rows, tab and paging cannot come from different
    // visits.
    expect(server.queries()).toEqual([SORTED]);
    expect(activeTab()).toBe('jobs.tab.open');
  });

  it.each<[string, boolean, Record<string, string>]>([
    ['after a quote was sent', true, { page: '1', limit: '10', tab: 'quoted' }],
    ['with a created quote but not from the quote form', false, SORTED],
  ])('%s the board asks afresh rather than restoring', async (_label, fromQuote, query) => {
    storeSnapshot();
    // The snapshot alone would be restored, but its rows are older than the created quote, so this
    // key makes the board ask instead.
    fakeDevice().storage.setItem('createdQuoteId', 'Q1');
    startAt('/jobs', fromQuote ? { isComeFromQuoteCreation: true, type: 'x' } : {});
    const server = boardServer();
    await showBoard();
    // The same tab is highlighted in both cases, yet the query differs: the navigation state from
    // the quote form asks by the tab `quoted`, and without it the default sort is used.
    expect(server.queries()).toEqual([query]);
    expect(activeTab()).toBe('jobs.tab.quoted');
    // Asking does not use the key up; it is still there while the request is out and goes once the
    // list has arrived.
    expect(stored('createdQuoteId')).toBe('Q1');
    await server.answerNext(page(rows(3)));
    expect(stored('createdQuoteId')).toBeNull();
  });
});

describe('tabs', () => {
  it('a tab tap stores the tab, scrolls the box to the top and reloads page 1 of it, the active tab too', async () => {
    const server = boardServer();
    await showBoard();
    await server.answerNext(page(rows(10)));
    // The second round taps the tab that is already active, which must reload it rather than do
    // nothing. Scrolling to 300 first makes the return to 0 visible.
    for (const name of ['dismissed', 'dismissed']) {
      await scrollList(300);
      await tap(tab(name));
      expect(listBox().scrollTop).toBe(0);
      expect(stored('jobSelectedFilter')).toBe(name);
      await server.answerNext(page(rows(2, name)));
    }
    expect(server.queries().slice(1)).toEqual([
      { page: '1', limit: '10', tab: 'dismissed' },
      { page: '1', limit: '10', tab: 'dismissed' },
    ]);
  });
});

describe('opening a job', () => {
  it('writes the snapshot and opens the job with the tab and the Quib\'s quote id', async () => {
    const server = boardServer();
    await showBoard();
    const quoted = rows(3, 'R');
    // The Quib's own quote hangs on the row as `quotedDetails`; its id is expected as `quoteId` on
    // the opened job.
    quoted[1].quotedDetails = { _id: 'quote-7', status: 'open', quoteSpec: { price: 50 } };
    await server.answerNext(page(quoted, 3));
    // Once the first cards are painted, the ones beyond the view's edges are drawn too.
    await frames(2);
    await scrollList(120, 2000, 500);
    await tap(screen.getAllByTestId('jobs.card.body')[1]);
    expect(getHistory().location.pathname).toBe('/job/R2');
    expect(navigationState()).toMatchObject({ selectedType: 'open', isComeFromQuoteListing: true, selectedJob: { short_id: 'R2', quoteId: 'quote-7' } });
    expect(stored('jobsScrollPosition')).toBe('120');
    // The counter has moved on to 2 after one page, even though three rows of three leave nothing
    // more to load. On a restore, the stored total is what keeps page 2 from being asked for.
    expect(stored('jobsCurrentPage')).toBe('2');
    expect(stored('jobTotalRecords')).toBe('3');
    expect(stored('jobSelectedFilter')).toBe('open');
    expect(JSON.parse(stored('jobFilters') ?? '')).toEqual({ sort: 'mostrecentfirst', serviceTypes: { housemove: false, getitems: false, senditems: false, dispose: false } });
    // The stored rows are the list as it was; the quote id goes only with the opened job.
    expect(JSON.parse(stored('jobsData') ?? '[]')[1].quoteId).toBeUndefined();
  });

  it('a short id is one path segment', async () => {
    const server = boardServer();
    await showBoard();
    await server.answerNext(page(rows(1, '../x?')));
    await tap(screen.getByTestId('jobs.card.body'));
    // The slash and the question mark of `../x?1` are escaped. Left as they are, they would change
    // the path or start a query string, and another route could open.
    expect(getHistory().location.pathname).toBe('/job/..%2Fx%3F1');
  });

  it('the fixed-price line writes the snapshot and shows the notice on the board; both buttons hide it', async () => {
    const server = boardServer();
    await showBoard();
    await server.answerNext(page(rows(2, 'F', { upForRedistribution: true, quoteDetails: { quoteSpec: { price: 80 } } })));
    expect(screen.getAllByTestId('jobs.card.banner')[0]).toHaveTextContent('Instant booking — Fixed price');
    expect(screen.getAllByTestId('jobs.card.fixed')[0]).toHaveTextContent('£80.00Fixed price job');
    // The notice is opened afresh for each button, so both ways of closing it are tried from the
    // same state.
    for (const button of ['price_modal.close', 'price_modal.submit']) {
      await tap(screen.getAllByTestId('jobs.card.fixed_link')[0]);
      expect(screen.getByTestId('price_modal')).toHaveTextContent('Fixed price jobs');
      expect(getHistory().location.pathname).toBe('/jobs');
      await tap(screen.getByTestId(button));
      expect(screen.queryByTestId('price_modal')).toBeNull();
    }
    // The snapshot is written when the line is tapped, although the path never left the board.
    expect(stored('jobsData')).not.toBeNull();
  });
});

describe('dismiss and put back', () => {
  it('a flick on New jobs dismisses the job once the card has slid off; the row stays in the list', async () => {
    const server = boardServer();
    await showBoard();
    await server.answerNext(page(rows(3)));
    await flick('JOB2', -120);
    // 549 ms and then one more: nothing may be sent before the slide has ended at 550 ms.
    await wait(549);
    expect(server.bodiesTo('/api/job/archivequibjob')).toEqual([]);
    await wait(1);
    expect(server.bodiesTo('/api/job/archivequibjob')).toEqual([{ accountInfo: { username: 'danavans', email: 'driver@example.com' }, short_id: 'JOB2' }]);
    expect(spinnerShown()).toBe(false);
    const card = screen.getAllByTestId('jobs.card')[1];
    // The dismissed card keeps its place as the second element and is just marked closed. Removing
    // the row would shift the others and leave it out of the snapshot checked below.
    expect(card).toHaveClass('is-closed');
    // A snapshot written afterwards still holds it.
    await tap(screen.getAllByTestId('jobs.card.body')[0]);
    expect(JSON.parse(stored('jobsData') ?? '[]').map((r: { short_id: string }) => r.short_id)).toEqual(['JOB1', 'JOB2', 'JOB3']);
  });

  it('a flick on Dismissed puts the job back; a replaced list shows every card again', async () => {
    // This argument answers the dismiss and put-back calls; list requests are still held for
    // `answerNext`.
    const server = boardServer({ status: 200, data: { successString: 'jobunarchived' } });
    await showBoard(quib());
    await server.answerNext(page(rows(1)));
    await tap(tab('dismissed'));
    await server.answerNext(page(rows(2, 'D', { quibarchived: ['QUIB001'] })));
    expect(screen.getAllByTestId('jobs.card.header')[0]).toHaveTextContent('You have dismissed this job');
    expect(screen.getAllByTestId('jobs.card.panel.left')[0]).toHaveTextContent('Put back');
    // A positive distance is a flick to the right. On this tab it sends the put-back request, not
    // another dismissal.
    await flick('D1', 120);
    await wait(550);
    expect(server.bodiesTo('/api/job/unarchivequibjob').map((b) => b.short_id)).toEqual(['D1']);
    expect(screen.getAllByTestId('jobs.card')[0]).toHaveClass('is-closed');
    await tap(tab('dismissed'));
    await server.answerNext(page(rows(2, 'D', { quibarchived: ['QUIB001'] })));
    // The reply brings D1 again and it must be drawn open: the collapsed state belongs to one
    // loaded list and does not stick to the job's id.
    expect(screen.getAllByTestId('jobs.card').filter((c) => c.classList.contains('is-closed'))).toEqual([]);
  });

  it('a swiped card drawn again after it left the page comes collapsed, until the list is replaced', async () => {
    boardGeometry({ boxHeight: 500, cardHeight: 200 });
    const server = boardServer();
    await showBoard();
    await server.answerNext(page(rows(10), 40));
    await flick('JOB1', -120);
    await wait(550);
    await scrollList(1500, 2000, 500);
    // Makes sure that the card has really left the page; otherwise the rest would merely look at
    // the same element again.
    expect(cardIds()).not.toContain('JOB1');
    await server.answerNext(page(rows(10, 'TWO'), 40));
    await scrollList(0, 4000, 500);
    const card = screen.getAllByTestId('jobs.card').find((c) => c.getAttribute('data-short-id') === 'JOB1');
    // Page 2 was appended in the meantime. That extends the list without replacing it, so the
    // record of swiped cards has to survive it.
    expect(card).toHaveClass('is-closed');
    expect(card?.querySelector('[data-testid="jobs.card.face"]')).toHaveStyle({ height: '0px' });
    // Still one request: drawing the closed card anew must not run its dismissal a second time.
    expect(server.bodiesTo('/api/job/archivequibjob').map((b) => b.short_id)).toEqual(['JOB1']);
    await tap(tab('open'));
    await server.answerNext(page(rows(10), 40));
    expect(screen.getAllByTestId('jobs.card').filter((c) => c.classList.contains('is-closed'))).toEqual([]);
  });

  it('a row with quotes does not move and sends nothing', async () => {
    const server = boardServer();
    await showBoard();
    await server.answerNext(page(rows(1, 'Q', { quotes: [{ _id: 'q' }] })));
    expect(screen.queryByTestId('jobs.card.panel.left')).toBeNull();
    await flick('Q1', -200);
    // Well past the 550 ms a dismissal takes, so a late request would be caught.
    await wait(1000);
    expect(server.bodiesTo('/api/job/archivequibjob')).toEqual([]);
    expect(screen.getByTestId('jobs.card')).not.toHaveClass('is-closed');
  });

  it.each<[string, number, unknown, string | null, string | null]>([
    ['400 in a plain alert', 400, { errorString: 'nojobfound' }, null, 'ERROR: NO JOB FOUND'],
    ['a time-out', 504, undefined, String(GeneralConfig.serverTimeOutMsg), null],
    ['a 200 that is not JSON', 200, '<html>not json</html>', String(GeneralConfig.serverTimeOutMsg), null],
    ['a 200 with an empty body', 200, undefined, String(GeneralConfig.serverTimeOutMsg), null],
  ])('a refused dismiss is answered (%s) and the card stays collapsed', async (_label, status, data, dialog, alertText) => {
    const server = boardServer({ status, data });
    await showBoard();
    await server.answerNext(page(rows(1)));
    await flick('JOB1', -120);
    await wait(550);
    // Gives the refused request's reply a turn to be handled, after the slide has ended and sent
    // it.
    await wait(0);
    expect(dialogText()).toBe(dialog);
    expect(fakeDevice().control.callsOf('dialogs.alert')).toEqual(alertText ? [[alertText]] : []);
    // A refusal is announced but does not bring the card back; it stays closed until the list is
    // loaded again.
    expect(screen.getByTestId('jobs.card')).toHaveClass('is-closed');
  });
});

describe('a card as drawn', () => {
  it('writes its lines with the no-break spaces and the photo overlay', async () => {
    const server = boardServer();
    await showBoard();
    const [row] = rows(1, 'C');
    // Seven photos: the first four are drawn as thumbnails and the overlay counts the other 3.
    row.jobSpec = { ...(row.jobSpec as object), serviceType: 'getitems', images: ['a', 'b', 'c', 'd', 'e', 'f', 'g'] };
    await server.answerNext(page([row]));
    // Compared through `textContent`, because `toHaveTextContent` collapses white space and would
    // accept ordinary spaces in place of the no-break ones.
    expect(screen.getByTestId('jobs.card.places').textContent).toBe('CT1 2AA\u00a0\u00a0CT16 1NQ');
    expect(screen.getByTestId('jobs.card.distance').textContent).toBe('16.2 mi\u00a0\u00a028 mins');
    expect(Array.from(screen.getByTestId('jobs.card.photos').querySelectorAll('img')).map((img) => img.getAttribute('src'))).toEqual(
      ['a', 'b', 'c', 'd'].map((name) => `${GeneralConfig.serverUrl}/img/job/C1/${name}_th.jpg`),
    );
    expect(screen.getByTestId('jobs.card.more_photos')).toHaveTextContent('+3');
  });

  it('on iOS a flick only pulls the face aside; a tap on the uncovered label dismisses', async () => {
    // Replaces the device, so it has to come before the server and the board are set up.
    installFakeDevice({ platform: 'iOS' });
    const server = boardServer();
    await showBoard();
    await server.answerNext(page(rows(1)));
    await flick('JOB1', -120);
    await wait(1000);
    const face = screen.getByTestId('jobs.card.face');
    // The face rests 120 px to the left and nothing has been sent, even after a second. On this
    // platform the flick uncovers the label, and the tap on it is what starts the 550 ms slide.
    expect([face.style.left, server.bodiesTo('/api/job/archivequibjob')]).toEqual(['-120px', []]);
    await tap(screen.getByTestId('jobs.card.panel.right'));
    await wait(550);
    expect(server.bodiesTo('/api/job/archivequibjob').map((b) => b.short_id)).toEqual(['JOB1']);
  });

  it('on Android the side labels do nothing when tapped', async () => {
    const server = boardServer();
    await showBoard();
    await server.answerNext(page(rows(1)));
    await tap(screen.getByTestId('jobs.card.panel.left'));
    await wait(1000);
    expect(server.bodiesTo('/api/job/archivequibjob')).toEqual([]);
  });
});

describe('the base-location notice', () => {
  it.each<[string, unknown, boolean]>([
    ['none at all', undefined, true],
    ['a single field', { radius: 10 }, true],
    ['two fields', { homeaddress: { formattedAddress: 'Home' }, radius: 10 }, false],
  ])('%s', async (_label, baseLocation, asked) => {
    const server = boardServer();
    await showBoard(quib({ baseLocation: baseLocation as never }));
    await server.answerNext(page(rows(2)));
    // What counts is the number of fields in the base location: none or one opens the notice, two
    // do not. The radius alone is therefore not enough.
    expect(dialogText()).toBe(asked ? 'To accurately search for jobs' : null);
  });

  it.each<[string, Reply, string | null, string | null]>([
    // case, reply to the first list, platform alert, message shown before the notice
    ['a 400 "no jobs found"', { status: 400, data: { errorString: 'nojobsfound' } }, 'ERROR: NO JOBS FOUND', null],
    ['a 403 with a message', { status: 403, data: { message: 'Access denied.' } }, null, 'Access denied.'],
    ['a 404 with a message', { status: 404, data: { message: 'No jobs near you' } }, null, 'No jobs near you'],
    ['a 404 without one', { status: 404, data: {} }, null, null],
    ['a 409', { status: 409, data: {} }, null, null],
  ])('opens when the first list fails too: %s', async (_label, reply, alertText, message) => {
    const server = boardServer();
    await showBoard(quib({ baseLocation: undefined as never }));
    await server.answerNext(reply);
    // The platform alert is separate from the in-app dialog, so after a 400 the notice can already
    // be open without anything being closed first.
    expect(fakeDevice().control.callsOf('dialogs.alert')).toEqual(alertText ? [[alertText]] : []);
    if (message) {
      // One dialog at a time: the failure's message first, the notice once it is closed.
      expect(dialogText()).toBe(message);
      await tapDialog('dialog.button');
    }
    expect(dialogTitle()).toBe('Please set a base location');
    await tapDialog('dialog.choiceb');
    expect(getHistory().location.pathname).toBe('/settings');
  });

  it.each<[string, Reply, string, boolean]>([
    // case, reply to the first list, its own answer, whether the notice follows once it is closed
    ['401: signed out, no notice', { status: 401, data: { errorString: 'unauthorised' } }, String(GeneralConfig.sessionExpired), false],
    ['500', { status: 500 }, String(GeneralConfig.serverTimeOutMsg), true],
    ['502', { status: 502 }, String(GeneralConfig.serverTimeOutMsg), true],
    ['504 (no reply in time)', { status: 504 }, String(GeneralConfig.serverTimeOutMsg), true],
  ])('a standard failure shows its own answer first: %s', async (_label, reply, text, noticeFollows) => {
    const server = boardServer();
    await showBoard(quib({ baseLocation: undefined as never }));
    await server.answerNext(reply);
    expect(dialogText()).toBe(text);
    expect(dialogTitle()).not.toBe('Please set a base location');
    // The failure's own message has to be closed before the notice may show. After a 401 nothing
    // follows, because the user is being signed out and could not act on it.
    await tapDialog('dialog.button');
    if (noticeFollows) expect(dialogTitle()).toBe('Please set a base location');
    else expect(dialogTitle()).not.toBe('Please set a base location');
  });

  it('opens after the first list, so the spinner cannot close it; "No thanks" stays, "OK" goes to the settings', async () => {
    for (const [button, path] of [['dialog.choicea', '/jobs'], ['dialog.choiceb', '/settings']] as const) {
      // The previous round may have ended on `/settings`, and its board is unmounted at the end of
      // the loop, so each choice starts on `/jobs` with a single board in the page.
      startAt('/jobs');
      const server = boardServer();
      const view = await showBoard(quib({ baseLocation: undefined as never }));
      expect(spinnerShown()).toBe(true);
      // While the spinner is up the notice must wait; opened now, it would be taken down together
      // with the spinner when the list arrives.
      expect(dialogText()).toBeNull();
      await server.answerNext(page(rows(2)));
      expect(document.querySelector('[data-testid="dialog.title"]')).toHaveTextContent('Please set a base location');
      await tapDialog(button);
      expect(getHistory().location.pathname).toBe(path);
      expect(cardIds()).toHaveLength(2);
      view.unmount();
    }
  });
});
