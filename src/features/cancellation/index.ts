// Cancellation by either side: the help screen before the reasons, the customer's reasons
// and confirmation, the Quib's quote cancellation, the shared result screen and the
// previous-driver screen after a Quib cancelled, with the cancellation requests and the
// saved reason. One chunk, loaded after the first screen.
import type { ChunkScreens } from '../../shell/screenTypes';
import CancelJob from './CancelJob';
import CancelListScreen from './CancelListScreen';
import ConfirmCancelScreen from './ConfirmCancelScreen';
import JobCancellationSuccess from './JobCancellationSuccess';
import PreviousDriverScreen from './PreviousDriverScreen';
import QuibCancelListScreen from './QuibCancelListScreen';
import QuibConfirmCancelScreen from './QuibConfirmCancelScreen';

export const screens: ChunkScreens<'cancellation'> = {
  CancelJob,
  CancelListScreen,
  ConfirmCancelScreen,
  JobCancellationSuccess,
  QuibCancelListScreen,
  QuibConfirmCancelScreen,
  PreviousDriverScreen,
};
