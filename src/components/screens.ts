// Which component each route table name shows. A screen that is built replaces its
// placeholder here: import the real component and change its line.
import type React from 'react';
import * as placeholders from './placeholders';
import { Home } from './Home';
import { HomeScreen } from './HomeScreen';
import { Login } from './Login';
import { Logout } from './Logout';
import { Welcome } from './Welcome';
import { Forgot } from './Forgot';
import { ForgotPassword } from './ForgotPassword';
import { PhoneVerification } from './PhoneVerification';
import { Reset } from './Reset';
import { ResetPassword } from './ResetPassword';
import { ResetPasswordSuccess } from './ResetPasswordSuccess';
import type { ScreenName, ScreenProps } from './routes';

/**
 * The `Record` type makes the compiler reject a route name without an entry, and a key that is no
 * route name. Shorthand entries use the imported component's own name as the key, so renaming such
 * an import breaks the match. Those components are imported statically and load together with this
 * module. The map is built once, so a name gives the same component on each lookup; creating
 * components during a render instead would make React remount the screen and lose its state. All
 * values share the type `React.ComponentType<ScreenProps>`, so a caller can render whichever one
 * it finds with the same props.
 */
export const screens: Record<ScreenName, React.ComponentType<ScreenProps>> = {
  Home,
  Welcome,
  HomeScreen,
  Login,
  Logout,
  Forgot,
  ForgotPassword,
  PhoneVerification,
  Reset,
  ResetPassword,
  ResetPasswordSuccess,
  ClientBook: placeholders.ClientBook,
  GuestBook: placeholders.GuestBook,
  Services: placeholders.Services,
  Location: placeholders.Location,
  SearchAddress: placeholders.SearchAddress,
  ManualAddress: placeholders.ManualAddress,
  Locations: placeholders.Locations,
  Disclaimer: placeholders.Disclaimer,
  EditJobDetails: placeholders.EditJobDetails,
  QuibJobs: placeholders.QuibJobs,
  QuibQuotes: placeholders.QuibQuotes,
  QuibQuote: placeholders.QuibQuote,
  QuibBookings: placeholders.QuibBookings,
  QuibBooking: placeholders.QuibBooking,
  MyReviews: placeholders.MyReviews,
  QuibJob: placeholders.QuibJob,
  NewQuote: placeholders.NewQuote,
  JobConfirmationScreen: placeholders.JobConfirmationScreen,
  SlideToConfirmScreen: placeholders.SlideToConfirmScreen,
  ClientBooking: placeholders.ClientBooking,
  ClientBookings: placeholders.ClientBookings,
  ClientInvoices: placeholders.ClientInvoices,
  ClientInvoice: placeholders.ClientInvoice,
  ClientPaymentV2: placeholders.ClientPaymentV2,
  BookDriver: placeholders.BookDriver,
  ClientQuib: placeholders.ClientQuib,
  Messages: placeholders.Messages,
  Message: placeholders.Message,
  Activate: placeholders.Activate,
  Register: placeholders.Register,
  NewSignup: placeholders.NewSignup,
  OtpScreen: placeholders.OtpScreen,
  Address: placeholders.Address,
  AddressListScreen: placeholders.AddressListScreen,
  VanDetailsScreen: placeholders.VanDetailsScreen,
  VanDetails: placeholders.VanDetails,
  SuccessScreen: placeholders.SuccessScreen,
  CancelJob: placeholders.CancelJob,
  CancelListScreen: placeholders.CancelListScreen,
  ConfirmCancelScreen: placeholders.ConfirmCancelScreen,
  JobCancellationSuccess: placeholders.JobCancellationSuccess,
  QuibCancelListScreen: placeholders.QuibCancelListScreen,
  QuibConfirmCancelScreen: placeholders.QuibConfirmCancelScreen,
  PreviousDriverScreen: placeholders.PreviousDriverScreen,
  Account: placeholders.Account,
  MyAccount: placeholders.MyAccount,
  Settings: placeholders.Settings,
  RequestDeletion: placeholders.RequestDeletion,
  ConfirmDeletion: placeholders.ConfirmDeletion,
  ForceUpdateScreen: placeholders.ForceUpdateScreen,
  UpdateApp: placeholders.UpdateApp,
  AccountSuspended: placeholders.AccountSuspended,
};
