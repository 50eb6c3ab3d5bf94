import { relative, sep } from 'node:path';
import type { FastifyError, FastifyInstance } from 'fastify';
import { refusal } from '../http/envelope.ts';

/** The files whose names carry a hash of their content (Angular's scripts, styles, and what the styles name, in media/). */
const hashedFile = /^(?:(?:main|chunk|polyfills|styles)-[\w-]+\.(?:js|css)|media\/.+)$/;
const precompressedSuffix = /\.(?:br|gz)$/;

/**
 * A hashed file never changes under its name, so a browser keeps it for a year without asking again. Every other
 * file (index.html, the manifest, the service worker's files, pictures, translations) changes in place, so it is
 * revalidated on each use; that is how a new build reaches a phone or a desk.
 */
export function cacheControlFor(builtDir: string, file: string): string {
  const name = relative(builtDir, file).split(sep).join('/').replace(precompressedSuffix, '');
  return hashedFile.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The file server refuses a path that climbs out of its folder (an encoded "..") or holds a NUL as a client
 * error; that is nothing found, not a fault of ours. A range past the end goes on to the app's handler as a 416,
 * whose Content-Range tells the client the file's length.
 */
export function answerFileErrorsAsNotFound(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.statusCode === 416) throw error;
    if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(404).send(refusal('There is nothing at this address.'));
    }
    throw error;
  });
}
