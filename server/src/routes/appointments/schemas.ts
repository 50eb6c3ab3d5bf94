/*
 * Describes the customer's list of appointments and the actions on one booking. Both bodies
 * include the session keys next to their own fields, because with `additionalProperties` false an
 * unlisted key would not be let through as part of the body.
 */
import { sessionKeys } from '../../http/authentication.ts';
import { envelopeSchema } from '../../http/envelope.ts';
import { idSchema } from '../../http/ids.ts';

/**
 * Each listed field is required, so an appointment lacking one makes the answer fail instead of
 * going out incomplete.
 */
const appointment = {
  type: 'object',
  required: ['id', 'status', 'bookingDateTime', 'fullName', 'booking_services'],
  additionalProperties: false,
  properties: {
    id: { type: 'integer' },
    status: { type: 'integer' },
    bookingDateTime: { type: 'string' },
    fullName: { type: 'string' },
    booking_services: {
      type: 'array',
      items: {
        type: 'object',
        required: ['service'],
        additionalProperties: false,
        properties: {
          service: {
            type: 'object',
            required: ['name', 'nameAr'],
            additionalProperties: false,
            properties: { name: { type: 'string' }, nameAr: { type: 'string' } },
          },
        },
      },
    },
  },
} as const;

/**
 * Each instant repeats its booking's id, so it can be matched without relying on position.
 */
const dueTimes = {
  type: 'array',
  items: {
    type: 'object',
    required: ['id', 'date'],
    additionalProperties: false,
    properties: { id: { type: 'integer' }, date: { type: 'string' } },
  },
} as const;

/**
 * Kept in a constant because the schema below needs both the whole envelope and its `properties`.
 */
const appointmentsEnvelope = envelopeSchema({ type: 'array', items: appointment });

export const appointmentsSchema = {
  body: { type: 'object', additionalProperties: false, properties: sessionKeys },
  response: {
    200: {
      ...appointmentsEnvelope,
      // The countdown's instants ride beside `data`, position by position.
      properties: { ...appointmentsEnvelope.properties, date: dueTimes },
    },
  },
};

/** `cancelBooking`, `confirmBooking` and `getInShop`: one of the customer's bookings, nothing answered but the status. */
export const bookingActionSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['bookingId'],
    properties: { ...sessionKeys, bookingId: idSchema },
  },
  response: { 200: envelopeSchema({ type: 'object', additionalProperties: false, properties: {} }) },
};
