import React, { Component } from 'react';
import type { Location } from 'history';
import CalendarCheck from 'lucide-react/icons/calendar-check';
import CircleUser from 'lucide-react/icons/circle-user';
import ClipboardList from 'lucide-react/icons/clipboard-list';
import MessageSquare from 'lucide-react/icons/message-square';
import Plus from 'lucide-react/icons/plus';
import Truck from 'lucide-react/icons/truck';
import { device } from '../platform';
import { docHooks } from '../modules/navigation/hooks';
import { installLinkHandling } from '../modules/navigation/links';
import { zeroMessageCounts, type MessageCounts } from '../modules/records/messageCounts';
import { trackEvent } from '../modules/analytics/mixpanel';
import { tabsFor, removeSavedData, type NavGlyph, type NavTab } from '../modules/navigation/navTabs';
import {
  fcmTokenUpdated,
  intercomUnreadConversationCount,
  receivedPush,
  updateMessages,
  type BarContext,
} from '../modules/device/Notifications';
import { appResume } from '../modules/navigation/resume';
import { appPause, getHistory, toScreen } from '../modules/navigation/Routing';
import type { UserDetails } from '../modules/records/userDetails';
import '../styles/navigation.css';

export interface NavigationProps {
  userDetails: UserDetails;
  appMode: string;
  logOut?: (then?: () => void) => void;
  updateState?: (label: string | false, value: unknown, then?: () => void) => void;
}

interface NavigationState {
  messages: MessageCounts;
  /** Path of the tab tapped last; cleared by the next redraw after the one showing it. */
  tapped: string | null;
  pathname: string;
  lastUserDetails: UserDetails | null;
}

const decorative = { 'aria-hidden': true, focusable: false } as const;
const glyph = { strokeWidth: 2, ...decorative };

export const BOOK_TAB_ENTRY_POINT = 'Logged in - bottom tab navigation bar';

// The glyph of each tab, named as the tab table names it; drawn so that the tabs read
// at a glance as book (a van with a plus), bookings, quotes, messages and account.
const GLYPHS: Record<NavGlyph, React.ReactNode> = {
  'van-plus': (
    <>
      <Truck {...glyph} />
      <Plus className="c-bottom-nav__icon-plus" strokeWidth={3} {...decorative} />
    </>
  ),
  calendar: <CalendarCheck {...glyph} />,
  mail: <MessageSquare {...glyph} />,
  cog: <CircleUser {...glyph} />,
  list: <ClipboardList {...glyph} />,
};

function unread(counts: MessageCounts): number {
  const n = Number(counts?.unreadMessages);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The bottom navigation bar. Mounted once before the first screen and kept for the
 * life of the app; it draws the tabs of the signed-in user type and owns the push,
 * message and resume hooks that the rest of the app reaches it through.
 */
export class Navigation extends Component<NavigationProps, NavigationState> {
  private unsubscribers: Array<() => void> = [];
  private readonly bar: BarContext;

  constructor(props: NavigationProps) {
    super(props);
    this.tapTab = this.tapTab.bind(this);
    this.onLocation = this.onLocation.bind(this);
    this.state = {
      messages: zeroMessageCounts(),
      tapped: null,
      pathname: getHistory().location.pathname,
      lastUserDetails: props.userDetails,
    };
    // The operations of the push service work on this bar: its record and mode as
    // they are when they run, and its counters.
    this.bar = {
      userDetails: () => this.props.userDetails,
      appMode: () => this.props.appMode,
      messages: () => this.state.messages,
      setMessages: (counts) => this.setState({ messages: counts, tapped: null }),
    };
    // The first screen's set-up installs its link handler through this.
    installLinkHandling();
  }

  static getDerivedStateFromProps(props: NavigationProps, state: NavigationState): Partial<NavigationState> | null {
    // New properties redraw the bar, which ends a tapped look.
    if (props.userDetails === state.lastUserDetails) return null;
    return { lastUserDetails: props.userDetails, tapped: null };
  }

  override componentDidMount(): void {
    const bar = this.bar;
    docHooks.receivedNotification = (payload, actionId) => receivedPush(bar, payload, actionId);
    docHooks.fcmTokenUpdated = () => fcmTokenUpdated(bar);
    docHooks.receivedMessages = (counts) => updateMessages(bar, counts);
    docHooks.intercomUnreadConversationCount = (callback) => intercomUnreadConversationCount(callback);
    const app = device().app;
    this.unsubscribers.push(
      app.on('pause', (event) => appPause(event)),
      app.on('resume', (event) => appResume(event, bar)),
      getHistory().listen(this.onLocation),
    );
    receivedPush(bar);
  }

  override componentDidUpdate(_prevProps: NavigationProps, prevState: NavigationState): void {
    // Any redraw after the one that showed the tapped look ends it.
    if (this.state.tapped !== null && prevState.tapped === this.state.tapped) this.setState({ tapped: null });
  }

  override componentWillUnmount(): void {
    for (const off of this.unsubscribers.splice(0)) off();
    docHooks.receivedNotification = () => undefined;
    docHooks.fcmTokenUpdated = () => undefined;
    docHooks.receivedMessages = () => undefined;
    docHooks.intercomUnreadConversationCount = () => undefined;
  }

  private onLocation({ location }: { location: Location }): void {
    if (location.pathname !== this.state.pathname) this.setState({ pathname: location.pathname, tapped: null });
  }

  tapTab(event: React.MouseEvent<HTMLAnchorElement>, tab: NavTab): void {
    if (tab.label === 'Book') {
      // Analytics never holds the tap up, and its failure is not reported.
      trackEvent('post-new-job-started', { entryPoint: BOOK_TAB_ENTRY_POINT }).catch(() => undefined);
    }
    removeSavedData();
    toScreen(event, this, tab.path, tab.slide ?? undefined);
    this.setState({ tapped: tab.path });
  }

  private renderTab(tab: NavTab): React.ReactNode {
    const { pathname, tapped, messages } = this.state;
    const look = pathname === tab.path ? 'is-active' : tapped === tab.path ? 'is-tapped' : '';
    const count = tab.badge ? unread(messages) : 0;
    const id = tab.label.toLowerCase();
    return (
      <li className="c-bottom-nav__item" key={tab.path}>
        <a
          href={tab.path}
          tabIndex={-1}
          className={`c-bottom-nav__link ${look}`.trim()}
          data-testid={`nav.tab.${id}`}
          aria-current={look === 'is-active' ? 'page' : undefined}
          onClick={(event) => this.tapTab(event, tab)}
        >
          <span className={`c-bottom-nav__icon icon-${tab.glyph}`} aria-hidden="true">
            {GLYPHS[tab.glyph]}
          </span>
          {count !== 0 ? (
            <span className="c-bottom-nav__badge" data-testid="nav.badge">
              {String(count)}
            </span>
          ) : null}
          <span className="c-bottom-nav__label">{tab.label}</span>
        </a>
      </li>
    );
  }

  override render(): React.ReactNode {
    const tabs = tabsFor(this.props.userDetails?.userType);
    return (
      <nav className="c-bottom-nav" data-testid="bottom_nav">
        {tabs.length > 0 ? <ul className="c-bottom-nav__list">{tabs.map((tab) => this.renderTab(tab))}</ul> : null}
      </nav>
    );
  }
}

export default Navigation;
