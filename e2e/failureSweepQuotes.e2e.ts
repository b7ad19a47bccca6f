import { QUOTE_ROADS } from './support/roads';
import { sweepRoads } from './support/sweep';

// Every request of a customer's quotes, payment and messages, reached where a user sends it, under each
// fault of the sweep (support/sweep.ts): the spinner closes, a message tells of the failure,
// what the user typed stays, a submit sends one request however fast it is tapped, and a
// reply that comes once the user has left shows nothing over where they went. The sweep is
// split over several files so that they run side by side.
sweepRoads("the requests of a customer's quotes, payment and messages under failure, in a real browser", QUOTE_ROADS);
