/*
 * Loads the signed-in driver's paid quotes and lists them, or offers a way to the job board when
 * there are none. The request leaves from afterSlide, not from the constructor, and its reply
 * comes back to getQuotes_done with the number it was sent under. That method closes the spinner,
 * drops stale replies, and then either fills the rows or shows a message suited to the status.
 * Tapping a row opens its job, with the job record passed along.
 */
import React from 'react';
import { GeneralConfig } from '../../config/GeneralConfig';
import { alert as platformAlert, closeSpinner, modal, serverText, showSpinner } from '../../modules/dialogs/Dialogs';
import { getAppVersionForForceUpdate } from '../../modules/forms/Generic';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { retrieveDriverQuotes } from '../../modules/services/JobAndQuoteManager';
import { answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { type NavEvent, screenLayout, type ScreenLayout, toScreen, toScreenWithParams } from '../../modules/navigation/Routing';
import type { ScreenPropsOf } from '../../shell/routes';
import { ScreenBase } from '../../kit/ScreenBase';
import TopNav from '../../kit/TopNav';
import { read, replyRows, type Rec } from '../../modules/records/jobRecords';
import { EmptyList } from '../../kit/lists/listControls';
import { QuoteRow, selectedJobOf } from '../../kit/lists/listRows';
import '../../kit/lists/quibLists.css';

/** The list's request never changes: the first hundred paid bookings, latest job first. */
export const BOOKINGS_QUERY = { standardDate: -1, limit: 100, page: 1, status: 'paid' } as const;

export interface QuibBookingsState {
  arrQuotes: Rec[];
  /** The first request has been answered, or none was sent: until then the spinner stands for the list, not the words of an empty one. */
  answered: boolean;
}

/** The Quib's booked jobs: their own paid quotes, as the server orders them. */
export class QuibBookings extends ScreenBase<'QuibBookings', QuibBookingsState> {
  protected override readonly layout: ScreenLayout = screenLayout({ noHeader: true });
  private mounted = true;
  /** A reply older than the last request is dropped. */
  private requestSeq = 0;

  constructor(props: ScreenPropsOf<'QuibBookings'>) {
    super(props);
    this.state = { arrQuotes: [], answered: false };
    getAppVersionForForceUpdate.call(this);
  }

  protected override setUp(): void {
    googleTrack('setScreenName', 'Bookings');
  }

  protected override afterSlide(): void {
    // A screen left before this hook runs asks for nothing and puts up no spinner.
    if (this.mounted) this.getQuotes();
  }

  protected override cleanUp(): void {
    this.mounted = false;
  }

  getQuotes(): void {
    const { userDetails } = this.props;
    // Without a token or username no request is sent, so no reply will ever set `answered`; it is
    // set here, or the page would stay blank below its heading.
    if (!userDetails.jwttoken || !userDetails.accountInfo?.username) {
      if (!this.state.answered) this.setState({ answered: true });
      return;
    }
    // The callback captures this number. If request 2 is sent while 1 is pending, the reply to 1
    // finds requestSeq at 2 and is dropped.
    const seq = ++this.requestSeq;
    showSpinner();
    // The query is sent as a copy, so the shared constant cannot be changed by the code that
    // receives it.
    retrieveDriverQuotes({ ...BOOKINGS_QUERY }, (status, result, reply) => this.getQuotes_done(status, result, reply, seq), userDetails.jwttoken);
  }

  getQuotes_done(status: number, result: string | undefined, reply: unknown, seq = this.requestSeq): void {
    // Every answer closes the spinner, whatever its status.
    closeSpinner(true);
    // Comes after the spinner is closed, so a dropped reply still takes it down, but before any
    // state change or message.
    if (!this.mounted || seq !== this.requestSeq) return;
    // Set before the status is examined: after a failure too, the page shows the empty wording
    // instead of nothing.
    if (!this.state.answered) this.setState({ answered: true });
    if (answerStandardFailure(status, result, this.props.appMode, this)) return;
    if (status === 200) {
      // A 200 whose data is not a list is treated like a time-out, and the rows on screen stay.
      if (!Array.isArray(read(reply, 'data'))) {
        modal(GeneralConfig.serverTimeOutMsg);
        return;
      }
      const rows = replyRows(reply);
      // An empty reply leaves the rows untouched; on the first load that is the empty starting
      // list, which brings up the empty wording.
      if (rows.length) this.setState({ arrQuotes: rows });
      return;
    }
    if (status === 404) {
      const message = read(reply, 'message');
      if (typeof message === 'string' && message !== '') platformAlert(serverText(message));
      return;
    }
    // Statuses not handled up to here end without a message.
    if (status === 400 || status === 409) platformAlert(result ?? 'ERROR: UNKNOWN');
  }

  btnBookingsClick(event: React.MouseEvent | undefined, quote: Rec): void {
    const selectedJob = selectedJobOf(quote);
    // Encoding keeps an id with a slash or question mark inside one path segment.
    const shortId = encodeURIComponent(String(selectedJob.short_id ?? ''));
    toScreenWithParams(event ?? false, this, `/job/${shortId}`, 'toLeft', { selectedJob, selectedType: 'quoted', isComeFromQuoteListing: true });
  }

  btnFindJob(event?: NavEvent): void {
    toScreen(event ?? false, this, '/jobs');
  }

  renderMyQuotes(index: number): React.ReactNode {
    const quote = this.state.arrQuotes[index];
    // The position in the key keeps rows apart even if two quotes share an id or lack one: two
    // without ids at 0 and 1 get "-0" and "-1".
    return quote ? <QuoteRow key={`${String(quote._id ?? '')}-${index}`} quote={quote} kind="bookings" onOpen={this.btnBookingsClick} /> : null;
  }

  override render(): React.ReactNode {
    const { arrQuotes, answered } = this.state;
    return (
      <div className="screen c-quib-list" data-testid="screen.QuibBookings">
        <TopNav title="Bookings" isRequiredBackButton={false} />
        <h1 className="c-quib-list__title-h">Bookings</h1>
        {arrQuotes.length > 0 ? (
          <ul className="c-quib-list__rows" data-testid="quib_bookings.rows">
            {arrQuotes.map((_, index) => this.renderMyQuotes(index))}
          </ul>
        ) : answered ? (
          <EmptyList
            testId="quib_bookings.empty"
            lines={["You don't currently have any bookings,", ' look for new jobs by clicking the button below']}
            action={{ label: 'Find a job', testId: 'quib_bookings.find', onClick: this.btnFindJob }}
          />
        ) : null}
      </div>
    );
  }
}

export default QuibBookings;
