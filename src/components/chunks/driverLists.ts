// The Duded's job board and lists. One chunk, loaded after the first screen.
import { placeholderScreen } from '../placeholders';
import { QuibJobs } from '../QuibJobs/QuibJobs';
import type { ChunkScreens } from '../screenTypes';
import { QuibBookings } from '../QuibLists/QuibBookings';
import { QuibQuotes } from '../QuibLists/QuibQuotes';

// Each placeholder gives way to its screen: import the component and change its line.
export const screens: ChunkScreens<'driverLists'> = {
  QuibJobs,
  QuibQuotes,
  QuibQuote: placeholderScreen('QuibQuote'),
  QuibBookings,
  QuibBooking: placeholderScreen('QuibBooking'),
  MyReviews: placeholderScreen('MyReviews'),
};
