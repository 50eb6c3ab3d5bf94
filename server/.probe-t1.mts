/*
 * Prints the query plan of a two-range condition on shops.cell, then times listShops over 400
 * positions in three rounds, on the database named by the first argument.
 */
import { openDatabase } from '/work/main/server/src/db/connection.ts';
import { listShops } from '/work/main/server/src/services/shops.ts';
import { customerPositions } from '/work/main/bench/shops/network.mts';
import { sql } from 'kysely';
const { db } = openDatabase(process.argv[2]!);
const ps = customerPositions(400);
const plan = await sql`explain query plan select id from shops where cell between 1 and 3 or cell between 10 and 13`.execute(db).catch(() => ({rows: []}));
console.log(plan.rows);
for (let round = 0; round < 3; round++) {
  const t = performance.now();
  let n = 0;
  // One call at a time; i%4 cycles the third argument through 1, 2, 3 and null.
  for (const [i, p] of ps.entries()) n += (await listShops(db, { publicUrl: 'x', radiusKm: 50 }, ([1,2,3,null] as const)[i%4], { lat: p.latitude, lng: p.longitude })).length;
  console.log(((performance.now() - t) / ps.length * 1000).toFixed(0), 'µs per request', n / ps.length);
}
await db.destroy();
