import type { FastifyInstance } from 'fastify';
import { refusal } from '../http/envelope.ts';
import { findPictureFile } from '../services/pictures.ts';

/** Pictures kept in the database. A picture never changes under its id, so it may be cached for good. */
export async function pictureRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>('/pictures/:file', async (request, reply) => {
    const picture = await findPictureFile(app.db, request.params.file);
    if (!picture) return reply.code(404).send(refusal('There is no such picture.'));
    return reply
      .header('content-type', picture.contentType)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(picture.bytes);
  });
}
