import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance, FastifySchema } from 'fastify';
import fp from 'fastify-plugin';
import type { RouteAccess } from './staff-access.ts';

/** What the document says about who may call a route, from the route's own access rule. */
function accessNotes(access: RouteAccess | undefined): FastifySchema {
  if (access === 'shopKey') return { security: [{ shopKey: [] }] };
  if (access === 'public' || access === undefined) return { security: [] };
  const shop = access.shopParam === undefined ? '' : ` of the shop \`${access.shopParam}\``;
  return { security: [{ consoleSession: [] }], description: `Roles: ${access.roles.join(', ')}${shop}.` };
}

/**
 * The OpenAPI document of the interface under /admin/, made from the routes' own schemas, at
 * /admin/docs/json, and Swagger UI to browse it at /admin/docs. The app's /mobile/ interface is left out.
 */
export const adminDocs = fp(async (app: FastifyInstance) => {
  await app.register(swagger, {
    openapi: {
      openapi: '3.0.3',
      info: {
        title: "Chairtime: the shops' side",
        description:
          'The console signs in with POST /admin/session, which sets the `chairtime_console` cookie; every change it makes sends its own Origin. ' +
          "Machines call the bookings with a shop's key as `Authorization: Bearer <key>`. Answers are `{ status: 1, data }` or `{ status: 0, msg, errors? }` with the HTTP status.",
        version: '1',
      },
      tags: [
        { name: 'session', description: 'Signing in and out, invitation and reset links' },
        { name: 'staff accounts', description: 'The people of the shops’ side' },
        { name: 'keys', description: 'Keys with which machines call the bookings' },
        { name: 'bookings', description: "A shop's day, for machines with its key" },
      ],
      components: {
        securitySchemes: {
          consoleSession: { type: 'apiKey', in: 'cookie', name: 'chairtime_console' },
          shopKey: { type: 'http', scheme: 'bearer' },
        },
      },
    },
    transform: ({ schema, url, route }) => {
      // Routes without a schema of their own (the built app's files) come with none.
      const own: FastifySchema = schema ?? {};
      if (!url.startsWith('/admin/')) return { schema: { ...own, hide: true }, url };
      return { schema: { ...own, ...accessNotes(route.config?.access) }, url };
    },
  });
  await app.register(swaggerUi, { routePrefix: '/admin/docs' });
});
