// Which chunk holds each screen outside the entry. Written out here, not read from the
// chunks, so the shell knows where a screen lives without loading it.
import type React from 'react';
import type { ScreenName, ScreenPropsOf } from './routes';

export const SCREEN_CHUNKS = {
  signIn: ['Logout', 'Forgot', 'ForgotPassword', 'PhoneVerification', 'Reset', 'ResetPassword', 'ResetPasswordSuccess'],
  booking: ['ClientBook', 'GuestBook', 'Services'],
  addresses: ['Location', 'SearchAddress', 'ManualAddress', 'Locations'],
  jobSummary: ['Disclaimer', 'EditJobDetails'],
  driverLists: ['QuibJobs', 'QuibQuotes', 'QuibQuote', 'QuibBookings', 'QuibBooking', 'MyReviews'],
  driverJob: ['QuibJob', 'NewQuote', 'JobConfirmationScreen', 'SlideToConfirmScreen'],
  customerBookings: ['ClientBooking', 'ClientBookings', 'ClientInvoices', 'ClientInvoice'],
  payment: ['ClientPaymentV2', 'BookDriver', 'ClientQuib'],
  messaging: ['Messages', 'Message'],
  registration: ['Activate', 'Register', 'NewSignup', 'OtpScreen', 'Address', 'AddressListScreen', 'VanDetailsScreen', 'VanDetails', 'SuccessScreen'],
  cancellation: ['CancelJob', 'CancelListScreen', 'ConfirmCancelScreen', 'JobCancellationSuccess', 'QuibCancelListScreen', 'QuibConfirmCancelScreen', 'PreviousDriverScreen'],
  account: ['Account', 'MyAccount', 'Settings', 'RequestDeletion', 'ConfirmDeletion', 'ForceUpdateScreen', 'UpdateApp', 'AccountSuspended'],
} as const satisfies Record<string, readonly ScreenName[]>;

export type ChunkName = keyof typeof SCREEN_CHUNKS;

/** Each screen's component, taking the properties its route rows give it. */
export type ScreenComponents<S extends ScreenName = ScreenName> = { [K in S]: React.ComponentType<ScreenPropsOf<K>> };

/** What a chunk module exports: a component for every screen the table gives it. */
export type ChunkScreens<C extends ChunkName> = ScreenComponents<(typeof SCREEN_CHUNKS)[C][number]>;
