import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface OriginPage {
  /** http://127.0.0.1:<port>, an origin of its own beside the app's. */
  origin: string;
  close(): Promise<void>;
}

/** Serves `html` at every path on `port` (0: any free one), as a site of another origin would. */
export async function serveOriginPage(html: string, port = 0): Promise<OriginPage> {
  const server = createServer((_request, response) => response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html));
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
