import type { Db } from '../../db/database.ts';
import { bookingHistory, type BookingHistoryRow } from '../../db/queries/booking-events.ts';
import { findBookingReview } from '../../db/queries/reviews.ts';
import { findShopBooking } from '../../db/queries/shop-bookings.ts';
import { REMINDER_NOTE } from '../notifications/reminders.ts';
import { listDaySheet, type SheetBooking } from './day-sheet.ts';
import { WALK_IN_NOTE } from './walk-ins.ts';

/** Who made one move of a booking's history, as the desk names them. */
export interface HistoryActor {
  kind: 'customer' | 'desk' | 'key' | 'commandLine' | 'system';
  name: string | null;
}

export interface HistoryEntry {
  id: number;
  at: string;
  fromStatus: number | null;
  toStatus: number;
  /** 'reminder' for a reminder sent, 'walkIn' for a booking the desk took; null for an ordinary move. */
  kind: 'reminder' | 'walkIn' | null;
  by: HistoryActor;
}

export interface BookingDetail extends SheetBooking {
  history: HistoryEntry[];
  review: { star: number; comment: string; createdAt: string } | null;
}

function actorOf(row: BookingHistoryRow): HistoryActor {
  if (row.actor_kind === 'customer') {
    return { kind: 'customer', name: `${row.customer_firstname ?? ''} ${row.customer_lastname ?? ''}`.trim() || null };
  }
  if (row.actor_kind === 'system') return { kind: 'system', name: null };
  if (row.staff_account_id !== null) return { kind: 'desk', name: row.staff_account_name };
  if (row.note === 'command line') return { kind: 'commandLine', name: null };
  return { kind: 'key', name: null };
}

function kindOf(note: string | null): HistoryEntry['kind'] {
  if (note === REMINDER_NOTE) return 'reminder';
  return note === WALK_IN_NOTE ? 'walkIn' : null;
}

/** One of the shop's bookings with its history and its review; undefined when the shop has no such booking. */
export async function bookingDetail(db: Db, shopId: number, bookingId: number): Promise<BookingDetail | undefined> {
  const booking = await findShopBooking(db, shopId, bookingId);
  if (!booking) return undefined;
  // The day sheet already reads a booking as the desk shows it.
  const sheet = (await listDaySheet(db, shopId, booking.local_date)).find((row) => row.id === bookingId);
  if (!sheet) return undefined;
  const [history, review] = await Promise.all([bookingHistory(db, bookingId), findBookingReview(db, bookingId)]);
  return {
    ...sheet,
    history: history.map((row) => ({
      id: row.id,
      at: row.at,
      fromStatus: row.from_status,
      toStatus: row.to_status,
      kind: kindOf(row.note),
      by: actorOf(row),
    })),
    review: review ? { star: review.star, comment: review.comment, createdAt: review.created_at } : null,
  };
}
