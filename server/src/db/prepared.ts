import type { Compilable, CompiledQuery, QueryResult } from 'kysely';
import { type Db, runOnSqliteAtOnce } from './index.ts';

const MARK = '\u0000param:';

let compileOnce = true;

/** Off: every call builds and compiles its query as plain Kysely does (the benchmark's comparison). */
export function setCompiledQueryCache(on: boolean): void {
  compileOnce = on;
}

/**
 * A query of the hot paths, built and compiled once and then run with new values.
 * Building and compiling a Kysely query costs more than running it on SQLite, so
 * the request paths that run thousands of times a second skip that step.
 * `build` receives stand-ins for the named values; each must be used as a plain value.
 */
export function prepared<A extends Record<string, unknown>, O>(
  build: (db: Db, p: A) => Compilable<O>,
) {
  const run = preparedResult(build);
  return async (db: Db, args: A): Promise<O[]> => (await run(db, args)).rows;
}

/** As `prepared`, answering the whole result (for the count of changed rows). */
export function preparedResult<A extends Record<string, unknown>, O>(
  build: (db: Db, p: A) => Compilable<O>,
) {
  // One compiled form per dialect: a process may hold a SQLite and a PostgreSQL database.
  const compiled = new Map<unknown, { query: CompiledQuery<O>; slots: (string | undefined)[] }>();
  const standIns = new Proxy({}, { get: (_t, key) => `${MARK}${String(key)}` }) as A;
  return async (db: Db, args: A): Promise<QueryResult<O>> => {
    if (!compileOnce) return db.executeQuery<O>(build(db, args).compile());
    const dialect = db.getExecutor().adapter.constructor;
    let entry = compiled.get(dialect);
    if (!entry) {
      const query = build(db, standIns).compile();
      const slots = query.parameters.map((v) =>
        typeof v === 'string' && v.startsWith(MARK) ? v.slice(MARK.length) : undefined,
      );
      entry = { query, slots };
      compiled.set(dialect, entry);
    }
    const { query, slots } = entry;
    const parameters = slots.map((name, i) =>
      name === undefined ? query.parameters[i] : args[name],
    );
    const bound = { ...query, parameters };
    return runOnSqliteAtOnce(db, bound) ?? db.executeQuery<O>(bound);
  };
}
