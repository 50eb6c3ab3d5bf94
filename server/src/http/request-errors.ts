import type { FastifyError } from 'fastify';

import { NUL_CHARACTER } from './nul-characters.ts';

export interface RequestProblem {
  httpStatus: number;
  msg: string;
  /** Headers the answer must carry, such as the Content-Range of a range outside the file. */
  headers?: Record<string, string>;
}

export const requestTooSlow: RequestProblem = { httpStatus: 408, msg: 'The request took too long to arrive.' };

const couldNotBeRead = 'The request could not be read.';

const problemsByCode: Record<string, RequestProblem> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: {
    httpStatus: 415,
    msg: 'Send the request as JSON with the header Content-Type: application/json.',
  },
  FST_ERR_CTP_BODY_TOO_LARGE: { httpStatus: 413, msg: 'The request is too large.' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { httpStatus: 400, msg: 'The request body is empty; send a JSON object.' },
  FST_ERR_CTP_INVALID_JSON_BODY: { httpStatus: 400, msg: 'The request body is not valid JSON.' },
  [NUL_CHARACTER]: { httpStatus: 400, msg: 'Texts may not contain the NUL character.' },
};

type ValidationIssue = NonNullable<FastifyError['validation']>[number];

const typeNames: Record<string, string> = {
  string: 'a text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  null: 'null',
};

/** What the client did wrong, or undefined when the fault is ours. */
export function describeRequestError(error: FastifyError): RequestProblem | undefined {
  if (error.validation && error.validation.length > 0) {
    return { httpStatus: 400, msg: describeValidationIssue(error.validation[0]!) };
  }
  const known = error.code ? problemsByCode[error.code] : undefined;
  if (known) return known;
  if (error.code?.startsWith('FST_') && isClientStatus(error.statusCode)) return { httpStatus: error.statusCode, msg: couldNotBeRead };
  return describeFileRequestError(error);
}

function isClientStatus(statusCode: number | undefined): statusCode is number {
  return statusCode !== undefined && statusCode >= 400 && statusCode < 500;
}

/**
 * The app's files are sent by @fastify/send, whose errors (made by http-errors) mark with `expose`
 * the ones caused by the request: a range outside the file, a path that climbs out of the folder.
 * Errors of other libraries carry no such mark, so a status they hold is never mistaken for one.
 */
function describeFileRequestError(error: FastifyError): RequestProblem | undefined {
  const { expose, headers } = error as FastifyError & { expose?: unknown; headers?: Record<string, string> };
  if (expose !== true || !isClientStatus(error.statusCode)) return undefined;
  const msg = error.statusCode === 416 ? 'The requested range lies outside the file.' : couldNotBeRead;
  return { httpStatus: error.statusCode, msg, ...(headers ? { headers } : {}) };
}

function describeValidationIssue(issue: ValidationIssue): string {
  const params = issue.params;
  const field = issue.instancePath.split('/').filter(Boolean).join('.');
  if (field === '' && issue.keyword === 'type') return 'The request body must be a JSON object.';
  const name = `'${field}'`;
  switch (issue.keyword) {
    case 'required':
      return `The request lacks '${String(params.missingProperty)}'.`;
    case 'additionalProperties':
      return `The request has a key it should not have: '${String(params.additionalProperty)}'.`;
    case 'type': {
      const types = String(params.type).split(',');
      return `${name} must be ${types.map((type) => typeNames[type] ?? type).join(' or ')}.`;
    }
    case 'pattern':
    case 'minimum':
    case 'maximum':
      return `${name} is not a valid value.`;
    case 'minLength':
      return Number(params.limit) === 1 ? `${name} must not be empty.` : `${name} is too short.`;
    case 'maxLength':
      return `${name} is too long (at most ${String(params.limit)} characters).`;
    case 'enum':
      return `${name} must be one of ${(params.allowedValues as unknown[]).map((value) => JSON.stringify(value)).join(', ')}.`;
    default:
      return `${name} ${issue.message ?? 'is not valid'}.`;
  }
}
