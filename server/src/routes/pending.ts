import type { FastifyInstance } from 'fastify';
import { envelopeSchema, refusal } from '../http/envelope.ts';

/**
 * Endpoints the app already calls whose rules are not in place yet. Each leaves this list
 * when its group's route file takes it over.
 */
export const pendingEndpoints = ['login', 'checkUsername', 'sendOtp'] as const;

const pendingSchema = {
  body: { type: 'object' },
  response: { 200: envelopeSchema({ type: 'null' }) },
};

export async function pendingRoutes(app: FastifyInstance): Promise<void> {
  for (const endpoint of pendingEndpoints) {
    app.post(`/${endpoint}`, { schema: pendingSchema }, async () => refusal('Not available yet'));
  }
}
