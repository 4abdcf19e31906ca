export type JsonRecord = Record<string, unknown>;

/** A plain object (not null, not an array): what a JSON object parses to. */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
