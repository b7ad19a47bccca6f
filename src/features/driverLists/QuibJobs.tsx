import React from 'react';
import { GeneralConfig } from '../../config/GeneralConfig';
import { isIos } from '../../platform';
import { alert, closeSpinner, closeSpinnerOf, currentSpinner, modal, select, serverText, showSpinner } from '../../modules/dialogs/Dialogs';
import { getAppVersionForForceUpdate } from '../../modules/forms/Generic';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import {
  archiveQuibJob,
  findJobsV2,
  jobBoardQuery,
  shortIdRecord,
  unArchiveQuibJob,
} from '../../modules/services/JobAndQuoteManager';
import type { JobBoardTab } from '../../modules/records/domainTypes';
import { answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { TIMEOUT_STATUSES } from '../../modules/transport/resultTexts';
import { asRecord } from '../../modules/records/replyFields';
import { docHooks } from '../../modules/navigation/hooks';
import { countFilters, defaultJobFilters, getSelectedJobTypes, readJobFilters, type JobFilters } from '../../modules/records/jobFilters';
import { arrivesWithoutSlide, navigationState, screenLayout, showNav, toScreen, toScreenWithParams } from '../../modules/navigation/Routing';
import { UntilMounted } from '../../modules/timing/untilMounted';
import type { AnimMode } from './Gestures';
import type { ScreenPropsOf } from '../../shell/routes';
import { ScreenBase } from '../../kit/ScreenBase';
import TopNav from '../../kit/TopNav';
import { BoardList } from './BoardList';
import { JobCard } from './JobCard';
import { PriceModal } from './PriceModal';
import type { BoardRow } from './cardFacts';
import {
  readSnapshot,
  removeCreatedQuoteId,
  storeTab,
  storedCreatedQuoteId,
  storedTab,
  writeSnapshot,
  type ListSelection,
  type Snapshot,
} from './boardSnapshot';
import './quibJobs.css';

export const PAGE_LIMIT = 10;
/** How near the end of the list box a scroll asks for the next page. */
const NEAR_END_PX = 50;
const RESTORE_SCROLL_DELAY = 100;

// No header; the bottom bar stays while the list scrolls; the page starts at its top.
const LAYOUT = screenLayout({ noHeader: true, hasNavHide: true });

/** Only the list box scrolls while the board is shown. */
const PAGE_LOCK_CLASS = 'u-board-no-page-scroll';

const TAB_LABELS: ReadonlyArray<{ tab: JobBoardTab; label: string }> = [
  { tab: 'open', label: 'New jobs' },
  { tab: 'quoted', label: 'Quoted' },
  { tab: 'dismissed', label: 'Dismissed' },
];

export interface QuibJobsState {
  arrJobs: BoardRow[];
  pages: number;
  pageLimit: number;
  hasMoreJobs: boolean;
  totalRecords: number;
  filter: JobBoardTab;
  filters: JobFilters;
  isModalVisible: boolean;
  /** What the rows on screen were asked by; further pages ask the same. */
  selection: ListSelection | null;
  /** Changes whenever the list is replaced, so every card of the new list is drawn afresh. */
  listVersion: number;
  /** A list request has been answered, or a kept list put back: until then the spinner stands for the list, not "No jobs found.". */
  answered: boolean;
  [key: string]: unknown;
}

/** What a list request asked, so its reply can be told from a newer request's. */
interface ListRequest {
  seq: number;
  page: number;
  append: boolean;
  selection: ListSelection | null;
  /** The spinner a first page put up; a reply the board no longer takes still closes it. */
  spinner: Element | null;
}

function selectionOf(theFilter?: JobBoardTab | null, theFilters?: JobFilters | null): ListSelection | null {
  if (theFilters && theFilters.sort !== '' && theFilters.serviceTypes) {
    return { sort: theFilters.sort, jobTypes: getSelectedJobTypes(theFilters.serviceTypes) };
  }
  if (theFilter) return { tab: theFilter };
  return null;
}

function baseLocationDue(userDetails: ScreenPropsOf<'QuibJobs'>['userDetails']): boolean {
  const base = userDetails?.accountInfo?.baseLocation as unknown;
  return !base || typeof base !== 'object' || Object.keys(base).length < 2;
}

/** The Quib's board of open jobs: three tabs, a sort and job types, pages by scrolling. */
export class QuibJobs extends ScreenBase<'QuibJobs', QuibJobsState> {
  protected override readonly layout = LAYOUT;
  override state: QuibJobsState = {
    arrJobs: [],
    pages: 1,
    pageLimit: PAGE_LIMIT,
    hasMoreJobs: false,
    totalRecords: 0,
    filter: 'open',
    filters: defaultJobFilters(),
    isModalVisible: false,
    selection: null,
    listVersion: 0,
    answered: false,
  };

  private loadingRef = false;
  private listBox: React.MutableRefObject<HTMLDivElement | null> = { current: null };
  private requestSeq = 0;
  /** Set once the board has left: late replies and timers then change nothing. */
  private left = false;
  /** Replies to the request sent as the board was created wait for its mounting. */
  private readonly untilMounted = new UntilMounted();
  /** The first page was asked for as the board was created. */
  private askedEarly = false;
  private restoreTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The positions of the cards swiped away in the list on screen: a card drawn again
   * after it was scrolled out of the page comes collapsed, until the list is replaced.
   */
  private closedRows = new Set<number>();
  /** The base-location question waits for the first list, so the spinner cannot close it. */
  private baseNoticeDue: boolean;
  /** What the board finds on the device and in the navigation state as it comes on screen. */
  private readonly mountKeys: { createdQuoteId: string | null; snapshot: Snapshot | null; fromQuote: boolean };

  constructor(props: ScreenPropsOf<'QuibJobs'>) {
    super(props);
    getAppVersionForForceUpdate.call(this);
    this.mountKeys = {
      createdQuoteId: storedCreatedQuoteId(),
      snapshot: readSnapshot(),
      fromQuote: navigationState().isComeFromQuoteCreation === true,
    };
    this.baseNoticeDue = baseLocationDue(props.userDetails);
    // A fresh board reached without a slide asks for its first page now, before the first
    // render, so that the reply travels while the board draws; with a slide, or with a
    // list to restore or a new quote to show, it chooses once the slide has ended.
    if (!this.mountKeys.createdQuoteId && !this.mountKeys.snapshot && arrivesWithoutSlide()) {
      this.askedEarly = true;
      this.callNewFindJobsApi(false, null, defaultJobFilters());
    }
  }

  protected override setUp(): void {
    googleTrack('setScreenName', 'Jobs');
    document.body.classList.add(PAGE_LOCK_CLASS);
    this.untilMounted.mount();
  }

  protected override afterSlide(): void {
    if (!this.askedEarly) this.chooseListAtMount();
  }

  protected override cleanUp(): void {
    this.left = true;
    this.untilMounted.unmount();
    if (this.restoreTimer) clearTimeout(this.restoreTimer);
    document.body.classList.remove(PAGE_LOCK_CLASS);
    showNav();
  }

  // -- the list ---------------------------------------------------------------

  /** Runs once the page slide that brought the board has ended. */
  chooseListAtMount(): void {
    if (this.left) return;
    const { createdQuoteId, snapshot, fromQuote } = this.mountKeys;
    if (createdQuoteId) {
      const tab = storedTab();
      this.updateState(false, { filter: tab });
      if (fromQuote) this.callNewFindJobsApi(false, tab);
      else this.callNewFindJobsApi(false, null, defaultJobFilters());
      return;
    }
    if (snapshot) {
      this.restore(snapshot);
      return;
    }
    this.callNewFindJobsApi(false, null, defaultJobFilters());
  }

  private restore(snapshot: Snapshot): void {
    this.closedRows = new Set();
    this.updateState(
      false,
      {
        arrJobs: snapshot.rows,
        pages: snapshot.pages,
        totalRecords: snapshot.totalRecords,
        hasMoreJobs: snapshot.rows.length < snapshot.totalRecords,
        filter: snapshot.filter,
        filters: snapshot.filters ?? defaultJobFilters(),
        selection: snapshot.selection ?? { tab: snapshot.filter },
        listVersion: this.state.listVersion + 1,
        answered: true,
      },
      () => {
        this.restoreTimer = setTimeout(() => {
          this.restoreTimer = null;
          if (this.listBox.current) this.listBox.current.scrollTop = snapshot.scrollPosition;
        }, RESTORE_SCROLL_DELAY);
        this.openBaseNoticeWhenDue();
      },
    );
  }

  /** A new list starts at its top: the saved place of a restored one no longer applies. */
  private forgetRestoredPlace(): void {
    if (this.restoreTimer) clearTimeout(this.restoreTimer);
    this.restoreTimer = null;
  }

  /**
   * The list request. A first page replaces the rows, a further page (`isPagination`)
   * is appended and asks by the same selection as the rows on screen. Each request
   * gets a number; a reply to a request that a newer one has replaced is dropped.
   */
  callNewFindJobsApi(isPagination: boolean, theFilter?: JobBoardTab | null, theFilters?: JobFilters | null, _unused?: unknown): void {
    const page = isPagination ? this.state.pages : 1;
    const selection = isPagination ? this.state.selection : selectionOf(theFilter, theFilters);
    const request: ListRequest = { seq: (this.requestSeq += 1), page, append: isPagination, selection, spinner: null };
    this.loadingRef = true;
    const query = jobBoardQuery(page, PAGE_LIMIT, selection ?? undefined);
    findJobsV2(query, (status, result, reply) => this.untilMounted.run(() => this.findJobs_done(request, status, result, reply)), this.props.userDetails.jwttoken);
    // The spinner of a first page goes up once the request is on its way, which no reply can overtake.
    if (page === 1) {
      showSpinner();
      request.spinner = currentSpinner();
    }
  }

  findJobs_done(request: ListRequest, status: number, result: string | undefined, reply: unknown): void {
    if (this.left || request.seq !== this.requestSeq) {
      // Every reply takes its spinner down, also once the board has been left (a back
      // step, a push) while its first page was loading. Only its own: one put up since
      // belongs to the screen or the request that put it up.
      closeSpinnerOf(request.spinner);
      return;
    }
    if (status !== 200) {
      // The loading flag stays set: no further page is asked until a list request succeeds.
      closeSpinner(true);
      this.setState({ answered: true });
      // A server that failed or did not answer in time leaves the Quib signed in: the
      // notice follows the time-out message once it is closed, as after any other failure.
      if (TIMEOUT_STATUSES.includes(status)) {
        modal(GeneralConfig.serverTimeOutMsg, false, () => this.openBaseNoticeWhenDue());
        return;
      }
      // Signed out (or the app is too old to go on): the notice has nobody to help.
      if (answerStandardFailure(status, result, this.props.appMode, this)) {
        this.baseNoticeDue = false;
        return;
      }
      // A Quib offered no jobs for want of a base location needs the notice most: it
      // follows the failure's own answer (after the message is closed, as one dialog
      // shows at a time).
      if (status === 400) {
        alert(result ?? '');
        this.openBaseNoticeWhenDue();
        return;
      }
      const message = (reply as { message?: unknown } | null | undefined)?.message;
      if (typeof message === 'string' && message !== '') modal(serverText(message), false, () => this.openBaseNoticeWhenDue());
      else this.openBaseNoticeWhenDue();
      return;
    }
    closeSpinner();
    removeCreatedQuoteId();
    const data = (reply as { data?: unknown } | null | undefined)?.data;
    if (!Array.isArray(data)) {
      this.loadingRef = false;
      this.setState({ answered: true });
      // A page that cannot be read says so, before any notice of its own.
      modal(GeneralConfig.serverTimeOutMsg, false, () => this.openBaseNoticeWhenDue());
      return;
    }
    const rows = data.filter((row): row is BoardRow => row !== null && typeof row === 'object' && !Array.isArray(row));
    if (!request.append) {
      this.forgetRestoredPlace();
      this.closedRows = new Set();
    }
    const total = Number((reply as { totalRecords?: unknown }).totalRecords);
    // A first page is drawn in the reply's own task: the spinner has just gone, and a
    // frame painted between the two would show the board without its cards; waiting for
    // a task of its own, the drawing also queued behind whatever else the page had to do.
    // A further page is drawn as before, in React's own time.
    const draw = (update: () => void) => (request.append ? update() : this.untilMounted.drawNow(update));
    draw(() =>
      this.updateState(
        false,
        {
          arrJobs: request.append ? [...this.state.arrJobs, ...rows] : rows,
          pages: request.page + 1,
          hasMoreJobs: data.length === PAGE_LIMIT,
          totalRecords: Number.isFinite(total) ? total : 0,
          selection: request.selection,
          answered: true,
          ...(request.append ? {} : { listVersion: this.state.listVersion + 1 }),
        },
        () => {
          // Only now: a scroll between the reply and the drawing of its rows would otherwise
          // ask for the same page again (the page number is still the old one) and add its
          // rows twice.
          this.loadingRef = false;
          this.openBaseNoticeWhenDue();
        },
      ),
    );
  }

  handleNewScroll(): void {
    if (this.loadingRef || !this.state.hasMoreJobs) return;
    const box = this.listBox.current;
    if (!box) return;
    const { scrollTop, scrollHeight, clientHeight } = box;
    if (scrollTop === 0 || scrollHeight === 0 || clientHeight === 0) return;
    if (scrollTop + clientHeight >= scrollHeight - NEAR_END_PX) this.loadOlderMessages();
  }

  loadOlderMessages(): void {
    if (this.loadingRef || !this.state.hasMoreJobs) return;
    this.loadingRef = true;
    this.callNewFindJobsApi(true);
  }

  // -- tabs and filters -------------------------------------------------------

  filterJob(event: React.MouseEvent | false | null, theFilter: JobBoardTab): void {
    if (event) event.preventDefault();
    storeTab(theFilter);
    this.forgetRestoredPlace();
    if (this.listBox.current) this.listBox.current.scrollTop = 0;
    this.updateState(false, { filter: theFilter, pages: 1 });
    this.callNewFindJobsApi(false, theFilter);
  }

  setFilters(event?: React.MouseEvent): void {
    event?.preventDefault();
    docHooks.goFilterMenu?.(false, 'quibJobs', this.state.filters, defaultJobFilters(), this.applyFilters, () => undefined);
  }

  applyFilters(filters: JobFilters, done: () => void): void {
    const applied = readJobFilters(filters) ?? defaultJobFilters();
    // A new list starts at its top, as after a tab tap.
    this.forgetRestoredPlace();
    if (this.listBox.current) this.listBox.current.scrollTop = 0;
    this.updateState(false, { filters: applied, pages: 1 });
    this.callNewFindJobsApi(false, null, applied);
    done();
  }

  countFilters(): number {
    return countFilters(this.state.filters);
  }

  // -- rows -------------------------------------------------------------------

  btnJobDetails(event: React.MouseEvent | false | null, job: BoardRow, isComeFromInstantBooking?: boolean): void {
    if (event) event.preventDefault();
    if (this.listBox.current) {
      writeSnapshot({
        scrollPosition: this.listBox.current.scrollTop,
        pages: this.state.pages,
        rows: this.state.arrJobs,
        totalRecords: this.state.totalRecords,
        filter: this.state.filter,
        filters: this.state.filters,
        selection: this.state.selection,
      });
    }
    const quoteId = (job.quotedDetails as { _id?: unknown } | null | undefined)?._id;
    const selectedJob = quoteId ? { ...job, quoteId } : job;
    if (quoteId) {
      const index = this.state.arrJobs.indexOf(job);
      if (index >= 0) this.updateState(false, { [`arrJobs.${index}.quoteId`]: quoteId });
    }
    if (isComeFromInstantBooking === true) {
      this.updateState(false, { isModalVisible: true });
      return;
    }
    const path = `/job/${encodeURIComponent(String(job.short_id ?? ''))}`;
    toScreenWithParams(false, this, path, 'toLeft', { selectedJob, selectedType: this.state.filter, isComeFromQuoteListing: true });
  }

  /** A card's tap; one bound function for every card, so unchanged cards are not redrawn. */
  openRow(row: BoardRow, isComeFromInstantBooking: boolean): void {
    this.btnJobDetails(false, row, isComeFromInstantBooking);
  }

  /** A card has begun to slide off: it stays collapsed while this list is shown. */
  rowClosed(index: number): void {
    this.closedRows.add(index);
  }

  /** Dismisses the job, or on the Dismissed tab puts it back; the swiped card has already gone. */
  archiveUnarchiveJob(jobId: string, jobKey: number): void {
    const record = shortIdRecord(this.props.userDetails, jobId);
    const token = this.props.userDetails.jwttoken;
    if (this.state.filter === 'dismissed') {
      unArchiveQuibJob(record, (status, result, reply) => this.unArchiveJob_done(status, result, reply), token);
      return;
    }
    const quotes = this.state.arrJobs[jobKey]?.quotes;
    if (Array.isArray(quotes) && quotes.length > 0) return;
    archiveQuibJob(record, (status, result, reply) => this.archiveJob_done(status, result, reply), token);
  }

  archiveJob_done(status: number, result?: string, reply?: unknown): void {
    this.answerSwipe(status, result, reply);
  }

  unArchiveJob_done(status: number, result?: string, reply?: unknown): void {
    this.answerSwipe(status, result, reply);
  }

  private answerSwipe(status: number, result?: string, reply?: unknown): void {
    if (this.left) return;
    if (status === 200) {
      // Nothing of a 200 is read, but one that is not even a record is no answer at all.
      if (!asRecord(reply)) modal(GeneralConfig.serverTimeOutMsg);
      return;
    }
    if (answerStandardFailure(status, result, this.props.appMode, this)) return;
    if (status === 400) alert(result ?? '');
  }

  // -- notices ----------------------------------------------------------------

  closeModal(): void {
    this.updateState(false, { isModalVisible: false });
  }

  btnSubmit(): void {
    this.updateState(false, { isModalVisible: false });
  }

  private openBaseNoticeWhenDue(): void {
    if (!this.baseNoticeDue || this.left) return;
    this.baseNoticeDue = false;
    select(
      'Please set a base location',
      'To accurately search for jobs',
      'No thanks',
      'OK',
      () => undefined,
      () => toScreen(false, this, '/settings'),
      'c-btn--grey',
      'c-btn--green',
      false,
    );
  }

  // -- drawing ----------------------------------------------------------------

  private animMode(): AnimMode {
    return this.props.appMode === 'mobile' && isIos() ? 'iOS' : 'Android';
  }

  renderOpenJobs(job: BoardRow, key: number): React.ReactNode {
    return (
      <JobCard
        row={job}
        index={key}
        tab={this.state.filter}
        quibShortId={this.props.userDetails.short_id ?? null}
        animMode={this.animMode()}
        onOpen={this.openRow}
        onSwipe={this.archiveUnarchiveJob}
        closed={this.closedRows.has(key)}
        onClosing={this.rowClosed}
      />
    );
  }

  private filterLabel(): string {
    const count = this.countFilters();
    if (count === 0) return '\u00a0\u00a0Filter jobs';
    return `\u00a0\u00a0${count} filter${count > 1 ? 's' : ''}`;
  }

  override render(): React.ReactNode {
    const { arrJobs, filter, isModalVisible, listVersion, answered } = this.state;
    const count = this.countFilters();
    return (
      <div className="screen c-quib-jobs" data-testid="screen.QuibJobs">
        <TopNav title="Jobs" />
        <h1 className="c-quib-jobs__heading">Jobs</h1>
        <div className="c-quib-jobs__tabs" role="tablist">
          {TAB_LABELS.map(({ tab, label }) => (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={filter === tab}
              className={`c-quib-jobs__tab${filter === tab ? ' is-active' : ''}`}
              onClick={(event) => this.filterJob(event, tab)}
              data-testid={`jobs.tab.${tab}`}
            >
              {label}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={`c-quib-jobs__filter${count > 0 ? ' is-active' : ''}`}
          onClick={this.setFilters}
          data-testid="jobs.filter"
        >
          {this.filterLabel()}
        </button>
        <BoardList rows={arrJobs} answered={answered} listVersion={listVersion} tab={filter} boxRef={this.listBox} onScroll={this.handleNewScroll} renderRow={this.renderOpenJobs} />
        <PriceModal isVisible={isModalVisible} onCloseModal={this.closeModal} onSubmit={this.btnSubmit} />
      </div>
    );
  }
}

export default QuibJobs;
