import type { FastifyInstance } from 'fastify';
import { bookingRoutes } from './booking-routes.ts';
import { deskRoutes } from './desk/desk-routes.ts';
import { shopEventsRoute } from './desk/shop-events-route.ts';
import { keyRoutes } from './people/key-routes.ts';
import { sessionRoutes } from './people/session-routes.ts';
import { staffAccountRoutes } from './people/staff-account-routes.ts';

/**
 * The shops' side under /admin: the bookings interface for machines with a shop key, and the
 * console's interface with a staff session. Each route declares who may call it (http/staff-access.ts).
 */
export async function adminRoutes(app: FastifyInstance): Promise<void> {
  // Its own context: the key hook covers only the bookings.
  await app.register(bookingRoutes);
  await app.register(sessionRoutes);
  await app.register(staffAccountRoutes);
  await app.register(keyRoutes);
  await app.register(deskRoutes);
  await app.register(shopEventsRoute);
}
