/*
 * Adds, changes and lists a shop's barbers, and writes an audit entry for each addition or change.
 * addBarber and changeBarber check the raw input, run the write on a transaction and then read the
 * barber back for the answer. insertCheckedBarber and applyBarberChange do the writing on whatever
 * transaction their scope carries, so other code can make them part of a larger one. Refusals are
 * thrown as NetworkRefusal, from inside the transaction where they depend on stored data.
 */
import type { Updateable } from 'kysely';
import type { Db } from '../../db/database.ts';
import {
  countActiveBarbers,
  countFutureBookingsByBarber,
  findBarberRecord,
  insertBarber,
  listBarberRecords,
  listQuarterHoursOver,
  releaseBarberBookings,
  updateBarber,
} from '../../db/queries/network-barbers.ts';
import { findShopRecord, lockShopForUpdate } from '../../db/queries/network-shops.ts';
import { isPostgres } from '../../db/queries/shops.ts';
import type { StaffMember, StaffTable } from '../../db/schema/staff.ts';
import { placeHoldingStates } from '../booking/place-holding.ts';
import { changesBetween, recordChange } from './audit-log.ts';
import { checkBarberChange, checkNewBarber, type BarberInput } from './barber-rules.ts';
import type { NetworkContext } from './network-context.ts';
import { NetworkRefusal } from './network-refusal.ts';
import type { ChangeScope } from './shop-changes.ts';

export interface Barber extends BarberInput {
  id: number;
  futureBookings: number;
}

/**
 * Turns the stored 1 or 0 of `active` into a boolean, so that a record can be compared field by
 * field with an input.
 */
function inputOf(record: StaffMember): BarberInput {
  return { firstname: record.firstname, lastname: record.lastname, nationality: record.nationality, active: record.active === 1 };
}

/**
 * A field left undefined gets no column and keeps its stored value; false and null are values and
 * are written.
 */
function columnsOf(input: Partial<BarberInput>): Updateable<StaffTable> {
  const columns: Updateable<StaffTable> = {};
  // The shops' side names barbers once; the Arabic columns show the same name.
  if (input.firstname !== undefined) columns.firstname = columns.firstname_ar = input.firstname;
  if (input.lastname !== undefined) columns.lastname = columns.lastname_ar = input.lastname;
  if (input.nationality !== undefined) columns.nationality = input.nationality;
  if (input.active !== undefined) columns.active = input.active ? 1 : 0;
  return columns;
}

const barberSubject = (record: { id: number; firstname: string; lastname: string }) =>
  `Barber ${record.id} ${record.firstname} ${record.lastname}`;

async function requireShop(db: Db, shopId: number): Promise<void> {
  if (!(await findShopRecord(db, shopId))) throw new NetworkRefusal(404, 'noShop');
}

/**
 * Expects input that has passed checkNewBarber and a `scope.db` that is an open transaction. The
 * audit entry comes second because its subject names the new id.
 */
export async function insertCheckedBarber(scope: ChangeScope, shopId: number, input: BarberInput): Promise<number> {
  await requireShop(scope.db, shopId);
  const id = await insertBarber(scope.db, {
    shop_id: shopId,
    firstname: input.firstname,
    lastname: input.lastname,
    firstname_ar: input.firstname,
    lastname_ar: input.lastname,
    nationality: input.nationality,
    active: input.active ? 1 : 0,
  });
  await recordChange(scope.db, scope.clock, scope.actor, {
    shopId,
    action: 'barber.create',
    subject: barberSubject({ id, ...input }),
    changes: changesBetween(null, input),
  });
  return id;
}

/**
 * Changes one of the shop's barbers on an open transaction. A deactivation leaves each quarter-hour
 * from now on with at most as many bookings as active barbers, or is refused with those that
 * would hold more; the barber's own future bookings go on without a barber when `keepBookings`
 * says so, and are asked about otherwise.
 */
