import { READY_PREFIX, startKovantaServer, TREE_PREFIX } from '../../server/spawn.mjs';

/**
 * Starts the local backend as a child process and resolves once it listens, with
 * `{ url, child, stop }`. `env` adds settings (PORT, DATA_DIR, …); its output goes to
 * `log`, one line at a time, or is echoed. The lines the backend announces its addresses with
 * are for scripts, not for people, and are left out.
 */
export function startBackend({ env = {}, log } = {}) {
  const write = log ?? ((text) => process.stdout.write(text));
  return startKovantaServer({
    env,
    onOutput: (text) => {
      if (text.startsWith(READY_PREFIX) || text.startsWith(TREE_PREFIX)) return;
      write(text.endsWith('\n') ? text : `${text}\n`);
    },
  });
}
