/** Runs a command-line task; a failure prints its message (no stack) and exits with 1. */
export async function runCommand(task: () => Promise<void>): Promise<void> {
  try {
    await task();
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 1;
  }
}
