import type { FastifyInstance } from 'fastify';
import { deviceRoutes } from './device.ts';
import { mobileFallbackRoutes } from './mobile-fallback.ts';
import { pendingRoutes } from './pending.ts';

/** The app's interface under /mobile: JSON in, the envelope out. */
export async function mobileRoutes(app: FastifyInstance): Promise<void> {
  // Only JSON bodies here; a text body must be refused as the wrong kind, not parsed.
  app.removeContentTypeParser('text/plain');
  await app.register(deviceRoutes);
  await app.register(pendingRoutes);
  await app.register(mobileFallbackRoutes);
}
