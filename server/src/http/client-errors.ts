import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { refusal } from './envelope.ts';
import { requestTooSlow } from './request-errors.ts';

type ClientError = Error & { code?: string };

function problemOf(error: ClientError): { httpStatus: number; msg: string } {
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return requestTooSlow;
  if (error.code === 'HPE_HEADER_OVERFLOW') return { httpStatus: 431, msg: 'The request headers are too large.' };
  return { httpStatus: 400, msg: 'The request could not be read.' };
}

/**
 * Answers what Node refuses before any route sees it (headers past their deadline, headers too
 * large, broken HTTP) with the envelope, as every other answer, and closes the connection.
 */
export function answerClientError(this: FastifyInstance, error: ClientError, socket: Socket): void {
  // A reset connection has no one left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { httpStatus, msg } = problemOf(error);
  this.log.debug({ code: error.code }, 'connection closed before its request was read');
  const body = JSON.stringify(refusal(msg));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${httpStatus} ${STATUS_CODES[httpStatus]}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
