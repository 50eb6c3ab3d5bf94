/*
 * Carries out the shop, service, barber and import commands by translating options into the field
 * names of the network services and printing what those return. runNetworkCommand picks the
 * handler by the command's first word; the handler reads its positionals and values, and fieldsOf
 * builds the input record. Checking the values is left to the services, whose refusals come back
 * as exceptions and are printed under the option names the operator typed. Every handler gets its
 * database through the context passed in, and gives the changes an actor of its own.
 */
import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';
import type { ParseArgsConfig } from 'node:util';
import { findBarberShopId } from '../db/queries/network-barbers.ts';
import { findServiceShopId } from '../db/queries/network-services.ts';
import { addBarber, changeBarber, listBarbers } from '../services/network/barber-changes.ts';
import type { NetworkContext } from '../services/network/network-context.ts';
import { ImportRefusal, importNetwork } from '../services/network/network-import.ts';
import { NetworkRefusal } from '../services/network/network-refusal.ts';
import { addService, changeService, listShopServices } from '../services/network/service-changes.ts';
import { changeShop, createShop, listShops } from '../services/network/shop-changes.ts';
import { terminalText } from './terminal-text.ts';
import { textTable } from './text-table.ts';

export const networkHelp = `
  npm run shop -- shop create --name … --name-ar … --address … --address-ar … --phone … --lat … --lng …
                   --categories men,women,children [--time-zone Asia/Riyadh] [--listed yes|no]
  npm run shop -- shop update <shop id> --field value …   the same fields, those to change
  npm run shop -- shop list
  npm run shop -- service add --shop <shop id> --name … --name-ar … --category men|women|children
                   --price 45.50 [--icon scissors|none] [--active yes|no]
  npm run shop -- service update <service id> --field value …
  npm run shop -- service list --shop <shop id>
  npm run shop -- barber add --shop <shop id> --firstname … --lastname … --nationality SA [--active yes|no]
  npm run shop -- barber update <barber id> --field value … [--keep-bookings]   (--active no deactivates)
  npm run shop -- barber list --shop <shop id>
  npm run shop -- import <file.json>               a whole network from one file (docs/network-import.md)`;

/**
 * Numbers, lists and yes/no values also arrive as plain text; fieldsOf converts them by field
 * name.
 */
const text = { type: 'string' } as const;

/** The options of the network's commands, each a field of the record it changes. */
export const networkOptions = {
  name: text,
  'name-ar': text,
  address: text,
  'address-ar': text,
  phone: text,
  lat: text,
  lng: text,
  'time-zone': text,
  categories: text,
  listed: text,
  category: text,
  price: text,
  icon: text,
  active: text,
  firstname: text,
  lastname: text,
  nationality: text,
  'keep-bookings': { type: 'boolean' },
} satisfies ParseArgsConfig['options'];

type Values = Record<string, string | boolean | undefined>;

/**
 * Turns an option into its field: name-ar becomes nameAr, time-zone becomes timeZone.
 */
const camel = (option: string) => option.replace(/-(\w)/g, (_, letter: string) => letter.toUpperCase());
/**
 * The way back, for error messages: nameAr becomes --name-ar.
 */
