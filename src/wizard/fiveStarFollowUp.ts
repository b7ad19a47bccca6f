// After a customer rates a driver four or five stars, support sends them a thank-you
// with a link to the app's store page. It runs in the background: it may still be on
// its way when the customer is on another screen, so it never shows or opens anything,
// whatever the server answers, and it never touches the one spinner of the app.
import GeneralConfig from '../config/GeneralConfig';
import { isIos } from '../platform';
import { adminMessage, conversation } from '../modules/services/MessageManager';
import { asRecord } from '../modules/records/replyFields';
import type { UserDetails } from '../modules/records/userDetails';

/** The support account's short id. */
export const SUPPORT_SHORT_ID = 'Admin';

export interface FollowUpQuery {
  [field: string]: unknown;
  receiverShortId: string | null;
  receiverId: string | null;
  requesterShortId: string;
  page: number;
  limit: number;
}

export interface FollowUpRecord extends FollowUpQuery {
  clientName: string;
  driverName: string;
  storeName: string;
  appStoreLink: string;
}

/** The look-up of the customer's support thread. */
export function followUpQuery(user: Pick<UserDetails, 'short_id' | '_id'>): FollowUpQuery {
  return { receiverShortId: user.short_id, receiverId: user._id, requesterShortId: SUPPORT_SHORT_ID, page: 1, limit: 50 };
}

/** The follow-up request: who is thanked, for which driver, and the store page of this phone. */
export function followUpRecord(user: Pick<UserDetails, 'short_id' | '_id' | 'accountInfo'>, driverName: string): FollowUpRecord {
  const ios = isIos();
  return {
    ...followUpQuery(user),
    clientName: String(user.accountInfo?.firstname ?? ''),
    driverName,
    storeName: ios ? 'App Store' : 'Google Play Store',
    appStoreLink: ios ? GeneralConfig.storePageIos : GeneralConfig.storePageAndroid,
  };
}

function hasParticipants(reply: unknown): boolean {
  const participants = asRecord(asRecord(reply)?.data)?.participants;
  return Array.isArray(participants) && participants.length > 0;
}

/**
 * Asks for the follow-up, once per accepted review: the support thread is looked up
 * first, and only a thread with participants gets the follow-up request. Both go with
 * the customer's own token. A user record without a token or user name sends nothing.
 */
export function callGetConversationApi(user: UserDetails, driverName: string): void {
  const token = user.jwttoken;
  if (!token || !user.accountInfo?.username) return;
  conversation(
    followUpQuery(user),
    (status, _result, reply) => {
      if (status !== 200 || !hasParticipants(reply)) return;
      callAdminMessageApi(user, driverName, token);
    },
    token,
  );
}

export function callAdminMessageApi(user: UserDetails, driverName: string, token: string): void {
  adminMessage(followUpRecord(user, driverName), () => undefined, token);
}
