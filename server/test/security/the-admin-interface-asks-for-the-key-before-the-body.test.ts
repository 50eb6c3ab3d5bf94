/*
 * Sends malformed requests to the admin booking calls with no key, with an unknown key and with a
 * shop's real key. Only the real key may bring the 400 that tells of the bad shape; the other two
 * get 401, which shows that the key is checked before the body, the id or the query is judged.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createBookingShop } from '../support/booking.ts';
import { databaseKinds } from '../support/databases.ts';
import { staffKeyFor } from '../support/shop-side.ts';
import { startApp } from '../support/test-app.ts';

// Requests whose shape the admin interface refuses, with the refusal a shop's key gets: without a key, none of
// that may be told.
const badRequests = [
  [{ method: 'POST', url: '/admin/bookings/1/reschedule', payload: { when: 'tomorrow' } }, 400],
  [{ method: 'POST', url: '/admin/bookings/1/reschedule', payload: { bookingDateTime: 7 } }, 400],
  [{ method: 'POST', url: '/admin/bookings/1/reschedule', payload: '{not json', contentType: 'application/json' }, 400],
  [{ method: 'POST', url: '/admin/bookings/1/reschedule', payload: 'text', contentType: 'text/plain' }, 400],
  [{ method: 'POST', url: '/admin/bookings/first/confirm' }, 400],
  [{ method: 'GET', url: '/admin/bookings' }, 400],
  [{ method: 'GET', url: '/admin/bookings?date=2027-03-01&extra=1' }, 400],
] as const;

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('a request without a valid key is 401 whatever its shape; only a key holder learns what is wrong with it', async (t) => {
      const { app, db } = await startApp(t, kind);
      const key = await staffKeyFor(db, (await createBookingShop(db, { staff: 1 })).shopId);
      // Gives rows without a contentType an undefined one, so that all can be taken apart alike.
      // The row is spread last, so its own value wins.
      for (const [{ contentType, ...request }, refusalWithKey] of badRequests.map(
        ([r, s]) => [{ contentType: undefined, ...r }, s] as const,
      )) {
        for (const authorization of [undefined, 'Bearer not-a-key', `Bearer ${key.key}`]) {
          // Leaves a header out altogether when there is no value for it. Object payloads need
          // none, as inject sends them as JSON by itself.
          const headers = { ...(authorization ? { authorization } : {}), ...(contentType ? { 'content-type': contentType } : {}) };
          const answer = await app.inject({ ...request, headers });
          const expected = authorization === `Bearer ${key.key}` ? refusalWithKey : 401;
          assert.equal(answer.statusCode, expected, `${authorization ?? 'no key'}: ${JSON.stringify(request)}`);
          if (expected === 401) assert.equal(answer.headers['www-authenticate'], 'Bearer');
        }
      }
    });
  });
}
