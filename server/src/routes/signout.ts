import type { FastifyInstance } from 'fastify';
import { sessionKeys } from '../http/authentication.ts';
import { envelopeSchema, success } from '../http/envelope.ts';
import { endSession } from '../services/sessions.ts';
import { emptyDataSchema } from './account-schemas.ts';

const logoutSchema = {
  // The session keys stay optional, so that a signed-out app gets -1 from `authenticate`, not 400.
  body: { type: 'object', additionalProperties: false, properties: sessionKeys },
  response: { 200: envelopeSchema(emptyDataSchema) },
};

/** Sign-out: the session's token stops working on the server, not only on the phone. */
export async function signoutRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { token: string } }>('/logout', { schema: logoutSchema, preHandler: app.authenticate }, async (request) => {
    await endSession(app.db, request.userId, request.body.token);
    return success({});
  });
}
