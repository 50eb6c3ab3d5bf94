import type { Clock } from '../../clock.ts';
import type { Db } from '../../db/database.ts';
import type { WriteBatches } from '../../db/write-batches.ts';

/** Who made a change, as the audit log names them. */
export interface Actor {
  kind: 'staff' | 'key' | 'cli' | 'import';
  name: string;
}

/** What every change to the network needs, whether it comes from the console, /admin/, the command line or an import. */
export interface NetworkContext {
  db: Db;
  writes: WriteBatches;
  clock: Clock;
  /** Where the pictures are served, for their addresses. */
  publicUrl: string;
  actor: Actor;
}
