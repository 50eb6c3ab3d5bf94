import { monitorEventLoopDelay } from 'node:perf_hooks';
import type { FastifyInstance } from 'fastify';

// A fixed answer of 1 KB, the size of a small envelope: what the framework costs on its own.
const bareAnswer = { status: 1, data: { filler: '' }, msg: '' };
bareAnswer.data.filler = 'x'.repeat(1024 - JSON.stringify(bareAnswer).length);

const nsPerMs = 1e6;

/**
 * The benchmark's reference route, measured beside the real endpoints in the same run, and how
 * long this process's event loop was held up since the benchmark last asked. Each server process
 * answers for itself, with its pid, so that a benchmark of several asks until it heard from all.
 * Only with BENCH_ROUTES=1.
 */
export async function benchRoutes(app: FastifyInstance): Promise<void> {
  const loopDelay = monitorEventLoopDelay({ resolution: 10 });
  loopDelay.enable();
  app.addHook('onClose', async () => loopDelay.disable());

  app.post('/bench/bare', async () => bareAnswer);
  app.get('/bench/event-loop', async () => ({
    pid: process.pid,
    maxMs: loopDelay.max / nsPerMs,
    p99Ms: loopDelay.percentile(99) / nsPerMs,
  }));
  app.post('/bench/event-loop/reset', async () => {
    loopDelay.reset();
    return { pid: process.pid };
  });
}
