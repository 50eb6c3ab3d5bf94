// The JavaScript a browser loads before the first screen: the entry script named in index.html (as a module
// script, or on the loader that requests it after the first paint) and every chunk it imports statically,
// followed transitively. Chunks reached only through import() are lazy.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const staticImport = /(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g;

/** Files, raw and gzip bytes of the initial JavaScript of the build in `browserDir` (app/dist/browser). */
export function measureInitialScripts(browserDir) {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]*\b(?:src|data-start)="([\w.-]+\.js)"/g)].map((match) => match[1]);
  if (entries.length === 0) throw new Error(`no module script in ${join(browserDir, 'index.html')}`);
  const files = new Map();
  const pending = [...entries];
  while (pending.length > 0) {
    const name = pending.pop();
    if (files.has(name)) continue;
    const code = readFileSync(join(browserDir, name));
    files.set(name, code);
    for (const [, imported] of code.toString('utf8').matchAll(staticImport)) pending.push(imported);
  }
  let raw = 0;
  let gzip = 0;
  for (const code of files.values()) {
    raw += code.length;
    // Level 9, as a static server or CDN precompresses; each file is its own response.
    gzip += gzipSync(code, { level: 9 }).length;
  }
  return { files: [...files.keys()].sort(), raw, gzip };
}
