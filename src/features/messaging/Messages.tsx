import React from 'react';
import { device } from '../../platform';
import { GeneralConfig } from '../../config/GeneralConfig';
import { alert, closeSpinner, modal, showSpinner } from '../../modules/dialogs/Dialogs';
import { getAppVersionForForceUpdate } from '../../modules/forms/Generic';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { docHooks } from '../../modules/navigation/hooks';
import { conversationListQuery, getMessagesV2 } from '../../modules/services/MessageManager';
import { listField, replyField } from '../../modules/records/replyFields';
import { defaultSuccessTexts } from '../../modules/transport/resultTexts';
import { screenLayout, toScreenWithParams } from '../../modules/navigation/Routing';
import { answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { ForwardIcon } from '../../kit/kitIcons';
import type { ScreenPropsOf } from '../../shell/routes';
import { ScreenBase } from '../../kit/ScreenBase';
import TopNav from '../../kit/TopNav';
import { CONVERSATION_PAGE_LIMIT, conversationRowOf, nearListEnd } from './conversationRows';
import './message.css';

// The signed-in user's conversations, ten at a time in the server's order; a row opens
// its thread. A received push reloads the first page through the list's hook.

export interface MessagesState {
  arrConversations: unknown[];
  page: number;
  conversationLimit: number;
  hasMoreMessages: boolean;
  /** The first request has been answered, or none was sent: until then the spinner stands for the list, not the words of an empty one. */
  answered: boolean;
}

// No site header; the bottom bar hides on scroll and only the list area scrolls.
const LIST_LAYOUT = screenLayout({ noHeader: true, hasNavHide: true, cancelScroll: true });

export const NO_MESSAGES_TEXT = "You don't currently have any messages.";

/**
 * The rows of a 200 reply, or null when the reply cannot be read as a page (a body that
 * was no JSON, or none, or rows that are not a list): that is a failed load, not a user
 * without conversations. A reply with the server's success and no rows has none.
 */
function rowsOf(reply: unknown, result: string | undefined): unknown[] | null {
  const rows = listField(reply, 'data');
  if (rows) return rows;
  return replyField(reply, 'data') === undefined && result === defaultSuccessTexts.messagesfound ? [] : null;
}

export class Messages extends ScreenBase<'Messages', MessagesState> {
  protected override readonly layout = LIST_LAYOUT;
  /** Set while a list request is out; the scroll trigger sends no second one meanwhile. */
  loadingRef = false;
  private closed = false;
  /** Counts first-page loads: a further page asked for before the latest one is stale. */
  private generation = 0;
  private list = React.createRef<HTMLDivElement>();

  constructor(props: ScreenPropsOf<'Messages'>) {
    super(props);
    this.state = { arrConversations: [], page: 1, conversationLimit: CONVERSATION_PAGE_LIMIT, hasMoreMessages: false, answered: false };
    getAppVersionForForceUpdate.call(this);
  }

  protected override setUp(): void {
    googleTrack('setScreenName', 'Messages');
    docHooks.refreshMessagePage = this.reloadList;
  }

  protected override afterSlide(): void {
    this.callGetConversatoionsApi();
  }

  protected override cleanUp(): void {
    this.closed = true;
    docHooks.refreshMessagePage = false;
  }

  /** The hook's form: always the first page, whatever is loading. */
  reloadList(): void {
    this.callGetConversatoionsApi(false);
  }

  /** Loads the first page (replacing the rows), or with `isPagination` the next one (appended). */
  callGetConversatoionsApi(isPagination = false): void {
    const { userDetails } = this.props;
    if (!userDetails?.jwttoken || !userDetails.accountInfo?.username) {
      if (!this.state.answered) this.setState({ answered: true });
      return;
    }
    const page = isPagination ? this.state.page : 1;
    if (page === 1) {
      showSpinner();
      this.generation += 1;
    }
    const generation = this.generation;
    this.loadingRef = true;
    getMessagesV2(
      conversationListQuery(page),
      (status, result, reply) => this.conversations_done(status, result, reply, page, generation),
      userDetails.jwttoken,
    );
  }

  conversations_done(status: number, result: string | undefined, reply: unknown, page: number, generation: number): void {
    // A further page overtaken by a reload would land after the reloaded first page.
    if (generation !== this.generation) return;
    if (this.closed) {
      closeSpinner(true);
      this.loadingRef = false;
      return;
    }
    const rows = status === 200 ? rowsOf(reply, result) : null;
    if (rows) {
      closeSpinner();
      // The guard stays up until the rows are drawn: a scroll before that would read
      // the page number of the request that just answered and ask for it again.
      const release = () => {
        if (generation === this.generation) this.loadingRef = false;
      };
      if (rows.length > 0) {
        this.setState(
          (s) => ({
            arrConversations: page === 1 ? rows : [...s.arrConversations, ...rows],
            page: page + 1,
            hasMoreMessages: rows.length === CONVERSATION_PAGE_LIMIT,
            answered: true,
          }),
          release,
        );
      } else {
        this.setState({ hasMoreMessages: false, answered: true }, release);
      }
      void device().push.removeAllDeliveredNotifications().catch(() => undefined);
      return;
    }
    closeSpinner(true);
    if (!this.state.answered) this.setState({ answered: true });
    if (status === 200) {
      // As after any failed load, the rows stay and no further page is asked for until a load succeeds.
      modal(GeneralConfig.serverTimeOutMsg);
      return;
    }
    if (status === 400) {
      alert(result ?? '');
      return;
    }
    answerStandardFailure(status, result, this.props.appMode, this);
  }

  handleNewScroll(): void {
    const area = this.list.current;
    if (!area || !nearListEnd(area)) return;
    if (this.loadingRef || !this.state.hasMoreMessages) return;
    this.loadOlderMessages();
  }

  loadOlderMessages(): void {
    if (this.loadingRef || !this.state.hasMoreMessages) return;
    this.loadingRef = true;
    this.callGetConversatoionsApi(true);
  }

  openConversation(event: React.MouseEvent, route: string, conversation: unknown): void {
    toScreenWithParams(event, this, route, '', { conversation });
  }

  renderMyMessages(): React.ReactNode {
    const viewer = { short_id: this.props.userDetails?.short_id, userType: this.props.userDetails?.userType };
    return this.state.arrConversations.map((record, index) => {
      const row = conversationRowOf(record, viewer);
      if (!row) return null;
      const unread = row.unread > 0;
      return (
        <a
          key={`${row.shortId}-${index}`}
          href={row.route}
          className={`c-conversation${unread ? ' is-unread' : ''}`}
          data-testid="messages.row"
          onClick={(event) => this.openConversation(event, row.route, record)}
        >
          <span className="c-message__initials" data-testid="messages.row.initials">
            {row.initials}
          </span>
          <span className="c-conversation__main">
            <span className="c-conversation__name" data-testid="messages.row.name">
              {row.name} <small data-testid="messages.row.short_id">{row.shortId}</small>
            </span>
            {row.text !== null ? (
              <span className="c-conversation__text" data-testid="messages.row.text">
                {row.text}
              </span>
            ) : null}
          </span>
          <span className="c-conversation__side">
            <span className="c-conversation__date" data-testid="messages.row.date">
              {row.date}
            </span>
            {unread ? (
              <span className="c-conversation__count" data-testid="messages.row.unread">
                {String(row.unread)}
              </span>
            ) : null}
          </span>
          <ForwardIcon className="c-conversation__arrow" />
        </a>
      );
    });
  }

  override render(): React.ReactNode {
    const empty = this.state.arrConversations.length === 0;
    const { answered } = this.state;
    return (
      <div className="screen c-messages" data-testid="screen.Messages">
        <TopNav title="Messages" isRequiredBackButton={false} />
        <h2 className="c-message__title">Messages</h2>
        <div className="c-messages__list" ref={this.list} onScroll={this.handleNewScroll} data-testid="messages.list">
          {empty ? answered && <p className="c-messages__empty">{NO_MESSAGES_TEXT}</p> : this.renderMyMessages()}
        </div>
      </div>
    );
  }
}

export default Messages;
