import React from 'react';
import Pause from 'lucide-react/icons/pause';
import { GeneralConfig } from '../../config/GeneralConfig';
import { alert as platformAlert, closeSpinner, modal, serverText, showSpinner } from '../../modules/dialogs/Dialogs';
import { cancelDefault, getAppVersionForForceUpdate } from '../../modules/forms/Generic';
import { afterPaint } from '../../modules/timing/afterPaint';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { retrieveJobsV2 } from '../../modules/services/JobAndQuoteManager';
import { UntilMounted } from '../../modules/timing/untilMounted';
import { viewSize } from '../../modules/device/viewport';
import { ReplyGate } from '../../modules/timing/replyGate';
import { answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { arrivesWithoutSlide, componentLoaded, currentLocation, screenLayout, type ScreenLayout, showNav, toScreen, toScreenWithParams } from '../../modules/navigation/Routing';
import type { ScreenPropsOf } from '../../shell/routes';
import { ScreenBase } from '../../kit/ScreenBase';
import TopNav from '../../kit/TopNav';
import { read, textAt, type Rec } from '../../modules/records/jobRecords';
import { replyRows } from '../../modules/records/jobRecords';
import { BOOKING_STATUS_CHIPS, EmptyList, ListSearch, nearListEnd, showsSearch, SortArrow, StatusChips } from '../../kit/lists/listControls';
import { bookedRoute, jobDateLines, jobSpecVersion, jobTitle } from '../../kit/lists/listRows';
import { rowsFillingList } from './bookingsFirstRows';
import { freshLoadAsked, readBookingsSnapshot, writeBookingsSnapshot, type BookingsSnapshot } from './bookingsSnapshot';
import { TimerSet } from '../../modules/timing/timerSet';
import '../../kit/lists/quibLists.css';
import './clientBookings.css';

export const JOBS_LIMIT = 10;
/** How close to the end of the list area a scroll asks for the next page. */
const PAGE_AHEAD = 100;
/** A restored list is scrolled back this long after its rows are drawn. */
const RESTORE_SCROLL_DELAY = 200;

export interface ClientBookingsState {
  arrJobs: Rec[];
  page: number;
  jobsLimit: number;
  totalRecords: number;
  hasMoreBookings: boolean;
  filter: string;
  search: string;
  sort: 1 | -1;
  /** `total` -1: nothing has loaded since the screen was shown. */
  pagination: { page: number; total: number };
  loading: boolean;
  /** While set, only this many rows are drawn; the rest follow once the list is painted. */
  firstRowsOnly: number | null;
}

export type JobColour = 'yellow' | 'orange' | 'teal' | 'red' | 'green';

/** A customer's job by its state; the first rule that holds wins, so a dispute never outranks the status. */
export function jobColour(job: Rec): JobColour {
  if (job.status === 'open' && Number(job.quoteCount) === 0) return 'yellow';
  if (job.status === 'open') return 'orange';
  if (job.status === 'complete') return 'teal';
  if (job.disputeStatus === 'open') return 'red';
  return 'green';
}

/** How many of a first page's rows (of a version the list draws) its first drawing takes; null for all. */
function firstDrawing(jobs: readonly Rec[]): number | null {
  const titled = jobs.filter((job) => jobSpecVersion(job) !== null).map((job) => jobTitle(job) !== '');
  return rowsFillingList(titled, viewSize().height);
}

/** "(1 quote)", "(0 quote)", "(2 quotes)". */
export function quoteCountText(count: unknown): string {
  const n = Number(count);
  return `(${textAt({ count }, 'count')}${n === 0 || n === 1 ? ' quote)' : ' quotes)'}`;
}

/** The query of one list request, in the order the server expects its fields. */
export function jobsQuery(state: Pick<ClientBookingsState, 'sort' | 'jobsLimit' | 'search' | 'filter'>, page: number): Record<string, string | number> {
  const query: Record<string, string | number> = { standardDate: state.sort, limit: state.jobsLimit, page };
  if (state.search !== '') query.search = state.search;
  if (state.filter !== '') query.status = state.filter;
  return query;
}

interface BookingRowProps {
  job: Rec;
  onOpen: (event: React.MouseEvent | undefined, job: Rec) => void;
}

/**
 * One row of the list. Memoised: a page coming in, the loading line or the search text
 * redraws the list, and each row already drawn keeps its job record and handler.
 */
const BookingRow = React.memo(function BookingRow({ job, onOpen }: BookingRowProps): React.ReactElement {
  const colour = jobColour(job);
  const [firstLine, secondLine] = jobDateLines(job, 'bookings');
  const paused = Boolean(job.isPaused);
  return (
    <li
      className={`c-quib-list__row c-bookings__row is-${colour}`}
      data-testid="bookings.row"
      data-job={textAt(job, 'short_id')}
      data-colour={colour}
      onClick={(event) => onOpen(event, job)}
    >
      <div className="c-quib-list__title">
        <span className={`c-bookings__title${paused ? ' is-paused' : ''}`} data-testid="bookings.row.title">
          {paused ? <Pause className="c-bookings__pause" aria-label="paused" role="img" /> : null}
          {jobTitle(job)}
        </span>
        <span className="c-quib-list__route" data-testid="bookings.row.route">
          {bookedRoute(job)}
        </span>
        <span className="c-quib-list__route" data-testid="bookings.row.quotes">
          {quoteCountText(job.quoteCount)}
        </span>
      </div>
      <div className="c-quib-list__date" data-testid="bookings.row.date">
        <span>{firstLine}</span>
        <span>{secondLine}</span>
      </div>
      <div className={`c-bookings__view is-${colour}`}>
        View &gt;
      </div>
    </li>
  );
});

/** The status chip the address asks for ("?filter=…"), or null. */
function queriedFilter(): string | null {
  return new URLSearchParams(currentLocation().search).get('filter');
}

/** A list reset to its first page; the rows go at once, before the reply. */
const FIRST_PAGE = { page: 1, arrJobs: [] as Rec[], pagination: { page: 1, total: 1 }, loading: false, firstRowsOnly: null };

/** The signed-in customer's own jobs: ten at a time, by status chip, search and date order. */
export class ClientBookings extends ScreenBase<'ClientBookings', ClientBookingsState> {
  protected override readonly layout: ScreenLayout = screenLayout({ noHeader: true });
  private readonly listArea = React.createRef<HTMLDivElement>();
  /** A list request is out; outside the state so that a burst of scroll events sends one. */
  private loadingRef = false;
  /** Each request supersedes the ones before it: a late page of an older list is dropped. */
  private readonly gate = new ReplyGate();
  private timers = new TimerSet();
  /** Replies to the request sent as the screen was created wait for its mounting. */
  private readonly untilMounted = new UntilMounted();
  /** The first page was asked for as the screen was created. */
  private askedEarly = false;
  /** What storage held when the screen was created, before anything was set up. */
  private readonly stored: { fresh: boolean; snapshot: BookingsSnapshot | null };

  constructor(props: ScreenPropsOf<'ClientBookings'>) {
    super(props);
    this.state = {
      arrJobs: [],
      page: 1,
      jobsLimit: JOBS_LIMIT,
      totalRecords: 0,
      hasMoreBookings: false,
      filter: '',
      search: '',
      sort: -1,
      pagination: { page: 1, total: -1 },
      loading: false,
      firstRowsOnly: null,
    };
    getAppVersionForForceUpdate.call(this);
    this.stored = { fresh: freshLoadAsked(), snapshot: readBookingsSnapshot() };
    // A fresh list reached without a slide asks for its first page now, before the first
    // render, so that the reply travels while the screen draws; with a slide it asks once
    // the slide has ended.
    if ((this.stored.fresh || !this.stored.snapshot) && arrivesWithoutSlide()) {
      const queried = queriedFilter();
      if (queried !== null) this.state = { ...this.state, filter: queried };
      this.askedEarly = true;
      this.getJobs(false);
    }
  }

  protected override setUp(): void {
    googleTrack('setScreenName', 'Bookings');
    document.body.classList.add('no-body-scroll');
    this.untilMounted.mount();
  }

  protected override afterSlide(): void {
    if (!this.gate.isOpen() || this.askedEarly) return;
    const queried = queriedFilter();
    const { fresh, snapshot } = this.stored;
    if (!fresh && snapshot) {
      this.setState(
        {
          arrJobs: snapshot.arrJobs,
          page: snapshot.page,
          totalRecords: snapshot.totalRecords,
          hasMoreBookings: snapshot.arrJobs.length !== snapshot.totalRecords,
          filter: snapshot.filter !== '' ? snapshot.filter : this.state.filter,
          pagination: { page: snapshot.page, total: snapshot.totalRecords },
        },
        () => this.timers.later(RESTORE_SCROLL_DELAY, () => {
          if (this.listArea.current) this.listArea.current.scrollTop = snapshot.scrollTop;
        }),
      );
      return;
    }
    if (queried !== null) this.setState({ filter: queried }, () => this.getJobs(false));
    else this.getJobs(false);
  }

  protected override cleanUp(): void {
    this.gate.close();
    this.timers.clear();
    document.body.classList.remove('no-body-scroll');
    showNav();
    this.untilMounted.unmount();
  }

  /** Asks for page 1, or (`further`) for the page after the last one loaded. */
  getJobs(further: boolean): void {
    const { userDetails } = this.props;
    if (!userDetails.jwttoken || !userDetails.accountInfo?.username) return;
    this.loadingRef = true;
    const current = this.gate.ticket();
    const page = further ? this.state.page + 1 : 1;
    retrieveJobsV2(jobsQuery(this.state, page), (status, result, reply) => this.untilMounted.run(() => this.getJobs_done(status, result, reply, further, current)), userDetails.jwttoken);
    // Once the request is on its way, which no reply can overtake.
    if (!further) showSpinner();
  }

  getJobs_done(status: number, result: string | undefined, reply: unknown, further: boolean, current: () => boolean): void {
    if (!current()) {
      // A newer request owns the list and the spinner now; a screen that has gone leaves
      // nothing of its own behind.
      if (!this.gate.isOpen() && !further) closeSpinner(true);
      return;
    }
    this.loadingRef = false;
    if (further) this.setState({ loading: false });
    if (status === 200) {
      if (!further) closeSpinner(true);
      this.takePage(reply, further);
      // A page that cannot be read must not pass for the end of the list.
      if (!Array.isArray(read(reply, 'data'))) modal(GeneralConfig.serverTimeOutMsg);
      return;
    }
    closeSpinner(true);
    if (status === 500) {
      const message = read(reply, 'message');
      modal(typeof message === 'string' && message !== '' ? serverText(message) : GeneralConfig.serverTimeOutMsg);
      return;
    }
    if (answerStandardFailure(status, result, this.props.appMode, this)) return;
    if (status === 400) {
      platformAlert(result ?? 'ERROR: UNKNOWN');
      return;
    }
    const message = read(reply, 'message');
    if (status === 404) {
      if (typeof message === 'string' && message !== '') platformAlert(serverText(message));
      return;
    }
    // The statuses without an answer of their own say what the service made of them.
    if (result) platformAlert(result);
  }

  private takePage(reply: unknown, further: boolean): void {
    const data = read(reply, 'data');
    const total = Number(read(reply, 'totalRecords'));
    const newTotal = Number.isFinite(total) && total !== 0 ? total : null;
    // The first page draws the rows that fill the list area; the ones below it follow
    // once it is painted. A further page is drawn whole.
    const rows = Array.isArray(data) ? replyRows(reply) : null;
    const firstRowsOnly = !further && rows ? firstDrawing(rows) : null;
    // Drawn in the reply's own task: the spinner has just gone, and a frame painted
    // between the two would show the list without its rows first.
    this.untilMounted.drawNow(() => this.setState(
      (state) => {
        const next: Partial<ClientBookingsState> = {};
        if (rows && Array.isArray(data)) {
          next.arrJobs = further ? [...state.arrJobs, ...rows] : rows;
          next.page = further ? state.page + 1 : 1;
          next.hasMoreBookings = data.length === JOBS_LIMIT;
          next.firstRowsOnly = firstRowsOnly;
        }
        if (newTotal !== null) next.totalRecords = newTotal;
        if (!further) next.pagination = { page: 1, total: newTotal ?? state.totalRecords };
        return next as ClientBookingsState;
      },
      () => {
        if (firstRowsOnly !== null) afterPaint(this.drawAllRows);
        if (!further) componentLoaded(this);
      },
    ));
  }

  /** The rows below the first drawing. */
  drawAllRows(): void {
    if (!this.gate.isOpen() || this.state.firstRowsOnly === null) return;
    this.untilMounted.drawNow(() => this.setState({ firstRowsOnly: null }));
  }

  /** The next page, once the list area has been scrolled near its end. */
  handleNewScroll(): void {
    const area = this.listArea.current;
    // Until all its rows are drawn, the end of the drawn rows is not the list's end.
    if (!area || this.loadingRef || !this.state.hasMoreBookings || this.state.firstRowsOnly !== null) return;
    if (!(area.scrollTop > 0 && area.scrollHeight > 0 && area.clientHeight > 0)) return;
    if (nearListEnd(area, PAGE_AHEAD)) this.loadOlderMessages();
  }

  loadOlderMessages(): void {
    if (this.loadingRef || !this.state.hasMoreBookings) return;
    this.loadingRef = true;
    this.setState({ loading: true }, () => this.getJobs(true));
  }

  private restart(changes: Partial<ClientBookingsState>): void {
    this.setState({ ...(changes as ClientBookingsState), ...FIRST_PAGE }, () => this.getJobs(false));
  }

  filterJob(event: React.MouseEvent | undefined, value: string): void {
    cancelDefault(event);
    this.restart({ search: '', filter: value });
  }

  searchJob(event?: React.FormEvent): void {
    cancelDefault(event);
    showNav();
    this.restart({ filter: '' });
  }

  sortJob(event?: React.MouseEvent): void {
    cancelDefault(event);
    this.restart({ sort: this.state.sort === 1 ? -1 : 1, search: '' });
  }

  handleInputChange(event: React.ChangeEvent<HTMLInputElement>): void {
    this.setState({ search: event.target.value });
  }

  /** Opens a job's booking detail; a newer job saves the list first, to come back to. */
  btnJobDetailsClick(event: React.MouseEvent | undefined, job: Rec): void {
    cancelDefault(event);
    if (jobSpecVersion(job) === 2) {
      const { arrJobs, page, totalRecords, filter } = this.state;
      writeBookingsSnapshot({ arrJobs, page, totalRecords, filter, scrollTop: Math.max(0, Math.round(this.listArea.current?.scrollTop ?? 0)) });
    }
    toScreenWithParams(false, this, `/booking/${encodeURIComponent(textAt(job, 'short_id'))}`, '', { selectedJob: job });
  }

  getAQuote(event?: React.MouseEvent): void {
    toScreen(event ?? false, this, '/book/servicetype');
  }

  renderMyJobs(job: Rec, index: number): React.ReactNode {
    if (jobSpecVersion(job) === null) return null;
    return <BookingRow key={`${textAt(job, '_id')}-${index}`} job={job} onOpen={this.btnJobDetailsClick} />;
  }

  private renderRows(): React.ReactNode[] {
    const { arrJobs, firstRowsOnly } = this.state;
    let left = firstRowsOnly ?? Infinity;
    const rows: React.ReactNode[] = [];
    for (let index = 0; index < arrJobs.length && left > 0; index += 1) {
      const row = this.renderMyJobs(arrJobs[index], index);
      if (row === null) continue;
      rows.push(row);
      left -= 1;
    }
    return rows;
  }

  private renderList(): React.ReactNode {
    const { arrJobs, filter, search, sort, totalRecords, loading } = this.state;
    return (
      <>
        <StatusChips chips={BOOKING_STATUS_CHIPS} chosen={filter} testId="bookings" onPick={this.filterJob} />
        {showsSearch(totalRecords) ? <ListSearch id="bookings_search" testId="bookings.search" value={search} onChange={this.handleInputChange} onSubmit={this.searchJob} /> : null}
        <div className="c-quib-list__sort c-bookings__sort">
          <span>Job Type</span>
          <button type="button" data-testid="bookings.sort.date" onClick={this.sortJob}>
            Date <SortArrow direction={sort} />
          </button>
        </div>
        {/* Its own scrolling box: focusable, so a keyboard or switch can scroll it. */}
        <div className="c-quib-list__scroll" ref={this.listArea} onScroll={this.handleNewScroll} tabIndex={0} role="region" aria-label="Bookings" data-testid="bookings.list">
          {arrJobs.length === 0 ? (
            <p data-testid="bookings.none">No bookings found.</p>
          ) : (
            <ul className="c-quib-list__rows">{this.renderRows()}</ul>
          )}
          {loading ? <p className="c-quib-list__loading">Loading more jobs...</p> : null}
        </div>
      </>
    );
  }

  private renderWelcome(): React.ReactNode {
    if (this.state.pagination.total === -1) return <EmptyList testId="bookings.finding" lines={['Finding jobs...']} />;
    return (
      <EmptyList
        testId="bookings.welcome"
        lines={["You haven't made any bookings yet,", ' get started by clicking the button below']}
        action={{ label: 'Get a quote', testId: 'bookings.getQuote', onClick: this.getAQuote }}
      />
    );
  }

  override render(): React.ReactNode {
    const { arrJobs, filter, search } = this.state;
    const welcome = arrJobs.length === 0 && (filter === '' || filter === 'all') && search === '';
    return (
      <div className="screen c-quib-list c-bookings" data-testid="screen.ClientBookings">
        <TopNav title="Bookings" isRequiredBackButton={false} />
        <h1 className="c-quib-list__title-h">Bookings</h1>
        {welcome ? this.renderWelcome() : this.renderList()}
      </div>
    );
  }
}

export default ClientBookings;
