// Cancellation by either side. One chunk, loaded after the first screen.
import { placeholderScreen } from '../placeholders';
import type { ChunkScreens } from '../screenTypes';
import JobCancellationSuccess from '../JobCancellationSuccess';
import PreviousDriverScreen from '../PreviousDriverScreen';
import QuibCancelListScreen from '../QuibCancelListScreen';
import QuibConfirmCancelScreen from '../QuibConfirmCancelScreen';

// Each placeholder gives way to its screen: import the component and change its line.
export const screens: ChunkScreens<'cancellation'> = {
  CancelJob: placeholderScreen('CancelJob'),
  CancelListScreen: placeholderScreen('CancelListScreen'),
  ConfirmCancelScreen: placeholderScreen('ConfirmCancelScreen'),
  JobCancellationSuccess,
  QuibCancelListScreen,
  QuibConfirmCancelScreen,
  PreviousDriverScreen,
};
