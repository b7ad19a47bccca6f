// The Duded's job board and lists: the board of open jobs with its cards, swipe and
// filter sheet, the fixed-price notice, the Quib's quotes, bookings and reviews, and the
// swipe gesture. One chunk, loaded after the first screen.
import { QuibJobs } from './QuibJobs';
import type { ChunkScreens } from '../../shell/screenTypes';
import { QuibBookings } from './QuibBookings';
import { QuibQuotes } from './QuibQuotes';
import { MyReviews } from './MyReviews';
import { QuibBooking, QuibQuote } from './TitleScreens';

// Each placeholder gives way to its screen: import the component and change its line.
export const screens: ChunkScreens<'driverLists'> = {
  QuibJobs,
  QuibQuotes,
  QuibQuote,
  QuibBookings,
  QuibBooking,
  MyReviews,
};
