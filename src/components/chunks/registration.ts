// Registration and activation. One chunk, loaded after the first screen.
import { Activate } from '../Activate';
import { placeholderScreen } from '../placeholders';
import { Register } from '../Register';
import type { ChunkScreens } from '../screenTypes';

// Each placeholder gives way to its screen: import the component and change its line.
export const screens: ChunkScreens<'registration'> = {
  Activate,
  Register,
  NewSignup: placeholderScreen('NewSignup'),
  OtpScreen: placeholderScreen('OtpScreen'),
  Address: placeholderScreen('Address'),
  AddressListScreen: placeholderScreen('AddressListScreen'),
  VanDetailsScreen: placeholderScreen('VanDetailsScreen'),
  VanDetails: placeholderScreen('VanDetails'),
  SuccessScreen: placeholderScreen('SuccessScreen'),
};
