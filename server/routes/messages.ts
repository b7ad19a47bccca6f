// Conversations between a customer, a Quib and the support account.

import { bad, ok, type Reply, type Endpoint, type Handler } from '../http';
import { ADMIN_ID, makeConversation, makeMessage, participantOf, type ConversationRecord, type MessageRecord } from '../../src/test/fixtures';
import { validate_message } from '../../src/modules/forms/validators';
import type { Participant } from '../../src/modules/records/domainTypes';
import type { Row, Store, StoredUser } from '../store';
import { intOf, jobById, pageOf, signed, unauthorisedReply } from './domain';

const participants = (c: ConversationRecord) => c.participants;
/**
 * Compares short ids rather than record ids, so a caller can pass the literal 'Admin' to ask about
 * the support side.
 */
const hasParty = (c: ConversationRecord, shortId: string) => participants(c).some((p) => p.user_short_id === shortId);

function conversationsOf(store: Store, user: StoredUser): ConversationRecord[] {
  return store.conversations.filter((c) => hasParty(c, user.short_id));
}

/**
 * The filter gives a fresh array, so callers may sort or reverse it without disturbing the store's
 * order. Its elements are the stored records themselves, so setting readStatus on one changes the
 * store.
 */
function messagesOf(store: Store, conversation: ConversationRecord): MessageRecord[] {
  return store.messages.filter((m) => m.conversation === conversation._id);
}

/**
 * The quote's half of the running test in jobLink. A status outside this set, such as 'cancelled',
 * leaves the pair linked but not running.
 */
const RUNNING_QUOTES = new Set(['open', 'agreed', 'paid']);
/**
 * The job's half of the same test: once the job has one of these statuses, even a paid quote on it
 * no longer counts as running.
 */
const ENDED_JOBS = new Set(['complete', 'closed', 'cancelled']);

/**
 * A quote links a customer and a Quib; while one is open, agreed or paid on a job that
 * has not ended they may write to each other, and a paid one is a booking. Support is
 * linked to everyone and may always be written to.
 */
function jobLink(store: Store, a: StoredUser, b: StoredUser): { linked: boolean; running: boolean; booked: boolean } {
  // Puts the pair in customer, Quib order whichever way round it was passed. The type of a alone
  // decides: if a is not a Quib, b is taken to be one.
  const [customer, quib] = a.userType === 'quib' ? [b, a] : [a, b];
  // No status is tested here, so a cancelled quote still links the pair. A quote whose job is not
  // found yields undefined as the job's creator and so does not match the customer.
  const quotes = store.quotes.filter((q) => q._creator === quib._id && jobById(store, q.job)?._creator === customer._id);
  const running = quotes.filter((q) => RUNNING_QUOTES.has(q.status) && !ENDED_JOBS.has(jobById(store, q.job)?.status ?? ''));
  // Booked is drawn from the running quotes, not from the whole list. A single paid quote on a job
  // with status 'complete' therefore gives linked true, running false and booked false.
  return { linked: quotes.length > 0, running: running.length > 0, booked: running.some((q) => q.status === 'paid') };
}

/**
 * The success result of findOrOpen. It must not gain a field named status, because callers test
 * 'status' in the result to tell a refusal from a found thread.
 */
interface FoundThread {
  conversation: ConversationRecord;
  other: StoredUser | 'Admin';
  running: boolean;
  booked: boolean;
}

/**
 * Returns the thread between the caller and the other party, creating it when there is none, so
 * even a GET that goes through here can add a conversation. Refusals are returned as replies, not
 * thrown, and the caller has to pass them on.
 */
