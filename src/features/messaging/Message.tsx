import React from 'react';
import { flushSync } from 'react-dom';
import { cloneDeep } from '../../modules/records/records';
import { GeneralConfig } from '../../config/GeneralConfig';
import { device } from '../../platform';
import { afterPaint } from '../../modules/timing/afterPaint';
import { closeSpinner, modal, showSpinner } from '../../modules/dialogs/Dialogs';
import { cancelDefault, validate_longcopy, validate_message } from '../../modules/forms/Generic';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { docHooks } from '../../modules/navigation/hooks';
import { handleInputChange, type ChangeHandler } from '../../modules/forms/Inputs';
import { conversation, conversationPageLimit, countMessagesV2, sendMessageV2 } from '../../modules/services/MessageManager';
import type { MessageCounts } from '../../modules/records/messageCounts';
import { asRecord, doneOn200, flagField, listField, numberField, replyData, replyField, textField } from '../../modules/records/replyFields';
import { defaultSuccessTexts, TIMEOUT_STATUSES } from '../../modules/transport/resultTexts';
import { hideNav, type NavEvent, navigationState, screenLayout, scrollBottom, showNav, toScreen, toScreenWithParams } from '../../modules/navigation/Routing';
import { answerStandardFailure } from '../../modules/dialogs/screenRequests';
import type { ScreenPropsOf } from '../../shell/routes';
import { ScreenBase } from '../../kit/ScreenBase';
import TopNav from '../../kit/TopNav';
import { receiverOf, sendBodyOf } from './openers';
import { BottomArea } from '../../kit/thread/BottomArea';
import { Bubble } from './Bubble';
import { bubblesFillingList } from './firstDrawing';
import { draftKey, draftOf, dropDraft, hasDraft, keepDraft } from './drafts';
import { viewSize } from '../../modules/device/viewport';
import {
  bottomAreaOf,
  bubbleOf,
  participantOf,
  partiesOf,
  suspensionAfterRefusal,
  tapTargetOf,
  threadMessageOf,
  type ThreadMessage,
  type ThreadParticipant,
  type ViewerType,
} from '../../kit/thread/thread';
import './message.css';

// One conversation with the other party of a job or quote, or with support: read page
// by page from the newest, and written to through the composer at the bottom.

export interface MessageState {
  arrMessages: ThreadMessage[];
  page: number;
  messageLimit: number;
  hasMoreMessages: boolean;
  totalRecords: number;
  isLoading: boolean;
  short_id: string;
  participants: ThreadParticipant[];
  name: string;
  initials: string;
  userId: string;
  contactPermittedCurrently: boolean;
  isBooked: boolean;
  isTemporarilySuspended: boolean;
  isDriverTemporatilySuspended: boolean;
  reason: unknown;
  newMessage: string;
  newMessageFlags: string[];
  newMessageBlocks: string[];
  sendingMsg: boolean;
  /** While set, only this many of the newest bubbles are in the list; the others follow once it is painted. */
  newestOnly: number | null;
  /** The first page's request has been answered: until then the spinner stands for the thread, and no notice or composer shows. */
  answered: boolean;
}

const NO_JOBS_WITH_USER = 'ERROR: NO JOBS WITH USER';
const NO_JOB_CONNECTION = 'ERROR: NO JOB CONNECTION';
/** Time for the merged list to settle before the reader is put back in their place. */
const KEEP_PLACE_DELAY = 100;
const PAGE_FOUND = defaultSuccessTexts.converstionfound;

/**
 * Whether a 200 page reply is one the thread can read: a page record whose lists are
 * lists, or, without a page, at least the success the server names. Anything else (a
 * body that was no JSON, or none) is a failed load, not an empty conversation.
 */
function readablePage(reply: Record<string, unknown>, result: string | undefined): boolean {
  if (reply.data === undefined) return result === PAGE_FOUND;
  const data = asRecord(reply.data);
  return data !== undefined && ['messages', 'participants'].every((field) => data[field] === undefined || Array.isArray(data[field]));
}

// No site header and no bottom bar, with the bar's hide handling while the field has the focus.
const THREAD_LAYOUT = screenLayout({ noHeader: true, noBottomNav: true, hasNavHide: true });

