/*
 * Checks the messaging request functions in the same table-driven way: a row names a function, its
 * endpoint and its codes, and one scripted reply is played per call. The tests follow a request
 * outward, through method, path, token and record, and then the reply back to the handler as
 * status, text and body. Two further blocks cover a code whose text depends on the direction of
 * the call, and the builders that shape the records. Calls go through a lookup by name, so a row
 * must use the exported name exactly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultErrorTexts } from '../../transport/resultTexts';
import * as messages from '../MessageManager';
import { defaultUserDetails } from '../../records/userDetails';
import { handedOn, run, type ReplyRow, type Scripted } from '../../../test/harness';

type Fn = (record: Record<string, unknown>, handler: (...args: never[]) => void, token?: string | null) => void;
type Code = string | [code: string, text: string];
/**
 * A code missing from the defaults gives undefined here, despite the string type.
 */
const D = defaultErrorTexts as Record<string, string>;
const fns = messages as unknown as Record<string, Fn>;
const TOKEN = 'token-quib';

/**
 * Shared by both send functions and `adminMessage`. "nojobconnection" is paired with its own text
 * because the reading list below expects another one for the same code.
 */
const send: Code[] = ['nouserdata', ['nojobconnection', 'ERROR: NO JOB CONNECTION'], 'novalidconversationid', 'novaliddisputeid', 'nodisputedjobfound'];
const read: Code[] = ['nouserdata', 'novaliduserid', 'invaliduserid', 'invalidparticipants', ['nouserfound', 'ERROR: NO USER FOUND'], 'usernotactive', ['nojobconnection', 'ERROR: NO JOBS WITH USER'], 'conversationnotsaved'];
const list: Code[] = ['nouserdata', 'nouserfound', 'usernotactive', 'invalidfilter', 'invalidsearch', 'invalidsort', 'invalidpage', 'unauthorised', 'noconversationsfound'];
const count: Code[] = ['nouserdata', 'nouserfound', 'usernotactive', 'unauthorised'];

/**
 * The shape resembles the job table's but has a single flag. Exceptions for one function, such as
 * the 400 handling of `setMessageStatus`, are decided by name inside the tests.
 */
interface Case {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  success: [string, string];
  codes400: Code[];
  /** The 401 block knows only "unauthorised". */
  narrow401?: boolean;
}

/**
 * Codes and success strings are matched letter for letter, unusual spellings included, so tidying
 * one here would break the match with the function under test.
 */
const cases: Case[] = [
  { name: 'conversation', method: 'GET', path: '/api/messages/v2/getconversation', success: ['converstionfound', 'SUCCESS: CONVERSATION FOUND'], codes400: read },
  { name: 'sendMessageV2', method: 'POST', path: '/api/messages/v2/sendmessage', success: ['messagesent', 'SUCCESS: MESSAGE SENT'], codes400: send },
  { name: 'getMessagesV2', method: 'GET', path: '/api/user/v2/conversations', success: ['messagesfound', 'SUCCESS: MESSAGES FOUND'], codes400: list },
  { name: 'countMessagesV2', method: 'GET', path: '/api/user/v2/countMessages', success: ['messagescounted', 'SUCCESS: MESSAGES COUNTED'], codes400: count },
  { name: 'adminMessage', method: 'POST', path: '/api/admin/fiveStarFollowUp', success: ['messagesent', 'SUCCESS: MESSAGE SENT'], codes400: send },
  { name: 'sendMessage', method: 'POST', path: '/api/messages/sendmessage', success: ['messagesent', 'SUCCESS: MESSAGE SENT'], codes400: send },
  {
    name: 'updateMessage', method: 'POST', path: '/api/messages/updatemessage', success: ['messageupdated', 'SUCCESS: MESSAGE UPDATED'], narrow401: true,
    codes400: ['nomesagedata', 'novalidmessage', 'novalidmoideratormessage', 'novalidflags', 'novalidmoideratonstatus', 'messagenotfound', ['noconversationfound', 'ERROR: CONVERSATION NOT FOUND'], 'conversationnotsaved'],
  },
  { name: 'getConversation', method: 'POST', path: '/api/messages/getconversation', success: ['converstionfound', 'SUCCESS: CONVERSATION FOUND'], codes400: read },
  {
    name: 'setMessageStatus', method: 'POST', path: '/api/messages/setmessagestatus', success: ['messagestatusset', 'SUCCESS: MESSAGE STATUS SET'],
    codes400: [
      'nouserdata', 'novalidconversationid', 'novalidmessageid', 'novalidmessagereadstatus', 'nouserfound', 'usernotactive',
      ['noconversationfound', 'ERROR: NO CONVERSATION FFOUND'], ['nomessagefound', 'ERROR: NO MESSAGE FFOUND'], 'userisauthor',
      'conversationnotsaved', ['unauthorised', 'ERROR: USER NOT AUTHORISED'], ['userblocked', 'ERROR: USER BLOCKED'],
    ],
  },
  { name: 'getMessages', method: 'POST', path: '/api/messages/getmessages', success: ['messagesfound', 'SUCCESS: MESSAGES FOUND'], codes400: list },
  { name: 'countMessages', method: 'POST', path: '/api/messages/countmessages', success: ['messagescounted', 'SUCCESS: MESSAGES COUNTED'], codes400: count },
  { name: 'trackPersonalisedNotification', method: 'POST', path: '/api/mixpanel/trackPersonalisedNotificationEvents', success: ['messagescounted', 'SUCCESS: MESSAGES COUNTED'], codes400: count },
];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Uses one fixed token throughout, which is what the authorization check compares with.
 */
function call(name: string, record: Record<string, unknown>, reply: Scripted) {
  return run((h) => fns[name](record, h, TOKEN), reply);
}

