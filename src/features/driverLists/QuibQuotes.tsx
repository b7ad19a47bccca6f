/*
 * Shows the quotes of a signed-in Quib as a list that the server filters, sorts, searches and
 * pages. When the slide-in ends, the screen either puts a kept snapshot back or asks for page 1;
 * scrolling near the end asks for the next page. Any change of filter, sort or search goes through
 * `restart`, which empties the list and starts again at page 1. Requests read the filter, sort and
 * search from state, so they are sent from `setState` callbacks. `listSeq` ties each reply to the
 * list it was asked for, and `loadingRef` keeps scrolling from sending a second request while one
 * is out.
 */
import React from 'react';
import { GeneralConfig } from '../../config/GeneralConfig';
import { alert as platformAlert, closeSpinner, modal, serverText, showSpinner } from '../../modules/dialogs/Dialogs';
import { cancelDefault, getAppVersionForForceUpdate } from '../../modules/forms/Generic';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { retrieveDriverQuotes } from '../../modules/services/JobAndQuoteManager';
import { answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { currentLocation, type NavEvent, screenLayout, type ScreenLayout, showNav, toScreen, toScreenWithParams } from '../../modules/navigation/Routing';
import type { ScreenPropsOf } from '../../shell/routes';
import { ScreenBase } from '../../kit/ScreenBase';
import TopNav from '../../kit/TopNav';
import { read, textAt, type Rec } from '../../modules/records/jobRecords';
import { replyRows } from '../../modules/records/jobRecords';
import { QuoteRow, selectedJobOf } from '../../kit/lists/listRows';
import { BOOKING_STATUS_CHIPS, EmptyList, ListSearch, nearListEnd, showsSearch, SortArrow, StatusChips, type StatusChip } from '../../kit/lists/listControls';
import { readQuotesSnapshot, writeQuotesSnapshot } from '../../modules/session/quotesSnapshot';
import '../../kit/lists/quibLists.css';

/**
 * Sent as `limit` and also used to detect the last page: a reply with exactly this many rows is
 * taken to have more behind it.
 */
export const QUOTES_LIMIT = 10;
/** How close to the bottom a scroll asks for the next page. */
const PAGE_AHEAD = 50;

/**
 * `as const satisfies` checks each chip against StatusChip and still keeps the literal values in
 * the type.
 */
export const STATUS_CHIPS = [...BOOKING_STATUS_CHIPS, { label: 'archived', value: 'archived', colour: 'is-grey' }] as const satisfies readonly StatusChip[];

export interface QuibQuotesState {
  arrQuotes: Rec[];
  /**
   * Number of the last page merged into `arrQuotes`; the next request asks for this plus one.
   */
  pages: number;
  quotesLimit: number;
  hasMoreListing: boolean;
  /**
   * Total reported by the server, not the number of rows loaded. It decides whether the search box
   * is shown.
   */
  totalRecords: number;
  /**
   * Text in the search box. It changes with each keystroke, but typing alone sends no request.
   */
  search: string;
  filter: string;
  sort: 1 | -1;
  quoteAmount: 1 | -1;
  isLoading: boolean;
  /** The first request has been answered, none was sent, or a kept list was put back: until then the spinner stands for the list, not the welcome. */
  answered: boolean;
}

/** The query of one list request. */
export function quotesQuery(state: Pick<QuibQuotesState, 'sort' | 'quoteAmount' | 'search' | 'filter'>, page: number): Record<string, string | number> {
  // Both sort directions are always sent, while an empty search or filter is left out. With both
  // sorts at -1, filter 'archived', no search and page 2, the result is standardDate -1, limit 10,
  // page 2, quoteAmount -1, status 'archived'.
  const query: Record<string, string | number> = { standardDate: state.sort, limit: QUOTES_LIMIT, page };
  if (state.search !== '') query.search = state.search;
  query.quoteAmount = state.quoteAmount;
  if (state.filter !== '') query.status = state.filter;
  return query;
}

/** The Quib's own quotes, filtered, sorted, searched and paged by the server. */
export class QuibQuotes extends ScreenBase<'QuibQuotes', QuibQuotesState> {
  protected override readonly layout: ScreenLayout = screenLayout({ noHeader: true, hasNavHide: true });
  private mounted = true;
  /**
   * Null until the list is rendered, and also while the welcome stands in its place, so every use
   * checks it first.
   */
  private readonly listArea = React.createRef<HTMLDivElement>();
  /** A list request is out. */
  private loadingRef = false;
  /** Counts first-page requests; a reply of an older list, or an older first page, is dropped. */
  private listSeq = 0;
  /**
   * Pending scroll restore and navigation timers; `cleanUp` cancels them so that none fires after
   * the screen has gone.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(props: ScreenPropsOf<'QuibQuotes'>) {
    super(props);
    this.state = {
      arrQuotes: [],
      pages: 1,
      quotesLimit: QUOTES_LIMIT,
      hasMoreListing: false,
      totalRecords: 0,
      search: '',
      filter: '',
      sort: -1,
      quoteAmount: -1,
      isLoading: false,
      answered: false,
    };
    getAppVersionForForceUpdate.call(this);
  }

  protected override setUp(): void {
    googleTrack('setScreenName', 'Quotes');
    document.body.classList.add('no-body-scroll');
  }

  /**
   * A snapshot wins over a fresh request and nothing is fetched with it. The `filter` of the
   * address counts only when there is no snapshot or the stored filter is empty.
   */
  protected override afterSlide(): void {
    if (!this.mounted) return;
    const queried = new URLSearchParams(currentLocation().search).get('filter') ?? '';
    const stored = readQuotesSnapshot();
    if (stored) {
      // `hasMoreListing` is worked out from the counts here, as there is no reply to judge by: 20
      // stored rows of 35 leave more to load, 35 of 35 do not. The stored `pages` lets the next
      // scroll go on with the page after it.
      this.setState(
        {
          arrQuotes: stored.arrQuotes,
          pages: stored.pages,
          totalRecords: stored.totalRecords,
          hasMoreListing: stored.arrQuotes.length < stored.totalRecords,
          filter: stored.filter !== '' ? stored.filter : queried,
          sort: stored.sort,
          quoteAmount: stored.quoteAmount,
          search: stored.search,
          answered: true,
        },
        () => {
          // The offset can only be set once the rows are rendered, because a browser clamps
          // `scrollTop` to the height of the present content.
          this.timers.push(
            setTimeout(() => {
              if (this.listArea.current) this.listArea.current.scrollTop = stored.scrollTop;
            }, 100),
          );
        },
      );
      return;
    }
    // The request waits for the callback because `getQuotes` reads the filter from state.
    this.setState({ filter: queried }, () => this.getQuotes(true));
  }

  protected override cleanUp(): void {
    this.mounted = false;
    this.timers.forEach(clearTimeout);
    showNav();
    document.body.classList.remove('no-body-scroll');
  }

  /** Asks for page 1 (`first`) or the page after the last one loaded. */
  getQuotes(first: boolean): void {
    const { userDetails } = this.props;
    if (!userDetails.jwttoken || !userDetails.accountInfo?.username) {
      // Without a token or username no request goes out, so no reply would ever set `answered`;
      // setting it here lets `render` move on from the blank start.
      if (!this.state.answered) this.setState({ answered: true });
      return;
    }
    // Only a first page starts a new list. Later pages carry the current number, so if the filter
    // changes while page 2 of list 1 is out, `listSeq` becomes 2 and the late page 2 is dropped
    // instead of being added to the new list.
    if (first) this.listSeq += 1;
    const seq = this.listSeq;
    const page = first ? 1 : this.state.pages + 1;
    // `pages` still holds the last loaded page here, so the spinner covers the request for page 1
    // and the one for page 2; later pages show only the loading line under the list.
    if (this.state.pages === 1) showSpinner();
    this.loadingRef = true;
    retrieveDriverQuotes(quotesQuery(this.state, page), (status, result, reply) => this.getQuotes_done(status, result, reply, seq, page), userDetails.jwttoken);
  }

  getQuotes_done(status: number, result: string | undefined, reply: unknown, seq: number, page: number): void {
    // Every answer closes the spinner, whatever its status.
    closeSpinner(true);
    // A dropped reply must not clear `loadingRef`, since that flag now belongs to the newer
    // request.
    if (!this.mounted || seq !== this.listSeq) return;
    this.loadingRef = false;
    this.setState({ isLoading: false, answered: true });
    // A true result means the failure has been dealt with, so none of the messages below may
    // follow.
    if (answerStandardFailure(status, result, this.props.appMode, this)) return;
    if (status === 200) {
      // A 200 without a `data` array is treated as a failed answer and not as an empty list.
      if (!Array.isArray(read(reply, 'data'))) {
        modal(GeneralConfig.serverTimeOutMsg);
        return;
      }
      const rows = replyRows(reply);
      if (!rows.length) return;
      const total = Number(read(reply, 'totalRecords'));
      // The updater form appends to the rows as they are when the update is applied. Page 1
      // replaces them. Ten rows mean there may be another page, seven mean the end; a total that
      // is not a finite number keeps the former one.
      this.setState((state) => ({
        arrQuotes: page === 1 ? rows : [...state.arrQuotes, ...rows],
        pages: page,
        hasMoreListing: rows.length === QUOTES_LIMIT,
        totalRecords: Number.isFinite(total) ? total : state.totalRecords,
      }));
      return;
    }
    // 400 shows the result text, 404 shows the server's message only if it is a non-empty string,
    // and 409 shows a fixed text. Any other status ends here without a message.
    if (status === 400) platformAlert(result ?? 'ERROR: UNKNOWN');
    else if (status === 404) {
      const message = read(reply, 'message');
      if (typeof message === 'string' && message !== '') platformAlert(serverText(message));
    } else if (status === 409) platformAlert('ERROR: UNKNOWN');
  }

  /**
   * Rows and page number are reset before the request so that rows of the old query never stand
   * beside the new ones. Fields not named in `changes` keep their values.
   */
  private restart(changes: Partial<QuibQuotesState>): void {
    this.setState({ ...(changes as QuibQuotesState), pages: 1, arrQuotes: [] }, () => this.getQuotes(true));
  }

  btnFilterClick(event: React.MouseEvent | undefined, filter: string): void {
    cancelDefault(event);
    // Picking a chip drops the search text but keeps the sort directions.
    this.restart({ filter, search: '' });
  }

  btnSortDate(event?: React.MouseEvent): void {
    cancelDefault(event);
    const next = this.state.sort === 1 ? -1 : 1;
    // Both directions are set to the same value: from sort -1, a tap sends standardDate 1 and
    // quoteAmount 1, and both arrows turn together.
    this.restart({ sort: next, quoteAmount: next, search: '' });
  }

  btnSortQuote(event?: React.MouseEvent): void {
    cancelDefault(event);
    const next = this.state.quoteAmount === 1 ? -1 : 1;
    this.restart({ sort: next, quoteAmount: next, search: '' });
  }

  handleSearchChange(event: React.ChangeEvent<HTMLInputElement>): void {
    this.setState({ search: event.target.value });
  }

  handleSearchSubmit(event: React.FormEvent): void {
    cancelDefault(event);
    showNav();
    // No changes are needed, as the typed text is already in state; filter and sort stay as
    // chosen.
    this.restart({});
  }

  handleScroll(): void {
    const area = this.listArea.current;
    if (!area || this.loadingRef || !this.state.hasMoreListing) return;
    if (nearListEnd(area, PAGE_AHEAD)) {
      // Set here and not left to `getQuotes`, which runs only after the state update; further
      // scroll events before that would otherwise each ask for the same page.
      this.loadingRef = true;
      this.setState({ isLoading: true }, () => this.getQuotes(false));
    }
  }

  btnQuoteClick(event: React.MouseEvent | undefined, quote: Rec): void {
    cancelDefault(event);
    const { arrQuotes, pages, totalRecords, filter, sort, quoteAmount, search } = this.state;
    // Stored before leaving, so that `afterSlide` can put back the same rows, query and scroll
    // position without a request.
    writeQuotesSnapshot({ arrQuotes, pages, totalRecords, filter, sort, quoteAmount, search, scrollTop: Math.max(0, Math.round(this.listArea.current?.scrollTop ?? 0)) });
    const selectedJob = selectedJobOf(quote);
    // The ids are encoded so that a slash or question mark in one cannot change the shape of the
    // path.
    const path = `/job/${encodeURIComponent(textAt(selectedJob, 'short_id'))}/${encodeURIComponent(textAt(quote, 'short_id'))}`;
    this.timers.push(setTimeout(() => toScreenWithParams(false, this, path, 'toLeft', { selectedJob, isComeFromQuoteListing: true }), 100));
  }

  btnFindJob(event?: NavEvent): void {
    toScreen(event ?? false, this, '/jobs');
  }

  private renderList(): React.ReactNode {
    const { arrQuotes, filter, search, sort, quoteAmount, totalRecords, isLoading } = this.state;
    return (
      <>
        <StatusChips chips={STATUS_CHIPS} chosen={filter} testId="quib_quotes" onPick={this.btnFilterClick} />
        {showsSearch(totalRecords) ? (
          <ListSearch id="quib_quotes_search" testId="quib_quotes.search" value={search} onChange={this.handleSearchChange} onSubmit={this.handleSearchSubmit} />
        ) : null}
        <div className="c-quib-list__sort">
          <span>Job Type</span>
          <button type="button" data-testid="quib_quotes.sort.date" onClick={this.btnSortDate}>
            Date <SortArrow direction={sort} />
          </button>
          <button type="button" data-testid="quib_quotes.sort.quote" onClick={this.btnSortQuote}>
            Quote <SortArrow direction={quoteAmount} />
          </button>
        </div>
        {/* Its own scrolling box: focusable, so a keyboard or switch can scroll it. */}
        <div className="c-quib-list__scroll" ref={this.listArea} onScroll={this.handleScroll} tabIndex={0} role="region" aria-label="Quotes" data-testid="quib_quotes.list">
          {arrQuotes.length === 0 ? (
            <p data-testid="quib_quotes.none">No bookings found.</p>
          ) : (
            <ul className="c-quib-list__rows">
              {arrQuotes.map((quote, index) => (
                <QuoteRow key={`${String(quote._id ?? '')}-${index}`} quote={quote} kind="quotes" onOpen={this.btnQuoteClick} />
              ))}
            </ul>
          )}
          {isLoading ? <p className="c-quib-list__loading">Loading more quotes...</p> : null}
        </div>
      </>
    );
  }

  override render(): React.ReactNode {
    const { arrQuotes, filter, search, answered } = this.state;
    // The welcome is only for a Quib with no rows under an open query. An empty result under
    // 'archived' or a search renders the list instead, which keeps the chips within reach to
    // change the filter.
    const welcome = arrQuotes.length === 0 && (filter === '' || filter === 'all') && search === '';
    return (
      <div className="screen c-quib-list" data-testid="screen.QuibQuotes">
        <TopNav title="Quotes" />
        <h1 className="c-quib-list__title-h">Quotes</h1>
        {!answered ? null : welcome ? (
          <EmptyList
            testId="quib_quotes.welcome"
            lines={["You haven't made any quotes yet,", ' get started by clicking the button below']}
            action={{ label: 'Find a job', testId: 'quib_quotes.find', onClick: this.btnFindJob }}
          />
        ) : (
          this.renderList()
        )}
      </div>
    );
  }
}

export default QuibQuotes;
