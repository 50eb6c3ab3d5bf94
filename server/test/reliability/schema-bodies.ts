import fc from 'fast-check';
import type { JsonSchema } from './mobile-endpoints.ts';

/** Plausible values by key name, so that bodies get past the types into the rules behind them. */
export type KeySamples = Record<string, readonly unknown[]>;

const anyText = fc.string({ maxLength: 24 });

/** A value `schema` accepts, or nearly: the samples for `key` first, the schema's own shapes beside them. */
export function valueFor(schema: JsonSchema, key: string, samples: KeySamples): fc.Arbitrary<unknown> {
  const fromSchema = shapeOf(schema, samples);
  const known = samples[key];
  return known && known.length > 0
    ? fc.oneof({ arbitrary: fc.constantFrom(...known), weight: 6 }, { arbitrary: fromSchema, weight: 1 })
    : fromSchema;
}

function shapeOf(schema: JsonSchema, samples: KeySamples): fc.Arbitrary<unknown> {
  if (schema.anyOf) return fc.oneof(...schema.anyOf.map((part) => shapeOf(part, samples)));
  if (schema.enum) return fc.constantFrom(...schema.enum);
  const types = [schema.type ?? 'any'].flat();
  return fc.oneof(...types.map((type) => shapeOfType(type, schema, samples)));
}

function shapeOfType(type: string, schema: JsonSchema, samples: KeySamples): fc.Arbitrary<unknown> {
  switch (type) {
    case 'string':
      if (schema.pattern) return fc.stringMatching(new RegExp(schema.pattern));
      return fc.string({ minLength: schema.minLength ?? 0, maxLength: Math.min(schema.maxLength ?? 40, 40) });
    case 'integer':
      return fc.integer({ min: schema.minimum ?? -10, max: Math.min(schema.maximum ?? 10_000, 10_000) });
    case 'number':
      return fc.double({ min: schema.minimum ?? -1e6, max: schema.maximum ?? 1e6, noNaN: true });
    case 'boolean':
      return fc.boolean();
    case 'null':
      return fc.constant(null);
    case 'array':
      return fc.array(schema.items ? shapeOf(schema.items, samples) : anyText, { maxLength: Math.min(schema.maxItems ?? 4, 4) });
    case 'object':
      return schema.properties ? objectOf(schema, samples).map(Object.fromEntries) : looseObject(samples).map(Object.fromEntries);
    default:
      return fc.jsonValue({ maxDepth: 2 });
  }
}

/** The keys of `schema`: every required one, some of the optional ones, in a shuffled order. */
export function objectOf(schema: JsonSchema, samples: KeySamples): fc.Arbitrary<[string, unknown][]> {
  const properties = schema.properties ?? {};
  const required = new Set(schema.required ?? []);
  const entries = Object.entries(properties).map(([key, part]) => {
    const value = valueFor(part, key, samples).map((inner): [string, unknown] => [key, inner]);
    return required.has(key) ? value.map((entry) => [entry]) : fc.option(value, { nil: undefined }).map((entry) => (entry ? [entry] : []));
  });
  return fc.tuple(...entries).chain((groups) => fc.shuffledSubarray(groups.flat(), { minLength: groups.flat().length }));
}

/** A body for an endpoint that names no keys: some of the keys the app uses, with their plausible values. */
export function looseObject(samples: KeySamples): fc.Arbitrary<[string, unknown][]> {
  const keys = Object.keys(samples);
  return fc
    .uniqueArray(fc.constantFrom(...keys), { maxLength: 6 })
    .chain((chosen) => fc.tuple(...chosen.map((key) => fc.constantFrom(...samples[key]!).map((value): [string, unknown] => [key, value]))));
}
