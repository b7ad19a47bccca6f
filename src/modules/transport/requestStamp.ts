import type { UserDetails } from '../records/userDetails';
import type { RequestStamp } from '../records/domainTypes';

/** The `accountInfo` stamp that the older request bodies begin with (null each when signed out). */
export function requestStamp(userDetails: Pick<UserDetails, 'accountInfo'> | null | undefined): RequestStamp {
  return {
    username: userDetails?.accountInfo?.username ?? null,
    email: userDetails?.accountInfo?.email ?? null,
  };
}
