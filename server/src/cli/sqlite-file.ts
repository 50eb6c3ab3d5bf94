import { resolve } from 'node:path';
import { loadConfig } from '../config.ts';

/** The database file of DATABASE_URL, or an explanation for PostgreSQL, whose own tools do this. */
export function sqliteFileOfSettings(command: string): string {
  const { databaseUrl } = loadConfig(process.env);
  if (!databaseUrl.startsWith('sqlite:')) {
    throw new Error(`${command} works on SQLite databases; for PostgreSQL use pg_dump and pg_restore (see docs/deploy.md).`);
  }
  return databaseUrl.slice('sqlite:'.length);
}

/** A file named on the command line, from the folder the command was typed in (npm runs scripts elsewhere). */
export function fileArgument(argument: string | undefined, usage: string): string {
  if (argument === undefined || argument === '') throw new Error(`Usage: ${usage}`);
  return resolve(process.env.INIT_CWD ?? process.cwd(), argument);
}
