import { loadConfig } from '../config.ts';
import { openDatabase } from '../db/connection.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { runCommand } from './run-command.ts';

await runCommand(async () => {
  const { db } = openDatabase(loadConfig(process.env).databaseUrl);
  try {
    await migrateToLatest(db);
    console.log('The database is up to date.');
  } finally {
    await db.destroy();
  }
});
