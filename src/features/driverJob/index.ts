// The Duded's job detail and quoting: the job screen chosen by spec version, the quote form
// and the new-quote screen, completing a job (the slide bar, the confirmation sheet and
// "Well done!") and their requests. One chunk, loaded after the first screen.
import { QuibJob } from './QuibJob';
import { JobConfirmationScreen } from './JobConfirmationScreen';
import { SlideToConfirmScreen } from './SlideToConfirmScreen';
import { NewQuote } from './NewQuote';
import type { ChunkScreens } from '../../shell/screenTypes';

// Each placeholder gives way to its screen: import the component and change its line.
export const screens: ChunkScreens<'driverJob'> = {
  QuibJob,
  NewQuote,
  JobConfirmationScreen,
  SlideToConfirmScreen,
};
