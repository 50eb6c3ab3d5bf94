/**
 * `make` of a value, once for each object it is given. For what is made of the rows of a
 * snapshot read (compiledOnceRead), which stay the same objects for as long as the data does:
 * what is made of them is then shared as well, and must not be changed either.
 */
export function madeOnce<K extends object, V>(make: (key: K) => V): (key: K) => V {
  const made = new WeakMap<K, V>();
  return (key) => {
    let value = made.get(key);
    if (value === undefined) {
      value = make(key);
      made.set(key, value);
    }
    return value;
  };
}
