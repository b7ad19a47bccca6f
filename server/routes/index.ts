import type { RouteTable } from '../http';
import { registerSystem } from './system';
import { registerAccount } from './account';
import { registerReset } from './reset';
import { registerPostcode } from './postcode';
import { registerJobs } from './jobs';
import { registerMessages } from './messages';
import { registerPayments } from './payments';
import { registerPlaces } from './places';
// The resume scenarios need no routes of their own ("/api/resume" lives with the account routes).
import './resume';

// Every endpoint module registers its routes here.
export function registerAll(routes: RouteTable): void {
  registerSystem(routes);
  registerReset(routes);
  registerAccount(routes);
  registerPostcode(routes);
  registerJobs(routes);
  registerMessages(routes);
  registerPayments(routes);
  registerPlaces(routes);
}
