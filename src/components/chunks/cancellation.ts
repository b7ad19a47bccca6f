// Cancellation by either side. One chunk, loaded after the first screen.
import { placeholderScreen } from '../placeholders';
import type { ChunkScreens } from '../screenTypes';

// Each placeholder gives way to its screen: import the component and change its line.
export const screens: ChunkScreens<'cancellation'> = {
  CancelJob: placeholderScreen('CancelJob'),
  CancelListScreen: placeholderScreen('CancelListScreen'),
  ConfirmCancelScreen: placeholderScreen('ConfirmCancelScreen'),
  JobCancellationSuccess: placeholderScreen('JobCancellationSuccess'),
  QuibCancelListScreen: placeholderScreen('QuibCancelListScreen'),
  QuibConfirmCancelScreen: placeholderScreen('QuibConfirmCancelScreen'),
  PreviousDriverScreen: placeholderScreen('PreviousDriverScreen'),
};
