// The customer's bookings: the list with its chips, search and order, the booking detail
// (the older kind with its quick edit and quotes, the newer kind drawn with the shared
// summary) and the invoices. One chunk, loaded after the first screen.
import { ClientBooking } from './ClientBooking';
import { ClientBookings } from './ClientBookings';
import { ClientInvoice, ClientInvoices } from './ClientInvoices';
import type { ChunkScreens } from '../../shell/screenTypes';

export const screens: ChunkScreens<'customerBookings'> = {
  ClientBooking,
  ClientBookings,
  ClientInvoices,
  ClientInvoice,
};
