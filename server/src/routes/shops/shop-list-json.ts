import { BoundedCache } from '../../db/bounded-cache.ts';
import type { ShopCard } from '../../db/queries/shops.ts';
import type { ShopAtDistance } from '../../services/nearest-shops.ts';
import { shopRow } from '../../services/shops.ts';

/** A row's text up to its distance, which comes last. */
type RowText = Uint8Array;

// Only the distance of a row changes from one answer to the next. Its other fields are written
// once for each shop the directory keeps and dropped along with it, since a change to a shop
// gives it a new entry there. Writing all 50 rows field by field took longer than the search.
// The picture links start with the address the request came in on, nearly always the same
// one. The texts of the four last used addresses are kept: a server answers on one or two
// (its public name, a local address), and a crafted Host header must not make this grow.
const rowTextsByUrl = new BoundedCache<string, WeakMap<ShopCard, RowText>>('shop-row-texts', { entries: 4 });

const encoder = new TextEncoder();
const envelopeStart = encoder.encode('{"status":1,"data":[');
const envelopeEnd = encoder.encode('],"msg":""}');
const comma = 0x2c;
const closingBrace = 0x7d;
const point = 0x2e;
const zero = 0x30;
// A distance in tenths of a kilometre, as digits: never longer than this.
const kmRoom = 24;

/** The success envelope of these shops, nearest first, as the getShop answer writes it. */
export function shopListJson(shops: readonly ShopAtDistance[], publicUrl: string): Buffer {
  const kept = rowTextsByUrl.getOrMake(publicUrl, () => new WeakMap());
  const texts = shops.map(({ shop }) => kept.get(shop) ?? keptRowText(kept, shop, publicUrl));
  let room = envelopeStart.length + envelopeEnd.length;
  for (const text of texts) room += text.length + kmRoom + 2;
  // Copied in with TypedArray.set, which stays in JavaScript; Buffer.copy and Buffer.write
  // each cross into C++, and three such crossings per row cost more than the copying.
  const json = Buffer.allocUnsafe(room);
  json.set(envelopeStart, 0);
  let at = envelopeStart.length;
  for (let index = 0; index < texts.length; index++) {
    const text = texts[index]!;
    if (index > 0) json[at++] = comma;
    json.set(text, at);
    at = writeTenths(json, at + text.length, Math.round(shops[index]!.km * 10));
    json[at++] = closingBrace;
  }
  json.set(envelopeEnd, at);
  return json.subarray(0, at + envelopeEnd.length);
}

/**
 * Writes `tenths` / 10 at `at` as JSON.stringify writes that number (3, 0.5, 12.3) and returns
 * where the text ends. Distances are never negative.
 */
export function writeTenths(json: Uint8Array, at: number, tenths: number): number {
  const tenth = tenths % 10;
  const whole = (tenths - tenth) / 10;
  const digits = whole < 10 ? 1 : Math.floor(Math.log10(whole)) + 1;
  for (let rest = whole, position = at + digits - 1; position >= at; position--, rest = Math.floor(rest / 10))
    json[position] = zero + (rest % 10);
  at += digits;
  if (tenth === 0) return at;
  json[at] = point;
  json[at + 1] = zero + tenth;
  return at + 2;
}

function keptRowText(kept: WeakMap<ShopCard, RowText>, card: ShopCard, publicUrl: string): RowText {
  // The fields in the order of the response schema, so this answer reads like every other.
  const { km: _km, ...start } = shopRow(card, null, publicUrl);
  const text = encoder.encode(`${JSON.stringify(start).slice(0, -1)},"km":`);
  kept.set(card, text);
  return text;
}
