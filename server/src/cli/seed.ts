/*
 * Brings the configured database to the latest schema, adds the demo data unless shops already
 * exist, and says which happened; the connection is closed even when a step fails.
 */
import { loadConfig } from '../config.ts';
import { openDatabase } from '../db/connection.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { seedDemoData } from '../seed/demo-data.ts';
import { runCommand } from './run-command.ts';

await runCommand(async () => {
  const { db } = openDatabase(loadConfig(process.env).databaseUrl);
  try {
    await migrateToLatest(db);
    const seeded = await seedDemoData(db);
    console.log(seeded ? 'The demo network is in place.' : 'The database already has shops; nothing was added.');
  } finally {
    await db.destroy();
  }
});
