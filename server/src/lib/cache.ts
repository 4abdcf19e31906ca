import { type Db, externalChangesSeen, externalVersion, learnsChangesLate } from '../db/index.ts';

/**
 * A bounded in-memory map for data that is read far more often than written
 * (catalogue, sessions, cart counts). It empties itself when another process has
 * written to the database; writes made by this process call `forget`.
 */
export class ReadCache<V> {
  private readonly entries = new Map<string, V>();
  private seenVersion = -1;
  /** Bumped by every forget and every write seen from elsewhere, so a load that raced with a write is not kept. */
  private generation = 0;
  private readonly late: boolean;

  constructor(
    private readonly db: Db,
    private readonly maxEntries = 10_000,
  ) {
    this.late = learnsChangesLate(db);
  }

  /**
   * The cached value, without waiting: hot paths skip a promise on a hit. Undefined
   * where other processes' writes are learnt only by a round trip (then use getOrLoad).
   */
  peek(key: string): V | undefined {
    return this.late ? undefined : this.lookup(key);
  }

  private lookup(key: string): V | undefined {
    const version = externalVersion(this.db);
    if (version !== this.seenVersion) {
      this.entries.clear();
      this.seenVersion = version;
      // Loads still running may have read the data from before that write.
      this.generation++;
      return undefined;
    }
    return this.entries.get(key);
  }

  async getOrLoad(key: string, load: () => Promise<V | undefined>): Promise<V | undefined> {
    await externalChangesSeen(this.db);
    const hit = this.lookup(key);
    if (hit !== undefined) return hit;
    const generation = this.generation;
    const value = await load();
    if (value !== undefined && generation === this.generation) {
      if (this.entries.size >= this.maxEntries) this.entries.clear();
      this.entries.set(key, value);
    }
    return value;
  }

  forget(key: string): void {
    this.generation++;
    this.entries.delete(key);
  }
}
