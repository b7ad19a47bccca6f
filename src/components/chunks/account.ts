// Account management, suspension and the forced update. One chunk, loaded after the first screen.
import Account from '../Account';
import MyAccount from '../MyAccount';
import { placeholderScreen } from '../placeholders';
import UpdateApp from '../UpdateApp';
import type { ChunkScreens } from '../screenTypes';

// Each placeholder gives way to its screen: import the component and change its line.
export const screens: ChunkScreens<'account'> = {
  Account,
  MyAccount,
  Settings: placeholderScreen('Settings'),
  RequestDeletion: placeholderScreen('RequestDeletion'),
  ConfirmDeletion: placeholderScreen('ConfirmDeletion'),
  ForceUpdateScreen: placeholderScreen('ForceUpdateScreen'),
  UpdateApp,
  AccountSuspended: placeholderScreen('AccountSuspended'),
};
