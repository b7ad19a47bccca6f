// Who the thread is with and what a sent message is tied to, from the navigation state
// that the opening screen handed over. The route's ids are shown, never trusted to
// pick the other party, except where no opener said anything at all.
import { GeneralConfig } from '../../config/GeneralConfig';
import { SUPPORT_SHORT_ID, type ThreadParticipant } from '../../kit/thread/thread';
import { getAtPath } from '../../modules/forms/statePaths';

export type OpenerState = Record<string, unknown>;

export interface Receiver {
  receiverShortId: string;
  receiverId?: string;
  /** The push sender's short id, shown in the header. */
  pushSender?: string;
}

const filled = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || typeof value === 'number';
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
const at = (state: OpenerState, path: string): unknown => getAtPath(state, path);
const idOf = (value: unknown): string | undefined => (filled(value) ? String(value) : undefined);

function pair(shortId: unknown, id: unknown): Receiver | null {
  return filled(shortId) && filled(id) ? { receiverShortId: String(shortId), receiverId: String(id) } : null;
}

function firstOther(participants: unknown, ownId: string | null): Receiver | null {
  if (!Array.isArray(participants)) return null;
  for (const p of participants) {
    if (!p || typeof p !== 'object') continue;
    const { user, user_short_id: shortId } = p as Record<string, unknown>;
    if (user !== ownId) return pair(shortId, user);
  }
  return null;
}

/**
 * The other party of the thread by the openers, tested in order; null when none
 * applies. Without any opener the route still names the thread: "admin" is support,
 * and otherwise its id is taken as the other party's short id.
 */
export function receiverOf(state: OpenerState, ownId: string | null, conversationType: string, routeUserId: string | undefined): Receiver | null {
  if (state.isComeFromUserQuote) return pair(at(state, 'job.driverDetails.short_id'), at(state, 'job.driverDetails._id'));
  if (state.isComeFromUserQuoteForQuib) {
    return at(state, 'job.driverDetails') ? pair(at(state, 'job.driverDetails.short_id'), at(state, 'job.driverDetails._id')) : null;
  }
  if (state.isComeFromDriverJob) return pair(at(state, 'job.clientDetails.short_id'), at(state, 'job.clientDetails._id'));
  if (state.isComeFromReportDispute) return { receiverShortId: SUPPORT_SHORT_ID, receiverId: GeneralConfig.supportAccountId };
  if (state.isComeFromAccountSuspended) {
    return filled(state.short_id) ? { receiverShortId: String(state.short_id), receiverId: GeneralConfig.supportAccountId } : null;
  }
  if (state.isComeFromNotification) {
    const found = pair(at(state, 'notification.senderShortId'), at(state, 'notification.senderId'));
    return found ? { ...found, pushSender: found.receiverShortId } : null;
  }
  if (state.conversation) return firstOther(at(state, 'conversation.participants'), ownId);
  if (conversationType === 'admin') return { receiverShortId: SUPPORT_SHORT_ID, receiverId: GeneralConfig.supportAccountId };
  return filled(routeUserId) ? { receiverShortId: String(routeUserId) } : null;
}

/** The send body of one message (see `sendBodyOf`). */
export interface SendBody {
  [field: string]: unknown;
  conversationShortId?: string;
  receiverId?: string;
  messageType?: 'quote' | 'job' | 'conversation';
  message?: string;
  associatedQuote?: string;
  associatedQuoteShortId?: string;
  associatedQuotePrice?: string | number;
  associatedJob?: string;
  associatedJobShortId?: string;
  disputeFlag?: true;
}

type Links = Omit<SendBody, 'conversationShortId' | 'receiverId' | 'message'>;

function without<T extends Record<string, unknown>>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

function linksOf(state: OpenerState): Links {
  const job = (state.job ?? {}) as Record<string, unknown>;
  const has = (...paths: string[]) => paths.every((p) => present(getAtPath(job, p)));
  if (state.isComeFromUserQuote && has('creator', 'short_id', 'quoteSpec.price', 'jobDetails')) {
    return without({
      messageType: 'quote' as const,
      associatedQuote: idOf(job._id),
      associatedQuoteShortId: idOf(job.short_id),
      associatedQuotePrice: getAtPath(job, 'quoteSpec.price') as string | number,
      associatedJob: idOf(getAtPath(job, 'jobDetails._id')),
      associatedJobShortId: idOf(getAtPath(job, 'jobDetails.short_id')),
    });
  }
  if (state.isComeFromDriverJob && has('_id', 'short_id', 'quoteDetails._id', 'quoteDetails.short_id')) {
    const price = getAtPath(job, 'quoteDetails.quoteSpec.price') as unknown;
    return without({
      messageType: 'job' as const,
      associatedJob: idOf(job._id),
      associatedJobShortId: idOf(job.short_id),
      associatedQuote: idOf(getAtPath(job, 'quoteDetails._id')),
      associatedQuoteShortId: idOf(getAtPath(job, 'quoteDetails.short_id')),
      associatedQuotePrice: filled(price) ? price : undefined,
    });
  }
  if (state.isComeFromUserQuoteForQuib && has('_id', 'short_id', 'quoteDetails.quoteSpec.price')) {
    return without({
      messageType: 'job' as const,
      associatedQuote: idOf(getAtPath(job, 'quoteDetails._id')),
      associatedQuoteShortId: idOf(getAtPath(job, 'quoteDetails.short_id')),
      associatedQuotePrice: getAtPath(job, 'quoteDetails.quoteSpec.price') as string | number,
      associatedJob: idOf(job._id),
      associatedJobShortId: idOf(job.short_id),
    });
  }
  if (state.isComeFromReportDispute && present(state.job)) {
    return without({ messageType: 'conversation' as const, associatedJob: idOf(job._id), associatedJobShortId: idOf(job.short_id), disputeFlag: true as const });
  }
  return { messageType: 'conversation' };
}

/**
 * The body of a message: the thread's conversation, its other participant as the
 * receiver (the participant list of the last page reply decides, never the opener's
 * records, so a message cannot be addressed to someone outside the conversation), and
 * the job or quote the opener tied the thread to. An empty record when the thread has
 * no other participant.
 */
export function sendBodyOf(
  state: OpenerState,
  thread: { short_id: string; participants: ThreadParticipant[]; ownId: string | null },
  message: string,
): SendBody {
  const other = thread.participants.find((p) => p.user !== thread.ownId);
  if (!other) return {};
  const receiverId = other.user_short_id === SUPPORT_SHORT_ID && !filled(other.user) ? GeneralConfig.supportAccountId : other.user;
  return { conversationShortId: thread.short_id, receiverId, message, ...linksOf(state) };
}
