import { sessionKeys } from '../../http/authentication.ts';
import { envelopeSchema } from '../../http/envelope.ts';
import { idSchema } from '../../http/ids.ts';

// Keys the app sends are typed here; their values (formats, ranges, whether a shop or a
// service exists) are the booking rules' to judge, so that the customer reads why.
const authenticatedBody = (properties: Record<string, object>, required: string[]) => ({
  type: 'object',
  additionalProperties: false,
  required,
  properties: { ...sessionKeys, ...properties },
});

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

export const staffBookingSchema = {
  body: authenticatedBody({ branchId: idSchema, date: text(40) }, ['branchId', 'date']),
  response: {
    200: envelopeSchema({
      type: 'array',
      items: {
        type: 'object',
        required: ['date'],
        // Only these leave the server: a list of other customers' bookings shows when, never who.
        additionalProperties: false,
        properties: { date: { type: 'string' }, staffCount: { type: 'integer' } },
      },
    }),
  },
};

const freeBarbers = {
  type: 'array',
  items: {
    type: 'object',
    required: ['id', 'firstname', 'lastname'],
    additionalProperties: false,
    properties: { id: { type: 'integer' }, firstname: { type: 'string' }, lastname: { type: 'string' } },
  },
} as const;

const currentStaffsEnvelope = envelopeSchema({ type: 'array', maxItems: 0 });

export const getCurrentStaffsSchema = {
  body: authenticatedBody({ branchId: idSchema, date: text(40) }, ['branchId', 'date']),
  response: {
    200: {
      ...currentStaffsEnvelope,
      // The free barbers ride beside `data`, which stays an empty list.
      properties: { ...currentStaffsEnvelope.properties, staffData: freeBarbers },
    },
  },
};

export const bookingSchema = {
  body: authenticatedBody(
    {
      branchId: idSchema,
      staff_id: { anyOf: [idSchema, { type: 'null' }] },
      service_id: { type: 'array', maxItems: 50, items: idSchema },
      fullName: nullableText(200),
      gender: nullableText(10),
      self: { type: 'integer' },
      totalPersons: text(10),
      bookingDateTime: text(60),
    },
    ['branchId', 'service_id', 'self', 'totalPersons', 'bookingDateTime'],
  ),
  response: {
    200: envelopeSchema({ type: 'object', required: ['id'], additionalProperties: false, properties: { id: { type: 'integer' } } }),
  },
};
