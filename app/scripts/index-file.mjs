import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Rewrites `browserDir`/index.html with `rewrite` (html → html), and its hash in ngsw.json: the service worker
 * refuses to serve a start page whose content no longer matches the hash it was built with.
 */
export function rewriteIndexFile(browserDir, rewrite) {
  const indexFile = join(browserDir, 'index.html');
  const html = rewrite(readFileSync(indexFile, 'utf8'));
  writeFileSync(indexFile, html);

  const manifestFile = join(browserDir, 'ngsw.json');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
}
