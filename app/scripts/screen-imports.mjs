// Plain JavaScript: the app's unit tests are compiled without Node's types, and this reads the file system.
// Screens share code only through the folders outside pages/, so that a screen can be changed, or dropped,
// without reaching into the others.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative } from 'node:path';

// Any quoted relative path: import and export specifiers, import(), vi.mock(), templateUrl, styleUrl(s) and @use.
const relativePath = /["'](\.\.?\/[^"'\s]*)["']/g;
const scannedFile = /\.(ts|mts|mjs|scss)$/;

/** Every scanned file under `pagesDir` (app/src/pages), its path relative to that folder with forward slashes. */
export function readScreenFiles(pagesDir) {
  return readdirSync(pagesDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && scannedFile.test(entry.name))
    .map((entry) => {
      const path = join(entry.parentPath, entry.name);
      return { path: relative(pagesDir, path).split('\\').join('/'), text: readFileSync(path, 'utf8') };
    });
}

/** The relative paths in `files` that lead from one screen's folder into another's. */
export function crossScreenImports(files) {
  // A file directly in pages/ (this check's own spec) belongs to no screen.
  return files
    .filter(({ path }) => path.includes('/'))
    .flatMap(({ path, text }) => {
      const screen = path.split('/')[0];
      return [...text.matchAll(relativePath)]
        .map((match) => match[1])
        .filter((specifier) => {
          const reached = posix.normalize(posix.join(posix.dirname(path), specifier));
          return !reached.startsWith('../') && reached.split('/')[0] !== screen;
        })
        .map((specifier) => ({ file: path, specifier }));
    });
}