function findOrOpen(store: Store, me: StoredUser, otherShortId: string): FoundThread | Reply {
  // 'Admin' is settled before the user search, so the support side needs no user record here.
  const other = otherShortId === 'Admin' ? 'Admin' : store.users.find((u) => u.short_id === otherShortId);
  if (!other) return bad('nouserfound');
  // Without this test the lookup below would be asked for the caller's short id twice, and the
  // first thread the caller has with anyone would match.
  if (other !== 'Admin' && other._id === me._id) return bad('invalidparticipants');
  // No quote can connect a user to support, so the link is fixed: contact is permitted, but there
  // is no booking.
  const link = other === 'Admin' ? { linked: true, running: true, booked: false } : jobLink(store, me, other);
  // The link is required only for opening a new thread. An existing one is still returned after
  // the last running quote has ended, with running false so that the reader knows contact is no
  // longer permitted.
  let conversation = store.conversations.find((c) => hasParty(c, me.short_id) && hasParty(c, otherShortId));
  if (!conversation) {
    if (!link.linked) return bad('nojobconnection');
    conversation = makeConversation({ _id: store.nextId(), participants: [participantOf(me), participantOf(other)] });
    store.conversations.push(conversation);
  }
  return { conversation, other, running: link.running, booked: link.booked };
}

/** The participants as they stand now: a suspension that began after the thread opened shows. */
function liveParticipants(store: Store, conversation: ConversationRecord): Participant[] {
  // Entries are matched by record id and rebuilt from the current user. An entry with no such user
  // stays as stored, and the conversation itself is not changed.
  return participants(conversation).map((p) => {
    const user = store.users.find((u) => u._id === p.user);
    return user ? participantOf(user) : p;
  });
}

/**
 * Picks the digits straight out of the text with no time zone conversion: '2030-05-12T09:05:00Z'
 * gives '12/05 09:05'. Group 1 is the month and group 2 the day, hence the swapped order in the
 * result.
 */
function timeText(iso: string): string {
  // "DD/MM HH:mm", the bubble's time as the server writes it.
  const m = /^\d{4}-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(iso);
  return m ? `${m[2]}/${m[1]} ${m[3]}:${m[4]}` : '';
}

/** A stored message in the form a thread page carries it. */
function chatMessageOf(store: Store, m: MessageRecord): Row {
  // The author may have no user record. The userType below then rests on the short id kept with
  // the message: 'admin' for 'Admin', otherwise 'user'.
  const author = store.users.find((u) => u._id === m.author);
  const row: Row = {
    _id: m._id,
    message: m.message.message,
    time: timeText(m.date),
    date: m.date,
    user: m.author,
    userType: author ? author.userType : m.authorShortId === 'Admin' ? 'admin' : 'user',
    messageType: m.messageType,
    moderation: { status: m.message.moderation.status, moderatorMessage: m.message.moderation.moderatorMessage ?? '' },
    readStatus: m.readStatus,
  };
  // The page names the links with a capital "D", unlike the send body.
  const links: Array<[keyof MessageRecord, string]> = [
    ['associatedJob', 'associatedJob'],
    ['associatedJobShortId', 'associatedJobShortID'],
    ['associatedQuote', 'associatedQuote'],
    ['associatedQuoteShortId', 'associatedQuoteShortID'],
    ['associatedQuotePrice', 'associatedQuotePrice'],
  ];
  // Only undefined is skipped, so a message without links has none of these keys in its row, while
  // a price of 0 would still be carried.
  for (const [from, to] of links) if (m[from] !== undefined) row[to] = m[from];
  return row;
}

/**
 * Total and flagged cover both directions, but read and unread cover received messages alone. With
 * 5 messages, 3 of them received and 1 of those unread, the result is total 5, unread 1 and read
 * 2.
 */
function counts(store: Store, user: StoredUser): Row {
  const mine = conversationsOf(store, user).flatMap((c) => messagesOf(store, c));
  const toMe = mine.filter((m) => m.receiver === user._id);
  return {
    totalMessages: mine.length,
    totalParentRecords: conversationsOf(store, user).length,
    unreadMessages: toMe.filter((m) => m.readStatus !== 'read').length,
    readMessages: toMe.filter((m) => m.readStatus === 'read').length,
    flaggedMessages: mine.filter((m) => ((m.message as Row | undefined)?.moderation as Row | undefined)?.status === 'flagged').length,
  };
}

