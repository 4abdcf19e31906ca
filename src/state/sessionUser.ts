import { isRecord } from '@/lib/isRecord';

/**
 * The signed-in user as the login answered it, with every field the backend sent,
 * plus the login's `activity_id`. Screens read `token`, `user_name`, `full_name`, `email`.
 */
export type SessionUser = Record<string, unknown> & {
  token?: unknown;
  user_name?: unknown;
  full_name?: unknown;
  email?: unknown;
  user_id?: unknown;
  activity_id?: unknown;
};

/** The token of a record, or null when it holds none (a user counts as signed in exactly while it does). */
export function tokenOf(record: unknown): string | null {
  if (!isRecord(record) || record.token === null || record.token === undefined) return null;
  return String(record.token);
}

/** Reads the stored record; null for text that is not a JSON object with a token. */
export function parseStoredUser(text: string | null): SessionUser | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return tokenOf(parsed) === null ? null : (parsed as SessionUser);
}

/** A text field of the record for display ("" when absent). */
export function userText(user: SessionUser | null | undefined, field: string): string {
  const value = user?.[field];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
