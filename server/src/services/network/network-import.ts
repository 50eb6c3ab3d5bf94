import { findBarberRecord } from '../../db/queries/network-barbers.ts';
import { findServiceRecord } from '../../db/queries/network-services.ts';
import { findShopRecord } from '../../db/queries/network-shops.ts';
import { findImportedId, saveImportRef, type ImportKind } from '../../db/queries/import-refs.ts';
import { applyBarberChange, insertCheckedBarber } from './barber-changes.ts';
import { checkNewBarber } from './barber-rules.ts';
import type { NetworkContext } from './network-context.ts';
import { NetworkRefusal } from './network-refusal.ts';
import { networkText } from './network-texts.ts';
import { applyServiceChange, insertCheckedService } from './service-changes.ts';
import { iconPictureIds } from './service-icons.ts';
import { checkNewService } from './service-rules.ts';
import { applyShopChange, insertCheckedShop, type ChangeScope } from './shop-changes.ts';
import { checkNewShop } from './shop-rules.ts';

/** How many records of each kind the import created, changed and found as the file has them. */
export type ImportOutcome = Record<'created' | 'updated' | 'unchanged', Record<ImportKind, number>>;

/** Why an import changed nothing: the record it stopped at and what was wrong with it. */
export class ImportRefusal extends Error {
  override name = 'ImportRefusal';

  constructor(
    readonly ref: string,
    readonly problems: { field: string; msg: string }[],
    summary: string,
  ) {
    super(
      [`Record '${ref}': ${summary}`, ...problems.map((problem) => `  ${problem.field}: ${problem.msg}`)].join('\n') +
        '\nNothing was imported.',
    );
  }
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

const refShape = (ref: unknown): ref is string => typeof ref === 'string' && ref.length >= 1 && ref.length <= 80;

/** The records of `list` (a shop's services or barbers, or the shops), each an object. */
function recordsOf(list: unknown, where: string): Json[] {
  if (list === undefined) return [];
  if (!Array.isArray(list) || !list.every(isObject)) throw new ImportRefusal(where, [], `'${where}' must be a list of records.`);
  return list;
}

/** The file's records, each with its ref checked to be there and used once. */
function readFile(file: unknown): { shop: Json; services: Json[]; barbers: Json[] }[] {
  if (!isObject(file)) throw new ImportRefusal('(file)', [], 'The file must hold one object with a list of shops.');
  const seen = new Set<string>();
  const checkRef = (record: Json, kind: string) => {
    const ref = record.ref;
    if (!refShape(ref) || seen.has(`${kind}:${ref}`)) {
      throw new ImportRefusal(
        refShape(ref) ? ref : `(a ${kind} without a ref)`,
        [{ field: 'ref', msg: networkText('ref', 'en') }],
        'wrong ref.',
      );
    }
    seen.add(`${kind}:${ref}`);
  };
  return recordsOf(file.shops, 'shops').map((shop) => {
    checkRef(shop, 'shop');
    const services = recordsOf(shop.services, `${String(shop.ref)}.services`);
    const barbers = recordsOf(shop.barbers, `${String(shop.ref)}.barbers`);
    services.forEach((service) => checkRef(service, 'service'));
    barbers.forEach((barber) => checkRef(barber, 'barber'));
    return { shop, services, barbers };
  });
}

/** The fields of a record, without its ref and the lists it holds. */
function fieldsOf(record: Json): Json {
  const { ref: _ref, services: _services, barbers: _barbers, ...fields } = record;
  return fields;
}

/** The refusal of the rules, told as one of the record `ref`. */
function refusalOf(ref: string, error: unknown): unknown {
  if (!(error instanceof NetworkRefusal)) return error;
  const { msg, errors } = error.answer('en');
  return new ImportRefusal(ref, errors ?? [], msg);
}

function checkedAs<T>(ref: string, check: () => T): T {
  try {
    return check();
  } catch (error) {
    throw refusalOf(ref, error);
  }
}

/** `work` with any refusal of the rules told as one of the record `ref`. */
async function asRecord<T>(ref: string, work: () => Promise<T> | T): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw refusalOf(ref, error);
  }
}

interface Upsert {
  /** Whether the record a ref named earlier is still there. */
  exists(id: number): Promise<boolean>;
  /** Brings it to the file's fields; false when it had them already. */
  update(id: number): Promise<boolean>;
  create(): Promise<number>;
}

const checkedShops = (records: ReturnType<typeof readFile>) =>
  records.map(({ shop, services, barbers }) => ({
    ref: shop.ref as string,
    input: checkedAs(shop.ref as string, () => checkNewShop(fieldsOf(shop))),
    services: services.map((service) => ({
      ref: service.ref as string,
      input: checkedAs(service.ref as string, () => checkNewService(fieldsOf(service))),
    })),
    barbers: barbers.map((barber) => ({
      ref: barber.ref as string,
      input: checkedAs(barber.ref as string, () => checkNewBarber(fieldsOf(barber))),
    })),
  }));

/**
 * Creates or updates the shops of `file` with their services and barbers, all in one
 * transaction: a record the rules refuse changes nothing at all. A record is found again by
 * its ref; what the network holds beyond the file is left as it is.
 */
export async function importNetwork(context: NetworkContext, file: unknown): Promise<ImportOutcome> {
  // Every record is checked before the transaction, by the same rules as a single change.
  const shops = checkedShops(readFile(file));
  const icons = await iconPictureIds(
    context.db,
    context.writes,
    shops.flatMap((shop) => shop.services.map((service) => service.input.icon)),
  );
  const zero = () => ({ shop: 0, service: 0, barber: 0 });
  const outcome: ImportOutcome = { created: zero(), updated: zero(), unchanged: zero() };
  await context.writes.run(async (trx) => {
    const scope: ChangeScope = { db: trx, clock: context.clock, actor: context.actor };
    const upsert = (kind: ImportKind, ref: string, record: Upsert) =>
      asRecord(ref, async () => {
        const known = await findImportedId(trx, kind, ref);
        let id: number;
        if (known !== undefined && (await record.exists(known))) {
          id = known;
          outcome[(await record.update(id)) ? 'updated' : 'unchanged'][kind]++;
        } else {
          id = await record.create();
          outcome.created[kind]++;
        }
        await saveImportRef(trx, kind, ref, id);
        return id;
      });
    for (const shop of shops) {
      const shopId = await upsert('shop', shop.ref, {
        exists: async (id) => (await findShopRecord(trx, id)) !== undefined,
        update: (id) => applyShopChange(scope, id, shop.input),
        create: () => insertCheckedShop(scope, shop.input),
      });
      for (const { ref, input } of shop.services) {
        await upsert('service', ref, {
          exists: async (id) => (await findServiceRecord(trx, shopId, id)) !== undefined,
          update: (id) => applyServiceChange(scope, shopId, id, input, icons),
          create: () => insertCheckedService(scope, shopId, input, icons),
        });
      }
      for (const { ref, input } of shop.barbers) {
        await upsert('barber', ref, {
          exists: async (id) => (await findBarberRecord(trx, shopId, id)) !== undefined,
          update: (id) => applyBarberChange(scope, shopId, id, input, false),
          create: () => insertCheckedBarber(scope, shopId, input),
        });
      }
    }
  });
  return outcome;
}
