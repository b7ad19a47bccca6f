import type { RouteTable } from '../http';
import { registerSystem } from './system';
import { registerAccount } from './account';
import { registerReset } from './reset';
import { registerPostcode } from './postcode';
import { registerResume } from './resume';
import { registerJobs } from './jobs';
import { registerMessages } from './messages';
import { registerPayments } from './payments';
import { registerPlaces } from './places';

// Every endpoint module registers its routes here.
export function registerAll(routes: RouteTable): void {
  registerSystem(routes);
  registerReset(routes);
  registerAccount(routes);
  registerPostcode(routes);
  registerResume(routes);
  registerJobs(routes);
  registerMessages(routes);
  registerPayments(routes);
  registerPlaces(routes);
}
