import { spawnSync } from 'node:child_process';
import { appIsStale, recordBuild } from './app-build-state.mjs';
import { consoleIsStale } from './console-build-state.mjs';

function build(root, workspace, what) {
  console.log(`Building ${what}…`);
  const result = spawnSync('npm', ['run', 'build', '--silent', '-w', workspace], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Builds the app unless app/dist is current; exits the process if the build fails. */
export function buildAppIfStale(root) {
  if (!appIsStale(root)) return;
  build(root, 'app', 'the app');
  recordBuild(root);
}

/** Builds the shops' console unless console/dist is current; exits the process if the build fails. */
export function buildConsoleIfStale(root) {
  if (consoleIsStale(root)) build(root, 'console', 'the console');
}
