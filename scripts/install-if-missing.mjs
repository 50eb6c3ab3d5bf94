import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Runs `npm install` when node_modules is absent or older than the lock file; exits the process if it fails. */
export function installIfMissing(root) {
  const installed = join(root, 'node_modules/.package-lock.json');
  if (existsSync(installed) && statSync(join(root, 'package-lock.json')).mtimeMs <= statSync(installed).mtimeMs) return;
  console.log('Installing packages (the first time takes a few minutes)…');
  const result = spawnSync('npm', ['install', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
