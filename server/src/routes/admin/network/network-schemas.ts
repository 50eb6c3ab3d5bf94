/*
 * Describes what the shop management routes accept and answer, as JSON schemas for Fastify. Small
 * field types at the top are combined into input properties for shops, services and barbers, and
 * the same properties are spread into the answers, so a field changed there changes in both
 * directions. Input bodies require next to nothing, while the main answers list the fields they
 * must carry. The exported table at the end joins these pieces with parameters, query and refusal
 * shapes, one entry per route.
 */
import { envelopeSchema } from '../../../http/envelope.ts';
import { serviceIcons } from '../../../seed/pictures/service-icons.ts';
import { categoryNames } from '../../../services/network/network-categories.ts';

// The types each field has; the rules (services/network/) say what values are accepted, with
// their messages by field, so the schemas stay as loose as the documentation allows.
const text = { type: 'string' } as const;
const nullableText = { type: ['string', 'null'] } as const;
/**
 * Ids in bodies and answers are JSON integers; those in paths and queries use `idText` instead.
 */
const id = { type: 'integer', minimum: 1 } as const;
// Parameters and query values arrive as text, and the app's schemas coerce nothing.
const idText = { type: 'string', pattern: '^[1-9][0-9]{0,9}$' } as const;
/**
 * At most six digits, so up to 999999. The limits of 200 named below are descriptions only and are
 * not checked by this pattern.
 */
const countText = { type: 'string', pattern: '^[0-9]{1,6}$' } as const;
/**
 * The accepted names come straight from `categoryNames`, so a category added there is accepted and
 * documented here too.
 */
const category = { type: 'string', enum: categoryNames } as const;
/**
 * Null is a normal value, so a client has to be ready for a shop or service without a picture.
 */
const picture = { ...nullableText, description: 'The absolute address of the picture, or null without one.' } as const;

/**
 * `required` is typed by the keys of `properties`, so a misspelt name fails to compile. Left out,
 * it is empty and every field is optional, which is what lets one property set serve both adding
 * and changing.
 */
const object = <P extends Record<string, object>>(properties: P, required: (keyof P & string)[] = []) =>
  ({ type: 'object', additionalProperties: false, properties, required }) as const;

/**
 * Used for the create and change bodies and for the shop answer. A missing field passes the schema
 * even on create, so whether a new shop is complete has to be decided behind it. An empty
 * `categories` is refused when sent.
 */
const shopInputProperties = {
  name: text,
  nameAr: text,
  address: text,
  addressAr: text,
  phone: { ...text, description: 'Digits in groups, an optional + before the country code; 7 to 15 digits.' },
  lat: { type: 'number', minimum: -90, maximum: 90 },
  lng: { type: 'number', minimum: -180, maximum: 180 },
  timeZone: { ...text, description: 'An IANA zone of GET /admin/time-zones; Asia/Riyadh when left out.' },
  categories: { type: 'array', items: category, minItems: 1 },
  listed: { type: 'boolean', description: 'An unlisted shop is found by no search of the app; its bookings stay.' },
};

/**
 * `price` is text, so '45.50' keeps its last zero, which a JSON number would lose. Null stands in
 * both `type` and `enum` of `icon`, because a value must satisfy both; without it in the enum,
 * clearing an icon would be refused.
 */
const serviceInputProperties = {
  name: text,
  nameAr: text,
  category,
  price: { ...text, description: 'SAR with up to two decimals, such as "45" or "45.50".' },
  icon: { type: ['string', 'null'], enum: [...serviceIcons, null], description: 'One of GET /admin/service-icons, shown without a photo.' },
  active: { type: 'boolean', description: 'An inactive service is offered for no new booking.' },
};

/**
 * `active` can be sent like any other field, but switching it off may meet the 409s described
 * under `changeBarber`.
 */
const barberInputProperties = {
  firstname: text,
  lastname: text,
  nationality: { ...text, description: 'A code of GET /admin/countries.' },
  active: { type: 'boolean' },
};

/**
 * The listed fields must be there when the answer is written: Fastify's serializer throws on a
 * missing one instead of sending a shop with gaps. A field added to the inputs is not required
 * here until it is also listed.
 */
