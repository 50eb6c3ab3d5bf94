import type { FastifyInstance } from 'fastify';
import { sessionKeys } from '../http/authentication.ts';
import { envelopeSchema, success } from '../http/envelope.ts';
import { registerDevice } from '../services/devices.ts';

interface SaveFcmBody {
  fcmToken?: string | null;
}

const saveFcmSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      ...sessionKeys,
      // Left out (or null) while the device has no push token yet.
      fcmToken: { type: ['string', 'null'], minLength: 1, maxLength: 4096 },
    },
  },
  response: { 200: envelopeSchema({ type: 'object', additionalProperties: false, properties: {} }) },
};

/** The device's push token, so that notifications reach the user. */
export async function deviceRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: SaveFcmBody }>('/saveFcm', { schema: saveFcmSchema, preHandler: app.authenticate }, async (request) => {
    const { fcmToken } = request.body;
    if (typeof fcmToken === 'string') await registerDevice(app.db, request.userId, fcmToken);
    return success({});
  });
}
