/*
 * Checks that the endpoints the app calls are all registered, and that those still pending give
 * one fixed answer. The first test uses the list written out here, the second the list exported by
 * the server, so an endpoint leaves the second test as soon as it is taken off that list.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { pendingEndpoints } from '../src/routes/pending.ts';
import { databaseKinds } from './support/databases.ts';
import { startApp } from './support/test-app.ts';

// Every endpoint the app can call, as its client names them.
const appEndpoints = [
  'checkPhone',
  'checkOTP',
  'checkPassword',
  'forgotPasswordOTP',
  'checkOtpPassword',
  'changePassword',
  'register',
  'getProfile',
  'userImage',
  'editName',
  'editNameAr',
  'checkEmail',
  'phoneOtp',
  'changePhone',
  'changeEmail',
  'saveFcm',
  'getShop',
  'getShopSearchKeyword',
  'getShopSearchDistance',
  'getShopService',
  'getStaffs',
  'staffBooking',
  'getCurrentStaffs',
  'booking',
  'appointments',
  'cancelBooking',
  'confirmBooking',
  'getInShop',
  'staffReview',
  'sendFeedback',
  'login',
  'checkUsername',
  'sendOtp',
  'categories',
  'services',
];

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('all 35 endpoints exist: none answers 404', async (t) => {
      const { post } = await startApp(t, kind);
      // Guards the list itself: a name dropped by accident would otherwise just go untested.
      assert.equal(appEndpoints.length, 35);
      for (const endpoint of appEndpoints) {
        // The empty body is often not a valid request, and a refusal is fine here; only a 404
        // means that the route is missing.
        const { httpStatus } = await post(endpoint, {});
        assert.notEqual(httpStatus, 404, endpoint);
      }
    });

    test('an endpoint not built yet says so for any JSON object', async (t) => {
      const { post } = await startApp(t, kind);
      // The bodies differ in fields and types, with userId as text and bookingId as a number,
      // because the answer may not depend on what was sent.
      for (const body of [{}, { gender: 1, latitude: null, longitude: null }, { userId: '3', token: 'x', bookingId: 9 }]) {
        for (const endpoint of pendingEndpoints) {
          const { httpStatus, answer } = await post(endpoint, body);
          assert.equal(httpStatus, 200, endpoint);
          assert.deepEqual(answer, { status: 0, data: null, msg: 'Not available yet' }, endpoint);
        }
      }
    });
  });
}
