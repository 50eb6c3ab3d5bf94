import type { Db } from '../../db/database.ts';
import { findBookableShop } from '../../db/queries/booking-shops.ts';
import { countBookingsByDayAndState, listDeskBarbers, listHeldPlaces } from '../../db/queries/desk-day.ts';
import { listServiceRecords } from '../../db/queries/network-services.ts';
import { wallTimeOf, type WallTime } from '../booking/shop-time.ts';
import { slotTimes } from '../booking/slot-grid.ts';
import { listDaySheet, type SheetBooking } from './day-sheet.ts';

/** One of the day's 60 quarter-hours: how many of its places are held, out of one per active barber. */
export interface DeskQuarterHour {
  time: string;
  held: number;
  capacity: number;
}

export interface DeskDay {
  date: string;
  timeZone: string;
  /** The shop's wall-clock time now, so that the desk draws the present on today's page. */
  now: WallTime;
  quarterHours: DeskQuarterHour[];
  barbers: { id: number; name: string }[];
  /** The services a walk-in may be booked for: those the shop offers now, in its order. */
  services: { id: number; name: string; nameAr: string }[];
  bookings: SheetBooking[];
}

/** The shop's day at the desk: its quarter-hours, its active barbers and every booking of the day; undefined for no shop. */
export async function deskDay(db: Db, shopId: number, date: string, now: Date): Promise<DeskDay | undefined> {
  const shop = await findBookableShop(db, shopId);
  if (!shop) return undefined;
  const [held, barbers, services, bookings] = await Promise.all([
    listHeldPlaces(db, shopId, date),
    listDeskBarbers(db, shopId),
    listServiceRecords(db, shopId),
    listDaySheet(db, shopId, date),
  ]);
  const heldAt = new Map(held.map((row) => [row.local_time, row.held]));
  return {
    date,
    timeZone: shop.time_zone,
    now: wallTimeOf(now, shop.time_zone),
    quarterHours: slotTimes.map((time) => ({ time, held: heldAt.get(time) ?? 0, capacity: barbers.length })),
    barbers: barbers.map((barber) => ({ id: barber.id, name: `${barber.firstname} ${barber.lastname}`.trim() })),
    services: services
      .filter((service) => service.active === 1)
      .map((service) => ({ id: service.id, name: service.name, nameAr: service.name_ar })),
    bookings,
  };
}

const DAY_MS = 24 * 60 * 60_000;

function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** The seven days from `firstDate`, each with how many bookings it has in each state (a state's number as the key). */
export async function deskWeek(
  db: Db,
  shopId: number,
  firstDate: string,
): Promise<{ date: string; states: Record<string, number>; total: number }[]> {
  const days = Array.from({ length: 7 }, (_, index) => addDays(firstDate, index));
  const rows = await countBookingsByDayAndState(db, shopId, firstDate, addDays(firstDate, 6));
  return days.map((date) => {
    const ofDay = rows.filter((row) => row.local_date === date);
    return {
      date,
      states: Object.fromEntries(ofDay.map((row) => [String(row.status), row.count])),
      total: ofDay.reduce((sum, row) => sum + row.count, 0),
    };
  });
}
