/*
 * Checks that requests which fail still get the app's usual envelope of status, data and msg. A
 * table of malformed requests is sent to each database kind, and further tests cover a missing
 * key, the Allow header and a fault inside a handler. Requests go in through the app's own
 * injection or the post helper, and the answers must give a reason without showing the server's
 * insides.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createSession } from '../src/services/sessions.ts';
import { databaseKinds } from './support/databases.ts';
import { startApp } from './support/test-app.ts';
import { createUser } from './support/users.ts';

const json = { 'content-type': 'application/json' };

/**
 * One malformed request and the answer it must get. Without a method it is a POST, and without an
 * endpoint it goes to saveFcm.
 */
interface BadRequest {
  name: string;
  method?: 'POST' | 'GET' | 'PUT' | 'DELETE';
  endpoint?: string;
  headers?: Record<string, string>;
  payload?: string;
  httpStatus: number;
  msg: RegExp;
}

/**
 * Each row breaks one rule. In the NUL row the doubled backslash leaves a JSON escape in the
 * payload, so the body parses and the refusal comes from the text it holds. In the 1 MiB row the
 * fcmToken alone has 1,048,576 characters, so the keys around it push the body over. The last row
 * expects 405 rather than 404: a wrong method is refused even where the endpoint does not exist.
 */
const badRequests: BadRequest[] = [
  { name: 'body that is not JSON', headers: json, payload: '{"userId": 1,', httpStatus: 400, msg: /not valid JSON/ },
  { name: 'empty JSON body', headers: json, payload: '', httpStatus: 400, msg: /empty/ },
  { name: 'JSON that is not an object', headers: json, payload: '[1, 2]', httpStatus: 400, msg: /JSON object/ },
  { name: 'no body at all', payload: undefined, httpStatus: 400, msg: /JSON object/ },
  { name: 'text content type', headers: { 'content-type': 'text/plain' }, payload: '{}', httpStatus: 415, msg: /application\/json/ },
  {
    name: 'form content type',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'a=1',
    httpStatus: 415,
    msg: /application\/json/,
  },
  { name: 'wrong type', headers: json, payload: '{"userId": 1, "token": 12}', httpStatus: 400, msg: /'token' must be a text/ },
  {
    name: 'id that is no number',
    headers: json,
    payload: '{"userId": "seven", "token": "x"}',
    httpStatus: 400,
    msg: /'userId' must be a whole number/,
  },
  {
    name: 'a NUL character in a text (PostgreSQL cannot store one)',
    endpoint: 'sendFeedback',
    headers: json,
    payload: '{"email": "a@example.com", "message": "hi\\u0000there"}',
    httpStatus: 400,
    msg: /NUL/,
  },
  { name: 'extra key', headers: json, payload: '{"userId": 1, "token": "x", "admin": true}', httpStatus: 400, msg: /'admin'/ },
  {
    name: 'body over 1 MiB',
    headers: json,
    payload: JSON.stringify({ userId: 1, token: 'x', fcmToken: 'a'.repeat(1024 * 1024) }),
    httpStatus: 413,
    msg: /too large/,
  },
  { name: 'unknown endpoint', endpoint: 'deleteEverything', headers: json, payload: '{}', httpStatus: 404, msg: /no such endpoint/ },
  { name: 'GET on an endpoint', method: 'GET', httpStatus: 405, msg: /POST/ },
  { name: 'DELETE on an unknown endpoint', method: 'DELETE', endpoint: 'nothing', httpStatus: 405, msg: /POST/ },
];

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('bad input of every kind gets a status-0 envelope with a reason and no stack', async (t) => {
      // One app takes all the rows in turn, so a bad request must also leave it able to answer the
      // next.
      const { app } = await startApp(t, kind);
      for (const bad of badRequests) {
        const response = await app.inject({
          method: bad.method ?? 'POST',
          url: `/mobile/${bad.endpoint ?? 'saveFcm'}`,
          headers: bad.headers,
          payload: bad.payload,
        });
        assert.equal(response.statusCode, bad.httpStatus, bad.name);
        const answer = response.json();
        // Sorted and compared whole, so an extra key, such as an error code added by the
        // framework, fails as well as a missing one.
        assert.deepEqual(Object.keys(answer).sort(), ['data', 'msg', 'status'], bad.name);
        assert.equal(answer.status, 0, bad.name);
        assert.equal(answer.data, null, bad.name);
        assert.match(answer.msg, bad.msg, bad.name);
        // Looks for traces of a stack, such as 'at handler.ts:12' or a node:internal path, in the
        // whole body and not only in msg.
        assert.doesNotMatch(response.body, /at .*\.ts:\d+|node:internal/, bad.name);
      }
    });

    test('a missing required key is named', async (t) => {
      // Stands for any endpoint with a required key, checked by the same schema machinery.
      const { post } = await startApp(t, kind, {
        // The route exists in this test only. Its schema requires 'phone', and the request sends
        // just an email, so the handler is not reached.
        extraRoutes: (app) =>
          app.post(
            '/mobile/needsPhone',
            { schema: { body: { type: 'object', required: ['phone'], properties: { phone: { type: 'string' } } } } },
            async () => ({ status: 1, data: {}, msg: '' }),
          ),
      });
      const { httpStatus, answer } = await post('needsPhone', { email: 'a@example.com' });
      assert.equal(httpStatus, 400);
      assert.deepEqual(answer, { status: 0, data: null, msg: "The request lacks 'phone'." });
    });

    test('wrong methods are told which one to use', async (t) => {
      const { app } = await startApp(t, kind);
      const response = await app.inject({ method: 'GET', url: '/mobile/getShop' });
      // HTTP asks a 405 answer to list the permitted methods in Allow.
      assert.equal(response.headers.allow, 'POST');
    });

    test('a fault inside a handler answers 500 with the generic envelope', async (t) => {
      const { db, post } = await startApp(t, kind);
      const userId = await createUser(db);
      const token = await createSession(db, userId);
      // The user and session are valid, so the request gets as far as storing the token, and the
      // dropped table makes that step fail. The text expected below says nothing about the table
      // or the database.
      await db.schema.dropTable('device_tokens').execute();

      const { httpStatus, answer } = await post('saveFcm', { userId, token, fcmToken: 'device-1' });

      assert.equal(httpStatus, 500);
      assert.deepEqual(answer, { status: 0, data: null, msg: 'Something went wrong on our side' });
    });
  });
}
