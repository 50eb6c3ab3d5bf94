import type { FastifyInstance } from 'fastify';
import { refusal } from '../http/envelope.ts';
import { findPictureFile } from '../services/pictures.ts';

/**
 * A picture never changes under its name. A shop's may be cached for good by anyone; a customer's
 * photo only by the phone that shows it, and for a day, since a new photo replaces it.
 */
const publicPicture = 'public, max-age=31536000, immutable';
const privatePhoto = 'private, max-age=86400';

const noSuchPicture = refusal('There is no such picture.');

/** Pictures kept in the database. */
export async function pictureRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>('/pictures/:file', async (request, reply) => {
    const picture = await findPictureFile(app.db, request.params.file);
    if (!picture) return reply.code(404).send(noSuchPicture);
    return (
      reply
        .header('content-type', picture.contentType)
        .header('cache-control', picture.isPrivate ? privatePhoto : publicPicture)
        // The phone builds run on origins of their own and show these in <img>.
        .header('cross-origin-resource-policy', 'cross-origin')
        .send(picture.bytes)
    );
  });
  // Deeper paths (an encoded "..", a slash) are no picture either, and must not reach the built app's files.
  app.get('/pictures/*', async (_request, reply) => reply.code(404).send(noSuchPicture));
}
