// Registration and activation. One chunk, loaded after the first screen.
import { placeholderScreen } from '../placeholders';
import type { ChunkScreens } from '../screenTypes';

// Each placeholder gives way to its screen: import the component and change its line.
export const screens: ChunkScreens<'registration'> = {
  Activate: placeholderScreen('Activate'),
  Register: placeholderScreen('Register'),
  NewSignup: placeholderScreen('NewSignup'),
  OtpScreen: placeholderScreen('OtpScreen'),
  Address: placeholderScreen('Address'),
  AddressListScreen: placeholderScreen('AddressListScreen'),
  VanDetailsScreen: placeholderScreen('VanDetailsScreen'),
  VanDetails: placeholderScreen('VanDetails'),
  SuccessScreen: placeholderScreen('SuccessScreen'),
};
