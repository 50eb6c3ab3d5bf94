// The server the browser tests talk to: the built app and console on a fresh database, with the demo network
// unless E2E_DEMO_DATA=0 (the console's tests start from an empty network), thrown away when the run ends.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { e2eDatabaseFile } from './database-file.mjs';
import { startServer } from './server-process.mjs';

const port = process.env.E2E_PORT ?? '8181';
const databaseFile = e2eDatabaseFile(port);
const dataDir = join(databaseFile, '..');
rmSync(dataDir, { recursive: true, force: true });
mkdirSync(dataDir, { recursive: true });

const server = startServer({ port, databaseFile, demoData: process.env.E2E_DEMO_DATA ?? '1' });

const cleanUp = () => rmSync(dataDir, { recursive: true, force: true });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => {
  cleanUp();
  process.exit(code ?? 0);
});
