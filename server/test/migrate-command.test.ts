/*
 * Runs the db:migrate script through npm and judges it by its exit code and printed text. The
 * first test takes one SQLite file from pending to applied, undoes the last migration and applies
 * it again, so each step builds on the one before. The others check that --down without --force is
 * refused.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { migrations } from '../src/db/migrations/index.ts';

const projectFolder = join(import.meta.dirname, '../..');
const names = Object.keys(migrations);
const last = names.at(-1)!;

function migrate(args: string[], env: Record<string, string>) {
  // The `--` hands the arguments to the script and not to npm. NODE_ENV is emptied so that the
  // caller's value doesn't decide, and `env` comes last so that a case can still set it.
  const result = spawnSync('npm', ['run', '--silent', 'db:migrate', '--', ...args], {
    cwd: projectFolder,
    env: { ...process.env, NODE_ENV: '', ...env },
    encoding: 'utf8',
  });
  return { code: result.status, output: result.stdout + result.stderr };
}

/** The status table's rows as name -> 'pending' or 'applied'. */
function statusOf(output: string): Map<string, string> {
  const rows = new Map<string, string>();
  for (const name of names) {
    const line = output.split('\n').find((row) => row.includes(name));
    assert.ok(line, `${name} is not listed`);
    // A row without the word 'pending' counts as applied, so the line must first be known to
    // exist.
    rows.set(name, line.includes('pending') ? 'pending' : 'applied');
  }
  return rows;
}

test('--status lists applied and pending migrations, and --down undoes the last one on a development database', (t) => {
  const folder = mkdtempSync(join(tmpdir(), 'chairtime-migrate-'));
  t.after(() => rmSync(folder, { recursive: true, force: true }));
  const env = { DATABASE_URL: `sqlite:${join(folder, 'dev.db')}` };

  assert.deepEqual(
    [...statusOf(migrate(['--status'], env).output).values()],
    names.map(() => 'pending'),
  );
  assert.equal(migrate([], env).code, 0);
  assert.deepEqual(
    [...statusOf(migrate(['--status'], env).output).values()],
    names.map(() => 'applied'),
  );

  const down = migrate(['--down'], env);
  assert.equal(down.code, 0, down.output);
  assert.match(down.output, new RegExp(`Undone: ${last}`));
  const after = statusOf(migrate(['--status'], env).output);
  assert.equal(after.get(last), 'pending');
  // The migration before the last must still be applied, which shows that --down goes back one
  // step only.
  assert.equal(after.get(names.at(-2)!), 'applied');

  assert.equal(migrate([], env).code, 0);
  assert.equal(statusOf(migrate(['--status'], env).output).get(last), 'applied');
});

const refusals: { name: string; env: Record<string, string>; message: RegExp }[] = [
  { name: 'in production', env: { NODE_ENV: 'production' }, message: /NODE_ENV=production/ },
  { name: 'on PostgreSQL', env: { DATABASE_URL: 'postgres://nobody@127.0.0.1:1/none' }, message: /PostgreSQL without --force/ },
];
for (const { name, env, message } of refusals) {
  test(`--down refuses ${name} without --force, before touching the database`, (t) => {
    const folder = mkdtempSync(join(tmpdir(), 'chairtime-migrate-'));
    t.after(() => rmSync(folder, { recursive: true, force: true }));
    // `env` is spread last: the PostgreSQL case replaces this address, while the production case
    // keeps it.
    const result = migrate(['--down'], { DATABASE_URL: `sqlite:${join(folder, 'service.db')}`, ...env });
    assert.equal(result.code, 1);
    assert.match(result.output, message);
  });
}
