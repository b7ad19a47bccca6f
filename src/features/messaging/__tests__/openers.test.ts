/*
 * Checks how a thread's navigation state is turned into the other party and into the body of a
 * sent message. The two functions draw on different sources: `receiverOf` reads the opener's
 * records and falls back to the route, while `sendBodyOf` takes the receiver from the thread's
 * participants and uses the opener only for the job or quote links. The fixtures give the same
 * Quib different ids in the two places, so a mix-up of sources shows in the result.
 */
import { describe, expect, it } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { receiverOf, sendBodyOf, type OpenerState } from '../openers';
import type { ThreadParticipant } from '../../../kit/thread/thread';

const ME = 'me-id';
const SUPPORT = GeneralConfig.supportAccountId;

// The records the opening screens hand over, each with what its opener table row reads.
const quote = { _id: 'q-id', short_id: 'Q1', creator: 'quib-id', quoteSpec: { price: 115 }, driverDetails: { _id: 'quib-id', short_id: 'QUIB001' }, jobDetails: { _id: 'j-id', short_id: 'J1' } };
/**
 * The price is a string here and a number in the other records; it must reach the send body
 * unchanged, as "98.50" and not 98.5.
 */
const customerJob = { _id: 'j-id', short_id: 'J1', driverDetails: { _id: 'quib-id', short_id: 'QUIB001' }, quoteDetails: { _id: 'q-id', short_id: 'Q1', quoteSpec: { price: '98.50' } } };
const quibJob = { _id: 'j-id', short_id: 'J1', clientDetails: { _id: 'cust-id', short_id: 'CUST001' }, quoteDetails: { _id: 'q-id', short_id: 'Q1', quoteSpec: { price: 70 } } };
/**
 * The user's own entry comes first, so taking the first participant without comparing ids would
 * address the user themselves.
 */
const conversation = { participants: [{ user: ME, user_short_id: 'ME1' }, { user: 'quib-id', user_short_id: 'QUIB001' }] };

describe('the other party, by opener in order', () => {
  // Each row holds the case name, the navigation state, the route's conversation type, the route's
  // id and the expected receiver. Once an opener flag is set the route no longer helps: a push
  // without the sender's id gives null although the route names QUIB001. In the dispute row the
  // route's id is the job's, J1, yet the receiver is support. Only a state with no opener falls
  // back to the route, and then there is no `receiverId`, because the route carries just a short
  // id.
  const rows: Array<[string, OpenerState, string, string | undefined, unknown]> = [
    ['the quote review', { isComeFromUserQuote: true, job: quote }, 'quib', 'QUIB001', { receiverShortId: 'QUIB001', receiverId: 'quib-id' }],
    ['the quote review without the Quib\'s id', { isComeFromUserQuote: true, job: { ...quote, driverDetails: { short_id: 'QUIB001' } } }, 'quib', 'QUIB001', null],
    ['the driver card', { isComeFromUserQuoteForQuib: true, job: customerJob, myQuib: { short_id: 'QUIB001' } }, 'quib', 'QUIB001', { receiverShortId: 'QUIB001', receiverId: 'quib-id' }],
    ['the driver card without driverDetails', { isComeFromUserQuoteForQuib: true, job: { _id: 'j-id' } }, 'quib', 'QUIB001', null],
    ['the Quib\'s job screen', { isComeFromDriverJob: true, job: quibJob }, 'client', 'CUST001', { receiverShortId: 'CUST001', receiverId: 'cust-id' }],
    ['a dispute', { isComeFromReportDispute: true, job: { _id: 'j-id', short_id: 'J1' }, short_id: 'Admin' }, 'admin', 'J1', { receiverShortId: 'Admin', receiverId: SUPPORT }],
    ['the suspension notice', { isComeFromAccountSuspended: true, short_id: 'Admin' }, 'admin', undefined, { receiverShortId: 'Admin', receiverId: SUPPORT }],
    ['a tapped push', { isComeFromNotification: true, notification: { senderShortId: 'QUIB001', senderId: 'quib-id' } }, 'quib', 'QUIB001', { receiverShortId: 'QUIB001', receiverId: 'quib-id', pushSender: 'QUIB001' }],
    ['a push without the sender\'s id', { isComeFromNotification: true, notification: { senderShortId: 'QUIB001' } }, 'quib', 'QUIB001', null],
    ['the conversation list: the first other participant', { conversation }, 'quib', 'QUIB001', { receiverShortId: 'QUIB001', receiverId: 'quib-id' }],
    ['the first opener wins', { isComeFromDriverJob: true, job: quibJob, conversation }, 'client', 'CUST001', { receiverShortId: 'CUST001', receiverId: 'cust-id' }],
    ['no opener, support route', {}, 'admin', 'J1', { receiverShortId: 'Admin', receiverId: SUPPORT }],
    ['no opener: the route names the other party', {}, 'quib', 'QUIB001', { receiverShortId: 'QUIB001' }],
    ['no opener, no id', {}, 'quib', undefined, null],
  ];
  it.each(rows)('%s', (_case, state, type, userId, receiver) => {
    // `toEqual` compares the whole receiver, so a `pushSender` on any row but the push would fail.
    expect(receiverOf(state, ME, type, userId)).toEqual(receiver);
  });
});

