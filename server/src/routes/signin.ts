/*
 * Registers three POST routes that take a person through signing in. /checkPhone asks whether the
 * contact has a password and so tells the app which screen comes next, then /checkOTP or
 * /checkPassword finishes with what was typed there. The handlers keep nothing between calls: they
 * hand app.accounts, the body's fields and the client's address to the sign-in service and shape
 * its result into an envelope.
 */
import type { FastifyInstance } from 'fastify';
import { envelopeSchema, success } from '../http/envelope.ts';
import { hasPassword, signInWithCode, signInWithPassword } from '../services/sign-in.ts';
import { bodyOf, codeText, emptyDataSchema, passwordText, requestNumber, typedText, userRecordSchema } from './account-schemas.ts';

const checkPhoneSchema = {
  body: bodyOf({ phone: typedText }),
  response: { 200: envelopeSchema({ type: 'null' }) },
};

/** checkOTP also answers 2 for a known account, and 1 with `type` for a new one. */
const checkOtpSchema = {
  body: bodyOf({ phone: typedText, otp: codeText, token: requestNumber }),
  response: {
    200: {
      type: 'object',
      required: ['status', 'data', 'msg'],
      additionalProperties: false,
      properties: {
        status: { type: 'integer', enum: [2, 1, 0] },
        data: { anyOf: [{ type: 'null' }, emptyDataSchema, userRecordSchema] },
        msg: { type: 'string' },
        type: { type: 'integer', enum: [1, 2] },
      },
    },
  },
};

const checkPasswordSchema = {
  body: bodyOf({ phone: typedText, password: passwordText, token: requestNumber }),
  response: { 200: envelopeSchema(userRecordSchema) },
};

/** The sign-in entry, the code screen and the password screen. */
export async function signinRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { phone: string } }>('/checkPhone', { schema: checkPhoneSchema }, async (request) => {
    const withPassword = await hasPassword(app.accounts, request.body.phone, request.clientAddress);
    // 0 is no refusal here: it sends the app on to the code screen.
    return { status: withPassword ? 1 : 0, data: null, msg: withPassword ? '' : 'We have sent you a code.' };
  });

  app.post<{ Body: { phone: string; otp: string } }>('/checkOTP', { schema: checkOtpSchema }, async (request) => {
    const result = await signInWithCode(app.accounts, request.body.phone, request.body.otp, request.clientAddress);
    // The stored record goes out as data. `type` is left out, which the schema permits because it
    // is not among the required keys.
    if (result.known) return { status: 2, data: result.record, msg: '' };
    // Spreading the success envelope keeps its status and empty data and adds `type`: 1 for a
    // phone, 2 for another kind of contact.
    return { ...success({}), type: result.contact.kind === 'phone' ? 1 : 2 };
  });

  // There is no branch for a refusal here: if signInWithPassword rejects, the error goes to
  // Fastify's error handler.
  app.post<{ Body: { phone: string; password: string } }>('/checkPassword', { schema: checkPasswordSchema }, async (request) =>
    success(await signInWithPassword(app.accounts, request.body.phone, request.body.password, request.clientAddress)),
  );
}
