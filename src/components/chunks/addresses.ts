// Addresses and locations. One chunk, loaded after the first screen.
import { placeholderScreen } from '../placeholders';
import type { ChunkScreens } from '../screenTypes';

// Each placeholder gives way to its screen: import the component and change its line.
export const screens: ChunkScreens<'addresses'> = {
  Location: placeholderScreen('Location'),
  SearchAddress: placeholderScreen('SearchAddress'),
  ManualAddress: placeholderScreen('ManualAddress'),
  Locations: placeholderScreen('Locations'),
};
