import { type Db, externalVersion } from "../db/index.ts";

/**
 * A bounded in-memory map for data that changes rarely (catalogue, sessions).
 * It empties itself when another process has written to the database, and on
 * `clear()` for writes made by this one, so it never serves stale data.
 */
export class ReadCache<V> {
  private readonly entries = new Map<string, V>();
  private seenVersion = -1;

  constructor(
    private readonly db: Db,
    private readonly maxEntries = 10_000,
  ) {}

  get(key: string): V | undefined {
    const version = externalVersion(this.db);
    if (version !== this.seenVersion) {
      this.entries.clear();
      this.seenVersion = version;
      return undefined;
    }
    return this.entries.get(key);
  }

  set(key: string, value: V): void {
    if (this.entries.size >= this.maxEntries) this.entries.clear();
    this.entries.set(key, value);
  }

  clear(): void {
    this.entries.clear();
  }
}
