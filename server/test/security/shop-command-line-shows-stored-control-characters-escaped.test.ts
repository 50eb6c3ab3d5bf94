/*
 * Stores control characters and direction overrides in a shop name, a customer name and a booking
 * name, then runs the shop's bookings command and reads what it prints. The booking is made
 * through the app with ordinary names, and the rows are changed directly in the database
 * afterwards. The command gets the same database URL, so it lists exactly those rows.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { bookThroughApp } from '../support/shop-side.ts';
import { createBookingShop, createCustomer } from '../support/booking.ts';
import { databaseKinds } from '../support/databases.ts';
import { shopCommand } from '../support/shop-command.ts';
import { startApp } from '../support/test-app.ts';
import { TestClock } from '../support/test-clock.ts';

// eslint-disable-next-line no-control-regex -- finding control characters is this pattern's purpose
const terminalActs = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

for (const kind of databaseKinds) {
  describe(kind, () => {
    test("names stored with escape sequences and direction overrides reach the shop's terminal as visible escapes", async (t) => {
      // The clock stands before 24 December 2026, so the booking lies in the future.
      const { app, db, post } = await startApp(t, kind, { clock: new TestClock(new Date('2026-12-01T00:00:00.000Z')) });
      const shop = await createBookingShop(db, { staff: 2, name: 'Olaya\u009b Cuts' });
      const customer = await createCustomer(db);
      await bookThroughApp(post, customer, shop, {
        bookingDateTime: 'Thu Dec 24 2026 15:45:00',
        self: 2,
        fullName: 'Faisal Omar',
        gender: '1',
      });
      // As rows stored before the rules refused such names hold them.
      await db
        .updateTable('users')
        .set({ firstname: 'Mallory\u001b[2J', lastname: '\u202eevil' })
        .where('id', '=', customer.userId)
        .execute();
      // No where clause is needed, as the table holds just the one booking.
      await db.updateTable('bookings').set({ full_name: 'Faisal\u001b]0;owned\u0007\nOmar\u2066' }).execute();

      const listed = await shopCommand(app.config.databaseUrl, 'bookings', '--shop', String(shop.shopId), '--date', '2026-12-24');

      assert.equal(listed.code, 0, listed.stderr);
      assert.doesNotMatch(listed.stdout, terminalActs);
      const lines = listed.stdout.trimEnd().split('\n');
      assert.equal(lines.length, 4, 'a line break in a name stays inside its cell');
      assert.equal(lines[0], 'Olaya\\x9b Cuts, 2026-12-24: 1 booking(s)');
      assert.ok(lines[3]!.includes('Mallory\\x1b[2J \\u202eevil, '), lines[3]);
      assert.ok(lines[3]!.includes('Faisal\\x1b]0;owned\\x07\\x0aOmar\\u2066  '), lines[3]);
      // An escape is wider than its character, four columns for \x1b, so padding by the stored
      // length would push 'pending' out from under 'state'.
      assert.equal(lines[3]!.indexOf('pending'), lines[1]!.indexOf('state'), 'the columns line up on what the terminal shows');
    });
  });
}
