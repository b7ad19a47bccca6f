import { createStore } from '../../server/store';

// Signed-in records as the app keeps them in local storage ("userDetails"), built from
// the stand-in store's own users so that a stored record and the server agree.

const { users } = createStore();

const NO_BASE_LOCATION = { homeaddress: { googleValidated: null, placeId: null, formattedAddress: null }, radius: 0 };

/** The stored record of the store's user `shortId`, under a fixed record id. */
function signedInRecord(shortId: string, recordId: string): string {
  const user = users.find((u) => u.short_id === shortId);
  if (!user) throw new Error(`The stand-in store has no user ${shortId}.`);
  const { short_id, jwttoken, userType, accountInfo } = user;
  return JSON.stringify({
    _id: recordId,
    short_id,
    jwttoken,
    userType,
    deviceSettings: { touchId: false },
    accountInfo: { ...accountInfo, baseLocation: NO_BASE_LOCATION },
  });
}

/** The customer Casey (CUST001), signed in. */
export const customerRecord = signedInRecord('CUST001', '5f0000000000000000000001');

/** The Quib Dana (QUIB001), signed in. */
export const quibRecord = signedInRecord('QUIB001', '5f0000000000000000000002');
