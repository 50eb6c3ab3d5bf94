import { LRUCache } from 'lru-cache';

/** How far a cache may grow: a number of entries, or a total of `sizeOf` over its entries. */
export type CacheCap<K, V> = { entries: number } | { size: number; sizeOf: (value: V, key: K) => number };

/** Every cache of the server, by the name that ENGINE_CACHES_OFF knows it by. */
export const cacheNames = [
  'sqlite-statements',
  'snapshot-statements',
  'kept-answers',
  'read-tables',
  'compiled-queries',
  'shop-cells',
  'zone-formats',
  'shop-instants',
  'radius-hints',
  'shop-row-texts',
] as const;

export type CacheName = (typeof cacheNames)[number];

const keepingNothing = new Set<CacheName>();

/**
 * From now on the caches named keep nothing: each value is made anew where it would have been
 * found. Only for the benchmark that measures what each cache gains, with the same code as in service.
 */
export function keepNothingIn(names: readonly CacheName[]): void {
  keepingNothing.clear();
  for (const name of names) keepingNothing.add(name);
}

/**
 * A per-process cache that drops its least recently used entries once it holds its cap, so
 * that what clients send (positions, texts, host names) can never grow it without end. Every
 * cache of the server that lives longer than a request is one of these, or lives and dies with
 * an object the process holds anyway (a WeakMap keyed by it).
 */
export class BoundedCache<K extends NonNullable<unknown>, V extends NonNullable<unknown>> {
  private readonly entries: LRUCache<K, V>;

  constructor(
    private readonly name: CacheName,
    cap: CacheCap<K, V>,
  ) {
    this.entries = 'entries' in cap ? new LRUCache({ max: cap.entries }) : new LRUCache({ maxSize: cap.size, sizeCalculation: cap.sizeOf });
  }

  /** The value kept for `key`, which counts as a use of it; undefined when none is. */
  get(key: K): V | undefined {
    return this.entries.get(key);
  }

  set(key: K, value: V): void {
    if (!keepingNothing.has(this.name)) this.entries.set(key, value);
  }

  /** The value kept for `key`, or else the one `make` makes, which is kept. */
  getOrMake(key: K, make: () => V): V {
    let value = this.entries.get(key);
    if (value === undefined) {
      value = make();
      this.set(key, value);
    }
    return value;
  }

  clear(): void {
    this.entries.clear();
  }

  /** How many entries are kept. */
  get size(): number {
    return this.entries.size;
  }
}
