/*
 * Tests FcmSender against a small fake of Firebase's multicast call, so nothing leaves the
 * process. The fake answers each token from a table of error codes and keeps the messages it was
 * given; the tests then compare which tokens the sender reports as unregistered and what exactly
 * it sent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { MulticastMessage } from 'firebase-admin/messaging';
import { pino } from 'pino';
import { FcmSender, type MulticastMessaging } from '../src/services/notifications/fcm-sender.ts';

/** Answers each token with the error code given for it, or success. */
function messagingAnswering(codes: Record<string, string | null>): MulticastMessaging & { sent: MulticastMessage[] } {
  // Returned and filled by the same closure, so a test sees each message as soon as it has been
  // sent.
  const sent: MulticastMessage[] = [];
  return {
    sent,
    sendEachForMulticast: async (message) => {
      sent.push(message);
      const responses = message.tokens.map((token) => {
        // A token missing from the table counts as a success, so an empty table accepts
        // everything.
        const code = codes[token] ?? null;
        return code === null
          ? { success: true, messageId: `id-${token}` }
          : { success: false, error: Object.assign(new Error(code), { code, toJSON: () => ({ code, message: code }) }) };
      });
      // Both counts stay 0 whatever happened, so a sender has to judge by the responses, which
      // stand in the order of the tokens.
      return { responses, successCount: 0, failureCount: 0 };
    },
  };
}

const message = { title: 'Booking confirmed / تم تأكيد الحجز', body: 'Your booking …', bookingId: 17 };

test('FCM: tokens it no longer knows are reported gone; failures that are not about the token are not', async () => {
  // An invalid argument is ambiguous. In the second row a succeeds with the same message, so b's
  // token is to blame and is reported; in the third row no token succeeds, so none is.
  for (const [codes, gone] of [
    [{ a: null, b: 'messaging/registration-token-not-registered', c: 'messaging/invalid-registration-token' }, ['b', 'c']],
    [{ a: null, b: 'messaging/invalid-argument' }, ['b']],
    // Every token refused as an invalid argument: the message is at fault, not the devices.
    [{ a: 'messaging/invalid-argument', b: 'messaging/invalid-argument' }, []],
    [{ a: 'messaging/internal-error', b: 'messaging/quota-exceeded' }, []],
  ] as const) {
    const messaging = messagingAnswering(codes);
    const outcome = await new FcmSender(messaging, pino({ level: 'silent' })).send({ tokens: Object.keys(codes), contact: null }, message);
    assert.deepEqual(outcome.unregistered, gone, JSON.stringify(codes));
  }
});

test('FCM: the app finds title and body in the data as well as in the notification', async () => {
  const messaging = messagingAnswering({});
  await new FcmSender(messaging, pino({ level: 'silent' })).send({ tokens: ['a'], contact: '500000001' }, message);
  // The booking id 17 becomes '17', because FCM accepts only texts as data values.
  assert.deepEqual(messaging.sent, [
    {
      tokens: ['a'],
      notification: { title: message.title, body: message.body },
      data: { title: message.title, body: message.body, bookingId: '17' },
    },
  ]);
  // The same fake is used again with no tokens: the outcome is empty, and the list of sent
  // messages stays at the one from before.
  assert.deepEqual(await new FcmSender(messaging, pino({ level: 'silent' })).send({ tokens: [], contact: null }, message), {
    unregistered: [],
  });
  assert.equal(messaging.sent.length, 1, 'nobody to send to, nothing sent');
});
