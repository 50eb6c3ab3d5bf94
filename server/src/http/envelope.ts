/** 1 success, 0 refused or nothing found, -1 the session has ended. */
export type EnvelopeStatus = 1 | 0 | -1;

export interface Envelope<T> {
  status: EnvelopeStatus;
  data: T | null;
  msg: string;
}

export function success<T>(data: T, msg = ''): Envelope<T> {
  return { status: 1, data, msg };
}

export function refusal(msg: string): Envelope<never> {
  return { status: 0, data: null, msg };
}

export const sessionEnded: Envelope<never> = {
  status: -1,
  data: null,
  msg: 'Your session has ended. Please sign in again.',
};

/**
 * The response schema of a /mobile endpoint whose successful `data` has `dataSchema`.
 * It also keeps any field the schema does not name from leaving the server.
 */
export function envelopeSchema(dataSchema: object) {
  return {
    type: 'object',
    required: ['status', 'data', 'msg'],
    additionalProperties: false,
    properties: {
      status: { type: 'integer', enum: [1, 0, -1] },
      data: { anyOf: [{ type: 'null' }, dataSchema] },
      msg: { type: 'string' },
    },
  } as const;
}
