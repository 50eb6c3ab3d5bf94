/*
 * Follows a move made by shop staff to the notification the customer gets. The move itself only
 * queues the notification; it goes out when deliverWaiting runs, which the tests call by hand and
 * which returns the number delivered. With DEV_OUTBOX set, the messages are read back from the
 * outbox, while the last two tests pass a push sender of their own to startApp. Those two cover
 * device tokens that are gone and a push service that cannot be reached.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { listDeviceTokensOfUser } from '../src/db/queries/device-tokens.ts';
import type { PushMessage, PushOutcome, PushRecipient, PushSender } from '../src/services/notifications/push-sender.ts';
import { outbox } from './support/accounts.ts';
import { createBookingShop, createCustomer, manyBookingsEnv, type Customer } from './support/booking.ts';
import { databaseKinds } from './support/databases.ts';
import { admin, bookThroughApp, putInState, staffKeyFor } from './support/shop-side.ts';
import { startApp, type TestApp } from './support/test-app.ts';
import { TestClock } from './support/test-clock.ts';

async function registerDevices({ post }: TestApp, customer: Customer, tokens: string[]): Promise<void> {
  for (const fcmToken of tokens) {
    // Takes one call per device. token is the customer's session token, fcmToken the one that
    // identifies the device.
    assert.equal((await post('saveFcm', { userId: customer.userId, token: customer.token, fcmToken })).answer.status, 1);
  }
}

/** Stands in for Firebase: keeps what it was asked to send and reports the tokens it is told are gone. */
class FakePush implements PushSender {
  /**
   * Holds the calls in the order they were made, so a test can compare one delivery with the next.
   */
  readonly sent: { recipient: PushRecipient; message: PushMessage }[] = [];
  constructor(private readonly gone: string[] = []) {}

  async send(recipient: PushRecipient, message: PushMessage): Promise<PushOutcome> {
    this.sent.push({ recipient, message });
    // Reports only tokens that this recipient has. The call still succeeds, since a token that is
    // gone is a result and not a failed delivery.
    return { unregistered: recipient.tokens.filter((token) => this.gone.includes(token)) };
  }
}

// Thursday 24 December 2026, 15:45 at the shop.
const christmasEve = { bookingDateTime: 'Thu Dec 24 2026 15:45:00' };
/**
 * More than three weeks before the appointment, so the booking lies in the future on the test
 * clock.
 */
const beforeIt = new Date('2026-12-01T00:00:00.000Z');

