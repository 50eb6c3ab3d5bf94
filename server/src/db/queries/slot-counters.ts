import { compiledOnce } from '../compiled-once.ts';
import type { Db } from '../database.ts';
import { isPostgres } from './shops.ts';

/** One quarter-hour of one shop, in the shop's wall time. */
export interface SlotKey {
  shop_id: number;
  local_date: string;
  local_time: string;
}

const counterInsert = compiledOnce<SlotKey, never>((db, param) =>
  db
    .insertInto('slot_counters')
    .values({ shop_id: param('shop_id'), local_date: param('local_date'), local_time: param('local_time'), held: 0 })
    .onConflict((conflict) => conflict.columns(['shop_id', 'local_date', 'local_time']).doNothing()),
);

const placeClaim = compiledOnce<SlotKey, never>((db, param) =>
  db
    .updateTable('slot_counters')
    .set((eb) => ({ held: eb('held', '+', 1) }))
    .where('shop_id', '=', param('shop_id'))
    .where('local_date', '=', param('local_date'))
    .where('local_time', '=', param('local_time'))
    .where('held', '<', (eb) =>
      eb
        .selectFrom('staff')
        .select((inner) => inner.fn.countAll<number>().as('serving'))
        .where('staff.shop_id', '=', param('shop_id'))
        .where('staff.active', '=', 1),
    ),
);

// A barber's deactivation takes the shop's row for update before it counts the bookings that
// stay (services/network/barber-changes.ts); a claim holds it shared, so that the two never
// pass each other. SQLite needs nothing: one writer at a time holds the whole file.
const shopShare = compiledOnce<{ shopId: number }, { id: number }>((db, param) =>
  db.selectFrom('shops').select('id').where('id', '=', param('shopId')).forShare(),
);

/**
 * Takes one place at `slot` when fewer are held than the shop has active staff, each serving one
 * booking per quarter-hour; false when it is full. The check and the increment are one statement,
 * so concurrent claims cannot both see room, and the staff are counted in it, so that a claim
 * never goes by a count that a deactivation has changed meanwhile.
 */
export async function claimSlotPlace(db: Db, slot: SlotKey): Promise<boolean> {
  if (isPostgres(db)) await shopShare(db, { shopId: slot.shop_id });
  await counterInsert(db, slot);
  const result = await placeClaim(db, slot);
  return (result.numAffectedRows ?? 0n) > 0n;
}

/** Gives one place at `slot` back; a counter already at 0 stays there. */
export async function releaseSlotPlace(db: Db, slot: SlotKey): Promise<void> {
  await db
    .updateTable('slot_counters')
    .set((eb) => ({ held: eb('held', '-', 1) }))
    .where('shop_id', '=', slot.shop_id)
    .where('local_date', '=', slot.local_date)
    .where('local_time', '=', slot.local_time)
    .where('held', '>', 0)
    .execute();
}
