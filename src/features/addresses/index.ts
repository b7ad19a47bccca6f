// Addresses and locations: the address search with its suggestions, manual entry and the
// saved locations, with the address lookup service. The wizard's address step itself is
// one of the shared steps (src/wizard/Location); the chunk lists it too, for its own
// routes. One chunk, loaded after the first screen.
import { Location } from '../../wizard/Location';
import { SearchAddress } from './SearchAddress';
import { ManualAddress } from './ManualAddress';
import { Locations } from './Locations';
import type { ChunkScreens } from '../../shell/screenTypes';

export const screens: ChunkScreens<'addresses'> = {
  // The step also serves the wizard hosts, whose properties it takes beside the root's.
  Location: Location as unknown as ChunkScreens<'addresses'>['Location'],
  SearchAddress,
  ManualAddress,
  Locations,
};