const shop = object({ id, ...shopInputProperties, picture, createdAt: text }, [
  'id',
  'name',
  'nameAr',
  'address',
  'addressAr',
  'phone',
  'lat',
  'lng',
  'timeZone',
  'categories',
  'listed',
  'picture',
  'createdAt',
]);

/**
 * The short form for lists: `services` and `barbers` are plain integers here, and phone, position
 * and time zone are left to the full shop answer.
 */
const shopSummary = object({
  id,
  name: text,
  nameAr: text,
  address: text,
  addressAr: text,
  listed: { type: 'boolean' },
  categories: shopInputProperties.categories,
  picture,
  services: { type: 'integer' },
  barbers: { type: 'integer' },
});

/**
 * `sortOrder` and `picture` are only in the answer. They are not among the input properties, since
 * the order and the picture have routes of their own.
 */
const service = object({ id, ...serviceInputProperties, picture, sortOrder: { type: 'integer' } }, [
  'id',
  'name',
  'nameAr',
  'category',
  'price',
  'icon',
  'active',
  'picture',
  'sortOrder',
]);

/**
 * `futureBookings` comes with each barber, so the console can warn before a deactivation that
 * would be answered with 409.
 */
const barber = object({ id, ...barberInputProperties, futureBookings: { type: 'integer' } }, [
  'id',
  'firstname',
  'lastname',
  'nationality',
  'active',
  'futureBookings',
]);

/**
 * `from` and `to` are empty schemas, which accept any JSON value, because the changed fields
 * differ in type: a name is text, `listed` a boolean, `categories` a list.
 */
const auditEntry = object({
  id,
  at: text,
  actor: object({ kind: { type: 'string', enum: ['staff', 'key', 'cli', 'import'] }, name: text }),
  action: text,
  subject: text,
  changes: { type: 'array', items: { type: 'object', additionalProperties: false, properties: { field: text, from: {}, to: {} } } },
});

/** What every refusal of these routes carries; 409s of a barber's deactivation add their numbers. */
const refusal = {
  type: 'object',
  properties: {
    status: { type: 'integer', enum: [0] },
    data: { type: 'null' },
    msg: text,
    errors: { type: 'array', items: object({ field: text, msg: text }) },
    futureBookings: { type: 'integer' },
    quarterHours: { type: 'array', items: text, description: "Shop wall-clock times, 'YYYY-MM-DD HH:MM'." },
  },
} as const;

/**
 * Pairs one success status with the shared refusal for 400 to 499. Routes that add something pass
 * 201, and their handlers must answer with that code for the success shape to apply.
 */
const answers = (data: object, status = 200) => ({ [status]: envelopeSchema(data), '4xx': refusal });

/**
 * The names must match the placeholders in the route paths. A value such as '0' or '007' fails the
 * pattern before the handler runs.
 */
const shopParams = object({ id: idText }, ['id']);
/**
 * Carries both ids, so a handler can look the service up within its shop and not by its own id
 * alone.
 */
const serviceParams = object({ id: idText, serviceId: idText }, ['id', 'serviceId']);
const barberParams = object({ id: idText, barberId: idText }, ['id', 'barberId']);

/**
 * The picture is plain text here and not nullable, since an address exists once the upload has
 * succeeded.
 */
const pictureAnswer = answers(object({ picture: text }, ['picture']));
/**
 * Spread into the picture routes in place of a `body` schema. The types and the 10 MB are
 * documentation at this point; no schema check enforces them, as the body is raw bytes and not
 * JSON.
 */
const pictureBody = {
  description: 'The body is the picture itself: Content-Type image/jpeg, image/png or image/webp, up to 10 MB.',
  consumes: ['image/jpeg', 'image/png', 'image/webp'],
};

/**
 * Keyed by what the route does. Adding and changing share a body shape, so the schema alone does
 * not tell a partial change from an incomplete new entry. `changeBarber` adds
 * `keepBookingsWithoutBarber`, which belongs to the request and does not come back in the barber
 * answer. `orderServices` requires `ids`, but the schema does not check that they are distinct or
 * cover all the shop's services. `audit` pages with `before`, whereas `listShops` uses `offset`
 * and also returns a `total`.
 */
