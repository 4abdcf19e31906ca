// Small checks for values the app holds as sent (stored records, address fields).

export { isRecord, type JsonRecord } from '@/lib/isRecord';

/** A text field, or a number the backend sent in place of a text. */
export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
