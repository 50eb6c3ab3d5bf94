/*
 * Parses the command line once, then runs one command against the configured database. Help is
 * answered before settings or database are touched. Otherwise the schema is migrated first, and
 * the first word picks the branch: day sheet, shop keys, booking moves, staff accounts, and last
 * the network commands, which also decide whether a word is unknown. A booking move goes through
 * the shop-side rules, prints the booking as it then stands and delivers waiting notifications.
 * Failures are thrown, so that the connections close before runCommand prints the message.
 */
import { parseArgs } from 'node:util';
import { pino } from 'pino';
import { systemClock } from '../clock.ts';
import { loadConfig } from '../config.ts';
import { openDatabase } from '../db/connection.ts';
import type { Db } from '../db/database.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { findShopNames, findBookingShopId } from '../db/queries/shop-bookings.ts';
import { deleteShopKey, listShopKeys } from '../db/queries/shop-keys.ts';
import { WriteBatches } from '../db/write-batches.ts';
import { createLogger } from '../logger.ts';
import { parseDay } from '../services/booking/booking-texts.ts';
import { createPushSender } from '../services/notifications/create-push-sender.ts';
import { NotificationDispatcher } from '../services/notifications/dispatcher.ts';
import { moveBooking, rescheduleBooking, isMoveRefused, type MoveContext, type SimpleMove } from '../services/shop-side/booking-moves.ts';
import { stateName } from '../services/shop-side/booking-states.ts';
import { listDaySheet, type SheetBooking } from '../services/shop-side/day-sheet.ts';
import { createShopKey } from '../services/shop-side/shop-keys.ts';
import { parseShopTime } from '../services/shop-side/time-text.ts';
import { networkHelp, networkOptions, runNetworkCommand } from './network-commands.ts';
import { runCommand } from './run-command.ts';
import { runStaffAccountCommand, staffAccountHelp, staffAccountOptions } from './staff-account-command.ts';
import { staffCommandLineContext } from './staff-command-line-context.ts';
import { terminalText } from './terminal-text.ts';
import { textTable } from './text-table.ts';

const help = `The shop's side of Chairtime, from the command line.

  npm run shop -- bookings --shop <shop id> --date <YYYY-MM-DD>   the shop's bookings on that day
  npm run shop -- confirm <booking id>            pending or awaiting confirmation -> booked
  npm run shop -- in-confirmation <booking id>    pending -> awaiting the customer's confirmation
  npm run shop -- reschedule <booking id> --time "YYYY-MM-DD HH:MM"   to another quarter-hour
  npm run shop -- start <booking id>              booked -> in process
  npm run shop -- complete <booking id>           in process or booked -> completed
  npm run shop -- cancel <booking id>             any state that holds a place -> cancelled
  npm run shop -- keys create --shop <shop id>    a key for the admin interface, printed once
  npm run shop -- keys list --shop <shop id>
  npm run shop -- keys revoke <key id>
${staffAccountHelp}
${networkHelp}

It works on the database directly, through the same rules as the admin interface under /admin,
so no server needs to be running. It reads the server's settings from the environment:
DATABASE_URL (default: data/chairtime.db in the project folder), and for the customer's notifications
FCM_CREDENTIALS or DEV_OUTBOX=1. Every move is recorded as made by staff from the command line, and
every change to the network in the shop's audit log as made by the command line or the import.`;

/**
 * `satisfies` has the compiler check each word against SimpleMove, while the wider string type
 * lets `includes` take whatever was typed.
 */
const simpleMoves: readonly string[] = ['confirm', 'in-confirmation', 'start', 'complete', 'cancel'] satisfies SimpleMove[];

class UsageError extends Error {}

/**
 * Accepts one to ten digits without a leading zero, so '42' gives 42, while '0', '-3', '1.5',
 * '007' and a missing value are refused. Ten digits stay far below the largest integer a number
 * holds exactly.
 */
function wholeNumber(text: string | undefined, what: string): number {
  if (text === undefined || !/^[1-9]\d{0,9}$/.test(text))
    throw new UsageError(`${what} must be a whole number, got '${text ?? ''}'. See --help.`);
  return Number(text);
}

/**
 * Cells may be passed as stored, since textTable escapes them. The contact is the phone, or the
 * e-mail when there is no phone; with neither, `filter(Boolean)` drops the gap so that no comma
 * trails the name.
 */
function sheetTable(bookings: readonly SheetBooking[]): string {
  return textTable(
    ['id', 'time', 'customer', 'for', 'persons', 'services', 'barber', 'state'],
    bookings.map((booking) => [
      String(booking.id),
      `${booking.date} ${booking.time}`,
      [booking.customer.name, booking.customer.phone ?? booking.customer.email].filter(Boolean).join(', '),
      booking.forOther ? (booking.forOther.fullName ?? '(other)') : 'self',
      String(booking.persons),
      booking.services.map((service) => service.name).join(', '),
      booking.barber?.name ?? 'any',
      booking.state,
    ]),
  );
}

/**
 * Prints one booking as a table of a single row, by filtering the sheet of its day. The day is
 * read afresh from the database because a reschedule may just have moved the booking to another
 * date.
 */
async function showBooking(db: Db, shopId: number, bookingId: number): Promise<void> {
  const date = await db.selectFrom('bookings').select('local_date').where('id', '=', bookingId).executeTakeFirstOrThrow();
  const sheet = await listDaySheet(db, shopId, date.local_date);
  console.log(sheetTable(sheet.filter((booking) => booking.id === bookingId)));
}

/**
 * parseArgs is strict by default and throws on an option it was not told of, so an option that a
 * subcommand reads must be registered here, directly or through one of the spreads.
 */
