// The rest of sign-in: log-out and the password-reset screens. One chunk, loaded after the first screen.
import { Logout } from '../Logout';
import { Forgot } from '../Forgot';
import { ForgotPassword } from '../ForgotPassword';
import { PhoneVerification } from '../PhoneVerification';
import { Reset } from '../Reset';
import { ResetPassword } from '../ResetPassword';
import { ResetPasswordSuccess } from '../ResetPasswordSuccess';
import type { ChunkScreens } from '../screenTypes';

export const screens: ChunkScreens<'signIn'> = { Logout, Forgot, ForgotPassword, PhoneVerification, Reset, ResetPassword, ResetPasswordSuccess };
