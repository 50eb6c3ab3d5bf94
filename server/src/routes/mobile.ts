/*
 * Assembles the /mobile interface from its route groups on one Fastify instance. The parser change
 * and the hook come first, because a registered group inherits what its parent holds at that
 * moment. The fallback answers whatever the groups leave over.
 */
import type { FastifyInstance } from 'fastify';
import { crossOriginAccess } from '../http/cross-origin-access.ts';
import { refuseNulCharacters } from '../http/nul-characters.ts';
import { appointmentRoutes } from './appointments/routes.ts';
import { bookingRoutes } from './booking/routes.ts';
import { deviceRoutes } from './device.ts';
import { feedbackRoutes } from './feedback/routes.ts';
import { mobileFallbackRoutes } from './mobile-fallback.ts';
import { passwordRoutes } from './password.ts';
import { pendingRoutes } from './pending.ts';
import { profileRoutes } from './profile.ts';
import { registrationRoutes } from './registration.ts';
import { shopRoutes } from './shops/routes.ts';
import { signinRoutes } from './signin.ts';
import { signoutRoutes } from './signout.ts';

/** The app's interface under /mobile: JSON in, the envelope out. */
export async function mobileRoutes(app: FastifyInstance): Promise<void> {
  // Only JSON bodies here; a text body must be refused as the wrong kind, not parsed.
  app.removeContentTypeParser('text/plain');
  // A hook added after the groups would not run for their routes.
  app.addHook('preValidation', refuseNulCharacters);
  await app.register(crossOriginAccess, { origins: app.config.corsOrigins });
  await app.register(signinRoutes);
  await app.register(signoutRoutes);
  await app.register(passwordRoutes);
  await app.register(registrationRoutes);
  await app.register(profileRoutes);
  await app.register(deviceRoutes);
  await app.register(shopRoutes);
  await app.register(bookingRoutes);
  await app.register(appointmentRoutes);
  await app.register(feedbackRoutes);
  // Fastify refuses to start with the same method and path declared twice, so an endpoint must
  // leave the pending list when a real route takes its name.
  await app.register(pendingRoutes);
  // Being wrapped in fastify-plugin, it sets its catch-all and not-found handler on this instance.
  // The router prefers an exact path to the wildcard, so POST to `booking` reaches its own route
  // while GET gets 405.
  await app.register(mobileFallbackRoutes);
}
