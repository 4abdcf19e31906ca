import { rmSync } from 'node:fs';

/** Removes the run's scratch folder (database, web build, backend log) unless e2e/run.mjs keeps it. */
export default function teardown() {
  const scratch = process.env.KOVANTA_E2E_SCRATCH;
  if (scratch && !process.env.KOVANTA_E2E_KEEP_SCRATCH)
    rmSync(scratch, { recursive: true, force: true });
}
