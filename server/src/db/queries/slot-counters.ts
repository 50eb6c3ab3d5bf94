import { compiledOnce } from '../compiled-once.ts';
import type { Db } from '../database.ts';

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

const placeClaim = compiledOnce<SlotKey & { capacity: number }, never>((db, param) =>
  db
    .updateTable('slot_counters')
    .set((eb) => ({ held: eb('held', '+', 1) }))
    .where('shop_id', '=', param('shop_id'))
    .where('local_date', '=', param('local_date'))
    .where('local_time', '=', param('local_time'))
    .where('held', '<', param('capacity')),
);

/**
 * Takes one place at `slot` when fewer than `capacity` are held; false when it is full.
 * The check and the increment are one statement, so concurrent claims cannot both see room.
 */
export async function claimSlotPlace(db: Db, slot: SlotKey, capacity: number): Promise<boolean> {
  await counterInsert(db, slot);
  const result = await placeClaim(db, { ...slot, capacity });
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
