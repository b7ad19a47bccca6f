// Editing a posted job: the disclaimer before it and the editor, whose rows open the
// shared wizard steps (src/wizard/, where the summary itself lives). One chunk, loaded
// after the first screen.
import { Disclaimer } from './Disclaimer';
import { EditJobDetails } from './EditJobDetails';
import type { ChunkScreens } from '../../shell/screenTypes';

export const screens: ChunkScreens<'jobSummary'> = {
  Disclaimer,
  EditJobDetails,
};
