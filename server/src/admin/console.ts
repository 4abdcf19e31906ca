import type { Config } from '../config.ts';
import type { Db } from '../db/index.ts';
import { createAdmin } from '../services/admins.ts';
import { UsageError } from './errors.ts';

export const CONSOLE_HELP = `  create-admin <name>                   a back-office account; prints its one-time password, which the
                                        first sign-in at /admin/ must replace`;

/**
 * Where the running server's console is, from the same settings the server reads: the
 * public address when there is one, else this machine on the port the console listens on.
 */
export function consoleUrl(config: Pick<Config, 'publicUrl' | 'host' | 'port' | 'adminPort'>) {
  const anyHost = ['0.0.0.0', '::', '127.0.0.1', 'localhost'].includes(config.host);
  const host = anyHost ? 'localhost' : config.host.includes(':') ? `[${config.host}]` : config.host;
  const url = new URL(config.publicUrl ?? `http://${host}:${config.port}/`);
  if (config.adminPort !== undefined) url.port = String(config.adminPort);
  return new URL('admin/', url).href;
}

interface Io {
  out(line: string): void;
}

/** Runs a back-office account command; false when `command` is not one of them. */
export async function consoleCommand(
  db: Db,
  config: Config,
  command: string,
  args: string[],
  io: Io,
): Promise<boolean> {
  if (command !== 'create-admin') return false;
  if (!args[0] || args.length > 1) throw new UsageError('exactly one admin name is required');
  const { name, password } = await createAdmin(db, args[0], config.scryptCost);
  io.out(`admin ${name} created; one-time password: ${password}`);
  io.out(`sign in at ${consoleUrl(config)} and choose a new password`);
  return true;
}
