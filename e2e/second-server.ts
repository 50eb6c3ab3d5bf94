// A second server on the same database file as the console tests' one, as a second process of one deployment is.
import { expect, test } from '@playwright/test';
import { once } from 'node:events';

import { e2eDatabaseFile } from './database-file.mjs';
import { startServer } from './server-process.mjs';

/** Starts it two ports above the console tests' server (the port between is that server's other origin) and waits until it is ready. */
export async function startSecondServer(): Promise<{ baseURL: string; stop: () => Promise<void> }> {
  const firstPort = new URL(String(test.info().project.use.baseURL)).port;
  const port = Number(firstPort) + 2;
  const server = startServer({ port, databaseFile: e2eDatabaseFile(firstPort), demoData: '0', stdio: ['ignore', 'ignore', 'inherit'] });
  const baseURL = `http://127.0.0.1:${port}`;
  await expect(async () => {
    const answer = await fetch(`${baseURL}/readyz`);
    expect(answer.status).toBe(200);
  }).toPass({ timeout: 30_000 });
  return {
    baseURL,
    stop: async () => {
      if (server.exitCode !== null) return;
      server.kill('SIGTERM');
      await once(server, 'exit');
    },
  };
}
