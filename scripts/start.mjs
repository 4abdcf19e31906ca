// `npm start`: the local backend with its seeded database, and the app's web build pointed at it.
import { join } from 'node:path';

import { startBackend } from './lib/backend.mjs';
import { repoRoot } from './lib/paths.mjs';
import { serveStatic } from './lib/staticServer.mjs';
import { exportWeb } from './lib/webBuild.mjs';

const backendPort = process.env.PORT ?? '8080';
const appPort = Number(process.env.APP_PORT ?? 8082);
const host = process.env.APP_HOST ?? '127.0.0.1';

let backend;
let web;
let stopping = false;

async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([web?.close(), backend?.stop()]);
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

try {
  backend = await startBackend({
    env: {
      PORT: backendPort,
      NODE_ENV: process.env.NODE_ENV ?? 'development',
      // One JSON line per request drowns the addresses and logins printed above.
      LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
    },
  });
  const baseUrl = process.env.EXPO_PUBLIC_BASE_URL ?? backend.url.replace('127.0.0.1', 'localhost');
  console.log(`\nBuilding the web app for ${baseUrl} …`);
  const outDir = await exportWeb({
    outDir: join(repoRoot, 'dist', 'web'),
    baseUrl,
    quiet: true,
    extraEnv: backend.treeUrl ? { EXPO_PUBLIC_TREE_PAGE_URL: backend.treeUrl } : {},
  });
  web = await serveStatic(outDir, { port: appPort, host });
  console.log(`\nKovanta is running.
  App (open in a browser): ${web.url}
  Backend:                 ${backend.url}
  Network tree page:       ${backend.treeUrl}
Press Ctrl-C to stop.`);
  backend.child.on('exit', (code) => {
    if (!stopping) {
      console.error(`The backend stopped (exit ${code}).`);
      stop(1);
    }
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await stop(1);
}
