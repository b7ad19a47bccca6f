// Account management, suspension and the forced update. One chunk, loaded after the first screen.
import Account from '../Account';
import { AccountSuspended } from '../AccountSuspended';
import { ConfirmDeletion } from '../ConfirmDeletion';
import { ForceUpdateScreen } from '../ForceUpdateScreen';
import MyAccount from '../MyAccount';
import { RequestDeletion } from '../RequestDeletion';
import { Settings } from '../Settings';
import UpdateApp from '../UpdateApp';
import type { ChunkScreens } from '../screenTypes';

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
