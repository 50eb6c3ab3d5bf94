/*
 * Builds the generated requests for one endpoint. A plausible body is drawn first as a list of key
 * and value pairs, and the variants for that request either derive from it or replace it
 * altogether. Bodies stay lists until `entriesToJson` writes them out, because an object could
 * hold neither a repeated key nor a `__proto__` key as sent.
 */
import fc from 'fast-check';
import { hostileValue, prototypeKeys } from './hostile-values.ts';
import { entriesToJson, type Entries } from './json-text.ts';
import type { MobileEndpoint } from './mobile-endpoints.ts';
import type { FuzzWorld } from './fuzz-fixture.ts';
import { looseObject, objectOf } from './schema-bodies.ts';

export interface FuzzRequest {
  /** What was done to the body, for the figures. */
  kind: string;
  /**
   * Text rather than an object, since some payloads are deliberately not JSON.
   */
  payload: string;
  contentType: string | undefined;
}

const json = 'application/json';

function request(kind: string, payload: string, contentType: string | undefined = json): FuzzRequest {
  return { kind, payload, contentType };
}

const keyNames = fc.oneof(fc.constantFrom(...prototypeKeys), fc.string({ maxLength: 12 }), fc.string({ unit: 'binary', maxLength: 8 }));

/**
 * A body the endpoint's schema admits, as the app would build it. Most carry a live session
 * where the endpoint takes one: the two keys only pass `authenticate` together.
 */
function plausibleEntries(endpoint: MobileEndpoint, { samples, sessions }: FuzzWorld): fc.Arbitrary<Entries> {
  // A schema that declares no properties gives nothing to build from, so the sample values are
  // combined loosely instead.
  const entries = endpoint.bodySchema.properties ? objectOf(endpoint.bodySchema, samples) : looseObject(samples);
  if (!endpoint.authenticated) return entries;
  const session = fc.option(fc.constantFrom(...sessions), { freq: 5, nil: undefined });
  return fc.tuple(entries, session).map(([body, live]) => {
    if (!live) return body;
    // The generated pair has to go: in a repeated key the last value wins when parsed, so it would
    // override the live session.
    const rest = body.filter(([key]) => key !== 'userId' && key !== 'token');
    return [['userId', live.userId], ['token', live.token], ...rest];
  });
}

/** One change to a plausible body: the shapes a broken or hostile client sends. */
function mutated(entries: Entries): fc.Arbitrary<FuzzRequest> {
  // `fc.nat` needs a maximum of at least 0, hence the clamp for an empty body, where this index
  // goes unused.
  const at = fc.nat({ max: Math.max(entries.length - 1, 0) });
  // These two work on an empty body as well. The pollution value carries `polluted` at both
  // depths, to match `__proto__.polluted` and `constructor.prototype.polluted`.
  const changes: fc.Arbitrary<FuzzRequest>[] = [
    fc
      .tuple(keyNames, hostileValue, fc.nat({ max: entries.length }))
      .map(([key, value, index]) =>
        request('extra key', entriesToJson([...entries.slice(0, index), [key, value], ...entries.slice(index)])),
      ),
    fc
      .constantFrom(...prototypeKeys.slice(0, 2))
      .map((key) => request('prototype pollution', entriesToJson([...entries, [key, { prototype: { polluted: true }, polluted: true }]]))),
  ];
  if (entries.length > 0) {
    // These need an existing entry to act on. Repeating a key turns `{"a":1}` into
    // `{"a":1,"a":null}`, so the null is what a parser keeping the last value sees.
    changes.push(
      at.map((index) => request('missing key', entriesToJson(entries.filter((_, other) => other !== index)))),
      fc
        .tuple(at, hostileValue)
        .map(([index, value]) =>
          request(
            'wrong value',
            entriesToJson(entries.map((entry, other): [string, unknown] => (other === index ? [entry[0], value] : entry))),
          ),
        ),
      at.map((index) => request('repeated key', entriesToJson([...entries, [entries[index]![0], null]]))),
    );
  }
  return fc.oneof(...changes);
}

/**
 * Valid JSON whose top level is a primitive, null or an array; the filter drops plain objects.
 */
const notAnObject = fc
  .oneof(
    fc.jsonValue({ maxDepth: 3 }).filter((value) => typeof value !== 'object' || value === null || Array.isArray(value)),
    fc.constant([{}]),
  )
  .map((value) => request('not an object', JSON.stringify(value)));

/**
 * The cut is always shorter than the text: `{"a":1}` has 7 characters and keeps 0 to 6, so its
 * closing brace is missing.
 */
function notJson(entries: Entries): fc.Arbitrary<FuzzRequest> {
  const text = entriesToJson(entries);
  return fc
    .oneof(
      fc.string({ unit: 'binary', maxLength: 80 }),
      fc.nat({ max: Math.max(text.length - 1, 0) }).map((cut) => text.slice(0, cut)),
      fc.constantFrom('', '{', '{"a":}', '{,}', "{'a':1}", '{"a":1,}', `\uFEFF${text}`, 'NaN', 'undefined', `${text}${text}`),
    )
    .map((payload) => request('not JSON', payload));
}

function wrongContentType(entries: Entries): fc.Arbitrary<FuzzRequest> {
  const types = fc.constantFrom(
    undefined,
    'text/plain',
    'application/x-www-form-urlencoded',
    'multipart/form-data; boundary=x',
    'application/xml',
    'application/jsonx',
    'application/json; charset=utf-16',
    'APPLICATION/JSON',
    'application/json, text/plain',
    '',
  );
  const text = entriesToJson(entries);
  return fc
    .tuple(types, fc.constantFrom(text, 'a=1&b=2', '--x\r\ncontent-disposition: form-data; name="a"\r\n\r\n1\r\n--x--'))
    .map(([contentType, payload]) => request('content type', payload, contentType));
}

/** Over the 1 MiB every endpoint but the photo takes, and over the photo's 15 MiB as well. */
const tooLarge = fc.constantFrom(1024 * 1024 + 1, 16 * 1024 * 1024).map((size) => request('too large', `{"image":"${'A'.repeat(size)}"}`));

/** Mostly plausible bodies with one fault, some as the app sends them, some that are not bodies at all. */
export function fuzzRequests(endpoint: MobileEndpoint, world: FuzzWorld): fc.Arbitrary<FuzzRequest> {
  // The weights add up to 281, so about 57% of requests are mutated and 21% plausible. Oversized
  // bodies, up to 16 MiB each, stay rare: around 11 in 3000 runs.
  return plausibleEntries(endpoint, world).chain((entries) =>
    fc.oneof(
      { arbitrary: fc.constant(request('plausible', entriesToJson(entries))), weight: 60 },
      { arbitrary: mutated(entries), weight: 160 },
      { arbitrary: notAnObject, weight: 20 },
      { arbitrary: notJson(entries), weight: 20 },
      { arbitrary: wrongContentType(entries), weight: 20 },
      { arbitrary: tooLarge, weight: 1 },
    ),
  );
}
