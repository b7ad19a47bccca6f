import { signedInAs } from '../src/test/fixtures';

// Signed-in records as the app keeps them in local storage ("userDetails"), made by the
// same factories that seed the stand-in's accounts, so a stored record and the server agree.

/** The customer Casey (CUST001), signed in. */
export const customerRecord = JSON.stringify(signedInAs('customer'));

/** The Quib Dana (QUIB001), signed in. */
export const quibRecord = JSON.stringify(signedInAs('quib'));

/** Olly (OTPU001), a customer whose deletion asks for a one-time code, signed in. */
export const otpCustomerRecord = JSON.stringify(signedInAs('otp'));
