// Sign-in and password reset: the landing and sign-in screens (in the entry, with the
// shell), and in this chunk the log-out and the password-reset screens, with the reset
// request. One chunk, loaded after the first screen.
import { Logout } from './Logout';
import { Forgot } from './Forgot';
import { ForgotPassword } from './ForgotPassword';
import { PhoneVerification } from './PhoneVerification';
import { Reset } from './Reset';
import { ResetPassword } from './ResetPassword';
import { ResetPasswordSuccess } from './ResetPasswordSuccess';
import type { ChunkScreens } from '../../shell/screenTypes';

export const screens: ChunkScreens<'signIn'> = { Logout, Forgot, ForgotPassword, PhoneVerification, Reset, ResetPassword, ResetPasswordSuccess };