/**
 * Changes the stored records. Messages the user sent are left as they are, since their readStatus
 * tells whether the other party has read them.
 */
function markRead(store: Store, conversation: ConversationRecord, user: StoredUser): void {
  for (const m of messagesOf(store, conversation)) if (m.receiver === user._id) m.readStatus = 'read';
}

/**
 * Builds one row for each of the user's conversations, with the newest message as its preview and
 * the most recently active thread first. The rows are spread copies, so the added message and
 * unread count do not end up on the stored conversations.
 */
function listRows(store: Store, user: StoredUser): Row[] {
  return conversationsOf(store, user)
    .map((c) => {
      // The dates are compared as text, which agrees with time order as long as they share one ISO
      // format, the one toISOString gives. Newest comes first, so the preview is the first
      // element.
      const all = messagesOf(store, c).sort((a, b) => String(b.date).localeCompare(String(a.date)));
      // A thread that findOrOpen has just created has no messages, so this can be undefined and
      // the row then takes the fallback message.
      const latest = all[0];
      return {
        ...c,
        message: latest ? { date: latest.date, message: (latest.message as Row).message } : { date: '', message: '' },
        conversationUnreadMessages: all.filter((m) => m.receiver === user._id && m.readStatus !== 'read').length,
      } as Row;
    })
    .sort((a, b) => String((b.message as Row).date).localeCompare(String((a.message as Row).date)));
}

// The seeded threads lie in the future of the machine's clock: a new message comes
// after the latest one whichever is later, so it is the newest of its thread.
function nextDate(store: Store, conversation: ConversationRecord): string {
  // An unreadable date parses to NaN, which would turn the whole maximum into NaN; it counts as 0
  // instead. An empty thread also gives 0, so the clock decides.
  const latest = messagesOf(store, conversation).reduce((max, m) => Math.max(max, Date.parse(m.date) || 0), 0);
  // The 60000 milliseconds put the message one minute after the latest. If that one is dated 10:00
  // on a day still ahead of the clock, the new one gets 10:01; once the clock is past 10:01, the
  // clock's time is used.
  return new Date(Math.max(Date.now(), latest + 60000)).toISOString();
}

/**
 * Stores a message from the caller without checking membership, so callers must have established
 * that the caller belongs to the conversation. The status is 'approved' unless one is passed:
 * messagesV2Sendmessage passes the outcome of moderationOnArrival, messagesSendmessage relies on
 * the default.
 */
function post(store: Store, me: StoredUser, conversation: ConversationRecord, fields: Row, status = 'approved'): MessageRecord {
  const other = participants(conversation).find((p) => p.user_short_id !== me.short_id);
  // The request supplies the type, the text and the six link fields named in the list, the latter
  // only when defined. Author, receiver, date and readStatus are set here, so a body that carries
  // those names does not change them.
  const message = makeMessage({
    _id: store.nextId(),
    conversation: conversation._id,
    author: me._id,
    authorShortId: me.short_id,
    // The receiver is the other party of the conversation, whatever the request names.
    receiver: other?.user ?? ADMIN_ID,
    messageType: String(fields.messageType ?? 'conversation'),
    message: { message: String(fields.message ?? ''), moderation: { flags: [], status } },
    date: nextDate(store, conversation),
    readStatus: 'unread',
    ...Object.fromEntries(
      ['associatedQuote', 'associatedQuoteShortId', 'associatedQuotePrice', 'associatedJob', 'associatedJobShortId', 'disputeFlag']
        .filter((k) => fields[k] !== undefined)
        .map((k) => [k, fields[k]]),
    ),
  });
  store.messages.push(message);
  return message;
}

