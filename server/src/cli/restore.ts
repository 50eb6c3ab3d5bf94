import { existsSync } from 'node:fs';
import { servingProcess } from '../db/serving-marker.ts';
import { integrityOf, restoreSqlite } from '../db/sqlite-copies.ts';
import { runCommand } from './run-command.ts';
import { fileArgument, sqliteFileOfSettings } from './sqlite-file.ts';

await runCommand(async () => {
  const source = fileArgument(process.argv[2], 'npm run db:restore -- <backup file>');
  const target = sqliteFileOfSettings('db:restore');
  if (!existsSync(source)) throw new Error(`There is no backup at ${source}.`);
  // A server holding the file open would go on with its own idea of the pages and undo the restore.
  const pid = servingProcess(target);
  if (pid !== undefined) throw new Error(`The server (process ${pid}) is running on ${target}: stop it first, then restore.`);
  const integrity = integrityOf(source);
  if (integrity !== 'ok') throw new Error(`${source} fails SQLite's integrity check, so it is not restored: ${integrity}`);
  await restoreSqlite(source, target);
  console.log(`${target} now holds the backup ${source}.`);
});
