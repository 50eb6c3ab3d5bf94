/*
 * Runs tables of good and bad values through the service functions that create and change shops,
 * services and barbers, without going through HTTP. Each row replaces one field of an input that
 * is otherwise valid, and the outcome is either a plain success or a refusal whose error list is
 * compared whole. Further tests cover several wrong fields at once, the Arabic texts, the defaults
 * of a new shop and partial changes. Each test starts its own app, so what one saves is not seen
 * by the next.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { addBarber } from '../src/services/network/barber-changes.ts';
import { addService } from '../src/services/network/service-changes.ts';
import { changeShop, createShop } from '../src/services/network/shop-changes.ts';
import { databaseKinds } from './support/databases.ts';
import { barberInput, networkContext, refusalOf, serviceInput, shopInput } from './support/network.ts';
import { startApp } from './support/test-app.ts';
import { TestClock } from './support/test-clock.ts';

/**
 * The value is unknown because many rows pass a wrong type on purpose, such as the number 42 for a
 * name or the text '24.7' for a latitude.
 */
type Case = [field: string, value: unknown, message: string | null];

/**
 * One character over the limit of 80; the row with 'x'.repeat(80) fixes the other side of the
 * boundary.
 */
const tooLong = 'x'.repeat(81);

// One row a case: the value given to `field` and the message for it, or null where it is accepted.
const shopCases: Case[] = [
  ['name', '', 'This field is required.'],
  ['name', '   ', 'This field is required.'],
  ['name', tooLong, 'Enter 1 to 80 characters.'],
  ['name', 'x'.repeat(80), null],
  ['name', 'Evil\u202Eredro', 'Control and direction-override characters are not allowed.'],
  ['nameAr', 'حلاق\u0007', 'Control and direction-override characters are not allowed.'],
  ['name', 42, 'Enter 1 to 80 characters.'],
  ['address', 'y'.repeat(201), 'Enter 1 to 200 characters.'],
  ['addressAr', undefined, 'This field is required.'],
  ['phone', '12345', 'Enter a phone number of 7 to 15 digits, such as +966 11 234 5678.'],
  ['phone', '+966 11 234 5678 99999', 'Enter a phone number of 7 to 15 digits, such as +966 11 234 5678.'],
  ['phone', 'call us', 'Enter a phone number of 7 to 15 digits, such as +966 11 234 5678.'],
  ['phone', '0112345678', null],
  ['lat', 90.5, 'Enter a latitude between -90 and 90.'],
  ['lat', -90, null],
  ['lat', '24.7', 'Enter a latitude between -90 and 90.'],
  ['lng', -180.01, 'Enter a longitude between -180 and 180.'],
  ['lng', Number.NaN, 'Enter a longitude between -180 and 180.'],
  ['timeZone', 'Mars/Olympus', 'Choose a time zone from the list, such as Asia/Riyadh.'],
  ['timeZone', 'asia/riyadh', 'Choose a time zone from the list, such as Asia/Riyadh.'],
  ['timeZone', 'Asia/Dubai', null],
  ['categories', [], 'Choose at least one of men, women and children.'],
  ['categories', ['men', 'pets'], 'Choose at least one of men, women and children.'],
  ['categories', 'men', 'Choose at least one of men, women and children.'],
  ['listed', 'yes', 'Choose yes or no.'],
];

/**
 * A price travels as text with a dot and at most two decimals: '45.5' and '99999.99' pass, while
 * '100000', '45.505' and '4,50' do not. The number 45 is refused too, so callers must not convert
 * the price before sending it.
 */
const serviceCases: Case[] = [
  ['name', tooLong, 'Enter 1 to 80 characters.'],
  ['nameAr', '\u2066قص', 'Control and direction-override characters are not allowed.'],
  ['category', 'pets', 'Choose men, women or children.'],
  ['price', '45.5', null],
  ['price', '99999.99', null],
  ['price', '100000', 'Enter a price in SAR such as 45 or 45.50.'],
  ['price', '45.505', 'Enter a price in SAR such as 45 or 45.50.'],
  ['price', '-5', 'Enter a price in SAR such as 45 or 45.50.'],
  ['price', '4,50', 'Enter a price in SAR such as 45 or 45.50.'],
  ['price', 45, 'Enter a price in SAR such as 45 or 45.50.'],
  ['icon', 'unicorn', 'Choose one of our icons.'],
  ['icon', 'scissors', null],
  ['active', 1, 'Choose yes or no.'],
];

/**
 * Nationality codes are matched with their case, as 'sa' is refused, and may differ in length, as
 * both 'USA' and 'EG' are accepted.
 */