/** GET /api/messages/v2/getconversation */
export const messagesV2Getconversation: Handler = signed((ctx, me) => {
  // The follow-up after a good review asks as support ("Admin") for the support
  // thread of the customer named as receiver: the caller themself.
  const receiver = String(ctx.query.receiverShortId ?? '');
  // In this mode the caller is still one of the two parties. The request names 'Admin' as
  // requester and the caller as receiver, and the thread looked up below is the one between the
  // caller and 'Admin'.
  const asSupport = ctx.query.requesterShortId === 'Admin';
  if (asSupport && receiver !== me.short_id) return bad('invalidparticipants');
  if (!asSupport && !receiver) return bad('novaliduserid');
  const found = findOrOpen(ctx.store, me, asSupport ? 'Admin' : receiver);
  if ('status' in found) return found;
  const { conversation, running, booked } = found;
  const all = messagesOf(ctx.store, conversation).sort((a, b) => String(a.date).localeCompare(String(b.date)));
  // The reversal comes before paging, so with 'desc' page 1 holds the newest messages instead of
  // the oldest.
  if (ctx.query.sort === 'desc') all.reverse();
  const page = pageOf(all, ctx.query.page, ctx.query.limit, 30);
  // Only the customer's own reading of the thread marks it read.
  if (!asSupport) markRead(ctx.store, conversation, me);
  // This is built after the read marks were set, and those went over the whole thread, not just
  // the page returned. The participants must follow the spread, or the stored entries would
  // replace the live ones.
  const body: Row = {
    successString: 'converstionfound',
    data: { ...conversation, participants: liveParticipants(ctx.store, conversation), messages: page.data.map((m) => chatMessageOf(ctx.store, m)) },
    contactPermittedCurrently: running,
    totalRecords: page.totalRecords,
    booking: booked,
  };
  // The key is absent for an account that is not suspended, so its presence alone tells the app to
  // show the notice.
  if (me.temporarilySuspended) body.suspiciousAction = { reason: String(me.suspiciousAction ?? 'Your account is under review.') };
  return ok(body);
});

// A customer–Quib text that breaks the message rules (the app checks them too) is kept
// for a moderator rather than refused; support threads take any text.
function moderationOnArrival(conversation: ConversationRecord, text: string): 'approved' | 'flagged' {
  if (hasParty(conversation, 'Admin')) return 'approved';
  // Only blocks lead to 'flagged'. A text that raises flags but no blocks is approved, because the
  // first callback argument is ignored.
  return validate_message(text, 'conversation', (_flags, blocks) => (blocks.length ? 'flagged' : 'approved'));
}

/** The refusal of a send while a party is suspended and no booking connects the two. */
function suspensionRefusal(store: Store, me: StoredUser, other: StoredUser | undefined): Reply | null {
  // This has to come first: a booking between the two overrides a suspension on either side, so
  // they can still arrange a paid job.
  if (other && jobLink(store, me, other).booked) return null;
  if (me.temporarilySuspended) return { status: 403, body: { message: 'You are suspended from messaging while your account is under review.' } };
  if (other?.temporarilySuspended) {
    return { status: 403, body: { message: other.userType === 'quib' ? 'This driver is temporarily suspended.' : 'This user is temporarily suspended.' } };
  }
  return null;
}

/** POST /api/messages/v2/sendmessage */
export const messagesV2Sendmessage: Handler = signed((ctx, me) => {
  const conversation = ctx.store.conversations.find((c) => c.short_id === ctx.body.conversationShortId);
  // A thread that does not exist and one the caller is not part of get the same reply.
  if (!conversation || !hasParty(conversation, me.short_id)) return bad('novalidconversationid');
  // A dispute has to name a job that exists, and this is settled before anything is stored.
  if (ctx.body.disputeFlag && !jobById(ctx.store, ctx.body.associatedJob)) return bad('nodisputedjobfound');
  const otherEntry = participants(conversation).find((p) => p.user_short_id !== me.short_id);
  // Undefined when the other party has no user record. The quote test below is then skipped, since
  // there is no second user to link.
  const other = ctx.store.users.find((u) => u.short_id === otherEntry?.user_short_id);
  // Tested before the job link, so that a suspended party is answered with the 403 and its
  // explanation rather than with 'nojobconnection'.
  const refused = suspensionRefusal(ctx.store, me, other);
  if (refused) return refused;
  if (other && !jobLink(ctx.store, me, other).running) return bad('nojobconnection');
  const text = String(ctx.body.message ?? '');
  // Trimming serves the test alone. The text is stored with its outer spaces, because post reads
  // it again from the body.
  if (!text.trim()) return bad('novalidmessage');
  // A flagged text is stored and answered with the same 'messagesent' as an approved one, so the
  // reply does not tell the sender that it is held.
  post(ctx.store, me, conversation, ctx.body, moderationOnArrival(conversation, text));
  return ok({ successString: 'messagesent', message: 'Message sent' });
});

