// For plain Node scripts (the app's start script, browser-test harnesses): runs this
// server as a child process and resolves once it accepts connections.
//
//   import { startKovantaServer } from "./server/spawn.mjs";
//   const server = await startKovantaServer({ env: { DATA_DIR: "/tmp/kv", NODE_ENV: "test" } });
//   server.url   // "http://127.0.0.1:40123/"
//   await server.stop();
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = path.dirname(fileURLToPath(import.meta.url));
export const READY_PREFIX = 'KOVANTA_SERVER_LISTENING ';
export const TREE_PREFIX = 'KOVANTA_TREE_PAGE ';

/**
 * @param {{ env?: Record<string, string>, timeoutMs?: number, onOutput?: (line: string) => void }} [options]
 *   env is added to this process's environment; PORT defaults to "0" (a free port).
 * @returns {Promise<{ url: string, treeUrl: string | undefined, child: import("node:child_process").ChildProcess, stop: () => Promise<number | null> }>}
 *   treeUrl: the network tree page, served on a port of its own.
 */
export function startKovantaServer({ env = {}, timeoutMs = 60_000, onOutput } = {}) {
  // node itself, not npx: signals then reach the server and stop() really stops it.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(serverDir, 'src', 'server.ts')],
    {
      cwd: serverDir,
      env: { ...process.env, PORT: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    return exited;
  };
  return new Promise((resolve, reject) => {
    let buffered = '';
    let treeUrl;
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`kovanta server not ready after ${timeoutMs} ms`));
    }, timeoutMs);
    child.stderr.on('data', (chunk) => onOutput?.(String(chunk)));
    child.stdout.on('data', (chunk) => {
      buffered += String(chunk);
      let nl;
      while ((nl = buffered.indexOf('\n')) >= 0) {
        const line = buffered.slice(0, nl);
        buffered = buffered.slice(nl + 1);
        onOutput?.(line);
        if (line.startsWith(TREE_PREFIX)) treeUrl = line.slice(TREE_PREFIX.length).trim();
        if (line.startsWith(READY_PREFIX)) {
          clearTimeout(timer);
          resolve({ url: line.slice(READY_PREFIX.length).trim(), treeUrl, child, stop });
        }
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`kovanta server exited with code ${code} before it was ready`));
    });
  });
}