const barberCases: Case[] = [
  ['firstname', '', 'This field is required.'],
  ['lastname', tooLong, 'Enter 1 to 80 characters.'],
  ['nationality', 'XX', 'Choose a nationality from the list.'],
  ['nationality', 'sa', 'Choose a nationality from the list.'],
  ['nationality', 'USA', null],
  ['nationality', 'EG', null],
];

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('every field of a shop, a service and a barber is checked, and a refusal names the field', async (t) => {
      const testApp = await startApp(t, kind);
      const context = networkContext(testApp, new TestClock());
      // Services and barbers need a shop to belong to, and this one serves all their rows.
      const shopId = (await createShop(context, shopInput)).id;
      const kinds = [
        {
          what: 'shop',
          cases: shopCases,
          valid: shopInput,
          // The cast only satisfies the compiler; the wrong types reach the service unchanged,
          // where the checks at run time have to catch them.
          make: (input: object) => createShop(context, input as Record<string, unknown>),
        },
        {
          what: 'service',
          cases: serviceCases,
          valid: serviceInput,
          make: (input: object) => addService(context, shopId, input as Record<string, unknown>),
        },
        {
          what: 'barber',
          cases: barberCases,
          valid: barberInput,
          make: (input: object) => addBarber(context, shopId, input as Record<string, unknown>),
        },
      ];
      for (const { what, cases, valid, make } of kinds) {
        for (const [field, value, message] of cases) {
          // The other fields keep their valid values, so a refusal can only be due to this one.
          // For addressAr the spread sets the key to undefined over the valid value, which has to
          // count as a missing field.
          const input = { ...valid, [field]: value };
          // JSON has no NaN, so the label of that row reads "shop lng = null".
          const label = `${what} ${field} = ${JSON.stringify(value)}`;
          // An accepted row is really saved, and the rows after it run against a database that
          // already holds it. If the value is refused after all, the rejected promise fails the
          // test.
          if (message === null) {
            await make(input);
            continue;
          }
          const refusal = await refusalOf(make(input));
          assert.equal(refusal.httpStatus, 400, label);
          assert.equal(refusal.msg, 'Please correct the fields marked.', label);
          // The whole list is compared, so an extra error about another field fails as much as a
          // wrong message.
          assert.deepEqual(refusal.errors, [{ field, msg: message }], label);
        }
      }
    });

    test('the refusal names every wrong field at once, in Arabic when asked, and saves nothing', async (t) => {
      const testApp = await startApp(t, kind);
      const context = networkContext(testApp, new TestClock());
      // Three fields are wrong together. A check that stopped at the first would report only the
      // name, and the list below also fixes the order: name, lat, timeZone.
      const refusal = await refusalOf(createShop(context, { ...shopInput, name: '', lat: 100, timeZone: 'Nowhere' }), 'ar');
      assert.equal(refusal.msg, 'يرجى تصحيح الحقول المشار إليها.');
      assert.deepEqual(refusal.errors, [
        { field: 'name', msg: 'هذا الحقل مطلوب.' },
        { field: 'lat', msg: 'أدخل خط عرض بين ‎-90 و90.' },
        { field: 'timeZone', msg: 'اختر منطقة زمنية من القائمة، مثل Asia/Riyadh.' },
      ]);
      // The database was empty at the start of this test, so a row in either table would come from
      // the refused call. Audit entries count as well: a refusal must not leave a record of a shop
      // that was never made.
      const shops = await testApp.db.selectFrom('shops').select('id').execute();
      const entries = await testApp.db.selectFrom('audit_entries').select('id').execute();
      assert.deepEqual([shops, entries], [[], []]);
    });

    test('a new shop is in Asia/Riyadh and listed unless told otherwise; a change checks only the fields it names', async (t) => {
      const testApp = await startApp(t, kind);
      const context = networkContext(testApp, new TestClock());
      // Categories come back without duplicates and in a fixed order: children, men, men is
      // returned as men, children.
      const shop = await createShop(context, { ...shopInput, categories: ['children', 'men', 'men'] });
      assert.equal(shop.timeZone, 'Asia/Riyadh');
      assert.equal(shop.listed, true);
      assert.deepEqual(shop.categories, ['men', 'children']);
      // The spaces around the name are trimmed before saving. Comparing with the whole earlier
      // shop shows that the fields left out of the change keep their values.
      const changed = await changeShop(context, shop.id, { name: '  Olaya Gentlemen  ' });
      assert.deepEqual(changed, { ...shop, name: 'Olaya Gentlemen' });
      // The change names the phone alone, and the single error shows that the absent fields are
      // not reported as required.
      const refusal = await refusalOf(changeShop(context, shop.id, { phone: 'none' }));
      assert.deepEqual(refusal.errors, [{ field: 'phone', msg: 'Enter a phone number of 7 to 15 digits, such as +966 11 234 5678.' }]);
    });
  });
}
