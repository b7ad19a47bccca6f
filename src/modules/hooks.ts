import type { MessageCounts } from './messageCounts';

// App-wide hooks that one part installs and others call (the back button's handler,
// the extra step of closing a dialog, the badge update, ...). Each hook has one
// owner that installs it; everyone else only calls what is there.

export interface DocumentHooks {
  backButtonHit: ((event?: Event) => void) | null;
  closeModalExtra: ((flag: boolean) => void) | null;
  scrollBlocked: boolean;
  appReviewNudge: boolean;
  refreshPage: false | (() => void);
  receivedMessages: ((counts: MessageCounts) => void) | null;
  receivedNotification: ((payload?: Record<string, unknown>, actionId?: string) => void) | null;
  fcmTokenUpdated: ((callback?: () => void) => void) | null;
  clearTopNavButtons: (() => void) | null;
  [name: string]: unknown;
}

export const docHooks: DocumentHooks = {
  backButtonHit: null,
  closeModalExtra: null,
  scrollBlocked: false,
  appReviewNudge: false,
  refreshPage: false,
  receivedMessages: null,
  receivedNotification: null,
  fcmTokenUpdated: null,
  clearTopNavButtons: null,
};
