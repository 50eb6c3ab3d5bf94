import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { refusal } from './envelope.ts';
import { RefusalError } from '../services/refusal-error.ts';
import { StaffRefusal } from '../services/staff/staff-refusal.ts';
import { loggedKeys } from './logged-body.ts';
import { describeRequestError, requestTooSlow } from './request-errors.ts';
import { requestLanguage } from './request-language.ts';

/** The client closed the connection before its body was all sent: a phone going out of reach, not a fault of ours. */
function leftMidBody(request: FastifyRequest): boolean {
  return request.raw.readableAborted && !request.raw.complete;
}

/** A route's deadline (request-deadlines.ts) passed: while the body was still arriving, or while we worked on it. */
function answerDeadline(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (!request.raw.complete) {
    request.log.info({ reason: requestTooSlow.msg }, 'request refused');
    // The rest of the body is not wanted; closing the connection spares reading it.
    return reply.code(requestTooSlow.httpStatus).header('connection', 'close').send(refusal(requestTooSlow.msg));
  }
  request.log.warn('request answered too late');
  return reply.code(503).send(refusal('The server is busy. Please try again in a moment.'));
}

/** Turns every failure into the envelope: the client's mistakes explained, ours logged and hidden. */
export const errorHandling = fp(async (app: FastifyInstance) => {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof RefusalError) {
      request.log.info({ reason: error.reason }, 'refused by the rules');
      return reply.send(refusal(error.message));
    }
    if (error instanceof StaffRefusal) {
      request.log.info({ reason: error.text }, 'refused by the rules');
      return reply.code(error.httpStatus).send(error.answer(requestLanguage(request)));
    }
    if (error.code === 'FST_ERR_HANDLER_TIMEOUT') return answerDeadline(request, reply);
    if (leftMidBody(request)) {
      request.log.info('the client closed the connection before its request arrived');
      // No one is left to read it; the answer only ends the request's own bookkeeping.
      return reply.code(400).send(refusal('The request did not arrive whole.'));
    }
    const problem = describeRequestError(error);
    if (problem) {
      // Only the key names: the values are the client's data, and as large as it likes.
      request.log.info({ reason: problem.msg, ...loggedKeys(request.body) }, 'request refused');
      if (problem.headers) reply.headers(problem.headers);
      return reply.code(problem.httpStatus).send(refusal(problem.msg));
    }
    // The body goes into the log object (not the message) so the logger's redaction covers it.
    request.log.error({ err: error, body: request.body }, 'request failed');
    return reply.code(500).send(refusal('Something went wrong on our side'));
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(refusal('There is nothing at this address.')));
});
