/*
 * Checks the OpenAPI document and the docs page that the running app serves, by injecting requests
 * instead of opening a port. The first test pins routes, tags, body schemas and access, the second
 * the page and its content security policy, and the third the fields of the answers. Each test
 * starts its own app on SQLite and reads the document as served, so a route whose schema changes
 * shows up here.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { startApp } from './support/test-app.ts';

test('the OpenAPI document lists the /admin/ routes with their body schemas, tags and access, and none of /mobile/', async (t) => {
  const { app } = await startApp(t, 'sqlite');
  const response = await app.inject({ method: 'GET', url: '/admin/docs/json' });
  assert.equal(response.statusCode, 200);
  const document = response.json();
  assert.match(document.openapi, /^3\./);
  const paths = Object.keys(document.paths);
  // Fails on a single path outside /admin/, and the joined list then shows which one slipped in.
  assert.ok(
    paths.every((path) => path.startsWith('/admin/')),
    paths.join(', '),
  );

  const signIn = document.paths['/admin/session'].post;
  assert.deepEqual(signIn.tags, ['session']);
  assert.deepEqual(signIn.requestBody.content['application/json'].schema.required, ['email', 'password']);
  // An empty list is how OpenAPI marks an operation that needs no credentials, even if the
  // document sets a default; signing in cannot ask for a session.
  assert.deepEqual(signIn.security, []);

  const invite = document.paths['/admin/staff-accounts'].post;
  assert.deepEqual(invite.tags, ['staff accounts']);
  // Comparing the keys as an array pins their order as well as their names, so reordering the
  // schema's properties fails here too.
  assert.deepEqual(Object.keys(invite.requestBody.content['application/json'].schema.properties), ['email', 'name', 'role', 'shopIds']);
  assert.deepEqual(invite.security, [{ consoleSession: [] }]);
  assert.ok(invite.responses['201'], 'the invitation answers 201');

  assert.deepEqual(document.paths['/admin/shops/{id}/keys'].post.tags, ['keys']);
  assert.match(document.paths['/admin/shops/{id}/keys'].get.description, /Roles: operator, owner of the shop/);
  assert.deepEqual(document.paths['/admin/staff-accounts/{id}'].patch.requestBody.content['application/json'].schema.properties.disabled, {
    type: 'boolean',
  });

  const reschedule = document.paths['/admin/bookings/{id}/reschedule'].post;
  assert.deepEqual(reschedule.tags, ['bookings']);
  // Moving a booking by this route takes a shop's key, while the invitation above takes a console
  // session; swapping the two schemes would fail one of the assertions.
  assert.deepEqual(reschedule.security, [{ shopKey: [] }]);
});

test('the docs page is served at /admin/docs with its scripts from our own origin', async (t) => {
  const { app } = await startApp(t, 'sqlite');
  const page = await app.inject({ method: 'GET', url: '/admin/docs/' });
  // inject does not follow redirects, so a 302 is followed by hand; either way `index` ends up as
  // the HTML page, while `page` stays the first answer, whose policy header is checked at the end.
  const index = page.statusCode === 302 ? await app.inject({ method: 'GET', url: page.headers.location as string }) : page;
  assert.equal(index.statusCode, 200, index.body);
  assert.match(index.body, /swagger-ui-bundle\.js/);
  // Every script the page loads is a file of ours, which the policy's script-src 'self' allows.
  assert.doesNotMatch(index.body, /<script>(?!\s*<\/script>)/);
  // Swagger UI's start-up code has to be reachable as a file, since the page may carry no inline
  // script.
  const script = await app.inject({ method: 'GET', url: '/admin/docs/static/swagger-initializer.js' });
  assert.equal(script.statusCode, 200);
  assert.match(String(page.headers['content-security-policy']), /script-src 'self'/);
});

test("the OpenAPI document describes the desk's answers field by field", async (t) => {
  const { app } = await startApp(t, 'sqlite');
  const document = (await app.inject({ method: 'GET', url: '/admin/docs/json' })).json();
  const dataOf = (path: string, method: 'get' | 'post', status = '200') =>
    document.paths[path][method].responses[status].content['application/json'].schema.properties.data;
  // Each case is a path, a method, a status and a function that picks the field names: from
  // `properties` when data is an object, from `items.properties` when it is a list. The single
  // booking is checked by its last two fields only.
  const cases: [
    string,
    'get' | 'post',
    string,
    (data: { properties?: Record<string, unknown>; items?: { properties: object } }) => object,
  ][] = [
    ['/admin/shops/{id}/day', 'get', '200', (data) => Object.keys(data.properties ?? {})],
    ['/admin/shops/{id}/week', 'get', '200', (data) => Object.keys(data.items?.properties ?? {})],
    ['/admin/shops/{id}/bookings/{bookingId}', 'get', '200', (data) => Object.keys(data.properties ?? {}).slice(-2)],
    ['/admin/shops/{id}/bookings/{bookingId}/confirm', 'post', '200', (data) => Object.keys(data.properties ?? {})],
    ['/admin/shops/{id}/walk-ins', 'post', '201', (data) => Object.keys(data.properties ?? {})],
    ['/admin/shops/{id}/reviews', 'get', '200', (data) => Object.keys(data.items?.properties ?? {})],
    ['/admin/contact-messages', 'get', '200', (data) => Object.keys(data.items?.properties ?? {})],
  ];
  // Matched with `cases` by position, so a case added or moved there needs its row at the same
  // place here.
  const expected = [
    ['date', 'timeZone', 'now', 'quarterHours', 'barbers', 'services', 'bookings'],
    ['date', 'states', 'total'],
    ['history', 'review'],
    ['id', 'from', 'status', 'state'],
    ['id'],
    ['bookingId', 'star', 'comment', 'createdAt', 'date', 'time', 'customer', 'barber'],
    ['id', 'email', 'message', 'createdAt'],
  ];
  assert.deepEqual(
    cases.map(([path, method, status, fields]) => fields(dataOf(path, method, status))),
    expected,
  );
  const dayBooking = dataOf('/admin/shops/{id}/day', 'get').properties.bookings.items;
  assert.equal(dayBooking.additionalProperties, false, 'a booking of the day carries only the fields it names');
  assert.ok(document.paths['/admin/shops/{id}/bookings/{bookingId}/reschedule'].post.responses['409'], 'a refused move is described');
});
