// Addresses and locations. One chunk, loaded after the first screen.
import { Location } from '../Location';
import { SearchAddress } from '../SearchAddress';
import { ManualAddress } from '../ManualAddress';
import { Locations } from '../Locations';
import type { ChunkScreens } from '../screenTypes';

export const screens: ChunkScreens<'addresses'> = {
  // The step also serves the wizard hosts, whose properties it takes beside the root's.
  Location: Location as unknown as ChunkScreens<'addresses'>['Location'],
  SearchAddress,
  ManualAddress,
  Locations,
};
