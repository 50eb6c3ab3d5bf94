// The reference of the benchmarks: a bare Fastify 5 application, nothing of ours, answering the same
// 1 KB JSON envelope as the server's /bench/bare. Logs nothing, as a framework on its own costs.
//   node bench/support/bare-fastify.mjs <port>
import { createRequire } from 'node:module';

// The very Fastify the server runs on, found from the server's package.
const Fastify = createRequire(new URL('../../server/package.json', import.meta.url))('fastify');

const answer = { status: 1, data: { filler: '' }, msg: '' };
answer.data.filler = 'x'.repeat(1024 - JSON.stringify(answer).length);

const app = Fastify();
app.post('/bare', async () => answer);
await app.listen({ port: Number(process.argv[2]), host: '127.0.0.1' });
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
process.send?.('listening');
