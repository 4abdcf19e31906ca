import { startKovantaServer } from '../../server/spawn.mjs';

/**
 * Starts the local backend as a child process and resolves once it listens, with
 * `{ url, child, stop }`. `env` adds settings (PORT, DATA_DIR, …); its output goes to
 * `log`, one line at a time, or is echoed.
 */
export function startBackend({ env = {}, log } = {}) {
  const write = log ?? ((text) => process.stdout.write(text));
  return startKovantaServer({
    env,
    onOutput: (text) => write(text.endsWith('\n') ? text : `${text}\n`),
  });
}
