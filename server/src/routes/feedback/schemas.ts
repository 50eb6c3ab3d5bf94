import { sessionKeys } from '../../http/authentication.ts';
import { envelopeSchema } from '../../http/envelope.ts';
import { idSchema } from '../../http/ids.ts';

const nothing = envelopeSchema({ type: 'object', additionalProperties: false, properties: {} });

// The lengths here only bound what is read; the rules' own limits (2000 and 5000 characters
// after trimming) answer with a sentence the customer can read.
export const staffReviewSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['bookingId', 'comment', 'star'],
    properties: {
      ...sessionKeys,
      bookingId: idSchema,
      comment: { type: 'string', maxLength: 20_000 },
      star: { type: 'number' },
    },
  },
  response: { 200: nothing },
};

export const sendFeedbackSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['email', 'message'],
    properties: {
      email: { type: 'string', maxLength: 320 },
      message: { type: 'string', maxLength: 50_000 },
    },
  },
  response: { 200: nothing },
};
