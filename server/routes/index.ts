import type { RouteTable } from '../http';
import { registerSystem } from './system';
import { registerAccount } from './account';
import { registerPostcode } from './postcode';
import { registerResume } from './resume';

// Every endpoint module registers its routes here.
export function registerAll(routes: RouteTable): void {
  registerSystem(routes);
  registerAccount(routes);
  registerPostcode(routes);
  registerResume(routes);
}
