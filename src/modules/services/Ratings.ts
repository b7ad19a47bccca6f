import { device, isIos, onDevice } from '../../platform';
import { defineService, errorCodes, messageCode, successCodes, type ServiceFunction } from '../transport/resultTexts';
import { select } from '../dialogs/Dialogs';
import { requestStamp } from '../transport/requestStamp';
import { cancelDefault } from '../forms/stateUpdates';
import type { UserDetails } from '../records/userDetails';
import type { RequestStamp } from '../records/domainTypes';

// A Quib's ratings, and the prompt that asks a happy customer to review the app in
// the phone's store.

/** A Quib's rating numbers and reviews (`_creator` of the reply). */
export const retrieveRatingsQuib: ServiceFunction<RatingsRecord> = defineService('POST', '/api/ratings/quib', {
  400: [
    ...errorCodes(['novaliduserid', 'ERROR: NO USER ID'], 'quibnotfound', 'unauthorised', 'userblocked'),
    messageCode('outdatedappversion'),
  ],
  200: successCodes('quibratingsretrieved'),
});

export type RatingsSortKey = 'job.completionDate' | 'ratings[0].stars';

export interface RatingsRecord {
  [field: string]: unknown;
  accountInfo: RequestStamp;
  short_id: string;
  contentmode: 'full';
  profilemode: 'full' | false;
  sort?: string;
}

/**
 * The ratings request: the account screen asks for the numbers only; the reviews
 * pages ask for the full profile in an order (completion date ascending at first).
 */
export function ratingsRecord(
  userDetails: Pick<UserDetails, 'accountInfo'>,
  quibShortId: string,
  order?: { key: RatingsSortKey; direction: 1 | -1 },
): RatingsRecord {
  const base = { accountInfo: requestStamp(userDetails), short_id: quibShortId, contentmode: 'full' as const };
  if (!order) return { ...base, profilemode: false };
  return { ...base, profilemode: 'full', sort: JSON.stringify({ [order.key]: order.direction }) };
}

type MaybeEvent = { preventDefault?: () => void } | null | undefined;

/** Asks the platform for its in-app review sheet; whether one shows is the platform's call. */
export function rateApp(event?: MaybeEvent): void {
  cancelDefault(event);
  try {
    device()
      .storeReview.requestReview()
      .catch(() => undefined);
  } catch {
    // A device without the review service leaves the app as it was.
  }
}

export const rateAppHeading = 'Enjoying Lugora?';
export const rateAppMessageStart = 'Why not let us know what you think with a review on the ';

/**
 * Offers the store review: at once where the platform has its own prompt, else
 * through a two-choice dialog. Outside a device nothing happens.
 */
export function rateAppModal(event?: MaybeEvent): Promise<void> {
  cancelDefault(event);
  if (!onDevice()) return Promise.resolve();
  const store = isIos() ? 'App Store' : 'Play Store';
  let supported: Promise<boolean>;
  try {
    supported = device().storeReview.isSupported();
  } catch {
    supported = Promise.resolve(false);
  }
  return supported
    .catch(() => false)
    .then((yes) => {
      if (yes) {
        rateApp();
        return;
      }
      select(
        rateAppHeading,
        `${rateAppMessageStart}${store}.`,
        'Not now',
        'Review app',
        () => undefined,
        () => rateApp(),
        'c-btn--grey',
      );
    });
}
