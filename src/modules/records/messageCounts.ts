/** Unread counters of the user's conversations; only `unreadMessages` is shown. */
export interface MessageCounts {
  totalMessages: number;
  totalParentRecords: number;
  unreadMessages: number;
  readMessages: number;
  flaggedMessages: number;
  [extra: string]: unknown;
}

export function zeroMessageCounts(): MessageCounts {
  return { totalMessages: 0, totalParentRecords: 0, unreadMessages: 0, readMessages: 0, flaggedMessages: 0 };
}
