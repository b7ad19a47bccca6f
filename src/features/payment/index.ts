// Quote acceptance, payment and driver reviews: the customer's quote page, the payment of
// an accepted quote with its option sheet, a Quib's reviews page as customers see it, the
// quote review pop-up (its own root chunk) and the payment services. One chunk, loaded
// after the first screen.
import { BookDriver } from './BookDriver';
import { ClientPaymentV2 } from './ClientPaymentV2';
import { ClientQuib } from './ClientQuib';
import type { ChunkScreens } from '../../shell/screenTypes';

export const screens: ChunkScreens<'payment'> = {
  ClientPaymentV2,
  BookDriver,
  ClientQuib,
};
