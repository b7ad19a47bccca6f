import {
  defineService,
  errorCodes,
  messageCode,
  successCodes,
  type CodeEntry,
  type CodeTable,
  type ServiceFunction,
} from '../transport/resultTexts';
import { requestStamp } from '../transport/requestStamp';
import type { UserDetails } from '../records/userDetails';
import type { RequestStamp } from '../records/domainTypes';

// One function per message endpoint: conversations between a customer, a Quib and
// the support account, the conversation list and the unread counters.

const sendCodes: CodeTable = {
  400: errorCodes('nouserdata', 'nojobconnection', 'novalidconversationid', 'novaliddisputeid', 'nodisputedjobfound'),
  200: successCodes('messagesent'),
};

// Reading a conversation names a missing job link differently from sending into one;
// the screens compare both texts.
const conversationCodes: CodeTable = {
  400: errorCodes(
    'nouserdata', 'novaliduserid', 'invaliduserid', 'invalidparticipants',
    ['nouserfound', 'ERROR: NO USER FOUND'],
    'usernotactive',
    ['nojobconnection', 'ERROR: NO JOBS WITH USER'],
    'conversationnotsaved',
  ),
  200: successCodes('converstionfound'),
};

const listCodes: CodeTable = {
  400: errorCodes('nouserdata', 'nouserfound', 'usernotactive', 'invalidfilter', 'invalidsearch', 'invalidsort', 'invalidpage', 'unauthorised', 'noconversationsfound'),
  200: successCodes('messagesfound'),
};

const countCodes: CodeTable = {
  400: errorCodes('nouserdata', 'nouserfound', 'usernotactive', 'unauthorised'),
  200: successCodes('messagescounted'),
};

// ---------------------------------------------------------------------------
// The functions the screens use

/** One page of one conversation (GET; record from `conversationQuery`). */
export const conversation: ServiceFunction = defineService('GET', '/api/messages/v2/getconversation', conversationCodes);

/** Sends a message; a 403 (a suspended party) reaches the handler with its reply and no text. */
export const sendMessageV2: ServiceFunction = defineService('POST', '/api/messages/v2/sendmessage', sendCodes);

/** One page of the conversation list (GET; record from `conversationListQuery`). */
export const getMessagesV2: ServiceFunction<ConversationListQuery> = defineService('GET', '/api/user/v2/conversations', listCodes);

/** The counters behind the unread badge (GET with the empty record). */
export const countMessagesV2: ServiceFunction = defineService('GET', '/api/user/v2/countMessages', countCodes);

/** The follow-up that support sends a customer after a four- or five-star review. */
export const adminMessage: ServiceFunction = defineService('POST', '/api/admin/fiveStarFollowUp', sendCodes);

// ---------------------------------------------------------------------------
// First-version endpoints that stay in the interface

export const sendMessage: ServiceFunction = defineService('POST', '/api/messages/sendmessage', sendCodes);

export const updateMessage: ServiceFunction = defineService(
  'POST',
  '/api/messages/updatemessage',
  {
    400: errorCodes(
      'nomesagedata', 'novalidmessage', 'novalidmoideratormessage', 'novalidflags', 'novalidmoideratonstatus',
      'messagenotfound', 'noconversationfound', 'conversationnotsaved',
    ),
    200: successCodes('messageupdated'),
  },
  // This endpoint's 401 knows only an unauthorised user.
  { authBlock: errorCodes('unauthorised') },
);

export const getConversation: ServiceFunction<GetConversationRecord> = defineService('POST', '/api/messages/getconversation', conversationCodes);

// The message-status endpoint also answers the three sign-in codes inside a 400.
const setMessageStatusCodes: CodeEntry[] = [
  ...errorCodes(
    'nouserdata', 'novalidconversationid', 'novalidmessageid', 'novalidmessagereadstatus', 'nouserfound',
    'usernotactive',
    ['noconversationfound', 'ERROR: NO CONVERSATION FFOUND'],
    ['nomessagefound', 'ERROR: NO MESSAGE FFOUND'],
    'userisauthor', 'conversationnotsaved', 'unauthorised', 'userblocked',
  ),
  messageCode('outdatedappversion'),
];

export const setMessageStatus: ServiceFunction<SetMessageStatusRecord> = defineService('POST', '/api/messages/setmessagestatus', {
  400: setMessageStatusCodes,
  200: successCodes('messagestatusset'),
});

export const getMessages: ServiceFunction = defineService('POST', '/api/messages/getmessages', listCodes);

export const countMessages: ServiceFunction = defineService('POST', '/api/messages/countmessages', countCodes);

export const trackPersonalisedNotification: ServiceFunction = defineService(
  'POST',
  '/api/mixpanel/trackPersonalisedNotificationEvents',
  countCodes,
);

// ---------------------------------------------------------------------------
// Request records as the screens build them

/** Rows of a conversation page and of a conversation-list page. */
export const conversationPageLimit = 30;
export const conversationListLimit = 10;

export interface ConversationQuery {
  [field: string]: unknown;
  receiverShortId: string;
  receiverId: string;
  page: number;
  limit: number;
  sort: 'desc';
}

/** One page of the thread with the other party ("Admin" and the support account's id for support), newest first. */
export function conversationQuery(receiverShortId: string, receiverId: string, page: number): ConversationQuery {
  return { receiverShortId, receiverId, page, limit: conversationPageLimit, sort: 'desc' };
}

export type ConversationListQuery = { page: number; limit: number };

export function conversationListQuery(page: number): ConversationListQuery {
  return { page, limit: conversationListLimit };
}

export interface GetConversationRecord {
  [field: string]: unknown;
  accountInfo: RequestStamp;
  /** JSON text of the two short ids, the user's own first. */
  participants: string;
}

export function getConversationRecord(userDetails: Pick<UserDetails, 'accountInfo' | 'short_id'>, otherShortId: string): GetConversationRecord {
  return { accountInfo: requestStamp(userDetails), participants: JSON.stringify([userDetails.short_id, otherShortId]) };
}

export interface SetMessageStatusRecord {
  [field: string]: unknown;
  accountInfo: RequestStamp;
  conversation: string;
  message: '';
  readStatus: 'read';
}

/** Marks every message of a conversation as read (the empty `message` means all). */
export function setMessageStatusRecord(userDetails: Pick<UserDetails, 'accountInfo'>, conversationShortId: string): SetMessageStatusRecord {
  return { accountInfo: requestStamp(userDetails), conversation: conversationShortId, message: '', readStatus: 'read' };
}
