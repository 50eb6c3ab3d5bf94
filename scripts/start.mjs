// One command from a fresh clone to a running Chairtime: install what is missing,
// rebuild the app when its sources changed, then serve it on the embedded database.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { buildAppIfStale, buildConsoleIfStale } from './build-app-if-stale.mjs';
import { installIfMissing } from './install-if-missing.mjs';
import { localServerEnv } from './local-server-env.mjs';
import { passStopSignals } from './pass-stop-signals.mjs';

const root = new URL('..', import.meta.url).pathname;
const env = localServerEnv(root);

installIfMissing(root);
// APP_DIR names a built app elsewhere, so nothing here needs building for it.
if (!process.env.APP_DIR) buildAppIfStale(root);
if (!process.env.CONSOLE_DIR) buildConsoleIfStale(root);

// Under node with tsx as its loader rather than under the tsx command, which would be one more
// process to pass signals through. In a session of its own, so that a terminal's Ctrl-C reaches
// the server only through this process and not a second time directly.
const server = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
  cwd: join(root, 'server'),
  env,
  stdio: 'inherit',
  detached: true,
});

passStopSignals([server]);
server.on('exit', (code) => process.exit(code ?? 1));
