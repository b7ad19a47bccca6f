// Registration and activation: the customer's and Duded's registration with its code
// dialog, county and town lists and error sheet, the activation link, and the unfinished
// screens of the newer driver sign-up. One chunk, loaded after the first screen.
import { Activate } from './Activate';
import { Address } from './Address';
import { AddressListScreen } from './AddressListScreen';
import { NewSignup } from './NewSignup';
import { OtpScreen } from './OtpScreen';
import { Register } from './Register';
import type { ChunkScreens } from '../../shell/screenTypes';
import { SuccessScreen } from './SuccessScreen';
import { VanDetails } from './VanDetails';
import { VanDetailsScreen } from './VanDetailsScreen';

// Each placeholder gives way to its screen: import the component and change its line.
export const screens: ChunkScreens<'registration'> = {
  Activate,
  Register,
  NewSignup,
  OtpScreen,
  Address,
  AddressListScreen,
  VanDetailsScreen,
  VanDetails,
  SuccessScreen,
};
