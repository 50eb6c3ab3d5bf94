/*
 * Follows the review of an appointment through the staffReview endpoint. Each test books an
 * appointment, sets it to state 4 directly in the database and then sends reviews. An accepted
 * review stores one row and moves the booking to state 7, while a refused one leaves the state as
 * it was.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { actionBody, book, setState, stateOf } from './support/appointments.ts';
import { createBookingShop, createCustomer, testNow } from './support/booking.ts';
import { databaseKinds } from './support/databases.ts';
import { startApp } from './support/test-app.ts';
import { TestClock } from './support/test-clock.ts';

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('a completed appointment is reviewed once, with its barber, and is then no longer offered', async (t) => {
      const { db, post } = await startApp(t, kind, { clock: new TestClock(testNow) });
      const shop = await createBookingShop(db, { staff: 2 });
      const customer = await createCustomer(db);
      // The second barber is chosen on purpose: the review request names no barber, so the stored
      // staff_id can only come from the booking.
      const bookingId = await book(post, customer, shop, { staff_id: shop.staffIds[1] });
      await setState(db, bookingId, 4);

      const first = await post('staffReview', {
        bookingId,
        comment: '  Great fade, on time.\n',
        star: 4,
        userId: customer.userId,
        token: customer.token,
      });
      assert.deepEqual(first.answer, { status: 1, data: {}, msg: '' });
      // Other words and another rating are sent, so the stored row below shows that the first
      // review was kept unchanged.
      const again = await post('staffReview', actionBody(customer, bookingId, { comment: 'Changed my mind', star: 1 }));
      assert.equal(again.answer.status, 0);
      assert.match(again.answer.msg, /already been reviewed/);

      assert.equal(await stateOf(db, bookingId), 7);
      // The query has no filter, so the comparison also proves that there is just one review. The
      // comment has lost its outer spaces and line break, and created_at follows the test clock.
      assert.deepEqual(
        await db.selectFrom('reviews').select(['booking_id', 'user_id', 'staff_id', 'star', 'comment', 'created_at']).execute(),
        [
          {
            booking_id: bookingId,
            user_id: customer.userId,
            staff_id: shop.staffIds[1],
            star: 4,
            comment: 'Great fade, on time.',
            created_at: testNow.toISOString(),
          },
        ],
      );
    });

    test('a rating must be whole stars from 1 to 5 with a comment of 1 to 2000 characters', async (t) => {
      const { db, post } = await startApp(t, kind, { clock: new TestClock(testNow) });
      const shop = await createBookingShop(db, { staff: 1 });
      const customer = await createCustomer(db);
      const bookingId = await book(post, customer, shop);
      await setState(db, bookingId, 4);

      // The values lie just outside the limits, such as 0 and 6 stars or 2001 characters. A
      // comment of nothing but white space counts as empty.
      for (const [rating, message] of [
        [{ star: 0, comment: 'ok' }, /from 1 to 5 stars/],
        [{ star: 6, comment: 'ok' }, /from 1 to 5 stars/],
        [{ star: 3.5, comment: 'ok' }, /from 1 to 5 stars/],
        [{ star: -1, comment: 'ok' }, /from 1 to 5 stars/],
        [{ star: 3, comment: '' }, /enter the comments/],
        [{ star: 3, comment: ' \n\t ' }, /enter the comments/],
        [{ star: 3, comment: 'x'.repeat(2001) }, /at most 2000 characters/],
      ] as const) {
        const { answer } = await post('staffReview', actionBody(customer, bookingId, rating));
        // The text is cut so that a failure does not print the comment of 2001 characters.
        assert.equal(answer.status, 0, JSON.stringify(rating).slice(0, 60));
        assert.match(answer.msg, message);
      }
      // The refusals did not use up the booking, so the same one can take the valid review below.
      assert.equal(await stateOf(db, bookingId), 4);

      // With its outer spaces this comment has 2002 characters; it passes because the limit of
      // 2000 applies after trimming.
      const longest = await post('staffReview', actionBody(customer, bookingId, { star: 1, comment: ` ${'x'.repeat(2000)} ` }));
      assert.equal(longest.answer.status, 1);
    });
  });
}
