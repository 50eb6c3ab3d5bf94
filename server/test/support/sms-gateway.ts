/*
 * Runs an HTTP server on the loopback address for one test and records the authorization header
 * and JSON body of what is posted to it. The returned `requests` array is the live one, so it
 * grows as messages arrive.
 */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TestContext } from 'node:test';

/** A stand-in SMS gateway answering `status` and keeping each request. */
export async function startGateway(t: TestContext, status = 202) {
  const requests: { authorization?: string; body: { to: string; text: string } }[] = [];
  const server = createServer((request: IncomingMessage, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      requests.push({ authorization: request.headers.authorization, body: JSON.parse(body) });
      response.writeHead(status, { 'content-type': 'application/json' }).end('{}');
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  t.after(() => new Promise<void>((done) => server.close(() => done())));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/messages`, requests };
}
