import type { FastifyError, FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { refusal } from './envelope.ts';
import { RefusalError } from '../services/refusal-error.ts';
import { describeRequestError } from './request-errors.ts';

/** Turns every failure into the envelope: the client's mistakes explained, ours logged and hidden. */
export const errorHandling = fp(async (app: FastifyInstance) => {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof RefusalError) {
      request.log.info({ reason: error.reason }, 'refused by the rules');
      return reply.send(refusal(error.message));
    }
    const problem = describeRequestError(error);
    if (problem) {
      request.log.info({ body: request.body, reason: problem.msg }, 'request refused');
      return reply.code(problem.httpStatus).send(refusal(problem.msg));
    }
    // The body goes into the log object (not the message) so the logger's redaction covers it.
    request.log.error({ err: error, body: request.body }, 'request failed');
    return reply.code(500).send(refusal('Something went wrong on our side'));
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(refusal('There is nothing at this address.')));
});
