/*
 * Lists a shop's services and adds, changes, deletes and reorders them. Input is checked first,
 * then the change and its audit entry are written in one transaction, so a refusal thrown on the
 * way saves neither. The functions that take a ChangeScope work on a transaction already open,
 * which lets the import put many records into one; those that take a NetworkContext open their
 * own. Adding, changing and reordering read the result back once the transaction is done.
 */
import type { Updateable } from 'kysely';
import type { Db } from '../../db/database.ts';
import {
  countServiceBookings,
  deleteService,
  findServiceRecord,
  insertService,
  listServiceRecords,
  nextServiceSortOrder,
  updateService,
  type ServiceRecord,
} from '../../db/queries/network-services.ts';
import { findShopRecord } from '../../db/queries/network-shops.ts';
import type { ServicesTable } from '../../db/schema/services.ts';
import type { Category } from '../categories.ts';
import { placeHoldingStates } from '../booking/place-holding.ts';
import { changesBetween, recordChange } from './audit-log.ts';
import { categoryOfName, nameOfCategory } from './network-categories.ts';
import type { NetworkContext } from './network-context.ts';
import { NetworkRefusal } from './network-refusal.ts';
import { checkNewService, checkServiceChange, halalasOf, priceText, type ServiceInput } from './service-rules.ts';
import { iconPictureIds, type IconPictureIds } from './service-icons.ts';
import { pictureOf, type ChangeScope } from './shop-changes.ts';

export interface Service extends ServiceInput {
  id: number;
  picture: string | null;
  sortOrder: number;
}

/**
 * The record in the shape of the input, so that stored and sent values can be compared field by
 * field. The same shape gives the fields shown to the shops' side and those logged on deletion.
 */
function inputOf(record: ServiceRecord): ServiceInput {
  return {
    name: record.name,
    nameAr: record.name_ar,
    category: nameOfCategory[record.category as Category],
    price: priceText(record.cost_halalas),
    icon: record.icon,
    active: record.active === 1,
  };
}

function serviceOf(record: ServiceRecord, publicUrl: string): Service {
  return { id: record.id, ...inputOf(record), picture: pictureOf(record, publicUrl), sortOrder: record.sort_order };
}

/**
 * Only the fields present become columns, so a partial change leaves the others alone. Undefined
 * means not named; for the icon, null is a value of its own and means none.
 */
function columnsOf(input: Partial<ServiceInput>, icons: IconPictureIds): Updateable<ServicesTable> {
  const columns: Updateable<ServicesTable> = {};
  if (input.name !== undefined) columns.name = input.name;
  if (input.nameAr !== undefined) columns.name_ar = input.nameAr;
  if (input.category !== undefined) columns.category = categoryOfName[input.category];
  if (input.price !== undefined) columns.cost_halalas = halalasOf(input.price);
  if (input.active !== undefined) columns.active = input.active ? 1 : 0;
  // Choosing an icon, or none, puts it in place of the picture shown; a photo sent later replaces it.
  if (input.icon !== undefined) {
    columns.icon = input.icon;
    // `icons` must have been looked up for this icon beforehand: one missing from it leaves the
    // service without a picture.
    columns.picture_id = input.icon === null ? null : (icons.get(input.icon) ?? null);
  }
  return columns;
}

const serviceSubject = (record: { id: number; name: string }) => `Service ${record.id} ${record.name}`;

/**
 * Tells a shop that doesn't exist from one that has no services yet, which would otherwise both
 * give an empty list.
 */
async function requireShop(db: Db, shopId: number): Promise<void> {
  if (!(await findShopRecord(db, shopId))) throw new NetworkRefusal(404, 'noShop');
}

/** Adds a checked service to the shop, after its others, on an open transaction; its id. */
export async function insertCheckedService(
  scope: ChangeScope,
  shopId: number,
  input: ServiceInput,
  icons: IconPictureIds,
): Promise<number> {
  await requireShop(scope.db, shopId);
  const id = await insertService(scope.db, {
    shop_id: shopId,
    name: input.name,
    name_ar: input.nameAr,
    category: categoryOfName[input.category],
    cost_halalas: halalasOf(input.price),
    // Not asked for: every booking takes one quarter-hour, whatever the services.
    duration_minutes: 15,
    icon: input.icon,
    picture_id: input.icon === null ? null : (icons.get(input.icon) ?? null),
    active: input.active ? 1 : 0,
    sort_order: await nextServiceSortOrder(scope.db, shopId),
  });
  // Written through the same `scope.db` as the insert, so the service and its audit entry are kept
  // or dropped together.
  await recordChange(scope.db, scope.clock, scope.actor, {
    shopId,
    action: 'service.create',
    subject: serviceSubject({ id, name: input.name }),
    changes: changesBetween(null, input),
  });
  return id;
}

