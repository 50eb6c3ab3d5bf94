import type { Compilable, CompiledQuery, QueryResult } from 'kysely';
import { BoundedCache } from './bounded-cache.ts';
import type { Db } from './database.ts';

/** Where one of the call's values goes in a query compiled before the call. */
class Parameter {
  constructor(readonly name: string) {}
}

/**
 * What the builder of a `compiledOnce` query calls wherever a value of the call goes: `param('userId')`.
 * Its result is a placeholder typed as the value for the query builder's sake; the builder runs once,
 * before any call, so it must never look at it (no `if (param('city') !== null)`): a query whose shape
 * depends on a value is two queries.
 */
export type Param<P> = <K extends keyof P & string>(name: K) => P[K];

interface Compiled {
  query: CompiledQuery;
  /** For each parameter of `query`, the name of the call's value, or null for a value of the query's own. */
  names: (string | null)[];
}

/**
 * A query that is built and compiled once per SQL dialect and then run with each call's
 * values. Kysely builds and compiles a query anew on every call, and on the hot endpoints that
 * costs more than the database takes to answer. `build` writes the query with
 * `param('<name>')` wherever a value of the call goes; every other value is part of the query.
 * It runs on whatever it is given (the database, a transaction, a held connection).
 */
export function compiledOnce<P extends object, Row>(
  build: (db: Db, param: Param<P>) => Compilable<Row>,
): (db: Db, values: P) => Promise<QueryResult<Row>> {
  const queryFor = compiledQueries(build);
  return (db, values) => db.executeQuery(queryFor(db, values));
}

/** The query of `build` for the dialect of `db`, with the call's values in place. */
function compiledQueries<P extends object, Row>(
  build: (db: Db, param: Param<P>) => Compilable<Row>,
): (db: Db, values: P) => CompiledQuery<Row> {
  // Keyed by the dialect's adapter, which a database shares with its transactions. The server
  // opens one database, a test or the command line a few at once; one opened after four others
  // is compiled for again.
  const byDialect = new BoundedCache<object, Compiled>('compiled-queries', { entries: 4 });
  return (db, values) => {
    const { query, names } = byDialect.getOrMake(db.getExecutor().adapter, () => {
      const param = ((name: string) => new Parameter(name)) as Param<P>;
      const query = build(db, param).compile();
      return { query, names: query.parameters.map((value) => (value instanceof Parameter ? value.name : null)) };
    });
    const given = values as Record<string, unknown>;
    const parameters = names.map((name, index) => (name === null ? query.parameters[index] : given[name]));
    return { ...query, parameters } as CompiledQuery<Row>;
  };
}
