// Plain JavaScript: the app's unit tests are compiled without Node's types, and this needs the file system.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** A built app folder holding only what the start-page steps read: index.html, ngsw.json and `files`. */
export function builtAppFolder(indexHtml, files = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'chairtime-start-page-'));
  const write = (name, content) => {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), content);
  };
  write('index.html', indexHtml);
  write('ngsw.json', JSON.stringify({ hashTable: { '/index.html': 'as built' } }));
  for (const [name, content] of Object.entries(files)) write(name, content);
  return {
    dir,
    html: () => readFileSync(join(dir, 'index.html'), 'utf8'),
    hashMatches: () =>
      JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8')).hashTable['/index.html'] ===
      createHash('sha1')
        .update(readFileSync(join(dir, 'index.html')))
        .digest('hex'),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
