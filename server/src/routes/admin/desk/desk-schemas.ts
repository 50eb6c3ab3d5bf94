// The request shapes of the desk's routes; the answers are described by the services that build them.

const tags = ['desk'];

const dayText = { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' } as const;
const timeText = { type: 'string', pattern: '^[0-9]{2}:[0-9]{2}$' } as const;
const idText = { type: 'string', pattern: '^[0-9]{1,10}$' } as const;
const shopParams = { type: 'object', required: ['id'], properties: { id: idText } } as const;
const bookingParams = { type: 'object', required: ['id', 'bookingId'], properties: { id: idText, bookingId: idText } } as const;
const barberId = { anyOf: [{ type: 'integer', minimum: 1, maximum: 2_147_483_647 }, { type: 'null' }] } as const;

export const deskDaySchema = {
  tags,
  summary: "The shop's day: its 60 quarter-hours with places held out of how many, its active barbers, every booking",
  params: shopParams,
  querystring: { type: 'object', required: ['date'], additionalProperties: false, properties: { date: dayText } },
} as const;

export const deskWeekSchema = {
  tags,
  summary: 'Seven days from `from`, each with its bookings counted by state',
  params: shopParams,
  querystring: { type: 'object', required: ['from'], additionalProperties: false, properties: { from: dayText } },
} as const;

export const bookingDetailSchema = {
  tags,
  summary: 'One booking with its customer, its history (who made each move) and its review',
  params: bookingParams,
} as const;

export const deskMoveSchema = { tags, summary: 'Moves a booking to its next state; the customer is told', params: bookingParams } as const;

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
} as const;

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
} as const;

const page = { offset: { type: 'string', pattern: '^[0-9]{1,6}$' }, limit: { type: 'string', pattern: '^[0-9]{1,3}$' } } as const;

export const reviewsSchema = {
  tags,
  summary: "The reviews of the shop's visits, newest first",
  params: shopParams,
  querystring: { type: 'object', additionalProperties: false, properties: page },
} as const;

export const contactMessagesSchema = {
  tags,
  summary: "The customers' messages from the app's contact page, newest first",
  querystring: {
    type: 'object',
    additionalProperties: false,
    properties: { before: idText, limit: page.limit },
  },
} as const;

export const shopEventsSchema = {
  tags,
  summary:
    "Server-Sent Events: every change to the shop's day. Catch up after a gap with Last-Event-ID or ?after=<id>; a comment line every few seconds keeps the stream open",
  params: shopParams,
  querystring: { type: 'object', additionalProperties: false, properties: { after: idText } },
} as const;
