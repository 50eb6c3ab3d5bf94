import { join } from 'node:path';

/**
 * Where the server of a browser-test run keeps its database. The shop's command line, which tests use as the shop
 * would, opens the same file.
 */
export function e2eDatabaseFile(port) {
  return join(new URL('.', import.meta.url).pathname, '.tmp', `server-${port}`, 'e2e.db');
}