const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    shop: { type: 'string' },
    date: { type: 'string' },
    time: { type: 'string' },
    ...staffAccountOptions,
    ...networkOptions,
    help: { type: 'boolean', short: 'h' },
  },
});
/**
 * The second word differs by command: `confirm 12` puts the booking id in `argument`, while `keys
 * revoke 7` puts the action there and the key id in `extra`.
 */
const [command, argument, extra] = positionals;

// Decided before the settings are loaded, so help also appears when they are wrong or the database
// cannot be opened.
if (values.help || command === undefined || command === 'help') {
  console.log(help);
} else {
  await runCommand(async () => {
    const config = loadConfig(process.env);
    const { db } = openDatabase(config.databaseUrl);
    // Log lines go to standard error, so that the tables on standard output stay readable.
    const log = createLogger(config.logLevel, pino.destination({ dest: 2, sync: true }));
    const push = createPushSender(config, db, systemClock, log);
    try {
      // Runs for reading commands too, so that the queries below meet the schema they were written
      // for.
      await migrateToLatest(db);
      const context: MoveContext = {
        db,
        writes: new WriteBatches(db),
        clock: systemClock,
        horizonDays: config.bookingHorizonDays,
      };

      if (command === 'bookings') {
        const shopId = wholeNumber(values.shop, '--shop');
        const date = parseDay(values.date ?? '');
        if (date === null) throw new UsageError(`--date must be a day written as YYYY-MM-DD, got '${values.date ?? ''}'.`);
        // Looked up first so that a mistyped shop id is reported as such and not mistaken for a
        // day without bookings.
        const shop = await findShopNames(db, shopId);
        if (!shop) throw new Error(`There is no shop ${shopId}.`);
        const sheet = await listDaySheet(db, shopId, date);
        console.log(`${terminalText(shop.name)}, ${date}: ${sheet.length} booking(s)`);
        if (sheet.length > 0) console.log(sheetTable(sheet));
      } else if (command === 'keys') {
        if (argument === 'create') {
          const shopId = wholeNumber(values.shop, '--shop');
          if (!(await findShopNames(db, shopId))) throw new Error(`There is no shop ${shopId}.`);
          // The key itself is printed here and nowhere else in these commands: `keys list` shows
          // only its id, shop and creation time.
          const { id, key } = await createShopKey(db, shopId);
          console.log(`Key ${id} for shop ${shopId}. It is shown only now; keep it safe:\n${key}`);
        } else if (argument === 'list') {
          const keys = await listShopKeys(db, wholeNumber(values.shop, '--shop'));
          console.log(
            textTable(
              ['key id', 'shop', 'created'],
              keys.map((key) => [String(key.id), String(key.shop_id), key.created_at]),
            ),
          );
        } else if (argument === 'revoke') {
          const keyId = wholeNumber(extra, 'The key id');
          // A delete that finds nothing is an error, so revoking the same id twice fails the
          // second time.
          if (!(await deleteShopKey(db, keyId))) throw new Error(`There is no key ${keyId}.`);
          console.log(`Key ${keyId} no longer opens anything.`);
        } else {
          throw new UsageError(`'keys' takes create, list or revoke. See --help.`);
        }
      } else if (command === 'reschedule' || simpleMoves.includes(command)) {
        const bookingId = wholeNumber(argument, 'The booking id');
        // The person names only the booking; its shop is looked up because both kinds of move, and
        // the table printed afterwards, need the shop id.
        const shopId = await findBookingShopId(db, bookingId);
        if (shopId === undefined) throw new Error(`There is no booking ${bookingId}.`);
        let outcome;
        if (command === 'reschedule') {
          const to = parseShopTime(values.time ?? '');
          if (to === null) throw new UsageError(`--time must be a time such as "2026-12-24 16:30", got '${values.time ?? ''}'.`);
          outcome = await rescheduleBooking(context, shopId, bookingId, to, { via: 'command line' });
        } else {
          // The cast holds because this branch is entered only for 'reschedule' or a word found in
          // simpleMoves.
          outcome = await moveBooking(context, shopId, bookingId, command as SimpleMove, { via: 'command line' });
        }
        // The rules return a refusal as a value. Throwing it gives the command exit code 1 and
        // skips the success line and the delivery of notifications below.
        if (isMoveRefused(outcome)) throw new Error(outcome.msg);
        console.log(`Booking ${bookingId}: ${stateName(outcome.from)} -> ${stateName(outcome.status)}`);
        await showBooking(db, shopId, bookingId);
        // No server needs to be running for the customer to hear of it.
        await new NotificationDispatcher(db, push.sender, systemClock, log).deliverWaiting();
      } else if (command === 'staff-account') {
        // The leading 'staff-account' is cut off, so the action comes first in what is passed on:
        // `staff-account disable <address>` arrives as 'disable' and the address.
        await runStaffAccountCommand({
          context: staffCommandLineContext(config, db, context.writes, log),
          positionals: positionals.slice(1),
          values,
        });
      } else if (
        !(await runNetworkCommand(command, {
          context: { db, writes: context.writes, clock: systemClock, publicUrl: config.publicUrl },
          positionals: positionals.slice(1),
          values,
          wholeNumber,
        }))
      ) {
        // runNetworkCommand has already run by now, inside the condition, and reported that the
        // word is not one of its own. It must stay the last branch, or words handled elsewhere
        // would be offered to it first.
        throw new UsageError(`Unknown command '${command}'. See --help.`);
      }
    } finally {
      // The push sender was created with `db`, so it is closed while the connection is still open.
      await push.close();
      await db.destroy();
    }
  });
}
