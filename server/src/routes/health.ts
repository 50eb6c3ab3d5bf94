import type { FastifyInstance } from 'fastify';
import { findLastAppliedMigration } from '../db/queries/readiness.ts';
import { migrations } from '../db/migrations/index.ts';
import { refusal, success } from '../http/envelope.ts';

const latestMigration = Object.keys(migrations).at(-1);

/**
 * For load balancers and process monitors. /healthz: this process answers. /readyz: it can also serve, its
 * database answering and at the schema this code expects (a machine started before the migrations ran is not).
 */
export async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get('/healthz', async () => success({ up: true }));

  app.get('/readyz', async (request, reply) => {
    let applied: string | undefined;
    try {
      applied = await findLastAppliedMigration(app.db);
    } catch (error) {
      request.log.warn({ err: error }, 'not ready: the database does not answer');
      return reply.code(503).send(refusal('The database does not answer.'));
    }
    if (applied !== latestMigration) {
      return reply
        .code(503)
        .send(refusal(`The database's schema is at ${applied ?? 'nothing'}, this server needs ${latestMigration ?? ''}.`));
    }
    return success({ ready: true });
  });
}
