import { spawnSync } from 'node:child_process';
import { appIsStale, recordBuild } from './app-build-state.mjs';

/** Builds the app unless app/dist is current; exits the process if the build fails. */
export function buildAppIfStale(root) {
  if (!appIsStale(root)) return;
  console.log('Building the app…');
  const result = spawnSync('npm', ['run', 'build', '--silent', '-w', 'app'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
  recordBuild(root);
}
