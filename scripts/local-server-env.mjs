// The settings of a server on this machine for trying Chairtime out (npm start, npm run dev): the
// project's .env file, then the demo network and the development outbox on loopback unless set.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export function localServerEnv(root) {
  if (existsSync(join(root, '.env'))) process.loadEnvFile(join(root, '.env'));
  return { HOST: '127.0.0.1', PORT: '8080', DEMO_DATA: '1', DEV_OUTBOX: '1', ...process.env };
}