export const schemas = {
  listShops: {
    tags: ['shops'],
    summary: 'The shops: every shop for an operator (q searches names and addresses), their own for others',
    querystring: object({
      q: { type: 'string', maxLength: 200 },
      offset: countText,
      limit: { ...countText, description: 'At most 200; 50 when left out.' },
    }),
    response: answers(object({ shops: { type: 'array', items: shopSummary }, total: { type: 'integer' } })),
  },
  createShop: { tags: ['shops'], summary: 'Adds a shop', body: object(shopInputProperties), response: answers(shop, 201) },
  getShop: { tags: ['shops'], summary: 'One shop', params: shopParams, response: answers(shop) },
  changeShop: {
    tags: ['shops'],
    summary: 'Changes the fields sent',
    params: shopParams,
    body: object(shopInputProperties),
    response: answers(shop),
  },
  shopPicture: { tags: ['shops'], summary: "Replaces the shop's picture", params: shopParams, response: pictureAnswer, ...pictureBody },
  listServices: {
    tags: ['services'],
    summary: "The shop's services in their order",
    params: shopParams,
    response: answers({ type: 'array', items: service }),
  },
  addService: {
    tags: ['services'],
    summary: 'Adds a service after the others',
    params: shopParams,
    body: object(serviceInputProperties),
    response: answers(service, 201),
  },
  changeService: {
    tags: ['services'],
    summary: 'Changes the fields sent',
    params: serviceParams,
    body: object(serviceInputProperties),
    response: answers(service),
  },
  deleteService: {
    tags: ['services'],
    summary: 'Deletes a service that no booking names; 409 for one with bookings, which can only be deactivated',
    params: serviceParams,
    response: answers(object({})),
  },
  orderServices: {
    tags: ['services'],
    summary: "Puts the shop's services in the order given",
    params: shopParams,
    body: object({ ids: { type: 'array', items: id } }, ['ids']),
    response: answers({ type: 'array', items: service }),
  },
  servicePicture: {
    tags: ['services'],
    summary: "Replaces the service's picture or icon",
    params: serviceParams,
    response: pictureAnswer,
    ...pictureBody,
  },
  serviceIcons: {
    tags: ['reference'],
    summary: 'Our own icons a service may show',
    response: answers({ type: 'array', items: object({ name: text, picture: text }) }),
  },
  listBarbers: {
    tags: ['barbers'],
    summary: "The shop's barbers, active or not",
    params: shopParams,
    response: answers({ type: 'array', items: barber }),
  },
  addBarber: {
    tags: ['barbers'],
    summary: 'Adds a barber',
    params: shopParams,
    body: object(barberInputProperties),
    response: answers(barber, 201),
  },
  changeBarber: {
    tags: ['barbers'],
    summary:
      'Changes the fields sent. Deactivating a barber with future bookings needs keepBookingsWithoutBarber (409 with futureBookings otherwise); one that would leave a quarter-hour with more bookings than active barbers is refused (409 with quarterHours)',
    params: barberParams,
    body: object({ ...barberInputProperties, keepBookingsWithoutBarber: { type: 'boolean' } }),
    response: answers(barber),
  },
  audit: {
    tags: ['audit'],
    summary: "The shop's log of changes, newest first",
    params: shopParams,
    querystring: object({ before: idText, limit: { ...countText, description: 'At most 200; 50 when left out.' } }),
    response: answers(object({ entries: { type: 'array', items: auditEntry } })),
  },
  countries: {
    tags: ['reference'],
    summary: "The app's country table",
    response: answers({ type: 'array', items: object({ code: text, name: text, nameAr: text }) }),
  },
  timeZones: { tags: ['reference'], summary: 'The IANA time zones a shop may be in', response: answers({ type: 'array', items: text }) },
  consoleSettings: { tags: ['reference'], summary: "The console's settings", response: answers(object({ mapsApiKey: text })) },
} as const;
