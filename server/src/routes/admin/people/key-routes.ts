import type { FastifyInstance } from 'fastify';
import { success } from '../../../http/envelope.ts';
import { parseId } from '../../../http/ids.ts';
import { signedInStaff } from '../../../http/staff-access.ts';
import { listKeysOfShop, makeShopKey, revokeShopKey } from '../../../services/staff/shop-key-changes.ts';
import { listKeysSchema, makeKeySchema, revokeKeySchema } from './people-schemas.ts';

const keyHolders = { access: { roles: ['operator', 'owner'], shopParam: 'id' } } as const;

// The schemas' patterns let only ids through; one too large for any row names none.
const idOf = (text: string) => parseId(text) ?? 0;

/** The keys with which a shop's machines call the bookings interface: an owner makes and revokes them. */
export async function keyRoutes(app: FastifyInstance): Promise<void> {
  const context = app.staffAccounts;

  app.get<{ Params: { id: string } }>('/shops/:id/keys', { schema: listKeysSchema, config: keyHolders }, async (request) =>
    success(await listKeysOfShop(context, idOf(request.params.id))),
  );

  app.post<{ Params: { id: string } }>('/shops/:id/keys', { schema: makeKeySchema, config: keyHolders }, async (request, reply) => {
    const made = await makeShopKey(context, signedInStaff(request), idOf(request.params.id));
    return reply.code(201).send(success(made));
  });

  app.delete<{ Params: { id: string; keyId: string } }>(
    '/shops/:id/keys/:keyId',
    { schema: revokeKeySchema, config: keyHolders },
    async (request) => {
      await revokeShopKey(context, signedInStaff(request), idOf(request.params.id), idOf(request.params.keyId));
      return success({});
    },
  );
}
