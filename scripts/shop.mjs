// The shop's command line, on the same database that `npm start` serves unless DATABASE_URL names another.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
if (existsSync(join(root, '.env'))) process.loadEnvFile(join(root, '.env'));

const result = spawnSync(join(root, 'node_modules/.bin/tsx'), ['src/cli/shop.ts', ...process.argv.slice(2)], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
