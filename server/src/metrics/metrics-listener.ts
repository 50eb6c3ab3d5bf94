import { createServer } from 'node:http';

/**
 * Serves GET /metrics on its own address, apart from the public port, so that the numbers (and what they tell of
 * the traffic) reach only those who can reach this address: loopback by default, a private network if set so.
 * Plain node:http: a supervisor serves it too, and must not load the application for it.
 */
export async function listenForMetrics(
  host: string,
  port: number,
  metrics: () => Promise<{ text: string; contentType: string }>,
): Promise<() => Promise<void>> {
  const server = createServer((request, response) => {
    if (request.method !== 'GET' || request.url?.split('?')[0] !== '/metrics') {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Metrics are at /metrics.\n');
      return;
    }
    metrics().then(
      ({ text, contentType }) => response.writeHead(200, { 'content-type': contentType }).end(text),
      (error: unknown) =>
        response.writeHead(503, { 'content-type': 'text/plain' }).end(`Metrics are not available: ${(error as Error).message}\n`),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}
