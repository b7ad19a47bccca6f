import type { Endpoint } from '../http';
import { systemEndpoints } from './system';
import { accountEndpoints } from './account';
import { resetEndpoints } from './reset';
import { postcodeEndpoints } from './postcode';
import { jobEndpoints } from './jobs';
import { createJobEndpoints } from './createJob';
import { updateJobEndpoints } from './updateJob';
import { messageEndpoints } from './messages';
import { paymentEndpoints } from './payments';
import { placeEndpoints } from './places';
import { addressEndpoints } from './addresses';
import { olderJobEndpoints } from './olderJobs';

// Every endpoint the stand-in answers, each with its own named handler.
export const endpoints: readonly Endpoint[] = [
  ...systemEndpoints,
  ...resetEndpoints,
  ...accountEndpoints,
  ...postcodeEndpoints,
  ...jobEndpoints,
  ...createJobEndpoints,
  ...updateJobEndpoints,
  ...messageEndpoints,
  ...paymentEndpoints,
  ...placeEndpoints,
  ...addressEndpoints,
  ...olderJobEndpoints,
];
