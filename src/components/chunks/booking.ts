// The job booking wizard and the services list that opens it. One chunk, loaded after the first screen.
import { placeholderScreen } from '../placeholders';
import { ClientBook } from '../ClientBook/ClientBook';
import { GuestBook } from '../ClientBook/GuestBook';
import type { ChunkScreens } from '../screenTypes';

// Each placeholder gives way to its screen: import the component and change its line.
export const screens: ChunkScreens<'booking'> = {
  ClientBook,
  GuestBook,
  Services: placeholderScreen('Services'),
};
