import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { repoRoot } from './paths.mjs';

const READY = /KOVANTA_SERVER_LISTENING (\S+)/;

/**
 * Starts the local backend as a child process and resolves once it listens.
 * `env` adds settings (PORT, DATA_DIR, …); output goes to `log` (a function) or is echoed.
 */
export function startBackend({ env = {}, log } = {}) {
  const serverDir = join(repoRoot, 'server');
  const child = spawn(join(serverDir, 'node_modules', '.bin', 'tsx'), ['src/server.ts'], {
    cwd: serverDir,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const write = log ?? ((text) => process.stdout.write(text));
  return new Promise((resolve, reject) => {
    let settled = false;
    let pending = '';
    child.stdout.on('data', (chunk) => {
      const text = chunk.toString();
      write(text);
      if (settled) return;
      pending += text;
      const match = READY.exec(pending);
      if (match) {
        settled = true;
        resolve({
          url: match[1],
          child,
          stop: () =>
            new Promise((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    });
    child.stderr.on('data', (chunk) => write(chunk.toString()));
    child.on('exit', (code) => {
      if (!settled) {
        settled = true;
        reject(new Error(`The backend exited with code ${code} before it listened`));
      }
    });
  });
}
