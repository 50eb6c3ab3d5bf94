// The request and answer shapes of the desk's routes. The answers name every field they carry, which also keeps
// any other field from leaving the server.
import { envelopeSchema } from '../../../http/envelope.ts';
import { moveResponse, sheetBooking } from '../schemas.ts';

const tags = ['desk'];

/**
 * Checks the shape only: '2024-02-31' matches. The day and week routes parse the text again before
 * using it.
 */
const dayText = { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' } as const;
/**
 * Two digits on each side and no limit on their value, so '99:99' passes here.
 */
const timeText = { type: 'string', pattern: '^[0-9]{2}:[0-9]{2}$' } as const;
/**
 * Admits '0', leading zeros and values up to 9999999999, which is why the routes still run booking
 * ids through `parseId`.
 */
const idText = { type: 'string', pattern: '^[0-9]{1,10}$' } as const;
const shopParams = { type: 'object', required: ['id'], properties: { id: idText } } as const;
const bookingParams = { type: 'object', required: ['id', 'bookingId'], properties: { id: idText, bookingId: idText } } as const;
const text = { type: 'string' } as const;
const nullableText = { type: ['string', 'null'] } as const;
const integer = { type: 'integer' } as const;
/**
 * There is no `required` list, so Fastify's serializer leaves out a field that is undefined
 * instead of failing on it.
 */
const object = <P extends Record<string, object>>(properties: P) => ({ type: 'object', additionalProperties: false, properties }) as const;
const listOf = (item: object) => ({ type: 'array', items: item }) as const;

/** What a refusal carries; a walk-in's refused name says which field it is about. */
const refusal = {
  type: 'object',
  additionalProperties: false,
  properties: {
    status: { type: 'integer', enum: [0, -1] },
    data: { type: 'null' },
    msg: text,
    errors: listOf(object({ field: text, msg: text })),
  },
} as const;
/**
 * The success shape is tied to one status, and '4xx' is Fastify's wildcard for the rest:
 * `answers(x, 201)` describes 201 and 400 to 499. A handler sending another success code would go
 * out without this field filter.
 */
const answers = (data: object, status = 200) => ({ [status]: envelopeSchema(data), '4xx': refusal });

const serviceAnswer = object({ id: integer, name: text, nameAr: text });
const barberAnswer = object({ id: integer, name: text });
/**
 * `held` and `capacity` are sent side by side for each quarter-hour, so the console can work out
 * the free places itself: 2 held of 5 leaves 3.
 */
const dayAnswer = object({
  date: text,
  timeZone: text,
  now: object({ date: text, time: text }),
  quarterHours: listOf(object({ time: text, held: integer, capacity: integer })),
  barbers: listOf(barberAnswer),
  services: listOf(serviceAnswer),
  bookings: listOf(sheetBooking),
});
/**
 * The keys of `states` are state numbers and not fixed here, so the schema describes only their
 * values: {"1": 4} passes as four bookings in state 1.
 */
const weekAnswer = listOf(
  object({
    date: text,
    states: { type: 'object', description: 'Bookings by state number', additionalProperties: integer },
    total: integer,
  }),
);
/**
 * `fromStatus` may be null, for an entry with no earlier state, and `kind` is null unless the
 * entry is a reminder or a walk-in.
 */
const historyEntry = object({
  id: integer,
  at: text,
  fromStatus: { type: ['integer', 'null'] },
  toStatus: integer,
  kind: { anyOf: [{ type: 'string', enum: ['reminder', 'walkIn'] }, { type: 'null' }] },
  by: object({ kind: { type: 'string', enum: ['customer', 'desk', 'key', 'commandLine', 'system'] }, name: nullableText }),
});
/**
 * The inner spread is needed: `properties` here replaces the one from `sheetBooking`, so without
 * it only `history` and `review` would be sent.
 */
const detailAnswer = {
  ...sheetBooking,
  properties: {
    ...sheetBooking.properties,
    history: listOf(historyEntry),
    review: { anyOf: [{ type: 'null' }, object({ star: integer, comment: text, createdAt: text })] },
  },
} as const;
/**
 * Must keep step with the object built in the reviews route; a field added there but not here
 * would be dropped from the answer.
 */
const reviewAnswer = object({
  bookingId: integer,
  star: integer,
  comment: text,
  createdAt: text,
  date: text,
  time: text,
  customer: text,
  barber: nullableText,
});
const contactMessageAnswer = object({ id: integer, email: text, message: text, createdAt: text });

/**
 * From 1 to the largest signed 32-bit integer, or null. Zero is refused, so it cannot stand for
 * 'no barber'.
 */
const barberId = { anyOf: [{ type: 'integer', minimum: 1, maximum: 2_147_483_647 }, { type: 'null' }] } as const;

export const deskDaySchema = {
  tags,
  summary: "The shop's day: its 60 quarter-hours with places held out of how many, its active barbers, every booking",
  params: shopParams,
  querystring: { type: 'object', required: ['date'], additionalProperties: false, properties: { date: dayText } },
  response: answers(dayAnswer),
} as const;

export const deskWeekSchema = {
  tags,
  summary: 'Seven days from `from`, each with its bookings counted by state',
  params: shopParams,
  querystring: { type: 'object', required: ['from'], additionalProperties: false, properties: { from: dayText } },
  response: answers(weekAnswer),
} as const;

export const bookingDetailSchema = {
  tags,
  summary: 'One booking with its customer, its history (who made each move) and its review',
  params: bookingParams,
  response: answers(detailAnswer),
} as const;

/**
 * Shared by all the simple moves. It describes no body, since the path already names the move.
 */
export const deskMoveSchema = {
  tags,
  summary: 'Moves a booking to its next state; the customer is told',
  params: bookingParams,
  response: moveResponse,
} as const;

/**
 * `barberId` is not in `required`, so a body may leave it out, and the handler passes that on as
 * something other than null.
 */
export const deskRescheduleSchema = {
  tags,
  summary: 'Moves a booking to another quarter-hour and/or barber (barberId null: no barber); the customer is asked to agree',
  params: bookingParams,
  body: {
    type: 'object',
    required: ['date', 'time'],
    additionalProperties: false,
    properties: { date: dayText, time: timeText, barberId },
  },
  response: moveResponse,
} as const;

/**
 * `phone` and `barberId` may be missing or null. `serviceIds` has an upper limit but no lower one,
 * so an empty list gets as far as `bookWalkIn`. The 201 has to match the code the handler sets.
 */
export const walkInSchema = {
  tags,
  summary: 'A walk-in or a booking taken by phone: holds a place as a booking from the app does, and starts as booked',
  params: shopParams,
  body: {
    type: 'object',
    required: ['date', 'time', 'name', 'serviceIds', 'persons'],
    additionalProperties: false,
    properties: {
      date: dayText,
      time: timeText,
      name: { type: 'string', maxLength: 80 },
      phone: { type: ['string', 'null'], maxLength: 20 },
      serviceIds: { type: 'array', maxItems: 20, items: { type: 'integer', minimum: 1, maximum: 2_147_483_647 } },
      barberId,
      persons: { type: 'integer', minimum: 1, maximum: 10 },
    },
  },
  response: answers(object({ id: integer }), 201),
} as const;

/**
 * Only the number of digits is limited: a limit of '999' passes here and the route then brings it
 * down to 100.
 */
const page = { offset: { type: 'string', pattern: '^[0-9]{1,6}$' }, limit: { type: 'string', pattern: '^[0-9]{1,3}$' } } as const;

export const reviewsSchema = {
  tags,
  summary: "The reviews of the shop's visits, newest first",
  params: shopParams,
  querystring: { type: 'object', additionalProperties: false, properties: page },
  response: answers(listOf(reviewAnswer)),
} as const;

/**
 * Pages by the id of the last message seen rather than by an offset, so messages arriving
 * meanwhile do not shift the next page.
 */
export const contactMessagesSchema = {
  tags,
  summary: "The customers' messages from the app's contact page, newest first",
  querystring: {
    type: 'object',
    additionalProperties: false,
    properties: { before: idText, limit: page.limit },
  },
  response: answers(listOf(contactMessageAnswer)),
} as const;

/**
 * Has no response schema, because the route takes over the raw connection and writes the stream
 * itself, past Fastify's serializer.
 */
export const shopEventsSchema = {
  tags,
  summary:
    "Server-Sent Events: every change to the shop's day. Catch up after a gap with Last-Event-ID or ?after=<id>; a comment line every few seconds keeps the stream open",
  params: shopParams,
  querystring: { type: 'object', additionalProperties: false, properties: { after: idText } },
} as const;
