import type { Db } from '../../db/database.ts';
import { findBookableShop, findBookableShopDay, type BookableShopDay } from '../../db/queries/booking-shops.ts';
import { listBookedStaffAt } from '../../db/queries/bookings.ts';
import { listActiveStaff } from '../../db/queries/staff.ts';
import { refused, type Refused } from './booking-refusals.ts';
import { answerDateTime, parseDay, parseLookupText } from './booking-texts.ts';
import { placeHoldingStates } from './place-holding.ts';
import { isOnGrid } from './slot-grid.ts';

/** A place taken at the shop, as any customer may see it: only when, never by whom. */
export interface TakenPlace {
  date: string;
  /** On the first place only: how many bookings one quarter-hour holds. */
  staffCount?: number;
}

export interface FreeBarber {
  id: number;
  firstname: string;
  lastname: string;
}

/** The places taken at the shop on `dayText` (YYYY-MM-DD), in time order. */
export async function listTakenPlaces(db: Db, shopId: number, dayText: string): Promise<TakenPlace[] | Refused> {
  const date = parseDay(dayText);
  if (date === null) return refused('badDay');
  const day = await findBookableShopDay(db, shopId, date, placeHoldingStates);
  if (!day) return refused('noShop');
  if (day.times.length === 0) return refused('noBookings');
  const kept = takenPlaces.get(day);
  if (kept?.date === date) return kept.places;
  const places = placesOf(day, date);
  takenPlaces.set(day, { date, places });
  return places;
}

// A day's bookings that have not changed come back as the same object (findBookableShopDay):
// the scheduling screens of many customers ask for the same few days.
const takenPlaces = new WeakMap<BookableShopDay, { date: string; places: TakenPlace[] }>();

function placesOf({ shop, times }: BookableShopDay, date: string): TakenPlace[] {
  return times.map((time, index) =>
    index === 0 ? { date: answerDateTime({ date, time }), staffCount: shop.staff_count } : { date: answerDateTime({ date, time }) },
  );
}

/** The shop's barbers without a booking at `lookupText` (YYYY-MM-DD HH:MM:00); none once the time is full. */
export async function listFreeBarbers(db: Db, shopId: number, lookupText: string): Promise<FreeBarber[] | Refused> {
  const wall = parseLookupText(lookupText);
  if (wall === null) return refused('badDateTime');
  if (!isOnGrid(wall.time)) return refused('offGrid');
  const shop = await findBookableShop(db, shopId);
  if (!shop) return refused('noShop');
  const booked = await listBookedStaffAt(db, { shopId, localDate: wall.date, localTime: wall.time }, placeHoldingStates);
  // Bookings without a chosen barber still take one of them, so a full time has nobody free.
  if (booked.length >= shop.staff_count) return refused('noFreeStaff');
  const busy = new Set(booked);
  const free = (await listActiveStaff(db, shopId)).filter((member) => !busy.has(member.id));
  if (free.length === 0) return refused('noFreeStaff');
  return free.map(({ id, firstname, lastname }) => ({ id, firstname, lastname }));
}
