// The Duded's job detail and quoting. One chunk, loaded after the first screen.
import { QuibJob } from '../QuibJob/QuibJob';
import { JobConfirmationScreen } from '../QuibJob/JobConfirmationScreen';
import { SlideToConfirmScreen } from '../QuibJob/SlideToConfirmScreen';
import { NewQuote } from '../../screens/NewQuote';
import type { ChunkScreens } from '../screenTypes';

// Each placeholder gives way to its screen: import the component and change its line.
export const screens: ChunkScreens<'driverJob'> = {
  QuibJob,
  NewQuote,
  JobConfirmationScreen,
  SlideToConfirmScreen,
};
