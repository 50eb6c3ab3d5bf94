/** How the engine runs; every mechanism is on in service, and a benchmark turns one off to measure what it gains. */
export interface EngineSettings {
  /** SQLite: write transactions that arrive together share one commit (ENGINE_WRITE_BATCHES). */
  writeBatches: boolean;
}

export const engineInService: EngineSettings = { writeBatches: true };
