// The Duded's job board and lists. One chunk, loaded after the first screen.
import { QuibJobs } from '../QuibJobs/QuibJobs';
import type { ChunkScreens } from '../screenTypes';
import { QuibBookings } from '../QuibLists/QuibBookings';
import { QuibQuotes } from '../QuibLists/QuibQuotes';
import { MyReviews } from '../QuibLists/MyReviews';
import { QuibBooking, QuibQuote } from '../QuibLists/TitleScreens';

// Each placeholder gives way to its screen: import the component and change its line.
export const screens: ChunkScreens<'driverLists'> = {
  QuibJobs,
  QuibQuotes,
  QuibQuote,
  QuibBookings,
  QuibBooking,
  MyReviews,
};
