import type { Migration } from 'kysely';
import * as shop from './2026-12-23-shop.ts';

/** Every migration, by name; names sort in the order they must run. */
export const migrations: Record<string, Migration> = {
  '2026-12-23-shop': shop,
};
