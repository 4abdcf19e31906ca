import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { it } from "node:test";
import { buildApp } from "../src/app.ts";
import { loadConfig } from "../src/config.ts";
import { API_KEY } from "./helper.ts";

it("takes over at once the boot lock of a process that was killed while preparing the database", { timeout: 30_000 }, async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), "kovanta-boot-"));
  try {
    const config = loadConfig({ NODE_ENV: "test", API_KEY, DATA_DIR: dataDir, SCRYPT_COST: "1024" });
    const gone = spawnSync(process.execPath, ["-e", ""]).pid;
    const lock = `${config.databaseUrl}.boot-lock`;
    writeFileSync(lock, String(gone));
    const started = Date.now();
    const app = await buildApp(config);
    await app.close();
    assert.ok(Date.now() - started < 10_000, "did not wait for the lock to grow stale");
    assert.ok(!existsSync(lock));
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
