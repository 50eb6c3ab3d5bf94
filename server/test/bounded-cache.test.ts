/*
 * Exercises BoundedCache under both kinds of cap, a number of entries and a total size, and the
 * switch that makes named caches keep nothing. Recency is what the tests watch: they set and read
 * keys in a chosen order, then look at which keys survived.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { BoundedCache, keepNothingIn } from '../src/db/bounded-cache.ts';

/** The keys of `keys` that `cache` still holds. */
const keptOf = <V extends NonNullable<unknown>>(cache: BoundedCache<string, V>, keys: string[]) =>
  keys.filter((key) => cache.get(key) !== undefined);

test('at its cap of entries, a new entry pushes out the least recently used one, and a read counts as a use', () => {
  const cache = new BoundedCache<string, number>('shop-instants', { entries: 3 });
  cache.set('a', 1);
  cache.set('b', 2);
  cache.set('c', 3);
  // Reading 'a' leaves 'b' as the least recently used, so the next new key pushes out 'b' although
  // 'a' was set first.
  assert.equal(cache.get('a'), 1);

  cache.set('d', 4);

  assert.equal(cache.size, 3);
  assert.deepEqual(keptOf(cache, ['a', 'b', 'c', 'd']), ['a', 'c', 'd']);
});

test('capped by size, it drops the least recently used entries until the new one fits, and keeps none larger than the cap', () => {
  const cache = new BoundedCache<string, string>('shop-instants', { size: 10, sizeOf: (text) => text.length });
  // The rows build on one another in a single cache. 'e' has length 10 and fills the cap alone, so
  // everything else goes; 'f' has length 11 and could never fit, so it is not kept and 'e' stays.
  const cases: [key: string, value: string, kept: string[]][] = [
    ['a', 'xxxx', ['a']],
    ['b', 'xxxx', ['a', 'b']],
    ['c', 'xx', ['a', 'b', 'c']],
    // 4 + 4 + 2 + 3 > 10: the oldest goes, and after it nothing more is needed.
    ['d', 'xxx', ['b', 'c', 'd']],
    ['e', 'xxxxxxxxxx', ['e']],
    ['f', 'xxxxxxxxxxx', ['e']],
  ];
  const keys = cases.map(([key]) => key);
  for (const [key, value, kept] of cases) {
    cache.set(key, value);
    // Read from the oldest on, which leaves them in the order they were in.
    assert.deepEqual(keptOf(cache, keys), kept, `after ${key}`);
  }
});

test('getOrMake makes a value once while it is kept, and again once it was pushed out', () => {
  const cache = new BoundedCache<string, { made: number }>('shop-instants', { entries: 2 });
  let made = 0;
  const make = () => ({ made: ++made });

  const first = cache.getOrMake('a', make);
  assert.equal(cache.getOrMake('a', make), first);
  cache.getOrMake('b', make);
  cache.getOrMake('c', make);

  // With room for two, 'c' pushed out 'a'. Values 1 to 3 went to 'a', 'b' and 'c', so making 'a'
  // again gives 4.
  assert.deepEqual(cache.getOrMake('a', make), { made: 4 });
  cache.clear();
  assert.equal(cache.size, 0);
});

test('a cache named to keep nothing makes every value anew, and the others keep theirs', (t) => {
  // The list of names is shared by all caches in the process, so it is emptied again for later
  // tests.
  t.after(() => keepNothingIn([]));
  const off = new BoundedCache<string, { made: number }>('kept-answers', { entries: 2 });
  const on = new BoundedCache<string, { made: number }>('shop-instants', { entries: 2 });
  keepNothingIn(['kept-answers']);
  let made = 0;
  const make = () => ({ made: ++made });

  // Both comparisons are by object identity, so equal contents would not hide a value made twice.
  assert.notEqual(off.getOrMake('a', make), off.getOrMake('a', make));
  assert.equal(off.size, 0);
  assert.equal(on.getOrMake('a', make), on.getOrMake('a', make));
});
