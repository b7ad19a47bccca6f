// The customer's bookings and invoices. One chunk, loaded after the first screen.
import { ClientBooking } from '../ClientBooking/ClientBooking';
import { ClientBookings } from '../ClientBooking/ClientBookings';
import { ClientInvoice, ClientInvoices } from '../ClientBooking/ClientInvoices';
import type { ChunkScreens } from '../screenTypes';

export const screens: ChunkScreens<'customerBookings'> = {
  ClientBooking,
  ClientBookings,
  ClientInvoices,
  ClientInvoice,
};
