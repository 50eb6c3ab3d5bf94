import type { Db } from '../../db/database.ts';
import { listServicesOfBookings, listShopDayBookings } from '../../db/queries/shop-bookings.ts';
import { stateName } from './booking-states.ts';

/** One booking as the shop's staff see it on their day sheet. */
export interface SheetBooking {
  id: number;
  date: string;
  time: string;
  status: number;
  state: string;
  customer: { id: number; name: string; phone: string | null; email: string | null };
  /** Null when the customer comes themselves; the other person otherwise. */
  forOther: { fullName: string | null; gender: string | null } | null;
  persons: number;
  services: { id: number; name: string; nameAr: string }[];
  barber: { id: number; name: string } | null;
  rescheduledFrom: string | null;
  arrivedAt: string | null;
}

/** The shop's bookings on `localDate` (YYYY-MM-DD at the shop), every state, in time order. */
export async function listDaySheet(db: Db, shopId: number, localDate: string): Promise<SheetBooking[]> {
  const rows = await listShopDayBookings(db, shopId, localDate);
  const services = await listServicesOfBookings(
    db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => ({
    id: row.id,
    date: row.local_date,
    time: row.local_time,
    status: row.status,
    state: stateName(row.status),
    customer: {
      id: row.user_id,
      name: `${row.customer_firstname} ${row.customer_lastname}`.trim(),
      // A walk-in's customer has no account to hold a phone; the desk noted it on the booking.
      phone: row.customer_phone ?? row.walk_in_phone,
      email: row.customer_email,
    },
    forOther: row.self === 2 ? { fullName: row.full_name, gender: row.gender } : null,
    persons: row.total_persons,
    services: services
      .filter((service) => service.booking_id === row.id)
      .map((service) => ({ id: service.service_id, name: service.name, nameAr: service.name_ar })),
    barber: row.staff_id === null ? null : { id: row.staff_id, name: `${row.staff_firstname ?? ''} ${row.staff_lastname ?? ''}`.trim() },
    rescheduledFrom: row.rescheduled_from,
    arrivedAt: row.arrived_at,
  }));
}
