// The Duded's job board and lists. One chunk, loaded after the first screen.
import { placeholderScreen } from '../placeholders';
import { QuibJobs } from '../QuibJobs/QuibJobs';
import type { ChunkScreens } from '../screenTypes';

// Each placeholder gives way to its screen: import the component and change its line.
export const screens: ChunkScreens<'driverLists'> = {
  QuibJobs,
  QuibQuotes: placeholderScreen('QuibQuotes'),
  QuibQuote: placeholderScreen('QuibQuote'),
  QuibBookings: placeholderScreen('QuibBookings'),
  QuibBooking: placeholderScreen('QuibBooking'),
  MyReviews: placeholderScreen('MyReviews'),
};
