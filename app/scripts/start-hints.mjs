// Adds to the built index.html the hints that let a phone fetch everything the first screen needs in one
// round of requests: Angular hints only some of the start-up chunks and none of the lazy ones the first screen
// waits for, and the translation table and the font would otherwise be found only once the app runs.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { deviceLanguageCode } from './device-language.mjs';
import { rewriteIndexFile } from './index-file.mjs';
import { measureInitialScripts } from './initial-scripts.mjs';

// Before the home screen shows, the app reads the stored user record through Capacitor Preferences, whose web
// implementation is a lazy chunk: found by the storage group it writes under.
const storedRecordChunk = 'CapacitorStorage';

function lazyChunkHolding(browserDir, marker) {
  const name = readdirSync(browserDir).find(
    (file) => /^chunk-[\w-]+\.js$/.test(file) && readFileSync(join(browserDir, file), 'utf8').includes(marker),
  );
  if (name === undefined) throw new Error(`start hints: no chunk holds ${marker} in ${browserDir}`);
  return name;
}

const latinFont = /^cairo-latin-wght-normal-[\w-]+\.woff2$/;
const arabicFont = /^cairo-arabic-wght-normal-[\w-]+\.woff2$/;

function fontFile(browserDir, pattern) {
  const name = readdirSync(join(browserDir, 'media')).find((file) => pattern.test(file));
  if (name === undefined) throw new Error(`start hints: no font matching ${pattern} in ${join(browserDir, 'media')}`);
  return `media/${name}`;
}

/**
 * The table and the Arabic font depend on the device's language, known only in the browser. The language is
 * found as the app finds it, because a hint for another table or font is a wasted download that delays the
 * scripts.
 */
function languageHints(tables, arabicFontUrl) {
  return `<script>(function () {
  var code = ${deviceLanguageCode};
  function preload(href, as, type) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.href = href;
    link.as = as;
    if (type) link.type = type;
    link.crossOrigin = 'anonymous';
    document.head.appendChild(link);
  }
  if (${JSON.stringify(tables)}.indexOf(code) >= 0) preload('assets/i18n/' + code + '.json', 'fetch');
  if (code !== 'en') preload(${JSON.stringify(arabicFontUrl)}, 'font', 'font/woff2');
})();</script>`;
}

/** Rewrites `browserDir`/index.html with the hints. */
export function addStartHints(browserDir) {
  rewriteIndexFile(browserDir, (html) => {
    const hinted = new Set([...html.matchAll(/<link rel="modulepreload" href="([\w.-]+)">/g)].map((match) => match[1]));
    const entries = new Set([...html.matchAll(/<script[^>]*\bsrc="([\w.-]+\.js)"/g)].map((match) => match[1]));
    const startUp = [...measureInitialScripts(browserDir).files, lazyChunkHolding(browserDir, storedRecordChunk)];
    const missing = startUp.filter((file) => !hinted.has(file) && !entries.has(file));
    const modulepreloads = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
    const preloaded = html.replace(/<script[^>]*\bsrc="[\w.-]+\.js"/, (script) => modulepreloads + script);

    const tables = readdirSync(join(browserDir, 'assets', 'i18n'))
      .filter((file) => file.endsWith('.json'))
      .map((file) => file.slice(0, -'.json'.length));
    // Every screen uses Latin letters, digits and spaces; Arabic screens also need the Arabic glyphs.
    const fontPreload = `<link rel="preload" href="${fontFile(browserDir, latinFont)}" as="font" type="font/woff2" crossorigin>`;
    return preloaded.replace('</head>', `${fontPreload}${languageHints(tables, fontFile(browserDir, arabicFont))}</head>`);
  });
}
