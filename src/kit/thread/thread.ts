// What the conversation thread decides from its records alone: which message is
// shown how, what a tap on it opens, who the other party is and what the bottom of
// the screen offers. Kept apart from the screen so each rule reads as one function.
import { acronymString } from '../../modules/forms/Generic';

export type ViewerType = 'user' | 'quib';

/** One message of a thread page, as far as the thread reads it. */
export interface ThreadMessage {
  message: string;
  time: string;
  user: string;
  userType?: string;
  messageType?: string;
  moderation?: { status?: string; moderatorMessage?: string };
  associatedJob?: string;
  associatedJobShortID?: string;
  associatedQuote?: string;
  associatedQuoteShortID?: string;
  associatedQuotePrice?: string | number;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const textOrNumber = (value: unknown): string | number | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * A message of a page reply, or null when it lacks its text, time or sender: such a
 * record is dropped as if the server had not sent it, rather than drawn half.
 */
export function threadMessageOf(raw: unknown): ThreadMessage | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const message = text(r.message);
  const time = text(r.time) ?? (typeof r.time === 'number' ? String(r.time) : undefined);
  const user = text(r.user);
  if (message === undefined || time === undefined || user === undefined) return null;
  const out: ThreadMessage = { message, time, user };
  const m = r.moderation;
  if (m && typeof m === 'object' && !Array.isArray(m)) {
    const mod = m as Record<string, unknown>;
    out.moderation = { status: text(mod.status), moderatorMessage: text(mod.moderatorMessage) };
  }
  out.userType = text(r.userType);
  out.messageType = text(r.messageType);
  out.associatedJob = text(r.associatedJob);
  out.associatedJobShortID = text(r.associatedJobShortID);
  out.associatedQuote = text(r.associatedQuote);
  out.associatedQuoteShortID = text(r.associatedQuoteShortID);
  out.associatedQuotePrice = textOrNumber(r.associatedQuotePrice);
  return out;
}

// ---------------------------------------------------------------------------
// Web links

// Only the two web schemes, written in lower case, count: anything else in a message
// (another scheme, an upper-case "HTTP:") stays plain text and never opens.
const WEB_LINK = /https?:\/\/\S+/;

/** The first web link in a text and the text before it, or null. */
export function firstWebLink(value: string): { before: string; link: string } | null {
  // Most messages hold no link at all: a plain search tells them apart before the pattern.
  if (!value.includes('http')) return null;
  const found = WEB_LINK.exec(value);
  if (!found) return null;
  return { before: value.slice(0, found.index), link: found[0] };
}

/** Whether an address may go to the system browser. */
export function opensInBrowser(address: string): boolean {
  return /^https?:\/\/\S+$/.test(address);
}

// ---------------------------------------------------------------------------
// One bubble

export type Moderation = 'flagged' | 'edited' | 'rejected' | 'plain';

export function moderationOf(message: ThreadMessage): Moderation {
  const status = message.moderation?.status;
  return status === 'flagged' || status === 'edited' || status === 'rejected' ? status : 'plain';
}

export const NOTE_FLAGGED = 'This message is awaiting moderation';
export const NOTE_EDITED = 'This message was edited by the moderator';
export const NOTE_REJECTED = 'This message was rejected by the moderator';

/** How one message is drawn for the viewer; null when the viewer does not see it. */
export interface BubbleView {
  own: boolean;
  look: 'plain' | 'pending' | 'rejected';
  /** The quote title line, without its line break. */
  quoteTitle: string | null;
  /** The text shown; with a web link, the text before it. */
  body: string;
  /** The web link shown after the text (the other party's plain messages only). */
  link: string | null;
  note: string | null;
  /** The moderator's own words, shown to the sender only. */
  moderatorNote: string | null;
  tappable: boolean;
}

/** The italic first line of a message about a quote, or null. */
export function quoteTitleOf(message: ThreadMessage, viewer: ViewerType): string | null {
  const aboutQuote = message.messageType === 'job' || message.messageType === 'quote';
  const quibSide = viewer === 'quib' || message.userType === 'quib';
  if (!aboutQuote || !quibSide || !filled(message.associatedQuoteShortID) || !filled(message.associatedQuotePrice)) return null;
  return `Quoting £${String(message.associatedQuotePrice)} – Tap for details`;
}

export function bubbleOf(message: ThreadMessage, ownId: string | null, viewer: ViewerType): BubbleView | null {
  const own = ownId !== null && message.user === ownId;
  const moderation = moderationOf(message);
  if (!own && (moderation === 'flagged' || moderation === 'rejected')) return null;
  const moderatorNote = own && filled(message.moderation?.moderatorMessage) ? String(message.moderation?.moderatorMessage) : null;
  const title = quoteTitleOf(message, viewer);
  switch (moderation) {
    case 'flagged':
      return { own, look: 'pending', quoteTitle: null, body: message.message, link: null, note: NOTE_FLAGGED, moderatorNote, tappable: false };
    case 'edited':
      return { own, look: 'plain', quoteTitle: title, body: message.message, link: null, note: NOTE_EDITED, moderatorNote, tappable: true };
    case 'rejected':
      return { own, look: 'rejected', quoteTitle: title, body: message.message, link: null, note: NOTE_REJECTED, moderatorNote, tappable: true };
    default: {
      const web = own ? null : firstWebLink(message.message);
      return {
        own,
        look: 'plain',
        quoteTitle: title,
        body: web ? web.before : message.message,
        link: web ? web.link : null,
        note: null,
        moderatorNote: null,
        tappable: true,
      };
    }
  }
}

