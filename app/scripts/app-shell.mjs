// Fills in the texts of the home screen that index.html paints before the scripts have loaded (the element
// with class app-shell inside <app-root>). Its markup names each text by translation key (data-text); the
// texts come from the app's own tables, so the first paint says what the app will say a moment later.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { deviceLanguageCode } from './device-language.mjs';
import { rewriteIndexFile } from './index-file.mjs';

const textSlot = /(<(\w+)\b[^>]*\sdata-text="([^"]+)"[^>]*>)<\/\2>/g;

function textOf(table, translationKey, code) {
  const [group, key] = translationKey.split('.');
  const text = table[group]?.[key];
  if (typeof text !== 'string') throw new Error(`app shell: the ${code} table has no text for ${translationKey}`);
  return text;
}

const escapeHtml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Picks the texts and the layout of the language the app starts in, before the shell is first painted.
 * The app shows the translation key where it has no table, and lays out every language but English as
 * Arabic; the writing direction stays left to right until a language is chosen on the language screen.
 */
function languageScript(otherTables) {
  // "<" escaped, so that no text can close the script.
  const tables = JSON.stringify(otherTables).replace(/</g, '\\u003c');
  return `<script>(function () {
  var code = ${deviceLanguageCode};
  if (code === 'en') return;
  var tables = ${tables};
  var table = Object.prototype.hasOwnProperty.call(tables, code) ? tables[code] : null;
  var shell = document.querySelector('.app-shell');
  shell.classList.add('arabic-layout');
  var slots = shell.querySelectorAll('[data-text]');
  for (var i = 0; i < slots.length; i++) {
    var key = slots[i].getAttribute('data-text');
    slots[i].textContent = table ? table[key] : key;
  }
})();</script>`;
}

function readTables(browserDir) {
  const folder = join(browserDir, 'assets', 'i18n');
  return Object.fromEntries(
    readdirSync(folder)
      .filter((file) => file.endsWith('.json'))
      .map((file) => [file.slice(0, -'.json'.length), JSON.parse(readFileSync(join(folder, file), 'utf8'))]),
  );
}

/** Rewrites `browserDir`/index.html with the shell's texts: English in the markup, the others in its script. */
export function addAppShellTexts(browserDir) {
  const tables = readTables(browserDir);
  if (!tables.en) throw new Error(`app shell: no English table in ${join(browserDir, 'assets', 'i18n')}`);
  rewriteIndexFile(browserDir, (html) => {
    if (!html.includes('</app-root>')) throw new Error('app shell: index.html has no <app-root> to hold the shell');
    const keys = [...new Set([...html.matchAll(textSlot)].map((match) => match[3]))];
    if (keys.length === 0) throw new Error('app shell: index.html names no texts (data-text)');
    const otherTables = Object.fromEntries(
      Object.entries(tables)
        .filter(([code]) => code !== 'en')
        .map(([code, table]) => [code, Object.fromEntries(keys.map((key) => [key, textOf(table, key, code)]))]),
    );
    const filled = html.replace(textSlot, (_, open, tag, key) => `${open}${escapeHtml(textOf(tables.en, key, 'en'))}</${tag}>`);
    return filled.replace('</app-root>', `${languageScript(otherTables)}</app-root>`);
  });
}