/** GET /api/user/v2/conversations */
export const userV2Conversations: Handler = signed((ctx, me) => {
  const rows = listRows(ctx.store, me);
  // Having no conversations is answered as a refusal, not as an empty list. The test looks at the
  // rows before paging, so a page number past the end does not trigger it.
  if (!rows.length) return bad('noconversationsfound');
  const page = pageOf(rows, ctx.query.page, ctx.query.limit);
  return ok({ successString: 'messagesfound', data: page.data, totalParentRecords: page.totalRecords });
});

/** GET /api/user/v2/countMessages */
export const userV2CountMessages: Handler = signed((ctx, me) => ok({ successString: 'messagescounted', ...counts(ctx.store, me) }));

/** POST /api/admin/fiveStarFollowUp */
export const adminFiveStarFollowUp: Handler = signed((ctx, me) => {
  // The follow-up can be requested only for the caller's own support thread, which findOrOpen
  // creates if this is the first message in it.
  if (ctx.body.receiverShortId !== me.short_id) return bad('novalidconversationid');
  const found = findOrOpen(ctx.store, me, 'Admin');
  if ('status' in found) return found;
  const text = `Hi ${String(ctx.body.clientName ?? '')}, thank you for rating ${String(ctx.body.driverName ?? 'your driver')}! If you enjoy Lugora, a review on the ${String(ctx.body.storeName ?? 'store')} helps us a lot: ${String(ctx.body.appStoreLink ?? '')}`;
  // Calls makeMessage directly because post writes in the caller's name. Here support is the
  // author and the caller the receiver, so the message counts as unread for the caller.
  ctx.store.messages.push(
    makeMessage({ _id: ctx.store.nextId(), conversation: found.conversation._id, author: ADMIN_ID, authorShortId: 'Admin', receiver: me._id, message: { message: text, moderation: { flags: [], status: 'approved' } }, date: new Date().toISOString(), readStatus: 'unread' }),
  );
  return ok({ successString: 'messagesent' });
});

// ---- First-version endpoints ----------------------------------------------
/** POST /api/messages/sendmessage */
export const messagesSendmessage: Handler = signed((ctx, me) => {
  // The conversation's short id is accepted under either of two field names.
  const conversation = ctx.store.conversations.find((c) => c.short_id === ctx.body.conversation || c.short_id === ctx.body.conversationShortId);
  if (!conversation || !hasParty(conversation, me.short_id)) return bad('novalidconversationid');
  post(ctx.store, me, conversation, ctx.body);
  return ok({ successString: 'messagesent' });
});

/** POST /api/messages/updatemessage */
export const messagesUpdatemessage: Handler = signed((ctx, me) => {
  // In this request the message field is the short id of the message to change, not its text; the
  // new wording arrives in the text field.
  const message = ctx.store.messages.find((m) => m._id === ctx.body.messageId || m.short_id === ctx.body.message);
  if (!message) return bad('messagenotfound');
  if (message.author !== me._id) return unauthorisedReply();
  // A request without a string text changes nothing and is still answered as updated.
  if (typeof ctx.body.text === 'string') (message.message as Row).message = ctx.body.text;
  return ok({ successString: 'messageupdated' });
});

