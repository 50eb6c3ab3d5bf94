// The production build of the app, made afresh for a benchmark, and our server serving it on a temporary
// SQLite database that holds the demo network.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root, startBenchServer } from '../support/bench-server.mjs';

export { root };
export const browserDir = join(root, 'app/dist/browser');

export function buildApp() {
  const { status } = spawnSync('npm', ['run', 'build', '--silent', '-w', 'app'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (status !== 0) throw new Error(`the app build failed (${status})`);
}

/** Resolves with { url, stop } once the server answers. */
export async function serveBuiltApp() {
  const workDir = mkdtempSync(join(tmpdir(), 'chairtime-bench-app-'));
  const server = await startBenchServer(`sqlite:${join(workDir, 'chairtime.db')}`, {
    BENCH_ROUTES: '0',
    DEMO_DATA: '1',
    APP_DIR: browserDir,
  });
  return {
    url: `${server.url}/`,
    stop: async () => {
      await server.stop();
      rmSync(workDir, { recursive: true, force: true });
    },
  };
}
