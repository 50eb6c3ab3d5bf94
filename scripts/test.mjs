// Runs every suite (app and console unit tests, server tests, browser tests) and ends with one
// plain total line. Each runner prints its own summary in its own words, so the
// counts are read back from each and added up here.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installIfMissing } from './install-if-missing.mjs';

const root = new URL('..', import.meta.url).pathname;
installIfMissing(root);
// eslint-disable-next-line no-control-regex -- a terminal colour code starts with the escape character
const stripColours = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');

/** Runs a command, its output shown as it comes (`echo`) or only kept, and gives its exit code and output. */
function run(command, args, { echo, ...options }) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (chunk, sink) => {
      output += chunk;
      if (echo) sink.write(chunk);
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
async function vitestSuite(workspace, echo) {
  const { code, output } = await run('npm', ['run', 'test', '--silent', '-w', workspace], { echo });
  const line =
    output
      .split('\n')
      .filter((l) => /^\s*Tests\s/.test(l))
      .at(-1) ?? '';
  return { code, output, passed: lastNumber(line, /(\d+) passed/g), failed: lastNumber(line, /(\d+) failed/g) };
}

const suites = [
  { name: 'app unit tests', run: (echo) => vitestSuite('app', echo) },
  { name: 'console unit tests', run: (echo) => vitestSuite('console', echo) },
  {
    name: 'server tests',
    async run(echo) {
      const { code, output } = await run('npm', ['run', 'test', '--silent', '-w', 'server'], { echo });
      // node's test runner ends with "# pass N" / "# fail N" (tap) or "ℹ pass N" (spec)
      return { code, output, passed: lastNumber(output, /^[#ℹ] pass (\d+)/gm), failed: lastNumber(output, /^[#ℹ] fail (\d+)/gm) };
    },
  },
  {
    name: 'browser tests',
    async run(echo) {
      const build = await run('node', ['scripts/build-if-stale.mjs'], { echo });
      if (build.code !== 0) return { code: build.code, output: build.output, passed: 0, failed: 0 };
      const reportDir = mkdtempSync(join(tmpdir(), 'chairtime-e2e-report-'));
      const report = join(reportDir, 'report.json');
      const { code, output } = await run('npx', ['playwright', 'test', '--reporter=list,json'], {
        echo,
        cwd: join(root, 'e2e'),
        env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: report },
      });
      try {
        const { stats } = JSON.parse(readFileSync(report, 'utf8'));
        return { code, output: build.output + output, passed: stats.expected + stats.flaky, failed: stats.unexpected };
      } catch {
        return { code, output: build.output + output, passed: 0, failed: 0 };
      } finally {
        rmSync(reportDir, { recursive: true, force: true });
      }
    },
  },
];

let passed = 0;
let failed = 0;
function count(suite, result) {
  // A runner that fails without reporting a failed test (it crashed, or did not start) still counts as one failure.
  const crashed = result.code !== 0 && result.failed === 0 ? 1 : 0;
  passed += result.passed;
  failed += result.failed + crashed;
  console.log(`=== ${suite.name}: ${result.passed} ok, ${result.failed + crashed} not ok ===`);
}

// The server tests take most of the time on one core. The other suites run beside them, one after another, each
// one's output held back and printed whole when it ends, so that the lines of two suites never mix.
const [serverSuite, others] = [
  suites.find((suite) => suite.name === 'server tests'),
  suites.filter((suite) => suite.name !== 'server tests'),
];
await Promise.all([
  (async () => {
    console.log(`\n=== ${serverSuite.name} ===`);
    count(serverSuite, await serverSuite.run(true));
  })(),
  (async () => {
    for (const suite of others) {
      const result = await suite.run(false);
      console.log(`\n=== ${suite.name} (run beside the server tests) ===\n${result.output}`);
      count(suite, result);
    }
  })(),
]);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