/** Changes one of the shop's services on an open transaction and writes down what changed. */
export async function applyServiceChange(
  scope: ChangeScope,
  shopId: number,
  serviceId: number,
  change: Partial<ServiceInput>,
  icons: IconPictureIds,
): Promise<boolean> {
  // The update below goes by the service's id alone, so this lookup is what ties the service to
  // the shop.
  const record = await findServiceRecord(scope.db, shopId, serviceId);
  if (!record) throw new NetworkRefusal(404, 'noService');
  const before = inputOf(record);
  // Laying the change over the present values makes a field it doesn't name equal to itself, so
  // only real differences are listed.
  const changes = changesBetween(before, { ...before, ...change });
  // Nothing is written or logged here, and the import counts such a record as unchanged.
  if (changes.length === 0) return false;
  await updateService(scope.db, serviceId, columnsOf(change, icons));
  // Only the step from active to inactive counts as a deactivation, even when other fields change
  // with it. Renaming a service that is already inactive is logged as an update.
  const action = change.active === false && before.active ? 'service.deactivate' : 'service.update';
  await recordChange(scope.db, scope.clock, scope.actor, { shopId, action, subject: serviceSubject(record), changes });
  return true;
}

export async function listShopServices(db: Db, publicUrl: string, shopId: number): Promise<Service[]> {
  await requireShop(db, shopId);
  return (await listServiceRecords(db, shopId)).map((record) => serviceOf(record, publicUrl));
}

async function findService(context: NetworkContext, shopId: number, serviceId: number): Promise<Service> {
  const record = await findServiceRecord(context.db, shopId, serviceId);
  if (!record) throw new NetworkRefusal(404, 'noService');
  return serviceOf(record, context.publicUrl);
}

export async function addService(context: NetworkContext, shopId: number, input: Record<string, unknown>): Promise<Service> {
  const checked = checkNewService(input);
  // The lookup is handed `context.writes` itself, so it is done before the transaction below is
  // opened, not within it.
  const icons = await iconPictureIds(context.db, context.writes, [checked.icon]);
  // `db` is replaced by the transaction; with the context's own, the reads and writes inside would
  // run outside it.
  const id = await context.writes.run((trx) => insertCheckedService({ ...context, db: trx }, shopId, checked, icons));
  return findService(context, shopId, id);
}

export async function changeService(
  context: NetworkContext,
  shopId: number,
  serviceId: number,
  input: Record<string, unknown>,
): Promise<Service> {
  const change = checkServiceChange(input);
  // An icon not named and an icon set to none both need no lookup. Which of the two it was is
  // still told by `change`, which is passed on as it came.
  const icons = await iconPictureIds(context.db, context.writes, [change.icon ?? null]);
  await context.writes.run((trx) => applyServiceChange({ ...context, db: trx }, shopId, serviceId, change, icons));
  return findService(context, shopId, serviceId);
}

/**
 * Deletes a service that no booking names. One that future bookings name is only deactivated,
 * and one that past bookings name stays in their history.
 */
export async function removeService(context: NetworkContext, shopId: number, serviceId: number): Promise<void> {
  await context.writes.run(async (trx) => {
    const record = await findServiceRecord(trx, shopId, serviceId);
    if (!record) throw new NetworkRefusal(404, 'noService');
    const bookings = await countServiceBookings(trx, serviceId, context.clock.now().toISOString(), placeHoldingStates);
    // Tested before the count of all bookings, as this refusal carries a number: with 2 future
    // bookings the answer is a 409 with `futureBookings` 2, and the service is left as it was.
    if (bookings.future > 0) {
      throw new NetworkRefusal(409, 'serviceHasBookings', {
        values: { count: bookings.future },
        extra: { futureBookings: bookings.future },
      });
    }
    // With no future booking counted, any other booking that names the service still keeps it from
    // being deleted.
    if (bookings.all > 0) throw new NetworkRefusal(409, 'serviceInHistory');
    await deleteService(trx, serviceId);
    await recordChange(trx, context.clock, context.actor, {
      shopId,
      action: 'service.delete',
      subject: serviceSubject(record),
      changes: Object.entries(inputOf(record)).map(([field, from]) => ({ field, from, to: null })),
    });
  });
}

/** Puts the shop's services in the order of `ids`, which must name each of them once. */
export async function orderServices(context: NetworkContext, shopId: number, ids: readonly number[]): Promise<Service[]> {
  await context.writes.run(async (trx) => {
    await requireShop(trx, shopId);
    const records = await listServiceRecords(trx, shopId);
    const given = new Set(ids);
    // For services 4, 7 and 9, the ids 4, 4, 7 fail as a repeat, 9, 4 by their number, and 4, 7, 8
    // because 9 is missing. Passing all three tests also means no id from another shop is among
    // them, which matters as the updates below go by id alone.
    if (given.size !== ids.length || ids.length !== records.length || !records.every((record) => given.has(record.id))) {
      throw new NetworkRefusal(400, 'serviceOrder', { errors: [{ field: 'ids', text: 'serviceOrder' }] });
    }
    // Positions count from 0: the ids 9, 4, 7 give service 9 the order 0, service 4 the order 1
    // and service 7 the order 2.
    for (const [sortOrder, id] of ids.entries()) await updateService(trx, id, { sort_order: sortOrder });
    await recordChange(trx, context.clock, context.actor, {
      shopId,
      action: 'service.reorder',
      subject: 'Order of the services',
      changes: [{ field: 'order', from: records.map((record) => record.id), to: ids }],
    });
  });
  return listShopServices(context.db, context.publicUrl, shopId);
}
