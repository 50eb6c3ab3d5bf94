/*
 * Applies, lists or undoes migrations on the database that the settings name. The options choose
 * one path: help, status, undo or, with none given, bringing the schema up to date. Everything but
 * help runs inside runCommand, with one connection opened for the chosen task and closed after it.
 */
import { parseArgs } from 'node:util';
import { loadConfig } from '../config.ts';
import { openDatabase } from '../db/connection.ts';
import { listMigrations, migrateToLatest, undoLastMigration } from '../db/migrate.ts';
import { runCommand } from './run-command.ts';
import { textTable } from './text-table.ts';

const help = `Chairtime's database schema.

  npm run db:migrate                 applies every pending migration (the server does so at start, too)
  npm run db:migrate -- --status     lists the migrations, applied and pending
  npm run db:migrate -- --down       undoes the last applied migration, on a development database

--down deletes what the migration added, data included. It refuses with NODE_ENV=production and on PostgreSQL,
where the databases are the shared ones, unless --force is given as well; on a service database restore a backup
instead.`;

const { values } = parseArgs({
  options: {
    status: { type: 'boolean' },
    down: { type: 'boolean' },
    force: { type: 'boolean' },
    help: { type: 'boolean', short: 'h' },
  },
});

// Answered before loadConfig, so the help needs neither settings nor a database.
if (values.help) {
  console.log(help);
} else {
  await runCommand(async () => {
    const { databaseUrl } = loadConfig(process.env);
    // Checked before the database is opened, so a refused undo never touches it. --force skips
    // both checks.
    if (values.down && !values.force) {
      if (process.env.NODE_ENV === 'production') throw new Error('--down refuses with NODE_ENV=production. See --help.');
      if (!databaseUrl.startsWith('sqlite:')) throw new Error('--down refuses on PostgreSQL without --force. See --help.');
    }
    const { db } = openDatabase(databaseUrl);
    try {
      if (values.status) {
        const rows = await listMigrations(db);
        console.log(
          textTable(
            ['migration', 'applied'],
            rows.map((row) => [row.name, row.appliedAt?.toISOString() ?? 'pending']),
          ),
        );
      } else if (values.down) {
        const undone = await undoLastMigration(db);
        console.log(undone ? `Undone: ${undone}.` : 'No migration is applied; nothing to undo.');
      } else {
        await migrateToLatest(db);
        console.log('The database is up to date.');
      }
    } finally {
      // Runs after a failed migration as well, so the connection is closed before the error goes
      // on to runCommand.
      await db.destroy();
    }
  });
}
