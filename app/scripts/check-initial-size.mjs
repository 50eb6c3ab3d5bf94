// Fails the build when the JavaScript loaded before the first screen outgrows its budget, measured gzipped
// as it travels: Angular's own budgets count raw bytes only.
import { join } from 'node:path';
import { measureInitialScripts } from './initial-scripts.mjs';

export const initialGzipBudget = 220 * 1024;

export function checkInitialSize(browserDir = join(import.meta.dirname, '..', 'dist', 'browser')) {
  const { files, raw, gzip } = measureInitialScripts(browserDir);
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const line = `initial JavaScript: ${files.length} files, ${kb(raw)} raw, ${kb(gzip)} gzip (budget ${kb(initialGzipBudget)} gzip)`;
  if (gzip > initialGzipBudget) {
    console.error(`build: ${line} — over budget`);
    return false;
  }
  console.log(line);
  return true;
}
