/*
 * Describes what the session, staff account and key routes take and answer. Fastify checks path,
 * query and body against these schemas before a handler runs, and writes answers through the
 * `response` part, which leaves out fields it does not list and fails when a required one is
 * missing. Small shared pieces are built into several schemas, so a change to one of them reaches
 * every route that uses it.
 */
import { envelopeSchema } from '../../../http/envelope.ts';

/**
 * Sets an upper bound only; an empty text passes, and any stricter rule has to be applied behind
 * the schema.
 */
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const id = { type: 'integer' } as const;
const role = { type: 'string', enum: ['operator', 'owner', 'desk'] } as const;
/**
 * The maximum is 2147483647, the largest signed 32-bit integer. An empty list and repeated ids
 * both pass.
 */
const shopIdList = { type: 'array', maxItems: 500, items: { type: 'integer', minimum: 1, maximum: 2 ** 31 - 1 } } as const;
/**
 * An id as it stands in an address: one to ten digits, no sign or spaces. Ten digits can exceed a
 * 32-bit integer ('9999999999' passes) and '0' passes too, so the handlers still convert the text
 * with care.
 */
const idParam = { type: 'string', pattern: '^[0-9]{1,10}$' } as const;

const shopName = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'name', 'nameAr'],
  properties: { id, name: { type: 'string' }, nameAr: { type: 'string' } },
} as const;

/**
 * Bare properties, without the object around them, so that `staffAccount` can spread them beside
 * its own. A field added here may appear in both answers, but is required only once it is named in
 * each `required` list.
 */
const meProperties = {
  id,
  name: { type: 'string' },
  email: { type: 'string' },
  role,
  shops: { type: 'array', items: shopName },
} as const;

const me = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'name', 'email', 'role', 'shops'],
  properties: meProperties,
} as const;

/**
 * `lastSignInAt` is required and may be null: the key has to be present even when there is no time
 * to give.
 */
const staffAccount = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'name', 'email', 'role', 'shops', 'state', 'createdAt', 'lastSignInAt'],
  properties: {
    ...meProperties,
    state: { type: 'string', enum: ['invited', 'active', 'disabled'] },
    createdAt: { type: 'string' },
    lastSignInAt: { type: ['string', 'null'] },
  },
} as const;

/**
 * Lists no properties, so the answer's data is written as {} whatever the handler passes.
 */
const empty = { type: 'object', additionalProperties: false, properties: {} } as const;
/**
 * Shared by signing in and by using a link, so both answer alike. A session token placed beside
 * `account` would be left out of the answer.
 */
const signedIn = { type: 'object', additionalProperties: false, required: ['account'], properties: { account: me } } as const;

/**
 * Bounds the length and nothing else; whether such a link exists is found out by the handler's
 * service.
 */
const tokenParams = {
  type: 'object',
  required: ['token'],
  additionalProperties: false,
  properties: { token: { type: 'string', minLength: 1, maxLength: 100 } },
} as const;

/**
 * Tags and summaries describe the routes for API documentation and play no part in checking a
 * request.
 */
const sessionTags = ['session'];
const accountTags = ['staff accounts'];
const keyTags = ['keys'];

export const signInSchema = {
  tags: sessionTags,
  summary: 'Sign in to the console; sets the chairtime_console cookie',
  body: {
    type: 'object',
    required: ['email', 'password'],
    additionalProperties: false,
    properties: { email: text(320), password: text(1000) },
  },
  response: { 200: envelopeSchema(signedIn) },
} as const;

export const signOutSchema = {
  tags: sessionTags,
  summary: 'Sign out: ends the session and clears its cookie',
  response: { 200: envelopeSchema(empty) },
} as const;

export const meSchema = { tags: sessionTags, summary: 'The signed-in account', response: { 200: envelopeSchema(me) } } as const;

/**
 * The empty answer gives no hint whether the address belongs to an account. Only the length of
 * `email` is checked, not its form.
 */
export const passwordResetSchema = {
  tags: sessionTags,
  summary: 'Mails a password reset link when an active account has the address; the same answer either way',
  body: { type: 'object', required: ['email'], additionalProperties: false, properties: { email: text(320) } },
  response: { 200: envelopeSchema(empty) },
} as const;

