// Quote acceptance, payment and the Duded as customers see them. One chunk, loaded after the first screen.
import { BookDriver } from '../Payment/BookDriver';
import { ClientPaymentV2 } from '../Payment/ClientPaymentV2';
import { ClientQuib } from '../Payment/ClientQuib';
import type { ChunkScreens } from '../screenTypes';

export const screens: ChunkScreens<'payment'> = {
  ClientPaymentV2,
  BookDriver,
  ClientQuib,
};
