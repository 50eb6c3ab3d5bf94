/** How the engine runs; every mechanism is on in service, and a benchmark turns one off to measure what it gains. */
export interface EngineSettings {
  /** SQLite: selects on the database itself read the turn's snapshot on a second connection (ENGINE_SNAPSHOT_READS). */
  snapshotReads: boolean;
  /** SQLite: write transactions that arrive together share one commit (ENGINE_WRITE_BATCHES). */
  writeBatches: boolean;
}

export const engineInService: EngineSettings = { snapshotReads: true, writeBatches: true };