export class Message extends ScreenBase<'Message', MessageState> {
  protected override readonly layout = THREAD_LAYOUT;
  readonly handleInputChange = handleInputChange.bind(this) as ChangeHandler;
  /** Set while a page request is out; a load meanwhile is dropped. */
  loadingRef = false;
  private sending = false;
  private closed = false;
  private notedHeight: number | null = null;
  private keepPlaceTimer: ReturnType<typeof setTimeout> | null = null;
  private list = React.createRef<HTMLDivElement>();
  private mounted = false;
  /** A reply that came before the screen was mounted, handled once it is. */
  private earlyReply: (() => void) | null = null;
  /** Set once the first page has put back the text of an earlier failed send, if there was one. */
  private draftLooked = false;

  constructor(props: ScreenPropsOf<'Message'>) {
    super(props);
    this.state = {
      arrMessages: [],
      page: 1,
      messageLimit: conversationPageLimit,
      hasMoreMessages: true,
      totalRecords: 0,
      isLoading: false,
      short_id: '',
      participants: [],
      name: '',
      initials: '',
      userId: '',
      contactPermittedCurrently: false,
      isBooked: false,
      isTemporarilySuspended: false,
      isDriverTemporatilySuspended: false,
      reason: '',
      newMessage: '',
      newMessageFlags: [],
      newMessageBlocks: [],
      sendingMsg: false,
      newestOnly: null,
      answered: false,
    };
    // As the screen is about to mount it starts loading the newest page, so the request
    // is out while the screen is still being drawn. Nothing is mounted to update yet:
    // the request's own state goes straight into the first state.
    this.sendPage(false, 1, (changes) => Object.assign(this.state, changes));
  }

  protected override setUp(): void {
    this.mounted = true;
    googleTrack('setScreenName', 'Message');
    docHooks.refreshPage = this.reloadNewest;
    // Handled in a turn of its own: the reply draws the thread at once, which React
    // cannot do from inside the mount.
    const early = this.earlyReply;
    this.earlyReply = null;
    if (early) setTimeout(early, 0);
  }

  protected override cleanUp(): void {
    this.closed = true;
    // A draft that came back follows what the field holds as the user leaves; a thread
    // without an unsent message keeps nothing.
    const key = this.threadKey();
    if (hasDraft(key)) keepDraft(key, this.state.newMessage);
    if (this.keepPlaceTimer) clearTimeout(this.keepPlaceTimer);
    // Only this thread's own reload is taken back; a screen that came after keeps its own.
    if (docHooks.refreshPage === this.reloadNewest) docHooks.refreshPage = false;
    showNav();
  }

  private viewer(): ViewerType {
    return this.props.userDetails.userType === 'quib' ? 'quib' : 'user';
  }

  private conversationType(): string {
    return this.props.conversationType.toLowerCase();
  }

  private routeUserId(): string | undefined {
    return this.props.userId || undefined;
  }

  /** The thread's draft key: its conversation once a page has named it, else the route's party. */
  private threadKey(shortId: string = this.state.short_id): string {
    return draftKey(this.props.userDetails._id, shortId || `${this.conversationType()}/${this.routeUserId() ?? ''}`);
  }

  // ---------------------------------------------------------------------------
  // Loading pages

  /** Asks for page `page` (the next one by default); false when a request in flight stands for it. */
  getNewConversationApi(older = false, page: number = this.state.page): boolean {
    return this.sendPage(older, page, (changes) => this.setState(changes as MessageState));
  }

  private sendPage(older: boolean, page: number, apply: (changes: Partial<MessageState>) => void): boolean {
    const { userDetails } = this.props;
    const receiver = receiverOf(navigationState(), userDetails._id, this.conversationType(), this.routeUserId());
    if (receiver?.pushSender && this.state.userId !== receiver.pushSender) apply({ userId: receiver.pushSender });
    if (page === 1) showSpinner();
    if (this.loadingRef) return false;
    this.loadingRef = true;
    apply({ isLoading: true });
    const query: Record<string, unknown> = { page, limit: conversationPageLimit, sort: 'desc' };
    if (receiver) {
      query.receiverShortId = receiver.receiverShortId;
      if (receiver.receiverId !== undefined) query.receiverId = receiver.receiverId;
    }
    conversation(query, (status, result, reply) => this.conversation_done(status, result, reply, older, page), userDetails.jwttoken);
    return true;
  }

