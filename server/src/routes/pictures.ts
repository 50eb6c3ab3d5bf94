import type { FastifyInstance } from 'fastify';
import { refusal } from '../http/envelope.ts';
import { findPictureFile } from '../services/pictures.ts';

/**
 * A picture never changes under its name. A shop's may be cached for good by anyone; a customer's
 * photo only by the phone that shows it, and for a day, since a new photo replaces it.
 */
const publicPicture = 'public, max-age=31536000, immutable';
const privatePhoto = 'private, max-age=86400';

/** Pictures kept in the database. */
export async function pictureRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>('/pictures/:file', async (request, reply) => {
    const picture = await findPictureFile(app.db, request.params.file);
    if (!picture) return reply.code(404).send(refusal('There is no such picture.'));
    return reply
      .header('content-type', picture.contentType)
      .header('cache-control', picture.isPrivate ? privatePhoto : publicPicture)
      .send(picture.bytes);
  });
}
