/*
 * Checks the rule that a shop's bookings in a quarter-hour never outnumber its active barbers,
 * from the side of switching a barber off. Bookings are made through the app's own endpoint while
 * `changeBarber` is called directly, both on the same database and test clock. The tests cover a
 * refusal for lack of capacity, a refusal that asks for confirmation and is then confirmed, and a
 * race between a deactivation and a booking.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { changeBarber } from '../../src/services/network/barber-changes.ts';
import { bookingBody, createBookingShop, createCustomer, testNow, type BookingShop } from '../support/booking.ts';
import { databaseKinds } from '../support/databases.ts';
import { networkContext, refusalOf } from '../support/network.ts';
import { bookThroughApp, heldAt } from '../support/shop-side.ts';
import { startApp, type TestApp } from '../support/test-app.ts';
import { TestClock } from '../support/test-clock.ts';

/**
 * `at('10:00')` gives `Mon Mar 15 2027 10:00:00`, the date form the booking endpoint is sent.
 */
const at = (time: string) => ({ bookingDateTime: `Mon Mar 15 2027 ${time}:00` });

/**
 * Each booking gets a new customer. A null `staffId` books without choosing a barber, and such a
 * booking still takes up one place of the quarter-hour.
 */
async function bookedAt(testApp: TestApp, shop: BookingShop, time: string, staffId: number | null): Promise<number> {
  return bookThroughApp(testApp.post, await createCustomer(testApp.db), shop, { ...at(time), staff_id: staffId });
}

const staffOf = async (testApp: TestApp, bookingId: number) =>
  (await testApp.db.selectFrom('bookings').select('staff_id').where('id', '=', bookingId).executeTakeFirstOrThrow()).staff_id;

const activeOf = async (testApp: TestApp, barberId: number) =>
  (await testApp.db.selectFrom('staff').select('active').where('id', '=', barberId).executeTakeFirstOrThrow()).active;

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('a deactivation that would leave quarter-hours over capacity is refused with those quarter-hours, and changes nothing', async (t) => {
      const clock = new TestClock(testNow);
      const testApp = await startApp(t, kind, { clock });
      const shop = await createBookingShop(testApp.db, { staff: 2 });
      const [first, second] = shop.staffIds as [number, number];
      // 10:00 and 16:30 are full with two barbers; 12:00 holds one booking.
      await bookedAt(testApp, shop, '10:00', null);
      await bookedAt(testApp, shop, '10:00', null);
      await bookedAt(testApp, shop, '12:00', null);
      await bookedAt(testApp, shop, '16:30', first);
      await bookedAt(testApp, shop, '16:30', null);

      // Without `second` one barber is left. 10:00 and 16:30 hold 2 bookings each, more than 1, so
      // both are named; 12:00 holds 1 and is not. No booking here names `second`, so the refusal
      // comes from the counts alone.
      const refusal = await refusalOf(changeBarber(networkContext(testApp, clock), shop.shopId, second, { active: false }));
      assert.equal(refusal.httpStatus, 409);
      assert.deepEqual(refusal.quarterHours, ['2027-03-15 10:00', '2027-03-15 16:30']);
      assert.equal(
        refusal.msg,
        'Without this barber these quarter-hours would hold more bookings than barbers: 2027-03-15 10:00, 2027-03-15 16:30.',
      );
      // The refusal has to come before any write: the barber is still active and the audit log is
      // empty.
      assert.equal(await activeOf(testApp, second), 1);
      const entries = await testApp.db.selectFrom('audit_entries').select('action').execute();
      assert.deepEqual(entries, []);
    });

    test('deactivating a barber with future bookings asks first, then keeps them without a barber', async (t) => {
      const clock = new TestClock(testNow);
      const testApp = await startApp(t, kind, { clock });
      // With three barbers, two remain for one booking at each time, so capacity is no obstacle
      // and only the question about the barber's own bookings is left.
      const shop = await createBookingShop(testApp.db, { staff: 3 });
      const [first] = shop.staffIds as [number];
      const booking = await bookedAt(testApp, shop, '10:00', first);
      await bookedAt(testApp, shop, '11:00', first);
      const context = networkContext(testApp, clock);

      // The count of 2 is the bookings at 10:00 and 11:00, both made for `first`. Passing `ar`
      // picks the Arabic wording of the refusal.
      const asked = await refusalOf(changeBarber(context, shop.shopId, first, { active: false }), 'ar');
      assert.deepEqual([asked.httpStatus, asked.futureBookings], [409, 2]);
      assert.equal(asked.msg, 'لهذا الحلاق 2 حجوزات قادمة. أبقها دون حلاق لإيقافه.');
      assert.equal(await activeOf(testApp, first), 1);

      // The same change with the confirmation added. The count drops to 0 because the bookings no
      // longer belong to this barber, not because they were cancelled.
      const barber = await changeBarber(context, shop.shopId, first, { active: false, keepBookingsWithoutBarber: true });
      assert.deepEqual([barber.active, barber.futureBookings], [false, 0]);
      assert.equal(await staffOf(testApp, booking), null);
      // The list customers see has to lose the barber too; `slice(1)` is everyone but `first`, in
      // the same order.
      const { answer } = await testApp.post('getStaffs', { branch_id: shop.shopId });
      assert.deepEqual(
        answer.data.map((one: { id: number }) => one.id),
        shop.staffIds.slice(1),
      );
      const entry = await testApp.db.selectFrom('audit_entries').selectAll().executeTakeFirstOrThrow();
      assert.equal(entry.action, 'barber.deactivate');
      // The entry is stored as JSON text. Its `from: 2` is the number of bookings before they were
      // released.
      assert.deepEqual(JSON.parse(entry.changes), [
        { field: 'active', from: true, to: false },
        { field: 'futureBookings', from: 2, to: 'kept without a barber' },
      ]);
    });

    test('a deactivation and a booking of the last place arriving together never both succeed', async (t) => {
      const clock = new TestClock(testNow);
      const testApp = await startApp(t, kind, { clock });
      const context = networkContext(testApp, clock);
      // Five rounds, each in a new shop with one place left (two barbers, one booking), give the
      // two requests several chances to interleave differently.
      for (const time of ['10:00', '10:15', '10:30', '10:45', '11:00']) {
        const shop = await createBookingShop(testApp.db, { staff: 2, name: `Shop ${time}` });
        await bookedAt(testApp, shop, time, null);
        const customer = await createCustomer(testApp.db);
        // `allSettled` is needed because a refused `changeBarber` rejects, which `Promise.all`
        // would turn into a failure of the test.
        const [deactivated, booked] = await Promise.allSettled([
          changeBarber(context, shop.shopId, shop.staffIds[1]!, { active: false }),
          testApp.post('booking', bookingBody(customer, shop, at(time))),
        ]);
        // A refused booking still fulfils its promise, so the status inside the answer decides
        // whether it was made.
        const bookingMade = booked.status === 'fulfilled' && booked.value.answer.status === 1;
        // Two booleans that differ mean exactly one success, so the round also fails when both
        // requests are refused.
        assert.notEqual(deactivated.status === 'fulfilled', bookingMade, `${time}: exactly one of the two goes through`);
        const active = (
          await testApp.db.selectFrom('staff').select('id').where('shop_id', '=', shop.shopId).where('active', '=', 1).execute()
        ).length;
        // Either the barber went and 1 booking faces 1 barber, or the booking won and 2 face 2.
        assert.ok((await heldAt(testApp.db, shop.shopId, '2027-03-15', time)) <= active, time);
      }
    });
  });
}