for (const kind of databaseKinds) {
  describe(kind, () => {
    test("every move sends the customer's devices a notification in English and Arabic", async (t) => {
      const testApp = await startApp(t, kind, { clock: new TestClock(beforeIt), env: { DEV_OUTBOX: '1', ...manyBookingsEnv } });
      const { app, db, post } = testApp;
      // The loop makes six bookings for the same time, one per move, and the shop has six staff
      // members to take them.
      const shop = await createBookingShop(db, { staff: 6, name: 'Olaya Cuts' });
      await db.updateTable('shops').set({ name_ar: 'قصات العليا' }).where('id', '=', shop.shopId).execute();
      const customer = await createCustomer(db);
      await registerDevices(testApp, customer, ['Phone-Token-A', 'tablet-token-b']);
      const key = await staffKeyFor(db, shop.shopId);
      let sentBefore = 0;

      // Each row holds the move, the state the booking must be in beforehand, the request body,
      // the exact title and a part of the text. State 0 is the one a new booking already has, so
      // putInState is skipped for it.
      for (const [move, from, body, title, text] of [
        [
          'confirm',
          0,
          undefined,
          'Booking confirmed / تم تأكيد الحجز',
          'Your booking at Olaya Cuts on Thu Dec 24 at 15:45 is confirmed / تم تأكيد حجزك في قصات العليا يوم الخميس 24 ديسمبر الساعة 15:45',
        ],
        [
          'in-confirmation',
          0,
          undefined,
          'Please confirm your booking / يرجى تأكيد حجزك',
          'Olaya Cuts asks you to confirm your booking on Thu Dec 24 at 15:45',
        ],
        [
          'reschedule',
          1,
          { bookingDateTime: '2026-12-26 09:00' },
          'Booking rescheduled / تم تغيير موعد الحجز',
          'moved your booking from Thu Dec 24 at 15:45 to Sat Dec 26 at 09:00 / نقل قصات العليا حجزك من الخميس 24 ديسمبر الساعة 15:45 إلى السبت 26 ديسمبر الساعة 09:00',
        ],
        ['start', 1, undefined, 'Your appointment has started / بدأ موعدك', 'Your appointment at Olaya Cuts is in process'],
        ['complete', 6, undefined, 'Appointment completed / اكتمل الموعد', 'You can now review your appointment'],
        [
          'cancel',
          1,
          undefined,
          'Booking cancelled / تم إلغاء الحجز',
          'Olaya Cuts cancelled your booking on Thu Dec 24 at 15:45 / ألغى قصات العليا حجزك',
        ],
      ] as const) {
        const bookingId = await bookThroughApp(post, customer, shop, christmasEve);
        if (from !== 0) await putInState(db, bookingId, from);
        assert.equal((await admin(app, key.key, 'POST', `/bookings/${bookingId}/${move}`, body)).httpStatus, 200, move);

        // Queued with the move, sent by the job that a serving process runs.
        assert.equal((await outbox(app, 'Phone-Token-A')).length, sentBefore, move);
        // Counts notifications, not devices: the result is 1 although both devices receive a
        // message.
        assert.equal(await app.notifications.dispatcher.deliverWaiting(), 1, move);
        sentBefore += 1;
        for (const device of ['Phone-Token-A', 'tablet-token-b']) {
          const messages = await outbox(app, device);
          assert.equal(messages.length, sentBefore, move);
          const latest = messages.at(-1)!;
          assert.equal(latest.purpose, 'notification', move);
          // The same outbox also holds the codes sent to customers; a notification is told apart
          // by its purpose and carries none.
          assert.equal(latest.code, null);
          // The outbox keeps title and body as one text, with the title on the first line. The
          // cast is there because the type of the outbox entries does not offer text directly.
          const [sentTitle, sentBody] = (latest as unknown as { text: string }).text.split('\n');
          assert.equal(sentTitle, title, move);
          assert.ok(sentBody!.includes(text), `${move}: ${sentBody}`);
          // Some rows give only an English part as the expected text, so this makes sure that the
          // Arabic is there as well.
          assert.match(sentBody!, /[\u0600-\u06FF]/, move);
        }
      }
      // The queue must be empty by now; a notification left over or queued twice would be counted
      // here.
      assert.equal(await app.notifications.dispatcher.deliverWaiting(), 0);
      // Another user's device hears nothing.
      assert.equal((await outbox(app, 'someone-else')).length, 0);
    });

    test("without a registered device the outbox keeps the notification under the customer's phone", async (t) => {
      const { app, db, post } = await startApp(t, kind, { clock: new TestClock(beforeIt), env: { DEV_OUTBOX: '1' } });
      const shop = await createBookingShop(db, { staff: 1 });
      const customer = await createCustomer(db);
      // The phone number is read from the users table because it is the key under which the outbox
      // is searched below.
      const { phone } = await db.selectFrom('users').select('phone').where('id', '=', customer.userId).executeTakeFirstOrThrow();
      const key = await staffKeyFor(db, shop.shopId);
      const bookingId = await bookThroughApp(post, customer, shop, christmasEve);

      await admin(app, key.key, 'POST', `/bookings/${bookingId}/confirm`);
      await app.notifications.dispatcher.deliverWaiting();

      const messages = await outbox(app, phone!);
      assert.deepEqual(
        messages.map((message) => [message.purpose, message.code]),
        [['notification', null]],
      );
    });

    test('tokens the push service reports as gone are forgotten, the others kept', async (t) => {
      const push = new FakePush(['stale-token']);
      const testApp = await startApp(t, kind, { clock: new TestClock(beforeIt), pushSender: push });
      const { app, db, post } = testApp;
      const shop = await createBookingShop(db, { staff: 1 });
      const customer = await createCustomer(db);
      await registerDevices(testApp, customer, ['live-token', 'stale-token']);
      const key = await staffKeyFor(db, shop.shopId);
      const bookingId = await bookThroughApp(post, customer, shop, christmasEve);

      await admin(app, key.key, 'POST', `/bookings/${bookingId}/confirm`);
      await app.notifications.dispatcher.deliverWaiting();
      // This second move matters for its delivery: the first one reported stale-token as gone, so
      // this one must go to live-token alone.
      await admin(app, key.key, 'POST', `/bookings/${bookingId}/start`);
      await app.notifications.dispatcher.deliverWaiting();

      assert.deepEqual(
        push.sent.map((sent) => [...sent.recipient.tokens]),
        [['live-token', 'stale-token'], ['live-token']],
      );
      assert.equal(push.sent[0]!.message.bookingId, bookingId);
      // Looks at the stored tokens too, so stale-token has to be deleted and not merely skipped
      // when sending.
      assert.deepEqual(
        (await listDeviceTokensOfUser(db, customer.userId)).map((device) => device.token),
        ['live-token'],
      );
    });

    test('a push service that cannot be reached fails neither the move nor the notification, which waits for a later round', async (t) => {
      const clock = new TestClock(beforeIt);
      // Read at each send, so changing it later mends the same sender that the app already holds.
      let reachable = false;
      const push: PushSender = {
        send: async () => {
          if (!reachable) throw new Error('connect ECONNREFUSED');
          return { unregistered: [] };
        },
      };
      const { app, db, post } = await startApp(t, kind, { clock, pushSender: push });
      const shop = await createBookingShop(db, { staff: 1 });
      const customer = await createCustomer(db);
      const key = await staffKeyFor(db, shop.shopId);
      // No device is registered for this customer, yet the sender is still called; its error is
      // what makes the first round deliver nothing.
      const bookingId = await bookThroughApp(post, customer, shop, christmasEve);

      assert.equal((await admin(app, key.key, 'POST', `/bookings/${bookingId}/confirm`)).httpStatus, 200);
      // The error from the sender does not surface here. The notification is just not counted as
      // delivered and stays in the queue.
      assert.equal(await app.notifications.dispatcher.deliverWaiting(), 0);
      reachable = true;
      // The service answers again, but the clock has not moved, so the claim taken by the failed
      // attempt still holds the notification back.
      assert.equal(await app.notifications.dispatcher.deliverWaiting(), 0, 'tried again only once its claim has lapsed');
      // Six minutes are enough for the claim to lapse; its exact length is not pinned by this
      // test.
      clock.advanceMinutes(6);
      assert.equal(await app.notifications.dispatcher.deliverWaiting(), 1);
    });
  });
}
