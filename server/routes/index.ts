import type { RouteTable } from '../http';
import { registerSystem } from './system';

// Every endpoint module registers its routes here.
export function registerAll(routes: RouteTable): void {
  registerSystem(routes);
}
