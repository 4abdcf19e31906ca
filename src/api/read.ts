// Small checks for reading replies: every field the app relies on is tested before use.

import { isRecord } from '@/lib/isRecord';

export { isRecord, type JsonRecord } from '@/lib/isRecord';

/** A text field, or a number the backend sent in place of a text. */
export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Reads the usual form envelope: `success`, `msg` and, on a refusal, `errors`. */
export type FormReply = { success: boolean; msg: string; errors: Record<string, string> };

export function readFormReply(body: unknown): FormReply | undefined {
  if (!isRecord(body)) return undefined;
  const errors: Record<string, string> = {};
  if (isRecord(body.errors)) {
    for (const [field, message] of Object.entries(body.errors)) {
      const text = asText(message);
      if (text !== undefined) errors[field] = text;
    }
  }
  return { success: body.success === true, msg: asText(body.msg) ?? '', errors };
}
