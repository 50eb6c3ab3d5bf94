/*
 * Creates an account from the registration form, without a session, and answers with the new
 * user's record. The handler adds only the client's address; the service judges the form.
 */
import type { FastifyInstance } from 'fastify';
import { envelopeSchema, success } from '../http/envelope.ts';
import { register, type RegistrationForm } from '../services/registration.ts';
import { bodyOf, passwordText, requestNumber, typedText, userRecordSchema } from './account-schemas.ts';

/**
 * Either contact may be null, and the schema would even pass a form with both null, so `register`
 * has to decide which one it needs.
 */
const contactOrNull = { type: ['string', 'null'], maxLength: 320 } as const;

const registerSchema = {
  body: bodyOf({
    firstname: typedText,
    firstnameAr: typedText,
    lastname: typedText,
    lastnameAr: typedText,
    email: contactOrNull,
    password: passwordText,
    dob: typedText,
    gender: typedText,
    phone: contactOrNull,
    nationality: typedText,
    token: requestNumber,
  }),
  response: { 200: envelopeSchema(userRecordSchema) },
};

/** The new account of a phone or address that the code screen proved. */
export async function registrationRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: RegistrationForm }>('/register', { schema: registerSchema }, async (request) =>
    success(await register(app.accounts, request.body, request.clientAddress)),
  );
}
