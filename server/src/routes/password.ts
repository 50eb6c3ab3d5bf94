/*
 * Runs the three steps of a forgotten password, none of which needs a session. The handlers keep
 * nothing between steps: the app sends the phone or address again each time, and the code again
 * with the new password. All three answer an empty success once the service returns, so a failure
 * has to arrive as a thrown error.
 */
import type { FastifyInstance } from 'fastify';
import { envelopeSchema, success } from '../http/envelope.ts';
import { checkResetCode, resetPassword, sendResetCode } from '../services/password-reset.ts';
import { bodyOf, codeText, emptyDataSchema, passwordText, requestNumber, typedText } from './account-schemas.ts';

const answer = { 200: envelopeSchema(emptyDataSchema) };

/** The password reset: a code to the account's phone or address, then a new password with it. */
export async function passwordRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { phone: string } }>(
    '/forgotPasswordOTP',
    { schema: { body: bodyOf({ phone: typedText }), response: answer } },
    async (request) => {
      await sendResetCode(app.accounts, request.body.phone, request.clientAddress);
      return success({});
    },
  );

  // The schema accepts `token`, but the handler does not pass it on.
  app.post<{ Body: { phone: string; otp: string } }>(
    '/checkOtpPassword',
    { schema: { body: bodyOf({ phone: typedText, otp: codeText, token: requestNumber }), response: answer } },
    async (request) => {
      await checkResetCode(app.accounts, request.body.phone, request.body.otp, request.clientAddress);
      return success({});
    },
  );

  app.post<{ Body: { phone: string; password: string; otp: string } }>(
    '/changePassword',
    { schema: { body: bodyOf({ phone: typedText, password: passwordText, otp: codeText }), response: answer } },
    async (request) => {
      // The code goes before the password here. Both are strings, so swapping them would still
      // compile.
      await resetPassword(app.accounts, request.body.phone, request.body.otp, request.body.password, request.clientAddress);
      return success({});
    },
  );
}