describe('the send body', () => {
  // "quib-in-thread" differs on purpose from the "quib-id" in the opener records; it shows which
  // of the two the receiver was taken from.
  const participants: ThreadParticipant[] = [
    { user: ME, user_short_id: 'ME1' },
    { user: 'quib-in-thread', user_short_id: 'QUIB001' },
  ];
  const thread = { short_id: 'CONV1', participants, ownId: ME };
  // These fields are the same for every opener; the table below lists only what the opener adds.
  const base = { conversationShortId: 'CONV1', receiverId: 'quib-in-thread', message: 'Hi' };
  // An opener whose required fields are incomplete falls through to a plain conversation message,
  // with no partial links. What is required differs: the quote review needs `creator`, although it
  // is never sent, and the driver card needs the price. The Quib's job screen does not, so without
  // one it still sends a job message and just leaves `associatedQuotePrice` out. A dispute without
  // its job loses `disputeFlag` too.
  const rows: Array<[string, OpenerState, Record<string, unknown>]> = [
    ['the quote review: a quote message', { isComeFromUserQuote: true, job: quote }, {
      messageType: 'quote', associatedQuote: 'q-id', associatedQuoteShortId: 'Q1', associatedQuotePrice: 115, associatedJob: 'j-id', associatedJobShortId: 'J1',
    }],
    ['the quote review without the quote\'s creator', { isComeFromUserQuote: true, job: { ...quote, creator: undefined } }, { messageType: 'conversation' }],
    ['the Quib\'s job screen: a job message', { isComeFromDriverJob: true, job: quibJob }, {
      messageType: 'job', associatedJob: 'j-id', associatedJobShortId: 'J1', associatedQuote: 'q-id', associatedQuoteShortId: 'Q1', associatedQuotePrice: 70,
    }],
    ['the Quib\'s job screen, quote without a price', { isComeFromDriverJob: true, job: { ...quibJob, quoteDetails: { _id: 'q-id', short_id: 'Q1' } } }, {
      messageType: 'job', associatedJob: 'j-id', associatedJobShortId: 'J1', associatedQuote: 'q-id', associatedQuoteShortId: 'Q1',
    }],
    ['the driver card: a job message', { isComeFromUserQuoteForQuib: true, job: customerJob }, {
      messageType: 'job', associatedQuote: 'q-id', associatedQuoteShortId: 'Q1', associatedQuotePrice: '98.50', associatedJob: 'j-id', associatedJobShortId: 'J1',
    }],
    ['the driver card without the quote\'s price', { isComeFromUserQuoteForQuib: true, job: { ...customerJob, quoteDetails: { _id: 'q-id' } } }, { messageType: 'conversation' }],
    ['a dispute', { isComeFromReportDispute: true, job: { _id: 'j-id', short_id: 'J1' } }, {
      messageType: 'conversation', associatedJob: 'j-id', associatedJobShortId: 'J1', disputeFlag: true,
    }],
    ['a dispute without its job', { isComeFromReportDispute: true }, { messageType: 'conversation' }],
    ['the conversation list', { conversation }, { messageType: 'conversation' }],
    ['a push', { isComeFromNotification: true, notification: { senderShortId: 'X', senderId: 'x' } }, { messageType: 'conversation' }],
  ];
  it.each(rows)('%s', (_case, state, links) => {
    expect(sendBodyOf(state, thread, 'Hi')).toEqual({ ...base, ...links });
  });

  it('addresses the conversation\'s other participant, not the party the opener names', () => {
    // The job's ids and price stay complete, so the message is still tied to the job; only the
    // driver named by the opener is someone outside the thread.
    const elsewhere = { isComeFromUserQuoteForQuib: true, job: { ...customerJob, driverDetails: { _id: 'someone-else', short_id: 'QUIB999' } } };
    expect(sendBodyOf(elsewhere, thread, 'Hi').receiverId).toBe('quib-in-thread');
  });

  it('is empty while the thread has no other participant', () => {
    // Only the user's own entry is left, so no receiver can be found. The whole body is then
    // empty, without even the message text or the conversation's id, and a caller has to treat
    // that as nothing to send.
    expect(sendBodyOf({ conversation }, { ...thread, participants: [participants[0]] }, 'Hi')).toEqual({});
  });
});
