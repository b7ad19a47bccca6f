// Account management, suspension and the forced update. One chunk, loaded after the first screen.
import { placeholderScreen } from '../placeholders';
import type { ChunkScreens } from '../screenTypes';

// Each placeholder gives way to its screen: import the component and change its line.
export const screens: ChunkScreens<'account'> = {
  Account: placeholderScreen('Account'),
  MyAccount: placeholderScreen('MyAccount'),
  Settings: placeholderScreen('Settings'),
  RequestDeletion: placeholderScreen('RequestDeletion'),
  ConfirmDeletion: placeholderScreen('ConfirmDeletion'),
  ForceUpdateScreen: placeholderScreen('ForceUpdateScreen'),
  UpdateApp: placeholderScreen('UpdateApp'),
  AccountSuspended: placeholderScreen('AccountSuspended'),
};
