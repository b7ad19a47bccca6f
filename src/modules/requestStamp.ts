import type { UserDetails } from './userDetails';
import type { RequestStamp } from './domainTypes';

/** The `accountInfo` stamp that the older request bodies begin with. */
export function requestStamp(userDetails: Pick<UserDetails, 'accountInfo'>): RequestStamp {
  return {
    username: userDetails.accountInfo?.username ?? null,
    email: userDetails.accountInfo?.email ?? null,
  };
}
