/*
 * Creates a back-office account and prints its first password; returning false tells `run` that
 * the command belongs elsewhere.
 */
import type { Config } from '../config.ts';
import type { Db } from '../db/index.ts';
import { createAdmin } from '../services/admins.ts';
import { UsageError } from './errors.ts';

export const CONSOLE_HELP = `  create-admin <name>                   a back-office account; prints its one-time password, which the
                                        first sign-in at /admin/ must replace`;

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
  // Extra words are refused, so an unquoted name with a space is not cut short.
  if (!args[0] || args.length > 1) throw new UsageError('exactly one admin name is required');
  const { name, password } = await createAdmin(db, args[0], config.scryptCost);
  io.out(`admin ${name} created; one-time password: ${password}`);
  // Both bases end in "/", which `loadConfig` ensures for `publicUrl`, so "admin/" can follow
  // directly.
  io.out(
    `sign in at ${config.publicUrl ?? `http://localhost:${config.port}/`}admin/ and choose a new password`,
  );
  return true;
}
