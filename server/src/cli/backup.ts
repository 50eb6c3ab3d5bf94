/*
 * Copies the SQLite file of the settings to the path given as argument, and reports success only
 * once the copy itself, not the source, has passed integrityOf.
 */
import { backUpSqlite, integrityOf } from '../db/sqlite-copies.ts';
import { runCommand } from './run-command.ts';
import { fileArgument, sqliteFileOfSettings } from './sqlite-file.ts';

await runCommand(async () => {
  const target = fileArgument(process.argv[2], 'npm run db:backup -- <new file>');
  const source = sqliteFileOfSettings('db:backup');
  await backUpSqlite(source, target);
  const integrity = integrityOf(target);
  if (integrity !== 'ok') throw new Error(`The copy at ${target} fails SQLite's integrity check: ${integrity}`);
  console.log(`${source} is backed up to ${target} (integrity check ok).`);
});
