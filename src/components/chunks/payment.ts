// Quote acceptance, payment and the Duded as customers see them. One chunk, loaded after the first screen.
import { placeholderScreen } from '../placeholders';
import type { ChunkScreens } from '../screenTypes';

// Each placeholder gives way to its screen: import the component and change its line.
export const screens: ChunkScreens<'payment'> = {
  ClientPaymentV2: placeholderScreen('ClientPaymentV2'),
  BookDriver: placeholderScreen('BookDriver'),
  ClientQuib: placeholderScreen('ClientQuib'),
};
