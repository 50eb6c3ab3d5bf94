// Whether console/dist is older than anything it is built from. The console has no build-time settings: what
// differs between deployments (the maps key) it asks the server for.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { newestChange } from './app-build-state.mjs';

const sources = [
  'console/src',
  'console/public',
  'console/angular.json',
  'console/package.json',
  'console/tsconfig.json',
  'console/tsconfig.app.json',
  'console/scripts',
  // The map plan draws the districts of the app's stand-in map.
  'app/src/device/maps',
];

export function consoleIsStale(root) {
  const built = join(root, 'console/dist/browser/index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return sources.some((source) => newestChange(join(root, source)) > builtAt);
}
