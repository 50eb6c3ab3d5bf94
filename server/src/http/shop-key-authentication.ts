import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { findKeyHolder, type ShopKeyHolder } from '../services/shop-side/shop-keys.ts';
import { refusal } from './envelope.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** onRequest hook of the admin interface: a shop key in `Authorization: Bearer <key>`. */
    authenticateShopKey: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;
  }
  interface FastifyRequest {
    /** The key's shop, set by `authenticateShopKey`. */
    shopKey: ShopKeyHolder | null;
  }
}

const bearer = /^Bearer ([A-Za-z0-9_-]{1,200})$/;

/** The admin interface's own sign-in: a customer's session token opens nothing here. */
export const shopKeyAuthentication = fp(async (app: FastifyInstance) => {
  app.decorateRequest('shopKey', null);
  app.decorate('authenticateShopKey', async (request: FastifyRequest, reply: FastifyReply) => {
    const key = bearer.exec(request.headers.authorization ?? '')?.[1];
    const holder = key === undefined ? undefined : await findKeyHolder(app.db, key);
    if (!holder) {
      return reply.code(401).header('www-authenticate', 'Bearer').send(refusal("Send the shop's key as 'Authorization: Bearer <key>'."));
    }
    request.shopKey = holder;
    return undefined;
  });
});