  conversation_done(status: number, result: string | undefined, reply: unknown, older: boolean, page: number = this.state.page): void {
    if (!this.mounted && !this.closed) {
      this.earlyReply = () => this.conversation_done(status, result, reply, older, page);
      return;
    }
    closeSpinner(true);
    this.loadingRef = false;
    if (this.closed) return;
    const record = asRecord(reply);
    if (status === 200 && record && readablePage(record, result)) {
      this.takePage(record, older, page);
      return;
    }
    this.setState({ isLoading: false, answered: true });
    if (status === 200) {
      // The list on screen stays; a later load may read its reply again.
      modal(GeneralConfig.serverTimeOutMsg);
    } else if (status === 401) {
      answerStandardFailure(status, result, this.props.appMode, this);
    } else if (TIMEOUT_STATUSES.includes(status)) {
      modal(GeneralConfig.serverTimeOutMsg);
      toScreen(false, this, '/welcome');
    } else if (status === 400) {
      if (result === NO_JOBS_WITH_USER) modal(GeneralConfig.mesageFailNoConnection);
      toScreen(false, this, '/account');
    }
  }

  private takePage(reply: Record<string, unknown>, older: boolean, requested: number): void {
    const data = replyData(reply);
    const next: Partial<MessageState> = {
      contactPermittedCurrently: flagField(reply, 'contactPermittedCurrently') === true,
      totalRecords: numberField(reply, 'totalRecords') ?? this.state.totalRecords,
      isBooked: flagField(reply, 'booking') === true,
      isLoading: false,
      answered: true,
    };
    let drawn: (() => void) | null = null;
    if (data) {
      const raw = listField(data, 'messages') ?? [];
      const page = raw.map(threadMessageOf).filter((m): m is ThreadMessage => m !== null).reverse();
      // The thread's first page: the bubbles above the list's view are drawn once the
      // newest ones are on the screen. Any later page draws them all.
      const filling = bubblesFillingList(viewSize().height);
      next.newestOnly = this.state.arrMessages.length === 0 && !older && page.length > filling ? filling : null;
      if (raw.length > 0) {
        next.arrMessages = older ? [...page, ...this.state.arrMessages] : page;
        next.page = requested + 1;
        next.hasMoreMessages = raw.length === conversationPageLimit;
      } else {
        next.hasMoreMessages = false;
      }
      const participants = (listField(data, 'participants') ?? []).map(participantOf).filter((p): p is ThreadParticipant => p !== null);
      const parties = partiesOf(participants, this.props.userDetails.short_id);
      Object.assign(next, parties, { participants, short_id: textField(data, 'short_id') ?? '' });
      if (!this.draftLooked) {
        this.draftLooked = true;
        const draft = draftOf(this.threadKey(next.short_id));
        if (draft !== undefined && this.state.newMessage === '') Object.assign(next, { newMessage: draft, ...this.rulesOf(draft) });
      }
      if (reply.suspiciousAction !== undefined) next.reason = reply.suspiciousAction;
      const hadMessages = raw.length > 0;
      const rest = next.newestOnly !== null && next.newestOnly !== undefined;
      drawn = () => {
        if (hadMessages && older) this.keepPlace();
        else if (hadMessages) this.toNewest();
        if (rest) afterPaint(this.drawOlderBubbles);
        // The page itself always ends at the bottom area; the list keeps its own place.
        scrollBottom();
        // The counters only change the bottom bar's badges: asked for once the thread is painted.
        afterPaint(() => {
          if (!this.closed) this.setReadStatus();
        });
      };
    }
    // Drawn in the reply's own task: the spinner has just gone, and a frame painted
    // between the two would show the empty thread first.
    flushSync(() => {
      this.setState(next as MessageState, () => {
        if (!this.closed) drawn?.();
      });
    });
  }

  /** Reloads the newest page; dropped while another page request is out, page number and all. */
  reloadNewest(): void {
    if (this.loadingRef) return;
    this.setState({ page: 1 });
    this.getNewConversationApi(false, 1);
  }

  handleScroll(): void {
    const list = this.list.current;
    if (list && list.scrollTop === 0) this.loadOlderMessages();
  }

  loadOlderMessages(): void {
    if (this.loadingRef || !this.state.hasMoreMessages) return;
    this.notedHeight = this.list.current?.scrollHeight ?? 0;
    this.getNewConversationApi(true);
  }

