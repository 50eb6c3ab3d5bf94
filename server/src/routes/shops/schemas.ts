import { envelopeSchema } from '../../http/envelope.ts';
import { idSchema } from '../../http/ids.ts';

const category = { type: ['integer', 'null'], enum: [1, 2, 3, null] } as const;
const latitude = { type: ['number', 'null'], minimum: -90, maximum: 90 } as const;
const longitude = { type: ['number', 'null'], minimum: -180, maximum: 180 } as const;
const language = { type: ['string', 'null'], maxLength: 16 } as const;

const requestBody = (properties: Record<string, object>, required: string[] = []) => ({
  type: 'object',
  additionalProperties: false,
  required,
  properties,
});

// Items name their fields without forbidding others: the serializer sends only the named
// ones, and a forbidding schema would turn a row with one more field into a failed answer.
const listOf = (properties: Record<string, object>) =>
  envelopeSchema({ type: 'array', items: { type: 'object', required: Object.keys(properties), properties } });

const text = { type: 'string' } as const;
const optionalText = { type: ['string', 'null'] } as const;
const id = { type: 'integer' } as const;
const coordinate = { type: 'number' } as const;

const shopRows = listOf({
  branchid: id,
  branchname: text,
  branchnameAr: text,
  branchaddress: text,
  branchaddressAr: text,
  branchimage: optionalText,
  branchlat: coordinate,
  branchlong: coordinate,
  // Last, so that the nearby list writes each row as one prepared text and its distance (shop-list-json.ts).
  km: { type: ['number', 'null'] },
});

const serviceRow = { serviceId: id, service: text, cost: text, serviceImg: optionalText };

export const getShopSchema = {
  body: requestBody({ gender: category, latitude, longitude }),
  response: { 200: shopRows },
};

export const getShopSearchKeywordSchema = {
  body: requestBody({ search: { type: 'string', maxLength: 200 }, latitude, longitude }, ['search']),
  response: { 200: shopRows },
};

export const getShopSearchDistanceSchema = {
  // Texts, checked by the handler: a point that is no coordinate is a refusal with a reason.
  body: requestBody({ lat: { type: 'string', maxLength: 40 }, long: { type: 'string', maxLength: 40 } }, ['lat', 'long']),
  response: { 200: listOf({ id, lat: coordinate, lng: coordinate }) },
};

export const getShopServiceSchema = {
  body: requestBody({ gender: category, branchid: idSchema, language }, ['branchid']),
  response: { 200: listOf(serviceRow) },
};

const staffEnvelope = envelopeSchema({
  type: 'array',
  items: {
    type: 'object',
    required: ['id', 'firstname', 'lastname', 'nationality'],
    properties: { id, firstname: text, lastname: text, nationality: text },
  },
});

export const getStaffsSchema = {
  body: requestBody({ branch_id: idSchema }, ['branch_id']),
  response: {
    200: {
      ...staffEnvelope,
      properties: {
        ...staffEnvelope.properties,
        // The shop itself rides beside the staff list, as a list of one.
        branch: {
          type: 'array',
          items: {
            type: 'object',
            required: ['branchaddress', 'branchimage', 'branchname', 'branchphone'],
            properties: { branchaddress: text, branchimage: optionalText, branchname: text, branchphone: text },
          },
        },
      },
    },
  },
};

export const categoriesSchema = {
  body: requestBody({}),
  response: { 200: listOf({ id, name: text, nameAr: text }) },
};

export const servicesSchema = {
  body: requestBody({ branchid: { anyOf: [idSchema, { type: 'null' }] }, gender: category, language }),
  response: { 200: listOf({ ...serviceRow, branchid: id }) },
};
