// Body and answer pieces shared by the account routes.

/** Texts typed by the user: long enough for any real value, short enough to keep out junk. */
export const typedText = { type: 'string', maxLength: 320 } as const;
export const codeText = { type: 'string', maxLength: 16 } as const;
/** argon2 hashes any length, but a megabyte-long password would only cost us time. */
export const passwordText = { type: 'string', maxLength: 1024 } as const;
/** The request number 1..20 of checkOTP, checkPassword and register, or null; taken and ignored. */
export const requestNumber = { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 16 }, { type: 'null' }] } as const;

const nullableText = { type: ['string', 'null'] } as const;

export const userRecordSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'acesstoken', 'firstname', 'firstnameAr', 'lastname', 'lastnameAr', 'email', 'phone'],
  properties: {
    id: { type: 'integer' },
    acesstoken: { type: 'string' },
    firstname: { type: 'string' },
    firstnameAr: { type: 'string' },
    lastname: { type: 'string' },
    lastnameAr: { type: 'string' },
    email: nullableText,
    phone: nullableText,
    dob: nullableText,
    gender: nullableText,
    nationality: nullableText,
    image: nullableText,
  },
} as const;

export const emptyDataSchema = { type: 'object', additionalProperties: false, properties: {} } as const;

/** A body of exactly these keys, all present. */
export function bodyOf(properties: Record<string, object>) {
  return { type: 'object', additionalProperties: false, required: Object.keys(properties), properties } as const;
}
