import { readFileSync, unlinkSync, writeFileSync } from 'node:fs';

/** The file beside a SQLite database that names the process serving it. */
function servingMarkerOf(databaseFile: string): string {
  return `${databaseFile}.server-pid`;
}

/**
 * Records that this process serves `databaseFile` until it exits, so that `npm run db:restore` can refuse to replace
 * the file under it. A marker left by a killed server names a process that no longer runs, and is then ignored.
 */
export function markServing(databaseFile: string): void {
  const marker = servingMarkerOf(databaseFile);
  writeFileSync(marker, `${process.pid}\n`, { mode: 0o600 });
  process.on('exit', () => {
    try {
      if (readFileSync(marker, 'utf8').trim() === String(process.pid)) unlinkSync(marker);
    } catch {
      // Already gone.
    }
  });
}

/** The id of the live process serving `databaseFile`, if one does. */
export function servingProcess(databaseFile: string): number | undefined {
  let pid: number;
  try {
    pid = Number(readFileSync(servingMarkerOf(databaseFile), 'utf8').trim());
  } catch {
    return undefined;
  }
  if (!Number.isInteger(pid) || pid <= 0) return undefined;
  try {
    process.kill(pid, 0);
    return pid;
  } catch (error) {
    // EPERM: it runs, as another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM' ? pid : undefined;
  }
}
