// The JavaScript the app loads before its first screen, raw and gzip, from a fresh production build,
// beside the target (200 KB gzip) and the budget at which the build fails (220 KB gzip).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { initialGzipBudget, initialGzipTarget as targetGzip } from '../../app/scripts/check-initial-size.mjs';
import { measureInitialScripts } from '../../app/scripts/initial-scripts.mjs';
import { browserDir, buildApp, root } from './built-app.mjs';

const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(6)} KB`;

buildApp();
const { files, raw, gzip } = measureInitialScripts(browserDir);
const met = gzip <= targetGzip;
console.log(`initial JavaScript, ${files.length} files (KB = 1024 bytes):`);
console.log(`  raw   ${kb(raw)}`);
console.log(`  gzip  ${kb(gzip)}   target <= ${kb(targetGzip)} ${met ? 'MET' : 'NOT MET'}   build fails above ${kb(initialGzipBudget)}`);

const resultsDir = join(root, 'bench/results');
mkdirSync(resultsDir, { recursive: true });
const file = join(resultsDir, `app-size-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
writeFileSync(
  file,
  JSON.stringify({ at: new Date().toISOString(), files, raw, gzip, targetGzip, budgetGzip: initialGzipBudget, met }, null, 2) + '\n',
);
console.log(`results: ${file}`);
process.exit(met ? 0 : 1);
