/*
 * Builds a shop's history through the admin API as an operator and as the shop's owner, then reads
 * its audit log back. Entries come newest first, so the expected list is the order of the steps
 * reversed. The ids from the first read then serve as the cursor for reading a single further
 * page.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { adminCall } from './support/admin-network.ts';
import { databaseKinds } from './support/databases.ts';
import { shopInput } from './support/network.ts';
import { staffAccount, staffHeaders } from './support/staff.ts';
import { startApp } from './support/test-app.ts';

for (const kind of databaseKinds) {
  describe(kind, () => {
    test("the shop's audit log tells who changed what from what to what, newest first, page by page", async (t) => {
      const { app } = await startApp(t, kind);
      const operatorAccount = await staffAccount(app, { role: 'operator' });
      const operator = await staffHeaders(app, operatorAccount);
      const shop = (await adminCall(app, operator, 'POST', '/shops', shopInput)).answer.data;
      await adminCall(app, operator, 'PATCH', `/shops/${shop.id}`, { name: 'Olaya Gentlemen', lat: 24.7 });
      // Nothing changes: nothing is written down.
      await adminCall(app, operator, 'PATCH', `/shops/${shop.id}`, { name: 'Olaya Gentlemen' });
      // This account is tied to the shop, so its creation appears in the shop's log, made by 'cli'
      // under the name 'test'. The operator's account names no shop and doesn't appear.
      const owner = await staffAccount(app, { role: 'owner', shopIds: [shop.id] });
      const ownerHeaders = await staffHeaders(app, owner);
      await adminCall(app, ownerHeaders, 'POST', `/shops/${shop.id}/staff`, { firstname: 'Omar', lastname: 'Haddad', nationality: 'EG' });

      const { answer } = await adminCall(app, ownerHeaders, 'GET', `/shops/${shop.id}/audit`);
      const entries = answer.data.entries;
      assert.deepEqual(
        entries.map((entry: { action: string; actor: { kind: string; name: string } }) => [
          entry.action,
          entry.actor.kind,
          entry.actor.name,
        ]),
        [
          ['barber.create', 'staff', owner.email],
          ['staffAccount.create', 'cli', 'test'],
          ['shop.update', 'staff', operatorAccount.email],
          ['shop.create', 'staff', operatorAccount.email],
        ],
      );
      // Index 2 is the first PATCH, as two later entries stand before it. One call that changes
      // two fields gives one entry with two changes.
      assert.deepEqual(entries[2].changes, [
        { field: 'name', from: 'Olaya Barber', to: 'Olaya Gentlemen' },
        { field: 'lat', from: 24.69, to: 24.7 },
      ]);
      assert.equal(entries[2].subject, `Shop ${shop.id} Olaya Gentlemen`);
      assert.ok(entries.every((entry: { at: string }) => !Number.isNaN(Date.parse(entry.at))));

      // `before` leaves out the entry it names: counting from entries[1] with a limit of 1 gives
      // entries[2] alone.
      const page = await adminCall(app, ownerHeaders, 'GET', `/shops/${shop.id}/audit?before=${entries[1].id}&limit=1`);
      assert.deepEqual(
        page.answer.data.entries.map((entry: { id: number }) => entry.id),
        [entries[2].id],
      );
    });
  });
}