  private keepPlace(): void {
    const noted = this.notedHeight;
    this.notedHeight = null;
    if (this.keepPlaceTimer) clearTimeout(this.keepPlaceTimer);
    this.keepPlaceTimer = setTimeout(() => {
      this.keepPlaceTimer = null;
      const list = this.list.current;
      if (list && noted !== null) list.scrollTop = list.scrollHeight - noted;
    }, KEEP_PLACE_DELAY);
  }

  /** Puts the bubbles above the first drawing in front of it, the reader's place kept from the list's bottom. */
  drawOlderBubbles(): void {
    if (this.closed || this.state.newestOnly === null) return;
    const list = this.list.current;
    const fromBottom = list ? list.scrollHeight - list.scrollTop : null;
    flushSync(() => {
      this.setState({ newestOnly: null }, () => {
        if (list && fromBottom !== null) list.scrollTop = list.scrollHeight - fromBottom;
      });
    });
  }

  private toNewest(): void {
    const list = this.list.current;
    if (list) list.scrollTop = list.scrollHeight;
  }

  /** Reads the unread counters again for the bottom bar's badges. */
  setReadStatus(): void {
    countMessagesV2(
      {},
      (status, result, reply) => {
        if (status === 200) {
          const counts = asRecord(reply);
          if (counts) docHooks.receivedMessages?.(cloneDeep(counts) as MessageCounts);
          return;
        }
        if (this.closed || status === 400) return;
        answerStandardFailure(status, result, this.props.appMode, this);
      },
      this.props.userDetails.jwttoken,
    );
  }

  // ---------------------------------------------------------------------------
  // Taps

  btnQuoteDetails(message: ThreadMessage): void {
    const bubble = bubbleOf(message, this.props.userDetails._id, this.viewer());
    const target = bubble ? tapTargetOf(message, bubble, this.viewer()) : null;
    if (!target) return;
    if (target.kind === 'web') device().browser.open(target.address);
    else toScreenWithParams(false, this, target.path, 'toLeft', target.state);
  }

  btnFindOutMore(event: React.MouseEvent): void {
    toScreenWithParams(event, this, '/accountSuspended', '', { reason: this.state.reason });
  }

  // ---------------------------------------------------------------------------
  // The composer

  onTextChange(event: React.ChangeEvent<HTMLTextAreaElement>): void {
    this.handleInputChange(event, () => {
      if (this.conversationType() === 'admin') return;
      this.setState(this.rulesOf(this.state.newMessage));
    });
  }

  /** The reasons a text meets; none in a support thread. */
  private rulesOf(text: string): Pick<MessageState, 'newMessageFlags' | 'newMessageBlocks'> {
    if (this.conversationType() === 'admin') return { newMessageFlags: [], newMessageBlocks: [] };
    return validate_message(text, 'conversation', (flags, blocks) => ({ newMessageFlags: flags, newMessageBlocks: blocks }));
  }

  sendMessage(event?: NavEvent | React.SyntheticEvent): void {
    cancelDefault(event);
    // The disabled button answers only after a redraw: a second tap in the same turn stops here.
    if (this.sending) return;
    this.sending = true;
    this.setState({ sendingMsg: true });
    const { newMessage, newMessageBlocks, short_id, participants } = this.state;
    const stop = () => {
      this.sending = false;
      this.setState({ sendingMsg: false });
    };
    if (newMessage === '' || !validate_longcopy(newMessage)) {
      modal(GeneralConfig.messageValidation);
      stop();
      return;
    }
    if (newMessageBlocks.length > 0) {
      stop();
      return;
    }
    const body = sendBodyOf(navigationState(), { short_id, participants, ownId: this.props.userDetails._id }, newMessage);
    sendMessageV2(body, this.sendMessageV2_done, this.props.userDetails.jwttoken);
  }

