/*
 * Fetches the OpenAPI JSON from a running app on SQLite and holds it against a table of admin
 * routes written by hand. The loop checks each row for its tag, its refusals and its body type,
 * and the checks after it look inside the schemas of a shop's input and answer. Only the document
 * is requested, so the routes themselves are not called here.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { startApp } from './support/test-app.ts';

test('the OpenAPI document describes every route of the network with its tag, body and answers', async (t) => {
  const { app } = await startApp(t, 'sqlite');
  const doc = (await app.inject({ method: 'GET', url: '/admin/docs/json' })).json();
  const routes: [method: string, path: string, tag: string, bodyType: string | null][] = [
    ['get', '/admin/shops', 'shops', null],
    ['post', '/admin/shops', 'shops', 'application/json'],
    ['patch', '/admin/shops/{id}', 'shops', 'application/json'],
    ['put', '/admin/shops/{id}/picture', 'shops', 'image/webp'],
    ['put', '/admin/shops/{id}/services/order', 'services', 'application/json'],
    ['delete', '/admin/shops/{id}/services/{serviceId}', 'services', null],
    ['patch', '/admin/shops/{id}/staff/{barberId}', 'barbers', 'application/json'],
    ['get', '/admin/shops/{id}/audit', 'audit', null],
    ['get', '/admin/countries', 'reference', null],
  ];
  for (const [method, path, tag, bodyType] of routes) {
    // A path absent from the document gives undefined here, so the next assert fails with the
    // route's name and not with a TypeError.
    const operation = doc.paths[path]?.[method];
    assert.ok(operation, `${method} ${path}`);
    assert.deepEqual(operation.tags, [tag], path);
    assert.ok(operation.responses['4XX'], `${path} describes its refusals`);
    if (bodyType) assert.ok(operation.requestBody.content[bodyType], `${path} takes ${bodyType}`);
  }
  const shopInput = doc.paths['/admin/shops'].post.requestBody.content['application/json'].schema;
  // The comparison covers order as well as names, so moving a field within the schema fails just
  // as dropping one does.
  assert.deepEqual(Object.keys(shopInput.properties), [
    'name',
    'nameAr',
    'address',
    'addressAr',
    'phone',
    'lat',
    'lng',
    'timeZone',
    'categories',
    'listed',
  ]);
  const shop = doc.paths['/admin/shops/{id}'].get.responses['200'].content['application/json'].schema.properties.data;
  assert.ok(JSON.stringify(shop).includes('"createdAt"'));
});
