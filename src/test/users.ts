import { defaultUserDetails, type UserDetails } from '../modules/userDetails';

const ACCOUNTS = {
  customer: { jwttoken: 'token-customer', short_id: 'CUST001', userType: 'user', username: 'casey', email: 'customer@example.com' },
  quib: { jwttoken: 'token-quib', short_id: 'QUIB001', userType: 'quib', username: 'danavans', email: 'driver@example.com' },
} as const;

/** The record of a signed-in customer or Quib, as the app keeps it after a sign-in. */
export function signedInAs(kind: keyof typeof ACCOUNTS): UserDetails {
  const { jwttoken, short_id, userType, username, email } = ACCOUNTS[kind];
  const user = defaultUserDetails();
  user.jwttoken = jwttoken;
  user.short_id = short_id;
  user.userType = userType;
  user.accountInfo.username = username;
  user.accountInfo.email = email;
  return user;
}