/** POST /api/messages/getconversation */
export const messagesGetconversation: Handler = signed((ctx, me) => {
  let shortIds: unknown;
  try {
    // The pair arrives as JSON text inside the body, such as '["CUS1","Admin"]'. A missing or
    // malformed value makes the parse throw and ends in the refusal below.
    shortIds = JSON.parse(String(ctx.body.participants ?? ''));
  } catch {
    return bad('invalidparticipants');
  }
  // The order matters: the caller must be first, so the same two ids the other way round are
  // refused.
  if (!Array.isArray(shortIds) || shortIds.length !== 2 || shortIds[0] !== me.short_id) return bad('invalidparticipants');
  const found = findOrOpen(ctx.store, me, String(shortIds[1]));
  if ('status' in found) return found;
  // The messages go out as stored and in store order, and they are not marked read. The v2 reading
  // sorts, pages and reshapes them.
  return ok({ successString: 'converstionfound', data: { ...found.conversation, messages: messagesOf(ctx.store, found.conversation) } });
});

/** POST /api/messages/setmessagestatus */
export const messagesSetmessagestatus: Handler = signed((ctx, me) => {
  const conversation = ctx.store.conversations.find((c) => c.short_id === ctx.body.conversation);
  if (!conversation) return bad('noconversationfound');
  if (!hasParty(conversation, me.short_id)) return bad('unauthorised');
  // Checked before the loop, so an unknown status leaves the messages untouched.
  if (ctx.body.readStatus !== 'read' && ctx.body.readStatus !== 'unread') return bad('novalidmessagereadstatus');
  for (const m of messagesOf(ctx.store, conversation)) {
    // Without a message in the body the status goes to each message the caller received in the
    // thread; with one, it goes just to the message of that short id. Sent messages are skipped
    // either way.
    if (m.receiver === me._id && (!ctx.body.message || m.short_id === ctx.body.message)) m.readStatus = ctx.body.readStatus;
  }
  return ok({ successString: 'messagestatusset' });
});

/** POST /api/messages/getmessages */
export const messagesGetmessages: Handler = signed((ctx, me) => {
  const rows = listRows(ctx.store, me);
  if (!rows.length) return bad('noconversationsfound');
  // The rows are already sorted by latest activity, so cutting at the limit drops the threads that
  // have been quiet longest.
  return ok({ successString: 'messagesfound', data: rows.slice(0, intOf(ctx.body.limit, 50)) });
});

/** POST /api/messages/countmessages */
export const messagesCountmessages: Handler = signed((ctx, me) => ok({ successString: 'messagescounted', ...counts(ctx.store, me) }));

/** POST /api/mixpanel/trackPersonalisedNotificationEvents */
export const mixpanelTrackPersonalisedNotificationEvents: Handler = signed(() => ok({ successString: 'messagescounted' }));

/**
 * Both versions of the message endpoints work on the same store, so a thread opened through one
 * can be read and written through the other.
 */
export const messageEndpoints: Endpoint[] = [
  { method: 'GET', path: '/api/messages/v2/getconversation', handler: messagesV2Getconversation },
  { method: 'POST', path: '/api/messages/v2/sendmessage', handler: messagesV2Sendmessage },
  { method: 'GET', path: '/api/user/v2/conversations', handler: userV2Conversations },
  { method: 'GET', path: '/api/user/v2/countMessages', handler: userV2CountMessages },
  { method: 'POST', path: '/api/admin/fiveStarFollowUp', handler: adminFiveStarFollowUp },
  { method: 'POST', path: '/api/messages/sendmessage', handler: messagesSendmessage },
  { method: 'POST', path: '/api/messages/updatemessage', handler: messagesUpdatemessage },
  { method: 'POST', path: '/api/messages/getconversation', handler: messagesGetconversation },
  { method: 'POST', path: '/api/messages/setmessagestatus', handler: messagesSetmessagestatus },
  { method: 'POST', path: '/api/messages/getmessages', handler: messagesGetmessages },
  { method: 'POST', path: '/api/messages/countmessages', handler: messagesCountmessages },
  { method: 'POST', path: '/api/mixpanel/trackPersonalisedNotificationEvents', handler: mixpanelTrackPersonalisedNotificationEvents },
];
