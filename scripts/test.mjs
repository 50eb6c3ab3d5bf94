// Runs every suite (app and console unit tests, server tests, browser tests) and ends with one
// plain total line. Each runner prints its own summary in its own words, so the
// counts are read back from each and added up here.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildAppIfStale, buildConsoleIfStale } from './build-app-if-stale.mjs';
import { installIfMissing } from './install-if-missing.mjs';

const root = new URL('..', import.meta.url).pathname;
installIfMissing(root);
const stripColours = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');

function runStreaming(command, args, options) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (chunk, sink) => {
      output += chunk;
      sink.write(chunk);
    };
    child.stdout.on('data', (chunk) => keep(chunk, process.stdout));
    child.stderr.on('data', (chunk) => keep(chunk, process.stderr));
    child.on('close', (code) => resolve({ code, output: stripColours(output) }));
  });
}

const lastNumber = (output, pattern) => {
  const matches = [...output.matchAll(pattern)];
  return matches.length ? Number(matches.at(-1)[1]) : 0;
};

/** A workspace's vitest run, counted from its summary line: "Tests  2 failed | 40 passed (42)". */
async function vitestSuite(workspace) {
  const { code, output } = await runStreaming('npm', ['run', 'test', '--silent', '-w', workspace]);
  const line =
    output
      .split('\n')
      .filter((l) => /^\s*Tests\s/.test(l))
      .at(-1) ?? '';
  return { code, passed: lastNumber(line, /(\d+) passed/g), failed: lastNumber(line, /(\d+) failed/g) };
}

const suites = [
  { name: 'app unit tests', run: () => vitestSuite('app') },
  { name: 'console unit tests', run: () => vitestSuite('console') },
  {
    name: 'server tests',
    async run() {
      const { code, output } = await runStreaming('npm', ['run', 'test', '--silent', '-w', 'server']);
      // node's test runner ends with "# pass N" / "# fail N" (tap) or "ℹ pass N" (spec)
      return { code, passed: lastNumber(output, /^[#ℹ] pass (\d+)/gm), failed: lastNumber(output, /^[#ℹ] fail (\d+)/gm) };
    },
  },
  {
    name: 'browser tests',
    async run() {
      buildAppIfStale(root);
      buildConsoleIfStale(root);
      const reportDir = mkdtempSync(join(tmpdir(), 'chairtime-e2e-report-'));
      const report = join(reportDir, 'report.json');
      const { code } = await runStreaming('npx', ['playwright', 'test', '--reporter=list,json'], {
        cwd: join(root, 'e2e'),
        env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: report },
      });
      try {
        const { stats } = JSON.parse(readFileSync(report, 'utf8'));
        return { code, passed: stats.expected + stats.flaky, failed: stats.unexpected };
      } catch {
        return { code, passed: 0, failed: 0 };
      } finally {
        rmSync(reportDir, { recursive: true, force: true });
      }
    },
  },
];

let passed = 0;
let failed = 0;
for (const suite of suites) {
  console.log(`\n=== ${suite.name} ===`);
  const result = await suite.run();
  // A runner that fails without reporting a failed test (it crashed, or did not start) still counts as one failure.
  const crashed = result.code !== 0 && result.failed === 0 ? 1 : 0;
  passed += result.passed;
  failed += result.failed + crashed;
  console.log(`=== ${suite.name}: ${result.passed} ok, ${result.failed + crashed} not ok ===`);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
