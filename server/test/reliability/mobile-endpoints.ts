import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { loadConfig } from '../../src/config.ts';
import { database } from '../../src/db/plugin.ts';
import { authentication } from '../../src/http/authentication.ts';
import { mobileRoutes } from '../../src/routes/mobile.ts';
import { accounts } from '../../src/services/accounts-plugin.ts';
import { systemClock } from '../../src/clock.ts';

export interface JsonSchema {
  type?: string | string[];
  properties?: Record<string, JsonSchema>;
  required?: string[];
  additionalProperties?: boolean;
  items?: JsonSchema;
  anyOf?: JsonSchema[];
  enum?: unknown[];
  pattern?: string;
  minimum?: number;
  maximum?: number;
  minLength?: number;
  maxLength?: number;
  maxItems?: number;
}

export interface MobileEndpoint {
  name: string;
  /** The JSON schema its body is checked against. */
  bodySchema: JsonSchema;
  /** Whether the handler sits behind `authenticate`. */
  authenticated: boolean;
}

/**
 * Every POST endpoint under /mobile as the route modules declare it, read from the routes
 * themselves so that an endpoint added later is fuzzed without anyone listing it here.
 * The routes are registered on an instance that never serves, on a throwaway database.
 */
export async function listMobileEndpoints(): Promise<MobileEndpoint[]> {
  const folder = mkdtempSync(join(tmpdir(), 'chairtime-routes-'));
  const probe = Fastify();
  const endpoints: MobileEndpoint[] = [];
  try {
    probe.decorate('config', loadConfig({ APP_DIR: '/nonexistent', DATABASE_URL: `sqlite:${join(folder, 'routes.db')}` }));
    await probe.register(database, { url: probe.config.databaseUrl });
    await probe.register(authentication);
    await probe.register(accounts, { clock: systemClock });
    probe.addHook('onRoute', (route) => {
      const name = route.url.replace(/^\/mobile\//, '');
      if (![route.method].flat().includes('POST') || name.includes('*')) return;
      endpoints.push({
        name,
        bodySchema: route.schema?.body ?? {},
        authenticated: [route.preHandler ?? []].flat().includes(probe.authenticate),
      });
    });
    await probe.register(mobileRoutes, { prefix: '/mobile' });
  } finally {
    await probe.close();
    rmSync(folder, { recursive: true, force: true });
  }
  return endpoints.sort((a, b) => a.name.localeCompare(b.name));
}
