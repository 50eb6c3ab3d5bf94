import type { FastifyInstance } from 'fastify';
import { listOutboxMessages } from '../db/queries/outbox-messages.ts';
import { parseEditorPhone, parseSignInText } from '../services/contacts.ts';

const outboxSchema = {
  querystring: {
    type: 'object',
    required: ['to'],
    additionalProperties: false,
    properties: { to: { type: 'string', minLength: 1, maxLength: 320 } },
  },
  response: {
    200: {
      type: 'array',
      items: {
        type: 'object',
        additionalProperties: false,
        properties: {
          to: { type: 'string' },
          purpose: { type: 'string' },
          code: { type: ['string', 'null'] },
          text: { type: 'string' },
          at: { type: 'string' },
        },
      },
    },
  },
};

/**
 * GET /dev/outbox?to=<phone, address or device token>: the codes and notifications DEV_OUTBOX
 * kept for it, newest last. Registered only in that mode.
 */
export async function devOutboxRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { to: string } }>('/dev/outbox', { schema: outboxSchema }, async (request) => {
    // Written as the user types it ("+5…", "5…", any letter case), found as it is stored; a
    // device token is also matched as given, since its letter case matters.
    const { to } = request.query;
    const target = (parseSignInText(to) ?? parseEditorPhone(to))?.value ?? to.toLowerCase();
    const messages = await listOutboxMessages(app.db, [target, to]);
    return messages.map((message) => ({
      to: message.target,
      purpose: message.purpose,
      code: message.code,
      ...(message.text === null ? {} : { text: message.text }),
      at: message.created_at,
    }));
  });
}