/** What a tap on a bubble opens: a web link, a screen of the app, or nothing. */
export type TapTarget = { kind: 'web'; address: string } | { kind: 'screen'; path: string; state: Record<string, unknown> } | null;

export function tapTargetOf(message: ThreadMessage, bubble: BubbleView, viewer: ViewerType): TapTarget {
  if (!bubble.tappable) return null;
  if (bubble.link) return opensInBrowser(bubble.link) ? { kind: 'web', address: bubble.link } : null;
  const state = {
    _id: message.associatedJob,
    short_id: message.associatedJobShortID,
    quoteId: message.associatedQuote,
    isComeFromMessage: true,
    jobSpec: { specVersion: 2 },
  };
  if (viewer === 'quib' && filled(message.associatedJobShortID)) {
    return { kind: 'screen', path: `/job/${encodeURIComponent(String(message.associatedJobShortID))}`, state };
  }
  if (viewer === 'user' && message.userType === 'quib' && filled(message.associatedQuoteShortID) && filled(message.associatedQuotePrice)) {
    return { kind: 'screen', path: `/payment/${encodeURIComponent(String(message.associatedQuoteShortID))}`, state };
  }
  return null;
}

// ---------------------------------------------------------------------------
// The parties

export interface ThreadParticipant {
  user: string;
  user_short_id: string;
  accountInfo?: { userType?: string; firstname?: string; lastname?: string; username?: string };
  temporarilySuspended?: boolean;
}

export function participantOf(raw: unknown): ThreadParticipant | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const user = text(r.user);
  const shortId = text(r.user_short_id);
  if (user === undefined || shortId === undefined) return null;
  const info = r.accountInfo && typeof r.accountInfo === 'object' ? (r.accountInfo as Record<string, unknown>) : {};
  return {
    user,
    user_short_id: shortId,
    accountInfo: { userType: text(info.userType), firstname: text(info.firstname), lastname: text(info.lastname), username: text(info.username) },
    temporarilySuspended: r.temporarilySuspended === true,
  };
}

export const SUPPORT_SHORT_ID = 'Admin';

export interface PartiesView {
  name: string;
  initials: string;
  /** Only the flags a participant spoke for; the others keep their value. */
  isTemporarilySuspended?: boolean;
  isDriverTemporatilySuspended?: boolean;
}

function suspensionFlag(into: PartiesView, participant: ThreadParticipant): void {
  const type = participant.accountInfo?.userType;
  if (type === 'quib') into.isDriverTemporatilySuspended = participant.temporarilySuspended === true;
  else if (type === 'user') into.isTemporarilySuspended = participant.temporarilySuspended === true;
}

/** The header's name and initials and the suspension flags, from a reply's participants. */
export function partiesOf(participants: ThreadParticipant[], ownShortId: string | null): PartiesView {
  const view: PartiesView = { name: '', initials: '' };
  for (const participant of participants) {
    if (participant.user_short_id === ownShortId) {
      suspensionFlag(view, participant);
      continue;
    }
    if (participant.user_short_id === SUPPORT_SHORT_ID) {
      view.name = SUPPORT_SHORT_ID;
      view.initials = acronymString(SUPPORT_SHORT_ID, 2);
      continue;
    }
    suspensionFlag(view, participant);
    const info = participant.accountInfo ?? {};
    if (info.firstname) view.name = info.lastname ? `${info.firstname} ${info.lastname}` : info.firstname;
    else view.name = info.username ?? '';
    view.initials = acronymString(info.username ?? '', 2);
  }
  if (view.name === '') {
    view.name = '?';
    view.initials = '?';
  }
  return view;
}

// ---------------------------------------------------------------------------
// The bottom of the screen

export type BottomArea = 'notice' | 'composer' | 'findOutMore' | 'userUnavailable' | 'driverUnavailable';

export interface BottomInputs {
  contactPermittedCurrently: boolean;
  name: string;
  isBooked: boolean;
  isTemporarilySuspended: boolean;
  isDriverTemporatilySuspended: boolean;
  viewer: ViewerType;
}

/** The first row that applies wins. */
export function bottomAreaOf(s: BottomInputs): BottomArea {
  if (!s.contactPermittedCurrently) return 'notice';
  if (s.name === SUPPORT_SHORT_ID) return 'composer';
  if (s.isBooked) return 'composer';
  if (!s.isTemporarilySuspended && !s.isDriverTemporatilySuspended) return 'composer';
  if (s.isTemporarilySuspended) return s.viewer === 'quib' ? 'userUnavailable' : 'findOutMore';
  return s.viewer === 'quib' ? 'findOutMore' : 'driverUnavailable';
}

/** The two suspension flags after a 403 to a send, or null when its text decides nothing. */
export function suspensionAfterRefusal(
  message: unknown,
  viewer: ViewerType,
): { isTemporarilySuspended: boolean; isDriverTemporatilySuspended: boolean } | null {
  if (typeof message !== 'string') return null;
  if (message.includes('You are suspended')) {
    return viewer === 'quib'
      ? { isTemporarilySuspended: false, isDriverTemporatilySuspended: true }
      : { isTemporarilySuspended: true, isDriverTemporatilySuspended: false };
  }
  if (message.includes('user') && viewer === 'quib') return { isTemporarilySuspended: true, isDriverTemporatilySuspended: false };
  if (message.includes('driver')) return { isTemporarilySuspended: false, isDriverTemporatilySuspended: true };
  return null;
}
