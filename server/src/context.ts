import type { Config } from './config.ts';
import type { WriteBatcher } from './db/batch.ts';
import type { Db } from './db/index.ts';
import { ReadCache } from './db/cache.ts';
import { countPieces } from './repositories/cart.ts';
import type { HashPool } from './lib/hashing.ts';
import type { UploadLinks } from './lib/upload-links.ts';
import type { SessionService } from './services/sessions.ts';
import type { UploadStore } from './services/upload-store.ts';

/** Builds the complete URLs that answers carry; the base can be learnt only once listening. */
export class PublicUrls {
  constructor(
    public base: string,
    readonly links: UploadLinks,
  ) {}
  asset(name: string | null): string {
    return name ? `${this.base}assets/${name}` : '';
  }
  upload(name: string | null): string {
    return name ? `${this.base}uploads/${name}` : '';
  }
  /** A private upload's complete URL, good for a short while (see `UploadLinks`). */
  privateUpload(name: string | null): string {
    return name ? this.upload(this.links.signed(name)) : '';
  }
}

/** Pieces per user's cart: every product list answer carries it, and only cart changes move it. */
export class CartCounts {
  private readonly cache: ReadCache<number>;
  constructor(private readonly db: Db) {
    this.cache = new ReadCache(db, 50_000);
  }
  async get(userId: number): Promise<number> {
    return (await this.cache.getOrLoad(String(userId), () => countPieces(this.db, userId)))!;
  }
  /** The count when it can be answered without waiting (see `ReadCache.peek`). */
  peek(userId: number): number | undefined {
    return this.cache.peek(String(userId));
  }
  forget(userId: number): void {
    this.cache.forget(String(userId));
  }
}

export interface AppContext {
  config: Config;
  db: Db;
  urls: PublicUrls;
  /** Seeded pictures and the payment QR code, served under "assets/". */
  assetDir: string;
  /** File name of the UPI QR picture in assetDir. */
  upiQrName: string;
  /** Uploaded pictures: a folder of this machine, or the database (UPLOAD_STORE). */
  uploads: UploadStore;
  removeUpload(name: string): Promise<void>;
  cartCounts: CartCounts;
  /** Group commit for the frequent small cart writes. */
  writes: WriteBatcher;
  sessions: SessionService;
  /** Password and PIN hashing, off the main thread and the shared libuv pool. */
  hasher: HashPool;
}
