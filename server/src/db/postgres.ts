import { type Driver, Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import type { Database } from './schema.ts';

/** The channel on which every write to a table is announced to the other processes. */
export const CHANGE_CHANNEL = 'kovanta_changes';
const RECONNECT_MS = 1_000;

/** 64-bit integers (counts, sums, bigint columns) as numbers; none of ours comes near 2^53. */
function parseInt8(text: string): number {
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new RangeError(`integer ${text} is beyond exact range`);
  return n;
}

const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8 && format !== 'binary'
      ? parseInt8
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/**
 * Counts the writes of other processes, heard through LISTEN on a connection of its own.
 * Notifications sent by this pool's own connections are not counted: this process's
 * writes drop their cache entries themselves. While not listening (before the first
 * connect, after a lost connection) every read gets a new number, so nothing is cached
 * on trust.
 *
 * Notifications arrive a moment after the commit, so a request could still be answered
 * from the cache in between. `sync` closes that gap: PostgreSQL sends every pending
 * notification before the answer to a query, so once a round trip on the listening
 * connection that started after the request came in is back, every write committed before
 * the request has been counted. Requests that arrive together share one round trip.
 */
class ChangeListener {
  private counter = 0;
  private client: pg.Client | undefined;
  private listening = false;
  private closed = false;
  private started = false;
  private retry: NodeJS.Timeout | undefined;
  private inFlight: Promise<void> | undefined;
  private next: Promise<void> | undefined;

  constructor(
    private readonly connectionString: string,
    private readonly ownBackends: Set<number>,
  ) {}

  version(): number {
    if (!this.started) {
      this.started = true;
      void this.connect();
    }
    return this.listening ? this.counter : ++this.counter;
  }

  /** Resolves once every write committed before this call has been counted. */
  sync(): Promise<void> | undefined {
    if (!this.listening) return undefined;
    if (!this.inFlight) return (this.inFlight = this.roundTrip());
    // A round trip already under way may have started before this request's writes committed.
    this.next ??= this.inFlight.then(() => {
      this.next = undefined;
      return (this.inFlight = this.roundTrip());
    });
    return this.next;
  }

  private async roundTrip(): Promise<void> {
    const client = this.client;
    try {
      await client?.query('SELECT 1');
    } catch {
      // The connection is lost; `lost` has stopped trusting the cache.
    } finally {
      this.inFlight = undefined;
    }
  }

  private async connect(): Promise<void> {
    if (this.closed) return;
    const client = new pg.Client({ connectionString: this.connectionString });
    this.client = client;
    const lost = () => {
      if (this.client !== client) return;
      this.listening = false;
      this.client = undefined;
      client.removeAllListeners();
      void client.end().catch(() => undefined);
      if (!this.closed) this.retry = setTimeout(() => void this.connect(), RECONNECT_MS);
    };
    client.on('error', lost);
    client.on('end', lost);
    client.on('notification', (n) => {
      if (!this.ownBackends.has(n.processId)) this.counter++;
    });
    try {
      await client.connect();
      await client.query(`LISTEN ${CHANGE_CHANNEL}`);
      if (this.client !== client) return;
      // Whatever was cached before now may predate a write nobody heard.
      this.counter++;
      this.listening = true;
    } catch {
      lost();
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retry);
    const client = this.client;
    this.client = undefined;
    this.listening = false;
    await client?.end().catch(() => undefined);
  }
}

class ClosingDialect extends PostgresDialect {
  constructor(
    config: ConstructorParameters<typeof PostgresDialect>[0],
    private readonly onDestroy: () => Promise<void>,
  ) {
    super(config);
  }

  override createDriver(): Driver {
    const driver = super.createDriver();
    const destroy = driver.destroy.bind(driver);
    driver.destroy = async () => {
      await this.onDestroy();
      await destroy();
    };
    return driver;
  }
}

export function createPostgresDb(
  connectionString: string,
  poolSize: number,
): {
  db: Kysely<Database>;
  pool: pg.Pool;
  version: () => number;
  sync: () => Promise<void> | undefined;
} {
  const pool = new pg.Pool({ connectionString, max: poolSize, types });
  const ownBackends = new Set<number>();
  pool.on('connect', (client) => {
    const pid = (client as unknown as { processID: number | null }).processID;
    if (pid !== null) {
      ownBackends.add(pid);
      client.once('end', () => ownBackends.delete(pid));
    }
  });
  // An idle connection that the server drops must not bring the process down.
  pool.on('error', () => undefined);
  const listener = new ChangeListener(connectionString, ownBackends);
  const db = new Kysely<Database>({
    dialect: new ClosingDialect({ pool }, () => listener.close()),
  });
  return { db, pool, version: () => listener.version(), sync: () => listener.sync() };
}

/**
 * The tables that the in-memory caches read (catalogue, sessions with their users, cart
 * counts). A cache added over another table must add it here, or other processes keep
 * answering from theirs after a write to it.
 */
export const CACHED_TABLES = ['categories', 'products', 'sessions', 'users', 'cart_items'];

/**
 * Every write to a cached table (by any process, the admin command included) sends a
 * notification at commit; writes to the other tables (the wallet, the ledger, PIN counts,
 * orders) send none. The payload is the same for every table, and PostgreSQL folds equal
 * notifications of one transaction into one, so a commit sends at most one: each
 * notifying commit takes the server's notification-queue lock, which commits of every
 * process wait on in turn. Installed at each boot, which also takes the notice off a table
 * no longer in the list.
 */
export async function installChangeNotices(db: Kysely<any>): Promise<void> {
  await sql`
    CREATE OR REPLACE FUNCTION kovanta_notify_change() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      PERFORM pg_notify(${sql.lit(CHANGE_CHANNEL)}, '');
      RETURN NULL;
    END $$`.execute(db);
  const { rows } = await sql<{ name: string; notifies: boolean }>`
    SELECT t.tablename AS name, EXISTS (
      SELECT 1 FROM pg_trigger g
      WHERE g.tgrelid = format('%I.%I', t.schemaname, t.tablename)::regclass
        AND g.tgname = 'kovanta_notify_change'
    ) AS notifies
    FROM pg_tables t
    WHERE t.schemaname = current_schema() AND t.tablename NOT LIKE 'kysely_%'`.execute(db);
  // Only what must change: a trigger change locks its table against every write meanwhile.
  for (const { name, notifies } of rows) {
    const wanted = CACHED_TABLES.includes(name);
    if (wanted && !notifies)
      await sql`
        CREATE TRIGGER kovanta_notify_change
        AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON ${sql.id(name)}
        FOR EACH STATEMENT EXECUTE FUNCTION kovanta_notify_change()`.execute(db);
    else if (!wanted && notifies)
      await sql`DROP TRIGGER kovanta_notify_change ON ${sql.id(name)}`.execute(db);
  }
}

/** Any fixed number: the key of the advisory lock that boots take turns on. */
const BOOT_LOCK_KEY = 7_306_159_244;

/**
 * Migrating and seeding under a session advisory lock: one process at a time, and the
 * lock goes with the connection if the process dies.
 */
export async function withAdvisoryBootLock<T>(
  db: Kysely<Database>,
  work: (db: Kysely<Database>) => Promise<T>,
): Promise<T> {
  return db.connection().execute(async (conn) => {
    await sql`SELECT pg_advisory_lock(${BOOT_LOCK_KEY})`.execute(conn);
    try {
      return await work(conn);
    } finally {
      await sql`SELECT pg_advisory_unlock(${BOOT_LOCK_KEY})`.execute(conn);
    }
  });
}
