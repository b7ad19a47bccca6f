// Editing a posted job. One chunk, loaded after the first screen.
import { Disclaimer } from '../Disclaimer';
import { EditJobDetails } from '../EditJobDetails';
import type { ChunkScreens } from '../screenTypes';

export const screens: ChunkScreens<'jobSummary'> = {
  Disclaimer,
  EditJobDetails,
};
