import { existsSync } from 'node:fs';
import { relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyError, FastifyInstance } from 'fastify';
import { refusal } from '../http/envelope.ts';

const notBuiltPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Chairtime</title></head>
<body><h1>Chairtime</h1><p>The app is not built yet. Run <code>npm run build</code>, then start the server again.</p></body></html>
`;

/** The files whose names carry a hash of their content (Angular's scripts, styles, and what the styles name, in media/). */
const hashedFile = /^(?:(?:main|chunk|polyfills|styles)-[\w-]+\.(?:js|css)|media\/.+)$/;
const precompressedSuffix = /\.(?:br|gz)$/;

/**
 * A hashed file never changes under its name, so a phone keeps it for a year without asking again. Every other
 * file (index.html, the manifest, the service worker's files, pictures, translations) changes in place, so it is
 * revalidated on each use; that is how a new build reaches a phone.
 */
function cacheControlFor(appDir: string, file: string): string {
  const name = relative(appDir, file).split(sep).join('/').replace(precompressedSuffix, '');
  return hashedFile.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The built app at `/`, or a page that says how to build it. */
export async function builtAppRoutes(app: FastifyInstance, options: { appDir: string }): Promise<void> {
  // The file server refuses a path that climbs out of the app's folder (an encoded "..") or holds a NUL as a client
  // error; that is nothing found, not a fault of ours. A range past the end goes on to the app's handler as a 416,
  // whose Content-Range tells the client the file's length.
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.statusCode === 416) throw error;
    if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(404).send(refusal('There is nothing at this address.'));
    }
    throw error;
  });
  if (existsSync(options.appDir)) {
    await app.register(fastifyStatic, {
      root: options.appDir,
      // The build writes .br and .gz beside each text file; phones on slow networks get those.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, file) => {
        response.setHeader('cache-control', cacheControlFor(options.appDir, file));
      },
    });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(notBuiltPage));
  }
}
