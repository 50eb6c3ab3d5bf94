// npm run bench: every *.bench.mjs under bench/, one after another, so that no two
// benchmarks compete for the machine. A new benchmark adds itself by its file name.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const benchDir = import.meta.dirname;

function benchFiles(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'results' || entry.name === 'node_modules' ? [] : benchFiles(path);
      return entry.name.endsWith('.bench.mjs') ? [path] : [];
    });
}

let failed = 0;
for (const file of benchFiles(benchDir)) {
  console.log(`\n== ${relative(benchDir, file)}`);
  const { status } = spawnSync(process.execPath, [file], { stdio: 'inherit' });
  if (status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
