import type { ShopCard } from '../../db/queries/shops.ts';
import type { ShopAtDistance } from '../../services/nearest-shops.ts';
import { kmToATenth, shopRow } from '../../services/shops.ts';

/** A row's text up to its distance, and after it. */
interface RowText {
  publicUrl: string;
  beforeKm: Buffer;
  afterKm: Buffer;
}

// Only the distance of a row changes from one answer to the next. Its other fields are written
// once for each shop the directory keeps and dropped along with it, since a change to a shop
// gives it a new entry there. Writing all 50 rows field by field took longer than the search.
const rowTexts = new WeakMap<ShopCard, RowText>();

const envelopeStart = Buffer.from('{"status":1,"data":[');
const envelopeEnd = Buffer.from('],"msg":""}');
const comma = 0x2c;
// A distance to a tenth of a kilometre, written in ASCII, is never longer than this.
const kmRoom = 24;

/** The success envelope of these shops, nearest first, as the getShop answer writes it. */
export function shopListJson(shops: readonly ShopAtDistance[], publicUrl: string): Buffer {
  const texts = shops.map(({ shop }) => rowTextOf(shop, publicUrl));
  const room = texts.reduce((sum, text) => sum + text.beforeKm.length + kmRoom + text.afterKm.length + 1, envelopeStart.length + envelopeEnd.length);
  const json = Buffer.allocUnsafe(room);
  let at = envelopeStart.copy(json, 0);
  texts.forEach((text, index) => {
    if (index > 0) json[at++] = comma;
    at += text.beforeKm.copy(json, at);
    at += json.write(String(kmToATenth(shops[index]!.km)), at, 'latin1');
    at += text.afterKm.copy(json, at);
  });
  at += envelopeEnd.copy(json, at);
  return json.subarray(0, at);
}

function rowTextOf(card: ShopCard, publicUrl: string): RowText {
  const kept = rowTexts.get(card);
  if (kept?.publicUrl === publicUrl) return kept;
  // The fields in the order of the response schema, so this answer reads like every other.
  const { km: _km, branchlat, branchlong, ...start } = shopRow(card, null, publicUrl);
  const text = {
    publicUrl,
    beforeKm: Buffer.from(`${JSON.stringify(start).slice(0, -1)},"km":`),
    afterKm: Buffer.from(`,"branchlat":${JSON.stringify(branchlat)},"branchlong":${JSON.stringify(branchlong)}}`),
  };
  rowTexts.set(card, text);
  return text;
}
