// The development loop: Angular's dev server serves the app from its sources on DEV_APP_PORT and
// reloads the page on every change, passing the server's paths (app/proxy.conf.json) on to the
// server, whose sources tsx watch runs on PORT and restarts on every change. Ctrl-C or SIGTERM stops both.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { isIP } from 'node:net';
import { constants, tmpdir } from 'node:os';
import { join } from 'node:path';
import { installIfMissing } from './install-if-missing.mjs';
import { localServerEnv } from './local-server-env.mjs';
import { passStopSignals } from './pass-stop-signals.mjs';

const root = new URL('..', import.meta.url).pathname;
const env = localServerEnv(root);
installIfMissing(root);

const appPort = env.DEV_APP_PORT || '4200';

/** The address the dev server reaches the server at: a wildcard listener is reached on loopback. */
function serverAddress() {
  const host = { '0.0.0.0': '127.0.0.1', '::': '::1' }[env.HOST] ?? env.HOST;
  return `http://${isIP(host) === 6 ? `[${host}]` : host}:${env.PORT}`;
}

// app/proxy.conf.json names the default address, so that `ng serve` works alone too; any other
// gets a copy of it for this run.
let copyFolder;
function proxyConfigFile() {
  const file = join(root, 'app/proxy.conf.json');
  const routes = JSON.parse(readFileSync(file, 'utf8'));
  const target = serverAddress();
  if (Object.values(routes).every((route) => route.target === target)) return file;
  copyFolder = mkdtempSync(join(tmpdir(), 'chairtime-dev-'));
  const copy = join(copyFolder, 'proxy.conf.json');
  const retargeted = Object.fromEntries(Object.entries(routes).map(([path, route]) => [path, { ...route, target }]));
  writeFileSync(copy, JSON.stringify(retargeted, null, 2));
  return copy;
}

const resolveFrom = (workspace, name) => createRequire(join(root, workspace, 'package.json')).resolve(name);

// Each under node directly rather than under a command that would be one more process to pass
// signals through, and each in a session of its own (see pass-stop-signals.mjs).
const server = spawn(process.execPath, [resolveFrom('server', 'tsx/cli'), 'watch', '--clear-screen=false', 'src/server.ts'], {
  cwd: join(root, 'server'),
  env,
  stdio: 'inherit',
  detached: true,
});
const app = spawn(
  process.execPath,
  [resolveFrom('app', '@angular/cli/bin/ng.js'), 'serve', '--port', appPort, '--proxy-config', proxyConfigFile()],
  { cwd: join(root, 'app'), env: process.env, stdio: 'inherit', detached: true },
);

const children = [server, app];
let stopping = false;
// Angular's dev server ends with the usual 128 + the signal's number rather than 0 when asked to stop.
let stoppedByCode = 0;
let exitCode = 0;
passStopSignals(children, (signal) => {
  stopping = true;
  stoppedByCode = 128 + constants.signals[signal];
});
for (const child of children) {
  child.on('exit', (code) => {
    // One that ends unasked (the dev server failing to start, a port taken) takes the other along.
    if (!stopping) {
      stopping = true;
      // eslint-disable-next-line @typescript-eslint/prefer-nullish-coalescing -- an end nobody asked for is a failure, even with code 0
      exitCode = code || 1;
      for (const other of children) if (other !== child) other.kill('SIGTERM');
    } else if (code && code !== stoppedByCode) {
      exitCode ||= code;
    }
    if (children.every((each) => each.exitCode !== null || each.signalCode !== null)) {
      if (copyFolder) rmSync(copyFolder, { recursive: true, force: true });
      process.exit(exitCode);
    }
  });
}
