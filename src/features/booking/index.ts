// The job booking wizard: its hosts for signed-in customers and for guests, which show the
// shared steps of src/wizard/, and the services list that opens it. One chunk, loaded
// after the first screen.
import { ClientBook } from './ClientBook';
import { GuestBook } from './GuestBook';
import { Services } from './ClientServices';
import type { ChunkScreens } from '../../shell/screenTypes';

export const screens: ChunkScreens<'booking'> = {
  ClientBook,
  GuestBook,
  Services,
};
