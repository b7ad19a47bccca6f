// What the conversation list decides from one row of the server's reply: who the
// other party is, how they are named, where a tap leads and how the row looks.
import { acronymString } from '../../modules/forms/Generic';
import { dateProcess } from '../../modules/records/dates';
import { SUPPORT_SHORT_ID } from '../../kit/thread/thread';

export const CONVERSATION_PAGE_LIMIT = 10;

/** What a row shows and opens. */
export interface ConversationRow {
  shortId: string;
  name: string;
  initials: string;
  /** The last message's text; null when the conversation has none. */
  text: string | null;
  /** The last message's day, "DD/MM/YYYY" on the London clock; empty without one. */
  date: string;
  unread: number;
  route: string;
}

interface Viewer {
  short_id?: string | null;
  userType?: string | null;
}

type Rec = Record<string, unknown>;
const recordOf = (value: unknown): Rec | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : undefined;
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The row a conversation record draws, or null for a record of the wrong shape. */
export function conversationRowOf(raw: unknown, viewer: Viewer): ConversationRow | null {
  const record = recordOf(raw);
  if (!record) return null;
  const participants = Array.isArray(record.participants) ? record.participants.map(recordOf) : [];
  const other = participants.find((p) => p && textOf(p.user_short_id) !== undefined && p.user_short_id !== viewer.short_id);
  const otherShortId = textOf(other?.user_short_id) ?? '';
  const last = recordOf(record.message);
  const lastText = textOf(last?.message);
  const lastDate = last?.date;
  const unread = Number(record.conversationUnreadMessages);
  let name: string;
  let initials: string;
  let route: string;
  if (otherShortId === SUPPORT_SHORT_ID) {
    name = 'Admin';
    initials = 'A';
    route = '/message/admin';
  } else {
    name = textOf(recordOf(other?.accountInfo)?.username) ?? '';
    initials = acronymString(name, 2);
    // The short id comes from the server: it stays one path segment.
    const segment = encodeURIComponent(otherShortId);
    route = viewer.userType === 'quib' ? `/message/client/${segment}` : `/message/quib/${segment}`;
  }
  return {
    shortId: textOf(record.short_id) ?? '',
    name,
    initials,
    text: lastText !== undefined && lastText !== '' ? lastText : null,
    date:
      (typeof lastDate === 'string' && lastDate !== '') || typeof lastDate === 'number'
        ? (dateProcess(lastDate, 'printDateNice') ?? '')
        : '',
    unread: Number.isFinite(unread) && unread > 0 ? unread : 0,
    route,
  };
}

/** Whether a scroll of the list area has come within 50 px of its end. */
export function nearListEnd(area: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  const { scrollTop, scrollHeight, clientHeight } = area;
  if (!scrollTop || !scrollHeight || !clientHeight) return false;
  return scrollTop + clientHeight >= scrollHeight - 50;
}
