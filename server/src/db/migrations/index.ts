import type { Migration } from 'kysely';
import * as initial from './2025-01-01-001-initial.ts';

/** Every migration in the order it runs; names sort in the same order. */
export const migrations: Record<string, Migration> = {
  '2025-01-01-001-initial': initial,
};
