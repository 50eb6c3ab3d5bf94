// Plain JavaScript: the app's unit tests are compiled without Node's types, and this starts the compiler.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';

// The tests run from the app's folder or one inside it; their own files are bundled elsewhere.
function appFolder() {
  for (let dir = process.cwd(); ; dir = dirname(dir)) {
    if (existsSync(join(dir, 'angular.json'))) return dir;
    if (dirname(dir) === dir) throw new Error(`no angular.json in ${process.cwd()} or above`);
  }
}

/**
 * Compiles `files` (name → TypeScript source) as the app's build does: Angular's compiler with the app's
 * tsconfig.json (strict templates and the rest). They are written into a folder of their own beside src/, so
 * that they import the app's sources as `../src/…` and its packages as the app does.
 */
export function compileWithAppSettings(files) {
  const app = appFolder();
  const dir = mkdtempSync(join(app, '.template-check-'));
  try {
    for (const [name, source] of Object.entries(files)) writeFileSync(join(dir, name), source);
    const tsconfig = { extends: '../tsconfig.json', compilerOptions: { noEmit: true, types: [] }, files: Object.keys(files) };
    writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify(tsconfig));
    const compilerCli = createRequire(join(app, 'package.json')).resolve('@angular/compiler-cli/package.json');
    const ngc = join(dirname(compilerCli), JSON.parse(readFileSync(compilerCli, 'utf8')).bin.ngc);
    const run = spawnSync(process.execPath, [ngc, '-p', join(dir, 'tsconfig.json')], { cwd: dir, encoding: 'utf8' });
    const output = stripVTControlCharacters(`${run.stdout}${run.stderr}`);
    return { compiled: run.status === 0, output };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
