// The browser tests' web app (a webServer entry of playwright.config.mjs): the web build
// exported once against this run's backend, served on a free loopback port.
import { join } from 'node:path';

import { serveStatic } from '../../scripts/lib/staticServer.mjs';
import { exportWeb } from '../../scripts/lib/webBuild.mjs';

const outDir = join(process.env.KOVANTA_E2E_SCRATCH, 'web');
await exportWeb({
  outDir,
  baseUrl: process.env.KOVANTA_E2E_API_URL,
  quiet: true,
  extraEnv: {
    EXPO_PUBLIC_API_KEY: process.env.KOVANTA_E2E_API_KEY,
    EXPO_PUBLIC_TREE_PAGE_URL: process.env.KOVANTA_E2E_TREE_URL,
  },
});
const site = await serveStatic(outDir);
const stop = async () => {
  await site.close();
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
console.log(`web app at ${site.url}`);