  sendMessageV2_done(status: number, result: string | undefined, reply: unknown): void {
    this.sending = false;
    const replyMessage = replyField(reply, 'message');
    // Any 200 is a message sent, whatever its result text and also with no reply; only a
    // body that is not JSON says nothing of it.
    const sent = doneOn200(status, reply);
    // Kept whether or not the user is still here: a failure that takes them away, or
    // comes after they left, must not lose what they wrote.
    const key = this.threadKey();
    if (sent) dropDraft(key);
    else keepDraft(key, this.state.newMessage);
    if (this.closed) return;
    this.setState({ sendingMsg: false });
    if (sent) {
      if (replyMessage !== undefined && replyMessage !== null && replyMessage !== '') this.reloadNewest();
      this.setState({ newMessage: '', newMessageFlags: [], newMessageBlocks: [] });
    } else if (status === 200) {
      modal(GeneralConfig.mesageFail);
    } else if (status === 403) {
      const flags = suspensionAfterRefusal(replyMessage, this.viewer());
      if (flags) this.setState(flags);
    } else if (status === 401) {
      answerStandardFailure(status, result, this.props.appMode, this);
    } else if (TIMEOUT_STATUSES.includes(status)) {
      modal(GeneralConfig.serverTimeOutMsg);
      toScreen(false, this, '/welcome');
    } else if (status === 400) {
      modal(result === NO_JOB_CONNECTION ? GeneralConfig.mesageFailNoConnection : GeneralConfig.mesageFail);
    }
  }

  // ---------------------------------------------------------------------------
  // Drawing

  private subline(): React.ReactNode {
    const routeUserId = this.routeUserId();
    if (this.conversationType() === 'admin' && routeUserId) {
      return (
        <>
          {'Disputed job : '}
          <b data-testid="message.header.disputed_job">{routeUserId}</b>
        </>
      );
    }
    if (this.state.userId) return this.state.userId;
    return routeUserId ?? '';
  }

  /** Each message's bubble and tap, made once: a redraw then passes a drawn bubble the same properties. */
  private drawnBubbles = new WeakMap<ThreadMessage, { ownId: unknown; viewer: ViewerType; view: ReturnType<typeof bubbleOf>; onTap?: () => void }>();

  private bubbleFor(message: ThreadMessage) {
    const ownId = this.props.userDetails._id;
    const viewer = this.viewer();
    let drawn = this.drawnBubbles.get(message);
    if (!drawn || drawn.ownId !== ownId || drawn.viewer !== viewer) {
      const view = bubbleOf(message, ownId, viewer);
      drawn = { ownId, viewer, view, onTap: view?.tappable ? () => this.btnQuoteDetails(message) : undefined };
      this.drawnBubbles.set(message, drawn);
    }
    return drawn;
  }

  renderMyNewMessages(): React.ReactNode {
    const messages = this.state.arrMessages;
    let left = this.state.newestOnly ?? Infinity;
    const bubbles: React.ReactNode[] = [];
    for (let index = messages.length - 1; index >= 0 && left > 0; index -= 1) {
      const message = messages[index];
      const { view, onTap } = this.bubbleFor(message);
      if (!view) continue;
      left -= 1;
      // Counted from the newest: an older page put in front keeps every drawn bubble's key.
      bubbles.push(<Bubble key={messages.length - index} view={view} time={message.time} onTap={onTap} />);
    }
    return bubbles.reverse();
  }

  override render(): React.ReactNode {
    const s = this.state;
    const area = bottomAreaOf({
      contactPermittedCurrently: s.contactPermittedCurrently,
      name: s.name,
      isBooked: s.isBooked,
      isTemporarilySuspended: s.isTemporarilySuspended,
      isDriverTemporatilySuspended: s.isDriverTemporatilySuspended,
      viewer: this.viewer(),
    });
    return (
      <div className="screen c-message" data-testid="screen.Message">
        <TopNav title="Messages" />
        <h2 className="c-message__title">Messages</h2>
        <div className="c-message__party" data-testid="message.header">
          <span className="c-message__initials" data-testid="message.header.initials">
            {s.initials}
          </span>
          <span className="c-message__name" data-testid="message.header.name">
            {s.name}
          </span>
          <small className="c-message__subline" data-testid="message.header.subline">
            {this.subline()}
          </small>
        </div>
        <div className="c-message__list" ref={this.list} onScroll={this.handleScroll} data-testid="message.list">
          {this.renderMyNewMessages()}
        </div>
        {s.answered ? (
          <BottomArea
            area={area}
            viewer={this.viewer()}
            newMessage={s.newMessage}
            newMessageFlags={s.newMessageFlags}
            newMessageBlocks={s.newMessageBlocks}
            sendingMsg={s.sendingMsg}
            onChange={this.onTextChange}
            onSend={this.sendMessage}
            onFocus={hideNav}
            onBlur={showNav}
            onFindOutMore={this.btnFindOutMore}
          />
        ) : null}
      </div>
    );
  }
}

export default Message;