describe.each(cases)('$name', (c) => {
  // One generic record per method is enough, since the functions are expected to forward it
  // without looking inside. The page and limit are numbers so that their change to text in the
  // query shows up.
  const record = c.method === 'GET' ? { receiverShortId: 'CUST001', page: 1, limit: 30 } : { conversationShortId: 'CONCQ', message: 'Hi' };

  it('sends its record to its endpoint with the caller\'s bearer token', async () => {
    const { sent } = await call(c.name, record, { status: 200, data: {} });
    expect(sent.method).toBe(c.method);
    expect(sent.path).toBe(c.path);
    expect(sent.authorization).toBe(`Bearer ${TOKEN}`);
    if (c.method === 'GET') expect(sent.query).toEqual({ receiverShortId: 'CUST001', page: '1', limit: '30' });
    else expect(sent.body).toEqual(record);
  });

  it('maps each of its 400 codes in order, an unknown code to UNKNOWN', async () => {
    for (const code of c.codes400) {
      const [name, text] = typeof code === 'string' ? [code, D[code]] : code;
      const reply = { errorString: name };
      const { args } = await call(c.name, record, { status: 400, data: reply });
      // The code is passed as the assertion's message, so a failure inside the loop says which
      // code broke.
      expect(args, name).toEqual([400, text, reply]);
    }
    // An unknown `errorString` is combined with the outdated-version message. Only
    // `setMessageStatus` is expected to go on to `message` under a 400; the others stop at "ERROR:
    // UNKNOWN".
    const { args } = await call(c.name, record, { status: 400, data: { errorString: 'other', message: 'outdatedappversion' } });
    expect(args[1]).toBe(c.name === 'setMessageStatus' ? 'ERROR: OUTDATED VERSION' : 'ERROR: UNKNOWN');
  });

  // Rows give no status of their own; the last value says whether the body must reach the handler.
  // A 502 loses its body, while a 403 keeps it and has no text, so its message is all the handler
  // gets to explain the refusal. With `narrow401` set, blocked and outdated both fall to "ERROR:
  // UNKNOWN".
  it.each<ReplyRow>([
    ['200 with its code', { status: 200, data: { successString: c.success[0], unreadMessages: 3 } }, c.success[1], true],
    ['200 with another code', { status: 200, data: { successString: 'x' } }, undefined, true],
    ['401 unauthorised', { status: 401, data: { errorString: 'unauthorised' } }, 'ERROR: USER NOT AUTHORISED', true],
    ['401 blocked', { status: 401, data: { errorString: 'userblocked' } }, c.narrow401 ? 'ERROR: UNKNOWN' : 'ERROR: USER BLOCKED', true],
    ['401 outdated', { status: 401, data: { message: 'outdatedappversion' } }, c.narrow401 ? 'ERROR: UNKNOWN' : 'ERROR: OUTDATED VERSION', true],
    ['502 with a body', { status: 502, data: { message: 'x' } }, 'ERROR: TIMEOUT', false],
    ['403 with a message', { status: 403, data: { message: 'The other party is suspended' } }, undefined, true],
  ])('%s', async (_l, reply, text, keeps) => {
    const { args } = await call(c.name, record, reply);
    expect(args).toEqual(handedOn(reply, text, keeps));
  });
});

// Protects the two texts from being merged into one default: reading and sending get the same code
// with the same status, and just the function called tells them apart.
describe('the same code read and sent', () => {
  it('"nojobconnection" reads as NO JOBS WITH USER in a conversation and NO JOB CONNECTION when sending', async () => {
    const reply: Scripted = { status: 400, data: { errorString: 'nojobconnection' } };
    expect((await call('conversation', {}, reply)).args[1]).toBe('ERROR: NO JOBS WITH USER');
    expect((await call('sendMessageV2', {}, reply)).args[1]).toBe('ERROR: NO JOB CONNECTION');
  });
});

describe('records', () => {
  const user = { ...defaultUserDetails(), short_id: 'CUST001', accountInfo: { ...defaultUserDetails().accountInfo, username: 'casey', email: 'c@example.com' } };

  it('countMessagesV2 with the empty record sends a GET with no query fields', async () => {
    const { sent } = await call('countMessagesV2', {}, { status: 200, data: { successString: 'messagescounted', unreadMessages: 0 } });
    // The raw query is checked because an empty record must add nothing to the address, not even
    // an empty field.
    expect(sent.rawQuery).toBe('');
  });

  // The two builders use different page sizes, 30 for a thread and 10 for the conversation list,
  // and only the thread states a sort.
  it('a thread page asks for 30 messages newest first', () => {
    expect(messages.conversationQuery('Admin', 'adminid', 2)).toEqual({ receiverShortId: 'Admin', receiverId: 'adminid', page: 2, limit: 30, sort: 'desc' });
    expect(messages.conversationListQuery(1)).toEqual({ page: 1, limit: 10 });
  });

  it('the older conversation request names both parties as JSON text, own id first', () => {
    // The participants go out as a JSON string inside the record, not as an array. The order
    // matters to this exact comparison: the user's own `short_id` comes first, then the other
    // party.
    expect(messages.getConversationRecord(user, 'Admin')).toEqual({ accountInfo: { username: 'casey', email: 'c@example.com' }, participants: '["CUST001","Admin"]' });
  });

  it('marking a conversation read sends the empty message for all of them', () => {
    // The empty `message` field must be present in the record, because it stands for the whole
    // conversation in place of a single message's id.
    expect(messages.setMessageStatusRecord(user, 'CONCQ')).toEqual({ accountInfo: { username: 'casey', email: 'c@example.com' }, conversation: 'CONCQ', message: '', readStatus: 'read' });
  });
});
