import { ValueNode, type Compilable, type CompiledQuery, type Expression, type OperationNode, type QueryResult } from 'kysely';
import { BoundedCache } from './bounded-cache.ts';
import type { Db } from './database.ts';

declare const placeholder: unique symbol;

/**
 * Where one of the call's values goes in a query built before any call: a Kysely expression, so it
 * stands wherever the query builder takes a value, but no value. TypeScript refuses to compare it
 * with a value of its type or to count with it, and turning it into a text or number throws.
 */
export interface Placeholder<T> extends Expression<T> {
  readonly [placeholder]: true;
}

/**
 * What the builder of a `compiledOnce` query calls wherever a value of the call goes: `param('userId')`.
 * The builder runs once, before any call, so a query whose shape depends on a value (`if (param('city')
 * !== null)`) would be built for whatever the placeholder looks like and given to every call. TypeScript
 * cannot refuse a comparison with null or a test of truth on any object, so `compiledOnce` builds the
 * query a second time with null for every value and refuses a builder whose query then differs.
 */
export type Param<P> = <K extends keyof P & string>(name: K) => Placeholder<P[K]>;

class Parameter<T> implements Placeholder<T> {
  declare readonly [placeholder]: true;

  constructor(readonly name: string) {}

  get expressionType(): T | undefined {
    return undefined;
  }

  toOperationNode(): OperationNode {
    return ValueNode.create(this);
  }

  [Symbol.toPrimitive](): never {
    throw new TypeError(`param('${this.name}') stands for a value of each call; a compiledOnce builder cannot read it`);
  }
}

interface Compiled {
  query: CompiledQuery;
  /** For each parameter of `query`, the name of the call's value, or null for a value of the query's own. */
  names: (string | null)[];
}

/**
 * A query that is built and compiled once per SQL dialect and then run with each call's
 * values. Kysely builds and compiles a query anew on every call, and on the hot endpoints that
 * costs more than the database takes to answer (docs/decisions/). `build` writes the query with
 * `param('<name>')` wherever a value of the call goes; every other value is part of the query.
 * It runs on whatever it is given (the database, a transaction, a held connection).
 */
export function compiledOnce<P extends object, Row>(
  build: (db: Db, param: Param<P>) => Compilable<Row>,
): (db: Db, values: P) => Promise<QueryResult<Row>> {
  const queryFor = compiledQueries(build);
  return async (db, values) => db.executeQuery(queryFor(db, values));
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
      const query = build(db, (name) => new Parameter(name)).compile();
      const withNulls = build(db, (() => null) as unknown as Param<P>).compile();
      if (withNulls.sql !== query.sql) {
        throw new TypeError(`a compiledOnce builder gave another query when its values were null: it looks at them\n${query.sql}`);
      }
      return { query, names: query.parameters.map((value) => (value instanceof Parameter ? value.name : null)) };
    });
    const given = values as Record<string, unknown>;
    const parameters = names.map((name, index) => (name === null ? query.parameters[index] : given[name]));
    return { ...query, parameters };
  };
}
