// Account management: the account and profile screens, settings (notifications, holiday
// mode, base location, biometric sign-in), account deletion, the suspension notice and the
// forced update, with the profile's field checks and failure texts and the notification
// settings' request. One chunk, loaded after the first screen.
import Account from './Account';
import { AccountSuspended } from './AccountSuspended';
import { ConfirmDeletion } from './ConfirmDeletion';
import { ForceUpdateScreen } from './ForceUpdateScreen';
import MyAccount from './MyAccount';
import { RequestDeletion } from './RequestDeletion';
import { Settings } from './Settings';
import UpdateApp from './UpdateApp';
import type { ChunkScreens } from '../../shell/screenTypes';

export const screens: ChunkScreens<'account'> = {
  Account,
  MyAccount,
  Settings,
  RequestDeletion,
  ConfirmDeletion,
  ForceUpdateScreen,
  UpdateApp,
  AccountSuspended,
};
