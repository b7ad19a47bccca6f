// The job booking wizard and the services list that opens it. One chunk, loaded after the first screen.
import { ClientBook } from '../ClientBook/ClientBook';
import { GuestBook } from '../ClientBook/GuestBook';
import { Services } from '../ClientServices';
import type { ChunkScreens } from '../screenTypes';

export const screens: ChunkScreens<'booking'> = {
  ClientBook,
  GuestBook,
  Services,
};
