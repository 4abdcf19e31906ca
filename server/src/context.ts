import type { Config } from "./config.ts";
import type { Db } from "./db/index.ts";

/** Builds the complete URLs that answers carry; the base can be learnt only once listening. */
export class PublicUrls {
  constructor(public base: string) {}
  asset(name: string | null): string {
    return name ? `${this.base}assets/${name}` : "";
  }
  upload(name: string | null): string {
    return name ? `${this.base}uploads/${name}` : "";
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
  removeUpload(name: string): Promise<void>;
}