export async function applyBarberChange(
  scope: ChangeScope,
  shopId: number,
  barberId: number,
  change: Partial<BarberInput>,
  keepBookings: boolean,
): Promise<boolean> {
  // Before anything is read: the bookings counted below then stay as they are until the commit.
  await lockShopForUpdate(scope.db, shopId, isPostgres(scope.db));
  // Looked up by shop and barber together, so a barber id of another shop ends in the same 404 as
  // an unknown one.
  const record = await findBarberRecord(scope.db, shopId, barberId);
  if (!record) throw new NetworkRefusal(404, 'noBarber');
  const before = inputOf(record);
  // The change is laid over the current values, so fields it doesn't mention compare equal and
  // stay out of the log.
  const changes = changesBetween(before, { ...before, ...change });
  // Sending the values already stored writes neither the barber nor an audit entry, and the caller
  // learns it from the false.
  if (changes.length === 0) return false;
  // True only for the step from active to inactive; renaming a barber who is already inactive
  // skips the capacity check and is logged as an update.
  const deactivating = change.active === false && before.active;
  const now = scope.clock.now().toISOString();
  if (deactivating) {
    // The barber still counts as active here, since the update comes last, hence the minus one.
    // With 3 active barbers 2 places remain, so a quarter-hour holding 3 bookings refuses the
    // change.
    const places = (await countActiveBarbers(scope.db, shopId)) - 1;
    const over = await listQuarterHoursOver(scope.db, shopId, now, placeHoldingStates, places);
    if (over.length > 0) {
      const quarterHours = over.map((slot) => `${slot.local_date} ${slot.local_time}`);
      throw new NetworkRefusal(409, 'overCapacity', { values: { times: quarterHours.join(', ') }, extra: { quarterHours } });
    }
    // A barber without future bookings is missing from the map and counts as 0.
    const futureBookings = (await countFutureBookingsByBarber(scope.db, shopId, now, placeHoldingStates)).get(barberId) ?? 0;
    // Asked only after the capacity check, so `keepBookings` can't override a shop that would be
    // overfull. The count goes along with the refusal.
    if (futureBookings > 0 && !keepBookings) {
      throw new NetworkRefusal(409, 'barberHasBookings', { values: { count: futureBookings }, extra: { futureBookings } });
    }
    if (futureBookings > 0) {
      await releaseBarberBookings(scope.db, barberId, now, placeHoldingStates, now);
      // Added by hand because bookings are no field of the barber: with 4 of them the entry reads
      // from 4 to 'kept without a barber'.
      changes.push({ field: 'futureBookings', from: futureBookings, to: 'kept without a barber' });
    }
  }
  await updateBarber(scope.db, barberId, columnsOf(change));
  await recordChange(scope.db, scope.clock, scope.actor, {
    shopId,
    action: deactivating ? 'barber.deactivate' : 'barber.update',
    subject: barberSubject({ ...record, ...change }),
    changes,
  });
  return true;
}

export async function listBarbers(context: Pick<NetworkContext, 'db' | 'clock'>, shopId: number): Promise<Barber[]> {
  await requireShop(context.db, shopId);
  // One query counts for all barbers of the shop, and each record then picks its number from the
  // map.
  const future = await countFutureBookingsByBarber(context.db, shopId, context.clock.now().toISOString(), placeHoldingStates);
  return (await listBarberRecords(context.db, shopId)).map((record) => ({
    id: record.id,
    ...inputOf(record),
    futureBookings: future.get(record.id) ?? 0,
  }));
}

/**
 * Goes through the whole list so that a single barber has the same shape and booking count as in
 * listBarbers.
 */
async function findBarber(context: NetworkContext, shopId: number, barberId: number): Promise<Barber> {
  const barber = (await listBarbers(context, shopId)).find((one) => one.id === barberId);
  if (!barber) throw new NetworkRefusal(404, 'noBarber');
  return barber;
}

export async function addBarber(context: NetworkContext, shopId: number, input: Record<string, unknown>): Promise<Barber> {
  const checked = checkNewBarber(input);
  const id = await context.writes.run((trx) => insertCheckedBarber({ ...context, db: trx }, shopId, checked));
  // Read through the context's own `db`, after the write has finished.
  return findBarber(context, shopId, id);
}

export async function changeBarber(
  context: NetworkContext,
  shopId: number,
  barberId: number,
  input: Record<string, unknown> & { keepBookingsWithoutBarber?: boolean },
): Promise<Barber> {
  // The flag is an instruction and not a barber's field, so it is taken out before the rest is
  // checked.
  const { keepBookingsWithoutBarber, ...fields } = input;
  const change = checkBarberChange(fields);
  // Anything but a literal true means no, so a first attempt without the flag is refused when
  // there are future bookings. The returned boolean isn't used: an unchanged barber is answered
  // like a changed one.
  await context.writes.run((trx) =>
    applyBarberChange({ ...context, db: trx }, shopId, barberId, change, keepBookingsWithoutBarber === true),
  );
  return findBarber(context, shopId, barberId);
}
