/*
 * Describes the requests and answers of the booking routes: the day sheet, the moves and the
 * reschedule. The moves and the reschedule share one set of answers, so a change there reaches
 * them all. The booking and move objects name no required fields: a field the handler leaves out
 * is simply missing from the answer, while one not listed here is dropped.
 */
import { envelopeSchema } from '../../http/envelope.ts';

/**
 * Keeps null as null; under a plain string type Fastify's serializer would write it as an empty
 * text.
 */
const nullableText = { type: ['string', 'null'] } as const;

/** One booking as the day sheet and the desk show it. */
export const sheetBooking = {
  type: 'object',
  additionalProperties: false,
  properties: {
    id: { type: 'integer' },
    date: { type: 'string' },
    time: { type: 'string' },
    status: { type: 'integer' },
    state: { type: 'string' },
    customer: {
      type: 'object',
      additionalProperties: false,
      properties: { id: { type: 'integer' }, name: { type: 'string' }, phone: nullableText, email: nullableText },
    },
    forOther: {
      anyOf: [
        { type: 'null' },
        { type: 'object', additionalProperties: false, properties: { fullName: nullableText, gender: nullableText } },
      ],
    },
    persons: { type: 'integer' },
    services: {
      type: 'array',
      items: {
        type: 'object',
        additionalProperties: false,
        properties: { id: { type: 'integer' }, name: { type: 'string' }, nameAr: { type: 'string' } },
      },
    },
    barber: {
      anyOf: [
        { type: 'null' },
        { type: 'object', additionalProperties: false, properties: { id: { type: 'integer' }, name: { type: 'string' } } },
      ],
    },
    rescheduledFrom: nullableText,
    arrivedAt: nullableText,
  },
} as const;

const tags = ['bookings'];

/**
 * Only the length of `date` is checked, enough for a form like 2030-02-31. That day does not exist
 * and still passes, as does 'tomorrow', so the handler's side has to read the date strictly.
 */
export const daySheetSchema = {
  tags,
  summary: "The shop's bookings on one day",
  querystring: {
    type: 'object',
    required: ['date'],
    additionalProperties: false,
    properties: { date: { type: 'string', maxLength: 10 } },
  },
  response: { 200: envelopeSchema({ type: 'array', items: sheetBooking }) },
} as const;

/**
 * One to ten digits, still text when the handler gets it.
 */
const bookingParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,10}$' } },
} as const;

const movedAnswer = {
  type: 'object',
  additionalProperties: false,
  properties: { id: { type: 'integer' }, from: { type: 'integer' }, status: { type: 'integer' }, state: { type: 'string' } },
} as const;

/** The answer of every move, refusals included (their `data` is null). */
export const moveResponse = {
  200: envelopeSchema(movedAnswer),
  400: envelopeSchema(movedAnswer),
  404: envelopeSchema(movedAnswer),
  409: envelopeSchema(movedAnswer),
};

/** A move says nothing beyond its address; a body, if any, is ignored. */
export const moveSchema = { tags, summary: 'Moves a booking to its next state', params: bookingParams, response: moveResponse } as const;

/**
 * The quarter-hour is not checked here: a time such as 10:07 passes the schema and has to be
 * refused further on.
 */
export const rescheduleSchema = {
  tags,
  summary: 'Moves a booking to another quarter-hour',
  params: bookingParams,
  body: {
    type: 'object',
    required: ['bookingDateTime'],
    additionalProperties: false,
    properties: { bookingDateTime: { type: 'string', maxLength: 40 } },
  },
  response: moveResponse,
} as const;
