import { buildApp } from './app.ts';
import { ConfigError, loadConfig, type Config } from './config.ts';

let config: Config;
try {
  config = loadConfig(process.env);
} catch (error) {
  if (!(error instanceof ConfigError)) throw error;
  console.error(error.message);
  process.exit(1);
}

let app: Awaited<ReturnType<typeof buildApp>>;
try {
  app = await buildApp(config);
  await app.listen({ port: config.port, host: config.host });
} catch (error) {
  console.error(`Chairtime could not start: ${(error as Error).message}`);
  process.exit(1);
}
console.log(`Chairtime is serving at ${config.publicUrl}`);
// Reminders and push notifications run only in a serving process, never in tests that build the app.
app.notifications.startJobs();

let closing = false;
for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.on(signal, () => {
    // A second signal means the operator does not want to wait for open requests.
    if (closing) process.exit(1);
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`Chairtime did not close cleanly: ${(error as Error).message}`);
        process.exit(1);
      },
    );
  });
}
