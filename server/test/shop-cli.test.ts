/*
 * Takes one booking through the shop command line: it is listed, confirmed and finally started
 * with a key the command line has made. The commands work on the database of the app started here,
 * so their effect can be checked in their output, in the tables and through the app. The steps
 * build on each other, and the notification checks rely on the confirmation being the only move
 * made so far.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createBookingShop, createCustomer } from './support/booking.ts';
import { shopCommand } from './support/shop-command.ts';
import { admin, bookThroughApp, recordedMoves, statusOf } from './support/shop-side.ts';
import { startApp } from './support/test-app.ts';
import { TestClock } from './support/test-clock.ts';

test("the command line lists a shop's day as a table, moves a booking and makes keys for the admin interface", async (t) => {
  const { app, db, post } = await startApp(t, 'sqlite', { clock: new TestClock(new Date('2026-12-01T00:00:00.000Z')) });
  const url = app.config.databaseUrl;
  const barberShop = await createBookingShop(db, { staff: 2, name: 'Olaya Cuts' });
  const customer = await createCustomer(db);
  const bookingId = await bookThroughApp(post, customer, barberShop, {
    bookingDateTime: 'Thu Dec 24 2026 15:45:00',
    self: 2,
    fullName: 'Faisal Omar',
    gender: '1',
    totalPersons: '2',
    service_id: barberShop.serviceIds,
    staff_id: barberShop.staffIds[0],
  });

  const listed = await shopCommand(url, 'bookings', '--shop', String(barberShop.shopId), '--date', '2026-12-24');
  // stderr serves as the assertion message, so a failing command explains itself in the test
  // output.
  assert.equal(listed.code, 0, listed.stderr);
  const lines = listed.stdout.trimEnd().split('\n');
  assert.equal(lines[0], 'Olaya Cuts, 2026-12-24: 1 booking(s)');
  assert.match(lines[1]!, /^id\s+time\s+customer\s+for\s+persons\s+services\s+barber\s+state$/);
  // The booking stands at index 3, after the title, the header and one line that is not checked.
  // \s+ accepts any padding here; the alignment is checked separately.
  assert.match(
    lines[3]!,
    new RegExp(
      `^${bookingId}\\s+2026-12-24 15:45\\s+Test Customer \\d+, \\+\\d+\\s+Faisal Omar\\s+2\\s+Haircut, Beard trim\\s+Barber1 Test\\s+pending$`,
    ),
  );
  // Aligned: every column starts where its header does.
  assert.equal(lines[3]!.indexOf('Faisal Omar'), lines[1]!.indexOf('for'));
  assert.equal(lines[3]!.indexOf('pending'), lines[1]!.indexOf('state'));

  const confirmed = await shopCommand(url, 'confirm', String(bookingId));
  assert.equal(confirmed.code, 0, confirmed.stderr);
  assert.match(confirmed.stdout, new RegExp(`Booking ${bookingId}: pending -> booked`));
  assert.equal(await statusOf(db, bookingId), 1);
  const [event] = await recordedMoves(db, bookingId);
  // The move is recorded as made by staff but with no actor id; the note is what says where it
  // came from.
  assert.deepEqual([event?.actor_kind, event?.actor_id, event?.note], ['staff', null, 'command line']);
  // The command line queues the notification and marks nothing sent: the serving process sends it.
  assert.match(confirmed.stdout, /notification is queued/);
  // Reads the table again at each call, so the one notification can be seen first waiting and then
  // sent.
  const sentFlags = async () =>
    db
      .selectFrom('notifications')
      .select('sent_at')
      .execute()
      .then((rows) => rows.map((row) => row.sent_at !== null));
  assert.deepEqual(await sentFlags(), [false]);
  assert.equal(await app.notifications.dispatcher.deliverWaiting(), 1);
  assert.deepEqual(await sentFlags(), [true]);

  // Only one booking exists, so the next id is unknown. The failure shows in the exit code, with
  // the reason on stderr.
  const refused = await shopCommand(url, 'start', String(bookingId + 1));
  assert.equal(refused.code, 1);
  assert.match(refused.stderr, /no booking/);

  const created = await shopCommand(url, 'keys', 'create', '--shop', String(barberShop.shopId));
  assert.equal(created.code, 0, created.stderr);
  // The key is the last line of the output. Without trim() the final newline would make that last
  // line empty.
  const key = created.stdout.trim().split('\n').at(-1)!;
  // The app was running before the key was made, so a new key has to work without a restart.
  assert.equal((await admin(app, key, 'POST', `/bookings/${bookingId}/start`)).httpStatus, 200);
  const stored = await db.selectFrom('shop_keys').select('key_hash').execute();
  assert.ok(
    stored.every((row) => !row.key_hash.includes(key) && row.key_hash.length === 64),
    'only a hash is kept',
  );

  const help = await shopCommand(url, '--help');
  assert.match(help.stdout, /DATABASE_URL/);
  assert.match(help.stdout, /no server needs to be running/);
});