/**
 * Only the 200 answer is shaped here. An answer with another status, such as the 410 of a spent
 * link, is not filtered by this schema.
 */
export const readLinkSchema = {
  tags: sessionTags,
  summary: 'What an invitation or reset link is for; 410 once it has expired or been used',
  params: tokenParams,
  response: {
    200: envelopeSchema({
      type: 'object',
      additionalProperties: false,
      required: ['kind', 'email', 'name', 'role', 'shops'],
      properties: {
        kind: { type: 'string', enum: ['invitation', 'reset'] },
        email: { type: 'string' },
        name: { type: 'string' },
        role,
        shops: { type: 'array', items: shopName },
      },
    }),
  },
} as const;

/**
 * `name` may be left out; the password alone is enough to use a link.
 */
export const useLinkSchema = {
  tags: sessionTags,
  summary: 'Sets the password through an invitation or reset link, uses the link up and signs in',
  params: tokenParams,
  body: {
    type: 'object',
    required: ['password'],
    additionalProperties: false,
    properties: { password: text(1000), name: text(200) },
  },
  response: { 200: envelopeSchema(signedIn) },
} as const;

/**
 * `shopId` stays text after the check and the handler converts it. Left out, it reaches the
 * service as undefined.
 */
export const listAccountsSchema = {
  tags: accountTags,
  summary: 'The staff accounts the signed-in account may see',
  querystring: { type: 'object', additionalProperties: false, properties: { shopId: idParam } },
  response: { 200: envelopeSchema({ type: 'array', items: staffAccount }) },
} as const;

/**
 * Any of the three roles passes; whether the inviter may give that role is not decided here. The
 * answer is listed under 201 because the handler sends that code, and under another number it
 * would go out unfiltered.
 */
export const inviteSchema = {
  tags: accountTags,
  summary: 'Invites a person: makes the account and mails its invitation link',
  body: {
    type: 'object',
    required: ['email', 'name', 'role', 'shopIds'],
    additionalProperties: false,
    properties: { email: text(320), name: text(200), role, shopIds: shopIdList },
  },
  response: { 201: envelopeSchema(staffAccount) },
} as const;

const accountParams = { type: 'object', required: ['id'], additionalProperties: false, properties: { id: idParam } } as const;

export const reinviteSchema = {
  tags: accountTags,
  summary: 'Mails a new invitation link; the old one stops working',
  params: accountParams,
  response: { 200: envelopeSchema(empty) },
} as const;

/**
 * Nothing is required, so one field can be changed alone, and an empty object passes as well.
 */
export const changeAccountSchema = {
  tags: accountTags,
  summary: 'Renames, moves or disables an account; disabling ends its sessions at once',
  params: accountParams,
  body: {
    type: 'object',
    additionalProperties: false,
    properties: { disabled: { type: 'boolean' }, name: text(200), shopIds: shopIdList },
  },
  response: { 200: envelopeSchema(staffAccount) },
} as const;

const shopParams = { type: 'object', required: ['id'], additionalProperties: false, properties: { id: idParam } } as const;

/**
 * `key` is not among the properties, so a list can't show it even if the service returned it.
 */
export const listKeysSchema = {
  tags: keyTags,
  summary: "The shop's keys for machines",
  params: shopParams,
  response: {
    200: envelopeSchema({
      type: 'array',
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['id', 'createdAt', 'lastUsedAt'],
        properties: { id, createdAt: { type: 'string' }, lastUsedAt: { type: ['string', 'null'] } },
      },
    }),
  },
} as const;

/**
 * The only schema here that lets `key` out.
 */
export const makeKeySchema = {
  tags: keyTags,
  summary: 'A new key for the shop, shown in this answer only',
  params: shopParams,
  response: {
    201: envelopeSchema({
      type: 'object',
      additionalProperties: false,
      required: ['id', 'key'],
      properties: { id, key: { type: 'string' } },
    }),
  },
} as const;

export const revokeKeySchema = {
  tags: keyTags,
  summary: 'Revokes one of the shop’s keys at once',
  params: { type: 'object', required: ['id', 'keyId'], additionalProperties: false, properties: { id: idParam, keyId: idParam } },
  response: { 200: envelopeSchema(empty) },
} as const;
