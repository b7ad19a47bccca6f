// Cancellation by either side. One chunk, loaded after the first screen.
import type { ChunkScreens } from '../screenTypes';
import CancelJob from '../CancelJob';
import CancelListScreen from '../CancelListScreen';
import ConfirmCancelScreen from '../ConfirmCancelScreen';
import JobCancellationSuccess from '../JobCancellationSuccess';
import PreviousDriverScreen from '../PreviousDriverScreen';
import QuibCancelListScreen from '../QuibCancelListScreen';
import QuibConfirmCancelScreen from '../QuibConfirmCancelScreen';

/**
 * The shorthand entries make each import's local name the key a screen is found by. Most come from
 * default exports, which accept any local name, so renaming an import here also renames its key.
 */
export const screens: ChunkScreens<'cancellation'> = {
  CancelJob,
  CancelListScreen,
  ConfirmCancelScreen,
  JobCancellationSuccess,
  QuibCancelListScreen,
  QuibConfirmCancelScreen,
  PreviousDriverScreen,
};
