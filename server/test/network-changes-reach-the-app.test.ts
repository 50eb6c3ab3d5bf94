/*
 * Changes shops, services and barbers through the admin API and then asks the app's own endpoints
 * whether the change shows. Each test starts an app with a test clock, signs in one operator and
 * creates its shops directly in the database, so the audit log holds only what the admin calls
 * did. Bookings are made through the app before a service is deleted or a shop is hidden, to show
 * what such a change must leave in place.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { adminCall } from './support/admin-network.ts';
import { bookingBody, createBookingShop, createCustomer, testNow, type BookingShop } from './support/booking.ts';
import { databaseKinds } from './support/databases.ts';
import { bookThroughApp, putInState } from './support/shop-side.ts';
import { staffAccount, staffHeaders, type StaffHeaders } from './support/staff.ts';
import { startApp, type TestApp } from './support/test-app.ts';
import { TestClock } from './support/test-clock.ts';

const near = { latitude: 24.7, longitude: 46.7 };

/**
 * Creates a new staff account on each call. staffEmail relies on a test calling this just once.
 */
async function operatorOf(testApp: TestApp): Promise<StaffHeaders> {
  return staffHeaders(testApp.app, await staffAccount(testApp.app, { role: 'operator' }));
}

/** The ids of the shops each of the app's searches finds. */
async function foundBy(testApp: TestApp, name: string): Promise<Record<string, number[]>> {
  // A search that finds nothing may answer with a status other than 1; that becomes an empty list,
  // so the comparisons below need no special case.
  const ids = async (endpoint: string, body: object, field = 'branchid') => {
    const { answer } = await testApp.post(endpoint, body);
    return answer.status === 1 ? answer.data.map((row: Record<string, number>) => row[field]) : [];
  };
  // Together these cover a search with a position, with a category, with neither, by keyword with
  // and without a position, and on the map. The map search takes its coordinates as strings and
  // names the shop's id 'id' where the others say 'branchid'.
  return {
    nearest: await ids('getShop', { gender: null, ...near }),
    byCategory: await ids('getShop', { gender: 1, ...near }),
    byName: await ids('getShop', { gender: null, latitude: null, longitude: null }),
    keyword: await ids('getShopSearchKeyword', { search: name, latitude: null, longitude: null }),
    keywordNear: await ids('getShopSearchKeyword', { search: name, ...near }),
    map: await ids('getShopSearchDistance', { lat: '24.7', long: '46.7' }, 'id'),
  };
}

/**
 * The comparison is by order as well as content, so all six searches must return the shops in the
 * same sequence.
 */
const everySearch = (ids: number[]) => ({ nearest: ids, byCategory: ids, byName: ids, keyword: ids, keywordNear: ids, map: ids });

/**
 * Books with a customer made for this call and returns the booking's id.
 */
async function bookedService(testApp: TestApp, shop: BookingShop, serviceId: number): Promise<number> {
  return bookThroughApp(testApp.post, await createCustomer(testApp.db), shop, { service_id: [serviceId] });
}

