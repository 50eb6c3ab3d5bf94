import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { portIsFree } from '../support/processes.ts';

const binFolder = `/usr/lib/postgresql/${readdirSync('/usr/lib/postgresql').sort().at(-1)}/bin`;
const asRoot = process.getuid?.() === 0;

/**
 * A PostgreSQL server of this test's own, made with initdb in a temporary folder, that the test may stop and start
 * as an outage would, without touching the shared one. PostgreSQL refuses to run as root, so under root it runs as
 * the postgres user, as .ci/run does.
 */
export class OwnPostgres {
  readonly folder = mkdtempSync(join(tmpdir(), 'chairtime-own-pg-'));
  port = 0;

  get url(): string {
    return `postgres://postgres@127.0.0.1:${this.port}/postgres`;
  }

  private run(tool: string, args: string[]): void {
    const command = [join(binFolder, tool), ...args];
    if (asRoot) execFileSync('su', ['postgres', '-s', '/bin/sh', '-c', command.map((part) => `'${part}'`).join(' ')], { stdio: 'pipe' });
    else execFileSync(command[0]!, command.slice(1), { stdio: 'pipe' });
  }

  /** Other tests on this machine may run servers of their own in the same range: a free port is looked for. */
  async create(): Promise<void> {
    do this.port = 55500 + Math.floor(Math.random() * 100);
    while (!(await portIsFree(this.port)));
    if (asRoot) execFileSync('chown', ['postgres', this.folder]);
    this.run('initdb', ['-D', join(this.folder, 'data'), '-A', 'trust', '-U', 'postgres', '--no-sync']);
    this.start();
  }

  start(): void {
    const options = `-p ${this.port} -k ${this.folder} -c listen_addresses=127.0.0.1 -c fsync=off`;
    this.run('pg_ctl', ['-D', join(this.folder, 'data'), '-o', options, '-l', join(this.folder, 'log'), '-w', 'start']);
  }

  /** As an operator's restart or a crash of the database machine would: every connection is cut. */
  stop(): void {
    this.run('pg_ctl', ['-D', join(this.folder, 'data'), '-m', 'fast', '-w', 'stop']);
  }

  destroy(): void {
    try {
      this.stop();
    } catch {
      // Not running.
    }
    rmSync(this.folder, { recursive: true, force: true });
  }
}
