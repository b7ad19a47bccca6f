// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as messages from '../../src/modules/services/MessageManager';
import { ask, useStandInServer } from '../../src/test/standIn';
import { threadMessageOf } from '../../src/kit/thread/thread';
import { seeded } from '../scenarios';

// The thread's endpoints as the conversation screen meets them: pages in the shape the
// screen reads, the message rules and suspensions on sending.

const stand = useStandInServer();
const CUSTOMER = 'token-customer';
const QUIB = 'token-quib';

/**
 * The short id names the other party in the thread, not the reader: the customer's token is paired
 * with QUIB001 or QUIB002, the Quib's token with CUST001. The token alone decides who is reading.
 */
const pageOf = (shortId: string, page: number, token: string) =>
  ask((h) => messages.conversation(messages.conversationQuery(shortId, 'ignored', page), h, token));
/**
 * The body goes through unchanged, so a test can name a false receiver and see what is done with
 * it.
 */
const sendAs = (token: string, body: Record<string, unknown>) => ask((h) => messages.sendMessageV2(body, h, token));
type Page = { messages: Array<Record<string, unknown>>; participants: Array<Record<string, unknown>> };

describe('a thread page', () => {
  it('carries messages the screen can read, with moderation, quote links and a web link among them', async () => {
    const first = await pageOf('QUIB001', 1, CUSTOMER);
    const rows = (first.reply.data as Page).messages;
    // `every` also passes on an empty list, so this check relies on the exact status list below to
    // fail when the page has no rows.
    expect(rows.map(threadMessageOf).every((m) => m !== null)).toBe(true);
    const statuses = new Set(rows.map((m) => (m.moderation as { status: string }).status));
    // The set drops repeats and the sort removes any dependence on row order. The comparison is
    // exact, so a missing status fails the test and so does a fifth one.
    expect([...statuses].sort()).toEqual(['approved', 'edited', 'flagged', 'rejected']);
    expect(rows.find((m) => m.associatedQuoteShortID === seeded.quotes.openV2ByQuib.short_id)).toMatchObject({ associatedQuotePrice: 115, userType: 'quib' });
    expect(rows.some((m) => String(m.message).includes('https://'))).toBe(true);
    expect(first.reply).toMatchObject({ contactPermittedCurrently: true, booking: true, totalRecords: 45 });
  });

  it('shows a suspension that began after the thread opened, and names the suspended reader\'s reason', async () => {
    await stand.reset('accounts', 'bookings', 'messages', 'suspended-customer');
    const thread = await pageOf('QUIB002', 1, CUSTOMER);
    // This picks out the reader's own entry. If it is absent, `me?.` gives undefined, which fails
    // the `toBe(true)` check.
    const me = (thread.reply.data as Page).participants.find((p) => p.user_short_id === 'CUST001');
    expect(me?.temporarilySuspended).toBe(true);
    // Contact stays permitted here although `booking` is false and the reader is suspended, so the
    // three fields have to be checked separately.
    expect(thread.reply).toMatchObject({ contactPermittedCurrently: true, booking: false, suspiciousAction: { reason: 'Reported for abusive language.' } });
  });
});

describe('sending', () => {
  it('takes the receiver from the conversation, whatever the body names, and reports it sent', async () => {
    const sent = await sendAs(CUSTOMER, { conversationShortId: 'CONCQ', receiverId: 'someone-else', messageType: 'conversation', message: 'See you at nine' });
    expect([sent.status, sent.result, sent.reply.message]).toEqual([200, 'SUCCESS: MESSAGE SENT', 'Message sent']);
    // The last stored message is the one just sent, so the store must be read after the send has
    // resolved.
    const stored = stand.server.store().messages.at(-1);
    expect(stored).toMatchObject({ receiver: '5f0000000000000000000e01', message: { moderation: { status: 'approved' } } });
  });

  // Both rows send the same text, so only the conversation can account for flagged in one and
  // approved in the other.
  it.each([
    ['a customer–Quib text that breaks a rule is kept for a moderator', 'CONCQ', 'mail me at casey@example.com', 'flagged'],
    ['support takes any text', 'CONCA', 'mail me at casey@example.com', 'approved'],
  ])('%s', async (_case, conversationShortId, message, status) => {
    const sent = await sendAs(CUSTOMER, { conversationShortId, receiverId: 'x', messageType: 'conversation', message });
    // A flagged message is still answered with 200; the moderation status shows only in the stored
    // record.
    expect(sent.status).toBe(200);
    expect(stand.server.store().messages.at(-1)?.message.moderation.status).toBe(status);
  });

  // `as const` keeps the scenario names as literal types instead of widening them to string.
  it.each([
    ['the sender is suspended', 'suspended-customer', CUSTOMER, 'CONCS', 'You are suspended'],
    ['the Quib is suspended', 'suspended-driver', CUSTOMER, 'CONCS', 'driver'],
  ] as const)('403 when %s and no booking connects the two, naming who', async (_case, scenario, token, conversationShortId, words) => {
    await stand.reset('accounts', 'bookings', 'messages', scenario);
    const sent = await sendAs(token, { conversationShortId, receiverId: 'x', messageType: 'conversation', message: 'Hello?' });
    expect(sent.status).toBe(403);
    expect(String(sent.reply.message)).toContain(words);
  });

  it('a booking lets a suspended customer write to their Quib', async () => {
    // This is the same scenario as the first 403 row above. Only the conversation differs: CONCS
    // is refused, CONCQ goes through.
    await stand.reset('accounts', 'bookings', 'messages', 'suspended-customer');
    const sent = await sendAs(CUSTOMER, { conversationShortId: 'CONCQ', receiverId: 'x', messageType: 'conversation', message: 'Hello?' });
    expect(sent.status).toBe(200);
  });

  it('refuses a thread whose jobs have all ended: no job connection', async () => {
    await stand.reset('accounts', 'bookings', 'messages');
    // The quotes are changed in place, which works only while `store()` returns the live records.
    // It must follow the reset and precede both requests. The id is the one stored as receiver
    // when the customer writes in CONCQ.
    for (const q of stand.server.store().quotes) if (q._creator === '5f0000000000000000000e01') q.status = 'complete';
    const thread = await pageOf('CUST001', 1, QUIB);
    expect(thread.reply.contactPermittedCurrently).toBe(false);
    const sent = await sendAs(QUIB, { conversationShortId: 'CONCQ', receiverId: 'x', messageType: 'conversation', message: 'Hello?' });
    // A missing job connection gives 400, apart from the 403 used for suspensions, and agrees with
    // the page's `contactPermittedCurrently` of false.
    expect([sent.status, sent.result]).toEqual([400, 'ERROR: NO JOB CONNECTION']);
  });
});
