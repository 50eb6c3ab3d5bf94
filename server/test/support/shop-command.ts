import { execFile } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const serverFolder = join(dirname(fileURLToPath(import.meta.url)), '../..');
const run = promisify(execFile);

/** The command line as `npm run shop --` runs it, on the test's database, with its output. */
export async function shopCommand(databaseUrl: string, ...args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  return shopCommandWithInput(databaseUrl, '', ...args);
}

/** The same, with `input` piped to its standard input, as a script pipes a password in. */
export async function shopCommandWithInput(
  databaseUrl: string,
  input: string,
  ...args: string[]
): Promise<{ code: number; stdout: string; stderr: string }> {
  try {
    const running = run(process.execPath, ['--import', 'tsx', 'src/cli/shop.ts', ...args], {
      cwd: serverFolder,
      env: { ...process.env, DATABASE_URL: databaseUrl, LOG_LEVEL: 'silent', DEV_OUTBOX: '1', FCM_CREDENTIALS: '' },
    });
    running.child.stdin?.end(input);
    const { stdout, stderr } = await running;
    return { code: 0, stdout, stderr };
  } catch (error) {
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
  }
}
