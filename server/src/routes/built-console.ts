import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { refusal } from '../http/envelope.ts';
import { answerFileErrorsAsNotFound, cacheControlFor } from './static-files.ts';

const notBuiltPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Chairtime console</title></head>
<body><h1>Chairtime console</h1><p>The console is not built yet. Run <code>npm run build</code>, then start the server again.</p></body></html>
`;

/** A page of the console (/console/shops/3/services) rather than one of its files, which all have an extension. */
const pageAddress = /^\/console\/(?:[^.?]*)(?:\?.*)?$/;

/**
 * The built shops' console under /console/ (registered with that prefix). Its pages are the browser's own
 * routes, so every address of a page answers the console's index.html, which the browser then routes.
 */
export async function builtConsoleRoutes(app: FastifyInstance, options: { consoleDir: string }): Promise<void> {
  answerFileErrorsAsNotFound(app);
  if (!existsSync(options.consoleDir)) {
    app.get('/*', async (_request, reply) => reply.type('text/html; charset=utf-8').send(notBuiltPage));
    return;
  }
  await app.register(fastifyStatic, {
    root: options.consoleDir,
    // Under the app's own file server: the reply's sendFile belongs to that one.
    decorateReply: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (response, file) => {
      response.setHeader('cache-control', cacheControlFor(options.consoleDir, file));
    },
  });
  // /console goes on to /console/, the address the console's pages live under.
  app.get('', async (_request, reply) => reply.redirect('/console/', 301));
  const indexFile = join(options.consoleDir, 'index.html');
  app.setNotFoundHandler(async (request, reply) => {
    if ((request.method === 'GET' || request.method === 'HEAD') && pageAddress.test(request.url)) {
      // Read on each page load, so that a new build is served without a restart; a page load is rare.
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(await readFile(indexFile));
    }
    return reply.code(404).send(refusal('There is nothing at this address.'));
  });
}
