import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { answerFileErrorsAsNotFound, cacheControlFor } from './static-files.ts';

const notBuiltPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Chairtime</title></head>
<body><h1>Chairtime</h1><p>The app is not built yet. Run <code>npm run build</code>, then start the server again.</p></body></html>
`;

/** The built app at `/`, or a page that says how to build it. */
export async function builtAppRoutes(app: FastifyInstance, options: { appDir: string }): Promise<void> {
  answerFileErrorsAsNotFound(app);
  if (existsSync(options.appDir)) {
    await app.register(fastifyStatic, {
      root: options.appDir,
      // The build writes .br and .gz beside each text file; phones on slow networks get those.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, file) => response.setHeader('cache-control', cacheControlFor(options.appDir, file)),
    });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(notBuiltPage));
  }
}
