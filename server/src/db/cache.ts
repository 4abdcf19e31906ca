import { afterCommit } from './dialect.ts';
import { type Db, externalChangesSeen, externalVersion, learnsChangesLate } from './index.ts';

/** Changes made by this process that caches of a topic must see (stock taken at checkout). */
const topicVersions = new WeakMap<Db, Map<string, number>>();

/** Called with a transaction, the caches learn of the change once it has committed. */
export function topicChanged(db: Db, topic: string): void {
  afterCommit(db, (root) => {
    let versions = topicVersions.get(root);
    if (!versions) topicVersions.set(root, (versions = new Map()));
    versions.set(topic, (versions.get(topic) ?? 0) + 1);
  });
}

function topicVersion(db: Db, topic: string | undefined): number {
  return topic === undefined ? 0 : (topicVersions.get(db)?.get(topic) ?? 0);
}

/**
 * A bounded in-memory map for data that is read far more often than written
 * (catalogue, sessions, cart counts). It empties itself when another process has
 * written to the database; writes made by this process call `forget`.
 */
export class ReadCache<V> {
  private readonly entries = new Map<string, V>();
  private seenVersion = -1;
  private seenTopicVersion = 0;
  /** Bumped by every forget and every write seen from elsewhere, so a load that raced with a write is not kept. */
  private generation = 0;
  private readonly late: boolean;

  constructor(
    private readonly db: Db,
    private readonly maxEntries = 10_000,
    /** Also emptied by `topicChanged` of this topic. */
    private readonly topic?: string,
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
    const local = topicVersion(this.db, this.topic);
    if (version !== this.seenVersion || local !== this.seenTopicVersion) {
      this.entries.clear();
      this.seenVersion = version;
      this.seenTopicVersion = local;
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

  clear(): void {
    this.generation++;
    this.entries.clear();
  }
}
