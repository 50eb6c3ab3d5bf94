/*
 * Shows the profile and changes its parts. Reading the profile and saving a change need a session,
 * and `request.userId` decides whose account is meant, never a field of the body. A new phone or
 * email takes two calls: one sends a code to the new contact, the next hands in that contact with
 * the code. The changing handlers ignore what the service returns and answer an empty success, so
 * failures must be thrown.
 */
import type { FastifyInstance } from 'fastify';
import { sessionKeys } from '../http/authentication.ts';
import { envelopeSchema, success } from '../http/envelope.ts';
import {
  changeEmail,
  changePhone,
  editArabicNames,
  editEnglishNames,
  getProfile,
  sendEmailChangeCode,
  sendPhoneChangeCode,
} from '../services/profile.ts';
import { replaceUserPhoto } from '../services/photos.ts';
import { bodyOf, codeText, emptyDataSchema, typedText } from './account-schemas.ts';
import { publicUrlFor } from '../http/public-url.ts';

const nullableText = { type: ['string', 'null'] } as const;
const answer = { 200: envelopeSchema(emptyDataSchema) };

/** The session keys stay optional, so that a signed-out app gets -1 from `authenticate`, not 400. */
function authenticatedBody(properties: Record<string, object>) {
  // The second `properties` replaces the one from `bodyOf`, so the session keys are accepted while
  // the rest of that schema stays as `bodyOf` made it. On a shared name the endpoint's own
  // definition wins, being spread last.
  return { ...bodyOf(properties), properties: { ...sessionKeys, ...properties } };
}

const getProfileSchema = {
  body: authenticatedBody({}),
  response: {
    200: {
      ...envelopeSchema({
        type: 'object',
        additionalProperties: false,
        required: ['firstname', 'firstnameAr', 'lastname', 'lastnameAr', 'email', 'phone', 'image'],
        properties: {
          firstname: { type: 'string' },
          firstnameAr: { type: 'string' },
          lastname: { type: 'string' },
          lastnameAr: { type: 'string' },
          email: nullableText,
          phone: nullableText,
          image: nullableText,
        },
      }),
      properties: { ...envelopeSchema({}).properties, userImage: nullableText },
    },
  },
};

/** base64 grows the photo by a third; the JSON around it is small. */
const PHOTO_BODY_LIMIT = 15 * 1024 * 1024;

/** The profile screen and its editors. */
export async function profileRoutes(app: FastifyInstance): Promise<void> {
  // Spread into the options of each route that needs a session. A handler that reads
  // `request.userId` must have it.
  const auth = { preHandler: app.authenticate };

  app.post('/getProfile', { schema: getProfileSchema, ...auth }, async (request) => {
    const profile = await getProfile(app.accounts, request.userId);
    // The profile holds only the picture's name, and the full address is built per request. An
    // image `a.jpg` becomes the public URL followed by `/pictures/a.jpg`; without a photo
    // `userImage` is null, not a broken address.
    const userImage = profile.image === null ? null : `${publicUrlFor(app.config, request)}/pictures/${profile.image}`;
    return { ...success(profile), userImage };
  });

  // The raised body limit holds for this route alone; Fastify's default of 1 MiB would turn away
  // most photos. Four base64 characters carry three bytes, so 15,728,640 bytes of body leave room
  // for a picture of at most 11,796,480 bytes.
  app.post<{ Body: { image: string } }>(
    '/userImage',
    { schema: { body: authenticatedBody({ image: { type: 'string' } }), response: answer }, bodyLimit: PHOTO_BODY_LIMIT, ...auth },
    async (request) => {
      await replaceUserPhoto(app.db, app.accounts.clock, request.userId, request.body.image);
      return success({});
    },
  );

  app.post<{ Body: { firstname: string; lastname: string } }>(
    '/editName',
    { schema: { body: authenticatedBody({ firstname: typedText, lastname: typedText }), response: answer }, ...auth },
    async (request) => {
      await editEnglishNames(app.accounts, request.userId, request.body.firstname, request.body.lastname);
      return success({});
    },
  );

  app.post<{ Body: { firstnameAr: string; lastnameAr: string } }>(
    '/editNameAr',
    { schema: { body: authenticatedBody({ firstnameAr: typedText, lastnameAr: typedText }), response: answer }, ...auth },
    async (request) => {
      await editArabicNames(app.accounts, request.userId, request.body.firstnameAr, request.body.lastnameAr);
      return success({});
    },
  );

  // The app asks for these codes without a session, so they are bound to the new address or number.
  app.post<{ Body: { email: string } }>(
    '/checkEmail',
    { schema: { body: bodyOf({ email: typedText }), response: answer } },
    async (request) => {
      // With no session there is no user id to pass, so the service gets the client's address
      // instead.
      await sendEmailChangeCode(app.accounts, request.body.email, request.clientAddress);
      return success({});
    },
  );

  app.post<{ Body: { phone: string } }>(
    '/phoneOtp',
    { schema: { body: bodyOf({ phone: typedText }), response: answer } },
    async (request) => {
      await sendPhoneChangeCode(app.accounts, request.body.phone, request.clientAddress);
      return success({});
    },
  );

  app.post<{ Body: { phone: string; otp: string } }>(
    '/changePhone',
    { schema: { body: authenticatedBody({ phone: typedText, otp: codeText }), response: answer }, ...auth },
    async (request) => {
      // The session says which account changes and the code belongs to the new number, so `phone`
      // must be the one that `/phoneOtp` was asked for.
      await changePhone(app.accounts, request.userId, request.body.phone, request.body.otp);
      return success({});
    },
  );

  app.post<{ Body: { email: string; otp: string } }>(
    '/changeEmail',
    { schema: { body: authenticatedBody({ email: typedText, otp: codeText }), response: answer }, ...auth },
    async (request) => {
      // The same pairing as for the phone, with the code that `/checkEmail` sent.
      await changeEmail(app.accounts, request.userId, request.body.email, request.body.otp);
      return success({});
    },
  );
}