for (const kind of databaseKinds) {
  describe(kind, () => {
    test("a change in the console reaches the app's shop, services and barbers at once", async (t) => {
      // The app takes its time from this clock, so whether a booking lies in the future doesn't
      // depend on the day the test runs.
      const testApp = await startApp(t, kind, { clock: new TestClock(testNow) });
      const operator = await operatorOf(testApp);
      const shop = await createBookingShop(testApp.db, { staff: 1, name: 'Chair One' });
      // Read once, so that a kept answer would show.
      assert.equal((await testApp.post('getShop', { gender: null, ...near })).answer.data[0].branchname, 'Chair One');

      await adminCall(testApp.app, operator, 'PATCH', `/shops/${shop.shopId}`, { name: 'Chair Two', phone: '+966 11 777 8888' });
      const nearest = (await testApp.post('getShop', { gender: null, ...near })).answer;
      assert.equal(nearest.data[0].branchname, 'Chair Two');
      assert.equal((await testApp.post('getStaffs', { branch_id: shop.shopId })).answer.branch[0].branchphone, '+966 11 777 8888');

      const added = await adminCall(testApp.app, operator, 'POST', `/shops/${shop.shopId}/services`, {
        name: 'Hot towel shave',
        nameAr: 'حلاقة بالمنشفة',
        category: 'men',
        price: '35.50',
        icon: 'towel',
      });
      assert.equal(added.httpStatus, 201, added.answer.msg);
      const services = (await testApp.post('getShopService', { gender: 1, branchid: shop.shopId, language: 'en' })).answer.data;
      const shave = services.find((row: { serviceId: number }) => row.serviceId === added.answer.data.id);
      assert.equal(shave.cost, 'SAR 35.50');
      // The request named an icon, 'towel', and the app gets the address of a picture with a
      // numeric id.
      assert.match(shave.serviceImg, /\/pictures\/\d+\.jpg$/);

      const barber = await adminCall(testApp.app, operator, 'POST', `/shops/${shop.shopId}/staff`, {
        firstname: 'Sami',
        lastname: 'Nasser',
        nationality: 'SY',
      });
      const staff = (await testApp.post('getStaffs', { branch_id: shop.shopId })).answer.data;
      // The new barber is listed last, and the full comparison also fails on any additional field.
      assert.deepEqual(staff.at(-1), { id: barber.answer.data.id, firstname: 'Sami', lastname: 'Nasser', nationality: 'SY' });
      // The new barber is a second place at every quarter-hour.
      await bookThroughApp(testApp.post, await createCustomer(testApp.db), shop);
      // The shop began with one barber, so a second booking for the same time needs the one just
      // added.
      await bookThroughApp(testApp.post, await createCustomer(testApp.db), shop);
    });

    test('an inactive service is listed by the app no longer and taken for no new booking; its bookings stay', async (t) => {
      const testApp = await startApp(t, kind, { clock: new TestClock(testNow) });
      const operator = await operatorOf(testApp);
      const shop = await createBookingShop(testApp.db, { staff: 2 });
      const [haircut] = shop.serviceIds as [number];
      const booking = await bookedService(testApp, shop, haircut);

      // The booking above has to exist by now, since it is what turns the deletion into a 409; the
      // message counts it.
      const refused = await adminCall(testApp.app, operator, 'DELETE', `/shops/${shop.shopId}/services/${haircut}`);
      assert.deepEqual([refused.httpStatus, refused.answer.msg], [409, 'This service has 1 future bookings: deactivate it instead.']);
      const deactivated = await adminCall(testApp.app, operator, 'PATCH', `/shops/${shop.shopId}/services/${haircut}`, { active: false });
      assert.equal(deactivated.answer.data.active, false);

      const listed = (await testApp.post('getShopService', { gender: null, branchid: shop.shopId, language: 'en' })).answer.data;
      // All categories are asked for, so exactly the deactivated service is missing and the rest
      // keep their order.
      assert.deepEqual(
        listed.map((row: { serviceId: number }) => row.serviceId),
        shop.serviceIds.slice(1),
      );
      const customer = await createCustomer(testApp.db);
      const { answer } = await testApp.post('booking', bookingBody(customer, shop, { service_id: [haircut] }));
      // Two barbers and one booking leave a place free, so the refusal can't come from a full
      // shop.
      assert.equal(answer.status, 0);
      assert.ok(await testApp.db.selectFrom('bookings').select('id').where('id', '=', booking).executeTakeFirst());
    });

    test('a service that no booking names is deleted; one in past bookings only is kept for their history', async (t) => {
      const testApp = await startApp(t, kind, { clock: new TestClock(testNow) });
      const operator = await operatorOf(testApp);
      const shop = await createBookingShop(testApp.db, { staff: 2 });
      const [haircut, beard] = shop.serviceIds as [number, number];
      // Changing the state first makes the refusal below the one about past bookings, not the one
      // that counts future bookings. The haircut is in no booking at all.
      await putInState(testApp.db, await bookedService(testApp, shop, beard), 4);

      const deleted = await adminCall(testApp.app, operator, 'DELETE', `/shops/${shop.shopId}/services/${haircut}`);
      assert.deepEqual([deleted.httpStatus, deleted.answer.data], [200, {}]);
      // The undefined is the place of the body, which this call doesn't have. The header asks for
      // Arabic, and the refusal is expected in that language.
      const kept = await adminCall(testApp.app, operator, 'DELETE', `/shops/${shop.shopId}/services/${beard}`, undefined, {
        'accept-language': 'ar',
      });
      assert.deepEqual(
        [kept.httpStatus, kept.answer.msg],
        [409, 'هذه الخدمة مذكورة في حجوزات سابقة فتبقى في سجلها: أوقفها بدلًا من حذفها.'],
      );
      const left = (await adminCall(testApp.app, operator, 'GET', `/shops/${shop.shopId}/services`)).answer.data;
      assert.deepEqual(
        left.map((service: { id: number }) => service.id),
        [beard],
      );
      const audit = (await adminCall(testApp.app, operator, 'GET', `/shops/${shop.shopId}/audit`)).answer.data.entries;
      // The refused deletion leaves no entry. The subject still gives the service's name, although
      // its row is gone.
      assert.deepEqual(
        audit.map((entry: { action: string; subject: string; actor: object }) => [entry.action, entry.subject, entry.actor]),
        [['service.delete', `Service ${haircut} Haircut`, { kind: 'staff', name: (await staffEmail(testApp)) ?? '' }]],
      );
    });

    test('an unlisted shop is found by no search of the app, keeps its bookings and is found again once listed', async (t) => {
      const testApp = await startApp(t, kind, { clock: new TestClock(testNow) });
      const operator = await operatorOf(testApp);
      const shop = await createBookingShop(testApp.db, { staff: 2, name: 'Hidden Chair' });
      const other = await createBookingShop(testApp.db, { staff: 1, name: 'Hidden Chair Too' });
      const booking = await bookThroughApp(testApp.post, await createCustomer(testApp.db), shop);
      // Finding both shops first proves that the searches match them, so a missing shop later can
      // only be due to `listed`.
      assert.deepEqual(await foundBy(testApp, 'Hidden'), everySearch([shop.shopId, other.shopId]));

      await adminCall(testApp.app, operator, 'PATCH', `/shops/${shop.shopId}`, { listed: false });
      assert.deepEqual(await foundBy(testApp, 'Hidden'), everySearch([other.shopId]));
      assert.ok(await testApp.db.selectFrom('bookings').select('id').where('id', '=', booking).executeTakeFirst());
      // Who booked there still sees the shop itself.
      assert.equal((await testApp.post('getStaffs', { branch_id: shop.shopId })).answer.branch[0].branchname, 'Hidden Chair');

      await adminCall(testApp.app, operator, 'PATCH', `/shops/${shop.shopId}`, { listed: true });
      // Listed again, the shop also returns to its former position ahead of the other.
      assert.deepEqual(await foundBy(testApp, 'Hidden'), everySearch([shop.shopId, other.shopId]));
    });
  });
}

/**
 * Takes whichever account comes first, without an order, so the answer is certain only while the
 * test has a single staff account.
 */
async function staffEmail(testApp: TestApp): Promise<string | undefined> {
  const row = await testApp.db.selectFrom('staff_accounts').select('email').executeTakeFirst();
  return row?.email;
}
