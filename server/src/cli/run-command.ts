import { terminalText } from './terminal-text.ts';

/** Runs a command-line task; a failure prints its message (no stack) and exits with 1. */
export async function runCommand(task: () => Promise<void>): Promise<void> {
  try {
    await task();
  } catch (error) {
    // A message may quote what was read from the database.
    console.error(terminalText((error as Error).message));
    process.exitCode = 1;
  }
}
