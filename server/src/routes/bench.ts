import type { FastifyInstance } from 'fastify';

// A fixed answer of 1 KB, the size of a small envelope: what the framework costs on its own.
const bareAnswer = { status: 1, data: { filler: '' }, msg: '' };
bareAnswer.data.filler = 'x'.repeat(1024 - JSON.stringify(bareAnswer).length);

/** The benchmark's reference route, measured beside the real endpoints in the same run. Only with BENCH_ROUTES=1. */
export async function benchRoutes(app: FastifyInstance): Promise<void> {
  app.post('/bench/bare', async () => bareAnswer);
}
