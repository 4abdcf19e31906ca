import { CompiledQuery } from 'kysely';
import { isPostgres, transact } from './dialect.ts';
import { checkpointInBackground, type Db, logSync, runOnSqliteAtOnce } from './index.ts';

let grouped = true;

/** Off: every change is its own transaction (the benchmark's comparison). */
export function setGroupCommit(on: boolean): void {
  grouped = on;
}

interface Item {
  work: (trx: Db) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (err: unknown) => void;
}

const SAVEPOINT = CompiledQuery.raw('savepoint batch_item');
const RELEASE = CompiledQuery.raw('release savepoint batch_item');
const ROLLBACK = CompiledQuery.raw('rollback to savepoint batch_item');

const step = (trx: Db, query: CompiledQuery) =>
  runOnSqliteAtOnce(trx, query) ?? trx.executeQuery(query);

/**
 * Group commit for small, frequent writes: the changes that arrive in the same turn of
 * the event loop run in one transaction, each inside its own savepoint, so one refused
 * change does not undo the others. Each caller is answered only after the commit.
 * A commit costs far more than the statements it carries, so this multiplies write throughput
 * on SQLite.
 */
export class WriteBatcher {
  private queue: Item[] = [];
  private scheduled = false;

  constructor(private readonly db: Db) {
    // The commits of the batches stay short: checkpoints run in a thread of their own.
    checkpointInBackground(db);
  }

  run<T>(work: (trx: Db) => Promise<T>): Promise<T> {
    // PostgreSQL commits concurrent transactions of a pool together by itself, and one
    // long batch there would hold the row locks of many users at once.
    if (isPostgres(this.db) || !grouped) return transact(this.db, work);
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (v: unknown) => void, reject });
      if (!this.scheduled) {
        this.scheduled = true;
        setImmediate(() => void this.flush());
      }
    });
  }

  private async flush(): Promise<void> {
    const batch = this.queue;
    this.queue = [];
    this.scheduled = false;
    const outcomes: { ok: boolean; value: unknown }[] = [];
    try {
      await this.db.transaction().execute(async (trx) => {
        for (const item of batch) {
          await step(trx, SAVEPOINT);
          try {
            outcomes.push({ ok: true, value: await item.work(trx) });
            await step(trx, RELEASE);
          } catch (err) {
            await step(trx, ROLLBACK);
            await step(trx, RELEASE);
            outcomes.push({ ok: false, value: err });
          }
        }
      });
      // Acknowledged means durable: the log is flushed to the disk, off the main thread,
      // before any caller hears of its commit.
      await logSync(this.db)?.();
    } catch (err) {
      for (const item of batch) item.reject(err);
      return;
    }
    batch.forEach((item, i) => {
      const o = outcomes[i]!;
      if (o.ok) item.resolve(o.value);
      else item.reject(o.value);
    });
  }
}