const option = (field: string) => `--${field.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;

/**
 * Text other than these four words is returned unchanged, so that the rules see what was typed
 * instead of a guessed false.
 */
const yesOrNo = (value: string) => ({ yes: true, true: true, no: false, false: false })[value] ?? value;

/** The options given, as the fields of the JSON interface; the rules check them there. */
function fieldsOf(values: Values, fields: readonly string[]): Record<string, unknown> {
  // Holds only fields whose option was given, so an update names just what it is to change.
  const input: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) {
    const field = camel(key);
    // The values can hold options that are no field of this record, such as --shop, and the
    // boolean --keep-bookings; both are left out here.
    if (typeof value !== 'string' || !fields.includes(field)) continue;
    // Number('') is 0, a valid coordinate, so blank text stays text. '24.7' becomes 24.7.
    if (field === 'lat' || field === 'lng') input[field] = value.trim() === '' ? value : Number(value);
    else if (field === 'categories')
      input[field] = value
        .split(',')
        .map((part) => part.trim())
        .filter(Boolean);
    else if (field === 'listed' || field === 'active') input[field] = yesOrNo(value);
    else if (field === 'icon') input[field] = value === 'none' ? null : value;
    else input[field] = value;
  }
  return input;
}

/**
 * These three lists decide which options reach each kind of record. An option missing here is
 * dropped by fieldsOf even if networkOptions accepts it, so a new field has to be added in both
 * places.
 */
const shopFields = ['name', 'nameAr', 'address', 'addressAr', 'phone', 'lat', 'lng', 'timeZone', 'categories', 'listed'];
const serviceFields = ['name', 'nameAr', 'category', 'price', 'icon', 'active'];
const barberFields = ['firstname', 'lastname', 'nationality', 'active'];

/** A refusal of the rules as the command line shows it: each field under its option's name. */
function refusalLines(refusal: NetworkRefusal | ImportRefusal): string[] {
  // An import refusal carries its whole report in the message, one problem per line, with no
  // fields to translate into options.
  if (refusal instanceof ImportRefusal) return refusal.message.split('\n');
  const { msg, errors } = refusal.answer('en');
  // An error on nameAr is shown indented as '  --name-ar: ' and its message. A refusal without
  // field errors gives the one line.
  return [msg, ...(errors ?? []).map((error) => `  ${option(error.field)}: ${error.msg}`)];
}

export interface NetworkCommand {
  /**
   * The actor is left out because it depends on the command: asCli supplies one, the import
   * another.
   */
  context: Omit<NetworkContext, 'actor'>;
  positionals: readonly (string | undefined)[];
  values: Values;
  /** A whole number given as `what`, or a usage error. */
  wholeNumber(text: string | undefined, what: string): number;
}

/** Runs the network's command `group` (shop, service, barber or import); false for another command. */
export async function runNetworkCommand(group: string, command: NetworkCommand): Promise<boolean> {
  // An unknown first word is no error here: false leaves the caller free to handle it otherwise.
  const run = groups[group];
  if (!run) return false;
  try {
    await run(command);
  } catch (error) {
    // Refusals are answers to the operator's input and end here. Usage errors, such as a missing
    // action, and unexpected failures go on to the caller.
    if (!(error instanceof NetworkRefusal || error instanceof ImportRefusal)) throw error;
    // Line by line: a failure's message is shown on one line, and these are several.
    for (const line of refusalLines(error)) console.error(terminalText(line));
    // Sets the code without ending the process, so the caller still regains control. The result
    // stays true, since the command was recognised even though it was refused.
    process.exitCode = 1;
  }
  return true;
}

/**
 * Marks a change as made from the command line; the caller's context is copied, not altered.
 */
const asCli = (command: NetworkCommand): NetworkContext => ({ ...command.context, actor: { kind: 'cli', name: 'command line' } });

const groups: Record<string, (command: NetworkCommand) => Promise<void>> = {
  async shop(command) {
    const [action, id] = command.positionals;
    const context = asCli(command);
    if (action === 'create') {
      const shop = await createShop(context, fieldsOf(command.values, shopFields));
      console.log(`Shop ${shop.id} created: ${shop.name}`);
    } else if (action === 'update') {
      // The id is checked while the arguments are evaluated, so a bad one fails before changeShop
      // is called.
      const shop = await changeShop(context, command.wholeNumber(id, 'The shop id'), fieldsOf(command.values, shopFields));
      console.log(`Shop ${shop.id} saved: ${shop.name}`);
    } else if (action === 'list') {
      // The listing is paged; one page of up to a million shops from offset 0, with no search
      // text, stands for the whole list.
      const { shops } = await listShops(context.db, context.publicUrl, { ids: 'all', text: '', offset: 0, limit: 1_000_000 });
      console.log(
        textTable(
          ['id', 'name', 'listed', 'categories', 'services', 'barbers'],
          shops.map((shop) => [
            String(shop.id),
            shop.name,
            shop.listed ? 'yes' : 'no',
            shop.categories.join(','),
            String(shop.services),
            String(shop.barbers),
          ]),
        ),
      );
    } else {
      throw new Error(`'shop' takes create, update or list. See --help.`);
    }
  },

  async service(command) {
    const [action, id] = command.positionals;
    const context = asCli(command);
    if (action === 'add') {
      // --shop is no entry of networkOptions, and its type here is the general one of Values. A
      // missing --shop reaches wholeNumber as undefined and becomes a usage error.
      const shopId = command.wholeNumber(command.values.shop as string | undefined, '--shop');
      const service = await addService(context, shopId, fieldsOf(command.values, serviceFields));
      console.log(`Service ${service.id} added to shop ${shopId}: ${service.name}, SAR ${service.price}`);
    } else if (action === 'update') {
      const serviceId = command.wholeNumber(id, 'The service id');
      // The operator gives only the service's id, but changeService also needs its shop, which is
      // looked up first. An unknown id ends here with a plain message.
      const shopId = await findServiceShopId(context.db, serviceId);
      if (shopId === undefined) throw new Error(`There is no service ${serviceId}.`);
      const service = await changeService(context, shopId, serviceId, fieldsOf(command.values, serviceFields));
      console.log(`Service ${service.id} saved: ${service.name}, SAR ${service.price}${service.active ? '' : ' (inactive)'}`);
    } else if (action === 'list') {
      const services = await listShopServices(
        context.db,
        context.publicUrl,
        command.wholeNumber(command.values.shop as string | undefined, '--shop'),
      );
      console.log(
        textTable(
          ['id', 'name', 'category', 'price', 'active'],
          services.map((service) => [String(service.id), service.name, service.category, service.price, service.active ? 'yes' : 'no']),
        ),
      );
    } else {
      throw new Error(`'service' takes add, update or list. See --help.`);
    }
  },

  async barber(command) {
    const [action, id] = command.positionals;
    const context = asCli(command);
    if (action === 'add') {
      const shopId = command.wholeNumber(command.values.shop as string | undefined, '--shop');
      const barber = await addBarber(context, shopId, fieldsOf(command.values, barberFields));
      console.log(`Barber ${barber.id} added to shop ${shopId}: ${barber.firstname} ${barber.lastname}`);
    } else if (action === 'update') {
      const barberId = command.wholeNumber(id, 'The barber id');
      // As for services, the shop is found from the barber's id, because changeBarber takes both.
      const shopId = await findBarberShopId(context.db, barberId);
      if (shopId === undefined) throw new Error(`There is no barber ${barberId}.`);
      // keepBookingsWithoutBarber is sent with every update, as false unless --keep-bookings was
      // given. It is added separately because fieldsOf passes on text options only.
      const barber = await changeBarber(context, shopId, barberId, {
        ...fieldsOf(command.values, barberFields),
        keepBookingsWithoutBarber: command.values['keep-bookings'] === true,
      });
      console.log(`Barber ${barber.id} saved: ${barber.firstname} ${barber.lastname}${barber.active ? '' : ' (inactive)'}`);
    } else if (action === 'list') {
      const barbers = await listBarbers(context, command.wholeNumber(command.values.shop as string | undefined, '--shop'));
      console.log(
        textTable(
          ['id', 'name', 'nationality', 'active', 'future bookings'],
          barbers.map((barber) => [
            String(barber.id),
            `${barber.firstname} ${barber.lastname}`,
            barber.nationality,
            barber.active ? 'yes' : 'no',
            String(barber.futureBookings),
          ]),
        ),
      );
    } else {
      throw new Error(`'barber' takes add, update or list. See --help.`);
    }
  },

  async import(command) {
    const [path] = command.positionals;
    // Checked first, so a forgotten path is reported as a usage error and not as a failed read.
    if (path === undefined) throw new Error(`'import' takes the file to import. See --help.`);
    let file: unknown;
    try {
      file = JSON.parse(await readFile(path, 'utf8'));
    } catch (error) {
      // Covers both a file that cannot be read and one that is not valid JSON; the path tells the
      // operator which file was meant.
      throw new Error(`Cannot read ${path} as JSON: ${(error as Error).message}`);
    }
    // The actor is the file's name without its folders: data/network.json is recorded as
    // network.json. The parsed content goes in as unknown, its shape still unchecked here.
    const outcome = await importNetwork({ ...command.context, actor: { kind: 'import', name: basename(path) } }, file);
    // Prints three lines, also where the counts are 0, so importing a file that changes nothing
    // shows up as unchanged records.
    for (const kind of ['shop', 'service', 'barber'] as const) {
      console.log(`${kind}s: ${outcome.created[kind]} created, ${outcome.updated[kind]} updated, ${outcome.unchanged[kind]} unchanged`);
    }
  },
};
