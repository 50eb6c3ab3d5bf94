import { sql } from 'kysely';
import type { DatabaseKind } from '../../src/db/connection.ts';
import type { Db } from '../../src/db/database.ts';
import { placeHoldingStates } from '../../src/services/booking/place-holding.ts';

export interface StoredDataReport {
  bookingsChecked: number;
  slotsChecked: number;
  /** Each thing found half-written or over capacity, in words; empty when the data is whole. */
  problems: string[];
}

interface SlotRow {
  shop_id: number;
  local_date: string;
  local_time: string;
  held: number | string | null;
  holding: number | string;
  capacity: number | string;
}

/**
 * What must hold however a request ended: every booking has its services, every quarter-hour
 * counts exactly its place-holding bookings and holds no more than the shop's active staff,
 * and (on SQLite) the file itself is sound.
 */
export async function checkStoredData(db: Db, kind: DatabaseKind): Promise<StoredDataReport> {
  const problems: string[] = [];
  const holding = sql.join(placeHoldingStates.map((state) => sql.lit(state)));

  const bookings = await db
    .selectFrom('bookings')
    .select((eb) => eb.fn.countAll<number | string>().as('count'))
    .executeTakeFirstOrThrow();
  const withoutServices = await sql<{ id: number }>`
    select b.id from bookings b where not exists (select 1 from booking_services s where s.booking_id = b.id)`.execute(db);
  for (const { id } of withoutServices.rows) problems.push(`booking ${id} has no booking_services`);

  // Every quarter-hour that has a counter or a place-holding booking, with both figures beside the capacity.
  const slots = await sql<SlotRow>`
    with keys as (
      select shop_id, local_date, local_time from slot_counters
      union
      select shop_id, local_date, local_time from bookings where status in (${holding})
    )
    select k.shop_id, k.local_date, k.local_time,
      (select c.held from slot_counters c
        where c.shop_id = k.shop_id and c.local_date = k.local_date and c.local_time = k.local_time) as held,
      (select count(*) from bookings b where b.status in (${holding})
        and b.shop_id = k.shop_id and b.local_date = k.local_date and b.local_time = k.local_time) as holding,
      (select count(*) from staff s where s.shop_id = k.shop_id and s.active = 1) as capacity
    from keys k`.execute(db);
  for (const slot of slots.rows) {
    const where = `shop ${slot.shop_id} at ${slot.local_date} ${slot.local_time}`;
    const held = Number(slot.held ?? 0);
    const count = Number(slot.holding);
    const capacity = Number(slot.capacity);
    if (held < 0 || held > capacity) problems.push(`${where}: counter ${held} outside 0..${capacity}`);
    if (count > capacity) problems.push(`${where}: ${count} place-holding bookings for ${capacity} staff`);
    if (held !== count) problems.push(`${where}: counter ${held} but ${count} place-holding bookings`);
  }

  if (kind === 'sqlite') {
    const integrity = await sql<{ integrity_check: string }>`pragma integrity_check`.execute(db);
    const verdict = integrity.rows.map((row) => row.integrity_check).join('; ');
    if (verdict !== 'ok') problems.push(`integrity_check: ${verdict}`);
    const dangling = await sql<Record<string, unknown>>`pragma foreign_key_check`.execute(db);
    for (const row of dangling.rows) problems.push(`foreign key broken: ${JSON.stringify(row)}`);
  }

  return { bookingsChecked: Number(bookings.count), slotsChecked: slots.rows.length, problems };
}
