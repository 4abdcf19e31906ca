import { randomBytes } from 'node:crypto';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { type Kysely, sql } from 'kysely';
import pg from 'pg';
import { isPostgres } from '../src/db/dialect.ts';
import { isPostgresUrl } from '../src/db/index.ts';

/** Set: the suite runs on PostgreSQL, each test file on fresh databases of that server. */
const serverUrl = process.env.TEST_DATABASE_URL || undefined;
export const onPostgres = serverUrl !== undefined;

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

export interface TestDatabase {
  /** DATABASE_URL for the server. */
  url: string;
  /** Removes the database (PostgreSQL); the SQLite file goes with its folder. */
  drop(): Promise<void>;
}

/** An empty database: a new PostgreSQL database when testing on PostgreSQL, else a file in `dataDir`. */
export async function freshDatabase(dataDir: string): Promise<TestDatabase> {
  if (!serverUrl) return { url: path.join(dataDir, 'kovanta.sqlite'), drop: async () => {} };
  const name = `kovanta_test_${randomBytes(6).toString('hex')}`;
  await admin((c) => c.query(`CREATE DATABASE ${name}`));
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => admin((c) => c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)).then(),
  };
}

/** Makes every insert into `table` fail ("disk full") until the returned function runs. */
export async function failInserts(db: Kysely<any>, table: string): Promise<() => Promise<void>> {
  const name = sql.id(`fail_${table}`);
  if (isPostgres(db)) {
    await sql`CREATE FUNCTION ${name}() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN RAISE EXCEPTION 'disk full'; END $$`.execute(
      db,
    );
    await sql`CREATE TRIGGER ${name} BEFORE INSERT ON ${sql.id(table)} FOR EACH ROW EXECUTE FUNCTION ${name}()`.execute(
      db,
    );
    return async () => {
      await sql`DROP TRIGGER ${name} ON ${sql.id(table)}`.execute(db);
      await sql`DROP FUNCTION ${name}()`.execute(db);
    };
  }
  await sql`CREATE TRIGGER ${name} BEFORE INSERT ON ${sql.id(table)} BEGIN SELECT RAISE(ABORT, 'disk full'); END`.execute(
    db,
  );
  return async () => {
    await sql`DROP TRIGGER ${name}`.execute(db);
  };
}

export interface OutsideConnection {
  run(text: string, ...params: unknown[]): Promise<void>;
  get<T>(text: string, ...params: unknown[]): Promise<T | undefined>;
  close(): Promise<void>;
}

/**
 * A connection of its own to the test database, writing as another process would (the
 * server's caches must notice). SQL with `?` placeholders, on either database.
 */
export async function outsideConnection(url: string): Promise<OutsideConnection> {
  if (!isPostgresUrl(url)) {
    const db = new SQLite(url);
    return {
      run: async (text, ...params) => void db.prepare(text).run(...params),
      get: async <T>(text: string, ...params: unknown[]) =>
        db.prepare(text).get(...params) as T | undefined,
      close: async () => void db.close(),
    };
  }
  const client = new pg.Client({ connectionString: url });
  // Dropping the database at the end of the file may end this connection first.
  client.on('error', () => undefined);
  await client.connect();
  let n = 0;
  const numbered = (text: string) => ((n = 0), text.replace(/\?/g, () => `$${++n}`));
  return {
    run: async (text, ...params) => void (await client.query(numbered(text), params)),
    get: async <T>(text: string, ...params: unknown[]) =>
      (await client.query(numbered(text), params)).rows[0] as T | undefined,
    close: () => client.end().catch(() => undefined),
  };
}
