// Whether app/dist is older than anything it is built from, or was built with other settings.
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const sources = ['src', 'public', 'angular.json', 'package.json', 'tsconfig.json', 'tsconfig.app.json', 'scripts'];
// The app's build-time settings: a change of any of them needs a new build.
const buildSettings = ['CHAIRTIME_BASE_URL', 'MAPS_API_KEY', 'FIREBASE_WEB_CONFIG'];

/** The latest modification time of a file, or of anything in a folder. */
export function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs);
}

const stampOf = (root) => join(root, 'app/dist/build-settings.json');
const currentSettings = (env) => JSON.stringify(buildSettings.map((name) => env[name] ?? ''));

export function appIsStale(root, env = process.env) {
  const built = join(root, 'app/dist/browser/index.html');
  if (!existsSync(built) || !existsSync(stampOf(root))) return true;
  if (readFileSync(stampOf(root), 'utf8') !== currentSettings(env)) return true;
  const builtAt = statSync(built).mtimeMs;
  return sources.some((source) => newestChange(join(root, 'app', source)) > builtAt);
}

export function recordBuild(root, env = process.env) {
  writeFileSync(stampOf(root), currentSettings(env));
}
