// Fails the build when the JavaScript loaded before the first screen outgrows its budget, measured gzipped
// as it travels: Angular's own budgets count raw bytes only. Above the target it warns, so that growth is
// seen long before it fails a build.
import { join } from 'node:path';
import { measureInitialScripts } from './initial-scripts.mjs';

export const initialGzipTarget = 200 * 1024;
export const initialGzipBudget = 220 * 1024;

export function checkInitialSize(browserDir = join(import.meta.dirname, '..', 'dist', 'browser')) {
  const { files, raw, gzip } = measureInitialScripts(browserDir);
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const line = `initial JavaScript: ${files.length} files, ${kb(raw)} raw, ${kb(gzip)} gzip (target ${kb(initialGzipTarget)}, budget ${kb(initialGzipBudget)} gzip)`;
  if (gzip > initialGzipBudget) {
    console.error(`build: ${line} — over budget`);
    return false;
  }
  if (gzip > initialGzipTarget) console.warn(`build: ${line} — over target`);
  else console.log(line);
  return true;
}
